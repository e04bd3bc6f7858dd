/*
 * Pins down the exact JSON text of the onboarding and credential requests, along with the name and
 * date conversions behind sign-up. Each body is built by its build function, passed through the
 * request's toJson and compared as a string, so a moved key, a dropped null or a number in place
 * of a text fails. The builders take the device id, device type and customer code from the shared
 * preferences, which are loaded afresh before each test. Bodies must therefore be built while a
 * test runs, not while the table is being set up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { sharedPreferences } from '../../store/sharedPreferences';
import { stringifyJson } from '../json';
import {
  ChangePasswordRequest, CreateOTPForMpinRequest, ForgetPasswordRequest, ForgotMpinRequest, LoginWithMpinRequest, SetMpinRequest,
  SetNewPasswordRequest, buildChangePasswordRequest, buildCreateOTPForMpinRequest, buildForgetPasswordRequest, buildForgotMpinRequest,
  buildLoginRequest, buildLoginWithMpinRequest, buildSetMpinRequest, buildSetNewPasswordRequest, loginRequest,
} from './credentials';
import type { LoginWithpasswordResponse } from './login';
import {
  AddCustomerRequest, GenrateOTPRequest, RegMobileRequest, SetCredentialRequest, ValidateOTPRequest, birthDateText,
  buildAddCustomerRequest, buildGenrateOTPRequest, buildRegMobileRequest, buildSetCredentialRequest, buildValidateOTPRequest, signUpValues, splitName,
} from './onboarding';

/**
 * Replaces the shared preferences with an in-memory set and waits until they are loaded. The
 * builders return their result without a promise, so the values have to be in place before one is
 * called.
 */
async function usePrefs(prefs: Record<string, string>) {
  sharedPreferences.resetForTests(new MemoryPreferences(prefs));
  await sharedPreferences.obtain();
}

// Returning the promise makes the runner wait for the load. Running before each test also undoes
// the reduced set that the missing-preference test installs.
beforeEach(() => usePrefs({ device_id: 'DEV-1', device_type: 'android', cust_code: 'C1001' }));

/**
 * These fragments carry no braces or outer commas, so a row can join them in the order its request
 * uses. Unset keys appear as null because the body keeps them.
 */
const NO_ENV = '"Id":null,"Message":null,"CustomerCode":null';
/**
 * Usable only where no session id is sent; the change of password spells these three keys out
 * because it carries "S-1".
 */
const TAIL = '"Status":null,"SessionID":null,"IdType":null';
/**
 * Present in three of the bodies below: the look-up, the OTP request and the OTP for the MPIN.
 */
const EXT = '"FileType":null,"Langcode":null';
/**
 * Holds just the two values that show up in the change of password body; the cast spares the test
 * the other fields of a login reply.
 */
const login = { sessionID: 'S-1', response: [{ CustomerCode: 'C1001' }] } as LoginWithpasswordResponse;

/**
 * The middle entry is a function because the table is evaluated on load, before beforeEach has
 * filled the preferences. Points the sign-up row fixes: "  Mohammed  Al  Balushi " is trimmed and
 * cut at its first space, leaving the last name " Al  Balushi" with a leading space; "95556666"
 * goes out as "96895556666"; month index 3 becomes 4. Spellings such as "MobileNo" and "Mobileno"
 * differ between requests and must not be unified. "CustomerCode" is null when a password is
 * forgotten, but "C1001" when the new one is set.
 */
