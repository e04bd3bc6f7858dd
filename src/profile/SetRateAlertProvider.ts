// Sends a finished rate alert and tells the customer the outcome: "Success" or "Error"
// with the server's message. It holds nothing and never notifies; the form keeps its values.
import { createStore } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import type { SetRateAlertRequest } from '../api/records/profile';
import type { UiContext } from '../feedback/DialogUtils';
import { readProvider, type ProviderType } from '../store/providers';
import { GENERIC_ERROR_TEXT, showErrorNotice, showSuccessNotice } from '../ui/dialogs/notices';

interface SetRateAlertState {
  _getSetRateAlertHitApi(context: UiContext, request: SetRateAlertRequest): Promise<void>;
}

async function getSetRateAlertHitApi(context: UiContext, request: SetRateAlertRequest): Promise<void> {
  const reply = await ApiHandler.setRateAlert(context, request);
  // the dialog is opened, not waited for
  if (reply && isSuccess(reply)) void showSuccessNotice(reply.message ?? '');
  else void showErrorNotice(reply?.message ?? GENERIC_ERROR_TEXT);
}

export const SetRateAlertProvider: ProviderType<SetRateAlertState> & {
  setRateAlertHitApiRead(context: UiContext, request: SetRateAlertRequest): Promise<void>;
} = {
  name: 'SetRateAlertProvider',
  create: () => createStore<SetRateAlertState>()(() => ({ _getSetRateAlertHitApi: getSetRateAlertHitApi })),

  /** Finds the app-wide holder without watching it and sends; settles once the outcome dialog is open. */
  async setRateAlertHitApiRead(context, request) {
    await readProvider(SetRateAlertProvider).getState()._getSetRateAlertHitApi(context, request);
  },
};
