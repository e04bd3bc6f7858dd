// The Android back key. The newest subscriber takes a press; one that answers
// false passes it on to the one before. The navigator is the usual subscriber;
// in the browser it also maps the history's back onto `press`.
import { Capacitor } from '@capacitor/core';

/** Answer false to leave the press to the previous subscriber. */
type BackKeyHandler = () => boolean | void;

const handlers: BackKeyHandler[] = [];
let listening = false;

function deliver(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]!() !== false) return;
  }
}

function listen() {
  if (listening || !Capacitor.isNativePlatform()) return;
  listening = true;
  // a listener turns off the web view's own back handling, which would leave the app's stack
  import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', deliver))
    .catch(() => {
      listening = false;
    });
}

export const backKey = {
  subscribe(handler: BackKeyHandler): () => void {
    listen();
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  /** Tests and the web build: deliver a back-key press. */
  press(): void {
    deliver();
  },
};
