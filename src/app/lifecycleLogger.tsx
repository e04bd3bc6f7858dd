// The lifecycle wrapper of the root: it only records and logs the app's lifecycle.
import { useState, type ReactNode } from 'react';
import { useAppLifecycle, type AppLifecycleState } from '../ui/lifecycle';
import { PrintUtils } from '../feedback/PrintUtils';

/** Shows its child unchanged; only records and logs the lifecycle. No time-out, no re-lock. */
export function BaseState({ child }: { child: ReactNode }) {
  const [, setState] = useState<AppLifecycleState>('resumed');
  useAppLifecycle((state) => {
    setState(state);
    PrintUtils.printLog(state === 'paused' || state === 'inactive' ? `IF timer---fired: ${state}` : `ELSE timer---fired: ${state}`);
  });
  return <>{child}</>;
}
