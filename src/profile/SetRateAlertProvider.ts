// Saving an exchange-rate alert. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../store/providers';

export interface SetRateAlertState {
  loading: boolean;
}

export const SetRateAlertProvider: ProviderType<SetRateAlertState> = {
  name: 'SetRateAlertProvider',
  create: () => createStore<SetRateAlertState>()(() => ({ loading: false })),
};
