// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { beneficiariesOf } from '../../../sandbox/routes/beneficiaries';
import { configure } from '../../config';
import { DialogUtils, useProgressStore } from '../../feedback/DialogUtils';
import { ToastUtils } from '../../feedback/ToastUtils';
import { ApiHandler } from '../ApiHandler';
import type { LoginWithpasswordResponse } from '../records/login';
import {
  buildChangeEmailRequest,
  buildGetCustDetailsByCodeRequest,
  buildGetDashBoardRequest,
  buildSetRateAlertRequest,
  buildTransactionHistoryRequest,
} from '../records/profile';
import type { RateQuote } from '../records/rate';
import { buildSaveRemittanceRequest } from '../records/transfer';
import { openSession, scenario, spyOverlay, sandboxSuite } from '../../test/apiTesting';

/**
 * One sandbox serves both suites below; the tests reach its state directly and script replies on
 * it through scenario.
 */
const sandbox = sandboxSuite({ prefs: { device_id: 'dev-1', device_type: 'android' }, quietLog: true });
const ctx = { screen: 'profile' };


/** The stored login record the screens read before building a request. */
function loginFor(civilId = '12345678'): LoginWithpasswordResponse {
  // The session is opened in the sandbox itself, so no login request is sent through ApiHandler.
  const { sessionID, custCode } = openSession(sandbox, civilId);
  // Only the session id and customer code are filled in; the double cast lets this partial record
  // stand in for a full login reply.
  return { sessionID, response: [{ CustomerCode: custCode }] } as unknown as LoginWithpasswordResponse;
}

