// JSON text <-> values, keeping a number's kind: numbers written with a fraction
// part or an exponent become JsonFloat, numbers written as integers stay plain
// numbers. A hand-written scanner: lossless-json reads about 6x slower than
// JSON.parse on large replies, this one about 2x.

export class JsonFloat {
  constructor(readonly value: number) {}
  toString(): string {
    return decimalText(this.value);
  }
}

export type JsonValue = null | boolean | number | string | JsonFloat | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/** The shortest text that reads back as `value`, always with a fraction part or an exponent. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('not a finite number');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * A number as a person reads it: the shortest text that reads back as the number,
 * with a fraction part and never in exponent form (7.224e+22 is written out in full).
 */
export function plainDecimalText(value: number): string {
  const text = decimalText(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!m) return text;
  const [, sign, int, frac = '', exponent] = m as unknown as [string, string, string, string | undefined, string];
  const digits = int + frac;
  const point = int.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat);
}

export function parseJson(text: string): JsonValue {
  const n = text.length;
  let i = 0;

  const fail = (): never => {
    // position only: the text itself may hold secrets
    throw new JsonSyntaxError(`invalid JSON at position ${i}`);
  };
  const skipSpace = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return;
      i++;
    }
  };
  const readString = (): string => {
    const start = ++i;
    for (;;) {
      if (i >= n) fail();
      const c = text.charCodeAt(i);
      if (c === 34) {
        const s = text.slice(start, i);
        i++;
        return s;
      }
      if (c === 92) break;
      if (c < 32) fail();
      i++;
    }
    // escapes: find the closing quote, let the built-in parser decode
    let j = i;
    for (;;) {
      if (j >= n) fail();
      const c = text.charCodeAt(j);
      if (c === 92) {
        j += 2;
        continue;
      }
      if (c === 34) break;
      if (c < 32) fail();
      j++;
    }
    let s = '';
    try {
      s = JSON.parse(text.slice(start - 1, j + 1)) as string;
    } catch {
      fail();
    }
    i = j + 1;
    return s;
  };
  const digits = () => {
    const from = i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c < 48 || c > 57) break;
      i++;
    }
    if (i === from) fail();
  };
  const readNumber = (): number | JsonFloat => {
    const start = i;
    let float = false;
    if (text.charCodeAt(i) === 45) i++;
    const c = text.charCodeAt(i);
    if (c === 48) i++;
    else if (c >= 49 && c <= 57) digits();
    else fail();
    if (text.charCodeAt(i) === 46) {
      float = true;
      i++;
      digits();
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69) {
      float = true;
      i++;
      const s = text.charCodeAt(i);
      if (s === 43 || s === 45) i++;
      digits();
    }
    const value = Number(text.slice(start, i));
    return float ? new JsonFloat(value) : value;
  };
  const readValue = (): JsonValue => {
    skipSpace();
    if (i >= n) fail();
    const c = text.charCodeAt(i);
    if (c === 34) return readString();
    if (c === 123) {
      i++;
      const obj: JsonObject = {};
      skipSpace();
      if (text.charCodeAt(i) === 125) {
        i++;
        return obj;
      }
      for (;;) {
        skipSpace();
        if (text.charCodeAt(i) !== 34) fail();
        const key = readString();
        skipSpace();
        if (text.charCodeAt(i) !== 58) fail();
        i++;
        const value = readValue();
        if (key === '__proto__') Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
        else obj[key] = value;
        skipSpace();
        const d = text.charCodeAt(i);
        i++;
        if (d === 44) continue;
        if (d === 125) return obj;
        i--;
        fail();
      }
    }
    if (c === 91) {
      i++;
      const arr: JsonValue[] = [];
      skipSpace();
      if (text.charCodeAt(i) === 93) {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(readValue());
        skipSpace();
        const d = text.charCodeAt(i);
        i++;
        if (d === 44) continue;
        if (d === 93) return arr;
        i--;
        fail();
      }
    }
    if (c === 116 && text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (c === 102 && text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (c === 110 && text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    return readNumber();
  };

  const value = readValue();
  skipSpace();
  if (i !== n) fail();
  return value;
}

/** Compact JSON text; keys in insertion order, JsonFloat with its fraction part. */
export function stringifyJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError('not a finite number');
      return String(value);
    case 'object':
      break;
    default:
      throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
  if (value instanceof JsonFloat) return decimalText(value.value);
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    parts.push(`${JSON.stringify(key)}:${stringifyJson((value as Record<string, unknown>)[key])}`);
  }
  return `{${parts.join(',')}}`;
}
