// What the three list screens share: the header with its back arrow and the guard
// that lets one action run at a time.

import { useReducer } from 'react';
import { useAppLifecycle } from '../ui/lifecycle';
import { StringUtils } from '../ui/StringUtils';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { BackButton } from '../ui/BackButton';

export function ListHeader({ onBack }: { onBack: () => void }) {
  return (
    <div className="benef-header">
      <BackButton className="benef-back" onBack={onBack} />
      <img className="benef-logo" src={StringUtils.imageLogo} alt="" />
    </div>
  );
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
