/*
 * Checks how profile, dashboard, alert and history replies are read and how the matching requests
 * are written. Reply cases go as JSON text through parseJson and a declaration's fromJson, and are
 * either compared with the expected record or must throw. Request cases go the other way: a
 * builder makes the request from a login record, toJson and stringifyJson turn it into text, and
 * the whole text is compared. The request tests share one preferences store, which has to be reset
 * and loaded before a builder runs, because the rate alert takes its device values from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { sharedPreferences } from '../../store/sharedPreferences';
import type { Shape } from '../fieldKinds';
import type { RecordDecl } from '../recordDecl';
import { parseJson, stringifyJson } from '../json';
import type { LoginWithpasswordResponse } from './login';
import {
  AlertMeForResponse,
  ChangeEmailRequest,
  GetCustDetailsByCodeRequest,
  GetCustDetailsByCodeResponse,
  GetDashBoardRequest,
  GetDashBoardResponse,
  SetRateAlertRequest,
  SetRateAlertResponse,
  TransactionHistoryRequest,
  TransactionHistoryResponse,
  buildChangeEmailRequest,
  buildGetCustDetailsByCodeRequest,
  buildGetDashBoardRequest,
  buildSetRateAlertRequest,
  buildTransactionHistoryRequest,
  historyDateText,
} from './profile';
import { GetRemitCurrencyResponse } from './rate';

/**
 * Parses and then checks against the declaration, so a case is written as the raw body a server
 * would send.
 */
const read = (decl: RecordDecl<Shape>, body: string) => decl.fromJson(parseJson(body));

/**
 * `over` is spliced in behind the last key, so it must be "" or start with a comma. "LCYAmt" is
 * left out of the base on purpose for the absent and null cases. The base already has "Status", so
 * overriding it writes that key twice, and the case relies on the later one being seen.
 */
const historyItem = (over: string) =>
  `{"Refno":"RT1","BenfMobileNo":"91","AccountNo":"300","Status":"Paid","BankBranch":"B","BenfCountry":"IND","BenfName":"Ravi","chqno":"","CurrencyCode":"OMR","PayMode":"A","PayModeDesc":"Bank Transfer","PINNumber":"","SERVCODE":"0002","ServMode":"Bank Transfer","ServNO":"100101","Trandate":"12/01/2024"${over}}`;

