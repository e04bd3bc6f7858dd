// The rules of the transfer road that need no screen: how a quote is read and
// whether it allows Confirm, the beneficiary's lines, the card payment entry and the
// card payment page's address; the bodies of its requests.
import { settings } from '../config';
import { isSuccess } from '../api/replyEnvelope';
import { decimalText } from '../api/json';
import type { Beneficiary, BeneficiaryListResquest } from '../api/records/beneficiaries';
import type { LoginWithpasswordResponse } from '../api/records/login';
import type { GetRateRequest, GetRateResponse, RateQuote } from '../api/records/rate';
import type { GetPaymentModeRequest, GetPaymentModeResponse, GetPurposeRequest, GetTransDetByRefNoRequest } from '../api/records/transfer';
import type { AmountType } from '../ui/RateCalculator';
import { clock } from '../platform/clock';
import { dottedDay } from '../platform/dateTexts';

const NAME_LIMIT = 30;
export const NOT_AVAILABLE = 'N/A';
/** What both amount fields show after a failed quote. */
export const FAILED_AMOUNT = '0.00';
const BANK_SERVICE = '0002';
/** A save that answered nothing, or "200" without its reference. */
export const SAVE_FAILED_TEXT = 'Something went wrong!';

/** A beneficiary's name, cut to its first 30 characters. */
export function cutName(name: string | null | undefined): string {
  return [...(name ?? '')].slice(0, NAME_LIMIT).join('');
}

const orNotAvailable = (text: string | null | undefined) => (text ? text : NOT_AVAILABLE);

/** The two lines under the name: bank and account for service "0002", otherwise address and mobile. */
export function beneficiaryLines(beneficiary: Beneficiary, serviceId: string | null | undefined): [string, string] {
  return serviceId === BANK_SERVICE
    ? [orNotAvailable(beneficiary.BenfBank), orNotAvailable(beneficiary.AccountNo)]
    : [orNotAvailable(beneficiary.BenfAddr1), orNotAvailable(beneficiary.BenfMobileNo)];
}

/** "CurrencyCode1" of the login record's first item: the currency after local amounts. */
export function localCurrency(login: LoginWithpasswordResponse): string {
  return login.response?.[0]?.CurrencyCode1 ?? '';
}

/** The rebate row shows unless the rebate is exactly "0.000" or absent. */
export function rebateShown(rebate: string | null | undefined): boolean {
  return rebate !== null && rebate !== undefined && rebate !== '0.000';
}

/** Today on the app's clock as "dd.MM.yyyy". */
export function todayText(): string {
  return dottedDay(new Date(clock.now()));
}

// ---- the quote ----

/** A "200" quote with every value the road shows and sends. */
export interface KeptQuote {
  quote: RateQuote;
  /** the texts both fields show, as the server wrote them */
  send: string;
  receive: string;
  dRate: string;
  sCharge: string;
  sNetAmount: string;
  /** null: the quote carries no rebate */
  sRebate: string | null;
  sTaxAmount: string;
}

type QuoteReading = { ok: true; kept: KeptQuote; confirmable: boolean } | { ok: false };

const isAmountText = (text: string) => /^\d+(\.\d+)?$/.test(text.replaceAll(',', ''));
const aboveZero = (text: string) => Number(text.replaceAll(',', '')) > 0;
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOrNothing = (v: unknown) => v === null || v === undefined || typeof v === 'string';

/**
 * Reads a quote reply. Anything but a "200" carrying every money value (and two
 * amount texts that are numbers once their commas are gone) is a failed quote: the
 * road never shows or sends a stand-in for a value the server left out. The rebate
 * alone may be missing: that is a quote without a rebate.
 * Confirm is allowed when either amount is above zero.
 */
export function readQuote(reply: GetRateResponse | null | undefined): QuoteReading {
  if (!isSuccess(reply)) return { ok: false };
  const q = reply!.response;
  if (!q) return { ok: false };
  const { sLcyAmount, sFcyAmount, sCharge, sNetAmount, sRebate, sTaxAmount, MRate, DRate, Discount, NetAmount } = q;
  if (!isText(sLcyAmount) || !isText(sFcyAmount) || !isAmountText(sLcyAmount) || !isAmountText(sFcyAmount)) return { ok: false };
  if (!isText(sCharge) || !isText(sNetAmount) || !textOrNothing(sRebate) || !isText(sTaxAmount)) return { ok: false };
  if (!isNumber(MRate) || !isNumber(DRate) || !isNumber(Discount) || !isNumber(NetAmount)) return { ok: false };
  if (!textOrNothing(q.OurCommMode) || !textOrNothing(q.CorrCommMode)) return { ok: false };
  return {
    ok: true,
    kept: { quote: q, send: sLcyAmount, receive: sFcyAmount, dRate: decimalText(DRate), sCharge, sNetAmount, sRebate: sRebate ?? null, sTaxAmount },
    confirmable: aboveZero(sLcyAmount) || aboveZero(sFcyAmount),
  };
}

