// The later subsystems' screens that the drawer and the guest home open, each pushed
// as a page with its own chunk. A screen whose subsystem is not built yet has no
// loader: opening it does nothing until its issue adds the loader here.
import { createElement, type ComponentType } from 'react';
import type { LoginWithpasswordResponse } from '../api/records/login';
import { navKey } from '../navigation/navKey';
import { lazyScreen } from '../navigation/NavigatorUtils';

export type ShellTarget =
  | 'Profile'
  | 'TransactionHistoryDownload'
  | 'BeneficiaryListMain'
  | 'GetNotification'
  | 'Upload'
  | 'GetPromotions'
  | 'GetFAQ'
  | 'GetContact';

interface TargetSpec {
  /** e.g. () => import('../profile/Profile').then((m) => m.Profile) */
  load: (() => Promise<ComponentType<never>>) | null;
  /** the values the screen is created with */
  props?: (login: LoginWithpasswordResponse | undefined) => object;
}

const TARGETS: Record<ShellTarget, TargetSpec> = {
  Profile: { load: null },
  TransactionHistoryDownload: { load: null },
  // the login record and six empty texts
  BeneficiaryListMain: { load: null, props: (login) => ({ login, texts: ['', '', '', '', '', ''] }) },
  GetNotification: { load: null },
  Upload: { load: null },
  GetPromotions: { load: null },
  GetFAQ: { load: null },
  GetContact: { load: null },
};

const screens = new Map<ShellTarget, ComponentType<object>>();

/** True when the target's screen exists in this build. */
export function hasShellTarget(target: ShellTarget): boolean {
  return TARGETS[target].load !== null;
}

/** Pushes the target's page and does not wait for it; nothing happens for a screen not built yet. */
export function openShellTarget(target: ShellTarget, login?: LoginWithpasswordResponse): void {
  const spec = TARGETS[target];
  const nav = navKey.current;
  if (!spec.load || !nav) return;
  let screen = screens.get(target);
  if (!screen) {
    screen = lazyScreen(spec.load as () => Promise<ComponentType<object>>);
    screens.set(target, screen);
  }
  const element = createElement(screen, spec.props?.(login) ?? {});
  void nav.push(() => element, { kind: 'page', name: target });
}
