// What the customer-service screens share: the header with its back arrow and the
// app logo, the large title, the opening load of a list with its waiting panel, and
// a redraw on each change of the app's lifecycle.

import { useReducer, type ReactNode } from 'react';
import { isSuccess } from '../api/replyEnvelope';
import type { UiContext } from '../feedback/DialogUtils';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { GENERIC_ERROR_TEXT } from '../ui/dialogs/notices';
import { useAppLifecycle } from '../ui/lifecycle';
import { StringUtils } from '../ui/StringUtils';
import { useScreenLoad } from '../ui/useScreenLoad';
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

interface OpeningLoad<R> {
  /** the "200" reply */
  reply: R | undefined;
  /** true until the first "200" reply; never set again */
  loading: boolean;
  /** after a failed load while still waiting: the text the waiting panel shows */
  error: string | null;
  retry: () => void;
}

/**
 * Runs `load` once when the screen opens (and again on `retry`), through the kit's
 * screen-load hook. The first "200" reply ends the waiting; a refusal or no reply leaves
 * it, with an error text.
 */
export function useOpeningLoad<R extends Reply>(load: (ctx: UiContext) => Promise<R | undefined>): OpeningLoad<R> {
  const ctx = useScreenContext();
  const state = useScreenLoad<R>(() =>
    load(ctx).then((reply) => (isSuccess(reply) ? { ok: true, value: reply! } : { ok: false, error: reply?.message || GENERIC_ERROR_TEXT })),
  );
  return { reply: state.value, loading: state.phase !== 'ready', error: state.phase === 'failed' ? state.error : null, retry: state.retry };
}

/** The waiting panel of an opening load: the spinner, then the error text with "Retry". */
export function LoadWaiting({ load }: { load: Pick<OpeningLoad<unknown>, 'error' | 'retry'> }) {
  return <WaitingPanel error={load.error} onRetry={load.error ? load.retry : undefined} />;
}
