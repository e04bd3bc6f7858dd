import { IonSpinner } from '@ionic/react';

/** A spinner and "Loading...", shown while a one-time code is checked. */
export function LoaderDialog() {
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 20, display: 'flex', alignItems: 'center', gap: 16 }}>
      <IonSpinner name="crescent" />
      <span data-entry-title="">Loading...</span>
    </div>
  );
}
