/*
 * Pins down how strictly the form, place, document and content replies are read. JSON texts go
 * through `parseJson` into a record's `tryFromJson`, which gives undefined for a refused reply and
 * a record otherwise; a table pairs each text with the result it must have. A second table puts
 * null elements into the lists, and a third reads single items with `fromJson` and checks the
 * label that `String` gives them. The suites share no changing state, so a case can be added,
 * moved or run alone.
 */
import { describe, expect, it } from 'vitest';
import type { Shape } from '../fieldKinds';
import type { RecordDecl } from '../recordDecl';
import { parseJson } from '../json';
import { GetContactResponse, GetFAQResponse, GetNotificationResponse, GetPromotionResponse } from './content';
import { DeleteUploadDocumentResponse, GetDocumentTypeResponse, GetUploadDocumentResponse } from './documents';
import { GetCountryResponse, GetMandatoryFieldsResponse, GetRelationationResponse, GetTypeDetailsResponse, ServiceProviderResponse } from './lookups';
import { GetBankBranchResponse, GetBranchResponse, GetCityResponse, GetOrganizationResponse, GetStateResponse, GetTownResponse } from './places';

/**
 * Marks a body that must not be read. Accepted bodies are described by an object, so this text
 * can't be mistaken for one of them.
 */
const REFUSED = 'refused';
/**
 * An object lists just the keys a case cares about; the record may hold more. Null has to be
 * spelled out: `{ response: null }` demands that an absent list is read as null, and undefined
 * would fail it.
 */
type Want = typeof REFUSED | Record<string, unknown>;

