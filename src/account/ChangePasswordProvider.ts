// State of the change-password page. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../shell/providers';

export interface ChangePasswordState {
  loading: boolean;
}

export const ChangePasswordProvider: ProviderType<ChangePasswordState> = {
  name: 'ChangePasswordProvider',
  create: () => createStore<ChangePasswordState>()(() => ({ loading: false })),
};
