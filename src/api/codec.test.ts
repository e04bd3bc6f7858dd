import { describe, expect, it } from 'vitest';
import { ENVELOPE_13, ReadError, envelope, isSuccess, payload, record, request, t, w } from './codec';
import { JsonFloat, parseJson, stringifyJson } from './json';
import { GetRateGuestResponse, GetRateResponse, GetRemitCurrencyRequest, GetRemitCurrencyResponse, GetRemitServiceDetRequest, GetServiceDetailsResponse } from './records/rate';

const Item = record('Item', { a: t.text });

const types = {
  text: t.text,
  decimal: t.decimal,
  integer: t.integer,
  number: t.number,
  empty: t.empty,
  any: t.any,
  list: t.list(Item),
  requiredList: t.list(Item, { required: true }),
  nullKeepingList: t.list(Item, { keepNull: true }),
  object: t.object(Item),
} as const;

const samples: [string, string | undefined][] = [
  ['1', '1'],
  ['1.0', '1.0'],
  ['1e3', '1e3'],
  ['"x"', '"x"'],
  ['""', '""'],
  ['true', 'true'],
  ['null', 'null'],
  ['absent', undefined],
  ['{}', '{}'],
  ['[]', '[]'],
  ['[null]', '[null]'],
];

// What each type gives for each sample; "refused" makes the reply unreadable.
const R = 'refused';
const expected: Record<keyof typeof types, unknown[]> = {
  //              1     1.0   1e3   "x"   ""    true  null  absent {}    []    [null]
  text:          [R,    R,    R,    'x',  '',   R,    null, null,  R,    R,    R],
  decimal:       [1,    1,    1000, R,    R,    R,    null, null,  R,    R,    R],
  integer:       [1,    R,    R,    R,    R,    R,    null, null,  R,    R,    R],
  number:        [1,    1,    1000, R,    R,    R,    R,    R,     R,    R,    R],
  empty:         [R,    R,    R,    R,    R,    R,    null, null,  R,    R,    R],
  any:           [1,    new JsonFloat(1), new JsonFloat(1000), 'x', '', true, null, null, {}, [], [null]],
  list:          [R,    R,    R,    R,    R,    R,    null, null,  R,    [],   R],
  requiredList:  [R,    R,    R,    R,    R,    R,    R,    R,     R,    [],   R],
  nullKeepingList: [R,  R,    R,    R,    R,    R,    null, null,  R,    [],   [null]],
  object:        [R,    R,    R,    R,    R,    R,    null, null,  { a: null }, R, R],
};

describe('reading types', () => {
  const cases = Object.entries(types).flatMap(([name, field]) =>
    samples.map(([label, text], i) => ({ name, label, field, text, want: expected[name as keyof typeof types][i] })),
  );
  it.each(cases)('$name reads $label as expected', ({ field, text, want }) => {
    const decl = record('R', { v: field });
    const json = text === undefined ? {} : { v: parseJson(text) };
    if (want === R) {
      expect(() => decl.fromJson(json)).toThrow(ReadError);
      expect(decl.tryFromJson(json)).toBeUndefined();
    } else {
      expect(decl.fromJson(json)).toEqual({ v: want });
    }
  });

  it('names the failing key path, never the value', () => {
    const decl = record('R', { list: t.list(record('I', { DRate: t.decimal })) });
    expect(() => decl.fromJson(parseJson('{"list":[{"DRate":1.5},{"DRate":"secret-value"}]}'))).toThrow('unreadable reply: list[1].DRate is not decimal');
  });

  it.each(['[]', '"x"', '5', 'null', 'true'])('refuses a reply that is not an object: %s', (text) => {
    expect(() => GetRemitCurrencyResponse.fromJson(parseJson(text))).toThrow(ReadError);
  });

  it('ignores undeclared keys at the top and inside items', () => {
    const reply = GetRemitCurrencyResponse.fromJson(parseJson('{"statusCode":"200","extra":1,"response":[{"ID":"INR","more":[1]}]}'));
    expect(reply.response).toEqual([{ ID: 'INR', Type: null, Description: null, BaseURL: null, CurrencyFlagPath: null, ImagePath: null, ShortCode: null }]);
  });

  it.each([
    [{ statusCode: '200' }, true],
    [{ statusCode: '201' }, false],
    [{ statusCode: ' 200' }, false],
    [{ statusCode: '0200' }, false],
    [{ statusCode: null }, false],
    [{}, false],
  ])('isSuccess %j is %s', (reply, want) => {
    expect(isSuccess(reply)).toBe(want);
  });

  it('a statusCode sent as the number 200 makes the reply unreadable', () => {
    expect(GetRemitCurrencyResponse.tryFromJson(parseJson('{"statusCode":200}'))).toBeUndefined();
  });
});

