// The app-wide holder behind the change-password page: it holds no data and never
// notifies; it runs the call and shows the outcome.
import { createStore } from 'zustand/vanilla';
import { identity } from '../api/identity';
import { ApiHandler } from '../api/ApiHandler';
import type { ChangePasswordRequest } from '../api/records/credentials';
import { showErrorNotice, showGenericErrorNotice, showSuccessNotice } from '../ui/dialogs/notices';
import { navKey } from '../navigation/navKey';
import type { ScreenContext } from '../navigation/navStack';
import { readProvider, type ProviderType } from '../store/providers';
import { replaceKeptPassword } from './keptPassword';

interface ChangePasswordState {
  _getChangePasswordHitApi(context: ScreenContext, request: ChangePasswordRequest): Promise<void>;
}

async function getChangePasswordHitApi(context: ScreenContext, request: ChangePasswordRequest): Promise<void> {
  const reply = await ApiHandler.getChangePassword(context, request);
  // a failed call shows the generic notice, as the other account screens do
  if (!reply) return void showGenericErrorNotice();
  if (reply.statusCode !== '200') return void showErrorNotice(reply.message ?? '');
  const newPassword = request.Data?.NewPassword;
  if (newPassword) await replaceKeptPassword(identity.civilIdNo(), newPassword);
  navKey.current?.popEntry(context);
  void showSuccessNotice(reply.message ?? '');
}

export const ChangePasswordProvider: ProviderType<ChangePasswordState> & {
  getChangePasswordHitApiRead(context: ScreenContext, request: ChangePasswordRequest): Promise<void>;
} = {
  name: 'ChangePasswordProvider',
  create: () => createStore<ChangePasswordState>()(() => ({ _getChangePasswordHitApi: getChangePasswordHitApi })),

  /** Finds the app-wide holder without watching it and runs the call. */
  async getChangePasswordHitApiRead(context, request) {
    await readProvider(ChangePasswordProvider).getState()._getChangePasswordHitApi(context, request);
  },
};
