// The frame the message dialogs share: a rounded card with the image badge over its
// top edge, the title, the description, optional rows and a bar in the dialog's colour
// (or, for a question, two bars side by side).
// The navigator names the dialog after the title and describes it by the description.
import type { CSSProperties, ReactNode } from 'react';
import { textColorOn, type Color } from '../ColorUtils';

interface DialogFrameProps {
  title: string;
  description: string;
  descriptionStyle?: CSSProperties;
  barText: string;
  onBar: () => void;
  /** a question's second bar, drawn before the first in light grey */
  cancel?: { text: string; onBar: () => void };
  image: string;
  color: Color;
  children?: ReactNode;
}

export function DialogFrame({ title, description, descriptionStyle, barText, onBar, cancel, image, color, children }: DialogFrameProps) {
  const bar = (
    <button type="button" className="notice-bar" style={{ background: color.css, color: textColorOn(color).css }} onClick={onBar}>
      {barText}
    </button>
  );
  return (
    <div className="notice">
      <div className="notice-card">
        <div className="notice-body">
          <h2 className="notice-title">{title}</h2>
          <p className="notice-description" style={descriptionStyle} data-entry-description="">
            {description}
          </p>
          {children}
        </div>
        {/* the bar's fill is the dialog's colour; its text black or white, whichever reads on it */}
        {cancel ? (
          <div className="notice-bars">
            <button type="button" className="notice-bar notice-bar-cancel" onClick={cancel.onBar}>
              {cancel.text}
            </button>
            {bar}
          </div>
        ) : (
          bar
        )}
      </div>
      <div className="notice-badge" style={{ borderColor: color.css }}>
        <img src={image} alt="" />
      </div>
    </div>
  );
}
