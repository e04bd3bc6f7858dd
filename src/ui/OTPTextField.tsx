// Five one-character boxes for a one-time code. Focus moves on as each box is
// filled and back as one is emptied; every edit that leaves all five filled
// reports the code.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Color } from './ColorUtils';

export type BoxColor = string | Color;

/** A source of box colours that the owning page adds to. */
export interface ColorStream {
  subscribe(listener: (color: BoxColor) => void): () => void;
}

export function createColorStream(): ColorStream & { add(color: BoxColor): void } {
  const listeners = new Set<(color: BoxColor) => void>();
  return {
    add: (color) => listeners.forEach((l) => l(color)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export enum FieldStyle {
  box = 'FieldStyle.box',
}

export const OTP_LENGTH = 5;
const BOX_WIDTH = 50;

export interface OTPTextFieldProps {
  onCompleted: (code: string) => void;
  colors: ColorStream;
  style?: CSSProperties;
  /** width of the row of boxes; the whole width when absent */
  width?: number;
}

export function OTPTextField({ onCompleted, colors, style, width }: OTPTextFieldProps) {
  const [digits, setDigits] = useState<string[]>(() => Array<string>(OTP_LENGTH).fill(''));
  const [boxColor, setBoxColor] = useState<BoxColor | undefined>();
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const recorded = useRef(digits);

  useEffect(() => colors.subscribe(setBoxColor), [colors]);

  const onBoxChange = (i: number, text: string) => {
    if (text === '' && i > 0) {
      boxes.current[i]?.blur();
      boxes.current[i - 1]?.focus();
    }
    // an emptied box, the first one too, counts as empty in the code
    const next = recorded.current.map((d, j) => (j === i ? text : d));
    recorded.current = next;
    setDigits(next);
    if (text !== '') {
      boxes.current[i]?.blur();
      if (i < OTP_LENGTH - 1) boxes.current[i + 1]?.focus();
    }
    const code = next.join('');
    if (next.every((d) => d !== '') && code.length === OTP_LENGTH) onCompleted(code);
  };

  const fill = boxColor === undefined ? 'transparent' : typeof boxColor === 'string' ? boxColor : boxColor.css;

  return (
    <div role="group" aria-label="One-time code" style={{ display: 'flex', justifyContent: 'space-around', width: width ?? '100%' }}>
      {digits.map((digit, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          aria-label={`Digit ${i + 1}`}
          type="password"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={1}
          value={digit}
          onChange={(e) => onBoxChange(i, e.target.value.slice(0, 1))}
          style={{
            width: BOX_WIDTH,
            height: BOX_WIDTH,
            boxSizing: 'border-box',
            textAlign: 'center',
            borderRadius: 8,
            border: '1px solid #909090',
            background: fill,
            fontSize: 20,
            ...style,
          }}
        />
      ))}
    </div>
  );
}
