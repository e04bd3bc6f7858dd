// The managed beneficiary list. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../store/providers';

export interface BeneficiaryListMainState {
  loading: boolean;
}

export const GetBeneficiaryListMainProvider: ProviderType<BeneficiaryListMainState> = {
  name: 'GetBeneficiaryListMainProvider',
  create: () => createStore<BeneficiaryListMainState>()(() => ({ loading: true })),
};
