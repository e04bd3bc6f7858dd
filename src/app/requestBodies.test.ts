// The bodies the screens send, built by each feature's named builders, against the text
// the writer puts on the wire.
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../api/json';
import { BeneficiaryListResquest } from '../api/records/beneficiaries';
import { DeleteUploadDocumentRequest, GetUploadDocumentRequest } from '../api/records/documents';
import { GetRateGuestRequest, GetRateRequest, GetRemitCurrencyRequest, GetRemitServiceDetRequest } from '../api/records/rate';
import { GetPaymentModeRequest, GetPurposeRequest, GetTransDetByRefNoRequest } from '../api/records/transfer';
import { buildGuestQuoteRequest, buildRemitCurrencyRequest, buildServiceDetailsRequest } from '../home/homeRules';
import { buildDeleteDocumentRequest, buildUploadedDocumentsRequest } from '../services/documentUpload';
import {
  buildPaymentModeRequest,
  buildPickListRequest,
  buildPurposeListRequest,
  buildSendMoneyQuoteRequest,
  buildSourceListRequest,
  buildTransDetRequest,
} from '../transfer/transferRules';

/**
 * The two values differ so that a mix-up shows in the text: the receipt row expects C1001 as
 * SessionID, where the other signed-in rows expect S1. The place of the customer code also varies,
 * at the top level for the pick list and inside Data for the send-money quote.
 */
const keys = { customerCode: 'C1001', sessionId: 'S1' };
/**
 * The source, purpose and payment mode builders read ServNO from here, while the body spells the
 * key ServNo.
 */
const beneficiary = { ServNO: '100101' };
/**
 * The shared ending of bodies that carry session S1 and stop at IdType, closing brace included. It
 * has no leading comma, so each row writes one before it. Bodies that go on to FileType and
 * Langcode, or that have a null session, cannot use it and are written out whole.
 */
const STANDARD_TAIL = '"Status":null,"SessionID":"S1","IdType":null}';

// Each row takes the path of a real request up to the sending: a builder makes the record, the
// declaration's toJson orders it into the wire layout, and stringifyJson writes the text, as the
// operation template does. Nothing is sent, so no server or mock is needed.
describe('request builders', () => {
  // Each row holds a title, a function that writes the body, and the expected text. The writing is
  // wrapped in a function so that it runs inside its own test, and a builder that throws fails
  // that row alone. The rows keep apart three ways of having no value: the guest quote sends empty
  // strings for CustomerCode and ServNo, the receive currencies send null, and the stored
  // documents have no Data key at all. An undefined receive currency keeps its key and is written
  // as null.
  it.each<[string, () => string, string]>([
    [
      'the pick list',
      () => stringifyJson(BeneficiaryListResquest.toJson(buildPickListRequest(keys, '0002', 'INR'))),
      '{"Id":null,"Message":null,"CustomerCode":"C1001","Data":{"SERVCODE":"0002","CurCode":"INR"},"Status":null,"SessionID":"S1","IdType":null,"FileType":null,"Langcode":null}',
    ],
    [
      'the send-money quote',
      () => stringifyJson(GetRateRequest.toJson(buildSendMoneyQuoteRequest(keys, '100101', 'F', '2160.00', 'INR'))),
      `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"C1001","ServNo":"100101","AmountType":"F","Amount":"2160.00","RcvCurrency":"INR"},${STANDARD_TAIL}`,
    ],
    [
      'the source list',
      () => stringifyJson(GetPurposeRequest.toJson(buildSourceListRequest(keys, beneficiary))),
      `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"ServNo":"100101","CustomerCode":"C1001"},${STANDARD_TAIL}`,
    ],
    [
      'the purpose list',
      () => stringifyJson(GetPurposeRequest.toJson(buildPurposeListRequest(keys, beneficiary))),
      `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"ServNo":"100101","CustomerCode":"C1001"},${STANDARD_TAIL}`,
    ],
    [
      'the payment modes',
      () => stringifyJson(GetPaymentModeRequest.toJson(buildPaymentModeRequest(keys, beneficiary))),
      `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"ServNo":"100101","CustomerCode":"C1001"},${STANDARD_TAIL}`,
    ],
    [
      "the receipt's details (the customer code in the session id's place)",
      () => stringifyJson(GetTransDetByRefNoRequest.toJson(buildTransDetRequest(keys, 'RT1'))),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"Refno":"RT1"},"Status":null,"SessionID":"C1001","IdType":null,"FileType":null,"Langcode":null}',
    ],
    [
      'the guest quote',
      () => stringifyJson(GetRateGuestRequest.toJson(buildGuestQuoteRequest('L', '10', 'INR'))),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"","ServNo":"","AmountType":"L","Amount":"10","RcvCurrency":"INR"},"Status":null,"SessionID":null,"IdType":null}',
    ],
    [
      "the homes' receive currencies",
      () => stringifyJson(GetRemitCurrencyRequest.toJson(buildRemitCurrencyRequest())),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":null,"Module":null},"Status":null,"SessionID":null,"IdType":null}',
    ],
    [
      "the home's service types",
      () => stringifyJson(GetRemitServiceDetRequest.toJson(buildServiceDetailsRequest('INR'))),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":"","CurrencyCode":"INR"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}',
    ],
    [
      "the home's service types without a receive currency",
      () => stringifyJson(GetRemitServiceDetRequest.toJson(buildServiceDetailsRequest(undefined))),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":"","CurrencyCode":null},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}',
    ],
    [
      'the stored documents',
      () => stringifyJson(GetUploadDocumentRequest.toJson(buildUploadedDocumentsRequest('C1001', 'S1'))),
      '{"Id":null,"Message":null,"CustomerCode":"C1001","Status":null,"SessionID":"S1","IdType":null}',
    ],
    [
      "a document's removal",
      () => stringifyJson(DeleteUploadDocumentRequest.toJson(buildDeleteDocumentRequest('C1001', 'S1', 'Passport', 'C1001_PASSPORT_1.jpg'))),
      `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"C1001","DocType":"Passport","DocName":"C1001_PASSPORT_1.jpg"},${STANDARD_TAIL}`,
    ],
  ])('%s', (_name, write, text) => {
    // Compares the raw text rather than parsed objects, so key order and explicit nulls count as
    // well. The amount must also stay the quoted "2160.00"; written as a number it would lose its
    // two decimals.
    expect(write()).toBe(text);
  });
});
