// Five one-character boxes for a one-time code. Focus moves on as each box is
// filled and back as one is emptied; every edit that leaves all five filled
// reports the code. A second character typed into a filled box is refused; several
// characters arriving at once (a paste, the phone's suggested code) fill that box and
// the ones after it with their digits.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Color } from './ColorUtils';

type BoxColor = string | Color;

/** A source of box colours that the owning page adds to. */
interface ColorStream {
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

const OTP_LENGTH = 5;
const BOX_WIDTH = 50;

interface OTPTextFieldProps {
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

  const record = (next: string[]) => {
    recorded.current = next;
    setDigits(next);
    const code = next.join('');
    if (next.every((d) => d !== '') && code.length === OTP_LENGTH) onCompleted(code);
  };

  const onBoxChange = (i: number, text: string) => {
    // one character typed beside a filled box's own is refused: a box takes one character
    const held = recorded.current[i]!;
    if (held !== '' && text.length === 2 && (text.startsWith(held) || text.endsWith(held))) return;
    if (text.length > 1) {
      spread(i, text);
      return;
    }
    if (text === '' && i > 0) {
      boxes.current[i]?.blur();
      boxes.current[i - 1]?.focus();
    }
    if (text !== '') {
      boxes.current[i]?.blur();
      if (i < OTP_LENGTH - 1) boxes.current[i + 1]?.focus();
    }
    // an emptied box, the first one too, counts as empty in the code
    record(recorded.current.map((d, j) => (j === i ? text : d)));
  };

  /** The digits of `text` into box `i` and on; the focus to the next empty box, else the last. */
  const spread = (i: number, text: string) => {
    const incoming = text.replace(/\D/g, '').slice(0, OTP_LENGTH - i);
    if (incoming === '') return;
    const end = i + incoming.length;
    const next = recorded.current.map((d, j) => (j >= i && j < end ? incoming[j - i]! : d));
    const empty = next.findIndex((d, j) => j >= end && d === '');
    boxes.current[empty === -1 ? OTP_LENGTH - 1 : empty]?.focus();
    record(next);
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
          // the code the phone offers goes into the first box, which spreads it
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          value={digit}
          onChange={(e) => onBoxChange(i, e.target.value)}
          onPaste={(e) => {
            // the pasted text alone, wherever the caret stood in a filled box
            e.preventDefault();
            spread(i, e.clipboardData.getData('text'));
          }}
          style={{
            width: BOX_WIDTH,
            height: BOX_WIDTH,
            boxSizing: 'border-box',
            textAlign: 'center',
            borderRadius: 8,
            border: '1px solid #909090',
            background: fill,
            fontSize: '1.25rem',
            ...style,
          }}
        />
      ))}
    </div>
  );
}
