// What the customer-service screens share: the header with its back arrow and the
// app logo, the large title, the opening load of a list with its waiting panel, and
// a redraw on each change of the app's lifecycle.

import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { isSuccess } from '../api/replyEnvelope';
import type { UiContext } from '../feedback/DialogUtils';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { GENERIC_ERROR_TEXT } from '../ui/dialogs/notices';
import { useAppLifecycle } from '../ui/lifecycle';
import { StringUtils } from '../ui/StringUtils';
import { WaitingPanel } from '../ui/WaitingPanel';
import { BackButton } from '../ui/BackButton';
import './services.css';

/** The back arrow, which closes the screen, and the logo filling the rest of the row. */
export function ServiceHeader({ light = false }: { light?: boolean }) {
  const nav = useNavigator();
  const ctx = useScreenContext();
  return (
    <div className={`service-header${light ? ' service-header-light' : ''}`}>
      <BackButton className="service-back" onBack={() => nav.popEntry(ctx)} />
      <img className="service-logo" src={StringUtils.imageLogo} alt="" />
    </div>
  );
}

export function ServiceTitle({ children }: { children: ReactNode }) {
  return <h1 className="service-title">{children}</h1>;
}

/** A page holding only a centred text in large type, with the header to leave it. */
export function CentredText({ text }: { text: string }) {
  return (
    <div className="service-page">
      <ServiceHeader />
      <div className="service-centred" role="status">
        {text}
      </div>
    </div>
  );
}

/** The screens redraw on each change of the app's lifecycle and do nothing else. */
export function useLifecycleRedraw(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppLifecycle(redraw);
}

interface Reply {
  statusCode?: string | null;
  message?: string | null;
}

export interface OpeningLoad<R> {
  /** the last reply, kept whatever its code */
  reply: R | undefined;
  /** true until the first "200" reply; never set again */
  loading: boolean;
  /** after a failed load while still waiting: the text the waiting panel shows */
  error: string | null;
  retry: () => void;
}

/**
 * Runs `load` once when the screen opens (and again on `retry`). The first "200" reply
 * ends the waiting; a refusal or no reply leaves it, with an error text. A reply that
 * comes after the screen has closed is dropped.
 */
export function useOpeningLoad<R extends Reply>(load: (ctx: UiContext) => Promise<R | undefined>): OpeningLoad<R> {
  const ctx = useScreenContext();
  const [state, setState] = useState<{ reply: R | undefined; loading: boolean; error: string | null }>({ reply: undefined, loading: true, error: null });
  const open = useRef(true);
  const started = useRef(false);

  const run = useCallback(() => {
    setState((s) => ({ ...s, error: null }));
    void load(ctx).then((reply) => {
      if (!open.current) return;
      setState((s) => {
        if (!s.loading) return { ...s, reply };
        if (isSuccess(reply)) return { reply, loading: false, error: null };
        return { reply, loading: true, error: reply?.message || GENERIC_ERROR_TEXT };
      });
    });
  }, [ctx, load]);

  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      run();
    }
    return () => {
      open.current = false;
    };
  }, [run]);

  return { ...state, retry: run };
}

/** The waiting panel of an opening load: the spinner, then the error text with "Retry". */
export function LoadWaiting({ load }: { load: Pick<OpeningLoad<unknown>, 'error' | 'retry'> }) {
  return <WaitingPanel error={load.error} onRetry={load.error ? load.retry : undefined} />;
}
