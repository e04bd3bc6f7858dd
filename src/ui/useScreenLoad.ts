// The opening load of a screen: it runs once per opening (also under StrictMode's second
// effect run), the answer of the newest run is the one applied, a failure leaves the
// waiting panel with its error text and "Retry", and an answer that arrives after the
// screen has gone changes nothing. When the screen's route entry started the load on
// the tap, the first run takes that answer instead of sending the request again.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isSuccess } from '../api/replyEnvelope';
import { useStartedLoad } from '../navigation/routes';
import { GENERIC_ERROR_TEXT } from './dialogs/notices';

/** What a run of the load answers: the value the screen draws, or the text of a failure. */
export type LoadAnswer<T> = { ok: true; value: T } | { ok: false; error: string };

/** A reply as a load's answer: a "200" is the value; anything else fails with its message, or the general text. */
export function replyAnswer<R extends { statusCode?: string | null; message?: string | null }>(reply: R | undefined): LoadAnswer<R> {
  return isSuccess(reply) ? { ok: true, value: reply! } : { ok: false, error: reply?.message || GENERIC_ERROR_TEXT };
}

interface ScreenLoad<T> {
  /** 'loading' until the first answer; 'failed' after a failed one, until a retry */
  phase: 'loading' | 'failed' | 'ready';
  /** the value of the last good answer */
  value: T | undefined;
  /** the text of the last failure, while `phase` is 'failed' */
  error: string | null;
  /** back to 'loading', and runs the load again */
  retry: () => void;
  /** runs the load again while the screen keeps what it shows */
  reload: () => void;
}

interface ScreenLoadOptions {
  /** applies an answer as a transition, so a long list is drawn without holding up the page */
  transition?: boolean;
}

type State<T> = Pick<ScreenLoad<T>, 'phase' | 'value' | 'error'>;

export function useScreenLoad<T>(load: () => Promise<LoadAnswer<T>>, options: ScreenLoadOptions = {}): ScreenLoad<T> {
  const [state, setState] = useState<State<T>>({ phase: 'loading', value: undefined, error: null });
  const takeStarted = useStartedLoad<LoadAnswer<T>>();
  const latest = useRef({ load, takeStarted, transition: options.transition });
  useLayoutEffect(() => {
    latest.current = { load, takeStarted, transition: options.transition };
  });
  const newest = useRef(0);
  const shown = useRef(false);

  const run = useCallback((first: boolean) => {
    const id = ++newest.current;
    const { load: send, takeStarted: take } = latest.current;
    const pending = (first && take()) || send();
    const apply = (answer: LoadAnswer<T>) => {
      // a later run decides, whichever answers last; a screen that has gone takes nothing
      if (!shown.current || id !== newest.current) return;
      const next = (s: State<T>): State<T> => (answer.ok ? { phase: 'ready', value: answer.value, error: null } : { ...s, phase: 'failed', error: answer.error });
      if (latest.current.transition) startTransition(() => setState(next));
      else setState(next);
    };
    pending.then(apply, () => apply({ ok: false, error: GENERIC_ERROR_TEXT }));
  }, []);

  const started = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      run(true);
    }
    return () => {
      shown.current = false;
    };
  }, [run]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, phase: 'loading', error: null }));
    run(false);
  }, [run]);
  const reload = useCallback(() => run(false), [run]);

  return { ...state, retry, reload };
}
