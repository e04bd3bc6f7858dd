// Opens the kit's dialogs on the app's navigation stack.
import type { ReactNode } from 'react';
import type { ScreenContext } from '../navigation/navStack';
import { navKey } from '../navigation/navKey';
import { openRoute } from '../navigation/routes';

/** Opens a dialog that a tap outside closes; resolves with what it was closed with. */
export function pushKitDialog<T>(render: (ctx: ScreenContext, close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return openRoute<'KitDialog', T>(null, 'KitDialog', { render: (ctx) => render(ctx, (result) => navKey.current?.popEntry(ctx, result)) });
}
