import { parse as losslessParse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonFloat, decimalText, parseJson, plainDecimalText, stringifyJson } from './json';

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

  it.each(['', '{', '{"a":1,}', '[1,]', '01', '1.', '.5', '-', '"abc', '{"a" 1}', 'nul', 'tru', '{"a":1} x', '<html></html>', '"\u0001"', '[1 2]'])(
    'refuses %j without echoing the text',
    (text) => {
      expect(() => parseJson(text)).toThrow(/invalid JSON at position \d+$/);
    },
  );

  it('does not let a "__proto__" key change the prototype', () => {
    const v = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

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
