// Onboarding: civil-ID look-up, device OTP, sign-up, OTP check, first credentials,
// app version and nationalities. Sent before login: no session id or customer
// code in the envelope; the device identity travels in the payload.
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_13, ENVELOPE_16, envelope } from '../replyEnvelope';
import { payload, request, w } from '../requestDecl';
import { masterItem } from './masterItem';
import { dayMonthYear } from '../../platform/dateTexts';
import { identity } from '../identity';

// ---- requests ----

export const DataReg = payload('DataReg', {
  DeviceID: w.text,
  DeviceType: w.text,
  IDNO: w.text,
});
export const RegMobileRequest = request('RegMobileRequest', 'extended', DataReg);
/**
 * Taken from the first parameter of toJson, so it follows the payload's declaration. The builder
 * returns only "Data" and still fits the type, so the envelope keys may be left out.
 */
export type RegMobileRequest = Parameters<typeof RegMobileRequest.toJson>[0];

/**
 * The device values are read when the request is built, not when the module loads, so a request
 * built later picks up what identity returns then. The ID number goes out as given, without
 * trimming.
 */
export function buildRegMobileRequest(idNo: string): RegMobileRequest {
  return { Data: { DeviceID: identity.deviceId(), DeviceType: identity.deviceType(), IDNO: idNo } };
}

/**
 * The one request payload here without the device id and type; the mobile number alone says who
 * gets the OTP.
 */
export const DataGenerateOTP = payload('DataGenerateOTP', {
  MobileNo: w.text,
});
export const GenrateOTPRequest = request('GenrateOTPRequest', 'extended', DataGenerateOTP);
export type GenrateOTPRequest = Parameters<typeof GenrateOTPRequest.toJson>[0];

/** `mobileNo`: the look-up's "MobileNo", unchanged. */
export function buildGenrateOTPRequest(mobileNo: string): GenrateOTPRequest {
  // mobileWithPrefix is not applied: it is meant for digits typed into the sign-up form, and would
  // put another "968" in front of the look-up's number.
  return { Data: { MobileNo: mobileNo } };
}

/**
 * The ID key is "IDNo" in this payload, but "IDNO" in the look-up, OTP-check and credentials
 * payloads. The keys differ only in case, so take care when moving a line between builders.
 */
export const DataAddCustomer = payload('DataAddCustomer', {
  FirstName: w.text,
  LastName: w.text,
  Email: w.text,
  IDNo: w.text,
  IDType: w.text,
  MobileNo: w.text,
  DOB: w.text,
  Password: w.text,
  DeviceID: w.text,
  Nationality: w.text,
  DeviceType: w.text,
});
export const AddCustomerRequest = request('AddCustomerRequest', 'standard', DataAddCustomer);
export type AddCustomerRequest = Parameters<typeof AddCustomerRequest.toJson>[0];

/** The first word of the trimmed name, and everything after its first blank (further blanks kept). */
export function splitName(fullName: string): { firstName: string; lastName: string } {
  // "  Ali  Said Omar " is trimmed to "Ali  Said Omar"; the first blank is at 3, giving "Ali" and
  // " Said Omar", whose leading blank is the second of the two.
  const name = fullName.trim();
  const blank = name.indexOf(' ');
  // A one-word name has no blank, so it becomes the first name with "" as last name; an empty name
  // gives "" for both. Only the space character splits: a tab inside the name does not.
  return blank < 0 ? { firstName: name, lastName: '' } : { firstName: name.slice(0, blank), lastName: name.slice(blank + 1) };
}

/** The mobile field shows "+968" in front of the digits; the server wants "968" and the digits. */
export function mobileWithPrefix(digits: string): string {
  // Nothing is checked: "91234567" becomes "96891234567", "" becomes "968", and digits that
  // already start with 968 get it twice.
  return `968${digits}`;
}

/** d/M/yyyy without leading zeros (7 April 1990 is 7/4/1990); "" when no date was picked. */
export function birthDateText(date: Date | null | undefined): string {
  // No date gives "" and not null, so `dob` is a string in either case.
  return date ? dayMonthYear(date) : '';
}

