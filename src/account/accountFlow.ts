// Small helpers shared by the account screens: a guard against a second tap while
// a request is in flight, closing a screen's own entry, and the "Loading..." dialog.
import { createElement, useCallback, useLayoutEffect, useRef } from 'react';
import { navKey } from '../navigation/navKey';
import { openRoute } from '../navigation/routes';
import type { ScreenContext } from '../navigation/Navigator';
import { PrintUtils } from '../feedback/PrintUtils';
import { LoaderDialog } from './LoaderDialog';

/**
 * Wraps an action so that it runs at most once at a time: a tap while the
 * previous run is still going does nothing.
 */
export function useInFlightGuard<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    void latest
      .current(...args)
      .catch((e: unknown) => PrintUtils.printLog(`account action failed: ${e instanceof Error ? e.name : 'error'}`))
      .finally(() => {
        busy.current = false;
      });
  }, []);
}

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
