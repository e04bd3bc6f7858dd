// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { configure } from '../../config';
import { DialogUtils } from '../../feedback/DialogUtils';
import { ApiHandler } from '../ApiHandler';
import {
  buildChangePasswordRequest, buildCreateOTPForMpinRequest, buildForgetPasswordRequest, buildForgotMpinRequest, buildLoginRequest,
  buildLoginWithMpinRequest, buildSetMpinRequest, buildSetNewPasswordRequest,
} from '../records/credentials';
import {
  buildAddCustomerRequest, buildGenrateOTPRequest, buildRegMobileRequest, buildSetCredentialRequest, buildValidateOTPRequest, signUpValues,
} from '../records/onboarding';
import { scenario, spyOverlay, sandboxSuite } from '../../test/apiTesting';

const DEVICE = 'web-device-1';
const sandbox = sandboxSuite({ prefs: { device_id: DEVICE, device_type: 'web' } });
const ctx = { screen: 'account' };
/**
 * Reads the pending code straight from the sandbox's state, since the replies do not carry it. It
 * throws if the sandbox holds no code for that civil ID.
 */
const otp = (civilId: string) => sandbox.state.otpFor(civilId)!.code;
/**
 * Used throughout to read the state of an account. It resolves to undefined if the request fails,
 * hence the optional chaining at the callers.
 */
const lookUp = (idNo: string) => ApiHandler.doGetStarted(ctx, buildRegMobileRequest(idNo));


