// The "alert me for" choices of the rate-alert screen. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../store/providers';

export interface AlertMeForState {
  /** the "alert me for" reply, cached or fetched */
  alertMeFor?: unknown;
}

export const AlertMeForProvider: ProviderType<AlertMeForState> = {
  name: 'AlertMeForProvider',
  create: () => createStore<AlertMeForState>()(() => ({})),
};
