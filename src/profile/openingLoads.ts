// The history's opening load, on its own so the route entry can send it on the tap
// while the screen's code still arrives: the whole history, with empty dates.
import { identity } from '../api/identity';
import { buildTransactionHistoryRequest } from '../api/records/profile';
import type { UiContext } from '../feedback/DialogUtils';
import type { LoadAnswer } from '../ui/useScreenLoad';
import { TransactionHistoryProvider } from './TransactionHistoryProvider';

/** The holder keeps the reply, whatever it says; the screen shows what it holds. */
export async function loadWholeHistory(ctx: UiContext): Promise<LoadAnswer<null>> {
  const login = await identity.loginData();
  await TransactionHistoryProvider.getTransactionHistoryHitApiRead(ctx, buildTransactionHistoryRequest(login, { from: null, to: null }));
  return { ok: true, value: null };
}