// The statusCode of a look-up reports the state of the account, not whether the request worked:
// "404", "401" and "405" still resolve with a reply.
describe('the account state of the sandbox', () => {
  it.each([
    ['an unknown civil ID', '99887766', '404', 'Y'],
    ['a customer waiting for approval', '34567890', '401', null],
    ['a known customer on a new device', '23456789', '405', 'Y'],
    ['an approved customer without credentials', '45678901', '200', 'Y'],
    ['a registered customer', '12345678', '201', 'N'],
  ])('the look-up of %s answers %s', async (_, idNo, code, mpinFlag) => {
    const reply = await lookUp(idNo);
    expect(reply?.statusCode).toBe(code);
    expect(reply?.setMPINRequired).toBe(mpinFlag);
    // These three states come with the number on file: a 9 and seven more digits, such as
    // 91234567. For the other two states the number is left unchecked.
    if (code === '405' || code === '200' || code === '201') expect(reply?.response?.MobileNo).toMatch(/^9\d{7}$/);
  });

  // One long test on purpose, as each step needs the account state left by the one before.
  it('signs up: "404", the code sent and checked, "401" until approved, then "201"', async () => {
    const values = signUpValues({
      fullName: 'Salma Al Riyami', email: 'salma@example.com', idNo: '56789012', mobileDigits: '95556666',
      birthDate: new Date(1992, 0, 9), password: 'Salma@123', nationality: 'OMN',
    });
    // Confirms that the civil ID is still unknown; the steps below would answer differently for an
    // existing customer.
    expect((await lookUp('56789012'))?.statusCode).toBe('404');
    const signUp = await ApiHandler.doAddCustomer(ctx, buildAddCustomerRequest(values));
    expect(signUp).toMatchObject({ statusCode: '200', otp: null });
    expect(signUp?.response?.CustomerCode).toMatch(/^C\d+$/);
    // Has to be read before the resend, which overwrites the pending code.
    const first = otp('56789012');
    // a resend replaces the code and keeps the customer code
    const again = await ApiHandler.doAddCustomer(ctx, buildAddCustomerRequest(values));
    expect(again?.response?.CustomerCode).toBe(signUp?.response?.CustomerCode);
    const check = (code: string) => ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: 'AddNewCustomer', mobileNo: values.mobileNo, idNo: '56789012', otp: code }));
    const fresh = otp('56789012');
    // The two codes can happen to be equal. Checking the old one would then use up the valid code
    // and make the next line fail, so the step is skipped in that case.
    if (fresh !== first) expect((await check(first))?.statusCode).toBe('406');
    // "402" is the answer for a correct code here, and "406" for a refused one.
    expect((await check(fresh))?.statusCode).toBe('402');
    // A code works once: the same digits are refused the second time.
    expect((await check(fresh))?.statusCode).toBe('406');
    expect((await lookUp('56789012'))?.statusCode).toBe('401');
    // The same request was accepted as a resend before the code was checked. Once the number is
    // confirmed it answers "409".
    expect((await ApiHandler.doAddCustomer(ctx, buildAddCustomerRequest(values)))?.statusCode).toBe('409');

    // Approval goes through the sandbox's own endpoint with a plain fetch, not through ApiHandler.
    const approve = await fetch(`${sandbox.url}/__sandbox/approve`, { method: 'POST', body: '{"civilId":"56789012"}' });
    expect(approve.status).toBe(200);
    // The password was given at sign-up, so approval leads directly to "201" and not to "200", the
    // state of an approved customer without credentials.
    expect((await lookUp('56789012'))?.statusCode).toBe('201');
    const login = await ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'Salma@123', idNo: '56789012' }));
    expect(login?.response?.[0]).toMatchObject({ CustomerName: 'Salma Al Riyami', MobileNumber: '95556666' });
  });

  it('confirms a new device by code, sets the credentials again and then answers "201"', async () => {
    const found = await lookUp('23456789');
    // The "405" reply supplies the number, so the code can be requested without the customer
    // typing it.
    const mobileNo = found!.response!.MobileNo!;
    const sent = await ApiHandler.doGenrateOTP(ctx, buildGenrateOTPRequest(mobileNo));
    expect(sent).toMatchObject({ statusCode: '200', otp: null });
    // The request named just a mobile number, yet the code is found under the civil ID, so the
    // sandbox has matched the number to its customer. This endpoint also shows the module the code
    // was issued for.
    const code = await (await fetch(`${sandbox.url}/__sandbox/otp?civilId=23456789`)).json();
    expect(code).toMatchObject({ module: 'RegDivice', code: expect.stringMatching(/^\d{5}$/) });
    const check = await ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: 'RegDivice', mobileNo, idNo: '23456789', otp: code.code }));
    expect(check?.statusCode).toBe('402');
    // The confirmed code alone moves the account to "201": this look-up runs before the
    // credentials are set.
    expect((await lookUp('23456789'))?.statusCode).toBe('201');
    const set = await ApiHandler.doSetCredential(ctx, buildSetCredentialRequest({ password: 'Rahul@2025', mobileNo, email: 'rahul@example.org', idNo: '23456789' }));
    expect(set).toMatchObject({ statusCode: '200', customerCode: 'C1002', custcode: 'C1002' });
    // setting them again needs a new confirmation
    expect((await ApiHandler.doSetCredential(ctx, buildSetCredentialRequest({ password: 'x', mobileNo, email: null, idNo: '23456789' })))?.statusCode).not.toBe('200');
    // Logging in with the first password also shows that the refused second call did not replace
    // it with "x".
    expect((await ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'Rahul@2025', idNo: '23456789' })))?.statusCode).toBe('200');
  });

  it('sets the first credentials of an approved customer, after which the look-up answers "201"', async () => {
    const found = await lookUp('45678901');
    // An approved customer without credentials needs no code first, unlike the new device above.
    const set = await ApiHandler.doSetCredential(ctx, buildSetCredentialRequest({ password: 'Joseph@1', mobileNo: found!.response!.MobileNo!, email: null, idNo: '45678901' }));
    expect(set?.statusCode).toBe('200');
    // The request carried a null email, which must leave the stored address as it was.
    expect(sandbox.state.customerByCivilId('45678901')?.email).toBe('joseph.thomas@example.com');
    expect((await lookUp('45678901'))?.statusCode).toBe('201');
  });

  it('answers the minimum app versions and the nationalities', async () => {
    const version = await ApiHandler.getAppVersion(ctx);
    expect(version?.response?.[0]).toMatchObject({ AndroidAppVersion: 100, IOSAppVersion: 100 });
    const nationalities = await ApiHandler.getNationality(ctx);
    // On an array toContain matches whole elements, so the text form of an entry has to be exactly
    // "Omani".
    expect(nationalities?.response?.map(String)).toContain('Omani');
  });

  it('voids a code after five wrong tries', async () => {
    await ApiHandler.doGenrateOTP(ctx, buildGenrateOTPRequest('92345678'));
    const code = otp('23456789');
    const check = (typed: string) =>
      ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: 'RegDivice', mobileNo: '92345678', idNo: '23456789', otp: typed }));
    // Picks a guess that is sure to be wrong: "99999" normally, or "11111" if the real code
    // happens to be "99999".
    const wrong = code === '99999' ? '11111' : '99999';
    // The tries are awaited one by one, so that exactly five have been counted before the right
    // code is sent.
    for (let i = 0; i < 5; i++) expect((await check(wrong))?.statusCode).toBe('406');
    // The right code now gets the same "406" as a wrong one, so the reply does not tell a voided
    // code from a mistyped one.
    expect((await check(code))?.statusCode).toBe('406');
  });

  it('sends the codes to the phone, never in a reply', async () => {
    // Kept as functions so that each request goes out on its turn. All three concern the same
    // civil ID, and the code has to be read before the next request replaces it.
    const requests = [
      () => ApiHandler.doGenrateOTP(ctx, buildGenrateOTPRequest('91234567')),
      () => ApiHandler.doCreateOTPForMpin(ctx, buildCreateOTPForMpinRequest({ idNo: '12345678', mobileNo: '91234567' })),
      () => ApiHandler.doForgetPassword(ctx, buildForgetPasswordRequest({ idNo: '12345678', mobileNo: '91234567' })),
    ];
    for (const send of requests) {
      const reply = await send();
      expect(reply?.statusCode).toBe('200');
      // Searching the serialised reply catches the code in whichever field it might appear.
      expect(JSON.stringify(reply)).not.toContain(otp('12345678'));
    }
  });
});

