// JSON text <-> values, keeping a number's kind: numbers written with a fraction
// part or an exponent become JsonFloat, numbers written as integers stay plain
// numbers. A hand-written scanner: lossless-json reads about 6x slower than
// JSON.parse on large replies, this one about 2x. The codec reads a reply's text
// straight into its record with the same cursor, which is faster still.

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

/** Deepest nesting of arrays and objects that is read or written; far above any real reply. */
export const MAX_DEPTH = 512;

/**
 * A position in a JSON text and the scanning steps over it. `parseJson` and the
 * record readers of the codec share it; every step either moves on or fails with
 * a JsonSyntaxError at the position where the text goes wrong.
 */
export class JsonCursor {
  /** the position of the next character */
  i = 0;
  /** arrays and objects entered and not yet left */
  depth = 0;
  /** set by `scanNumber`: the number was written with a fraction part or an exponent */
  float = false;
  readonly n: number;

  constructor(readonly text: string) {
    this.n = text.length;
  }

  fail(): never {
    // position only: the text itself may hold secrets
    throw new JsonSyntaxError(`invalid JSON at position ${this.i}`);
  }

  /** Steps over white space; answers the code of the next character (NaN at the end). */
  space(): number {
    const text = this.text;
    let i = this.i;
    const first = text.charCodeAt(i);
    // compact text has no white space at all
    if (first > 32) return first;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) {
        this.i = i;
        return c;
      }
      i++;
    }
  }

  /** Counts an array or object entered at the current position. */
  enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail();
  }

  /** At "null": steps over it and answers true. */
  null(): boolean {
    const text = this.text;
    const i = this.i;
    if (text.charCodeAt(i) === 110 && text.charCodeAt(i + 1) === 117 && text.charCodeAt(i + 2) === 108 && text.charCodeAt(i + 3) === 108) {
      this.i = i + 4;
      return true;
    }
    return false;
  }

  /** The string at the current position (its opening quote). */
  string(): string {
    const text = this.text;
    const n = this.n;
    const start = this.i + 1;
    let i = start;
    let c = text.charCodeAt(i);
    // NaN past the end stops the loop too
    while (c !== 34 && c !== 92 && c >= 32) c = text.charCodeAt(++i);
    if (c === 34) {
      this.i = i + 1;
      return text.slice(start, i);
    }
    this.i = i;
    if (c !== 92) this.fail();
    // escapes: find the closing quote, let the built-in parser decode
    let j = i;
    for (;;) {
      if (j >= n) this.fail();
      const c = text.charCodeAt(j);
      if (c === 92) {
        j += 2;
        continue;
      }
      if (c === 34) break;
      if (c < 32) this.fail();
      j++;
    }
    let s = '';
    try {
      s = JSON.parse(text.slice(start - 1, j + 1)) as string;
    } catch {
      this.fail();
    }
    this.i = j + 1;
    return s;
  }

  /** The number at the current position, as a plain number; `float` tells its kind. */
  scanNumber(): number {
    const text = this.text;
    const start = this.i;
    let i = start;
    let float = false;
    let c = text.charCodeAt(i);
    if (c === 45) c = text.charCodeAt(++i);
    const intStart = i;
    let whole = 0;
    if (c === 48) c = text.charCodeAt(++i);
    else if (c >= 49 && c <= 57) {
      do {
        whole = whole * 10 + (c - 48);
        c = text.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    } else {
      this.i = i;
      this.fail();
    }
    const intDigits = i - intStart;
    if (c === 46) {
      float = true;
      c = text.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) {
        this.i = i;
        this.fail();
      }
      do c = text.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      float = true;
      c = text.charCodeAt(++i);
      if (c === 43 || c === 45) c = text.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) {
        this.i = i;
        this.fail();
      }
      do c = text.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    this.i = i;
    this.float = float;
    // up to 15 digits the running sum is exact
    if (!float && intDigits <= 15) return intStart === start ? whole : -whole;
    return Number(text.slice(start, i));
  }

  /** Any JSON value at the current position (after white space). */
  value(): JsonValue {
    const text = this.text;
    const c = this.space();
    if (this.i >= this.n) this.fail();
    if (c === 34) return this.string();
    if (c === 123) {
      this.enter();
      this.i++;
      const obj: JsonObject = {};
      if (this.space() === 125) {
        this.i++;
        this.depth--;
        return obj;
      }
      for (;;) {
        if (this.space() !== 34) this.fail();
        const key = this.string();
        if (this.space() !== 58) this.fail();
        this.i++;
        const value = this.value();
        if (key === '__proto__') Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
        else obj[key] = value;
        const d = this.space();
        if (d === 44) {
          this.i++;
          continue;
        }
        if (d === 125) {
          this.i++;
          this.depth--;
          return obj;
        }
        this.fail();
      }
    }
    if (c === 91) {
      this.enter();
      this.i++;
      const arr: JsonValue[] = [];
      if (this.space() === 93) {
        this.i++;
        this.depth--;
        return arr;
      }
      for (;;) {
        arr.push(this.value());
        const d = this.space();
        if (d === 44) {
          this.i++;
          continue;
        }
        if (d === 93) {
          this.i++;
          this.depth--;
          return arr;
        }
        this.fail();
      }
    }
    if (c === 116 && text.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (c === 102 && text.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (this.null()) return null;
    const v = this.scanNumber();
    return this.float ? new JsonFloat(v) : v;
  }

  /** Fails unless only white space is left. */
  end(): void {
    this.space();
    if (this.i !== this.n) this.fail();
  }
}

/** The value of a JSON text; nesting deeper than MAX_DEPTH is a syntax error. */
export function parseJson(text: string): JsonValue {
  const cursor = new JsonCursor(text);
  const value = cursor.value();
  cursor.end();
  return value;
}

/** Compact JSON text; keys in insertion order, JsonFloat with its fraction part. */
export function stringifyJson(value: unknown): string {
  return write(value, 0);
}

function write(value: unknown, depth: number): string {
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
  // what is written must read back; a cycle ends here too
  if (depth >= MAX_DEPTH) throw new RangeError(`cannot write JSON nested deeper than ${MAX_DEPTH} levels`);
  if (Array.isArray(value)) return `[${value.map((v) => write(v, depth + 1)).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    parts.push(`${JSON.stringify(key)}:${write((value as Record<string, unknown>)[key], depth + 1)}`);
  }
  return `{${parts.join(',')}}`;
}
