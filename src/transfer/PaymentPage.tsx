// The card payment gateway's page for a saved remittance, in the app's one
// full-screen web view over the page's area. The app reads nothing back from it.
// "HOME" returns to the customer home; the back key leaves it for the send-money form.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { platform } from '../platform';
import { clock } from '../platform/clock';
import { TransferBar } from './transferBlocks';

export const SNACK_MS = 4000;
export const DESTROYED_TEXT = 'Webview Destroyed';
/** How long the gateway's page may take before the page says it did not load. */
export const LOAD_DEADLINE_MS = 30_000;
export const LOAD_FAILED_TEXT = 'The payment page could not be loaded. Please check your connection, then tap HOME.';
export const CLOSED_TEXT = 'The payment page was closed. Tap HOME to return.';

type AreaState = 'opening' | 'shown' | 'failed' | 'closed';

export function PaymentPage({ url }: { url: string }) {
  const ctx = useScreenContext();
  const area = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<AreaState>('opening');
  const [snack, setSnack] = useState(false);

  useEffect(() => {
    const webView = platform.webView;
    const region = area.current;
    let mounted = true;
    let loaded = false;
    let snackTimer: unknown = null;
    let unsubscribe: () => void = () => {};
    const deadline = clock.setTimeout(() => {
      if (mounted && !loaded) setState('failed');
    }, LOAD_DEADLINE_MS);
    void (async () => {
      // the one full-screen web view of the process: another page's is closed first
      await webView.close();
      if (!mounted || !region) return;
      unsubscribe = webView.onDestroyed(() => {
        if (!mounted) return;
        setState('closed');
        setSnack(true);
        if (snackTimer !== null) clock.clearTimeout(snackTimer);
        snackTimer = clock.setTimeout(() => setSnack(false), SNACK_MS);
      });
      await webView.launch({
        url,
        region,
        forms: true,
        onLoaded: () => {
          loaded = true;
          if (mounted) setState((s) => (s === 'opening' || s === 'failed' ? 'shown' : s));
        },
      });
    })();
    return () => {
      mounted = false;
      unsubscribe();
      clock.clearTimeout(deadline);
      if (snackTimer !== null) clock.clearTimeout(snackTimer);
      void webView.close();
    };
  }, [url]);

  return (
    <div className="transfer-page" data-testid="payment-page">
      <div style={{ height: 30 }} />
      <TransferBar onHome={() => NavigatorUtils.navigateBackToMainWidget(ctx)} />
      {/* the card page below has no title of its own on the app's side */}
      <h1 className="visually-hidden">Card payment</h1>
      <div ref={area} className="payment-area" data-testid="payment-area">
        {state === 'opening' ? <IonSpinner name="crescent" className="payment-spinner" data-testid="payment-loading" aria-label="Loading" /> : null}
        {state === 'failed' || state === 'closed' ? (
          <p className="payment-message" role="alert">
            {state === 'failed' ? LOAD_FAILED_TEXT : CLOSED_TEXT}
          </p>
        ) : null}
      </div>
      {snack ? (
        <div className="transfer-snack" role="status">
          {DESTROYED_TEXT}
        </div>
      ) : null}
    </div>
  );
}