// [what, reply, body, REFUSED or what the record holds]
const cases: [string, RecordDecl<Shape>, string, Want][] = [
  // beneficiary-form look-ups
  ['country reply without a list', GetCountryResponse, '{"statusCode":"404","message":"none"}', { response: null, statusCode: '404', message: 'none' }],
  ['country reply with an empty list', GetCountryResponse, '{"statusCode":"200","response":[]}', { response: [] }],
  ['country item with a numeric ID', GetCountryResponse, '{"response":[{"ID":91,"Description":"India"}]}', REFUSED],
  ['country reply with a session id', GetCountryResponse, '{"statusCode":"200","sessionID":"s"}', REFUSED],
  ['country list sent as an object', GetCountryResponse, '{"response":{"ID":"IND"}}', REFUSED],
  ['relationship item with a Type text', GetRelationationResponse, '{"response":[{"ID":"01","Type":"R","Description":"Father"}]}', REFUSED],
  ['relationship item with an empty ShortCode', GetRelationationResponse, '{"response":[{"ID":"01","ShortCode":""}]}', REFUSED],
  ['code-type item with an ImagePath', GetTypeDetailsResponse, '{"response":[{"ID":"IFSC","ImagePath":"i.png"}]}', REFUSED],
  ['code-type reply without a list', GetTypeDetailsResponse, '{"statusCode":"200"}', { response: null }],
  ['provider reply without a list', ServiceProviderResponse, '{"statusCode":"200","message":"OK"}', REFUSED],
  ['provider error reply with a null list', ServiceProviderResponse, '{"statusCode":"500","response":null}', REFUSED],
  ['provider reply with an empty list', ServiceProviderResponse, '{"statusCode":"200","response":[]}', { response: [] }],
  ['provider reply keeps serviceProviderVisible "N"', ServiceProviderResponse, '{"statusCode":"200","serviceProviderVisible":"N","response":[]}', { serviceProviderVisible: 'N' }],
  ['provider reply with serviceProviderVisible a boolean', ServiceProviderResponse, '{"serviceProviderVisible":true,"response":[]}', REFUSED],
  ['provider reply keeps untyped envelope keys', ServiceProviderResponse, '{"sessionID":7,"isKYCEnabled":true,"docsURL":{"a":1},"response":[]}', { sessionID: 7, isKYCEnabled: true, docsURL: { a: 1 } }],
  [
    'provider item keeps untyped keys of any JSON type',
    ServiceProviderResponse,
    '{"response":[{"ID":"BT01","Type":3,"ImagePath":{"u":"x"},"Legnth":[16],"ShortCode":null}]}',
    { response: [{ ID: 'BT01', Type: 3, ImagePath: { u: 'x' }, Legnth: [16], ShortCode: null, BaseURL: null, CurrencyFlagPath: null, Description: null }] },
  ],
  ['provider item with a numeric ID', ServiceProviderResponse, '{"response":[{"ID":1}]}', REFUSED],
  ['field-rule reply with serviceProviderVisible "Y"', GetMandatoryFieldsResponse, '{"statusCode":"200","serviceProviderVisible":"Y","response":[]}', REFUSED],
  ['field-rule reply with docsURL ""', GetMandatoryFieldsResponse, '{"statusCode":"200","docsURL":""}', REFUSED],
  ['field-rule reply without a list', GetMandatoryFieldsResponse, '{"statusCode":"200"}', { response: null, statusCode: '200' }],
  ['field rule with a boolean IsVisible', GetMandatoryFieldsResponse, '{"response":[{"FieldName":"Email","IsVisible":true}]}', REFUSED],
  // content
  ['notification item with Type ""', GetNotificationResponse, '{"response":[{"ID":"1","Type":"","Title":"t"}]}', REFUSED],
  ['notification reply with docsURL', GetNotificationResponse, '{"statusCode":"200","docsURL":"x","response":[]}', REFUSED],
  ['notification item with absent keys', GetNotificationResponse, '{"response":[{}]}', { response: [{ ID: null, Type: null, Title: null, Description: null }] }],
  ['promotion item with a numeric Code', GetPromotionResponse, '{"response":[{"Code":12,"PType":"VIDEO"}]}', REFUSED],
  ['promotion reply with an empty list', GetPromotionResponse, '{"statusCode":"200","message":"No promotions","response":[]}', { response: [], message: 'No promotions' }],
  ['question reply with docsURL a text', GetFAQResponse, '{"statusCode":"200","docsURL":"https://x"}', REFUSED],
  ['question item with a numeric ID', GetFAQResponse, '{"response":[{"ID":1,"Question":"q"}]}', REFUSED],
  ['question reply without a list', GetFAQResponse, '{"statusCode":"200"}', { response: null }],
  ['contact reply with any other envelope key', GetContactResponse, '{"statusCode":"200","docsURL":"x","sessionID":5,"errorCode":{},"response":[]}', { response: [] }],
  ['contact reply with only its status keys', GetContactResponse, '{"statusCode":"404","message":"No contacts"}', { response: null, message: 'No contacts' }],
  ['contact item with a numeric DETAIL3', GetContactResponse, '{"response":[{"DETAIL1":"a","DETAIL3":24000000}]}', REFUSED],
  // places and banks
  ['state reply with a session id', GetStateResponse, '{"statusCode":"200","sessionID":"s","response":[]}', REFUSED],
  ['state reply without a list', GetStateResponse, '{"statusCode":"500"}', { response: null, statusCode: '500' }],
  ['city list sent as an object', GetCityResponse, '{"response":{}}', REFUSED],
  ['town list holding a text', GetTownResponse, '{"response":["EDP"]}', REFUSED],
  ['bank item with Type ""', GetOrganizationResponse, '{"response":[{"ID":"MFBK","Type":""}]}', REFUSED],
  ['bank item with a CurrencyFlagPath', GetOrganizationResponse, '{"response":[{"ID":"MFBK","CurrencyFlagPath":"f.png"}]}', REFUSED],
  ['branch item with a numeric Phone', GetBranchResponse, '{"response":[{"BranchCode":"B1","Phone":123}]}', REFUSED],
  ['bank-code reply without a list, even with "200"', GetBankBranchResponse, '{"statusCode":"200","message":"OK"}', REFUSED],
  ['bank-code reply with an empty list', GetBankBranchResponse, '{"statusCode":"404","message":"not found","response":[]}', { response: [], message: 'not found' }],
  [
    'bank-code item keeps untyped details',
    GetBankBranchResponse,
    '{"response":[{"OrgCode":"MFBK","Address":12,"Email":{"to":"a"},"Phone":[1],"BankOtherDtls":true}]}',
    { response: [expect.objectContaining({ OrgCode: 'MFBK', Address: 12, Email: { to: 'a' }, Phone: [1], BankOtherDtls: true })] },
  ],
  ['bank-code item with a numeric OrgCode', GetBankBranchResponse, '{"response":[{"OrgCode":12}]}', REFUSED],
  ['bank-code item with a numeric StateCode', GetBankBranchResponse, '{"response":[{"OrgCode":"MFBK","StateCode":32}]}', REFUSED],
  ['bank-code reply with untyped envelope keys', GetBankBranchResponse, '{"sessionID":"s","isKYCEnabled":true,"response":[]}', { sessionID: 's', isKYCEnabled: true }],
  // documents
  ['document-type reply with docsURL', GetDocumentTypeResponse, '{"statusCode":"200","docsURL":"x","response":[]}', REFUSED],
  ['document-type reply with a session id', GetDocumentTypeResponse, '{"sessionID":"s"}', REFUSED],
  ['document-type reply without a list', GetDocumentTypeResponse, '{"statusCode":"200"}', { response: null }],
  ['uploaded document without an address', GetUploadDocumentResponse, '{"response":[{"CustCode":"C1","DocType":"Passport","DocURL":null}]}', { response: [{ CustCode: 'C1', DocType: 'Passport', DocURL: null }] }],
  ['uploaded document with a numeric CustCode', GetUploadDocumentResponse, '{"response":[{"CustCode":1001}]}', REFUSED],
  ['removal reply with "response" ""', DeleteUploadDocumentResponse, '{"statusCode":"200","response":""}', REFUSED],
  ['removal reply with "response" []', DeleteUploadDocumentResponse, '{"statusCode":"200","response":[]}', REFUSED],
  ['removal reply with a session id', DeleteUploadDocumentResponse, '{"statusCode":"200","message":"Deleted","sessionID":"s","response":null}', { sessionID: 's', message: 'Deleted' }],
  ['removal reply with a customer code', DeleteUploadDocumentResponse, '{"statusCode":"200","customerCode":"C1"}', REFUSED],
];

