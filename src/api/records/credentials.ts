// Credentials: the two logins, MPIN set-up and recovery, password recovery and
// change. The logins answer the login record (./login).
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_13, ENVELOPE_14, envelope } from '../replyEnvelope';
import { payload, request, w } from '../requestDecl';
import type { LoginWithpasswordResponse } from './login';
import { identity } from '../identity';

// ---- requests ----

export const LoginData = payload('Data', {
  Password: w.text,
  DeviceID: w.text,
  IDNO: w.text,
});
/**
 * The 'standard' layout writes "Data" between "CustomerCode" and "Status", and an envelope key the
 * builder leaves out goes out as null.
 */
export const loginRequest = request('loginRequest', 'standard', LoginData);
/**
 * Value and type share one name. The type is taken from what `toJson` accepts, so a key added to
 * the payload above reaches the builder's return type without a second edit.
 */
export type loginRequest = Parameters<typeof loginRequest.toJson>[0];

/** `password`: typed, or the one kept for the biometric re-login. */
export function buildLoginRequest(login: { password: string; idNo: string }): loginRequest {
  // No session id or customer code is passed in, so the envelope carries neither. With password
  // "p" and idNo "123", "Data" holds Password "p", the current device id and IDNO "123".
  return { Data: { Password: login.password, DeviceID: identity.deviceId(), IDNO: login.idNo } };
}

export const LoginWithMpinData = payload('LoginWithMpinData', {
  MPIN: w.text,
  MobileNo: w.text,
  DeviceID: w.text,
});
export const LoginWithMpinRequest = request('LoginWithMpinRequest', 'payloadLast', LoginWithMpinData);
export type LoginWithMpinRequest = Parameters<typeof LoginWithMpinRequest.toJson>[0];

/**
 * Names the customer by mobile number where the password login sends "IDNO". The device id is read
 * from `identity` at each call, so the caller doesn't supply it.
 */
export function buildLoginWithMpinRequest(login: { mpin: string; mobileNo: string }): LoginWithMpinRequest {
  return { Data: { MPIN: login.mpin, MobileNo: login.mobileNo, DeviceID: identity.deviceId() } };
}

export const CreateOTPMpinData = payload('CreateOTPMpinData', {
  Module: w.text,
  DeviceID: w.text,
  DeviceType: w.text,
  IDNO: w.text,
  MobileNo: w.text,
});
export const CreateOTPForMpinRequest = request('CreateOTPForMpinRequest', 'extendedPayloadLast', CreateOTPMpinData);
export type CreateOTPForMpinRequest = Parameters<typeof CreateOTPForMpinRequest.toJson>[0];

/**
 * 'ForMPIN' is the same "Module" text that `buildSetMpinRequest` sends; keep the two alike when
 * changing either.
 */
export function buildCreateOTPForMpinRequest(sheet: { idNo: string; mobileNo: string }): CreateOTPForMpinRequest {
  return {
    Data: { Module: 'ForMPIN', DeviceID: identity.deviceId(), DeviceType: identity.deviceType(), IDNO: sheet.idNo, MobileNo: sheet.mobileNo },
  };
}

// no "Module", and the server spells it "Mobileno" here
export const ForgotMpinData = payload('ForgotMpinData', {
  DeviceID: w.text,
  DeviceType: w.text,
  IDNO: w.text,
  Mobileno: w.text,
});
export const ForgotMpinRequest = request('ForgotMpinRequest', 'payloadLast', ForgotMpinData);
export type ForgotMpinRequest = Parameters<typeof ForgotMpinRequest.toJson>[0];

/**
 * Takes the same input as `buildCreateOTPForMpinRequest`, but `mobileNo` has to land under
 * "Mobileno", so the two payload literals can't be shared.
 */
export function buildForgotMpinRequest(sheet: { idNo: string; mobileNo: string }): ForgotMpinRequest {
  return { Data: { DeviceID: identity.deviceId(), DeviceType: identity.deviceType(), IDNO: sheet.idNo, Mobileno: sheet.mobileNo } };
}

export const SetMpinData = payload('SetMpinData', {
  IDNO: w.text,
  MPIN: w.text,
  MobileNo: w.text,
  Module: w.text,
});
export const SetMpinRequest = request('SetMpinRequest', 'payloadLast', SetMpinData);
export type SetMpinRequest = Parameters<typeof SetMpinRequest.toJson>[0];

/**
 * No device id or type goes out with the new MPIN; the customer is named by IDNO and MobileNo
 * together.
 */
export function buildSetMpinRequest(page: { idNo: string; mpin: string; mobileNo: string }): SetMpinRequest {
  return { Data: { IDNO: page.idNo, MPIN: page.mpin, MobileNo: page.mobileNo, Module: 'ForMPIN' } };
}

