import type { NavigatorHandle } from './navStack';

/** The root navigator, once the app has mounted (`MyApp.navKey`). */
export const navKey: { current: NavigatorHandle | null } = { current: null };
