// Two linked amount fields quoted against the server: the send amount ("L") and
// the receive amount ("F"). One quiet-time timer serves both fields; only the
// reply of the newest quote started is applied.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock } from '../platform/clock';

export type AmountType = 'L' | 'F';

const QUOTE_QUIET_MS = 1500;

/** A text that is a number above zero. */
export function isPositiveAmount(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text.trim()) && Number(text) > 0;
}

interface QuoteOutcome {
  send?: string;
  receive?: string;
  rateLine?: string;
}

interface RateCalculatorConfig<R> {
  initial: { send: string; receive: string; rateLine: string };
  /** sends one quote; undefined when the call failed */
  quote(amountType: AmountType, amount: string, currency: string): Promise<R | undefined>;
  /** what a reply changes; undefined leaves the fields and the rate line as they are */
  apply(reply: R | undefined): QuoteOutcome | undefined;
  /** the receive currency code of this moment */
  currency(): string;
  /** runs as a quote starts (closing the keyboard, a wait dialog) */
  onQuoteStart?(): void;
  /** runs when a quote's call ends, whatever came back and whether it is applied */
  onQuoteEnd?(reply: R | undefined): void;
  /** a new receive currency also drops a pending quote of an earlier edit (default: the timer still fires) */
  pickCancelsPending?: boolean;
}

export interface Quoted {
  send: string;
  receive: string;
  rateLine: string;
}

export interface RateCalculator {
  send: string;
  receive: string;
  rateLine: string;
  /** the fields and rate line as the last applied quote left them, for its announcement; null before one */
  lastQuote: Quoted | null;
  /** the fields check themselves from the first quote on */
  checking: boolean;
  onSendEdit(text: string): void;
  onReceiveEdit(text: string): void;
  clearSend(): void;
  clearReceive(): void;
  /** a new receive currency: quote "F" at once; a pending timer is left alone unless `pickCancelsPending` */
  quoteReceiveNow(): void;
  /**
   * Runs a pending quote at once and waits for the newest quote; answers the fields
   * then, and whether they are a pair the server quoted (no edit since the last
   * applied quote, or the starting values).
   */
  settle(): Promise<{ send: string; receive: string; quoted: boolean }>;
}

export function useRateCalculator<R>(config: RateCalculatorConfig<R>): RateCalculator {
  const [send, setSend] = useState(config.initial.send);
  const [receive, setReceive] = useState(config.initial.receive);
  const [rateLine, setRateLine] = useState(config.initial.rateLine);
  const [checking, setChecking] = useState(false);
  const [lastQuote, setLastQuote] = useState<Quoted | null>(null);
  const shownRateLine = useRef(config.initial.rateLine);

  const cfg = useRef(config);
  useLayoutEffect(() => {
    cfg.current = config;
  });
  const fields = useRef({ send: config.initial.send, receive: config.initial.receive });
  // false from a user edit until a quote refills both fields
  const quoted = useRef(true);
  const timer = useRef<{ handle: unknown; type: AmountType } | null>(null);
  const newest = useRef(0);
  const inFlight = useRef<Promise<void> | null>(null);
  const alive = useRef(true);

  const setFields = useCallback((next: { send?: string; receive?: string }) => {
    if (next.send !== undefined) {
      fields.current.send = next.send;
      setSend(next.send);
    }
    if (next.receive !== undefined) {
      fields.current.receive = next.receive;
      setReceive(next.receive);
    }
  }, []);

  const runQuote = useCallback(
    (type: AmountType) => {
      const id = ++newest.current;
      const c = cfg.current;
      c.onQuoteStart?.();
      setChecking(true);
      const amount = type === 'L' ? fields.current.send : fields.current.receive;
      const currency = c.currency();
      // the end step runs for every quote, also one that failed with an exception, so
      // nothing it opened ("Loading...") stays up
      const end = (reply: R | undefined) => {
        try {
          cfg.current.onQuoteEnd?.(reply);
        } catch {
          // an end step that fails changes nothing here
        }
      };
      let call: Promise<R | undefined>;
      try {
        call = c.quote(type, amount, currency);
      } catch (error) {
        call = Promise.reject(error);
      }
      const done = call.then(
        (reply) => {
          end(reply);
          if (!alive.current) return;
          if (id !== newest.current) return;
          const outcome = cfg.current.apply(reply);
          if (!outcome) return;
          setFields(outcome);
          if (outcome.rateLine !== undefined) {
            shownRateLine.current = outcome.rateLine;
            setRateLine(outcome.rateLine);
          }
          if (outcome.send !== undefined && outcome.receive !== undefined) {
            quoted.current = true;
            setLastQuote({ send: outcome.send, receive: outcome.receive, rateLine: shownRateLine.current });
          }
        },
        () => end(undefined),
      );
      inFlight.current = done;
      return done;
    },
    [setFields],
  );

  const cancelTimer = useCallback(() => {
    if (timer.current) clock.clearTimeout(timer.current.handle);
    timer.current = null;
  }, []);

  const edit = useCallback(
    (type: AmountType, text: string) => {
      quoted.current = false;
      // the fields have read the edit already (amountInput)
      setFields(type === 'L' ? { send: text } : { receive: text });
      cancelTimer();
      const handle = clock.setTimeout(() => {
        timer.current = null;
        void runQuote(type);
      }, QUOTE_QUIET_MS);
      timer.current = { handle, type };
    },
    [cancelTimer, runQuote, setFields],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelTimer();
    };
  }, [cancelTimer]);

  return {
    send,
    receive,
    rateLine,
    lastQuote,
    checking,
    onSendEdit: (text) => edit('L', text),
    onReceiveEdit: (text) => edit('F', text),
    clearSend: () => {
      quoted.current = false;
      setFields({ send: '' });
    },
    clearReceive: () => {
      quoted.current = false;
      setFields({ receive: '' });
    },
    quoteReceiveNow: () => {
      if (cfg.current.pickCancelsPending) cancelTimer();
      void runQuote('F');
    },
    async settle() {
      const pending = timer.current;
      if (pending) {
        cancelTimer();
        await runQuote(pending.type);
      }
      // a newer quote may start while we wait; wait for whichever is newest
      for (let seen = -1; seen !== newest.current; ) {
        seen = newest.current;
        await inFlight.current;
      }
      return { ...fields.current, quoted: quoted.current };
    },
  };
}
