/*
 * Tests the records and builders of a money transfer: the save request, the delivery message, the
 * purpose and receipt requests, and the replies to them. A rate quote is read once from reply text
 * and shared with a beneficiary and two forms, one paying by bank transfer and one by card. Tests
 * vary these by spreading copies, so the shared objects stay unchanged. Builders answer either a
 * request or the name of the first thing missing, while unreadable replies throw ReadError; both
 * outcomes are covered next to the successful ones.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../fieldKinds';
import { parseJson, stringifyJson } from '../json';
import { GetRateResponse } from './rate';
import {
  GetDebitBanks,
  GetDeliveryMessageRequest,
  GetDeliveryMessageResponse,
  GetDrawingBank,
  GetPaymentModeResponse,
  GetPurposeRequest,
  GetPurposeResponse,
  GetSourceResponse,
  GetTransDetByRefNoRequest,
  GetTransDetByRefNoResponse,
  SaveRemittanceRequest,
  SaveRemittanceResponse,
  buildDeliveryMessageRequest,
  buildSaveRemittanceRequest,
  type SaveRemittanceForm,
} from './transfer';

// The last quote as "/GetRemRate" answers it; "Discount" written as a whole number.
const quoteText = `{"statusCode":"200","message":"Success","sessionID":"S1","response":{
  "CustomerCode":"C1001","ServNo":"100101","FcyAmount":2160.0,"LcyAmount":10.0,"sFcyAmount":"2160.00","sLcyAmount":"10.000",
  "MRate":215.75,"DRate":216.0,"Charge":1.0,"Rebate":0.0,"sCharge":"1.000","sRebate":"0.000","OurCommMode":"L","CorrCommMode":"F",
  "Discount":5,"LocVsSndRate":1.0,"LocVsSndAmt":10.0,"RcvCurrency":"INR","CostRate":215.1,"CorrorgCode":1001,"Servcode":"BT",
  "CurCode":"INR","CorrChrgFCY":0.0,"CorrChrgLCY":0.0,"ApiRate":216.0,"TaxAmount":0.05,"sTaxAmount":"0.050","NetAmount":11.05,
  "sNetAmount":"11.050","CurrDescription":"Indian Rupee","SessionId":null}}`;
/**
 * Read through the real record, so the builder gets the value types it would get from a reply.
 * This runs on load: were quoteText unreadable, no test in the file would start.
 */
const quote = GetRateResponse.fromJson(parseJson(quoteText)).response!;
/**
 * The beneficiary spells the key "ServNO", the payload "ServNo". A refusal reports the
 * beneficiary's spelling.
 */
const beneficiary = { ServNO: '100101' };

/**
 * Amounts are texts and go out as written, trailing zeros included. Two accounts are listed on
 * purpose: the payload is expected to carry the first, ending in 0018.
 */
const bankForm: SaveRemittanceForm = {
  customerCode: 'C1001',
  sessionID: 'S1',
  receiveAmount: '2160.00',
  sendAmount: '10.000',
  purpose: { ID: 'FAM' },
  source: { ID: 'SAL' },
  payment: { PayMode: 'A', drawingBank: { PayBankCode: 'DR01', PayAcntNumbers: [{ PayAcntNumber: '0301012345670018' }, { PayAcntNumber: '0301012345670026' }] } },
};
/**
 * The whole payment is replaced, not merged, so no drawing bank or account is left over from the
 * bank form.
 */
const cardForm: SaveRemittanceForm = { ...bankForm, payment: { PayMode: 'P', debitBank: { PayBankCode: 'DB01' } } };

/**
 * Unwraps a successful build. A refusal becomes an error naming the missing key, such as "refused:
 * MRate", which says more than a failed access to an absent request would.
 */
const built = (form: SaveRemittanceForm, q = quote) => {
  const result = buildSaveRemittanceRequest(q, beneficiary, form);
  if (!result.ok) throw new Error(`refused: ${result.missing}`);
  return result.request;
};

