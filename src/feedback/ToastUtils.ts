import { create } from 'zustand';
import { PrintUtils } from './PrintUtils';

export interface Toast {
  id: number;
  message: string;
}

export const useToastStore = create<{ toasts: Toast[] }>(() => ({ toasts: [] }));

let nextId = 1;

export const ToastUtils = {
  /** Shows a short notice at the bottom of the screen; returns at once. */
  show(message: string): void {
    try {
      const toast = { id: nextId++, message };
      useToastStore.setState((s) => ({ toasts: [...s.toasts, toast] }));
    } catch (e) {
      // the error's text form: a failing store or listener names itself, never a body
      PrintUtils.printLog(`Exception in showing Toast -> ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    }
  },
  dismiss(id: number): void {
    useToastStore.setState((s) => ({ toasts: s.toasts.filter((t) => t.id !== id) }));
  },
};
