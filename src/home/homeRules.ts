// The bodies of the homes' requests: the receive currencies, the service types of the
// customer's receive currency, and the guest's quote.
import type { GetRateGuestRequest, GetRemitCurrencyRequest, GetRemitServiceDetRequest } from '../api/records/rate';
import type { AmountType } from '../ui/RateCalculator';

type RequestRecord<D extends { toJson(record: never): unknown }> = Parameters<D['toJson']>[0];

/** The receive currencies of both homes: an empty payload. */
export function buildRemitCurrencyRequest(): RequestRecord<typeof GetRemitCurrencyRequest> {
  return { Data: {} };
}

/** The service types for the customer's receive currency (null when the login carries none). */
export function buildServiceDetailsRequest(receiveCurrency: string | null | undefined): RequestRecord<typeof GetRemitServiceDetRequest> {
  return { Data: { CountryCode: '', CurrencyCode: receiveCurrency ?? null } };
}

/** A guest's quote: nothing of a customer goes out, and every envelope key stays null. */
export function buildGuestQuoteRequest(type: AmountType, amount: string, currency: string): RequestRecord<typeof GetRateGuestRequest> {
  return { Data: { CustomerCode: '', ServNo: '', AmountType: type, Amount: amount, RcvCurrency: currency } };
}
