import { useEffect } from 'react';
import { GetStarted } from '../account/GetStarted';
import { clock } from '../platform/clock';
import { useNavigator } from '../navigation/Navigator';
import { StringUtils } from '../ui/StringUtils';

export const SPLASH_MS = 3000;

/** The splash picture on every cold start; after 3 s `GetStarted` takes its place. */
export function SplashScreen() {
  const nav = useNavigator();
  useEffect(() => {
    const timer = clock.setTimeout(() => void nav.replace(() => <GetStarted />, { kind: 'page', name: 'GetStarted' }), SPLASH_MS);
    return () => clock.clearTimeout(timer);
  }, [nav]);
  // the picture is the page's heading: the logo, named
  return (
    <h1 className="fill-heading">
      <img className="fill-picture" src={StringUtils.splash} alt={StringUtils.logoName} data-testid="splash" draggable={false} />
    </h1>
  );
}
