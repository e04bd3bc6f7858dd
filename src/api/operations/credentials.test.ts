// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DialogUtils, useProgressStore } from '../../feedback/DialogUtils';
import { SharedPrefUtil } from '../stored/SharedPrefUtil';
import { sharedPreferences } from '../../store/sharedPreferences';
import { ApiHandler } from '../ApiHandler';
import { stringifyJson } from '../json';
import {
  buildChangePasswordRequest, buildCreateOTPForMpinRequest, buildForgetPasswordRequest, buildForgotMpinRequest, buildLoginRequest,
  buildLoginWithMpinRequest, buildSetMpinRequest, buildSetNewPasswordRequest, loginRequest,
} from '../records/credentials';
import { buildValidateOTPRequest } from '../records/onboarding';
import { scenario, sandboxSuite } from '../../test/apiTesting';

/**
 * A recognisable earlier login, compared as raw text, so a test can tell a kept value from one
 * that was written again.
 */
const EARLIER = '{"statusCode":"200","sessionID":"EARLIER"}';
/**
 * The device id stored here turns up as "DeviceID" in the login body, and the sandbox compares it
 * with the customer's devices.
 */
const sandbox = sandboxSuite({ prefs: { device_id: 'web-device-1', device_type: 'web', loginData: EARLIER } });
const ctx = { screen: 'login' };
/**
 * Reads the code from the sandbox's state, as no reply carries it. Call it only after a code has
 * been asked for, or the missing entry throws.
 */
const otp = (civilId: string) => sandbox.state.otpFor(civilId)!.code;
const storedLogin = () => sharedPreferences.getString('loginData');


/** Records whether "loginData" had changed by the time each hide ran. */
function watchHides() {
  const seen: (string | undefined)[] = [];
  // The real method is bound before the spy replaces it; calling it by name from inside the mock
  // would come back to the mock without end.
  const hide = DialogUtils.hideProgress.bind(DialogUtils);
  vi.spyOn(DialogUtils, 'hideProgress').mockImplementation((context, ticket) => {
    // The value is read before the real hide runs, so it shows what was stored at that moment.
    seen.push(storedLogin());
    hide(context, ticket);
  });
  return seen;
}

/**
 * The requests are built inside functions, so each is made when its test runs and not while the
 * file loads.
 */
const logins = [
  ['doLogin', () => ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'Demo@1234', idNo: '12345678' }))],
  ['doLoginWithMpin', () => ApiHandler.doLoginWithMpin(ctx, buildLoginWithMpinRequest({ mpin: '1234', mobileNo: '91234567' }))],
] as const;

