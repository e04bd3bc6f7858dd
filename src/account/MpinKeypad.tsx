// The MPIN keypad of the set-MPIN and MPIN login pages: four obscured boxes filled
// in order from an on-screen keypad, never the system keyboard. A hardware keyboard's
// digits and Backspace work as the keys do.
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useProgressStore } from '../feedback/DialogUtils';
import { useIsTopEntry } from '../navigation/entryHooks';
import { ColorUtils } from '../ui/ColorUtils';
import { BackButton } from '../ui/BackButton';

export const MPIN_LENGTH = 4;

/** The typed digits in order: boxes 1 to k filled, the rest empty. */
export type MpinDigits = readonly string[];

/** A digit key: the next box, or the last box again once all four are filled. */
export function setInputTextToField(digits: MpinDigits, digit: string): MpinDigits {
  return digits.length < MPIN_LENGTH ? [...digits, digit] : [...digits.slice(0, MPIN_LENGTH - 1), digit];
}

/** The delete key: the last digit typed goes; nothing when there is none. */
export function deleteText(digits: MpinDigits): MpinDigits {
  return digits.slice(0, -1);
}

export function getMPinCodeString(digits: MpinDigits): string {
  return digits.join('');
}

/** The keypad state; `onChange` hears every change with the digits before and after it. */
export function useMpinKeypad(onChange?: (before: MpinDigits, after: MpinDigits) => void) {
  const [digits, setDigits] = useState<MpinDigits>([]);
  const apply = (next: MpinDigits) => {
    const before = digits;
    setDigits(next);
    onChange?.(before, next);
  };
  return {
    digits,
    press: (digit: string) => apply(setInputTextToField(digits, digit)),
    remove: () => apply(deleteText(digits)),
  };
}

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

const KEY_LOOK: CSSProperties = {
  boxSizing: 'border-box',
  // grows with the text size, three to a row up to the page's width
  width: 'min(4rem, 28vw)',
  height: 'min(4rem, 28vw)',
  borderRadius: '50%',
  border: '1px solid rgba(255,255,255,0.6)',
  background: 'transparent',
  color: '#fff',
  fontSize: '1.5rem',
};

function Key({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={KEY_LOOK}>
      {children}
    </button>
  );
}

/** The key left of "0": drawn as a key, but it does nothing, so it is neither a tab stop nor read out. */
function BlankKey() {
  return <span aria-hidden="true" data-testid="mpin-blank-key" style={{ ...KEY_LOOK, display: 'inline-block' }} />;
}

const typedInto = (target: EventTarget | null) => target instanceof HTMLElement && (target.isContentEditable || !!target.closest('input, textarea, select'));

/**
 * A hardware keyboard on the keypad: a digit key types it, Backspace deletes, while the
 * page is on top and no server call is waiting (its progress dialog holds the keypad).
 */
function useHardwareKeys(onDigit: (digit: string) => void, onDelete: () => void): void {
  const isTop = useIsTopEntry();
  const latest = useRef({ onDigit, onDelete });
  useLayoutEffect(() => {
    latest.current = { onDigit, onDelete };
  });
  useEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || typedInto(event.target)) return;
      if (useProgressStore.getState().entries.length > 0) return;
      if (/^[0-9]$/.test(event.key)) latest.current.onDigit(event.key);
      else if (event.key === 'Backspace') latest.current.onDelete();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop]);
}

/** `pinViewCommon`: the four boxes and the keypad. */
export function MpinKeypad({ digits, onDigit, onDelete }: { digits: MpinDigits; onDigit: (digit: string) => void; onDelete: () => void }) {
  useHardwareKeys(onDigit, onDelete);
  const keyRow = (row: readonly string[], key: string) => (
    <div key={key} style={{ display: 'flex', justifyContent: 'space-evenly', margin: '10px 0' }}>
      {row.map((d) => (
        <Key key={d} label={d} onPress={() => onDigit(d)}>
          {d}
        </Key>
      ))}
    </div>
  );
  return (
    <div>
      <div role="group" aria-label="MPIN" style={{ display: 'flex', justifyContent: 'center', gap: 12, margin: '20px 0' }}>
        {Array.from({ length: MPIN_LENGTH }, (_, i) => (
          <input
            key={i}
            aria-label={`MPIN digit ${i + 1}`}
            data-filled={digits[i] !== undefined}
            disabled
            readOnly
            tabIndex={-1}
            maxLength={1}
            value={digits[i] === undefined ? '' : '•'}
            style={{ boxSizing: 'border-box', width: 'min(3rem, calc((100% - 36px) / 4))', height: '3rem', padding: 0, textAlign: 'center', fontSize: '1.5rem', background: '#fff', border: `1px solid ${ColorUtils.greyColor.css}`, borderRadius: 6, color: '#000' }}
          />
        ))}
      </div>
      {KEY_ROWS.map((row, i) => keyRow(row, `row${i}`))}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '10px 0' }}>
        <BlankKey />
        <Key label="0" onPress={() => onDigit('0')}>
          0
        </Key>
        <Key label="Delete" onPress={onDelete}>
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </Key>
      </div>
    </div>
  );
}

/** The frame of the two MPIN pages, on the dark blue. */
export function MpinPage({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <div style={{ height: '100%', overflowY: 'scroll', background: ColorUtils.darkBlueColor.css, color: '#fff', padding: 20, paddingTop: 'calc(env(safe-area-inset-top) + 12px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <BackButton onBack={onBack} style={{ background: 'none', border: 0, color: '#fff', padding: 4 }} large />
        <h1 style={{ margin: 0, fontSize: '1.375rem', fontWeight: 'bold' }}>{title}</h1>
      </div>
      {children}
    </div>
  );
}