describe('profile, alert and history replies', () => {
  // A fragment without braces; each body wraps it and adds its own keys after a comma.
  const ok = '"statusCode":"200","message":"OK"';
  type Decl = RecordDecl<Shape>;
  // The declarations have different shapes, so they are cast to one common type to fit in the same
  // table column.
  const profile = GetCustDetailsByCodeResponse as unknown as Decl;
  const dashboard = GetDashBoardResponse as unknown as Decl;
  const alerts = AlertMeForResponse as unknown as Decl;
  const history = TransactionHistoryResponse as unknown as Decl;
  const rateAlert = SetRateAlertResponse as unknown as Decl;

  // A missing "response" reads as null, which is kept apart from an empty list. A null element
  // stays in place, so in the dashboard case the real item is still at index 1 and code that takes
  // the first one gets null.
  it.each<[string, Decl, string, unknown]>([
    ['a profile without "response"', profile, `{${ok}}`, { response: null, statusCode: '200' }],
    ['a dashboard with an empty list', dashboard, `{${ok},"response":[]}`, { response: [] }],
    ['a dashboard whose first element is null', dashboard, `{${ok},"response":[null,{"BENEFICIARIES":"3","TRANSACTIONS":"2","SENT":"10.000"}]}`, { response: [null, { BENEFICIARIES: '3', TRANSACTIONS: '2', SENT: '10.000' }] }],
    ['alert choices with a null element', alerts, `{${ok},"response":[null,{"ID":"1","Description":"1 Day"}]}`, { response: [null, { ID: '1', Description: '1 Day' }] }],
    ['alert choices without "response"', alerts, `{${ok}}`, { response: null }],
    ['a history with a null element', history, `{${ok},"response":[null]}`, { response: [null] }],
    ['a rate-alert reply with a text "response"', rateAlert, `{${ok},"response":"Alert saved"}`, { response: 'Alert saved' }],
    ['extra keys at the top and in items', alerts, `{${ok},"more":1,"response":[{"ID":"1","Description":"x","Extra":true}]}`, { response: [{ ID: '1', Description: 'x' }] }],
  ])('reads %s', (_, decl, body, want) => {
    // toMatchObject compares only the keys that `want` names, so a case need not list the rest of
    // the envelope; arrays still have to match in length.
    expect(read(decl, body)).toMatchObject(want as object);
  });

  // Each body is well-formed JSON with one value of the wrong type, so the refusal comes from the
  // declaration's check and not from the parser. The numeric "statusCode" case writes its whole
  // body itself because the shared fragment already holds that key as text.
  it.each<[string, Decl, string]>([
    ['a profile whose "response" is a list', profile, `{${ok},"response":[]}`],
    ['a profile whose "response" is a text', profile, `{${ok},"response":"x"}`],
    ['a profile whose "MobileNo" is a number', profile, `{${ok},"response":{"MobileNo":91234567}}`],
    ['a profile whose "Password" is a number', profile, `{${ok},"response":{"Password":1234}}`],
    ['a profile whose "MPIN" is a boolean', profile, `{${ok},"response":{"MPIN":true}}`],
    ['a profile whose "docsURL" is a number', profile, `{${ok},"docsURL":0}`],
    ['a profile whose "statusCode" is a number', profile, '{"statusCode":200}'],
    ['a dashboard whose "response" is an object', dashboard, `{${ok},"response":{}}`],
    ['a dashboard with an element that is a number', dashboard, `{${ok},"response":[1]}`],
    ['a dashboard whose "SENT" is a number', dashboard, `{${ok},"response":[{"SENT":10.5}]}`],
    ['alert choices with an element that is a text', alerts, `{${ok},"response":["1 Day"]}`],
    ['alert choices whose "ID" is a number', alerts, `{${ok},"response":[{"ID":1,"Description":"1 Day"}]}`],
    ['a history whose "LCYAmt" is a number', history, `{${ok},"response":[${historyItem(',"LCYAmt":150.0')}]}`],
    ['a history whose "Status" is a boolean', history, `{${ok},"response":[${historyItem(',"LCYAmt":"1","Status":true')}]}`],
    ['a history whose "response" is an object', history, `{${ok},"response":{}}`],
    ['a history whose "flag" is a number', history, `{${ok},"flag":1}`],
    ['a rate-alert reply whose "response" is an object', rateAlert, `{${ok},"response":{}}`],
    ['a rate-alert reply whose "response" is a list', rateAlert, `{${ok},"response":[]}`],
    // null elements are kept only by the three lists above
    ['currencies with a null element', GetRemitCurrencyResponse as unknown as Decl, `{${ok},"response":[null]}`],
  ])('refuses %s', (_, decl, body) => {
    // The message is matched too, so an unrelated error, such as a TypeError inside the reader,
    // would not pass as a refusal. The call is wrapped in a function because toThrow has to run it
    // itself.
    expect(() => read(decl, body)).toThrow(/unreadable reply/);
  });

  // Absent and null both become "", so the amount can be used as text without a null check. A
  // number is not converted: the table above has 150.0 refused.
  it.each([
    ['absent', ''],
    ['null', ',"LCYAmt":null'],
  ])('a history item whose "LCYAmt" is %s reads it as ""', (_, over) => {
    // Calls the declaration directly instead of through `read`, whose common type would lose the
    // item's own keys.
    const reply = TransactionHistoryResponse.fromJson(parseJson(`{${ok},"response":[${historyItem(over)}]}`));
    expect(reply.response?.[0]?.LCYAmt).toBe('');
  });

  // Both secrets are dropped while reading, yet a number or boolean in their place still refuses
  // the whole reply, as the table above shows.
  it('keeps neither "Password" nor "MPIN" of the profile reply, after checking their type', () => {
    const reply = GetCustDetailsByCodeResponse.fromJson(parseJson(`{${ok},"response":{"CustomerCode":"C1","Password":"Secret@1","MPIN":"1234","ProfImage":"p"}}`));
    expect(reply.response).toMatchObject({ CustomerCode: 'C1', ProfImage: 'p' });
    // Looks at the key names themselves: toMatchObject above would not complain about an extra
    // key.
    expect(Object.keys(reply.response!)).not.toContain('Password');
    expect(Object.keys(reply.response!)).not.toContain('MPIN');
    // Writing the record back must not bring them out again. The pattern looks for the values as
    // well as the key names, and no other value in this body contains "Secret" or "1234".
    expect(stringifyJson(GetCustDetailsByCodeResponse.toJson(reply))).not.toMatch(/Secret|1234|Password|MPIN/);
  });
});

