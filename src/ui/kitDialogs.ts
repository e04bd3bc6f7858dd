// Opens the kit's dialogs on the app's navigation stack.
import type { ReactNode } from 'react';
import type { ScreenContext } from '../navigation/Navigator';
// the same key as MyApp.navKey, without importing the root into the kit
import { navKey } from '../navigation/navKey';

/** Pushes a dialog that a tap outside closes; resolves with what it was closed with. */
export function pushKitDialog<T>(render: (ctx: ScreenContext, close: (result?: T) => void) => ReactNode, name: string): Promise<T | undefined> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<T>((ctx) => render(ctx, (result) => nav.popEntry(ctx, result)), { kind: 'dialog', barrierDismissible: true, name });
}
