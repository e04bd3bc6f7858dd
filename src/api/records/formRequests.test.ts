/*
 * Compares the exact JSON text of the form, place, bank and document requests with golden strings.
 * Each case passes envelope values and "Data" to a request's `toJson`, and `stringifyJson` turns
 * the result into the text that is compared. Key names, key order and nulls are therefore all
 * fixed. The constants below are shared building blocks of input and expected text, so a change to
 * one has to be matched in its counterpart.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json';
import { DeleteUploadDocumentRequest, GetUploadDocumentRequest } from './documents';
import { GetCodeTypeRequest, GetMandatoryFieldsRequest, GetRelationationRequest, GetRemitCountryRequest, ServiceProviderRequest } from './lookups';
import { GetBankBranchRequest, GetBranchRequest, GetCityRequest, GetOrganizationRequest, GetStateRequest, GetTownRequest } from './places';

/**
 * Appears in the golden text through `head` and `tail`; changing a value here means changing it
 * there too.
 */
const env = { CustomerCode: 'C1001', SessionID: 'S-77' };
/**
 * "Servcode" and "SeviceProviderCode" are the spellings the place and bank requests write.
 * Correcting them here would break the match with `sel`.
 */
const pick = { CountryCode: 'IND', CurrCode: 'INR', Servcode: '0002', SeviceProviderCode: 'BT01' };
/**
 * Ends right before the payload, because "Data" comes after "CustomerCode" in this layout.
 */
const head = '{"Id":null,"Message":null,"CustomerCode":"C1001","Data":';
/**
 * Starts with a comma, as it continues after the payload. The bank-code case cuts off the closing
 * brace with `slice(0, -1)` to append "FileType" and "Langcode".
 */
const tail = ',"Status":null,"SessionID":"S-77","IdType":null}';
/**
 * The text of `pick` without its braces, so that further keys can stand before or after it.
 */
const sel = '"CountryCode":"IND","CurrCode":"INR","Servcode":"0002","SeviceProviderCode":"BT01"';

// The payload grows with the depth of the search: a state needs the four selection keys, a city
// adds "Statecode" and a town adds "CityCode" as well.
describe('place and bank requests: the payload key matrix', () => {
  // The middle cell is a function, so `toJson` runs inside its own test and an exception there
  // fails one case instead of the whole table. The last row shows that an empty payload still
  // writes all its keys, as null.
  const cases: [string, () => object, string][] = [
    ['GetStateRequest', () => GetStateRequest.toJson({ ...env, Data: pick }), `${head}{${sel}}${tail}`],
    ['GetCityRequest', () => GetCityRequest.toJson({ ...env, Data: { ...pick, Statecode: 'KL' } }), `${head}{${sel},"Statecode":"KL"}${tail}`],
    [
      'GetTownRequest',
      () => GetTownRequest.toJson({ ...env, Data: { ...pick, Statecode: 'KL', CityCode: 'KOC' } }),
      `${head}{${sel},"Statecode":"KL","CityCode":"KOC"}${tail}`,
    ],
    [
      'GetOrganizationRequest after the state look-up',
      () => GetOrganizationRequest.toJson({ ...env, Data: { CustomerCode: 'C1001', ...pick, Statecode: '', CityCode: '', SearchText: '' } }),
      `${head}{"CustomerCode":"C1001",${sel},"Statecode":"","CityCode":"","SearchText":""}${tail}`,
    ],
    [
      'GetBranchRequest',
      () => GetBranchRequest.toJson({ ...env, Data: { CustomerCode: 'C1001', ...pick, Statecode: 'KL', CityCode: 'KOC', BankCode: 'MFBK', SearchText: '' } }),
      `${head}{"CustomerCode":"C1001",${sel},"Statecode":"KL","CityCode":"KOC","BankCode":"MFBK","SearchText":""}${tail}`,
    ],
    [
      'GetBankBranchRequest (nine envelope keys)',
      () => GetBankBranchRequest.toJson({ ...env, Data: { CustomerCode: 'C1001', ...pick, OtherDtlCode: 'IFSC', OtherDtlValue: 'MFBK0001021' } }),
      `${head}{"CustomerCode":"C1001",${sel},"OtherDtlCode":"IFSC","OtherDtlValue":"MFBK0001021"}${tail.slice(0, -1)},"FileType":null,"Langcode":null}`,
    ],
    [
      'GetBranchRequest with nothing held, nothing stored',
      () => GetBranchRequest.toJson({ Data: {} }),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":null,"CountryCode":null,"CurrCode":null,"Servcode":null,"SeviceProviderCode":null,"Statecode":null,"CityCode":null,"BankCode":null,"SearchText":null},"Status":null,"SessionID":null,"IdType":null}',
    ],
  ];
  it.each(cases)('%s', (_, write, golden) => {
    // Comparing text and not objects makes key order count; an object comparison would let swapped
    // keys pass.
    expect(stringifyJson(write() as never)).toBe(golden);
  });
});

