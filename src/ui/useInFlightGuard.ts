// A guard against a second tap while a request is in flight: the flag is set at once,
// inside the tap, not when a dialog appears.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { PrintUtils } from '../feedback/PrintUtils';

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
      .catch((e: unknown) => PrintUtils.printLog(`action failed: ${e instanceof Error ? e.name : 'error'}`))
      .finally(() => {
        busy.current = false;
      });
  }, []);
}

