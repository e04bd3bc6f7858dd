// The pick list's opening load, on its own so the route entry can send it on the tap
// while the screen's code still arrives.
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import type { Beneficiary } from '../api/records/beneficiaries';
import type { UiContext } from '../feedback/DialogUtils';
import type { TransferStart } from '../navigation/routes';
import { GENERIC_ERROR_TEXT } from '../ui/dialogs/notices';
import type { LoadAnswer } from '../ui/useScreenLoad';
import { buildPickListRequest } from './transferRules';

/** The "200" list without its archived records. */
export async function loadPickList(ctx: UiContext, start: Pick<TransferStart, 'serviceCode' | 'currency'>): Promise<LoadAnswer<readonly Beneficiary[]>> {
  await identity.opened();
  const keys = { customerCode: identity.custCode(), sessionId: identity.sessionId() };
  const reply = await ApiHandler.getBeneficiaryList(ctx, buildPickListRequest(keys, start.serviceCode, start.currency));
  if (!isSuccess(reply)) return { ok: false, error: GENERIC_ERROR_TEXT };
  return { ok: true, value: (reply!.response ?? []).filter((b) => b.Archieve !== 'A') };
}
