/*
 * Checks the login record as both a server reply and a stored text. `reply` builds a full reply
 * with chosen keys replaced, `read` parses it into a record, and `stored` writes that record back
 * to JSON. The cases cover the round trip, the values that make a reply unreadable, the keys that
 * are dropped and the status that counts as success.
 */
import { describe, expect, it } from 'vitest';
import { isSuccess } from '../replyEnvelope';
import { JsonFloat, parseJson, stringifyJson } from '../json';
import { LoginWithpasswordResponse } from './login';

/**
 * The item as it looks once read, with plain numbers for the decimals; `wireItem` repeats those
 * five as `JsonFloat`, so change both together.
 */
const item = {
  CustomerCode: 'C1001', CustomerName: 'Aisha Salim Al Harthy', MobileNumber: '91234567', CountryCode: 'OMN', CurrencyCode1: 'OMR',
  IsFirstLogin: null, LockOutTime: '0', UserId: null, SESSIONTIMEOUT: null, IsSecurity: 'N', isPasswordReq: 'N',
  CurrencyFlagPath1: '/flags/om.svg', CurrencyRcvFlagPath1: '/flags/in.svg', CustomerImgPath: '', RcvCurrency: 'INR',
  FcyAmount: 2155, LcyAmount: 10, MRate: 2, DRate: 0.385, Charge: 0.001, CustStatus: 'Active',
  sLcyAmount: '10.000', sFcyAmount: '2155.00', LCCurrencyDesciption: 'Omani Rial', FCCurrencyDesciption: 'Indian Rupee',
};
// the decimals as a server writes them: 2155.0, never 2155
const wireItem = { ...item, FcyAmount: new JsonFloat(2155), LcyAmount: new JsonFloat(10), MRate: new JsonFloat(2), DRate: new JsonFloat(0.385), Charge: new JsonFloat(1e-3) };
/**
 * Overrides are spread last and so replace the defaults, for the envelope and the item separately.
 */
const reply = (overrides: Record<string, unknown> = {}, itemOverrides: Record<string, unknown> = {}) =>
  stringifyJson({
    response: [{ ...wireItem, ...itemOverrides }], message: 'Login successful', statusCode: '200', sessionID: 'S-1',
    customerCode: null, otp: null, isKYCEnabled: 'N', langcode: 'EN', docsURL: 'x', ...overrides,
  });

const read = (text: string) => LoginWithpasswordResponse.fromJson(parseJson(text));
/**
 * Read, then written: the text shows what survives storage.
 */
const stored = (text: string) => stringifyJson(LoginWithpasswordResponse.toJson(read(text)));

describe('LoginWithpasswordResponse', () => {
  it('reads a reply, writes it back and reads an equal record; decimals keep their fraction', () => {
    const first = read(reply());
    expect(first.response?.[0]).toEqual(item);
    const text = stored(reply());
    // The envelope keys the reply lacks, such as "custcode" and "flag", are written as null, while
    // "docsURL" is gone.
    expect(text).toBe(
      '{"response":[{"CustomerCode":"C1001","CustomerName":"Aisha Salim Al Harthy","MobileNumber":"91234567","CountryCode":"OMN",' +
        '"CurrencyCode1":"OMR","IsFirstLogin":null,"LockOutTime":"0","UserId":null,"SESSIONTIMEOUT":null,"IsSecurity":"N",' +
        '"isPasswordReq":"N","CurrencyFlagPath1":"/flags/om.svg","CurrencyRcvFlagPath1":"/flags/in.svg","CustomerImgPath":"",' +
        '"RcvCurrency":"INR","FcyAmount":2155.0,"LcyAmount":10.0,"MRate":2.0,"DRate":0.385,"Charge":0.001,"CustStatus":"Active",' +
        '"sLcyAmount":"10.000","sFcyAmount":"2155.00","LCCurrencyDesciption":"Omani Rial","FCCurrencyDesciption":"Indian Rupee"}],' +
        '"message":"Login successful","statusCode":"200","sessionID":"S-1","customerCode":null,"otp":null,"custcode":null,"cellNo":null,' +
        '"flag":null,"errorCode":null,"isKYCEnabled":"N","langcode":"EN","errorMessage":null}',
    );
    // Reading the stored text again must lose nothing, since the record is later used from
    // storage.
    expect(read(text)).toEqual(first);
  });

  it.each([
    ['missing', '{"statusCode":"200","sessionID":"S"}', undefined],
    ['null', '{"response":null,"statusCode":"200","sessionID":"S"}', undefined],
    ['an empty list', '{"response":[],"statusCode":"200","sessionID":"S"}', '[]'],
  ])('"response" %s is written back as %s', (_, text, want) => {
    const json = LoginWithpasswordResponse.toJson(read(text));
    // A null "response" is left out altogether, unlike other null keys, so the test looks for the
    // key and not for a value.
    expect(Object.keys(json).includes('response')).toBe(want !== undefined);
    if (want) expect(stringifyJson(json.response)).toBe(want);
    // Missing and null lists both come back as the same record, while an empty list stays distinct
    // from them.
    expect(read(stringifyJson(json))).toEqual(read(text));
  });

  it('a whole-number decimal reads and is stored with a fraction part', () => {
    // 216 goes in as a plain number, not a `JsonFloat`, and still comes out as 216.0.
    expect(stored(reply({}, { DRate: 216 }))).toContain('"DRate":216.0');
  });

  it.each([
    ['an "errorCode" text', { errorCode: 'E1' }],
    ['an empty "errorCode"', { errorCode: '' }],
    ['an "errorMessage"', { errorMessage: 'Invalid password' }],
    ['a number as "statusCode"', { statusCode: 200 }],
    ['a number as "sessionID"', { sessionID: 42 }],
    ['an object as "response"', { response: {} }],
    ['a null item', { response: [null] }],
  ])('a reply with %s is unreadable', (_, overrides) => {
    // `fromJson` throws on a bad reply, so the call is wrapped in a function for `toThrow` to
    // catch it. Even an empty "errorCode" text is refused: that key takes null alone.
    expect(() => read(reply(overrides))).toThrow();
  });

  it.each([
    ['"DRate" as a text', { DRate: '0.385' }],
    ['"IsFirstLogin" filled', { IsFirstLogin: 'N' }],
    ['"UserId" as 0', { UserId: 0 }],
    ['"MobileNumber" as a number', { MobileNumber: 91234567 }],
  ])('an item with %s is unreadable', (_, overrides) => {
    // One bad item value is enough to lose the whole reply. "UserId" must be null, and 0 doesn't
    // count as that.
    expect(() => read(reply({}, overrides))).toThrow();
  });

  it('keeps none of the keys it does not declare', () => {
    // Covers both levels: "setMPINRequired" and "docsURL" in the envelope, "Extra" in the item.
    expect(stored(reply({ setMPINRequired: 'N' }, { Extra: 1 }))).not.toMatch(/docsURL|setMPINRequired|Extra/);
  });

  it.each([
    ['200', true],
    ['201', false],
    ['', false],
    [' 200', false],
    [undefined, false],
  ])('isSuccess of statusCode %j is %s', (statusCode, want) => {
    // `JSON.stringify` drops an undefined value, so the last row reads "{}" and tests a reply
    // without a status. The " 200" row shows that the text isn't trimmed before it is compared.
    expect(isSuccess(read(JSON.stringify({ statusCode })))).toBe(want);
  });
});
