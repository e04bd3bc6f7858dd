// The toasts of ToastUtils, one at a time in the order they came, at the bottom of the screen.
import { useEffect } from 'react';
import { clock } from '../../platform/clock';
import { ColorUtils, overWhite, textColorOn } from '../ColorUtils';
import { ToastUtils, useToastStore } from '../../feedback/ToastUtils';

/** A phone's long toast. */
export const TOAST_DURATION_MS = 3500;

// the palette's translucent grey as it shows on the page, drawn opaque so that a dimmed
// screen behind it (a dialog's shade) leaves its text as readable
const TOAST_FILL = overWhite(ColorUtils.toastBackgroundColor);
const TOAST_STYLE = { background: TOAST_FILL.css, color: textColorOn(TOAST_FILL).css };

export function Toasts() {
  const current = useToastStore((s) => s.toasts[0]);
  const id = current?.id;
  useEffect(() => {
    if (id === undefined) return;
    const timer = clock.setTimeout(() => ToastUtils.dismiss(id), TOAST_DURATION_MS);
    return () => clock.clearTimeout(timer);
  }, [id]);
  // the live region stays in the page, empty between toasts: a reader announces text put
  // into a region it already knows, and may skip a region drawn together with its text
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {current ? (
        <div key={current.id} className="toast" style={TOAST_STYLE}>
          {current.message}
        </div>
      ) : null}
    </div>
  );
}