// ---- the card payment ----

interface CardEntry {
  baseUrl: string | null;
  description: string | null;
}

/** The last payment mode of "Type" "P", or null when there is none. */
export function cardEntry(reply: GetPaymentModeResponse | null | undefined): CardEntry | null {
  let found: CardEntry | null = null;
  for (const mode of reply?.response ?? []) {
    if (mode.Type === 'P') found = { baseUrl: mode.BaseURL ?? null, description: mode.Description ?? null };
  }
  return found;
}

const isLoopbackHost = (host: string) => host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/** True while the app talks to a server on this machine (the sandbox, in development and tests). */
function serviceIsLoopback(): boolean {
  try {
    const origin = settings.serviceOrigin || globalThis.location?.origin;
    return !!origin && isLoopbackHost(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The base's query without its "PUN" parameters, as the server wrote the rest. */
function queryWithoutPun(search: string): string[] {
  return search
    .slice(1)
    .split('&')
    .filter((part) => {
      if (part === '') return false;
      const name = part.split('=')[0]!.replaceAll('+', ' ');
      try {
        return decodeURIComponent(name) !== 'PUN';
      } catch {
        return true;
      }
    });
}

/**
 * The card payment page of remittance `refNo`: the base with "PUN" set in its
 * query (a "PUN" the base already has is replaced). Only an https base is opened,
 * or a plain-http one on this machine while the server itself is here (the
 * sandbox's card page); with a payment origin configured, only a page of that
 * origin. Anything else answers null. The form asks this before it saves a card
 * remittance, so none is saved that could not be paid.
 */
export function paymentAddress(
  base: string | null | undefined,
  refNo: string,
  allowLoopback = serviceIsLoopback(),
  paymentOrigin = settings.paymentOrigin,
): string | null {
  if (!base) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  const local = url.protocol === 'http:' && allowLoopback && isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !local) return null;
  if (paymentOrigin && url.origin !== paymentOrigin) return null;
  const pun = new URLSearchParams({ PUN: refNo }).toString();
  url.search = [...queryWithoutPun(url.search), pun].join('&');
  return url.href;
}

// ---- the request bodies of the transfer road ----

type RequestRecord<D extends { toJson(record: never): unknown }> = Parameters<D['toJson']>[0];

/** Who a request speaks for: the stored customer code and session id. */
interface CustomerKeys {
  customerCode: string | null;
  sessionId: string | null;
}

/** The pick list's load: the beneficiaries for the quoted service and currency. */
export function buildPickListRequest(keys: CustomerKeys, serviceCode: string | null, currency: string): RequestRecord<typeof BeneficiaryListResquest> {
  return { CustomerCode: keys.customerCode, SessionID: keys.sessionId, Data: { SERVCODE: serviceCode, CurCode: currency } };
}

/** A send-money quote (the opening one and each after an edit) for the beneficiary's service. */
export function buildSendMoneyQuoteRequest(keys: CustomerKeys, servNo: string | null, type: AmountType, amount: string, currency: string): RequestRecord<typeof GetRateRequest> {
  return { SessionID: keys.sessionId, Data: { CustomerCode: keys.customerCode, ServNo: servNo, AmountType: type, Amount: amount, RcvCurrency: currency } };
}

/** The source-of-income list for the beneficiary. */
export function buildSourceListRequest(keys: CustomerKeys, beneficiary: Pick<Beneficiary, 'ServNO'>): RequestRecord<typeof GetPurposeRequest> {
  return { SessionID: keys.sessionId, Data: { ServNo: beneficiary.ServNO, CustomerCode: keys.customerCode } };
}

/** The purpose list for the beneficiary: the same body as the source list's. */
export function buildPurposeListRequest(keys: CustomerKeys, beneficiary: Pick<Beneficiary, 'ServNO'>): RequestRecord<typeof GetPurposeRequest> {
  return buildSourceListRequest(keys, beneficiary);
}

/** The payment modes for the beneficiary, asked on Confirm. */
export function buildPaymentModeRequest(keys: CustomerKeys, beneficiary: Pick<Beneficiary, 'ServNO'>): RequestRecord<typeof GetPaymentModeRequest> {
  return { SessionID: keys.sessionId, Data: { ServNo: beneficiary.ServNO, CustomerCode: keys.customerCode } };
}

/** The receipt's details of a saved remittance; this request carries the customer code where the others carry the session id. */
export function buildTransDetRequest(keys: CustomerKeys, refNo: string): RequestRecord<typeof GetTransDetByRefNoRequest> {
  return { SessionID: keys.customerCode, Data: { Refno: refNo } };
}
