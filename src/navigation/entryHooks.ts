// What an entry's code reaches its navigator by: the navigator, the entry itself, whether
// it is on top, and its own back key.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { NavigatorHandle, NavStack, ScreenContext } from './navStack';

export const NavigatorContext = createContext<NavStack | null>(null);
export const ScreenContextContext = createContext<ScreenContext | null>(null);
export const TopContext = createContext(false);

/** The navigator an entry lives on. */
export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextContext);
  if (!ctx) throw new Error('useScreenContext outside a navigator entry');
  return ctx;
}

export function useIsTopEntry(): boolean {
  return useContext(TopContext);
}

/**
 * Gives the entry its own back-key behaviour (an exit question, ending the app) in
 * place of the pop; it runs only while the entry is on top. Pass null to drop it.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const nav = useContext(NavigatorContext);
  const ctx = useContext(ScreenContextContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!nav || !ctx || !active) return;
    return nav.setBackHandler(ctx, () => latest.current?.());
  }, [nav, ctx, active]);
}