const bodies: [string, () => string, string][] = [
  ['RegMobileRequest', () => stringifyJson(RegMobileRequest.toJson(buildRegMobileRequest('12345678'))),
    `{${NO_ENV},"Data":{"DeviceID":"DEV-1","DeviceType":"android","IDNO":"12345678"},${TAIL},${EXT}}`],
  ['GenrateOTPRequest', () => stringifyJson(GenrateOTPRequest.toJson(buildGenrateOTPRequest('92345678'))),
    `{${NO_ENV},"Data":{"MobileNo":"92345678"},${TAIL},${EXT}}`],
  ['AddCustomerRequest', () => stringifyJson(AddCustomerRequest.toJson(buildAddCustomerRequest(signUpValues({
    fullName: '  Mohammed  Al  Balushi ', email: 'm@example.com', idNo: '56789012', mobileDigits: '95556666',
    birthDate: new Date(1990, 3, 7), password: 'Pass@123', nationality: 'OMN',
  })))),
    `{${NO_ENV},"Data":{"FirstName":"Mohammed","LastName":" Al  Balushi","Email":"m@example.com","IDNo":"56789012","IDType":null,` +
    `"MobileNo":"96895556666","DOB":"7/4/1990","Password":"Pass@123","DeviceID":"DEV-1","Nationality":"OMN","DeviceType":"android"},${TAIL}}`],
  ['ValidateOTPRequest', () => stringifyJson(ValidateOTPRequest.toJson(buildValidateOTPRequest({ module: 'RegDivice', mobileNo: '92345678', idNo: '23456789', otp: '04321' }))),
    `{${NO_ENV},"Data":{"Module":"RegDivice","DeviceID":"DEV-1","MobileNo":"92345678","IDNO":"23456789","OTP":"04321","DeviceType":"android"},${TAIL}}`],
  ['SetCredentialRequest', () => stringifyJson(SetCredentialRequest.toJson(buildSetCredentialRequest({ password: 'New@1234', mobileNo: '94567890', email: null, idNo: '45678901' }))),
    `{${NO_ENV},"Data":{"Password":"New@1234","MobileNo":"94567890","MPIN":"","Email":null,"DeviceType":"android","IDNO":"45678901","DeviceID":"DEV-1"},${TAIL}}`],
  ['loginRequest', () => stringifyJson(loginRequest.toJson(buildLoginRequest({ password: 'Demo@1234', idNo: '12345678' }))),
    `{${NO_ENV},"Data":{"Password":"Demo@1234","DeviceID":"DEV-1","IDNO":"12345678"},${TAIL}}`],
  ['LoginWithMpinRequest', () => stringifyJson(LoginWithMpinRequest.toJson(buildLoginWithMpinRequest({ mpin: '1234', mobileNo: '91234567' }))),
    `{${NO_ENV},${TAIL},"Data":{"MPIN":"1234","MobileNo":"91234567","DeviceID":"DEV-1"}}`],
  ['CreateOTPForMpinRequest', () => stringifyJson(CreateOTPForMpinRequest.toJson(buildCreateOTPForMpinRequest({ idNo: '12345678', mobileNo: '91234567' }))),
    `{${NO_ENV},${TAIL},${EXT},"Data":{"Module":"ForMPIN","DeviceID":"DEV-1","DeviceType":"android","IDNO":"12345678","MobileNo":"91234567"}}`],
  ['ForgotMpinRequest', () => stringifyJson(ForgotMpinRequest.toJson(buildForgotMpinRequest({ idNo: '12345678', mobileNo: '91234567' }))),
    `{${NO_ENV},${TAIL},"Data":{"DeviceID":"DEV-1","DeviceType":"android","IDNO":"12345678","Mobileno":"91234567"}}`],
  ['SetMpinRequest', () => stringifyJson(SetMpinRequest.toJson(buildSetMpinRequest({ idNo: '12345678', mpin: '4321', mobileNo: '91234567' }))),
    `{${NO_ENV},${TAIL},"Data":{"IDNO":"12345678","MPIN":"4321","MobileNo":"91234567","Module":"ForMPIN"}}`],
  ['ForgetPasswordRequest', () => stringifyJson(ForgetPasswordRequest.toJson(buildForgetPasswordRequest({ mobileNo: '91234567', idNo: '12345678' }))),
    `{${NO_ENV},"Data":{"MobileNo":"91234567","IDNO":"12345678","CustomerCode":null,"DeviceType":"android","DeviceID":"DEV-1"},${TAIL}}`],
  ['SetNewPasswordRequest', () => stringifyJson(SetNewPasswordRequest.toJson(buildSetNewPasswordRequest({ idNo: '12345678', mobileNo: '91234567', otp: '55555', password: 'Next@1234' }))),
    `{${NO_ENV},"Data":{"CustomerCode":"C1001","IDNO":"12345678","MPIN":null,"Mobileno":"91234567","OTP":"55555","Password":"Next@1234"},${TAIL}}`],
  ['ChangePasswordRequest', () => stringifyJson(ChangePasswordRequest.toJson(buildChangePasswordRequest(login, { oldPassword: 'Demo@1234', newPassword: 'Next@1234' }))),
    `{${NO_ENV},"Status":null,"SessionID":"S-1","IdType":null,"Data":{"CustomerCode":"C1001","OldPassword":"Demo@1234","NewPassword":"Next@1234"}}`],
];

describe('request bodies', () => {
  it.each(bodies)('%s', (_, body, golden) => {
    // The body is built only at this call, after the preferences are loaded.
    expect(body()).toBe(golden);
  });

  it('a missing preference is sent as null, the key kept', async () => {
    await usePrefs({ device_id: 'DEV-1' });
    // toEqual tells null from undefined when null is expected, so this proves that "DeviceType" is
    // really null and would be written to the JSON.
    expect(buildRegMobileRequest('12345678').Data).toEqual({ DeviceID: 'DEV-1', DeviceType: null, IDNO: '12345678' });
    expect(buildSetNewPasswordRequest({ idNo: '1', mobileNo: '2', otp: '3', password: '4' }).Data?.CustomerCode).toBeNull();
  });

  it('the change of password without a stored login record sends nulls', () => {
    // toMatchObject looks only at the keys listed, so the two passwords are left unchecked here.
    expect(ChangePasswordRequest.toJson(buildChangePasswordRequest(undefined, { oldPassword: 'a', newPassword: 'b' }))).toMatchObject({
      SessionID: null,
      Data: { CustomerCode: null },
    });
  });
});

describe('sign-up values', () => {
  // %j prints names with their quotes, which makes the spaces visible in a title. The name is
  // trimmed, then cut at the first space only: "Aisha   Harthy" has three spaces, one is used up
  // by the cut and two stay in front of the last name. A single word or an empty name gives "" for
  // the missing part, never null.
  it.each([
    ['Aisha', 'Aisha', ''],
    ['  Aisha  ', 'Aisha', ''],
    ['Aisha Salim Harthy', 'Aisha', 'Salim Harthy'],
    ['Aisha   Harthy', 'Aisha', '  Harthy'],
    ['', '', ''],
  ])('the name %j gives first %j and last %j', (name, first, last) => {
    expect(splitName(name)).toEqual({ firstName: first, lastName: last });
  });

  // Date counts months from 0, so index 3 is sent as 4 and index 11 as 12. Day and month get no
  // leading zero, and no date gives "".
  it.each([
    [new Date(1990, 3, 7), '7/4/1990'],
    [new Date(2001, 11, 31), '31/12/2001'],
    [null, ''],
  ])('the birth date %s is sent as %j', (date, text) => {
    expect(birthDateText(date)).toBe(text);
  });
});
