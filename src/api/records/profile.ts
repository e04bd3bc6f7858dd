// Profile, dashboard, e-mail change, rate alert, alert choices and history.
// Requests take the session id and customer code from the stored login record.
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_14, envelope } from '../replyEnvelope';
import { payload, request, w } from '../requestDecl';
import type { LoginWithpasswordResponse } from './login';
import { dayMonthWordYear } from '../../platform/dateTexts';
import { identity } from '../identity';

type StoredLogin = LoginWithpasswordResponse | null | undefined;

const customerCodeOf = (login: StoredLogin) => login?.response?.[0]?.CustomerCode ?? null;

// ---- requests ----

export const GetCustDetailsByCodeData = payload('GetCustDetailsByCodeData', {
  CustomerCode: w.text,
});
export const GetCustDetailsByCodeRequest = request('GetCustDetailsByCodeRequest', 'payloadLast', GetCustDetailsByCodeData);
export type GetCustDetailsByCodeRequest = Parameters<typeof GetCustDetailsByCodeRequest.toJson>[0];

export function buildGetCustDetailsByCodeRequest(login: StoredLogin): GetCustDetailsByCodeRequest {
  return { SessionID: login?.sessionID ?? null, Data: { CustomerCode: customerCodeOf(login) } };
}

export const DashboardData = payload('DashboardData', {
  CustomerCode: w.text,
});
export const GetDashBoardRequest = request('GetDashBoardRequest', 'payloadLast', DashboardData);
export type GetDashBoardRequest = Parameters<typeof GetDashBoardRequest.toJson>[0];

/** The customer code goes in the envelope and the payload; no session id. */
export function buildGetDashBoardRequest(login: StoredLogin): GetDashBoardRequest {
  const code = customerCodeOf(login);
  return { CustomerCode: code, Data: { CustomerCode: code } };
}

export const ChangeEmailData = payload('ChangeEmailData', {
  CustomerCode: w.text,
  Email: w.text,
});
export const ChangeEmailRequest = request('ChangeEmailRequest', 'payloadLast', ChangeEmailData);
export type ChangeEmailRequest = Parameters<typeof ChangeEmailRequest.toJson>[0];

/** `email` is sent exactly as typed. */
export function buildChangeEmailRequest(login: StoredLogin, email: string): ChangeEmailRequest {
  return { SessionID: login?.sessionID ?? null, Data: { CustomerCode: customerCodeOf(login), Email: email } };
}

export const SetRateAlertData = payload('SetRateAlertData', {
  CustCode: w.text,
  DeviceType: w.text,
  DeviceID: w.text,
  PreferedRate: w.text,
  Alert: w.text,
  isEmail: w.text,
  isSMS: w.text,
});
export const SetRateAlertRequest = request('SetRateAlertRequest', 'rateAlert', SetRateAlertData);
export type SetRateAlertRequest = Parameters<typeof SetRateAlertRequest.toJson>[0];

export interface RateAlertForm {
  /** the rate as typed */
  preferredRate: string;
  /** the chosen "Alert me for" entry; undefined while none is chosen */
  alert?: GetAlertMeForData | null;
  email: boolean;
  sms: boolean;
}

/** Only "Data" is filled; the envelope's three keys stay null. */
export function buildSetRateAlertRequest(login: StoredLogin, form: RateAlertForm): SetRateAlertRequest {
  return {
    Data: {
      CustCode: customerCodeOf(login),
      DeviceType: identity.deviceType(),
      DeviceID: identity.deviceId(),
      PreferedRate: form.preferredRate,
      Alert: form.alert ? form.alert.ID : '',
      isEmail: form.email ? 'Y' : 'N',
      isSMS: form.sms ? 'Y' : 'N',
    },
  };
}

export const TransactionHistoryRequestData = payload('TransactionHistoryRequestData', {
  CustomerCode: w.text,
  ServNo: w.text,
  Refno: w.text,
  FromDate: w.text,
  ToDate: w.text,
  ServCode: w.text,
});
export const TransactionHistoryRequest = request('TransactionHistoryRequest', 'extendedPayloadLast', TransactionHistoryRequestData);
export type TransactionHistoryRequest = Parameters<typeof TransactionHistoryRequest.toJson>[0];

/** The server's history date, e.g. 3/April/2024; "" for no date. */
export function historyDateText(date: Date | null | undefined): string {
  return date ? dayMonthWordYear(date) : '';
}

export function buildTransactionHistoryRequest(login: StoredLogin, range: { from?: Date | null; to?: Date | null } = {}): TransactionHistoryRequest {
  return {
    SessionID: login?.sessionID ?? null,
    Data: {
      CustomerCode: customerCodeOf(login),
      ServNo: '',
      Refno: '',
      FromDate: historyDateText(range.from),
      ToDate: historyDateText(range.to),
      ServCode: '',
    },
  };
}

