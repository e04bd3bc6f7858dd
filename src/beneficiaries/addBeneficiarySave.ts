// The add-beneficiary form's save: the checks of "Submit" in order, then
// "/AddBeneficiaryUAE" with the form as the save sends it.
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import { buildAddBeneficiaryData, type GetAddBeneficiaryResponse } from '../api/records/beneficiaries';
import { ToastUtils } from '../feedback/ToastUtils';
import { showErrorNotice, showGenericErrorNotice, showSuccessNotice } from '../ui/dialogs/notices';
import type { FormCore } from './addBeneficiaryCore';
import { firstFailure, PICK_CHECKS } from './addBeneficiaryRules';
import { checkView, formForSave } from './addBeneficiaryState';

/**
 * "Submit": the shown fields (`fieldsValid`), then the picks in order, then the save;
 * `close` closes the form after a successful save.
 */
export function createFormSubmit(core: FormCore, close: () => void) {
  const { context, get } = core;

  async function save(): Promise<void> {
    let reply: GetAddBeneficiaryResponse | undefined;
    try {
      await identity.opened();
      const customerCode = identity.custCode();
      const data = buildAddBeneficiaryData(formForSave(get(), customerCode));
      reply = await ApiHandler.getAddBeneficiary(context, { CustomerCode: customerCode, SessionID: identity.sessionId(), Data: data });
    } catch (e) {
      core.logFailure('save', e);
    }
    if (!core.isLive()) return;
    if (isSuccess(reply)) {
      close();
      void showSuccessNotice(reply!.message ?? '');
    } else if (reply?.message) ToastUtils.show(reply.message);
    else void showGenericErrorNotice();
  }

  return async function submit(fieldsValid: () => boolean): Promise<void> {
    if (!fieldsValid()) return;
    const failure = firstFailure(PICK_CHECKS, checkView(get()));
    if (failure) {
      void showErrorNotice(failure);
      return;
    }
    await save();
  };
}