describe('profile, alert and history requests', () => {
  // Only the session id and the first item's customer code are filled in; the cast stands in for
  // the rest of the login record.
  const login = { sessionID: 'S-1', response: [{ CustomerCode: 'C1001' }] } as unknown as LoginWithpasswordResponse;

  // The builders are synchronous and cannot wait for the store, so it is replaced and then awaited
  // before each test. Without the fresh store, the test that empties the preferences could affect
  // those after it.
  beforeEach(async () => {
    sharedPreferences.resetForTests(new MemoryPreferences({ device_id: 'dev-1', device_type: 'android' }));
    await sharedPreferences.obtain();
  });

  // The casts to never let one helper take any request declaration, whatever its own request type
  // is.
  const body = (decl: { toJson(r: never): unknown }, req: unknown) => stringifyJson(decl.toJson(req as never) as never);

  // The second column is a function, not a finished text: the table is evaluated while tests are
  // collected, before beforeEach has loaded the preferences. Two cases differ only subtly: with no
  // alert chosen "Alert" is "", but a chosen entry whose "ID" is null sends null.
  it.each<[string, () => string, string]>([
    [
      'the profile look-up: session id, no envelope customer code',
      () => body(GetCustDetailsByCodeRequest, buildGetCustDetailsByCodeRequest(login)),
      '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":"S-1","IdType":null,"Data":{"CustomerCode":"C1001"}}',
    ],
    [
      'the dashboard: the customer code twice, no session id',
      () => body(GetDashBoardRequest, buildGetDashBoardRequest(login)),
      '{"Id":null,"Message":null,"CustomerCode":"C1001","Status":null,"SessionID":null,"IdType":null,"Data":{"CustomerCode":"C1001"}}',
    ],
    [
      'the e-mail change: the address as typed',
      () => body(ChangeEmailRequest, buildChangeEmailRequest(login, ' New.Mail@Example.com ')),
      '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":"S-1","IdType":null,"Data":{"CustomerCode":"C1001","Email":" New.Mail@Example.com "}}',
    ],
    [
      'the rate alert: only "Data", "Alert" "" while none is chosen',
      () => body(SetRateAlertRequest, buildSetRateAlertRequest(login, { preferredRate: '216.5', email: true, sms: false })),
      '{"CustCode":null,"Status":null,"SessionID":null,"Data":{"CustCode":"C1001","DeviceType":"android","DeviceID":"dev-1","PreferedRate":"216.5","Alert":"","isEmail":"Y","isSMS":"N"}}',
    ],
    [
      'the rate alert with a chosen entry that has no "ID"',
      () => body(SetRateAlertRequest, buildSetRateAlertRequest(login, { preferredRate: '1', alert: { ID: null, Description: 'x' }, email: false, sms: true })),
      '{"CustCode":null,"Status":null,"SessionID":null,"Data":{"CustCode":"C1001","DeviceType":"android","DeviceID":"dev-1","PreferedRate":"1","Alert":null,"isEmail":"N","isSMS":"Y"}}',
    ],
    [
      'the first history request: both dates ""',
      () => body(TransactionHistoryRequest, buildTransactionHistoryRequest(login)),
      '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":"S-1","IdType":null,"FileType":null,"Langcode":null,"Data":{"CustomerCode":"C1001","ServNo":"","Refno":"","FromDate":"","ToDate":"","ServCode":""}}',
    ],
    [
      'a history request with both dates',
      () => body(TransactionHistoryRequest, buildTransactionHistoryRequest(login, { from: new Date(2024, 3, 3), to: new Date(2024, 8, 30) })),
      '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":"S-1","IdType":null,"FileType":null,"Langcode":null,"Data":{"CustomerCode":"C1001","ServNo":"","Refno":"","FromDate":"3/April/2024","ToDate":"30/Sep/2024","ServCode":""}}',
    ],
    [
      'a profile look-up without a stored login record',
      () => body(GetCustDetailsByCodeRequest, buildGetCustDetailsByCodeRequest(undefined)),
      '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null,"Data":{"CustomerCode":null}}',
    ],
  ])('%s', (_, build, want) => {
    // Exact text comparison, so key order, the explicit nulls and the untrimmed e-mail address are
    // all part of what is checked.
    expect(build()).toBe(want);
  });

  // Replaces the store filled by beforeEach with an empty one. The missing values must come out as
  // null, not as "" or a left-out key.
  it('a rate alert without the device preferences sends null for both', async () => {
    sharedPreferences.resetForTests(new MemoryPreferences());
    await sharedPreferences.obtain();
    const req = buildSetRateAlertRequest(login, { preferredRate: '2', email: true, sms: true });
    expect(req.Data).toMatchObject({ DeviceType: null, DeviceID: null });
  });

  // Date counts months from 0, so new Date(2024, 3, 3) is 3 April and gives "3/April/2024". April,
  // June and July are written in full and the others with three letters, so a plain short-month
  // format would not do. The day has no leading zero, and no date gives "", which is what the
  // first history request sends.
  it.each([
    [new Date(2024, 0, 1), '1/Jan/2024'],
    [new Date(2024, 1, 29), '29/Feb/2024'],
    [new Date(2024, 2, 9), '9/Mar/2024'],
    [new Date(2024, 3, 3), '3/April/2024'],
    [new Date(2024, 4, 31), '31/May/2024'],
    [new Date(2024, 5, 15), '15/June/2024'],
    [new Date(2024, 6, 4), '4/July/2024'],
    [new Date(2024, 7, 10), '10/Aug/2024'],
    [new Date(2021, 8, 30), '30/Sep/2021'],
    [new Date(2024, 9, 2), '2/Oct/2024'],
    [new Date(2024, 10, 11), '11/Nov/2024'],
    [new Date(2023, 11, 25), '25/Dec/2023'],
    [null, ''],
  ])('history date %s is written %s', (date, want) => {
    expect(historyDateText(date)).toBe(want);
  });
});
