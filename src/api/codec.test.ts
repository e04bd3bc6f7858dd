/*
 * Checks that declared records read server replies and write requests exactly as laid down, down
 * to key order, number form and error text. The first half works from tables: field kinds against
 * sample values, request layouts against golden texts, and stored records written and read back.
 * The second half treats parseJson followed by fromJson as the reference and holds fromText to it,
 * through sameOutcome, which turns each reader's record or error into a string and compares the
 * two. Hand-picked texts come first, then texts damaged at random, then the record declarations
 * found in the records folder. The random parts share one seed, which each test sets before
 * drawing from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReadError, t, type Shape } from './fieldKinds';
import { record, type RecordDecl } from './recordDecl';
import { ENVELOPE_13, envelope, isSuccess } from './replyEnvelope';
import { payload, request, w } from './requestDecl';
import { JsonFloat, JsonSyntaxError, MAX_DEPTH, parseJson, stringifyJson } from './json';
import { BeneficiaryListResponse } from './records/beneficiaries';
import { GetRateGuestResponse, GetRateResponse, GetRemitCurrencyRequest, GetRemitCurrencyResponse, GetRemitServiceDetRequest, GetServiceDetailsResponse } from './records/rate';

/**
 * The smallest useful record. Its one text field accepts a missing key, so "{}" reads as { a: null
 * }, and its name turns up in error texts such as "list of Item".
 */
const Item = record('Item', { a: t.text });

/**
 * The keys double as row names of the expected table, whose type is built from them, so a kind
 * added here does not compile until it has a row there.
 */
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

/**
 * The order is the column order of the expected table, matched by index only, so a sample inserted
 * here needs a value at the same place in every row. The undefined entry stands for a key that is
 * not sent, which is a different case from a key sent as null.
 */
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
/**
 * Whole numbers show the finest distinctions: 1.0 is a decimal and a number but not an integer,
 * and an untyped field keeps it as JsonFloat(1) so that it stays apart from 1. A missing key reads
 * like null in every row, and both are refused by number and by the required list.
 */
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
  // Crosses 10 kinds with 11 samples into 110 cases, each carrying its wanted result from row name
  // and column i.
  const cases = Object.entries(types).flatMap(([name, field]) =>
    samples.map(([label, text], i) => ({ name, label, field, text, want: expected[name as keyof typeof types][i] })),
  );
  it.each(cases)('$name reads $label as expected', ({ field, text, want }) => {
    const decl = record('R', { v: field });
    const json = text === undefined ? {} : { v: parseJson(text) };
    // The marker is a plain string, which works because no sample holds the text "refused"; a
    // sample with that text would be taken for a refusal. In the refused case tryFromJson has to
    // answer undefined where fromJson throws.
    if (want === R) {
      expect(() => decl.fromJson(json)).toThrow(ReadError);
      expect(decl.tryFromJson(json)).toBeUndefined();
    } else {
      expect(decl.fromJson(json)).toEqual({ v: want });
    }
  });

  // The same table again through fromText, so both readers are held to fixed values here and not
  // merely to each other. The missing key becomes an empty object.
  it.each(cases)('$name reads $label as expected from the reply text', ({ field, text, want }) => {
    const decl = record('R', { v: field });
    const body = text === undefined ? '{}' : `{"v":${text}}`;
    if (want === R) {
      expect(() => decl.fromText(body)).toThrow(ReadError);
    } else {
      expect(decl.fromText(body)).toEqual({ v: want });
    }
  });

  // a number no double can hold (JSON.parse gives Infinity) is refused in every kind, the untyped one included
  const huge = Object.keys(types).flatMap((name) => ['1e999', '-1e999'].map((number) => ({ name, number, field: types[name as keyof typeof types] })));
  // Both calls must end in ReadError, so in the second one it is the record that refuses the
  // value, after parseJson has let the literal through.
  it.each(huge)('$name refuses $number in the reply text and in a read value', ({ field, number }) => {
    const decl = record('R', { v: field });
    expect(() => decl.fromText(`{"v":${number}}`)).toThrow(ReadError);
    expect(() => decl.fromJson(parseJson(`{"v":${number}}`))).toThrow(ReadError);
  });

  // The third value hides a 1 with 400 zeros inside an array and an object, yet the error names
  // the declared key IFSCCODE and not the place within it. The last check marks the other side of
  // the limit: 1e300 still fits a double and is kept as a JsonFloat.
  it.each(['1e999', '-1e999', `[1,{"x":1${'0'.repeat(400)}}]`])('an untyped key of a list item refuses %s, naming the key', (number) => {
    const decl = record('R', { list: t.list(record('I', { IFSCCODE: t.any, name: t.text })) });
    expect(() => decl.fromText(`{"list":[{"IFSCCODE":${number},"name":"A"}]}`)).toThrow('unreadable reply: list[0].IFSCCODE is not any');
    expect(() => decl.fromJson(parseJson(`{"list":[{"IFSCCODE":${number},"name":"A"}]}`))).toThrow(ReadError);
    expect(decl.fromText('{"list":[{"IFSCCODE":1e300,"name":"A"}]}').list).toEqual([{ IFSCCODE: new JsonFloat(1e300), name: 'A' }]);
  });

  // Indexes in the path count from zero: the first item's 1.5 is fine, so the text sent in the
  // second item is reported as list[1].DRate.
  it('names the failing key path, never the value', () => {
    const decl = record('R', { list: t.list(record('I', { DRate: t.decimal })) });
    expect(() => decl.fromJson(parseJson('{"list":[{"DRate":1.5},{"DRate":"secret-value"}]}'))).toThrow('unreadable reply: list[1].DRate is not decimal');
  });

  it.each(['[]', '"x"', '5', 'null', 'true'])('refuses a reply that is not an object: %s', (text) => {
    expect(() => GetRemitCurrencyResponse.fromJson(parseJson(text))).toThrow(ReadError);
  });

  // Undeclared keys vanish, while declared keys that were not sent appear as null. One sent key,
  // ID, therefore gives an item with all seven members.
  it('ignores undeclared keys at the top and inside items', () => {
    const reply = GetRemitCurrencyResponse.fromJson(parseJson('{"statusCode":"200","extra":1,"response":[{"ID":"INR","more":[1]}]}'));
    expect(reply.response).toEqual([{ ID: 'INR', Type: null, Description: null, BaseURL: null, CurrencyFlagPath: null, ImagePath: null, ShortCode: null }]);
  });

  // The status is compared as exact text, with no trimming and no conversion to a number, so "
  // 200" and "0200" both fail. A null or missing status counts as no success and does not throw.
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

  // Such a reply is stopped at reading, before isSuccess could be asked about it, because
  // statusCode is declared as text.
  it('a statusCode sent as the number 200 makes the reply unreadable', () => {
    expect(GetRemitCurrencyResponse.tryFromJson(parseJson('{"statusCode":200}'))).toBeUndefined();
  });
});