describe('the logins', () => {
  it.each(logins)('%s stores "loginData" before the hide and answers the "200" reply', async (_, call) => {
    // Watching has to start before the login, or its hide would go unseen.
    const seen = watchHides();
    const reply = await call();
    expect(reply?.statusCode).toBe('200');
    const first = reply!.response![0]!;
    // The amounts belong together: 10.000 OMR at a rate of 215.5 gives 2155.00 INR.
    expect(first).toMatchObject({ CustomerCode: 'C1001', CurrencyCode1: 'OMR', RcvCurrency: 'INR', DRate: 215.5, sLcyAmount: '10.000', sFcyAmount: '2155.00' });
    expect(sandbox.state.customerForSession(reply!.sessionID)?.civilId).toBe('12345678');
    expect(seen).toHaveLength(1);
    // One hide ran, and by then the earlier text was already gone, which proves that saving comes
    // first.
    expect(seen[0]).not.toBe(EARLIER);
    await expect(SharedPrefUtil.getLoginData()).resolves.toEqual(reply);
    expect(useProgressStore.getState().entries).toHaveLength(0);
  });

  it.each([
    ['a wrong password', () => ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'nope', idNo: '12345678' })), '401'],
    ['a customer waiting for approval', () => ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'x', idNo: '34567890' })), '402'],
    ['an unknown device', () => ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'Rahul@2024', idNo: '23456789' })), '405'],
    ['a wrong MPIN', () => ApiHandler.doLoginWithMpin(ctx, buildLoginWithMpinRequest({ mpin: '9999', mobileNo: '91234567' })), '401'],
    ['no MPIN set', () => ApiHandler.doLoginWithMpin(ctx, buildLoginWithMpinRequest({ mpin: '1234', mobileNo: '92345678' })), '401'],
  ])('a refusal for %s is answered and stores nothing', async (_, call, code) => {
    // A refusal is readable, so its code reaches the caller; storeLogin stops at isSuccess and
    // writes nothing.
    const reply = await call();
    expect(reply?.statusCode).toBe(code);
    expect(storedLogin()).toBe(EARLIER);
  });

  // Each row breaks the record in another way: text where "errorCode" takes none, a number where
  // "statusCode" must be text, and an array where an object is due.
  it.each([
    ['an "errorCode" text', '{"statusCode":"401","message":"Invalid","errorCode":"E401"}'],
    ['a whole "statusCode"', '{"statusCode":200,"sessionID":"S"}'],
    ['no JSON object', '[]'],
  ])('an unreadable reply (%s) answers nothing, closes the dialog first and keeps "loginData"', async (_, body) => {
    for (const [name, call] of logins) {
      const path = name === 'doLogin' ? '/LoginWthPassword' : '/LoginWthMPIN';
      // The script lasts for one request, so each pass sets up its own for the path of the login
      // it is about to call.
      scenario(sandbox, { path, kind: 'body', body, times: 1 });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(call()).resolves.toBeUndefined();
      // The log uses the operation's logName, so doLogin appears as "login".
      const label = name === 'doLogin' ? 'login' : 'LoginWithMpin';
      // The error's own text stands between these two lines and is dropped by the filter, as it
      // lacks the prefix.
      expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Zeniv Error'))).toEqual([`Zeniv Error ${label}() START`, `Zeniv Error ${label}() END`]);
      expect(storedLogin()).toBe(EARLIER);
      expect(useProgressStore.getState().entries).toHaveLength(0);
      // Restoring the spy in each pass keeps the first login's lines out of the second one's
      // count.
      log.mockRestore();
    }
  });

  // All these replies pass isSuccess and are stopped by loginIdentity, which wants both a customer
  // code and a session id. Empty text counts as no session id.
  it.each([
    ['no list', '{"statusCode":"200","message":"OK","sessionID":"S-9"}'],
    ['an empty list', '{"statusCode":"200","sessionID":"S-9","response":[]}'],
    ['a first item without "CustomerCode"', '{"statusCode":"200","sessionID":"S-9","response":[{"CustomerName":"Aisha"}]}'],
    ['no session id', '{"statusCode":"200","response":[{"CustomerCode":"C1001"}]}'],
    ['an empty session id', '{"statusCode":"200","sessionID":"","response":[{"CustomerCode":"C1001"}]}'],
  ])('a "200" with %s is answered and keeps the earlier "loginData"', async (_, body) => {
    for (const [name, call] of logins) {
      scenario(sandbox, { path: name === 'doLogin' ? '/LoginWthPassword' : '/LoginWthMPIN', kind: 'body', body, times: 1 });
      const reply = await call();
      // The caller still sees "200", so the code alone does not tell it that a login was stored.
      expect(reply?.statusCode).toBe('200');
      expect(storedLogin()).toBe(EARLIER);
      expect(useProgressStore.getState().entries).toHaveLength(0);
    }
  });

  it('a saver that fails makes the login answer nothing', async () => {
    // storeLogin does not catch this, so the login counts as failed although the server accepted
    // it. The dialog must still be closed. storeSetMpin behaves otherwise and swallows its error.
    vi.spyOn(SharedPrefUtil, 'saveLoginData').mockRejectedValue(new RangeError('not a finite number'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(logins[0][1]()).resolves.toBeUndefined();
    expect(useProgressStore.getState().entries).toHaveLength(0);
  });

  it('the password login body is the ready JSON text of the record, byte for byte', async () => {
    // The password holds a non-ASCII letter and quotes, to show that the letter is sent as it is
    // and the quotes are escaped once.
    const request = buildLoginRequest({ password: 'Dëmo@1234 "q"', idNo: '12345678' });
    await ApiHandler.doLogin(ctx, request);
    const sent = sandbox.log[0]!;
    expect(sent.body).toBe(stringifyJson(loginRequest.toJson(request)));
    // Unset members are sent as null and not left out, and the order of the keys is part of the
    // expectation.
    expect(sent.body).toBe(`{"Id":null,"Message":null,"CustomerCode":null,"Data":{"Password":"Dëmo@1234 \\"q\\"","DeviceID":"web-device-1","IDNO":"12345678"},"Status":null,"SessionID":null,"IdType":null}`);
    expect(sent.headers['content-type']).toBe('application/json');
  });
});

