// The remittance history of the run: the last reply to "/GetRemitHistory", whatever its
// status. A call that answers nothing keeps the previous reply (the operation toasts).
import { createStore } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import type { TransactionHistoryRequest, TransactionHistoryResponse } from '../api/records/profile';
import type { UiContext } from '../feedback/DialogUtils';
import { readProvider, type ProviderType } from '../store/providers';
import { nextTask } from '../ui/nextTask';

interface TransactionHistoryState {
  reply?: TransactionHistoryResponse;
}

export const TransactionHistoryProvider: ProviderType<TransactionHistoryState> & {
  getTransactionHistoryHitApiRead(context: UiContext, request: TransactionHistoryRequest): Promise<void>;
  transactionHistoryResponse(state: TransactionHistoryState): TransactionHistoryResponse | null;
} = {
  name: 'TransactionHistoryProvider',
  create: () => createStore<TransactionHistoryState>()(() => ({})),

  /**
   * Sends the request under the progress dialog; any reply that comes becomes the held
   * one, in a task after the one that read it (a long history is drawn in a frame of its own).
   */
  async getTransactionHistoryHitApiRead(context, request) {
    const reply = await ApiHandler.getTransactionHistory(context, request);
    if (!reply) return;
    await nextTask();
    readProvider(TransactionHistoryProvider).setState({ reply });
  },

  transactionHistoryResponse: (state) => state.reply ?? null,
};
