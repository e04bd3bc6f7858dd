// What the screens of the transfer road open each other with.
import type { Beneficiary } from '../api/records/beneficiaries';
import type { LoginWithpasswordResponse } from '../api/records/login';
import type { GetTransDetByRefNoResponse, SaveRemittanceRequest } from '../api/records/transfer';

/** One transfer as the send-money form confirmed it: what the summaries show, and the save it is. */
export interface TransferDraft {
  beneficiary: Beneficiary;
  login: LoginWithpasswordResponse;
  /** the amount fields' texts, as the quote filled them */
  sendAmount: string;
  receiveAmount: string;
  receiveCurrency: string;
  /** the service "ID"; "0002" shows the beneficiary's bank and account */
  serviceId: string | null;
  serviceDescription: string | null;
  /** the quote's texts ("DRate" as a decimal text) */
  dRate: string;
  sCharge: string;
  sNetAmount: string;
  /** null: the quote carried no rebate */
  sRebate: string | null;
  sTaxAmount: string;
  /** the "/Saveremittance" request of this transfer, built and checked by the form */
  save: SaveRemittanceRequest;
}

/** A remittance the server saved: its "Refno", and the receipt message that came with it. */
export interface SavedTransfer {
  refNo: string;
  receiptMessage: string;
}

/** What a road keeps between the Confirms of one transfer. */
export interface SaveMemory {
  /**
   * Set while the last save's outcome is unknown: the references the history held
   * for this transfer before that save, or null when they could not be read.
   */
  unknown: { before: ReadonlySet<string> | null } | null;
}

export interface BankTransferSummaryValues extends TransferDraft {
  /** set when this very transfer is saved already: the screen only fetches its details */
  saved?: SavedTransfer;
  /** told once the save has answered "200" */
  onSaved?: (saved: SavedTransfer) => void;
  /** what the form keeps for this transfer about a save whose reply was lost */
  memory?: SaveMemory;
}

export interface CardSummaryValues extends TransferDraft {
  /** "Refno" of the saved card remittance */
  refNo: string;
  /** "BaseURL" and "Description" of the "P" payment mode */
  paymentBaseUrl: string | null;
  paymentDescription: string | null;
}

export interface ReceiptValues {
  login: LoginWithpasswordResponse;
  transDet: GetTransDetByRefNoResponse;
  receiptMessage: string;
}