/** What the sign-up sends, and what the OTP page sends again on "RESEND OTP". */
export interface SignUpValues {
  firstName: string;
  /**
   * "" when the full name was a single word
   */
  lastName: string;
  email: string;
  idNo: string;
  /** "968" and the digits */
  mobileNo: string;
  /** d/M/yyyy or "" */
  dob: string;
  /**
   * Kept with the other values because a resend builds the whole sign-up body again from this
   * object.
   */
  password: string;
  /** the "ID" of the picked nationality */
  nationality: string | null;
}

/** The sign-up form as typed, turned into the values the server wants. */
export function signUpValues(form: {
  fullName: string;
  email: string;
  idNo: string;
  /**
   * The digits alone; the prefix is added here, so passing it in as well would double it.
   */
  mobileDigits: string;
  birthDate: Date | null | undefined;
  password: string;
  nationality: string | null;
}): SignUpValues {
  // Only the name, the mobile number and the birth date are converted. E-mail, ID number, password
  // and nationality pass through as typed or picked, blanks included.
  const { firstName, lastName } = splitName(form.fullName);
  return {
    firstName,
    lastName,
    email: form.email,
    idNo: form.idNo,
    mobileNo: mobileWithPrefix(form.mobileDigits),
    dob: birthDateText(form.birthDate),
    password: form.password,
    nationality: form.nationality,
  };
}

/** The device preferences are read afresh on every call (the resend included). */
export function buildAddCustomerRequest(values: SignUpValues): AddCustomerRequest {
  // "IDType" has no counterpart in the form and is set to null. The two device values are added
  // here and are not part of SignUpValues, so a caller cannot hand over stale ones.
  return {
    Data: {
      FirstName: values.firstName,
      LastName: values.lastName,
      Email: values.email,
      IDNo: values.idNo,
      IDType: null,
      MobileNo: values.mobileNo,
      DOB: values.dob,
      Password: values.password,
      DeviceID: identity.deviceId(),
      Nationality: values.nationality,
      DeviceType: identity.deviceType(),
    },
  };
}

/**
 * One OTP check serves four flows, and this value tells them apart. It is sent as written, so
 * correcting the spelling of 'RegDivice' would change the request.
 */
export type OtpModule = 'RegDivice' | 'AddNewCustomer' | 'ForPin' | 'ForMPIN';

export const DataValidateOTP = payload('DataValidateOTP', {
  Module: w.text,
  DeviceID: w.text,
  MobileNo: w.text,
  IDNO: w.text,
  OTP: w.text,
  DeviceType: w.text,
});
export const ValidateOTPRequest = request('ValidateOTPRequest', 'standard', DataValidateOTP);
export type ValidateOTPRequest = Parameters<typeof ValidateOTPRequest.toJson>[0];

/**
 * The number and the code are passed on as given: no prefix is added and nothing is trimmed. The
 * caller must supply the mobile number in its full form.
 */
export function buildValidateOTPRequest(check: { module: OtpModule; mobileNo: string; idNo: string; otp: string }): ValidateOTPRequest {
  return {
    Data: {
      Module: check.module,
      DeviceID: identity.deviceId(),
      MobileNo: check.mobileNo,
      IDNO: check.idNo,
      OTP: check.otp,
      DeviceType: identity.deviceType(),
    },
  };
}

export const SetCredentialData = payload('Data', {
  Password: w.text,
  MobileNo: w.text,
  MPIN: w.text,
  Email: w.text,
  DeviceType: w.text,
  IDNO: w.text,
  DeviceID: w.text,
});
export const SetCredentialRequest = request('SetCredentialRequest', 'standard', SetCredentialData);
export type SetCredentialRequest = Parameters<typeof SetCredentialRequest.toJson>[0];

/** `email`: null when the field was never edited. */
export function buildSetCredentialRequest(form: { password: string; mobileNo: string; email: string | null; idNo: string }): SetCredentialRequest {
  // "MPIN" is a fixed "" because no form value feeds it. An `email` of null stays null, which
  // keeps a field never edited apart from one that was emptied.
  return {
    Data: {
      Password: form.password,
      MobileNo: form.mobileNo,
      MPIN: '',
      Email: form.email,
      DeviceType: identity.deviceType(),
      IDNO: form.idNo,
      DeviceID: identity.deviceId(),
    },
  };
}