describe('profile operations against the sandbox', () => {
  it('the profile of a seeded customer, without a password or MPIN in the record', async () => {
    // The default civil id 12345678 belongs to customer C1001, which the literal codes in later
    // tests rely on.
    const reply = await ApiHandler.getProfileDetails(ctx, buildGetCustDetailsByCodeRequest(loginFor()));
    expect(reply?.statusCode).toBe('200');
    expect(reply?.response).toMatchObject({ CustomerCode: 'C1001', FirstName: 'Aisha', MiddleName: 'Salim', LastName: 'Al Harthy', MobileNo: '91234567', IDNo: '12345678' });
    expect(reply?.response).not.toHaveProperty('Password');
    expect(reply?.response).not.toHaveProperty('MPIN');
  });

  it('a session of another customer is refused', async () => {
    const other = loginFor('23456789');
    // The session belongs to the customer with civil id 23456789, while the overwritten Data asks
    // for C1001. The refusal arrives as a readable reply with statusCode "500" and a null
    // response, not as undefined.
    const reply = await ApiHandler.getProfileDetails(ctx, { ...buildGetCustDetailsByCodeRequest(other), Data: { CustomerCode: 'C1001' } });
    expect(reply?.statusCode).toBe('500');
    expect(reply?.response).toBeNull();
  });

  it('the e-mail change answers the changed profile, and a later look-up sees it', async () => {
    const login = loginFor();
    const changed = await ApiHandler.getChangeEmail(ctx, buildChangeEmailRequest(login, 'aisha.new@example.com'));
    expect(changed).toMatchObject({ statusCode: '200', response: { Email: 'aisha.new@example.com' } });
    // A second request proves the change was stored, not merely echoed in the answer to the first.
    const again = await ApiHandler.getProfileDetails(ctx, buildGetCustDetailsByCodeRequest(login));
    expect(again?.response?.Email).toBe('aisha.new@example.com');
    // The builder lets the malformed address through, so it is the sandbox that refuses it.
    const refused = await ApiHandler.getChangeEmail(ctx, buildChangeEmailRequest(login, 'not an address'));
    expect(refused?.statusCode).toBe('500');
  });

  it('the dashboard counts beneficiaries and past transfers', async () => {
    const reply = await ApiHandler.getUserDetails(ctx, buildGetDashBoardRequest(loginFor()));
    // Counted from the sandbox state rather than written as a literal, so a change to the seeded
    // beneficiaries does not break the test. The dashboard sends counts as text, hence String.
    const beneficiaries = String(beneficiariesOf(sandbox.state, 'C1001').length);
    // the cancelled transfer is left out of the counts
    expect(reply?.response).toEqual([{ BENEFICIARIES: beneficiaries, TRANSACTIONS: '2', SENT: '225.500' }]);
  });

  it('alert choices, then a rate alert with one of them', async () => {
    const login = loginFor();
    const choices = await ApiHandler.getAlertMeFor(ctx);
    expect(choices?.response?.map((c) => c?.Description)).toEqual(['1 Day', '1 Week', '2 Weeks', '1 Month']);
    // Index 1 is the "1 Week" choice from the list checked just above.
    const set = await ApiHandler.setRateAlert(ctx, buildSetRateAlertRequest(login, { preferredRate: '216.50', alert: choices!.response![1], email: true, sms: false }));
    expect(set).toMatchObject({ statusCode: '200', response: 'Alert saved' });
    expect(set?.message).toContain('216.50');
    // The same request without an alert choice is still built and sent, and the sandbox turns it
    // down.
    const none = await ApiHandler.setRateAlert(ctx, buildSetRateAlertRequest(login, { preferredRate: '216.50', email: true, sms: false }));
    expect(none?.statusCode).toBe('500');
  });

  it('the history lists the seeded past, a cancelled row with "LCYAmt" "", and filters by date', async () => {
    const login = loginFor();
    const all = await ApiHandler.getTransactionHistory(ctx, buildTransactionHistoryRequest(login));
    // Rows come newest first. The cancelled RT20240418 stays in the list with an empty amount,
    // although the dashboard leaves it out.
    expect(all?.response?.map((r) => [r?.Refno, r?.LCYAmt])).toEqual([
      ['RT20240418', ''],
      ['RT20240305', '75.500'],
      ['RT20240112', '150.000'],
    ]);
    // Date months count from 0, so 2 is March: the range is 1 to 31 March 2024 and only RT20240305
    // falls inside.
    const march = await ApiHandler.getTransactionHistory(ctx, buildTransactionHistoryRequest(login, { from: new Date(2024, 2, 1), to: new Date(2024, 2, 31) }));
    expect(march?.response?.map((r) => r?.Refno)).toEqual(['RT20240305']);
    // A range without transfers answers statusCode "404" and a null response, not an empty list,
    // so callers must allow for null.
    const empty = await ApiHandler.getTransactionHistory(ctx, buildTransactionHistoryRequest(login, { from: new Date(2020, 0, 1), to: new Date(2020, 0, 2) }));
    expect(empty).toMatchObject({ statusCode: '404', response: null });
  });

  it('a remittance saved in this run appears first in the history and counts on the dashboard', async () => {
    const login = loginFor();
    const { sessionID } = login;
    const custCode = 'C1001';
    const lookup = { SessionID: sessionID, Data: { ServNo: '100101', CustomerCode: custCode } };
    // This operation takes no screen context, only the request. The amount of 10 is what the
    // history shows further down as "10.000".
    const quote = (await ApiHandler.getRateSendMoney({ SessionID: sessionID, Data: { CustomerCode: custCode, ServNo: '100101', AmountType: 'L', Amount: '10', RcvCurrency: 'INR' } }))!.response as RateQuote;
    // The purpose, source and drawing bank are simply the first entries the sandbox offers.
    const built = buildSaveRemittanceRequest(quote, { ServNO: '100101' }, {
      customerCode: custCode, sessionID, receiveAmount: quote.sFcyAmount!, sendAmount: quote.sLcyAmount!,
      purpose: (await ApiHandler.getPurposeList(lookup))!.response![0], source: (await ApiHandler.getSourceList(lookup))!.response![0],
      payment: { PayMode: 'A', drawingBank: (await ApiHandler.getDrawingBank(ctx))!.response[0] },
    });
    // The builder reports a missing field instead of throwing; the check also narrows the type so
    // that built.request can be read.
    if (!built.ok) throw new Error(built.missing);
    const refno = (await ApiHandler.saveRemittance(ctx, built.request))!.response!.Refno;
    const history = await ApiHandler.getTransactionHistory(ctx, buildTransactionHistoryRequest(login));
    // Index 0 matters: the new row must come ahead of the three seeded ones.
    expect(history?.response?.[0]).toMatchObject({ Refno: refno, BenfName: 'Ravi Kumar', LCYAmt: '10.000', CurrencyCode: 'OMR', PayMode: 'A' });
    const dashboard = await ApiHandler.getUserDetails(ctx, buildGetDashBoardRequest(login));
    // Two seeded transfers that count plus this one make 3.
    expect(dashboard?.response?.[0]?.TRANSACTIONS).toBe('3');
  });
});

