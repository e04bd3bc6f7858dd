// The customer profile and dashboard, also read by the drawer header. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../shell/providers';

export interface ProfileState {
  /** the held profile reply */
  profile?: unknown;
  /** the held dashboard reply */
  dashboard?: unknown;
}

export const ProfileProvider: ProviderType<ProfileState> = {
  name: 'ProfileProvider',
  create: () => createStore<ProfileState>()(() => ({})),
};
