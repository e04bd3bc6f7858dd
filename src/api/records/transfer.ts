// Setting up a transfer (banks, sources, purposes, payment modes), saving the
// remittance, its delivery message and its receipt.
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_13, ENVELOPE_16, envelope } from '../replyEnvelope';
import { payload, request, w, type RequestOf } from '../requestDecl';
import { masterItem } from './masterItem';
import { decimalText } from '../json';
import type { Beneficiary } from './beneficiaries';
import type { RateQuote } from './rate';

// ---- set-up requests ----

/** The payload of "/GetSource" and "/GetPurpose". */
export const GetPurposeData = payload('Data', {
  ServNo: w.text,
  CustomerCode: w.text,
});
export const GetPurposeRequest = request('GetPurposeRequest', 'standard', GetPurposeData);

export const DataPayment = payload('DataPayment', {
  ServNo: w.text,
  CustomerCode: w.text,
});
export const GetPaymentModeRequest = request('GetPaymentModeRequest', 'standard', DataPayment);

// ---- set-up replies ----

export const DabitResponse = record('DabitResponse', {
  PayBankCode: t.text,
  PayBankName: t.text,
});
export type DabitResponse = RecordOf<typeof DabitResponse.shape>;

export const GetDebitBanks = record('GetDebitBanks', {
  response: t.list(DabitResponse, { required: true }),
  ...envelope(ENVELOPE_16, 'any'),
});
export type GetDebitBanks = RecordOf<typeof GetDebitBanks.shape>;

export const PayAcntNumber = record('PayAcntNumber', {
  PayAcntNumber: t.text,
});
export type PayAcntNumber = RecordOf<typeof PayAcntNumber.shape>;

export const GetDrawingBankResponse = record('GetDrawingBankResponse', {
  PayBankCode: t.text,
  PayBankName: t.text,
  PayAcntNumbers: t.list(PayAcntNumber, { required: true }),
});
export type GetDrawingBankResponse = RecordOf<typeof GetDrawingBankResponse.shape>;

/** Also stored as "drawingBank"; its untyped envelope values are written back as received. */
export const GetDrawingBank = record('GetDrawingBank', {
  response: t.list(GetDrawingBankResponse, { required: true }),
  ...envelope(ENVELOPE_16, 'any'),
});
export type GetDrawingBank = RecordOf<typeof GetDrawingBank.shape>;

export const SourceItem = masterItem('Response', ['ImagePath']);
export type SourceItem = RecordOf<typeof SourceItem.shape>;

