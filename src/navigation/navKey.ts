import type { NavigatorHandle } from './Navigator';

/** The root navigator, once the app has mounted (`MyApp.navKey`). */
export const navKey: { current: NavigatorHandle | null } = { current: null };
