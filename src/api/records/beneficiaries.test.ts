/*
 * Checks the beneficiary records in both directions. Requests are written with toJson and compared
 * as exact text, so key order and explicit nulls count; replies go from text through parseJson
 * into the strict fromJson, which must either give the record or throw ReadError. A sample row and
 * a small reply builder supply the list replies. The last part feeds form values to
 * buildAddBeneficiaryData, first untouched, then filled, then with single fields changed. The
 * sample constants are shared between cases, which spread them into copies or only read them.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../fieldKinds';
import { parseJson, stringifyJson } from '../json';
import {
  BeneficiaryDisableRequest,
  BeneficiaryDisableResponse,
  BeneficiaryFavouriteRequest,
  BeneficiaryFavouriteResponse,
  BeneficiaryListResponse,
  BeneficiaryListResquest,
  GetAddBeneficiaryRequest,
  GetAddBeneficiaryResponse,
  buildAddBeneficiaryData,
  type AddBeneficiaryForm,
} from './beneficiaries';

/**
 * Text rather than an object, because an object comparison would pass with the keys in another
 * order.
 */
const body = (json: unknown) => stringifyJson(json);

describe('beneficiary list and action requests', () => {
  it('writes "Data" fourth with a payload and leaves the key out without one', () => {
    // The keys are given in another order than they come out: the writer follows the declaration,
    // and keys that were not given are written as null.
    expect(body(BeneficiaryListResquest.toJson({ CustomerCode: 'C1', SessionID: 'S1', Data: { SERVCODE: '0002', CurCode: 'INR' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":"C1","Data":{"SERVCODE":"0002","CurCode":"INR"},"Status":null,"SessionID":"S1","IdType":null,"FileType":null,"Langcode":null}',
    );
    // "Data" is the exception to writing unset keys as null, because this request is declared with
    // omitDataWhenUnset.
    expect(body(BeneficiaryListResquest.toJson({ CustomerCode: 'C1', SessionID: 'S1' }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":"C1","Status":null,"SessionID":"S1","IdType":null,"FileType":null,"Langcode":null}',
    );
  });

  it('action and favourite requests carry the customer code only inside "Data"', () => {
    // The outer "CustomerCode" is null simply because the caller does not give it; the writer does
    // not copy it up from the payload. This "standard" envelope also ends at "IdType", while the
    // "extended" one above goes on with "FileType" and "Langcode".
    expect(body(BeneficiaryDisableRequest.toJson({ SessionID: 'S1', Data: { CustomerCode: 'C1', ServNo: '100101' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"C1","ServNo":"100101"},"Status":null,"SessionID":"S1","IdType":null}',
    );
    expect(body(BeneficiaryFavouriteRequest.toJson({ SessionID: 'S1', Data: { CustomerCode: 'C1', ServNo: '100101', Favorite: 'Y' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"C1","ServNo":"100101","Favorite":"Y"},"Status":null,"SessionID":"S1","IdType":null}',
    );
  });
});

// One beneficiary as the service writes it; cases below change single keys.
const row = {
  CustomerCode: 'C1001', BenfName: 'Ravi Kumar', BenfFName: null, BenfMName: null, BenfLName: null, ServNO: '100101',
  BenfAddr1: '12 MG Road', BenfAddr2: 'Kochi', BenfMobileNo: '919847012345', BenfCountry: 'IND', CurrencyCode: 'INR',
  Service: 'Bank Transfer', BenfBank: 'State Bank of India', BenfBranch: 'MG Road', AccountNo: '30012345678',
  BenfIDType: null, BenfIDNum: null, BranchCodes: null, CONTCODE: null, CORRORGCODE: null, SERVCODE: '0002',
  BenfBranchOthDet: null, CurrencyFlagPath: '/f/in.svg', Favourite: 'Y', SortOrder: '1', ActiveFlg: 'Y', BenefImg: '',
  Archieve: '', EnableDisable: 'Y', IFSCCODE: 'SBIN0001234',
};
/**
 * The extra keys are spread last, so a case can add a top-level key or replace one of the
 * defaults, including "response".
 */
const listReply = (item: object, extra: object = {}) => JSON.stringify({ statusCode: '200', message: 'OK', sessionID: 'S1', response: [item], ...extra });

describe('beneficiary replies', () => {
  it('reads all 30 keys of a beneficiary and keeps "IFSCCODE" as it comes', () => {
    // The row goes in with 31 keys and comes out with 30, because the reader looks up declared
    // keys only and never sees "Unknown". "IFSCCODE" is declared as any value, so the number stays
    // a number where a text key would be refused.
    const reply = BeneficiaryListResponse.fromJson(parseJson(listReply({ ...row, IFSCCODE: 10452, Unknown: 1 })));
    expect(Object.keys(reply.response![0]!)).toHaveLength(30);
    expect(reply.response![0]).toMatchObject({ ServNO: '100101', Archieve: '', IFSCCODE: 10452 });
    expect(reply.sessionID).toBe('S1');
  });

  // A missing key and a null both read as null, while an empty list stays a list, so a caller can
  // tell "no list" from "nothing in it".
  it.each([
    ['no "response"', '{"statusCode":"200"}', null],
    ['"response" null', '{"statusCode":"200","response":null}', null],
    ['an empty list', '{"statusCode":"200","response":[]}', []],
  ])('a list reply with %s', (_, text, list) => {
    expect(BeneficiaryListResponse.fromJson(parseJson(text)).response).toEqual(list);
  });

  it('a beneficiary without its flags holds none there', () => {
    // Takes three keys out of a copy, leaving the shared row whole. For an absent key the field
    // reader is handed undefined, and a text field turns that into null instead of refusing the
    // record.
    const { Favourite: _f, Archieve: _a, EnableDisable: _e, ...bare } = row;
    expect(BeneficiaryListResponse.fromJson(parseJson(listReply(bare))).response![0]).toMatchObject({ Favourite: null, Archieve: null, EnableDisable: null });
  });

  it('an action reply with "response" null and texts is read', () => {
    expect(BeneficiaryDisableResponse.fromJson(parseJson('{"response":null,"message":"Done","statusCode":"200","sessionID":null}'))).toMatchObject({ statusCode: '200', message: 'Done' });
  });

  it('the add reply ignores "docsURL" and reads its four texts', () => {
    const reply = GetAddBeneficiaryResponse.fromJson(parseJson('{"response":null,"message":"Added","statusCode":"200","sessionID":"S1","customerCode":"C1","docsURL":"x"}'));
    expect(reply).toMatchObject({ message: 'Added', sessionID: 'S1', customerCode: 'C1' });
    // Tests for the key itself, since a key holding undefined would also be wrong. The list reply
    // differs: there a value in "docsURL" is refused, as the table below shows.
    expect('docsURL' in reply).toBe(false);
  });

  // Each row gives a title, the declaration that reads, and the reply text. The loose reader type
  // lets declarations of different records share one table. An empty-typed key takes null or
  // absence but not even an empty text, whereas a text key takes an empty text, as "Archieve" does
  // in the sample row. One bad element refuses the whole list.
  const refused: [string, { fromJson(j: unknown): unknown }, string][] = [
    ['list: "ServNO" a number', BeneficiaryListResponse, listReply({ ...row, ServNO: 100101 })],
    ['list: an empty-typed key with a value', BeneficiaryListResponse, listReply({ ...row, CONTCODE: 'IN' })],
    ['list: an empty-typed key with an empty text', BeneficiaryListResponse, listReply({ ...row, BenfFName: '' })],
    ['list: a value in "docsURL"', BeneficiaryListResponse, listReply(row, { docsURL: 'x' })],
    ['list: a null element', BeneficiaryListResponse, '{"statusCode":"200","response":[null]}'],
    ['list: a text element', BeneficiaryListResponse, '{"statusCode":"200","response":["x"]}'],
    ['list: "response" an object', BeneficiaryListResponse, '{"statusCode":"200","response":{}}'],
    ['list: "statusCode" a number', BeneficiaryListResponse, '{"statusCode":200}'],
    ['action: "response" an empty text', BeneficiaryDisableResponse, '{"statusCode":"200","response":""}'],
    ['action: "sessionID" a number', BeneficiaryDisableResponse, '{"statusCode":"200","sessionID":5}'],
    ['favourite: "response" an object', BeneficiaryFavouriteResponse, '{"statusCode":"200","response":{}}'],
    ['favourite: a value in "otp"', BeneficiaryFavouriteResponse, '{"statusCode":"200","otp":"1234"}'],
    ['add: a text in "otp"', GetAddBeneficiaryResponse, '{"statusCode":"200","otp":"1234"}'],
    ['add: "customerCode" a number', GetAddBeneficiaryResponse, '{"statusCode":"200","customerCode":1001}'],
    ['add: a value in "response"', GetAddBeneficiaryResponse, '{"statusCode":"200","response":"ok"}'],
  ];
  it.each(refused)('refuses %s', (_, decl, text) => {
    // The error class is named so that a failure of another kind, such as a slip in a row's own
    // text, is not taken for a refusal.
    expect(() => decl.fromJson(parseJson(text))).toThrow(ReadError);
  });
});

/**
 * One object serves as every pick of the untouched form, which works because the builder only
 * reads code and name.
 */
const none = { code: '', name: '' };
const pick = (code: string, name: string) => ({ code, name });

/**
 * Bank and branch count as picked here, so their names come from the empty picks and not from the
 * typed fields.
 */
const untouched: AddBeneficiaryForm = {
  customerCode: 'C1001',
  firstName: '', middleName: '', lastName: '', address1: '', address2: '', address3: '',
  accountNo: '', mobile: '', dialCode: '', bankName: '', branchName: '', bankPicked: true, branchPicked: true, bankCode: '', email: '',
  country: none, currency: none, service: none, provider: none, bank: none, branch: none, state: none, city: none, town: none,
  relationship: none, nationality: none,
};

/**
 * The typed and the picked names differ for both bank and branch, so the output shows which source
 * was used. With the bank picked and the branch typed, "typed bank" and "MG Road" must not appear
 * in the body.
 */
const filled: AddBeneficiaryForm = {
  customerCode: 'C1001',
  firstName: 'Ravi', middleName: 'K', lastName: 'Kumar', address1: '12 MG Road', address2: 'Kochi', address3: 'Kerala',
  accountNo: '30012345678', mobile: '9847012345', dialCode: '91', bankName: 'typed bank', branchName: 'Typed Branch',
  bankPicked: true, branchPicked: false, bankCode: 'SBIN0001234', email: 'ravi@example.com',
  country: pick('IND', 'India'), currency: pick('INR', 'Indian Rupee'), service: pick('0002', 'Bank Transfer'),
  provider: pick('P9', 'Only Provider'), bank: pick('SBI', 'State Bank of India'), branch: pick('B01', 'MG Road'),
  state: pick('KL', 'Kerala'), city: pick('KOC', 'Kochi'), town: pick('T1', 'Edappally'),
  relationship: pick('BRO', 'Brother'), nationality: pick('IND', 'Indian'),
};

/**
 * Builds the body with the form's customer code in two places, the envelope and the payload.
 */
const addBody = (form: AddBeneficiaryForm) => body(GetAddBeneficiaryRequest.toJson({ CustomerCode: form.customerCode, SessionID: 'S1', Data: buildAddBeneficiaryData(form) }));
/**
 * The fixed frame of an "extended" request, so the cases below spell out just the payload.
 */
const envelopeAround = (data: string) => `{"Id":null,"Message":null,"CustomerCode":"C1001","Data":${data},"Status":null,"SessionID":"S1","IdType":null,"FileType":null,"Langcode":null}`;

describe('the add-beneficiary body', () => {
  it('from an untouched form: every key, "" for every pick, the fixed agent text, "EmailId" null', () => {
    // The blanks are of two kinds: fields without a value go out as empty texts, while "EmailId"
    // is null whatever the form holds. "SUBCORRORGNAME" has its text even here, since it comes
    // from a constant and not from the form.
    expect(addBody(untouched)).toBe(
      envelopeAround(
        '{"CustomerCode":"C1001","BenFirstName":"","BenfMName":"","BenLastName":"","BenfAddr1":"","BenfAddr2":"","BenfAddr3":"",' +
          '"BenfCountry":"","CurrencyCode":"","BenfIDType":"","BenfIDNum":"","Service":"","BenfBank":"","BenfBranch":"","AccountNo":"",' +
          '"BenfMobileNo":"","BankName":"","BranchName":"","Statecode":"","CityCode":"","StateName":"",' +
          '"CityName":"","TownCode":"","TownName":"","CONTCODE":"","CORRORGCODE":"","CORRORGNAME":"",' +
          '"SUBCORRORGCODE":"","SUBCORRORGNAME":"Select Agent","SERVCODE":"","BicCode":"","Relationship":"","EmailId":null,"Region":"",' +
          '"AccountType":"","Accountcurrency":"","DOB":"","BenfNationality":"","SWIFTCode":"","ReceipientType":"","Email":""}',
      ),
    );
  });

  it('from a filled form: a picked bank by its name, a typed branch by its text', () => {
    // The mobile number is the dial code joined to the typed digits: "91" and "9847012345" give
    // "919847012345". The country code goes out twice, as "BenfCountry" and "CONTCODE". The picked
    // service appears by its code in "SERVCODE" while "Service" stays empty, and the typed address
    // goes to "Email", not "EmailId".
    expect(addBody(filled)).toBe(
      envelopeAround(
        '{"CustomerCode":"C1001","BenFirstName":"Ravi","BenfMName":"K","BenLastName":"Kumar","BenfAddr1":"12 MG Road","BenfAddr2":"Kochi",' +
          '"BenfAddr3":"Kerala","BenfCountry":"IND","CurrencyCode":"INR","BenfIDType":"","BenfIDNum":"","Service":"","BenfBank":"SBI",' +
          '"BenfBranch":"B01","AccountNo":"30012345678","BenfMobileNo":"919847012345","BankName":"State Bank of India","BranchName":"Typed Branch",' +
          '"Statecode":"KL","CityCode":"KOC","StateName":"Kerala","CityName":"Kochi","TownCode":"T1","TownName":"Edappally","CONTCODE":"IND",' +
          '"CORRORGCODE":"P9","CORRORGNAME":"Only Provider","SUBCORRORGCODE":"","SUBCORRORGNAME":"Select Agent","SERVCODE":"0002",' +
          '"BicCode":"SBIN0001234","Relationship":"BRO","EmailId":null,"Region":"","AccountType":"","Accountcurrency":"","DOB":"",' +
          '"BenfNationality":"IND","SWIFTCode":"","ReceipientType":"","Email":"ravi@example.com"}',
      ),
    );
  });

  // Each row gives a title, the fields changed on the filled form, and the payload keys that must
  // follow. For the second row, "880" and "17123456" join to "88017123456", with no padding or
  // length check. The fourth row turns both picked flags round, covering the two branches that the
  // filled form leaves out.
  it.each([
    ['no country: the typed digits alone', { dialCode: '' }, { BenfMobileNo: '9847012345' }],
    ['a three-digit dial code and eight digits: eleven digits', { dialCode: '880', mobile: '17123456' }, { BenfMobileNo: '88017123456' }],
    ['no number: nothing, not the dial code alone', { mobile: '' }, { BenfMobileNo: '' }],
    ['a typed bank and a picked branch', { bankPicked: false, branchPicked: true }, { BankName: 'typed bank', BranchName: 'MG Road' }],
    ['no customer code: null', { customerCode: null }, { CustomerCode: null }],
  ])('%s', (_, change, want) => {
    // Only the keys named in the row are compared, so the rest of the payload may hold whatever
    // the filled form gives.
    expect(buildAddBeneficiaryData({ ...filled, ...change })).toMatchObject(want);
  });
});