describe('the save-remittance request', () => {
  it('writes the 22 payload keys in order, every value a text, quote decimals in their shortest text', () => {
    // Quote numbers and quote texts are treated differently. "MRate", "Discount" and "NetAmount"
    // come from decimals, so the whole number 5 is written "5.0" and 11.05 stays "11.05".
    // "Charges", "Rebate" and "TaxAmount" use the quote's ready-made texts: "1.000", not "1.0".
    // "LocVsSndAmt" carries the receive amount "2160.00" and not the quote's own "LocVsSndAmt" of
    // 10.0.
    expect(stringifyJson(SaveRemittanceRequest.toJson(built(bankForm)))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"PayMode":"A","CustomerCode":"C1001","MRate":"215.75","FCYAmt":"2160.00",' +
        '"PIN":"","LCYAmt":"10.000","PurposeCode":"FAM","ServNo":"100101","Charges":"1.000","Discount":"5.0","SourceCode":"SAL",' +
        '"LocVsSndAmt":"2160.00","NetAmount":"11.05","PayBankCode":"DR01","PaymentRefno":"","PayAcntNumber":"0301012345670018",' +
        '"PayDate":"","OurCommMode":"L","CorrCommMode":"F","Rebate":"0.000","TaxAmount":"0.050","ReqMode":"MOBILE"},' +
        '"Status":null,"SessionID":"S1","IdType":null,"FileType":null,"Langcode":null}',
    );
    const data = SaveRemittanceRequest.toJson(built(cardForm)).Data as Record<string, unknown>;
    expect(Object.keys(data)).toHaveLength(22);
    // A null would fail this check, so the account number that a card payment lacks has to be sent
    // as "".
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
  });

  it('a card save differs from a bank-transfer save in "PayMode", "PayBankCode" and "PayAcntNumber" only', () => {
    const bank = built(bankForm).Data!;
    const card = built(cardForm).Data!;
    // Walks the keys of the bank payload in their order, which is why the expected list follows
    // payload order and not the order of the form.
    const differing = Object.keys(bank).filter((k) => bank[k as keyof typeof bank] !== card[k as keyof typeof card]);
    expect(differing).toEqual(['PayMode', 'PayBankCode', 'PayAcntNumber']);
    expect(card).toMatchObject({ PayMode: 'P', PayBankCode: 'DB01', PayAcntNumber: '' });
  });

  it('sends null for commission modes the quote lacks, and null for a customer code not stored', () => {
    // Null commission modes are let through as null, while a number in the same place is refused
    // further down. The customer code is optional as well: undefined in the form becomes null in
    // the payload.
    const data = built({ ...bankForm, customerCode: undefined }, { ...quote, OurCommMode: null, CorrCommMode: null }).Data!;
    expect(data).toMatchObject({ OurCommMode: null, CorrCommMode: null, CustomerCode: null });
  });

  // One row removes the key from the reply text, the other sets it to null after reading. The
  // replace needs that exact piece of quoteText, comma included; when nothing matches, the text
  // comes back unchanged, so the two strings have to be kept in step.
  it.each([
    ['without "sRebate"', GetRateResponse.fromJson(parseJson(quoteText.replace('"sRebate":"0.000",', ''))).response!],
    ['with "sRebate" null', { ...quote, sRebate: null }],
  ])('a quote %s saves "Rebate" "0.000"', (_, q) => {
    // "sRebate" is the one text of the three with a default. Without "sCharge" or "sTaxAmount" the
    // build is refused, as the next table shows.
    expect(built(bankForm, q).Data).toMatchObject({ Rebate: '0.000', Charges: '1.000', TaxAmount: '0.050' });
  });

  // Each row spoils one input and leaves the rest complete, so the reported name can only come
  // from that input. Values taken from the quote are reported under the quote's key, such as
  // "sCharge", while the form's choices are reported under the payload's key, such as
  // "PurposeCode". A chosen source whose ID is null counts as no choice, and an empty account list
  // is refused because there is no first account to send.
  it.each([
    ['no quote', null, beneficiary, bankForm, 'quote'],
    ['no "MRate"', { ...quote, MRate: null }, beneficiary, bankForm, 'MRate'],
    ['no "Discount"', { ...quote, Discount: null }, beneficiary, bankForm, 'Discount'],
    ['no "NetAmount"', { ...quote, NetAmount: null }, beneficiary, bankForm, 'NetAmount'],
    ['no "sCharge"', { ...quote, sCharge: null }, beneficiary, bankForm, 'sCharge'],
    ['no "sTaxAmount"', { ...quote, sTaxAmount: null }, beneficiary, bankForm, 'sTaxAmount'],
    ['a number as "OurCommMode"', { ...quote, OurCommMode: 1 }, beneficiary, bankForm, 'OurCommMode'],
    ['a beneficiary without "ServNO"', quote, { ServNO: null }, bankForm, 'ServNO'],
    ['no purpose', quote, beneficiary, { ...bankForm, purpose: null }, 'PurposeCode'],
    ['no source of income', quote, beneficiary, { ...bankForm, source: { ID: null } }, 'SourceCode'],
    ['no debit bank', quote, beneficiary, { ...bankForm, payment: { PayMode: 'P', debitBank: null } }, 'PayBankCode'],
    ['a drawing bank without accounts', quote, beneficiary, { ...bankForm, payment: { PayMode: 'A', drawingBank: { PayBankCode: 'DR01', PayAcntNumbers: [] } } }, 'PayAcntNumber'],
  ] as const)('refuses to build with %s', (_, q, b, form, missing) => {
    // toEqual also rules out a half-built request being returned beside the refusal.
    expect(buildSaveRemittanceRequest(q, b, form as SaveRemittanceForm)).toEqual({ ok: false, missing });
  });
});

