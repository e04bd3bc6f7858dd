// The root: the lifecycle wrapper around the one navigator (whose first page, "/", is
// the splash), with the progress overlay and the toasts above it.
import { IonApp } from '@ionic/react';
import { BaseState } from './lifecycleLogger';
import { ProgressOverlay } from '../ui/dialogs/ProgressOverlay';
import { Toasts } from '../ui/dialogs/Toasts';
import { Navigator } from '../navigation/Navigator';
import { navKey } from '../navigation/navKey';
import { SplashScreen } from './SplashScreen';
import { lazy } from 'react';

// drawn only when a screen fails, so it stays out of the first screen's code
const EntryErrorView = lazy(() => import('../ui/EntryErrorView').then((m) => ({ default: m.EntryErrorView })));

export function MyApp() {
  return (
    <BaseState
      child={
        <>
          <Navigator ref={navKey} errorView={EntryErrorView} initial={() => <SplashScreen />} initialOptions={{ kind: 'page', name: '/' }} />
          <ProgressOverlay />
          <Toasts />
        </>
      }
    />
  );
}

/** The global key of the root navigator. */
MyApp.navKey = navKey;

export function MyAppRoot() {
  return (
    <IonApp>
      <MyApp />
    </IonApp>
  );
}