describe('request layouts', () => {
  const P = payload('P', { A: w.text, B: w.text });
  const cases = [
    ['standard', '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"A":null,"B":null},"Status":null,"SessionID":null,"IdType":null}'],
    ['extended', '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"A":null,"B":null},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}'],
    ['payloadLast', '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null,"Data":{"A":null,"B":null}}'],
    ['extendedPayloadLast', '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null,"Data":{"A":null,"B":null}}'],
    ['rateAlert', '{"CustCode":null,"Status":null,"SessionID":null,"Data":{"A":null,"B":null}}'],
  ] as const;
  it.each(cases)('an empty %s request is written key for key', (layout, golden) => {
    expect(stringifyJson(request('X', layout, P).toJson({ Data: {} }))).toBe(golden);
  });

  it('the payload-free layout has no "Data" key', () => {
    expect(stringifyJson(request('X', 'payloadFree', null).toJson({}))).toBe('{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null}');
  });

  it('a list request leaves "Data" out, key and all, without a payload, and keeps it in place with one', () => {
    const List = request('BeneficiaryListResquest', 'extended', payload('DataBeneficiaryList', { CurrencyCode: w.text }), { omitDataWhenUnset: true });
    expect(stringifyJson(List.toJson({ SessionID: 's' }))).toBe('{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":"s","IdType":null,"FileType":null,"Langcode":null}');
    expect(stringifyJson(List.toJson({ Data: { CurrencyCode: 'INR' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CurrencyCode":"INR"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}',
    );
  });

  it('writes "Status" false as a JSON boolean', () => {
    const Delivery = request('GetDeliveryMessageRequest', 'standard', payload('Data', { ServNo: w.text }));
    expect(stringifyJson(Delivery.toJson({ Status: false, Data: { ServNo: '7' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"ServNo":"7"},"Status":false,"SessionID":null,"IdType":null}',
    );
  });

  it('the currency query from the homes and the service query are written as the server expects', () => {
    expect(stringifyJson(GetRemitCurrencyRequest.toJson({ Data: {} }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":null,"Module":null},"Status":null,"SessionID":null,"IdType":null}',
    );
    expect(stringifyJson(GetRemitServiceDetRequest.toJson({ Data: { CountryCode: '', CurrencyCode: 'INR' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":"","CurrencyCode":"INR"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}',
    );
  });
});

describe('stored-record write-back', () => {
  const Stored = record(
    'Stored',
    {
      response: t.list(record('Row', { Name: t.text, Rate: t.decimal, Count: t.integer, Gone: t.empty, Raw: t.any })),
      ...envelope(ENVELOPE_13, 'empty', ['sessionID']),
    },
    { omitWhenNull: ['response'] },
  );

  it('writes every key in order and reads back into an equal record', () => {
    const reply = Stored.fromJson(parseJson('{"statusCode":"200","sessionID":"s1","response":[{"Name":"a","Rate":2.0,"Count":3,"Raw":[1.0,{"x":2}]}]}'));
    const text = stringifyJson(Stored.toJson(reply));
    expect(text).toBe(
      '{"response":[{"Name":"a","Rate":2.0,"Count":3,"Gone":null,"Raw":[1.0,{"x":2}]}],"message":null,"statusCode":"200","sessionID":"s1","customerCode":null,"otp":null,"custcode":null,"cellNo":null,"flag":null,"errorCode":null,"isKYCEnabled":null,"langcode":null,"errorMessage":null}',
    );
    expect(Stored.fromJson(parseJson(text))).toEqual(reply);
  });

  it('leaves an omitted-when-null key out rather than writing null', () => {
    const text = stringifyJson(Stored.toJson(Stored.fromJson({ statusCode: '200' })));
    expect(text.startsWith('{"message":null')).toBe(true);
  });

  it('keeps a whole decimal as a float on the way back (216 -> 216.0)', () => {
    const reply = Stored.fromJson(parseJson('{"response":[{"Rate":216}]}'));
    expect(stringifyJson(Stored.toJson(reply))).toContain('"Rate":216.0');
  });
});

describe('rate replies', () => {
  const quoteText = (extra: string) => `{"statusCode":"200","message":"OK","response":{"DRate":216.0${extra}}}`;
  it.each([
    ['a customer quote whose OurCommMode is a number', GetRateResponse, quoteText(',"OurCommMode":3'), true],
    ['a guest quote whose CorrorgCode is a number', GetRateGuestResponse, quoteText(',"CorrorgCode":3'), false],
    ['a guest quote with Discount 0.0', GetRateGuestResponse, quoteText(',"Discount":0.0'), true],
    ['a guest quote with Discount "0"', GetRateGuestResponse, quoteText(',"Discount":"0"'), false],
    ['a guest quote with docsURL set', GetRateGuestResponse, '{"statusCode":"200","docsURL":"x"}', false],
    ['a customer quote with docsURL and setMPINRequired set', GetRateResponse, '{"statusCode":"200","docsURL":"x","setMPINRequired":1}', true],
    ['a currency item with an ImagePath', GetRemitCurrencyResponse, '{"response":[{"ID":"INR","ImagePath":"i.png"}]}', false],
    ['a service item with an ImagePath', GetServiceDetailsResponse, '{"response":[{"ID":"0002","ImagePath":"i.png"}]}', true],
    ['a service item with a CurrencyFlagPath', GetServiceDetailsResponse, '{"response":[{"ID":"0002","CurrencyFlagPath":"f.png"}]}', false],
    ['a currency list holding null', GetRemitCurrencyResponse, '{"response":[null]}', false],
    ['a currency list sent as an object', GetRemitCurrencyResponse, '{"response":{}}', false],
    ['a quote sent as a list', GetRateResponse, '{"response":[]}', false],
  ] as const)('%s: readable %s', (_, decl, text, readable) => {
    expect(decl.tryFromJson(parseJson(text)) !== undefined).toBe(readable);
  });

  it('keeps no member for the guest discount', () => {
    const reply = GetRateGuestResponse.fromJson(parseJson(quoteText(',"Discount":0.5')));
    expect(reply.response).not.toHaveProperty('Discount');
  });

  it('labels currency and service items by their description', () => {
    const reply = GetRemitCurrencyResponse.fromJson(parseJson('{"response":[{"ID":"INR","Description":"Indian Rupee"}]}'));
    const item = reply.response![0]!;
    expect(String(item)).toBe('Indian Rupee');
    expect(GetRemitCurrencyResponse.shape.response).toBeDefined();
  });
});

describe('integer limits', () => {
  const Row = record('Row', { Count: t.integer });

  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['0', 0],
  ])('reads the integer %s, which writes back as sent', (literal, value) => {
    const text = `{"Count":${literal}}`;
    expect(Row.fromJson(parseJson(text))).toEqual({ Count: value });
    expect(stringifyJson(Row.toJson(Row.fromJson(parseJson(text))))).toBe(text);
  });

  it.each(['9007199254740992', '-9007199254740992', '12345678901234567890', `1${'0'.repeat(400)}`, `-${'9'.repeat(400)}`])('refuses the integer %s, past what reads as itself', (literal) => {
    expect(() => Row.fromJson(parseJson(`{"Count":${literal}}`))).toThrow('unreadable reply: Count is not integer');
  });
});
