// The "Alert me for" choices of the rate-alert form: taken from the "alertData" cache
// when it holds a list, otherwise fetched from the server, held, and cached when the
// list is not empty (an empty one would keep the form without choices in every later run).
import { createStore } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import type { AlertMeForResponse, GetAlertMeForData } from '../api/records/profile';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import type { UiContext } from '../feedback/DialogUtils';
import { readProvider, type ProviderType } from '../store/providers';
import { GENERIC_ERROR_TEXT, showErrorNotice } from '../ui/dialogs/notices';

interface AlertMeForState {
  /** the last reply taken, cached or fetched */
  alertMeFor?: AlertMeForResponse;
}

const hasChoices = (reply: AlertMeForResponse | undefined): reply is AlertMeForResponse => (reply?.response?.length ?? 0) > 0;

function holder() {
  return readProvider(AlertMeForProvider);
}

async function getAlertMeForHitApi(context: UiContext): Promise<void> {
  const reply = await ApiHandler.getAlertMeFor(context);
  if (!reply || !isSuccess(reply)) {
    void showErrorNotice(reply?.message ?? GENERIC_ERROR_TEXT);
    return;
  }
  holder().setState({ alertMeFor: reply });
  if (hasChoices(reply)) void SharedPrefUtil.saveAlertMeForData(reply);
}

export const AlertMeForProvider: ProviderType<AlertMeForState> & {
  setAlertMeHitApiRead(context: UiContext): Promise<void>;
  alertMeData(state: AlertMeForState): readonly (GetAlertMeForData | null)[] | null;
} = {
  name: 'AlertMeForProvider',
  create: () => createStore<AlertMeForState>()(() => ({})),

  /** Cache first, server second; settles once the cache has been read (a fetch it starts is not waited for). */
  async setAlertMeHitApiRead(context) {
    const cached = await SharedPrefUtil.getAlertMeForData();
    if (hasChoices(cached)) {
      holder().setState({ alertMeFor: cached });
      return;
    }
    void getAlertMeForHitApi(context);
  },

  /** The held choices, or null before the first load or for a reply without a list. */
  alertMeData: (state) => state.alertMeFor?.response ?? null,
};
