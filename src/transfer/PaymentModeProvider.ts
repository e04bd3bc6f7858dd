// State of the send-money form's debit-bank and drawing-bank lists. Later work fills in its state and actions.
import { createStore } from 'zustand/vanilla';
import type { ProviderType } from '../store/providers';

export interface PaymentModeState {
  /** the drawing-bank reply, once a "200" one has arrived */
  drawingBank?: unknown;
}

export const PaymentModeProvider: ProviderType<PaymentModeState> = {
  name: 'PaymentModeProvider',
  create: () => createStore<PaymentModeState>()(() => ({})),
};
