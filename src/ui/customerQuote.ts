// The logged-in customer's rate quote, as the customer home and the rate-alert form ask
// for it: the stored session and customer code, no service.
import { ApiHandler } from '../api/ApiHandler';
import { identity } from '../api/identity';
import type { GetRateResponse } from '../api/records/rate';
import type { UiContext } from '../feedback/DialogUtils';
import type { AmountType } from './RateCalculator';

export async function customerQuote(context: UiContext, type: AmountType, amount: string, currency: string): Promise<GetRateResponse | undefined> {
  await identity.opened();
  return ApiHandler.getRate(context, {
    SessionID: identity.sessionId(),
    Data: { CustomerCode: identity.custCode(), ServNo: '', AmountType: type, Amount: amount, RcvCurrency: currency },
  });
}
