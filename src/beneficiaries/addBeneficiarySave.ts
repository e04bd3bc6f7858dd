// The add-beneficiary form's save: the checks of "Submit" in order, then
// "/AddBeneficiaryUAE" with the form as the save sends it. The save has no key the
// server could know a repeat by, so a save that ended without a readable reply has an
// unknown outcome: the customer's list is loaded and searched for the beneficiary just
// sent. Found, the form goes on as after a save; otherwise the customer is told that
// the save could not be confirmed, and only a further Submit sends it again.
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import { buildAddBeneficiaryData, type Beneficiary, type DataAddBeneficiary, type GetAddBeneficiaryResponse } from '../api/records/beneficiaries';
import { ToastUtils } from '../feedback/ToastUtils';
import { showErrorNotice, showGenericErrorNotice, showSuccessNotice, showWarningNotice } from '../ui/dialogs/notices';
import type { FormCore } from './addBeneficiaryCore';
import { firstFailing, PICK_CHECKS } from './addBeneficiaryRules';
import { checkView, formForSave } from './addBeneficiaryState';

export const NOT_CONFIRMED_TEXT = 'We could not confirm whether the beneficiary was saved. Look for it in your beneficiary list, or tap Submit to save it again.';
/** Shown when the list holds the beneficiary whose save reply was lost. */
export const FOUND_SAVED_TEXT = 'Beneficiary added successfully';

const words = (text: string | null | undefined) => (text ?? '').trim().split(/\s+/).filter(Boolean).join(' ').toLowerCase();
const digits = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');

/**
 * Whether a listed beneficiary is the one `sent` asked for: the same service and
 * name, and the same account number, or the same mobile number when none was sent.
 * An archived one is not.
 */
export function isSentBeneficiary(listed: Beneficiary | null, sent: DataAddBeneficiary): boolean {
  if (!listed || listed.Archieve === 'A' || listed.SERVCODE !== sent.SERVCODE) return false;
  const name = [sent.BenFirstName, sent.BenfMName, sent.BenLastName].map(words).filter(Boolean).join(' ');
  if (words(listed.BenfName) !== name) return false;
  const account = words(sent.AccountNo);
  return account !== '' ? words(listed.AccountNo) === account : digits(sent.BenfMobileNo) !== '' && digits(listed.BenfMobileNo) === digits(sent.BenfMobileNo);
}

/**
 * "Submit": the shown fields (`fieldsValid`), then the picks in order, then the save;
 * `close` closes the form after a successful save.
 */
export function createFormSubmit(core: FormCore, close: () => void) {
  const { context, get } = core;

  const saved = (message: string) => {
    close();
    void showSuccessNotice(message);
  };

  /** Whether the customer's list holds `sent`; a list that could not be read holds nothing. */
  async function listHolds(sent: DataAddBeneficiary): Promise<boolean> {
    const reply = await ApiHandler.getBeneficiaryList(context, {
      CustomerCode: identity.custCode(),
      SessionID: identity.sessionId(),
      Data: { SERVCODE: sent.SERVCODE, CurCode: sent.CurrencyCode },
    });
    return isSuccess(reply) && (reply!.response ?? []).some((b) => isSentBeneficiary(b, sent));
  }

  async function save(): Promise<void> {
    let data: DataAddBeneficiary | undefined;
    let reply: GetAddBeneficiaryResponse | undefined;
    try {
      await identity.opened();
      const customerCode = identity.custCode();
      data = buildAddBeneficiaryData(formForSave(get(), customerCode));
      reply = await ApiHandler.getAddBeneficiary(context, { CustomerCode: customerCode, SessionID: identity.sessionId(), Data: data });
    } catch (e) {
      core.logFailure('save', e);
    }
    if (!core.isLive()) return;
    if (isSuccess(reply)) saved(reply!.message ?? '');
    else if (reply) {
      // a refusal: nothing was saved
      if (reply.message) ToastUtils.show(reply.message);
      else void showGenericErrorNotice();
    } else if (data) await settleUnknown(data);
    else void showGenericErrorNotice();
  }

  /** After a save without a readable reply: the list decides, or the customer does. */
  async function settleUnknown(sent: DataAddBeneficiary): Promise<void> {
    const found = await listHolds(sent);
    if (!core.isLive()) return;
    // not found, or not known: the customer decides whether to Submit again
    if (found) saved(FOUND_SAVED_TEXT);
    else void showWarningNotice(NOT_CONFIRMED_TEXT);
  }

  return async function submit(fieldsValid: () => boolean, focusField?: (field: string) => void): Promise<void> {
    if (!fieldsValid()) return;
    const failure = firstFailing(PICK_CHECKS, checkView(get()));
    if (failure) {
      // the error dialog gives the focus back to what had it: the field in error
      if (failure.field) focusField?.(failure.field);
      void showErrorNotice(failure.message);
      return;
    }
    await save();
  };
}
