// The screen-to-screen moves, one helper per move. Each does its move at once on the
// root navigator and does not wait for the screen it opens. Screens of later
// subsystems are loaded lazily so the first screen's chunk stays small:
//   const SendMoney = lazyScreen(() => import('../transfer/SendMoney').then((m) => m.SendMoney));
import { createElement, lazy, type ComponentType } from 'react';
import type { ScreenContext } from './navigation/Navigator';
import { navKey } from './navigation/navKey';
import { PlaceholderPage } from './navigation/PlaceholderPage';

/** A screen loaded with its own chunk the first time it is opened. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

function navigator() {
  const nav = navKey.current;
  if (!nav) throw new Error('no navigator');
  return nav;
}

export const NavigatorUtils = {
  /** Replaces the current page with the guest home; no way back. */
  async navigateGuestUserScreen(_context: ScreenContext): Promise<void> {
    // the guest home is built with the home screens; until then a placeholder holds its place
    void navigator().replace(() => createElement(PlaceholderPage, { title: 'Check Rates' }), { kind: 'page', name: 'HomeScreenGuest' });
  },
};
