// The send-money form's two paying-bank lists: the banks of a debit-card payment
// ("/GetDebitBanks") and the drawing banks of a bank transfer with their accounts
// ("/GetDrawingBank"). The same for every customer, kept for the whole run; only a
// "200" reply replaces what is held. Watch a list with
// `useProvider(PaymentModeProvider, PaymentModeProvider.watchDrawingBank)`.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import type { DabitResponse, GetDebitBanks, GetDrawingBank } from '../api/records/transfer';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import type { UiContext } from '../feedback/DialogUtils';
import { PrintUtils } from '../feedback/PrintUtils';
import { readProvider, type ProviderType } from '../store/providers';

interface PaymentModeState {
  /** the last "200" debit-bank reply */
  debitBankResponse?: GetDebitBanks;
  /** the last "200" drawing-bank reply, also stored as "drawingBank" */
  drawingBankResponse?: GetDrawingBank;
}

const holder = (): StoreApi<PaymentModeState> => readProvider(PaymentModeProvider);

export const PaymentModeProvider: ProviderType<PaymentModeState> & {
  getDebitBankHitApiRead(context: UiContext): Promise<void>;
  setDrawingBankHitApiRead(context: UiContext): Promise<void>;
  watchDebitBankData(state: PaymentModeState): readonly DabitResponse[] | undefined;
  watchDrawingBank(state: PaymentModeState): GetDrawingBank | undefined;
} = {
  name: 'PaymentModeProvider',
  create: () => createStore<PaymentModeState>()(() => ({})),

  async getDebitBankHitApiRead(context) {
    const reply = await ApiHandler.getDebitBanks(context);
    if (!isSuccess(reply)) return;
    holder().setState({ debitBankResponse: reply });
  },

  async setDrawingBankHitApiRead(context) {
    const reply = await ApiHandler.getDrawingBank(context);
    if (!isSuccess(reply)) return;
    holder().setState({ drawingBankResponse: reply });
    // nothing reads it back; a failed write is only logged
    void SharedPrefUtil.saveDrawingBankData(reply).catch(() => PrintUtils.printLog('drawingBank not stored'));
  },

  /** The debit banks' "response" list, or undefined while there is no reply. */
  watchDebitBankData: (state) => state.debitBankResponse?.response ?? undefined,
  /** The whole drawing-bank reply, or undefined while there is none. */
  watchDrawingBank: (state) => state.drawingBankResponse,
};
