// Small helpers shared by the account screens: closing a screen's own entry, and the
// "Loading..." dialog.
export { useInFlightGuard } from '../ui/useInFlightGuard';
import { createElement } from 'react';
import { navKey } from '../navigation/navKey';
import { openRoute } from '../navigation/routes';
import type { ScreenContext } from '../navigation/Navigator';
import { LoaderDialog } from './LoaderDialog';

/** Closes the screen of `ctx` when it is on top; answers whether it did. */
export function closeEntry(ctx: ScreenContext): boolean {
  return navKey.current?.popEntry(ctx) ?? false;
}

/** The one-time-code page's own waiting dialog; `close` takes it away again. */
export function showLoaderDialog(): { close(): void } {
  let loader: ScreenContext | undefined;
  void openRoute(null, 'Loader', {
    render: (ctx) => {
      loader = ctx;
      return createElement(LoaderDialog);
    },
  });
  return {
    close() {
      if (loader) navKey.current?.popEntry(loader);
      loader = undefined;
    },
  };
}