// Watch where the customer code goes: envelope, payload or both, depending on the request.
describe('form look-up and document requests', () => {
  // The currency key differs too: "CurCode" for providers, "CurrCode" for code types and
  // "CurrencyCode" for field rules, so payloads can't be copied from one request to another.
  const cases: [string, () => object, string][] = [
    [
      'GetRemitCountryRequest',
      () => GetRemitCountryRequest.toJson({ SessionID: 'S-77', Data: { CustomerCode: 'C1001' } }),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"C1001"},"Status":null,"SessionID":"S-77","IdType":null}',
    ],
    [
      'GetRelationationRequest: no session, the customer code only in "Data"',
      () => GetRelationationRequest.toJson({ Data: { CustomerCode: 'C1001' } }),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"C1001"},"Status":null,"SessionID":null,"IdType":null}',
    ],
    [
      'ServiceProviderRequest: "ServiceCode" before "CurCode"',
      () => ServiceProviderRequest.toJson({ SessionID: 'S-77', Data: { CustomerCode: 'C1001', CountryCode: 'IND', ServiceCode: '0002', CurCode: 'INR' } }),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"C1001","CountryCode":"IND","ServiceCode":"0002","CurCode":"INR"},"Status":null,"SessionID":"S-77","IdType":null}',
    ],
    [
      'GetCodeTypeRequest: "CurrCode"',
      () => GetCodeTypeRequest.toJson({ SessionID: 'S-77', Data: { CountryCode: 'IND', CurrCode: 'INR' } }),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":"IND","CurrCode":"INR"},"Status":null,"SessionID":"S-77","IdType":null}',
    ],
    [
      'GetMandatoryFieldsRequest: the customer code twice',
      () =>
        GetMandatoryFieldsRequest.toJson({
          ...env,
          Data: { CustomerCode: 'C1001', CountryCode: 'IND', CurrencyCode: 'INR', ServiceCode: '0002', ServiceProviderCode: 'BT01' },
        }),
      `${head}{"CustomerCode":"C1001","CountryCode":"IND","CurrencyCode":"INR","ServiceCode":"0002","ServiceProviderCode":"BT01"}${tail}`,
    ],
    [
      'GetUploadDocumentRequest: six keys, no "Data"',
      () => GetUploadDocumentRequest.toJson(env),
      '{"Id":null,"Message":null,"CustomerCode":"C1001","Status":null,"SessionID":"S-77","IdType":null}',
    ],
    [
      'DeleteUploadDocumentRequest: the customer code only in "Data"',
      () => DeleteUploadDocumentRequest.toJson({ SessionID: 'S-77', Data: { CustomerCode: 'C1001', DocType: 'Passport', DocName: 'C1001_PASSPORT_1.jpg' } }),
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"C1001","DocType":"Passport","DocName":"C1001_PASSPORT_1.jpg"},"Status":null,"SessionID":"S-77","IdType":null}',
    ],
  ];
  it.each(cases)('%s', (_, write, golden) => {
    // A value the case leaves out has to appear as null: without `CustomerCode` in the input, the
    // text must still contain "CustomerCode":null.
    expect(stringifyJson(write() as never)).toBe(golden);
  });
});