describe('request layouts', () => {
  const P = payload('P', { A: w.text, B: w.text });
  // The layouts differ in where "Data" stands and in which keys surround it: standard puts it
  // after CustomerCode, payloadLast moves it to the end, the extended forms add FileType and
  // Langcode, and rateAlert has its own short set with CustCode. Unset keys are written as null,
  // also inside an empty payload.
  const cases = [
    ['standard', '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"A":null,"B":null},"Status":null,"SessionID":null,"IdType":null}'],
    ['extended', '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"A":null,"B":null},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}'],
    ['payloadLast', '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null,"Data":{"A":null,"B":null}}'],
    ['extendedPayloadLast', '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null,"Data":{"A":null,"B":null}}'],
    ['rateAlert', '{"CustCode":null,"Status":null,"SessionID":null,"Data":{"A":null,"B":null}}'],
  ] as const;
  // Compares the written text and not the object, because toEqual ignores key order and the order
  // is the very thing a layout fixes.
  it.each(cases)('an empty %s request is written key for key', (layout, golden) => {
    expect(stringifyJson(request('X', layout, P).toJson({ Data: {} }))).toBe(golden);
  });

  it('the payload-free layout has no "Data" key', () => {
    expect(stringifyJson(request('X', 'payloadFree', null).toJson({}))).toBe('{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null}');
  });

  // The second request guards the position: once there is a payload, "Data" returns between
  // CustomerCode and Status and is not appended at the end.
  it('a list request leaves "Data" out, key and all, without a payload, and keeps it in place with one', () => {
    const List = request('BeneficiaryListResquest', 'extended', payload('DataBeneficiaryList', { CurrencyCode: w.text }), { omitDataWhenUnset: true });
    expect(stringifyJson(List.toJson({ SessionID: 's' }))).toBe('{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":"s","IdType":null,"FileType":null,"Langcode":null}');
    expect(stringifyJson(List.toJson({ Data: { CurrencyCode: 'INR' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CurrencyCode":"INR"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}',
    );
  });

  // False has to be told apart from unset. A writer that tested for truthiness would send null
  // here.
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
    // An empty text is a value of its own: CountryCode given as '' goes out as "", whereas the
    // unset one in the request above goes out as null.
    expect(stringifyJson(GetRemitServiceDetRequest.toJson({ Data: { CountryCode: '', CurrencyCode: 'INR' } }))).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":"","CurrencyCode":"INR"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}',
    );
  });
});

describe('stored-record write-back', () => {
  // The response is declared before the envelope keys and is therefore written first. It is also
  // the one key listed in omitWhenNull; the other keys are written as null when they hold nothing.
  const Stored = record(
    'Stored',
    {
      response: t.list(record('Row', { Name: t.text, Rate: t.decimal, Count: t.integer, Gone: t.empty, Raw: t.any })),
      ...envelope(ENVELOPE_13, 'empty', ['sessionID']),
    },
    { omitWhenNull: ['response'] },
  );

  // Number forms survive the trip by two routes. Rate is a plain 2 in the record and becomes 2.0
  // again because its field is a decimal, while the untyped Raw carries a JsonFloat for 1.0 and a
  // plain 2 for x. Gone was not sent, reads as null and is written as null.
  it('writes every key in order and reads back into an equal record', () => {
    const reply = Stored.fromJson(parseJson('{"statusCode":"200","sessionID":"s1","response":[{"Name":"a","Rate":2.0,"Count":3,"Raw":[1.0,{"x":2}]}]}'));
    const text = stringifyJson(Stored.toJson(reply));
    expect(text).toBe(
      '{"response":[{"Name":"a","Rate":2.0,"Count":3,"Gone":null,"Raw":[1.0,{"x":2}]}],"message":null,"statusCode":"200","sessionID":"s1","customerCode":null,"otp":null,"custcode":null,"cellNo":null,"flag":null,"errorCode":null,"isKYCEnabled":null,"langcode":null,"errorMessage":null}',
    );
    expect(Stored.fromJson(parseJson(text))).toEqual(reply);
  });

  // The response would otherwise be the first key, so a text that starts with "message" proves
  // that it was left out.
  it('leaves an omitted-when-null key out rather than writing null', () => {
    const text = stringifyJson(Stored.toJson(Stored.fromJson({ statusCode: '200' })));
    expect(text.startsWith('{"message":null')).toBe(true);
  });

  // The written form follows the declared kind and not the form received, so a decimal sent as 216
  // does not come back byte for byte.
  it('keeps a whole decimal as a float on the way back (216 -> 216.0)', () => {
    const reply = Stored.fromJson(parseJson('{"response":[{"Rate":216}]}'));
    expect(stringifyJson(Stored.toJson(reply))).toContain('"Rate":216.0');
  });
});

describe('rate replies', () => {
  // The extra part is spliced in straight after 216.0, so it has to begin with its own comma or be
  // empty.
  const quoteText = (extra: string) => `{"statusCode":"200","message":"OK","response":{"DRate":216.0${extra}}}`;
  // Each row turns on one field, and several come in pairs that show where similar records differ.
  // docsURL, for example, makes a guest quote unreadable but not a customer quote, and ImagePath
  // is accepted on a service item but not on a currency item.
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

  // The discount is checked and then dropped: the table above refuses it as the text "0", yet a
  // proper 0.5 leaves no member behind, not even one holding undefined.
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

// The one-pass reader must accept and refuse exactly what the two-pass one does.
const outcome = (read: () => unknown): string => {
  // Turns success and failure alike into one string, so a single comparison covers the record, the
  // error's name and its message. The value goes through dump first because JSON.stringify alone
  // writes -0 as 0 and leaves undefined members out.
  try {
    return JSON.stringify({ record: dump(read()) });
  } catch (error) {
    return JSON.stringify({ error: `${(error as Error).name}: ${(error as Error).message}` });
  }
};
/** A value with its key order, number kinds, -0, undefined and prototype made visible. */
function dump(v: unknown): unknown {
  if (v === undefined) return 'undefined';
  // Stands before the general object branch, which would otherwise list a JsonFloat like a record.
  // The inner value is dumped as well, so a float of -0 gives { float: '-0' } and differs from one
  // of 0.
  if (v instanceof JsonFloat) return { float: dump(v.value) };
  if (Object.is(v, -0)) return '-0';
  if (Array.isArray(v)) return v.map(dump);
  if (typeof v === 'object' && v !== null) {
    // A record with a text form of its own does not have the plain object prototype, so its label
    // becomes part of the comparison. A reader that built the right keys but lost the label would
    // show up here.
    const proto = Object.getPrototypeOf(v) === Object.prototype ? 'plain' : `labelled ${String(v)}`;
    return [proto, ...Object.entries(v).map(([k, x]) => [k, dump(x)])];
  }
  return v;
}
/** Compares the two readers on `text`; true when it reads. */
const sameOutcome = <S extends Shape>(decl: RecordDecl<S>, text: string): boolean => {
  const twoPass = outcome(() => decl.fromJson(parseJson(text)));
  const onePass = outcome(() => decl.fromText(text));
  // The expectation runs only when the outcomes differ, which spares an assertion for each of the
  // many generated texts, and it passes the text along so that a failure shows the input that
  // caused it.
  if (onePass !== twoPass) expect(onePass, text).toBe(twoPass);
  return twoPass.startsWith('{"record"');
};

/**
 * Shared by all random tests in the file. Each one assigns its own start value first, so its texts
 * are the same on every run and do not depend on which tests ran before it.
 */
let seed = 0;
const random = () => {
  // Math.imul keeps the product within 32 bits and >>> 0 makes the sum unsigned, so the division
  // gives a value from 0 up to but not including 1. From seed 0 the next seed is 12345 and the
  // result about 0.0000029.
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 2 ** 32;
};
/**
 * Because random stays below 1, the index never reaches the length. The list must not be empty, or
 * the result is undefined despite the declared type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

describe('reading a reply text in one pass', () => {
  const Inner = record('Inner', {
    text: t.text,
    textOrEmpty: t.textOrEmpty,
    decimal: t.decimal,
    integer: t.integer,
    number: t.number,
    empty: t.empty,
    any: t.any,
    checked: t.checkedOnly(t.decimal),
    list: t.list(Item),
    requiredList: t.list(Item, { required: true }),
    nullKeepingList: t.list(Item, { keepNull: true }),
    object: t.object(Item),
  });
  const Outer = record('Outer', { rows: t.list(Inner), ...envelope(ENVELOPE_13, 'empty', ['sessionID']) });
  // One acceptable literal for each field of Inner, in declared order. Several tests cut pieces
  // out of the resulting text by exact match, such as '"number":2,', so a changed literal here
  // needs the same change there.
  const good: Record<keyof typeof Inner.shape, string> = {
    text: '"x"',
    textOrEmpty: 'null',
    decimal: '1.5',
    integer: '-7',
    number: '2',
    empty: 'null',
    any: '[1.0,{"k":null}]',
    checked: '0.5',
    list: '[]',
    requiredList: '[{"a":"y"}]',
    nullKeepingList: '[null,{"a":null}]',
    object: '{"a":"z"}',
  };
  // Builds the text of one item and swaps in the given value for one key: row('text', '5') gives
  // an item that is right except for its text. Without arguments no key matches and every literal
  // stays as it is.
  const row = (key?: string, value?: string) => `{${Object.entries(good).map(([k, v]) => `"${k}":${k === key ? value : v}`).join(',')}}`;
  // items of plain values only, which the reader matches whole when written compactly
  const Flat = record('Flat', {
    text: t.text,
    textOrEmpty: t.textOrEmpty,
    decimal: t.decimal,
    integer: t.integer,
    number: t.number,
    empty: t.empty,
    any: t.any,
    checked: t.checkedOnly(t.decimal),
  });
  const FlatList = record('FlatList', { rows: t.list(Flat, { keepNull: true }), statusCode: t.text });
  // The untyped sample in good is an array, which would stop the item from being one of plain
  // values only, so it is replaced by a text.
  const flatGood = { ...good, any: '"a"' };
  const flat = (key?: string, value?: string, space = '') =>
    `{${space}${Object.keys(Flat.shape)
      .map((k) => `"${k}"${space}:${space}${k === key ? value : flatGood[k as keyof typeof good]}`)
      .join(`${space},${space}`)}${space}}`;

  it('reads every reading type as the two-pass reader does', () => {
    const text = `{"rows":[${row()},${row('textOrEmpty', '"t"')}],"statusCode":"200","sessionID":"s"}`;
    expect(sameOutcome(Outer, text)).toBe(true);
    const reply = Outer.fromText(text);
    expect(reply.rows![1]).toEqual({
      text: 'x',
      textOrEmpty: 't',
      decimal: 1.5,
      integer: -7,
      number: 2,
      empty: null,
      any: [new JsonFloat(1), { k: null }],
      list: [],
      requiredList: [{ a: 'y' }],
      nullKeepingList: [null, { a: null }],
      object: { a: 'z' },
    });
    // Needs its own check, since toEqual treats a member holding undefined as absent and would not
    // notice one left over from the checked field.
    expect(reply.rows![0]).not.toHaveProperty('checked');
  });

  // The columns are key, value sent, kind named in the error and, where the fault lies deeper than
  // the key itself, the full path. A wrapped kind reports its inner name: checked says decimal and
  // textOrEmpty says text.
  const wrongKinds: [string, string, string, string?][] = [
    ['text', '5', 'text'],
    ['text', '{}', 'text'],
    ['textOrEmpty', 'false', 'text'],
    ['decimal', '"1.5"', 'decimal'],
    ['decimal', `1${'0'.repeat(400)}`, 'decimal'],
    ['integer', '7.0', 'integer'],
    ['integer', '9007199254740992', 'integer'],
    ['number', 'null', 'number'],
    ['number', '[]', 'number'],
    ['empty', '""', 'empty'],
    ['empty', '0', 'empty'],
    ['checked', '"0.5"', 'decimal'],
    ['list', '{}', 'list of Item'],
    ['list', '[{"a":true}]', 'list of Item', 'rows[1].list[0].a is not text'],
    ['requiredList', 'null', 'list of Item'],
    ['nullKeepingList', '[1]', 'list of Item', 'rows[1].nullKeepingList[0] is not Item'],
    ['object', '[]', 'object of Item'],
    ['object', '{"a":1}', 'object of Item', 'rows[1].object.a is not text'],
  ];
  it.each(wrongKinds)('%s sent as %s inside a list item is refused, naming the same key', (key, value, kind, where = `rows[1].${key} is not ${kind}`) => {
    const text = `{"rows":[${row()},${row(key, value)}]}`;
    expect(() => Outer.fromText(text)).toThrow(ReadError);
    expect(() => Outer.fromText(text)).toThrow(`unreadable reply: ${where}`);
    sameOutcome(Outer, text);
  });

  // Keeps the 12 rows whose key exists in Flat and runs each with and without white space. The
  // compact form can be matched as a whole and the spaced one cannot, so the error has to name the
  // same key by either route.
  it.each(wrongKinds.filter(([key]) => key in Flat.shape).flatMap(([key, value, kind]) => ['', '\n '].map((space) => [key, value, kind, space])))(
    '%s sent as %s inside an item of plain values is refused, naming the same key (spaced by %j)',
    (key, value, kind, space) => {
      const text = `{"rows":[${flat()},${flat(key, value, space)}]}`;
      expect(() => FlatList.fromText(text)).toThrow(`unreadable reply: rows[1].${key} is not ${kind}`);
      sameOutcome(FlatList, text);
    },
  );

  it.each([
    ['compact items', flat()],
    ['an escape in a text', flat('text', '"a\\"b"')],
    ['white space around one value', flat('decimal', ' 1.5 ')],
    ['white space between all parts', flat(undefined, undefined, '\r\n\t ')],
    ['white space and an escape', flat('text', '"\\/"', ' ')],
    ['a key left out', flat().replace('"empty":null,', '')],
    ['keys out of order', flat().replace('"text":"x",', '').replace(/}$/, ',"text":"y"}')],
    ['an undeclared key', flat().replace(/}$/, ',"extra":[1]}')],
    ['a number as any', flat('any', '-2.5e3')],
    ['every kind of number', flat('decimal', '-0').replace('"integer":-7', '"integer":-0').replace('"number":2', '"number":1E+2')],
    ['a text as text-or-empty', flat('textOrEmpty', '"t"')],
    ['a null item', 'null'],
  ])('reads items of plain values with %s as the two-pass reader does', (_, item) => {
    // The item under test sits between two compact ones, so a reader that stopped at the wrong
    // place after it would fail on the third.
    const text = `{"rows":[${flat()},${item},${flat()}],"statusCode":"200"}`;
    expect(sameOutcome(FlatList, text)).toBe(true);
  });


  it.each([
    ['a missing required list', `{"rows":[${row().replace('"requiredList":[{"a":"y"}],', '')}]}`, 'rows[0].requiredList is not list of Item'],
    ['a missing number', `{"rows":[${row().replace('"number":2,', '')}]}`, 'rows[0].number is not number'],
    ['a reply that is a list', '[]', '(top) is not object of Outer'],
  ])('refuses %s', (_, text, where) => {
    expect(() => Outer.fromText(text)).toThrow(`unreadable reply: ${where}`);
  });

  // Faults count even in parts that no field wants, such as the bad escape in an undeclared key.
  // The 100,000 levels must end in a JsonSyntaxError, not in the RangeError of an exhausted call
  // stack.
  it.each([
    ['a cut-off text', `{"rows":[${row()}`],
    ['a trailing comma', `{"rows":[${row()},]}`],
    ['text after the reply', `{"rows":[]} {}`],
    ['a bad escape in a skipped key', '{"rows":[],"x\\q":1}'],
    ['a control character in a text', '{"sessionID":"a\u0001b"}'],
    ['an any value nested too deep', `{"rows":[${row('any', `${'['.repeat(MAX_DEPTH)}${']'.repeat(MAX_DEPTH)}`)}]}`],
    ['an undeclared value nested 100,000 levels', `{"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
  ])('refuses %s with the same syntax error', (_, text) => {
    expect(() => Outer.fromText(text)).toThrow(JsonSyntaxError);
    sameOutcome(Outer, text);
  });

  it.each([
    ['at the bound', MAX_DEPTH, true],
    ['one past the bound', MAX_DEPTH + 1, false],
  ])('reads records declared inside each other %s as parseJson allows', (_, depth, readable) => {
    // Wraps from the inside out: L1 is the innermost record and each round puts one more around
    // it. The text matches with depth - 1 wrappers, so depth 3 gives {"x":{"x":{"a":"deep"}}},
    // three objects in all.
    let decl: RecordDecl<Shape> = record('L1', { a: t.text });
    for (let level = 2; level <= depth; level++) decl = record(`L${level}`, { x: t.object(decl) });
    const text = `${'{"x":'.repeat(depth - 1)}{"a":"deep"}${'}'.repeat(depth - 1)}`;
    expect(sameOutcome(decl, text)).toBe(readable);
  });

  // A repeated key is judged by its last value alone. In {"statusCode":1,"statusCode":"2"} the
  // first value is of the wrong kind, yet the reply reads, so a one-pass reader may not give up
  // for good at the first mismatch.
  it.each([
    ['keys out of order and undeclared keys', '{"x":{"deep":[1,2,{"y":null}]},"sessionID":"s","rows":[],"statusCode":"200"}'],
    ['escaped keys', '{"st\\u0061tusCode":"200","rows":[{"\\u0074ext":"a\\nb","number":1,"requiredList":[]}]}'],
    ['a key sent twice, the last one kept', '{"statusCode":"1","statusCode":"2","rows":[{"number":1,"number":2,"requiredList":[]}]}'],
    ['a wrong value overwritten by a right one', '{"statusCode":1,"statusCode":"2"}'],
    ['white space everywhere', ' \n{ "rows" :\t[ { "number" : 1 , "requiredList" : [ ] } ] ,\r\n "statusCode" : "200" } \n'],
    ['a "__proto__" key', '{"__proto__":{"polluted":true},"rows":[]}'],
  ])('reads %s as the two-pass reader does', (_, text) => {
    expect(sameOutcome(Outer, text)).toBe(true);
  });

  it('keeps an item\'s text form', () => {
    const reply = GetRemitCurrencyResponse.fromText('{"response":[{"ID":"INR","Description":"Indian Rupee"}]}');
    expect(String(reply.response![0])).toBe('Indian Rupee');
  });

  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['0', 0],
  ])('reads the integer %s, which writes back as sent', (literal, value) => {
    const Row = record('Row', { Count: t.integer });
    const text = `{"Count":${literal}}`;
    expect(Row.fromText(text)).toEqual({ Count: value });
    expect(stringifyJson(Row.toJson(Row.fromText(text)))).toBe(text);
  });

  // The limit is where neighbouring integers stop being distinct: 9007199254740993 turns into
  // 9007199254740992 as a double, so a reader that got the latter could not tell which one was
  // sent.
  it.each(['9007199254740992', '-9007199254740992', '12345678901234567890', `1${'0'.repeat(400)}`, `-${'9'.repeat(400)}`])('refuses the integer %s, past what reads as itself', (literal) => {
    const Row = record('Row', { Count: t.integer });
    expect(() => Row.fromText(`{"Count":${literal}}`)).toThrow('unreadable reply: Count is not integer');
    expect(() => Row.fromJson(parseJson(`{"Count":${literal}}`))).toThrow('unreadable reply: Count is not integer');
  });

  // The second of the three items has an object as IFSCCODE where its neighbours have a text, so
  // the reader meets an item that is not made of plain values in the middle of a list that
  // otherwise is.
  const beneficiaries = `{"response":[${[1, 2, 3]
    .map(
      (n) =>
        `{"CustomerCode":"C1","BenfName":"Name ${n}","BenfFName":null,"BenfMName":null,"BenfLName":null,"ServNO":"10${n}","BenfAddr1":"${n} Road","BenfAddr2":"Town","BenfMobileNo":"9198","BenfCountry":"IND","CurrencyCode":"INR","Service":"Bank Transfer","BenfBank":"Bank","BenfBranch":"Branch","AccountNo":"300${n}","BenfIDType":null,"BenfIDNum":null,"BranchCodes":null,"CONTCODE":null,"CORRORGCODE":null,"SERVCODE":"0002","BenfBranchOthDet":null,"CurrencyFlagPath":"/f/in.svg","Favourite":"Y","SortOrder":"${n}","ActiveFlg":"Y","BenefImg":"","Archieve":"","EnableDisable":"Y","IFSCCODE":${n === 2 ? '{"code":1.5}' : '"SBIN1"'}}`,
    )
    .join(',')}],"message":"Success","statusCode":"200","sessionID":"S1"}`;

  it.each([
    ['a reply with lists of records', Outer as RecordDecl<Shape>, `{"rows":[${row()}],"statusCode":"200"}`],
    ['a list of plain items', FlatList, `{"rows":[${flat()},null,${flat(undefined, undefined, ' ')}]}`],
    ['a beneficiary list', BeneficiaryListResponse, beneficiaries],
  ])('reads %s without reading it a second time', (_, decl, text) => {
    // Comparing outcomes cannot reveal a fromText that quietly hands the work to fromJson, because
    // the results would be equal. Watching for the call does.
    const spy = vi.spyOn(decl, 'fromJson');
    expect(decl.fromText(text)).toBeDefined();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it.each([
    ['a reply with lists of records', Outer as RecordDecl<Shape>, `{"rows":[${row()},${row('any', '"\\u00e9"')}],"statusCode":"200","sessionID":null}`],
    ['a list of plain items', FlatList, `{"rows":[${flat()},${flat('text', '"\\u00e9"')},null,${flat('any', '2')},${flat(undefined, undefined, ' ')}],"statusCode":"200"}`],
    ['a beneficiary list', BeneficiaryListResponse, beneficiaries],
  ])('agrees with the two-pass reader on %s with random faults', (_, decl, base) => {
    seed = 7;
    const bits = ['{', '}', '[', ']', ',', ':', '"', '\\', 'null', 'true', '0', '1.5', '-', 'e', ' ', '"x"', '"rows"', '\u0001', '[{}]'];
    let accepted = 0;
    for (let n = 0; n < 2000; n++) {
      let text = base;
      for (let m = 1 + Math.floor(random() * 2); m > 0; m--) {
        const at = Math.floor(random() * text.length);
        const cut = random() < 0.5 ? 1 : 0;
        // Puts in a random piece four times out of five and drops the character at the chosen
        // place half of the time, independently. In {"a":1} at position 5 with the piece 0,
        // dropping gives {"a":0}, which still reads as JSON, and not dropping gives {"a":01},
        // which does not.
        text = text.slice(0, at) + (random() < 0.8 ? pick(bits) : '') + text.slice(at + cut);
      }
      if (sameOutcome(decl, text)) accepted++;
    }
    // enough texts still read for the comparison to mean something
    expect(accepted).toBeGreaterThan(200);
  });
});

describe('every reply record of the app reads its text as the two-pass reader does', () => {
  // The eager form loads the modules at once, which the tests below need because their case list
  // is built while the file is being collected. A new file in the folder is picked up without a
  // change here.
  const modules = import.meta.glob<Record<string, unknown>>(['./records/*.ts', '!./records/*.test.ts'], { eager: true });
  const decls = Object.values(modules).flatMap((m) =>
    Object.values(m).filter((v): v is RecordDecl<Shape> => typeof v === 'object' && v !== null && 'fromText' in v && 'shape' in v),
  );
  // what each key is declared as anywhere, to build items that mostly read
  const kinds = new Map<string, Set<string>>();
  // Collects, for each key name, the kinds it has in any record. A key with one kind throughout
  // can be given a fitting value even where the record it lands in is not known.
  for (const decl of decls) for (const [key, field] of Object.entries(decl.shape)) kinds.set(key, (kinds.get(key) ?? new Set()).add(field.kind));
  const samples = ['1', '1.0', '1e3', '-0', '"x"', '""', '"\\u0041"', 'true', 'null', '{}', '[]', '[null]', '[{}]', '9007199254740993', `1${'0'.repeat(400)}`];
  let faults = 0;
  // With a record's own shape the kind is certain; for nested items it comes from the collected
  // kinds. Keys declared as lists everywhere count as lists even if their items differ, and other
  // mixed keys get null, which most kinds accept. The depth ends the nesting: past level 1 a list
  // becomes [] and an object {}.
  const fitting = (key: string, depth: number, own?: Shape): string => {
    const declared = own?.[key] ? [own[key].kind] : [...kinds.get(key)!];
    // The rate is an outer variable that the loops in the test below step through, so it applies
    // to nested items too. At 0 no value is replaced, since random never falls below 0.
    if (random() < faults) return pick(samples);
    const lists = declared.every((kind) => kind.startsWith('list of'));
    const kind = declared.length === 1 || lists ? declared[0]! : 'several';
    if (kind === 'text') return pick(['"x"', '""', 'null']);
    if (kind === 'decimal') return pick(['2.5', '3', 'null']);
    // Null is left out because the number kind refuses it, although integer would take it.
    if (kind === 'integer' || kind === 'number') return pick(['4', '-1']);
    if (kind === 'any') return pick(samples);
    if (kind.startsWith('list of')) return depth > 1 ? '[]' : `[${item(depth + 1)},${item(depth + 1)}]`;
    if (kind.startsWith('object of')) return depth > 1 ? '{}' : item(depth + 1);
    return 'null';
  };
  const allKeys = [...kinds.keys()];
  // Writes every key known from any record and relies on undeclared ones being ignored, so one
  // text can serve as an item of whichever record a list holds.
  const item = (depth: number, own?: Shape) => `{${allKeys.map((key) => `${JSON.stringify(key)}:${fitting(key, depth, own)}`).join(',')}}`;

  // An empty list would give the case table below no tests at all and so no failure; this check
  // notices when the search finds nothing.
  it('finds the records', () => {
    expect(decls.length).toBeGreaterThan(50);
  });

  it.each(decls.map((decl) => [decl.name, decl] as const))('%s', (_, decl) => {
    seed = 11;
    let accepted = 0;
    for (const key of Object.keys(decl.shape)) {
      // Tries each field alone with every sample, the wrong ones included. When the key is
      // statusCode itself, the text carries it twice and the sample is the one that counts.
      for (const sample of samples) sameOutcome(decl, `{"statusCode":"200",${JSON.stringify(key)}:${sample}}`);
    }
    for (faults = 0; faults < 0.05; faults += 0.01) if (sameOutcome(decl, item(0, decl.shape))) accepted++;
    // only the declared keys, in order: an item record's commonest text
    const own = () => `{${Object.keys(decl.shape).map((key) => `${JSON.stringify(key)}:${fitting(key, 0, decl.shape)}`).join(',')}}`;
    for (faults = 0; faults < 0.2; faults += 0.02) if (sameOutcome(decl, own())) accepted++;
    // At least one of the generated texts has to read, otherwise the two readers would have been
    // compared on refusals alone. The first round of each loop has no faults, which makes that
    // likely.
    expect(accepted).toBeGreaterThan(0);
  });
});
