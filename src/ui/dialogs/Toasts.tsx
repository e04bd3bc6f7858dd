// The toasts of ToastUtils, one at a time in the order they came, at the bottom of the screen.
import { useEffect } from 'react';
import { clock } from '../../platform/clock';
import { ColorUtils } from '../ColorUtils';
import { ToastUtils, useToastStore } from '../../feedback/ToastUtils';

/** A phone's long toast. */
export const TOAST_DURATION_MS = 3500;

export function Toasts() {
  const current = useToastStore((s) => s.toasts[0]);
  const id = current?.id;
  useEffect(() => {
    if (id === undefined) return;
    const timer = clock.setTimeout(() => ToastUtils.dismiss(id), TOAST_DURATION_MS);
    return () => clock.clearTimeout(timer);
  }, [id]);
  if (!current) return null;
  return (
    <div className="toast-host">
      <div className="toast" role="status" aria-live="polite" style={{ background: ColorUtils.toastBackgroundColor.css }}>
        {current.message}
      </div>
    </div>
  );
}
