// The homes' opening loads, on their own so a route entry can send one on the tap
// while the screen's code still arrives.
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import type { ResponseRemitCurrency, ResponseService } from '../api/records/rate';
import type { UiContext } from '../feedback/DialogUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { GENERIC_ERROR_TEXT } from '../ui/dialogs/notices';
import type { LoadAnswer } from '../ui/useScreenLoad';
import { buildRemitCurrencyRequest, buildServiceDetailsRequest } from './homeRules';

export const SERVICE_FAILED_TEXT = 'Something went wrong';
export const SERVICE_ERROR_TEXT = 'Something went wrong Please try again!';

/** The guest's receive currencies. */
export async function loadGuestCurrencies(ctx: UiContext): Promise<LoadAnswer<readonly ResponseRemitCurrency[]>> {
  const list = await ApiHandler.getRemitCurrencyHome(ctx, buildRemitCurrencyRequest());
  if (!isSuccess(list)) return { ok: false, error: GENERIC_ERROR_TEXT };
  return { ok: true, value: list!.response ?? [] };
}

interface HomeLists {
  services: readonly ResponseService[];
  currencies: readonly ResponseRemitCurrency[];
}

/**
 * The customer home's service types for its receive currency, then the receive currencies;
 * a refused or failed service request says so in a toast, and the currencies are not asked for.
 */
export async function loadHomeLists(ctx: UiContext, receiveCurrency: string | null | undefined): Promise<LoadAnswer<HomeLists>> {
  let services: readonly ResponseService[];
  try {
    const reply = await ApiHandler.getServiceDetails(ctx, buildServiceDetailsRequest(receiveCurrency));
    if (!isSuccess(reply)) {
      ToastUtils.show(SERVICE_FAILED_TEXT);
      return { ok: false, error: SERVICE_ERROR_TEXT };
    }
    services = reply!.response ?? [];
  } catch {
    ToastUtils.show(SERVICE_ERROR_TEXT);
    return { ok: false, error: SERVICE_ERROR_TEXT };
  }
  const list = await ApiHandler.getRemitCurrencyHome(ctx, buildRemitCurrencyRequest());
  if (!isSuccess(list)) return { ok: false, error: SERVICE_ERROR_TEXT };
  return { ok: true, value: { services, currencies: list!.response ?? [] } };
}
