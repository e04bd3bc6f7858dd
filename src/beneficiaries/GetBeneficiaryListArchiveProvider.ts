// The archived beneficiaries. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../store/providers';

export interface BeneficiaryListArchiveState {
  loading: boolean;
}

export const GetBeneficiaryListArchiveProvider: ProviderType<BeneficiaryListArchiveState> = {
  name: 'GetBeneficiaryListArchiveProvider',
  create: () => createStore<BeneficiaryListArchiveState>()(() => ({ loading: true })),
};
