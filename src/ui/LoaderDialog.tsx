// The modal "Loading..." dialog a screen shows while its own request runs: a tap
// outside and the back key leave it alone; only its `close` takes it away.
import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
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

/** The dialog's entry: it reports itself once drawn, so a `close` that came first can close it then. */
function LoaderEntry({ ctx, drawn }: { ctx: ScreenContext; drawn: (ctx: ScreenContext) => void }) {
  useLayoutEffect(() => drawn(ctx), [ctx, drawn]);
  return <LoadingDialogBox />;
}

/** Opens the dialog at once; `close` is safe to call more than once, also before the dialog first drew. */
export function showLoaderDialog(): { close(): void } {
  let entry: ScreenContext | undefined;
  let closed = false;
  const drawn = (ctx: ScreenContext) => {
    entry = ctx;
    if (closed) navKey.current?.popEntry(ctx);
  };
  void openRoute(null, 'Loader', { render: (ctx) => <LoaderEntry ctx={ctx} drawn={drawn} /> });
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