export const GetSourceResponse = record('GetSourceResponse', {
  response: t.list(SourceItem),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetSourceResponse = RecordOf<typeof GetSourceResponse.shape>;

export const PurposeItem = record(
  'Response',
  {
    ID: t.text,
    Description: t.text,
    ImagePath: t.text,
  },
  { label: (r) => r.Description },
);
export type PurposeItem = RecordOf<typeof PurposeItem.shape>;

export const GetPurposeResponse = record('GetPurposeResponse', {
  response: t.list(PurposeItem),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetPurposeResponse = RecordOf<typeof GetPurposeResponse.shape>;

export const PaymentModeItem = record('Response', {
  ID: t.text,
  /** "A" bank transfer, "P" debit card */
  Type: t.text,
  Description: t.text,
  /** for "P": the card payment page, opened with "?PUN=" and the remittance's "Refno" */
  BaseURL: t.text,
  CurrencyFlagPath: t.empty,
  ImagePath: t.text,
  ShortCode: t.empty,
});
export type PaymentModeItem = RecordOf<typeof PaymentModeItem.shape>;

export const GetPaymentModeResponse = record('GetPaymentModeResponse', {
  response: t.list(PaymentModeItem),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetPaymentModeResponse = RecordOf<typeof GetPaymentModeResponse.shape>;

// ---- remittance, delivery message and receipt requests ----

/** Every value a text: money values and codes travel as JSON strings. */
export const DataSaveRemittance = payload('DataSaveRemittance', {
  PayMode: w.text,
  CustomerCode: w.text,
  MRate: w.text,
  FCYAmt: w.text,
  PIN: w.text,
  LCYAmt: w.text,
  PurposeCode: w.text,
  ServNo: w.text,
  Charges: w.text,
  Discount: w.text,
  SourceCode: w.text,
  LocVsSndAmt: w.text,
  NetAmount: w.text,
  PayBankCode: w.text,
  PaymentRefno: w.text,
  PayAcntNumber: w.text,
  PayDate: w.text,
  OurCommMode: w.text,
  CorrCommMode: w.text,
  Rebate: w.text,
  TaxAmount: w.text,
  ReqMode: w.text,
});
export const SaveRemittanceRequest = request('SaveRemittanceRequest', 'extended', DataSaveRemittance);
export type SaveRemittanceRequest = RequestOf<'extended', typeof DataSaveRemittance.shape>;

export const DeliveryMessageData = payload('Data', {
  CustomerCode: w.text,
  ServNo: w.text,
  FCAmt: w.text,
  LCAmt: w.text,
});
/** The one request whose "Status" is written: always false. */
export const GetDeliveryMessageRequest = request('GetDeliveryMessageRequest', 'standard', DeliveryMessageData);
export type GetDeliveryMessageRequest = RequestOf<'standard', typeof DeliveryMessageData.shape>;

export const DataGetTransactionDet = payload('DataGetTransactionDet', {
  Refno: w.text,
});
/** Its "SessionID" carries the stored customer code, not the session id. */
export const GetTransDetByRefNoRequest = request('GetTransDetByRefNoRequest', 'extended', DataGetTransactionDet);

// ---- remittance, delivery message and receipt replies ----

export const SavedRemittance = record('Response', {
  Refno: t.text,
  ClientRefno: t.any,
  TokenNo: t.any,
});
export type SavedRemittance = RecordOf<typeof SavedRemittance.shape>;

export const SaveRemittanceResponse = record('SaveRemittanceResponse', {
  response: t.object(SavedRemittance),
  ...envelope(ENVELOPE_16, 'any', ['sessionID']),
});
export type SaveRemittanceResponse = RecordOf<typeof SaveRemittanceResponse.shape>;

export const DeliveryMessage = record('Response', {
  DeliveryMessage: t.text,
  ReceiptMessage: t.text,
});
export type DeliveryMessage = RecordOf<typeof DeliveryMessage.shape>;

export const GetDeliveryMessageResponse = record('GetDeliveryMessageResponse', {
  response: t.list(DeliveryMessage),
  ...envelope(ENVELOPE_16, 'text'),
});
export type GetDeliveryMessageResponse = RecordOf<typeof GetDeliveryMessageResponse.shape>;

/** One remittance's receipt and tax invoice. */
export const RemittanceReceipt = record('Response', {
  TransRefno: t.text,
  TransDate: t.text,
  MerchantTrackID: t.text,
  PINNumber: t.text,
  PaymentAmt: t.text,
  NetAmount: t.text,
  RecAmt: t.number,
  SourceCurr: t.text,
  DestinCurr: t.text,
  Charge: t.text,
  Rebate: t.text,
  TaxAmount: t.text,
  BeneficiaryName: t.text,
  BankName: t.text,
  AccountNumber: t.text,
  ServNo: t.text,
  ServiceType: t.text,
  PayMode: t.text,
  BranchCode: t.text,
  BranchName: t.text,
  IFSCCode: t.text,
  Customer: t.text,
  Email: t.text,
  Phone: t.text,
  Address: t.text,
  Status: t.text,
  CompanyName: t.text,
  VATIN: t.text,
  CR: t.text,
  TAXCARD: t.text,
  CustomerVATIN: t.text,
});
export type RemittanceReceipt = RecordOf<typeof RemittanceReceipt.shape>;

export const GetTransDetByRefNoResponse = record('GetTransDetByRefNoResponse', {
  response: t.list(RemittanceReceipt, { required: true }),
  ...envelope(ENVELOPE_16, 'any'),
});
export type GetTransDetByRefNoResponse = RecordOf<typeof GetTransDetByRefNoResponse.shape>;

// ---- building the remittance and delivery-message requests ----
//
// A value these requests need that is missing is refused here, so nothing is
// sent with a stand-in such as the text "null" in a real remittance.

type Text = string | null | undefined;

/** The stored identity the requests carry. */
export interface StoredIdentity {
  /** the stored "cust_code" */
  customerCode: Text;
  /** the stored "session_id" */
  sessionID: Text;
}

/** The bank the money comes from: a debit bank for a card payment, a drawing bank for a bank transfer. */
export type PaymentChoice =
  | { PayMode: 'P'; debitBank: Pick<DabitResponse, 'PayBankCode'> | null | undefined }
  | { PayMode: 'A'; drawingBank: Pick<GetDrawingBankResponse, 'PayBankCode' | 'PayAcntNumbers'> | null | undefined };

export interface SaveRemittanceForm extends StoredIdentity {
  /** the receive-amount field's text as shown */
  receiveAmount: string;
  /** the send-amount field's text as shown */
  sendAmount: string;
  purpose: { ID?: Text } | null | undefined;
  source: { ID?: Text } | null | undefined;
  payment: PaymentChoice;
}

/** The name of what was missing: the quote's or the beneficiary's own key, or the payload key of a choice. */
export type MissingValue =
  | 'quote'
  | 'MRate'
  | 'Discount'
  | 'NetAmount'
  | 'sCharge'
  | 'sTaxAmount'
  | 'OurCommMode'
  | 'CorrCommMode'
  | 'beneficiary'
  | 'ServNO'
  | 'PurposeCode'
  | 'SourceCode'
  | 'PayBankCode'
  | 'PayAcntNumber';

export type Built<R> = { ok: true; request: R } | { ok: false; missing: MissingValue };

class Missing extends Error {
  constructor(readonly value: MissingValue) {
    super(value);
  }
}

function need<T>(value: T | null | undefined, name: MissingValue): T {
  if (value === null || value === undefined) throw new Missing(name);
  return value;
}

function refusing<R>(build: () => R): Built<R> {
  try {
    return { ok: true, request: build() };
  } catch (e) {
    if (e instanceof Missing) return { ok: false, missing: e.value };
    throw e;
  }
}

// The quote keeps these as received; only a text or nothing can be sent on.
function commMode(value: unknown, name: 'OurCommMode' | 'CorrCommMode'): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Missing(name);
  return value;
}

/** The "Rebate" of a quote that carries none. */
export const NO_REBATE = '0.000';

/** The "/Saveremittance" request from the last "200" quote, the beneficiary and the form's choices. */
export function buildSaveRemittanceRequest(
  quote: RateQuote | null | undefined,
  beneficiary: Pick<Beneficiary, 'ServNO'> | null | undefined,
  form: SaveRemittanceForm,
): Built<SaveRemittanceRequest> {
  return refusing(() => {
    const q = need(quote, 'quote');
    const servNo = need(need(beneficiary, 'beneficiary').ServNO, 'ServNO');
    const { payment } = form;
    const bank = payment.PayMode === 'P' ? payment.debitBank : payment.drawingBank;
    const payBankCode = need(bank?.PayBankCode, 'PayBankCode');
    const account = payment.PayMode === 'P' ? '' : need(payment.drawingBank?.PayAcntNumbers?.[0]?.PayAcntNumber, 'PayAcntNumber');
    return {
      SessionID: form.sessionID ?? null,
      Data: {
        PayMode: payment.PayMode,
        CustomerCode: form.customerCode ?? null,
        MRate: decimalText(need(q.MRate, 'MRate')),
        FCYAmt: form.receiveAmount,
        PIN: '',
        LCYAmt: form.sendAmount,
        PurposeCode: need(form.purpose?.ID, 'PurposeCode'),
        ServNo: servNo,
        Charges: need(q.sCharge, 'sCharge'),
        Discount: decimalText(need(q.Discount, 'Discount')),
        SourceCode: need(form.source?.ID, 'SourceCode'),
        LocVsSndAmt: form.receiveAmount,
        NetAmount: decimalText(need(q.NetAmount, 'NetAmount')),
        PayBankCode: payBankCode,
        PaymentRefno: '',
        PayAcntNumber: account,
        PayDate: '',
        OurCommMode: commMode(q.OurCommMode, 'OurCommMode'),
        CorrCommMode: commMode(q.CorrCommMode, 'CorrCommMode'),
        // a quote without a rebate saves none
        Rebate: q.sRebate ?? NO_REBATE,
        TaxAmount: need(q.sTaxAmount, 'sTaxAmount'),
        ReqMode: 'MOBILE',
      },
    };
  });
}

export interface DeliveryMessageForm extends StoredIdentity {
  receiveAmount: string;
  sendAmount: string;
}

/** The "/GetDeliveryMessage" request for the beneficiary and the amounts handed to the confirmation screen. */
export function buildDeliveryMessageRequest(
  beneficiary: Pick<Beneficiary, 'ServNO'> | null | undefined,
  form: DeliveryMessageForm,
): Built<GetDeliveryMessageRequest> {
  return refusing(() => ({
    CustomerCode: form.customerCode ?? null,
    Status: false,
    SessionID: form.sessionID ?? null,
    Data: {
      CustomerCode: form.customerCode ?? null,
      ServNo: need(need(beneficiary, 'beneficiary').ServNO, 'ServNO'),
      FCAmt: form.receiveAmount,
      LCAmt: form.sendAmount,
    },
  }));
}
