// Keeps the app upright.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

// The plugin knows no "either portrait" lock on the phones; "portrait" holds the upright one.
export const capacitorOrientation: OrientationPort = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
};

/** Browsers lock only in full screen, and most refuse; a refusal is not an error here. */
export const webOrientation: OrientationPort = {
  async lockPortrait() {
    const orientation = screen.orientation as { lock?: (o: string) => Promise<void> } | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
};
