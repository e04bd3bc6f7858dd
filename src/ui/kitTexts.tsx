// The kit's plain text and divider.
import type { CSSProperties } from 'react';
import { cssColor, type ColorLike } from './ColorUtils';

export const kitTexts = {
  getText(text: string | null | undefined, style?: CSSProperties, { textAlign = 'start' }: { textAlign?: CSSProperties['textAlign'] } = {}) {
    // `textAlign` comes after the spread, so the option or its 'start' default replaces any
    // alignment inside `style`, while `display` comes before it and can be overridden.
    return <span style={{ display: 'block', ...style, textAlign }}>{text ?? ''}</span>;
  },

  getDivider(color?: ColorLike | null) {
    return <div role="separator" style={{ height: 1, width: '100%', background: cssColor(color) ?? 'var(--ion-border-color, #e0e0e0)' }} />;
  },
};