describe('the delivery-message and set-up requests', () => {
  it('the delivery message writes "Status" false and the session id', () => {
    const result = buildDeliveryMessageRequest(beneficiary, { customerCode: 'C1001', sessionID: 'S1', receiveAmount: '2160.00', sendAmount: '10.000' });
    // If the build were refused, the left side would be false and the comparison would fail; the
    // check also lets TypeScript see that request exists. Unlike the save request, this one
    // repeats the customer code in the envelope, and its "Status" is the JSON value false, not
    // null or a text.
    expect(result.ok && stringifyJson(GetDeliveryMessageRequest.toJson(result.request))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":"C1001","Data":{"CustomerCode":"C1001","ServNo":"100101","FCAmt":"2160.00","LCAmt":"10.000"},"Status":false,"SessionID":"S1","IdType":null}',
    );
    expect(buildDeliveryMessageRequest({ ServNO: null }, { customerCode: 'C1001', sessionID: 'S1', receiveAmount: '1', sendAmount: '1' })).toEqual({ ok: false, missing: 'ServNO' });
  });

  it('writes the purpose and receipt requests in their layouts', () => {
    // A "ServNo" of null stays in the payload as a key. This layout ends at "IdType", whereas the
    // receipt request below goes on with "FileType" and "Langcode".
    expect(stringifyJson(GetPurposeRequest.toJson({ SessionID: 'S1', Data: { ServNo: null, CustomerCode: 'C1001' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"ServNo":null,"CustomerCode":"C1001"},"Status":null,"SessionID":"S1","IdType":null}',
    );
    // The layout writes whatever it is given as "SessionID", here a customer code.
    expect(stringifyJson(GetTransDetByRefNoRequest.toJson({ SessionID: 'C1001', Data: { Refno: 'RT00000001' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"Refno":"RT00000001"},"Status":null,"SessionID":"C1001","IdType":null,"FileType":null,"Langcode":null}',
    );
  });
});

/**
 * Later keys win, so change can replace a field of the basic receipt or add one. Passing undefined
 * removes a field, because JSON.stringify leaves such keys out; null stays in the text as null.
 * The refusal rows use both to tell a missing "RecAmt" from an empty one.
 */
const receiptItem = (change: Record<string, unknown> = {}) =>
  JSON.stringify({ statusCode: '200', response: [{ TransRefno: 'RT1', RecAmt: 100, BeneficiaryName: 'Ravi', ...change }] });
/**
 * extra is spread last, so it can add envelope keys or override the two given here.
 */
const drawing = (item: unknown, extra: object = {}) => JSON.stringify({ statusCode: '200', response: [item], ...extra });
const bankItem = { PayBankCode: 'DR01', PayBankName: 'Bank Muscat', PayAcntNumbers: [{ PayAcntNumber: '0301' }] };

describe('transfer replies', () => {
  // Every row brings its own check, since what matters differs from record to record. An empty
  // account list stays an empty list, "RecAmt" takes both 100 and 2160.5, and a receipt's absent
  // "Email" reads as null. Untyped keys keep their value: "ClientRefno" stays the number 7.
  it.each([
    ['a drawing bank with an empty account list', GetDrawingBank, drawing({ ...bankItem, PayAcntNumbers: [] }), (r: unknown) => expect(r).toMatchObject({ response: [{ PayAcntNumbers: [] }] })],
    ['a drawing bank with "isKYCEnabled" true', GetDrawingBank, drawing(bankItem, { isKYCEnabled: true }), (r: unknown) => expect(r).toMatchObject({ isKYCEnabled: true })],
    ['a payment mode with texts in "Type" and "BaseURL"', GetPaymentModeResponse, '{"statusCode":"200","response":[{"ID":"2","Type":"P","Description":"Debit Card","BaseURL":"/pay","ImagePath":""}]}', (r: unknown) => expect(r).toMatchObject({ response: [{ Type: 'P', BaseURL: '/pay' }] })],
    ['a source list without "response"', GetSourceResponse, '{"statusCode":"200"}', (r: unknown) => expect(r).toMatchObject({ response: null })],
    ['a save without "response"', SaveRemittanceResponse, '{"statusCode":"200","sessionID":"S1"}', (r: unknown) => expect(r).toMatchObject({ response: null })],
    ['a save with untyped keys', SaveRemittanceResponse, '{"statusCode":"200","response":{"Refno":"RT1","ClientRefno":7,"TokenNo":{"a":1}},"flag":true}', (r: unknown) => expect(r).toMatchObject({ response: { Refno: 'RT1', ClientRefno: 7 }, flag: true })],
    ['a delivery message without "response"', GetDeliveryMessageResponse, '{"statusCode":"200"}', (r: unknown) => expect(r).toMatchObject({ response: null })],
    ['a receipt with "RecAmt" 100', GetTransDetByRefNoResponse, receiptItem(), (r: unknown) => expect(r).toMatchObject({ response: [{ RecAmt: 100, BeneficiaryName: 'Ravi', Email: null }] })],
    ['a receipt with "RecAmt" 2160.5', GetTransDetByRefNoResponse, receiptItem({ RecAmt: 2160.5 }), (r: unknown) => expect(r).toMatchObject({ response: [{ RecAmt: 2160.5 }] })],
  ] as const)('reads %s', (_, decl, text, check) => {
    check(decl.fromJson(parseJson(text)));
  });

  // Records of different shapes share this table, so the type asks only for fromJson. The rows
  // mark where records disagree: debit banks, drawing banks and receipts need a "response", while
  // sources, saves and delivery messages read without one. "PayAcntNumbers" may be empty but not
  // null or absent. "Type" and "BaseURL" may hold text in a payment mode but not in a source, so
  // the item records cannot be swapped.
  const refused: [string, { fromJson(j: unknown): unknown }, string][] = [
    ['debit banks without "response"', GetDebitBanks, '{"statusCode":"200"}'],
    ['debit banks with "response" null', GetDebitBanks, '{"statusCode":"200","response":null}'],
    ['debit banks with a null element', GetDebitBanks, '{"statusCode":"200","response":[null]}'],
    ['a debit bank code as a number', GetDebitBanks, '{"statusCode":"200","response":[{"PayBankCode":1,"PayBankName":"x"}]}'],
    ['drawing banks without "response"', GetDrawingBank, '{"statusCode":"200","message":"OK"}'],
    ['a drawing bank without "PayAcntNumbers"', GetDrawingBank, drawing({ PayBankCode: 'DR01', PayBankName: 'x' })],
    ['a drawing bank with "PayAcntNumbers" null', GetDrawingBank, drawing({ ...bankItem, PayAcntNumbers: null })],
    ['an account that is not an object', GetDrawingBank, drawing({ ...bankItem, PayAcntNumbers: ['0301'] })],
    ['an account number as a number', GetDrawingBank, drawing({ ...bankItem, PayAcntNumbers: [{ PayAcntNumber: 301 }] })],
    ['a source list given as an object', GetSourceResponse, '{"statusCode":"200","response":{}}'],
    ['a source with a value in "Type"', GetSourceResponse, '{"statusCode":"200","response":[{"ID":"S","Type":"x"}]}'],
    ['a source with a value in "BaseURL"', GetSourceResponse, '{"statusCode":"200","response":[{"ID":"S","BaseURL":"x"}]}'],
    ['a purpose reply with a "sessionID"', GetPurposeResponse, '{"statusCode":"200","sessionID":"S1","response":[]}'],
    ['a payment mode with a value in "CurrencyFlagPath"', GetPaymentModeResponse, '{"statusCode":"200","response":[{"ID":"1","CurrencyFlagPath":"x"}]}'],
    ['a payment mode with a value in "ShortCode"', GetPaymentModeResponse, '{"statusCode":"200","response":[{"ID":"1","ShortCode":"x"}]}'],
    ['a save whose "response" is a list', SaveRemittanceResponse, '{"statusCode":"200","response":[]}'],
    ['a save whose "response" is a text', SaveRemittanceResponse, '{"statusCode":"200","response":"RT1"}'],
    ['a save whose "Refno" is a number', SaveRemittanceResponse, '{"statusCode":"200","response":{"Refno":1}}'],
    ['a delivery message with "isKYCEnabled" a boolean', GetDeliveryMessageResponse, '{"statusCode":"200","isKYCEnabled":false}'],
    ['a delivery message with "docsURL" a number', GetDeliveryMessageResponse, '{"statusCode":"200","docsURL":1}'],
    ['a receipt without "response"', GetTransDetByRefNoResponse, '{"statusCode":"200"}'],
    ['a receipt with "response" null', GetTransDetByRefNoResponse, '{"statusCode":"200","response":null}'],
    ['a receipt with "RecAmt" as text', GetTransDetByRefNoResponse, receiptItem({ RecAmt: '100' })],
    ['a receipt with "RecAmt" null', GetTransDetByRefNoResponse, receiptItem({ RecAmt: null })],
    ['a receipt without "RecAmt"', GetTransDetByRefNoResponse, receiptItem({ RecAmt: undefined })],
    ['a receipt with "Charge" as a number', GetTransDetByRefNoResponse, receiptItem({ Charge: 1 })],
  ];
  it.each(refused)('refuses %s', (_, decl, text) => {
    // The arrow function delays the read so that toThrow can catch the error. Naming ReadError
    // matters: a TypeError from stumbling over a null would not count as a refusal.
    expect(() => decl.fromJson(parseJson(text))).toThrow(ReadError);
  });
});
