// The "Loading..." dialog of a screen whose own work (a quote) runs behind it: one
// dialog however many runs overlap, closed when the last of them ends. A tap outside
// and the back key leave it alone.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import type { ScreenContext } from '../navigation/Navigator';
import { navKey } from '../navigation/navKey';
import { openRoute } from '../navigation/routes';

export const LOADING_TEXT = 'Loading...';

function LoadingBox() {
  return (
    <div role="alertdialog" aria-modal="true" aria-label={LOADING_TEXT} style={{ background: '#fff', color: '#000', borderRadius: 8, padding: '20px 24px', display: 'flex', alignItems: 'center', gap: 16 }}>
      <IonSpinner name="crescent" />
      <span>{LOADING_TEXT}</span>
    </div>
  );
}

export interface LoaderDialog {
  show(): void;
  hide(): void;
}

/** A counted "Loading..." dialog: every `show` is ended by one `hide`. */
export function useLoaderDialog(): LoaderDialog {
  const [loader] = useState<LoaderDialog>(() => {
    let count = 0;
    let entry: ScreenContext | null = null;
    return {
      show() {
        count++;
        if (count > 1) return;
        void openRoute(null, 'Loader', {
          render: (ctx) => {
            entry = ctx;
            return <LoadingBox />;
          },
        });
      },
      hide() {
        if (count === 0) return;
        count--;
        if (count > 0 || !entry) return;
        navKey.current?.popEntry(entry);
        entry = null;
      },
    };
  });
  return loader;
}
