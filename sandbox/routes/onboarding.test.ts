// @vitest-environment node
// Outside test mode a confirmed sign-up is approved at once, so a newcomer can log in
// straight away; in test mode it waits for the control endpoint.
import { afterEach, expect, it, vi } from 'vitest';
import { ApiHandler } from '../../src/api/ApiHandler';
import { buildAddCustomerRequest, buildRegMobileRequest, buildValidateOTPRequest, signUpValues } from '../../src/api/records/onboarding';
import { resetApp } from '../../src/test/apiTesting';
import { configure } from '../../src/config';
import { sharedPreferences } from '../../src/store/sharedPreferences';
import { createSandbox, type Sandbox } from '../server';

/**
 * Replaced by each case; undefined until the first createSandbox succeeds, hence the optional call
 * when closing.
 */
let sandbox: Sandbox | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await sandbox?.close();
});

const ctx = { screen: 'sign-up' };
const ID = '56789012';

// Both cases run the same steps. Approved at once, the newcomer has a password and a known device,
// which the look-up answers with 201; left waiting, the look-up stops at 401 before it checks
// either.
it.each([
  [false, '201'],
  [true, '401'],
])('test mode %s: after the code of a sign-up the look-up answers %s', async (testMode, lookUp) => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sandbox = await createSandbox({ testMode });
  // All three addresses lead to the sandbox, whose URL is known only after it has started.
  configure({ serviceOrigin: sandbox.url, documentHost: sandbox.url, documentServer: sandbox.url });
  resetApp({ device_id: 'device-1', device_type: 'android' });
  await sharedPreferences.obtain();
  const values = signUpValues({ fullName: 'Maryam Said', email: 'maryam@example.com', idNo: ID, mobileDigits: '95551234', birthDate: null, password: 'Secret@12', nationality: 'OMN' });
  expect((await ApiHandler.doAddCustomer(ctx, buildAddCustomerRequest(values)))?.statusCode).toBe('200');
  // Read from the sandbox's state, because the sign-up reply carries otp as null.
  const otp = sandbox.state.otpFor(ID)!.code;
  // 402 is the success status of ValidateOTP, not a failure.
  expect((await ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: 'AddNewCustomer', mobileNo: values.mobileNo, idNo: ID, otp })))?.statusCode).toBe('402');
  expect((await ApiHandler.doGetStarted(ctx, buildRegMobileRequest(ID)))?.statusCode).toBe(lookUp);
});

