// The app's page in the platform's app store.
import { Capacitor } from '@capacitor/core';
import { settings } from '../config';

export interface StorePagePort {
  /** The page's address, also what the share-the-app screen shares. */
  address(): string;
  open(): Promise<void>;
}

/**
 * A function, not a constant, so the settings are read at each call and a later change to them is
 * picked up.
 */
const playStore = () => `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackageId)}`;
const appStore = () => `https://apps.apple.com/app/id${encodeURIComponent(settings.iosAppId)}`;

export const capacitorStorePage: StorePagePort = {
  // Any platform other than iOS gets the Play Store page.
  address: () => (Capacitor.getPlatform() === 'ios' ? appStore() : playStore()),
  async open() {
    const { Browser } = await import('@capacitor/browser');
    // Goes through `this`, so `open` must be called on the port itself, not as a detached
    // function.
    await Browser.open({ url: this.address() });
  },
};

export const webStorePage: StorePagePort = {
  address: playStore,
  async open() {
    window.open(this.address(), '_blank', 'noopener');
  },
};

export class FakeStorePage implements StorePagePort {
  opened = 0;
  address() {
    return 'https://store.example/app';
  }
  async open() {
    this.opened++;
  }
}
