// What the three list screens share: the header with its back arrow, the opening load
// with its failure text, and the guard that lets one action run at a time.

import { useReducer } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { UiContext } from '../feedback/DialogUtils';
import { useAppLifecycle } from '../ui/lifecycle';
import { StringUtils } from '../ui/StringUtils';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { useScreenLoad } from '../ui/useScreenLoad';
import { loadHolderList } from './openingLoads';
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
 * The holder's opening load, through the kit's screen-load hook. `failure` is the text of
 * a failed load, for the waiting panel; `retry` loads again.
 */
export function useListLoad(holder: StoreApi<BeneficiaryListHolder>, ctx: UiContext): { failure: string | null; retry: () => void } {
  const load = useScreenLoad(() => loadHolderList(holder, ctx));
  return { failure: load.phase === 'failed' ? load.error : null, retry: load.retry };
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
