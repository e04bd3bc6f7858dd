// The login record: the reply of both logins, kept under "loginData".
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_13, envelope } from '../replyEnvelope';

/** One item of the login reply; the app reads the first one. */
export const LoginItem = record('Response', {
  CustomerCode: t.text,
  CustomerName: t.text,
  MobileNumber: t.text,
  CountryCode: t.text,
  CurrencyCode1: t.text,
  IsFirstLogin: t.empty,
  LockOutTime: t.text,
  UserId: t.empty,
  SESSIONTIMEOUT: t.empty,
  IsSecurity: t.text,
  isPasswordReq: t.text,
  CurrencyFlagPath1: t.text,
  CurrencyRcvFlagPath1: t.text,
  CustomerImgPath: t.text,
  RcvCurrency: t.text,
  FcyAmount: t.decimal,
  LcyAmount: t.decimal,
  MRate: t.decimal,
  DRate: t.decimal,
  Charge: t.decimal,
  CustStatus: t.text,
  sLcyAmount: t.text,
  sFcyAmount: t.text,
  LCCurrencyDesciption: t.text,
  FCCurrencyDesciption: t.text,
});
export type LoginItem = RecordOf<typeof LoginItem.shape>;

// "response" is left out of the stored form, not written as null, when there is no list.
export const LoginWithpasswordResponse = record(
  'LoginWithpasswordResponse',
  {
    response: t.list(LoginItem),
    ...envelope(ENVELOPE_13, 'empty', ['sessionID', 'isKYCEnabled', 'langcode']),
  },
  { omitWhenNull: ['response'] },
);
export type LoginWithpasswordResponse = RecordOf<typeof LoginWithpasswordResponse.shape>;

/** What a login needs from its reply; a "200" without either is no login. */
export interface LoginIdentity {
  /** "CustomerCode" of the first item */
  custCode: string;
  sessionID: string;
}

/** The customer code and session id of a login reply, or undefined when either is missing or empty. */
export function loginIdentity(reply: LoginWithpasswordResponse | null | undefined): LoginIdentity | undefined {
  const custCode = reply?.response?.[0]?.CustomerCode;
  const sessionID = reply?.sessionID;
  return custCode && sessionID ? { custCode, sessionID } : undefined;
}
