// The save of a remittance, on both roads, with what happens when its reply is lost.
// The save has no key the server could recognise a repeat by, so a save that ended
// without a readable reply has an unknown outcome: the server may hold it. Before
// every save the road notes today's references in the history for this beneficiary
// and amount; after an unknown outcome the next Confirm first looks there again. A
// remittance that was not there before is the one saved, and the road goes on with
// its reference; when none is found, or the look-up fails, the customer is asked
// before the save is sent again.
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import { buildDayHistoryRequest, type TransactionHistoryResponse } from '../api/records/profile';
import type { SaveRemittanceRequest } from '../api/records/transfer';
import type { UiContext } from '../feedback/DialogUtils';
import type { SaveMemory } from '../navigation/transferRoutes';
import { clock } from '../platform/clock';
import { showErrorNotice, showQuestionNotice } from '../ui/dialogs/notices';
import { SAVE_FAILED_TEXT } from './transferRules';

export const NOT_CONFIRMED_TEXT = 'We could not confirm whether your transfer was saved. Check your transaction history, or send it again.';

export const newSaveMemory = (): SaveMemory => ({ unknown: null });

const amountOf = (text: string | null | undefined) => (text ? Number(text.replaceAll(',', '')) : NaN);

/** References of the history rows with the save's beneficiary and send amount. */
export function matchingRefs(history: TransactionHistoryResponse, save: SaveRemittanceRequest): string[] {
  const servNo = save.Data?.ServNo;
  const amount = amountOf(save.Data?.LCYAmt);
  if (!servNo || !Number.isFinite(amount)) return [];
  return (history.response ?? [])
    .filter((row) => !!row?.Refno && row.ServNO === servNo && amountOf(row.LCYAmt) === amount)
    .map((row) => row!.Refno!);
}

/**
 * Today's references for this transfer, or null when the look-up answered nothing.
 * A reply with another "statusCode" is a history with nothing to list, as the
 * history screen reads it.
 */
async function todaysRefs(ctx: UiContext, save: SaveRemittanceRequest): Promise<Set<string> | null> {
  const who = { customerCode: identity.custCode(), sessionID: identity.sessionId() };
  const request = buildDayHistoryRequest(who, new Date(clock.now()), save.Data?.ServNo ?? '');
  const reply = await ApiHandler.getTransactionHistory(ctx, request);
  if (!reply) return null;
  return new Set(isSuccess(reply) ? matchingRefs(reply, save) : []);
}

/** The reference of a remittance saved since `before` was noted; null when none can be told apart. */
async function lookForSaved(ctx: UiContext, save: SaveRemittanceRequest, before: ReadonlySet<string> | null): Promise<string | null> {
  const now = await todaysRefs(ctx, save);
  // without the earlier set, a match could be an earlier transfer of the same amount
  if (!now || !before) return null;
  return [...now].find((ref) => !before.has(ref)) ?? null;
}

/**
 * Saves the remittance once, and answers its reference, or null when the road stays
 * where it is (the reason was shown: a refusal's message, a lost reply, or the
 * customer chose not to send it again).
 */
export async function saveRemittanceOnce(ctx: UiContext, save: SaveRemittanceRequest, memory: SaveMemory): Promise<string | null> {
  await identity.opened();
  if (memory.unknown) {
    const found = await lookForSaved(ctx, save, memory.unknown.before);
    if (found) {
      memory.unknown = null;
      return found;
    }
    if (!(await showQuestionNotice(NOT_CONFIRMED_TEXT))) return null;
  }
  const before = await todaysRefs(ctx, save);
  const reply = await ApiHandler.saveRemittance(ctx, save);
  const refNo = isSuccess(reply) ? reply!.response?.Refno : null;
  if (refNo) {
    memory.unknown = null;
    return refNo;
  }
  if (reply && !isSuccess(reply)) {
    // a refusal: nothing was saved, and Confirm may try again
    memory.unknown = null;
    void showErrorNotice(reply.message ?? '');
    return null;
  }
  // no readable reply, or "200" without its reference: the server may hold it
  memory.unknown = { before };
  void showErrorNotice(SAVE_FAILED_TEXT);
  return null;
}
