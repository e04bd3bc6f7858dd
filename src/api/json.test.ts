/*
 * Holds the JSON reader and writer to one contract. parseJson turns text into values, decimalText
 * and stringifyJson turn values back into text, and several cases feed that text to parseJson
 * again, so a change to one side alone shows up. Floats are expected as JsonFloat and integers as
 * bare numbers, which keeps 12.0 and 12 apart. The last group holds both directions to the same
 * MAX_DEPTH.
 */
import { parse as losslessParse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonFloat, JsonSyntaxError, MAX_DEPTH, decimalText, parseJson, plainDecimalText, stringifyJson } from './json';

describe('parseJson', () => {
  it('keeps a number kind: fraction or exponent gives JsonFloat, integers stay numbers', () => {
    const v = parseJson('{"a":12,"b":12.0,"c":1e3,"d":-0.5,"e":[0,2E-2]}') as Record<string, unknown>;
    expect(v.a).toBe(12);
    expect(v.b).toEqual(new JsonFloat(12));
    expect(v.c).toEqual(new JsonFloat(1000));
    expect(v.d).toEqual(new JsonFloat(-0.5));
    expect(v.e).toEqual([0, new JsonFloat(0.02)]);
  });

  it.each([
    ['strings with escapes', '"a\\"b\\\\c\\u00e9\\n"', 'a"b\\cé\n'],
    ['nested containers', '{"x":[{"y":null},true,false]}', { x: [{ y: null }, true, false] }],
    ['white space', ' \n\t{ "k" : [ ] } \r\n', { k: [] }],
    ['the text null', 'null', null],
  ])('reads %s', (_, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // The $ in the pattern makes the message end at the position, so no reply text can follow it.
  // "01" reads as 0 and then fails at position 1, because end() finds a character left over.
  it.each(['', '{', '{"a":1,}', '[1,]', '01', '1.', '.5', '-', '"abc', '{"a" 1}', 'nul', 'tru', '{"a":1} x', '<html></html>', '"\u0001"', '[1 2]'])(
    'refuses %j without echoing the text',
    (text) => {
      expect(() => parseJson(text)).toThrow(/invalid JSON at position \d+$/);
    },
  );

  // A plain obj["__proto__"] = value would replace the object's prototype; the reader defines an
  // own property instead, so the key stays listed like any other.
  it('does not let a "__proto__" key change the prototype', () => {
    const v = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  // lossless-json keeps each number's text in value, so a point or exponent there gives the
  // expected kind: 0.0 is a float, 100 is not.
  it('agrees with lossless-json on number kinds over a mixed document', () => {
    const text = '{"r":[1,1.5,2e3,-4,0.0,100,3.14159e-10],"s":"x"}';
    const ours = parseJson(text) as { r: unknown[] };
    const theirs = losslessParse(text) as { r: { value: string }[] };
    expect(ours.r.map((n) => n instanceof JsonFloat)).toEqual(theirs.r.map((n) => /[.eE]/.test(n.value)));
  });
});

describe('decimal write-back', () => {
  it.each([
    [5, '5.0'],
    [100, '100.0'],
    [0.385, '0.385'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [215.5, '215.5'],
    [-2, '-2.0'],
  ])('%d is written as %s and reads back as the same float', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(stringifyJson(new JsonFloat(value))).toBe(text);
    expect(parseJson(text)).toEqual(new JsonFloat(value));
  });

  // For 1.5e-7 the digits are "15" and the point falls at 1 - 7 = -6, so six zeros go between "0."
  // and the digits.
  it.each([
    [7.223999999999999e22, '72239999999999990000000.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [215.5, '215.5'],
    [216, '216.0'],
    [0.2665, '0.2665'],
  ])('%d is shown as %s, never in exponent form', (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('writes maps in insertion order, compact', () => {
    expect(stringifyJson({ b: 1, a: [null, 'x', new JsonFloat(2)], c: { d: false } })).toBe('{"b":1,"a":[null,"x",2.0],"c":{"d":false}}');
  });
});

describe('nesting and number limits', () => {
  const nested = (depth: number, open: string, close: string, inner = '1') => open.repeat(depth) + inner + close.repeat(depth);
  const arrays = (depth: number) => nested(depth, '[', ']');
  const objects = (depth: number) => nested(depth, '{"k":', '}');

  it.each([
    ['arrays', arrays],
    ['objects', objects],
  ])('reads %s nested to the bound and refuses one level more as a syntax error', (_, text) => {
    expect(() => parseJson(text(MAX_DEPTH))).not.toThrow();
    expect(() => parseJson(text(MAX_DEPTH + 1))).toThrow(JsonSyntaxError);
  });

  // Each "[" is one character, so the first one too deep, the 513th, sits at index 512, which is
  // MAX_DEPTH itself.
  it.each([MAX_DEPTH + 1, 10_000, 200_000])('refuses %i nested levels at the first level too deep, without running out of stack', (depth) => {
    expect(() => parseJson(arrays(depth))).toThrow(new JsonSyntaxError(`invalid JSON at position ${MAX_DEPTH}`));
    expect(() => parseJson(`{"a":[0,{"b":${objects(depth)}}]}`)).toThrow(JsonSyntaxError);
  });

  // The innermost JsonFloat is written at depth MAX_DEPTH, which passes because the writer checks
  // the depth for arrays and objects only.
  it('writes a value nested to the bound, which reads back', () => {
    let value: unknown = new JsonFloat(1);
    for (let i = 0; i < MAX_DEPTH; i++) value = i % 2 ? [value] : { k: value };
    const text = stringifyJson(value);
    expect(parseJson(text)).toEqual(value);
  });

  // The message matters here: in V8 a stack overflow is a RangeError too.
  it.each([MAX_DEPTH + 1, 200_000])('refuses to write a value nested %i levels, with a plain error', (depth) => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = [value];
    expect(() => stringifyJson(value)).toThrow(new RangeError(`cannot write JSON nested deeper than ${MAX_DEPTH} levels`));
  });

  // The writer keeps no list of visited objects; each turn of the loop adds two levels until the
  // depth limit stops it.
  it('refuses to write a value that holds itself', () => {
    const loop: Record<string, unknown> = { a: [] };
    (loop.a as unknown[]).push(loop);
    expect(() => stringifyJson(loop)).toThrow(/nested deeper than/);
  });

  // Up to 15 digits come from the running sum, longer integers from Number(). toBe tells -0 from
  // 0, so the sign must survive a zero sum.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['123456789012345', 123456789012345],
    ['-0', -0],
    ['12345678901234567890', 12345678901234567000],
    [`1${'0'.repeat(400)}`, Infinity],
  ])('reads the integer %s as Number() does', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });
});
