// The installed app's version text, such as "1.2.10".
export interface AppInfoPort {
  version(): Promise<string>;
}

export const capacitorAppInfo: AppInfoPort = {
  async version() {
    const { App } = await import('@capacitor/app');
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