describe('profile operations: dialog, toast and log sequences', () => {
  // A failure at HTTP level, unlike the refusals above, which are readable replies carrying
  // statusCode "500".
  const fail = { kind: 'status', status: 500, body: '{"statusCode":"500","message":"down"}' } as const;
  /** Every overlay call, toast and "Zeniv" console line, in order. */
  const record = () => {
    const calls: string[] = [];
    spyOverlay((call) => calls.push(call));
    vi.spyOn(ToastUtils, 'show').mockImplementation((text) => void calls.push(`toast ${text}`));
    // Error text varies, so a line starting with "AxiosError " is recorded as "(error)", which
    // keeps its place in the order. Lines that match neither prefix are dropped.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      const text = String(line);
      if (text.startsWith('Zeniv')) calls.push(text);
      else if (text.startsWith('AxiosError ')) calls.push('(error)');
    });
    return calls;
  };
  const toast = 'toast Something went wrong Please try again!';
  const trace = (name: string) => `Zeniv Pelk -> ${name} Screen -> API Request -> `;
  // The failure block without a toast: START, the error, END. The rows that use it expect the
  // closing hide after it.
  const lines = (name: string) => [`Zeniv Error ${name}() START`, '(error)', `Zeniv Error ${name}() END`];

  type Call = (login: LoginWithpasswordResponse) => Promise<unknown>;
  // Keyed by ApiHandler method name, which can differ from the logged name: getProfileDetails logs
  // as GetProfile.
  const ops: Record<string, [string, Call]> = {
    getProfileDetails: ['/GetCustDetailsByCode', (l) => ApiHandler.getProfileDetails(ctx, buildGetCustDetailsByCodeRequest(l))],
    getUserDetails: ['/DashBoard', (l) => ApiHandler.getUserDetails(ctx, buildGetDashBoardRequest(l))],
    getChangeEmail: ['/ChangeEmail', (l) => ApiHandler.getChangeEmail(ctx, buildChangeEmailRequest(l, 'a@example.com'))],
    setRateAlert: ['/SetRateAlert', (l) => ApiHandler.setRateAlert(ctx, buildSetRateAlertRequest(l, { preferredRate: '2', alert: { ID: '1', Description: '1 Day' }, email: true, sms: true }))],
    getAlertMeFor: ['/AlertmeFor', () => ApiHandler.getAlertMeFor(ctx)],
    getTransactionHistory: ['/GetRemitHistory', (l) => ApiHandler.getTransactionHistory(ctx, buildTransactionHistoryRequest(l))],
  };

  // Rows without "show" belong to hide-only operations, which still hide on success and failure.
  // The two toast rows hide twice, once before the toast and once at the end.
  // getTransactionHistory has no trace line.
  it.each<[string, boolean, string[]]>([
    ['getProfileDetails', true, ['show', trace('GetProfile'), 'hide']],
    ['getProfileDetails', false, ['show', trace('GetProfile'), ...lines('GetProfile'), 'hide']],
    ['getUserDetails', true, [trace('GetUser'), 'hide']],
    ['getUserDetails', false, [trace('GetUser'), ...lines('GetUser'), 'hide']],
    ['getChangeEmail', true, ['show', trace('ChangeEmail'), 'hide']],
    ['getChangeEmail', false, ['show', trace('ChangeEmail'), 'Zeniv Error ChangeEmail() START', 'hide', toast, '(error)', 'Zeniv Error ChangeEmail() END', 'hide']],
    ['setRateAlert', true, ['show', trace('SetRateAlert'), 'hide']],
    ['setRateAlert', false, ['show', trace('SetRateAlert'), ...lines('SetRateAlert'), 'hide']],
    ['getAlertMeFor', true, [trace('AlertmeFor'), 'hide']],
    ['getAlertMeFor', false, [trace('AlertmeFor'), ...lines('AlertmeFor'), 'hide']],
    ['getTransactionHistory', true, ['show', 'hide']],
    ['getTransactionHistory', false, ['show', 'Zeniv Error TransactionHistory() START', 'hide', toast, '(error)', 'Zeniv Error TransactionHistory() END', 'hide']],
  ])('%s (success: %s)', async (name, success, want) => {
    const [path, call] = ops[name]!;
    const login = loginFor();
    // The login and the scripted failure come before record(), so nothing they might log gets into
    // the compared sequence.
    if (!success) scenario(sandbox, { path, ...fail });
    const calls = record();
    const reply = await call(login);
    // A failed operation resolves to undefined instead of rejecting.
    expect(reply === undefined).toBe(!success);
    expect(calls).toEqual(want);
  });

  it('with the debug switch off only the trace lines remain', async () => {
    configure({ debugLog: false });
    try {
      const calls = record();
      const login = loginFor();
      for (const [path, call] of Object.values(ops)) {
        // Every call is made to fail, so START and END lines would show up here if the switch did
        // not silence them.
        scenario(sandbox, { path, ...fail });
        await call(login);
      }
      // Six operations run but five lines remain, because getTransactionHistory declares no trace.
      // The filter also drops the overlay and toast entries.
      expect(calls.filter((c) => c.startsWith('Zeniv'))).toEqual([trace('GetProfile'), trace('GetUser'), trace('ChangeEmail'), trace('SetRateAlert'), trace('AlertmeFor')]);
    } finally {
      // Runs even when the expectation throws, so the switch does not stay off for later tests.
      configure({ debugLog: true });
    }
  });

  it('the hide-only operations close a dialog the caller left open, never one an operation owns', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const login = loginFor();
    const entries = () => useProgressStore.getState().entries.map((e) => e.id);
    await ApiHandler.getUserDetails(ctx, buildGetDashBoardRequest(login));
    // With no dialog open, the hide is harmless and leaves the store empty.
    expect(entries()).toEqual([]);
    DialogUtils.showProgress(ctx);
    // Two dialogs are now open, one unowned and one owned; only the unowned one may be closed by
    // the call below.
    const owned = DialogUtils.showProgress(ctx, { owned: true })!;
    scenario(sandbox, { path: '/AlertmeFor', ...fail });
    // The call fails on purpose: getAlertMeFor sets hideOnFailure, so the unowned dialog must go
    // on this path too.
    await ApiHandler.getAlertMeFor(ctx);
    expect(entries()).toEqual([owned.id]);
  });
});
