// Keeps the app upright.
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

// The plugin knows no "either portrait" lock on the phones; "portrait" holds the upright one.
export const capacitorOrientation: OrientationPort = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

/** Browsers lock only in full screen, and most refuse; a refusal is not an error here. */
export const webOrientation: OrientationPort = {
  async lockPortrait() {
    const orientation = screen.orientation as { lock?: (o: string) => Promise<void> } | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
};