describe('MPIN and password against the sandbox', () => {
  // This customer starts without an MPIN, as the refusal rows above show, so the whole way to a
  // first MPIN can be walked.
  const sheet = { idNo: '23456789', mobileNo: '92345678' };
  // Puts the test's device on the customer's list; without it the password login above was refused
  // with "405".
  const trustDevice = () => {
    const c = sandbox.state.customerByCivilId('23456789')!;
    c.devices = ['web-device-1'];
  };

  it('sets an MPIN after the "ForMPIN" code, stores "setmpin" and logs in with it', async () => {
    trustDevice();
    expect((await ApiHandler.doCreateOTPForMpin(ctx, buildCreateOTPForMpinRequest(sheet)))?.statusCode).toBe('200');
    // Asking for a code is not enough: until the code is validated, setting the MPIN is refused
    // and nothing is stored.
    expect((await ApiHandler.doSetMpin(ctx, buildSetMpinRequest({ ...sheet, mpin: '2468' })))?.statusCode).toBe('401');
    expect(sharedPreferences.getString('setmpin')).toBeUndefined();
    const check = await ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: 'ForMPIN', ...sheet, otp: otp('23456789') }));
    // In this call "402" means that the code was accepted, as the successful set right after it
    // shows. For a login the same code is a refusal.
    expect(check?.statusCode).toBe('402');
    const set = await ApiHandler.doSetMpin(ctx, buildSetMpinRequest({ ...sheet, mpin: '2468' }));
    expect(set).toMatchObject({ statusCode: '200', response: 'MPIN set successfully' });
    // The stored copy names "docsURL" as null, so absent members are written out there too.
    expect(JSON.parse(sharedPreferences.getString('setmpin')!)).toMatchObject({ statusCode: '200', docsURL: null, response: 'MPIN set successfully' });
    // Logging in with the new MPIN proves that the sandbox took it, which the local copy could
    // not.
    const login = await ApiHandler.doLoginWithMpin(ctx, buildLoginWithMpinRequest({ mpin: '2468', mobileNo: '92345678' }));
    expect(login?.response?.[0]?.CustomerCode).toBe('C1002');
  });

  it('recovers a forgotten MPIN only for a customer who has one', async () => {
    expect((await ApiHandler.doForgetMpin(ctx, buildForgotMpinRequest(sheet)))?.statusCode).toBe('401');
    const reply = await ApiHandler.doForgetMpin(ctx, buildForgotMpinRequest({ idNo: '12345678', mobileNo: '91234567' }));
    expect(reply?.statusCode).toBe('200');
    // Recovery issues its code under the same module as a first MPIN, so both go on through the
    // same validation.
    expect(sandbox.state.otpFor('12345678')?.module).toBe('ForMPIN');
  });

  it('answers the set-MPIN reply although its local copy could not be stored', async () => {
    scenario(sandbox, { path: '/SetMpin', kind: 'body', body: '{"statusCode":"200","message":"MPIN set","response":"MPIN set"}' });
    // The error message carries a customer code and an MPIN on purpose. Only the error's kind,
    // here "Error", may reach the log, which the last check of this test confirms.
    vi.spyOn(SharedPrefUtil, 'saveSetMpinData').mockRejectedValue(new Error('disk full for C1001 1234'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = await ApiHandler.doSetMpin(ctx, buildSetMpinRequest({ idNo: '12345678', mpin: '1234', mobileNo: '91234567' }));
    expect(reply?.statusCode).toBe('200');
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('Zeniv SetMpin() store failed: Error');
    expect(lines.filter((l) => l.includes('1234') || l.includes('C1001'))).toEqual([]);
  });

  it('does not store a set-MPIN reply that is not a success', async () => {
    // The reply is readable and therefore answered, but "201" is no success, so the saver must not
    // even be called.
    scenario(sandbox, { path: '/SetMpin', kind: 'body', body: '{"statusCode":"201","message":"Try again","response":"x"}' });
    const save = vi.spyOn(SharedPrefUtil, 'saveSetMpinData');
    expect((await ApiHandler.doSetMpin(ctx, buildSetMpinRequest({ idNo: '1', mpin: '1234', mobileNo: '2' })))?.statusCode).toBe('201');
    expect(save).not.toHaveBeenCalled();
  });

  it('resets a forgotten password with the accepted code, then changes it in a session', async () => {
    const ask = await ApiHandler.doForgetPassword(ctx, buildForgetPasswordRequest({ idNo: '12345678', mobileNo: '91234567' }));
    expect(ask).toMatchObject({ statusCode: '200', customerCode: 'C1001' });
    // The builder of the reset request is given no customer code, so the test stores the one from
    // the reply before building it.
    sharedPreferences.setString('cust_code', ask!.customerCode);
    // The code is kept because two steps need it: validation first, then the reset itself.
    const code = otp('12345678');
    expect((await ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: 'ForPin', idNo: '12345678', mobileNo: '91234567', otp: code })))?.statusCode).toBe('402');
    const reset = await ApiHandler.doSetNewPasswordPassword(ctx, buildSetNewPasswordRequest({ idNo: '12345678', mobileNo: '91234567', otp: code, password: 'Reset@1234' }));
    expect(reset?.statusCode).toBe('200');
    const login = await ApiHandler.doLogin(ctx, buildLoginRequest({ password: 'Reset@1234', idNo: '12345678' }));
    expect(login?.statusCode).toBe('200');

    // The login just made supplies the session for the password change, so it has to come first.
    const stored = await SharedPrefUtil.getLoginData();
    // The reset has already replaced this old password, so the change is refused.
    const wrong = await ApiHandler.getChangePassword(ctx, buildChangePasswordRequest(stored, { oldPassword: 'Demo@1234', newPassword: 'Next@1234' }));
    expect(wrong?.statusCode).not.toBe('200');
    const changed = await ApiHandler.getChangePassword(ctx, buildChangePasswordRequest(stored, { oldPassword: 'Reset@1234', newPassword: 'Next@1234' }));
    expect(changed).toMatchObject({ statusCode: '200', response: 'Password changed successfully' });
    // Without a stored login the request has no session to name, and the answer is "401".
    const noSession = await ApiHandler.getChangePassword(ctx, buildChangePasswordRequest(undefined, { oldPassword: 'Next@1234', newPassword: 'x' }));
    expect(noSession?.statusCode).toBe('401');
  });

  it('refuses a new password without an accepted code, and a forgot-password for a mobile that is not the customer\'s', async () => {
    expect((await ApiHandler.doForgetPassword(ctx, buildForgetPasswordRequest({ idNo: '12345678', mobileNo: '99999999' })))?.statusCode).toBe('401');
    sharedPreferences.setString('cust_code', 'C1001');
    // No code was requested or accepted here, so having the right customer and mobile is not
    // enough.
    const reply = await ApiHandler.doSetNewPasswordPassword(ctx, buildSetNewPasswordRequest({ idNo: '12345678', mobileNo: '91234567', otp: '11111', password: 'x' }));
    expect(reply?.statusCode).not.toBe('200');
  });
});
