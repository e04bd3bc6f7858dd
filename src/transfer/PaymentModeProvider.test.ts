/*
 * Checks the holder of the two paying-bank lists by what its watch functions return after replies
 * fed in through spies on ApiHandler, so no request leaves the test. Each test starts from reset
 * holders and an empty in-memory secure store, calls the provider's load functions, then reads the
 * state again. The cases cover a kept "200" reply, replies that must not displace it, an empty
 * list that must, and the state before a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { parseJson } from '../api/json';
import { GetDebitBanks, GetDrawingBank } from '../api/records/transfer';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { readProvider } from '../store/providers';
import { sharedPreferences } from '../store/sharedPreferences';
import { resetHolders } from '../test/transferTesting';
import { PaymentModeProvider } from './PaymentModeProvider';

/**
 * Built with the records' own fromJson, so the spies hand the provider the same kind of object
 * that it reads "response" and "statusCode" from.
 */
const drawing = (json: string) => GetDrawingBank.fromJson(parseJson(json));
const debit = (json: string) => GetDebitBanks.fromJson(parseJson(json));
const FIRST_DRAWING = drawing('{"response":[{"PayBankCode":"DR01","PayBankName":"Bank Muscat","PayAcntNumbers":[{"PayAcntNumber":"0301"}]}],"statusCode":"200"}');
const SECOND_DRAWING = drawing('{"response":[],"statusCode":"200"}');
const FIRST_DEBIT = debit('{"response":[{"PayBankCode":"DB01","PayBankName":"Bank Muscat"}],"statusCode":"200"}');

let secure: MemorySecureStore;
const ctx = {};
/**
 * Reads the state anew at each call. A zustand setState puts a new object in place, so a state
 * captured before a load would still show the old lists.
 */
const state = () => readProvider(PaymentModeProvider).getState();

beforeEach(() => {
  resetHolders();
  secure = new MemorySecureStore();
  sharedPreferences.resetForTests(new MemoryPreferences(), secure);
});
afterEach(() => vi.restoreAllMocks());

describe('the payment-mode holder', () => {
  it('keeps a "200" reply of each list, and the drawing banks are stored as "drawingBank"', async () => {
    vi.spyOn(ApiHandler, 'getDrawingBank').mockResolvedValue(FIRST_DRAWING);
    vi.spyOn(ApiHandler, 'getDebitBanks').mockResolvedValue(FIRST_DEBIT);
    // Both loads run at once. Each sets its own key and setState merges, so neither reply wipes
    // out the other, whichever lands first.
    await Promise.all([PaymentModeProvider.setDrawingBankHitApiRead(ctx), PaymentModeProvider.getDebitBankHitApiRead(ctx)]);
    expect(PaymentModeProvider.watchDrawingBank(state())).toBe(FIRST_DRAWING);
    expect(PaymentModeProvider.watchDebitBankData(state())).toEqual([{ PayBankCode: 'DB01', PayBankName: 'Bank Muscat' }]);
    // a cached reply lives in the secure store
    await vi.waitFor(() => expect(secure.data.get('drawingBank')).toContain('"PayBankCode":"DR01"'));
  });

  it.each([
    ['a refusal', drawing('{"response":[],"statusCode":"500"}'), debit('{"response":[],"statusCode":"500"}')],
    ['no reply', undefined, undefined],
  ])('%s keeps the lists of the earlier visit', async (_name, drawingReply, debitReply) => {
    // The queued replies are used up in order: the good one on the first visit, the case's own on
    // the second. A load that asked twice in one visit would upset this pairing.
    vi.spyOn(ApiHandler, 'getDrawingBank').mockResolvedValueOnce(FIRST_DRAWING).mockResolvedValueOnce(drawingReply);
    vi.spyOn(ApiHandler, 'getDebitBanks').mockResolvedValueOnce(FIRST_DEBIT).mockResolvedValueOnce(debitReply);
    for (let visit = 0; visit < 2; visit++) {
      await PaymentModeProvider.setDrawingBankHitApiRead(ctx);
      await PaymentModeProvider.getDebitBankHitApiRead(ctx);
    }
    // Compared by identity: the very object of the first visit must still be held, not an equal
    // copy.
    expect(PaymentModeProvider.watchDrawingBank(state())).toBe(FIRST_DRAWING);
    expect(PaymentModeProvider.watchDebitBankData(state())).toHaveLength(1);
  });

  // Emptiness is no failure. The status alone decides, so a bank list that the server has emptied
  // must not live on from the earlier visit.
  it('a later "200" reply with an empty list replaces the held one', async () => {
    vi.spyOn(ApiHandler, 'getDrawingBank').mockResolvedValueOnce(FIRST_DRAWING).mockResolvedValueOnce(SECOND_DRAWING);
    await PaymentModeProvider.setDrawingBankHitApiRead(ctx);
    await PaymentModeProvider.setDrawingBankHitApiRead(ctx);
    expect(PaymentModeProvider.watchDrawingBank(state())!.response).toEqual([]);
  });

  it('holds nothing before a reply', () => {
    // Undefined, not an empty list: a form can tell "no reply yet" from "no banks".
    expect(PaymentModeProvider.watchDrawingBank(state())).toBeUndefined();
    expect(PaymentModeProvider.watchDebitBankData(state())).toBeUndefined();
  });
});
