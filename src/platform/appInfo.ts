// The installed app's version text, such as "1.2.10".
import { App } from '@capacitor/app';

export interface AppInfoPort {
  version(): Promise<string>;
}

export const capacitorAppInfo: AppInfoPort = {
  async version() {
    return (await App.getInfo()).version;
  },
};

/** The web build carries its version as a build-time constant. */
export const webAppInfo: AppInfoPort = {
  async version() {
    return __APP_VERSION__;
  },
};

export const fakeAppInfo = (version: string): AppInfoPort => ({ version: async () => version });
