// Rate quote, receive currencies and remittance services.
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_13, ENVELOPE_14, ENVELOPE_16, envelope } from '../replyEnvelope';
import { payload, request, w } from '../requestDecl';
import { masterItem } from './masterItem';

// ---- requests ----

export const DataRate = payload('DataRate', {
  CustomerCode: w.text,
  ServNo: w.text,
  AmountType: w.text,
  Amount: w.text,
  RcvCurrency: w.text,
});
/**
 * Amount is declared w.text like the codes beside it, so the caller hands over digits as a string.
 * Written that way "10.000" keeps its three decimals, which the number 10 would lose.
 */
export const GetRateRequest = request('GetRateRequest', 'standard', DataRate);

/**
 * Repeats the five keys of DataRate in the same order under its own name. The two are separate
 * declarations, so a key added for customers does not reach the guest request by itself.
 */
export const DataRateGuest = payload('DataRateGuest', {
  CustomerCode: w.text,
  ServNo: w.text,
  AmountType: w.text,
  Amount: w.text,
  RcvCurrency: w.text,
});
export const GetRateGuestRequest = request('GetRateGuestRequest', 'standard', DataRateGuest);

export const DataRemitCurrency = payload('DataRemitCurrency', {
  CountryCode: w.text,
  Module: w.text,
});
export const GetRemitCurrencyRequest = request('GetRemitCurrencyRequest', 'standard', DataRemitCurrency);

export const DataRemitServiceDet = payload('DataRemitServiceDet', {
  CountryCode: w.text,
  CurrencyCode: w.text,
});
/**
 * The layout here is "extended", while the other three requests of this file use "standard", so a
 * declaration copied from one of them needs this argument changed.
 */
export const GetRemitServiceDetRequest = request('GetRemitServiceDetRequest', 'extended', DataRemitServiceDet);

// ---- replies ----

/** The customer's quote. */
export const RateQuote = record('Response', {
  CustomerCode: t.text,
  ServNo: t.text,
  FcyAmount: t.decimal,
  LcyAmount: t.decimal,
  sFcyAmount: t.text,
  sLcyAmount: t.text,
  MRate: t.decimal,
  DRate: t.decimal,
  Charge: t.decimal,
  Rebate: t.decimal,
  sCharge: t.text,
  sRebate: t.text,
  OurCommMode: t.any,
  CorrCommMode: t.any,
  Discount: t.decimal,
  LocVsSndRate: t.decimal,
  LocVsSndAmt: t.decimal,
  RcvCurrency: t.text,
  CostRate: t.decimal,
  CorrorgCode: t.any,
  Servcode: t.any,
  CurCode: t.text,
  CorrChrgFCY: t.decimal,
  CorrChrgLCY: t.decimal,
  ApiRate: t.decimal,
  TaxAmount: t.decimal,
  sTaxAmount: t.text,
  NetAmount: t.decimal,
  sNetAmount: t.text,
  CurrDescription: t.text,
  SessionId: t.any,
});
export type RateQuote = RecordOf<typeof RateQuote.shape>;

/**
 * A number under "CorrorgCode" is readable here because RateQuote takes any value for it. The
 * commission modes are equally open, so code that uses them has to check their type itself:
 * buildSaveRemittanceRequest refuses a quote whose "OurCommMode" is 1.
 */
export const GetRateResponse = record('GetRateResponse', {
  response: t.object(RateQuote),
  ...envelope(ENVELOPE_16, 'any', ['sessionID']),
});
export type GetRateResponse = RecordOf<typeof GetRateResponse.shape>;

/** The guest's quote: other keys, another order, and "Discount" checked but not kept. */
export const GuestRateQuote = record('Response', {
  CustomerCode: t.text,
  ServNo: t.text,
  FcyAmount: t.decimal,
  LcyAmount: t.decimal,
  MRate: t.decimal,
  DRate: t.decimal,
  Charge: t.decimal,
  Discount: t.checkedOnly(t.decimal),
  LocVsSndRate: t.decimal,
  LocVsSndAmt: t.decimal,
  RcvCurrency: t.text,
  CostRate: t.decimal,
  CurCode: t.text,
  CorrChrgFCY: t.decimal,
  CorrChrgLCY: t.decimal,
  ApiRate: t.decimal,
  TaxAmount: t.decimal,
  NetAmount: t.decimal,
  sLcyAmount: t.text,
  sFcyAmount: t.text,
  sNetAmount: t.text,
  CorrorgCode: t.text,
  Servcode: t.text,
  SessionId: t.text,
});
/**
 * Both quotes pass the name "Response" to record, so that name does not tell them apart; the
 * constant and its derived type do.
 */
export type GuestRateQuote = RecordOf<typeof GuestRateQuote.shape>;

/**
 * Not interchangeable with GetRateResponse. The guest's quote has no "sCharge" or "sTaxAmount",
 * which saving a remittance requires, and it wants text in "CorrorgCode", "Servcode" and
 * "SessionId", where the customer's quote takes any value.
 */
export const GetRateGuestResponse = record('GetRateGuestResponse', {
  response: t.object(GuestRateQuote),
  ...envelope(ENVELOPE_14, 'empty', ['sessionID']),
});
export type GetRateGuestResponse = RecordOf<typeof GetRateGuestResponse.shape>;

/**
 * Currency and service items share the masterItem base and differ in the one key named here:
 * "CurrencyFlagPath" for a currency, "ImagePath" for a service.
 */
export const ResponseRemitCurrency = masterItem('ResponseRemitCurrency', ['CurrencyFlagPath']);
export type ResponseRemitCurrency = RecordOf<typeof ResponseRemitCurrency.shape>;

export const GetRemitCurrencyResponse = record('GetRemitCurrencyResponse', {
  response: t.list(ResponseRemitCurrency),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetRemitCurrencyResponse = RecordOf<typeof GetRemitCurrencyResponse.shape>;

export const ResponseService = masterItem('ResponseService', ['ImagePath']);
export type ResponseService = RecordOf<typeof ResponseService.shape>;

export const GetServiceDetailsResponse = record('GetServiceDetailsResponse', {
  response: t.list(ResponseService),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetServiceDetailsResponse = RecordOf<typeof GetServiceDetailsResponse.shape>;
