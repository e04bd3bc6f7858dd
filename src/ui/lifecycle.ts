// App lifecycle: the phone's web view reports going to the background and back as a
// change of the page's visibility (Capacitor does the same on Android and iOS).
import { useEffect, useLayoutEffect, useRef } from 'react';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Calls `observer` with each change of the app's lifecycle while the caller is mounted. */
export function useAppLifecycle(observer: (state: AppLifecycleState) => void): void {
  const latest = useRef(observer);
  useLayoutEffect(() => {
    latest.current = observer;
  });
  useEffect(() => {
    const onVisibility = () => latest.current(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => latest.current('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  }, []);
}
