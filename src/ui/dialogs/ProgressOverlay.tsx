// The counted progress overlay, drawn above the navigator while any progress entry is
// open. It is not a navigation entry: closing it never pops a screen, and while it shows
// the back key is held here so the screen beneath is not popped in the middle of a call.
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { backKey } from '../../platform/backKey';
import { ColorUtils } from '../ColorUtils';
import { useProgressStore } from '../../feedback/DialogUtils';

export function ProgressOverlay() {
  const newest = useProgressStore((s) => s.entries.at(-1));
  const showing = newest !== undefined;
  useEffect(() => {
    if (!showing) return;
    return backKey.subscribe(() => {});
  }, [showing]);
  if (!newest) return null;
  const grey = ColorUtils.greyColor;
  return (
    <div className="progress-overlay" role="alertdialog" aria-modal="true" aria-label={newest.text}>
      <div className="progress-box">
        <IonSpinner name="crescent" style={{ color: grey.css, opacity: 0.5 }} />
        <span style={{ color: grey.css }}>{newest.text}</span>
      </div>
    </div>
  );
}
