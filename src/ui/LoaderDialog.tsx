// The modal "Loading..." dialog a screen shows while its own request runs: a tap
// outside and the back key leave it alone; only its `close` takes it away.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { navKey } from '../navigation/navKey';
import type { ScreenContext } from '../navigation/navStack';
import { openRoute } from '../navigation/routes';
import './loaderDialog.css';

const LOADING_TEXT = 'Loading...';

function LoadingDialogBox() {
  return (
    <div className="kit-loader" role="alertdialog" aria-modal="true" aria-label={LOADING_TEXT}>
      {/* the dialog's name says it */}
      <IonSpinner name="crescent" aria-hidden="true" />
      <span>{LOADING_TEXT}</span>
    </div>
  );
}

/**
 * Opens the dialog at once; `close` is safe to call more than once. The entry is on the
 * stack as soon as it is opened, so a close before it first drew takes it away at once
 * (and the screen beneath can close itself right after).
 */
export function showLoaderDialog(): { close(): void } {
  void openRoute(null, 'Loader', { render: () => <LoadingDialogBox /> });
  const top = navKey.current?.stackInfo().at(-1);
  const entry: ScreenContext | undefined = top?.name === 'Loader' ? { entryId: top.entryId } : undefined;
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      if (entry) navKey.current?.popEntry(entry);
    },
  };
}

export interface LoaderDialog {
  show(): void;
  hide(): void;
}

/**
 * The dialog of a screen whose own work (a quote) runs behind it: one dialog however
 * many runs overlap; every `show` is ended by one `hide`, and the last closes it.
 */
export function useLoaderDialog(): LoaderDialog {
  const [loader] = useState<LoaderDialog>(() => {
    let count = 0;
    let open: { close(): void } | null = null;
    return {
      show() {
        count++;
        if (count === 1) open = showLoaderDialog();
      },
      hide() {
        if (count === 0) return;
        count--;
        if (count > 0) return;
        open?.close();
        open = null;
      },
    };
  });
  return loader;
}