describe('account operations: dialog calls', () => {
  type Call = 'show' | 'hide' | 'START' | 'END';
  // Puts dialog calls and log lines into one array, because the tests are about their order
  // relative to each other, which two separate lists could not show.
  const record = () => {
    const calls: Call[] = [];
    spyOverlay((call) => calls.push(call));
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      // Only the edges of a failure block match: "Zeniv Error login() START" yields START, while
      // the trace and the error text between the edges are ignored.
      const edge = /^\w+ Error \w+\(\) (START|END)$/.exec(String(line))?.[1] as Call | undefined;
      if (edge) calls.push(edge);
    });
    return calls;
  };
  const ok: Call[] = ['show', 'hide'];
  // Here the dialog stays up until the failure has been logged.
  const failing: Call[] = ['show', 'START', 'END', 'hide'];
  // the dialog closes before the log lines; the second hide finds nothing
  const early: Call[] = ['show', 'hide', 'START', 'END', 'hide'];
  const sheet = { idNo: '12345678', mobileNo: '91234567' };
  // Columns: operation, path to make fail, the call, the expected order when answered and the
  // expected order when failing. The rows without a show differ on purpose: doValidateOTP touches
  // no dialog, getAppVersion hides in both cases, and getNationality hides just when answered.
  const ops: [string, string, () => Promise<unknown>, Call[], Call[]][] = [
    ['doGetStarted', '/RegMobile', () => lookUp('12345678'), ok, failing],
    ['doGenrateOTP', '/GenerateOTP', () => ApiHandler.doGenrateOTP(ctx, buildGenrateOTPRequest('91234567')), ok, failing],
    ['doAddCustomer', '/AddCustomer', () => ApiHandler.doAddCustomer(ctx, buildAddCustomerRequest(signUpValues({ fullName: 'A B', email: 'a@b.co', idNo: '56789012', mobileDigits: '95556666', birthDate: null, password: 'p', nationality: 'OMN' }))), ok, failing],
    ['doValidateOTP', '/ValidateOTP', () => ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: 'ForPin', ...sheet, otp: '00000' })), [], ['START', 'END']],
    ['doSetCredential', '/SetCredentials', () => ApiHandler.doSetCredential(ctx, buildSetCredentialRequest({ password: 'p', mobileNo: '94567890', email: null, idNo: '45678901' })), ok, failing],
    ['getAppVersion', '/GetAppVersion', () => ApiHandler.getAppVersion(ctx), ['hide'], ['START', 'END', 'hide']],
    ['getNationality', '/Nationality', () => ApiHandler.getNationality(ctx), ['hide'], ['START', 'END']],
    ['doLogin', '/LoginWthPassword', () => ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'Demo@1234', idNo: '12345678' })), ok, early],
    ['doLoginWithMpin', '/LoginWthMPIN', () => ApiHandler.doLoginWithMpin(ctx, buildLoginWithMpinRequest({ mpin: '1234', mobileNo: '91234567' })), ok, early],
    ['doCreateOTPForMpin', '/CreateOTP', () => ApiHandler.doCreateOTPForMpin(ctx, buildCreateOTPForMpinRequest(sheet)), ok, failing],
    ['doForgetMpin', '/ForgetMPIN', () => ApiHandler.doForgetMpin(ctx, buildForgotMpinRequest(sheet)), ok, failing],
    ['doSetMpin', '/SetMpin', () => ApiHandler.doSetMpin(ctx, buildSetMpinRequest({ ...sheet, mpin: '1234' })), ok, failing],
    ['doForgetPassword', '/ForgetPassword', () => ApiHandler.doForgetPassword(ctx, buildForgetPasswordRequest(sheet)), ok, early],
    ['doSetNewPasswordPassword', '/SetPassword', () => ApiHandler.doSetNewPasswordPassword(ctx, buildSetNewPasswordRequest({ ...sheet, otp: '1', password: 'p' })), ok, failing],
    ['getChangePassword', '/ChangePassword', () => ApiHandler.getChangePassword(ctx, buildChangePasswordRequest(undefined, { oldPassword: 'a', newPassword: 'b' })), ok, failing],
  ];

  // Each row becomes two tests, so the 15 operations give 30 cases.
  it.each(ops.flatMap(([name, path, call, answered, failed]) => [
    [name, path, call, false, answered] as const,
    [`${name} failing`, path, call, true, failed] as const,
  ]))('%s', async (_, path, call, fail, want) => {
    if (fail) scenario(sandbox, { path, kind: 'status', status: 500, body: '' });
    // Recording starts right before the call, so that dialog activity from the setup is not
    // counted.
    const calls = record();
    const reply = await call();
    // Answered means that a reply arrived, even one whose statusCode is a refusal. Only the forced
    // 500 must give undefined.
    expect(reply === undefined).toBe(fail);
    expect(calls).toEqual(want);
  });

  it('the silent look-up touches no dialog at all', async () => {
    // Compared with the state found here rather than with false, so the test does not depend on
    // whether a dialog is already open.
    const before = DialogUtils.isShowing();
    await expect(ApiHandler.doGetStarted(null, buildRegMobileRequest('12345678'))).resolves.toMatchObject({ statusCode: '201' });
    scenario(sandbox, { path: '/RegMobile', kind: 'status', status: 500, body: '' });
    // Keeps the failure lines of the forced 500 out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(ApiHandler.doGetStarted(null, buildRegMobileRequest('12345678'))).resolves.toBeUndefined();
    expect(DialogUtils.isShowing()).toBe(before);
  });

  it.each([
    ['doGetStarted', () => lookUp('1'), 'Get Started'],
    ['doValidateOTP', () => ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: 'ForPin', ...sheet, otp: '1' })), 'ValidateOTP'],
    ['getAppVersion', () => ApiHandler.getAppVersion(ctx), 'getAppVersion'],
    ['doLogin', () => ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'x', idNo: '1' })), 'login'],
    ['doSetNewPasswordPassword', () => ApiHandler.doSetNewPasswordPassword(ctx, buildSetNewPasswordRequest({ ...sheet, otp: '1', password: 'p' })), 'SetNewPassword'],
  ] as const)('%s writes its request trace whatever the debug switch', async (_, call, label) => {
    // With the switch off the trace has to be the sole line left, which is why the list below can
    // be compared exactly.
    configure({ debugLog: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await call();
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([`Zeniv Pelk -> ${label} Screen -> API Request -> `]);
    } finally {
      // Done in finally, so a failed assertion does not leave the switch off for the tests that
      // follow.
      configure({ debugLog: true });
    }
  });

  it('getNationality writes no trace', async () => {
    configure({ debugLog: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await ApiHandler.getNationality(ctx);
      // The counterpart of the traced operations: with debug off, a successful call writes nothing
      // at all.
      expect(log).not.toHaveBeenCalled();
    } finally {
      configure({ debugLog: true });
    }
  });
});
