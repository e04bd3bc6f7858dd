// The Android back key. Subscribers are called newest first; the navigator is the usual one.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Handler = () => void;
const handlers: Handler[] = [];
let listening = false;

function listen() {
  if (listening || !Capacitor.isNativePlatform()) return;
  listening = true;
  void App.addListener('backButton', () => handlers.at(-1)?.());
}

export const backKey = {
  subscribe(handler: Handler): () => void {
    listen();
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  /** Tests and the web build: deliver a back-key press. */
  press(): void {
    handlers.at(-1)?.();
  },
};
