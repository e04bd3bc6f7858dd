// A screen's mount: whether it is still shown, and a start that runs once per opening.
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still mounted, for answers that arrive later: a reply
 * or a prompt that comes after the screen has gone changes nothing on it.
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Runs `start` once per screen instance, after the first drawing (also under StrictMode's second mount). */
export function useOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
