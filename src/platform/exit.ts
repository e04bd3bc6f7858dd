// Ending the app. Only Android lets an app end its own process; iOS and the
// browser get the closest honest equivalent, a fresh cold start (see README).
import { Capacitor } from '@capacitor/core';

export interface ExitPort {
  exit(): void;
}

/** Starts the app again from its first page, as a new launch would. */
function restart(): void {
  window.location.replace(window.location.pathname);
}

export const capacitorExit: ExitPort = {
  exit() {
    if (Capacitor.getPlatform() === 'android') void import('@capacitor/app').then(({ App }) => App.exitApp());
    else restart();
  },
};

export const webExit: ExitPort = {
  exit() {
    // closes the tab only when a script opened it; otherwise the page stays, so start over
    window.close();
    if (!window.closed) restart();
  },
};

export class FakeExit implements ExitPort {
  exits = 0;
  exit() {
    this.exits++;
  }
}
