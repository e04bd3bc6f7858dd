import { useEffect, useRef } from 'react';
import { GetStarted } from '../account/GetStarted';
import { clock } from '../platform/clock';
import { useNavigator } from '../navigation/entryHooks';
import { StringUtils } from '../ui/StringUtils';

export const SPLASH_MS = 3000;

/** The id of the splash index.html draws before any script runs. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Browser tests set this on the page before it loads to shorten the splash; it never lengthens it. */
export const SPLASH_SWITCH = '__REMIT_SPLASH_MS__';

/** How long the splash shows: 3 s, or less when a browser test asks for less. */
function splashLength(): number {
  const asked = (globalThis as Record<string, unknown>)[SPLASH_SWITCH];
  return typeof asked === 'number' && asked >= 0 && asked < SPLASH_MS ? asked : SPLASH_MS;
}

/**
 * The page's own splash goes once this picture, the same one in the same place, has
 * been decoded: it is removed in the frame that first draws this one, so nothing flickers.
 */
function takeOverBootSplash(picture: HTMLImageElement): void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const decoded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
  void decoded.catch(() => undefined).then(() => requestAnimationFrame(() => boot.remove()));
}

/**
 * The splash picture on every cold start; `GetStarted` takes its place 3 s after the
 * picture first painted (from index.html, before the app's script ran), not after
 * this component mounted.
 */
export function SplashScreen() {
  const nav = useNavigator();
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const length = splashLength();
    const painted = clock.firstPaint?.() ?? null;
    const shown = painted === null ? 0 : Math.min(length, Math.max(0, clock.now() - painted));
    const timer = clock.setTimeout(() => void nav.replace(() => <GetStarted />, { kind: 'page', name: 'GetStarted' }), length - shown);
    return () => clock.clearTimeout(timer);
  }, [nav]);
  useEffect(() => {
    if (picture.current) takeOverBootSplash(picture.current);
  }, []);
  // the picture is the page's heading: the logo, named
  return (
    <h1 className="fill-heading">
      <img ref={picture} className="fill-picture" src={StringUtils.splash} alt={StringUtils.logoName} data-testid="splash" draggable={false} />
    </h1>
  );
}