export const DataForgetPassword = payload('DataForgetPassword', {
  MobileNo: w.text,
  IDNO: w.text,
  CustomerCode: w.text,
  DeviceType: w.text,
  DeviceID: w.text,
});
export const ForgetPasswordRequest = request('ForgetPasswordRequest', 'standard', DataForgetPassword);
export type ForgetPasswordRequest = Parameters<typeof ForgetPasswordRequest.toJson>[0];

/** "CustomerCode" is always null: the reply tells it. */
export function buildForgetPasswordRequest(form: { mobileNo: string; idNo: string }): ForgetPasswordRequest {
  return { Data: { MobileNo: form.mobileNo, IDNO: form.idNo, CustomerCode: null, DeviceType: identity.deviceType(), DeviceID: identity.deviceId() } };
}

// "Mobileno" again
export const SetNewPasswordData = payload('Data', {
  CustomerCode: w.text,
  IDNO: w.text,
  MPIN: w.text,
  Mobileno: w.text,
  OTP: w.text,
  Password: w.text,
});
export const SetNewPasswordRequest = request('SetNewPasswordRequest', 'standard', SetNewPasswordData);
export type SetNewPasswordRequest = Parameters<typeof SetNewPasswordRequest.toJson>[0];

/** "CustomerCode" from the stored "cust_code", which the forgot-password reply set. */
export function buildSetNewPasswordRequest(page: { idNo: string; mobileNo: string; otp: string; password: string }): SetNewPasswordRequest {
  // Build this after the forgot-password reply has been handled: `identity.custCode()` is read at
  // the moment of the call, so an earlier call sends whatever was stored then. "MPIN" stays in the
  // payload as null, since this step sets a password.
  return {
    Data: { CustomerCode: identity.custCode(), IDNO: page.idNo, MPIN: null, Mobileno: page.mobileNo, OTP: page.otp, Password: page.password },
  };
}

export const ChangePasswordData = payload('ChangePasswordData', {
  CustomerCode: w.text,
  OldPassword: w.text,
  NewPassword: w.text,
});
export const ChangePasswordRequest = request('ChangePasswordRequest', 'payloadLast', ChangePasswordData);
export type ChangePasswordRequest = Parameters<typeof ChangePasswordRequest.toJson>[0];

/**
 * `login`: the stored login record, read back just before (`SharedPrefUtil.getLoginData`).
 * The session id goes in the envelope, the customer code only in the payload.
 */
export function buildChangePasswordRequest(
  login: LoginWithpasswordResponse | null | undefined,
  form: { oldPassword: string; newPassword: string },
): ChangePasswordRequest {
  // A missing record, a null list and an empty list all end in null instead of an exception: with
  // `response: []`, item 0 is undefined and "CustomerCode" becomes null. A caller that needs a
  // real session has to check `login` first.
  return {
    SessionID: login?.sessionID ?? null,
    Data: { CustomerCode: login?.response?.[0]?.CustomerCode ?? null, OldPassword: form.oldPassword, NewPassword: form.newPassword },
  };
}

// ---- replies ----

// Stored under "setmpin": every envelope key, then "response" last.
export const CommonMpinResponse = record('CommonMpinResponse', {
  ...envelope(ENVELOPE_14, 'text'),
  response: t.text,
});
export type CommonMpinResponse = RecordOf<typeof CommonMpinResponse.shape>;

/**
 * The list names the exception to 'empty': a filled key of that kind makes the reply unreadable,
 * but "customerCode" may hold a text, which the set-password step needs. "response" has to be null
 * or absent; even "" or [] is refused.
 */
export const ForgetPasswordResponse = record('ForgetPasswordResponse', {
  response: t.empty,
  ...envelope(ENVELOPE_13, 'empty', ['customerCode']),
});
export type ForgetPasswordResponse = RecordOf<typeof ForgetPasswordResponse.shape>;

/**
 * With no exception listed, a customer code in this reply makes it unreadable. "message" and
 * "statusCode" still read as texts under 'empty'.
 */
export const SetNewPasswordResponse = record('SetNewPasswordResponse', {
  response: t.empty,
  ...envelope(ENVELOPE_13, 'empty'),
});
export type SetNewPasswordResponse = RecordOf<typeof SetNewPasswordResponse.shape>;

/**
 * "response" is a single text here, not a list, and 'text' lets envelope keys be filled where
 * 'empty' would refuse them.
 */
export const ChangePasswordResponse = record('ChangePasswordResponse', {
  response: t.text,
  ...envelope(ENVELOPE_14, 'text'),
});
export type ChangePasswordResponse = RecordOf<typeof ChangePasswordResponse.shape>;