// The table shows three degrees of strictness. A declared key with the wrong JSON type refuses the
// whole reply, as does a filled key that must be empty, even when the value is "". Untyped keys of
// the provider and bank-code replies pass through unchanged, so a "sessionID" of 7 stays 7. Keys a
// record doesn't declare are ignored, which is why the contact reply takes an object as
// "errorCode". The provider and bank-code replies also insist on a list, where others read a
// missing one as null.
describe('form, place, document and content replies', () => {
  // The first cell is just the test's title, hence the unused parameter. Keep titles distinct, as
  // they are what tells failing cases apart.
  it.each(cases)('%s', (_, decl, body, want) => {
    // One bad value refuses the reply as a whole rather than dropping its item: the country item
    // with ID 91 gives undefined, not a record with an empty list. Refusal is a return value here,
    // so an exception from `tryFromJson` fails the case even where REFUSED is wanted.
    const read = decl.tryFromJson(parseJson(body));
    // The two outcomes need separate checks, since undefined can't be matched against an object; a
    // reply refused by mistake therefore fails in the other branch. `toMatchObject` ignores extra
    // keys but not extra list elements: `response: []` matches an empty list and nothing longer.
    if (want === REFUSED) expect(read).toBeUndefined();
    else expect(read).toMatchObject(want);
  });

  // no list of these replies keeps a null element
  const lists: [string, RecordDecl<Shape>][] = [
    ['GetCountryResponse', GetCountryResponse],
    ['GetRelationationResponse', GetRelationationResponse],
    ['GetTypeDetailsResponse', GetTypeDetailsResponse],
    ['ServiceProviderResponse', ServiceProviderResponse],
    ['GetMandatoryFieldsResponse', GetMandatoryFieldsResponse],
    ['GetNotificationResponse', GetNotificationResponse],
    ['GetPromotionResponse', GetPromotionResponse],
    ['GetFAQResponse', GetFAQResponse],
    ['GetContactResponse', GetContactResponse],
    ['GetStateResponse', GetStateResponse],
    ['GetCityResponse', GetCityResponse],
    ['GetTownResponse', GetTownResponse],
    ['GetOrganizationResponse', GetOrganizationResponse],
    ['GetBranchResponse', GetBranchResponse],
    ['GetBankBranchResponse', GetBankBranchResponse],
    ['GetDocumentTypeResponse', GetDocumentTypeResponse],
    ['GetUploadDocumentResponse', GetUploadDocumentResponse],
  ];
  // The removal reply is left out of this table because its "response" has to be empty and so
  // holds no elements. A new reply with a list belongs in it, unless its list may keep nulls.
  it.each(lists)('%s refuses a null element', (_, decl) => {
    // The status is "200" in both bodies, so the refusal comes from the list and not from an error
    // status.
    expect(decl.tryFromJson(parseJson('{"statusCode":"200","response":[null]}'))).toBeUndefined();
    // Here the null follows an object, which catches a reader that looks at the first element
    // alone. For notifications the table above shows that `[{}]` by itself is read as an item of
    // nulls, so the null is what refuses this body.
    expect(decl.tryFromJson(parseJson('{"statusCode":"200","response":[{},null]}'))).toBeUndefined();
  });
});