// ---- replies ----

export const RegMobileItem = record('Response', {
  isPasswordReq: t.text,
  CustomerName: t.text,
  MobileNo: t.text,
  Email: t.text,
});
export type RegMobileItem = RecordOf<typeof RegMobileItem.shape>;

// "setMPINRequired" sits between "langcode" and "errorMessage"; no "docsURL".
const REG_MOBILE_ENVELOPE = [...ENVELOPE_13.slice(0, -1), 'setMPINRequired', 'errorMessage'] as const;

/**
 * "response" is a single object here, not a list as in the login reply, so its keys are read
 * without an index. "setMPINRequired" has to stand in both lists: in the envelope to be a key at
 * all, and in the third argument to be text instead of empty.
 */
export const RegMobileResponse = record('RegMobileResponse', {
  response: t.object(RegMobileItem),
  ...envelope(REG_MOBILE_ENVELOPE, 'empty', ['otp', 'errorCode', 'isKYCEnabled', 'langcode', 'setMPINRequired']),
});
export type RegMobileResponse = RecordOf<typeof RegMobileResponse.shape>;

/**
 * The item has the ID number and device keys as well, though the request sends only the mobile
 * number.
 */
export const GenrateOTPItem = record('Response', {
  MobileNo: t.text,
  IDNO: t.text,
  DeviceType: t.text,
  DeviceID: t.text,
});
export type GenrateOTPItem = RecordOf<typeof GenrateOTPItem.shape>;

export const GenrateOTPResponse = record('GenrateOTPResponse', {
  response: t.object(GenrateOTPItem),
  ...envelope(ENVELOPE_13, 'empty', ['otp']),
});
export type GenrateOTPResponse = RecordOf<typeof GenrateOTPResponse.shape>;

export const AddCustomerItem = record('Response', {
  CustomerCode: t.text,
});
export type AddCustomerItem = RecordOf<typeof AddCustomerItem.shape>;

/**
 * The new customer's code is read from the item. The envelope's own "customerCode" is not among
 * the text keys of this reply.
 */
export const AddCustomerResponse = record('AddCustomerResponse', {
  response: t.object(AddCustomerItem),
  ...envelope(ENVELOPE_13, 'empty', ['otp', 'isKYCEnabled', 'langcode']),
});
export type AddCustomerResponse = RecordOf<typeof AddCustomerResponse.shape>;

/**
 * "response" is declared empty, so the result of the check has to be read from the envelope, where
 * "errorCode" is text. "otp" is not named as text here, unlike in the replies above.
 */
export const ValidateOTPResponse = record('ValidateOTPResponse', {
  response: t.empty,
  ...envelope(ENVELOPE_13, 'empty', ['errorCode']),
});
export type ValidateOTPResponse = RecordOf<typeof ValidateOTPResponse.shape>;

/**
 * "customerCode" and "custcode" are two separate envelope keys, both text here; neither stands in
 * for the other.
 */
export const SetCredentialResponse = record('SetCredentialResponse', {
  response: t.empty,
  ...envelope(ENVELOPE_13, 'empty', ['customerCode', 'custcode']),
});
export type SetCredentialResponse = RecordOf<typeof SetCredentialResponse.shape>;

/**
 * The versions are integers while the name is text, so they can be compared as numbers.
 */
export const AppVersionItem = record('Response', {
  AppName: t.text,
  AndroidAppVersion: t.integer,
  IOSAppVersion: t.integer,
});
export type AppVersionItem = RecordOf<typeof AppVersionItem.shape>;

export const GetAppVersionResponse = record('GetAppVersionResponse', {
  response: t.list(AppVersionItem),
  ...envelope(ENVELOPE_16, 'any'),
});
export type GetAppVersionResponse = RecordOf<typeof GetAppVersionResponse.shape>;

/**
 * The "ID" of the picked item is what SignUpValues.nationality holds.
 */
export const ResponseNationality = masterItem('ResponseNationality');
export type ResponseNationality = RecordOf<typeof ResponseNationality.shape>;

export const GetNationalityResponse = record('GetNationalityResponse', {
  response: t.list(ResponseNationality),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetNationalityResponse = RecordOf<typeof GetNationalityResponse.shape>;
