// The terms and conditions in the app's full-screen web view, pushed over the
// sign-up and set-credentials sheets; closing it returns to the sheet as it was.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { clock } from '../platform/clock';
import { ColorUtils } from '../ui/ColorUtils';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { BackButton } from '../ui/BackButton';

export const SNACK_MS = 4000;
export const DESTROYED_TEXT = 'Webview Destroyed';
const TERMS_TITLE = 'Terms and Conditions';

export function TermsPage({ url }: { url: string }) {
  const nav = useNavigator();
  const ctx = useScreenContext();
  const body = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  const [snack, setSnack] = useState(false);

  useEffect(() => {
    const webView = platform.webView;
    // Turned off by the cleanup; the asynchronous steps and callbacks below test it so that they
    // do nothing for a page that has gone.
    let shown = true;
    let snackTimer: unknown = null;
    const region = body.current;
    let cleanup: () => void = () => {};
    void (async () => {
      // Closes a view that may still be open, for instance from the former url, since the cleanup
      // starts its close without waiting for it.
      await webView.close();
      // The page can be left during the wait above; launching then would put a web view on screen
      // with no page to close it.
      if (!shown || !region) return;
      // Subscribed before the launch, so a view destroyed while it is still starting is noticed
      // too.
      const unsubscribe = webView.onDestroyed(() => {
        if (!shown) return;
        setSnack(true);
        // A second destruction restarts the full 4000 ms; otherwise the first timer would hide the
        // newer message early.
        if (snackTimer !== null) clock.clearTimeout(snackTimer);
        snackTimer = clock.setTimeout(() => setSnack(false), SNACK_MS);
      });
      // Until this point cleanup does nothing, which lets the effect be undone safely before any
      // subscription exists.
      cleanup = unsubscribe;
      await webView.launch({ url, region, title: TERMS_TITLE, onLoaded: () => shown && setLoading(false) });
    })();
    // The flag drops first, so that nothing set off by the closing can touch the state of the
    // page. The close is not awaited, as an effect's cleanup is synchronous.
    return () => {
      shown = false;
      cleanup();
      if (snackTimer !== null) clock.clearTimeout(snackTimer);
      void webView.close();
    };
  }, [url]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColorUtils.backgroundColor }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 8px', paddingTop: 'calc(env(safe-area-inset-top) + 12px)' }}>
        <BackButton onBack={() => nav.popEntry(ctx)} style={{ background: 'none', border: 0, padding: 4 }} large />
        <h1 style={{ margin: 0, fontSize: '1.125rem', fontWeight: 'bold' }}>{TERMS_TITLE}</h1>
      </header>
      <div ref={body} data-testid="terms-body" style={{ position: 'relative', flex: 1 }}>
        {loading ? <IonSpinner name="crescent" data-testid="terms-loading" aria-label="Loading" style={{ position: 'absolute', top: 8, left: 8, width: 20, height: 20 }} /> : null}
      </div>
      {snack ? (
        <div role="status" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '14px 16px', background: '#323232', color: '#fff' }}>
          {DESTROYED_TEXT}
        </div>
      ) : null}
    </div>
  );
}
