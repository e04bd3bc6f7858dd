// The beneficiary search list. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../store/providers';

export interface BeneficiaryListSearchState {
  loading: boolean;
}

export const GetBeneficiaryListSearchProvider: ProviderType<BeneficiaryListSearchState> = {
  name: 'GetBeneficiaryListSearchProvider',
  create: () => createStore<BeneficiaryListSearchState>()(() => ({ loading: true })),
};