/**
 * One day's history for one beneficiary ("ServNo"), asked with the customer code and
 * session id that a save carries; the same layout as the history screen's.
 */
export function buildDayHistoryRequest(who: { customerCode: string | null; sessionID: string | null }, day: Date, servNo: string): TransactionHistoryRequest {
  return {
    SessionID: who.sessionID,
    Data: { CustomerCode: who.customerCode, ServNo: servNo, Refno: '', FromDate: historyDateText(day), ToDate: historyDateText(day), ServCode: '' },
  };
}

// ---- replies ----

// The reply carries the customer's password and MPIN: their type is checked,
// but neither is kept in memory or written to the stored copy.
export const GetCustDetailsByCodeResponseData = record('GetCustDetailsByCodeResponseData', {
  CustomerCode: t.text,
  FirstName: t.text,
  LastName: t.text,
  Gender: t.text,
  MiddleName: t.text,
  DOB: t.text,
  Addr1: t.text,
  Addr2: t.text,
  POBox: t.text,
  MobileNo: t.text,
  Email: t.text,
  Nationality: t.text,
  Country: t.text,
  ProfileImage: t.text,
  IDType: t.text,
  IDNo: t.text,
  IDIssueDate: t.text,
  IDExpiryDate: t.text,
  IssueAuthority: t.text,
  City: t.text,
  AreaCode: t.text,
  Password: t.checkedOnly(t.text),
  MPIN: t.checkedOnly(t.text),
  ProfImagePath: t.text,
  IDImage: t.text,
  OnlineDetails: t.text,
  referalcustcode: t.text,
  ProfImage: t.text,
  IdImgFront: t.text,
  IdImgBack: t.text,
  IdVideo: t.text,
});
export type GetCustDetailsByCodeResponseData = RecordOf<typeof GetCustDetailsByCodeResponseData.shape>;

// Stored under "profileData": the envelope first and "response" last. Which key is
// read first does not matter, since any failure refuses the whole reply.
export const GetCustDetailsByCodeResponse = record('GetCustDetailsByCodeResponse', {
  ...envelope(ENVELOPE_14, 'text'),
  response: t.object(GetCustDetailsByCodeResponseData),
});
export type GetCustDetailsByCodeResponse = RecordOf<typeof GetCustDetailsByCodeResponse.shape>;

export const DashBoardResponse = record('DashBoardResponse', {
  BENEFICIARIES: t.text,
  TRANSACTIONS: t.text,
  SENT: t.text,
});
export type DashBoardResponse = RecordOf<typeof DashBoardResponse.shape>;

// Stored under "userData".
export const GetDashBoardResponse = record('GetDashBoardResponse', {
  ...envelope(ENVELOPE_14, 'text'),
  response: t.list(DashBoardResponse, { keepNull: true }),
});
export type GetDashBoardResponse = RecordOf<typeof GetDashBoardResponse.shape>;

export const SetRateAlertResponse = record('SetRateAlertResponse', {
  response: t.text,
  ...envelope(ENVELOPE_14, 'text'),
});
export type SetRateAlertResponse = RecordOf<typeof SetRateAlertResponse.shape>;

export const GetAlertMeForData = record('GetAlertMeForData', {
  ID: t.text,
  Description: t.text,
});
export type GetAlertMeForData = RecordOf<typeof GetAlertMeForData.shape>;

// Stored under "alertData".
export const AlertMeForResponse = record('AlertMeForResponse', {
  ...envelope(ENVELOPE_14, 'text'),
  response: t.list(GetAlertMeForData, { keepNull: true }),
});
export type AlertMeForResponse = RecordOf<typeof AlertMeForResponse.shape>;

export const TransactionHistoryResponseData = record('TransactionHistoryResponseData', {
  Refno: t.text,
  BenfMobileNo: t.text,
  AccountNo: t.text,
  Status: t.text,
  BankBranch: t.text,
  BenfCountry: t.text,
  BenfName: t.text,
  chqno: t.text,
  CurrencyCode: t.text,
  LCYAmt: t.textOrEmpty,
  PayMode: t.text,
  PayModeDesc: t.text,
  PINNumber: t.text,
  SERVCODE: t.text,
  ServMode: t.text,
  ServNO: t.text,
  Trandate: t.text,
});
export type TransactionHistoryResponseData = RecordOf<typeof TransactionHistoryResponseData.shape>;

export const TransactionHistoryResponse = record('TransactionHistoryResponse', {
  statusCode: t.text,
  message: t.text,
  customerCode: t.text,
  otp: t.text,
  response: t.list(TransactionHistoryResponseData, { keepNull: true }),
  sessionID: t.text,
  docsURL: t.text,
  isKYCEnabled: t.text,
  cellNo: t.text,
  custcode: t.text,
  errorCode: t.text,
  errorMessage: t.text,
  flag: t.text,
  langcode: t.text,
});
export type TransactionHistoryResponse = RecordOf<typeof TransactionHistoryResponse.shape>;
