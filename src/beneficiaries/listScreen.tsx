// What the three list screens share: the header with its back arrow, the opening load
// with its failure text, and the guard that lets one action run at a time.

import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { UiContext } from '../feedback/DialogUtils';
import { useAppLifecycle } from '../ui/lifecycle';
import { StringUtils } from '../ui/StringUtils';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import type { BeneficiaryListHolder } from './beneficiaryListFamily';
import { BackButton } from '../ui/BackButton';

export function ListHeader({ onBack }: { onBack: () => void }) {
  return (
    <div className="benef-header">
      <BackButton className="benef-back" onBack={onBack} />
      <img className="benef-logo" src={StringUtils.imageLogo} alt="" />
    </div>
  );
}

/**
 * Starts the holder's load once for the screen's life (also under StrictMode's second
 * effect run). `failure` is the text of a failed load, for the waiting panel; `retry` loads again.
 */
export function useListLoad(holder: StoreApi<BeneficiaryListHolder>, ctx: UiContext): { failure: string | null; retry: () => void } {
  const [failure, setFailure] = useState<string | null>(null);
  const start = useCallback(() => {
    void holder
      .getState()
      .hitgetBeneficiaryList(ctx)
      .then((outcome) => setFailure(outcome.ok ? null : outcome.message));
  }, [holder, ctx]);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    start();
  }, [start]);
  const retry = useCallback(() => {
    setFailure(null);
    start();
  }, [start]);
  return { failure, retry };
}

/** Runs one action at a time: a tap while an action's request is in flight does nothing. */
export function useListAction(): (run: () => Promise<void>) => void {
  return useInFlightGuard((run: () => Promise<void>) => run());
}

/** The screens only redraw on the app's lifecycle changes. */
export function useLifecycleRedraw(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppLifecycle(redraw);
}
