// The remittance history. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../store/providers';

export interface TransactionHistoryState {
  loading: boolean;
}

export const TransactionHistoryProvider: ProviderType<TransactionHistoryState> = {
  name: 'TransactionHistoryProvider',
  create: () => createStore<TransactionHistoryState>()(() => ({ loading: false })),
};