// These items are turned into text by `String`, so the label has to come from the record item
// itself. The key behind it differs by reply: "Description" for the look-ups and banks,
// "StateName", "CityName", "TownName" or "BranchName" for the places.
describe('text forms of pick-list items', () => {
  // Each row holds a title, the reply record, the JSON of one item and the wanted label. Code and
  // name differ in every row, so a label taken from the wrong key shows up: "KL" would not pass
  // for "Kerala". The provider and branch rows add a further text, "DBC" and "NH 66", that must
  // not be chosen either.
  const items: [string, RecordDecl<Shape>, string, string][] = [
    ['country', GetCountryResponse, '{"ID":"IND","Description":"India","Ccd":"91"}', 'India'],
    ['relationship', GetRelationationResponse, '{"ID":"01","Description":"Father"}', 'Father'],
    ['code type', GetTypeDetailsResponse, '{"ID":"IFSC","Description":"IFSC Code"}', 'IFSC Code'],
    ['provider', ServiceProviderResponse, '{"ID":"BT01","Description":"Direct Bank Credit","ShortCode":"DBC"}', 'Direct Bank Credit'],
    ['state', GetStateResponse, '{"StateCode":"KL","StateName":"Kerala"}', 'Kerala'],
    ['city', GetCityResponse, '{"CityCode":"KOC","CityName":"Kochi"}', 'Kochi'],
    ['town', GetTownResponse, '{"TownCode":"EDP","TownName":"Edappally"}', 'Edappally'],
    ['bank', GetOrganizationResponse, '{"ID":"MFBK","Description":"Malabar Federal Bank"}', 'Malabar Federal Bank'],
    ['branch', GetBranchResponse, '{"BranchCode":"MFBK0001021","BranchName":"Edappally","Address":"NH 66"}', 'Edappally'],
  ];
  // `%s` takes the row's first cell, so the state row runs as "a state item is labelled by its
  // name, never its code".
  it.each(items)('a %s item is labelled by its name, never its code', (_, decl, item, label) => {
    // The item is read inside a reply, because the tested declarations are those of whole replies.
    // The state row becomes {"response":[{"StateCode":"KL","StateName":"Kerala"}]}. The cast is
    // needed since the table's general `RecordDecl<Shape>` type no longer says that "response" is
    // a list of objects.
    const reply = decl.fromJson(parseJson(`{"response":[${item}]}`)) as { response: object[] };
    // Index 0 is the one item wrapped above. An object without a text form of its own would give
    // "[object Object]" and fail, and `toBe` leaves no room for a code or a blank added to the
    // name.
    expect(String(reply.response[0])).toBe(label);
  });
});
