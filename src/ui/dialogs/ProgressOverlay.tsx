// The counted progress overlay, drawn above the navigator while any progress entry is
// open. It is not a navigation entry: closing it never pops a screen, and while it shows
// the back key is held here so the screen beneath is not popped in the middle of a call.
// It holds the keyboard too: the stack beneath is inert and the focus waits on the
// overlay, then goes back where it was when the last entry closes.
import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { backKey } from '../../platform/backKey';
import { navKey } from '../../navigation/navKey';
import { ColorUtils } from '../ColorUtils';
import { useProgressStore } from '../../feedback/DialogUtils';

/** Nothing in the overlay takes the focus, so Tab has nowhere to go. */
const holdTab = (event: KeyboardEvent) => {
  if (event.key === 'Tab') event.preventDefault();
};

export function ProgressOverlay() {
  const newest = useProgressStore((s) => s.entries.at(-1));
  const showing = newest !== undefined;
  const overlay = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!showing) return;
    return backKey.subscribe(() => {});
  }, [showing]);
  useLayoutEffect(() => {
    if (!showing) return;
    // the navigator notes what has the focus before the overlay takes it
    const release = navKey.current?.holdUnderOverlay();
    overlay.current?.focus({ preventScroll: true });
    return release;
  }, [showing]);
  if (!newest) return null;
  const grey = ColorUtils.greyColor;
  return (
    <div ref={overlay} tabIndex={-1} className="progress-overlay" role="alertdialog" aria-modal="true" aria-label={newest.text} onKeyDown={holdTab}>
      <div className="progress-box">
        {/* the dialog's name says it waits; the spinner only draws it */}
        <IonSpinner name="crescent" aria-hidden="true" style={{ color: grey.css, opacity: 0.5 }} />
        <span style={{ color: grey.css }}>{newest.text}</span>
      </div>
    </div>
  );
}
