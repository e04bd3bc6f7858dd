// Savers and getters of the transfer records; see SharedPrefUtil.
import { GetDrawingBank } from '../records/transfer';
import { saveRecord } from './storedRecord';

export const transferPrefs = {
  /** Stores the drawing-bank reply under "drawingBank"; answers true once written. Nothing reads it back. */
  saveDrawingBankData(record: GetDrawingBank | null | undefined): Promise<boolean> {
    return saveRecord('drawingBank', GetDrawingBank, record, { wait: true });
  },
};
