// Records declared as data. A declaration lists its keys in wire order, each with
// its reading type; the record's type, strict reader and writer all come from it.
import { JsonCursor, JsonFloat, MAX_DEPTH, isJsonObject, parseJson, type JsonObject, type JsonValue } from './json';

export class ReadError extends Error {
  override name = 'ReadError';
  constructor(readonly path: string, readonly expected: string) {
    // key path and type name only, never the value
    super(`unreadable reply: ${path || '(top)'} is not ${expected}`);
  }
}

/** A reading type. `Keep` false: the key is read and checked, but not kept or written. */
export interface Field<T, Keep extends boolean = true> {
  readonly kind: string;
  readonly keep: Keep;
  read(value: JsonValue | undefined, path: string): T;
  write(value: T | undefined): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, boolean>;
export type Shape = Record<string, AnyField>;

type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;
export type RecordOf<S extends Shape> = {
  [K in keyof S as S[K] extends Field<unknown, false> ? never : K]: FieldValue<S[K]>;
};

const isFloat = (v: unknown): v is JsonFloat => v instanceof JsonFloat;

// How the one-pass reader takes each reading type from the text. A field without
// one (made outside `t`) is read as a JSON value and handed to its own `read`.
const TEXT = 0;
const TEXT_OR_EMPTY = 1;
const EMPTY = 2;
const DECIMAL = 3;
const INTEGER = 4;
const NUMBER = 5;
const ANY = 6;
const OBJECT = 7;
const LIST = 8;
const OTHER = 9;

interface Scan {
  code: number;
  /** the item record of a list or object */
  decl?: RecordDecl<Shape>;
  required?: boolean;
  keepNull?: boolean;
}
const scans = new WeakMap<AnyField, Scan>();
const scanned = <F extends AnyField>(field: F, scan: Scan): F => {
  scans.set(field, scan);
  return field;
};

function simple<T>(kind: string, read: (v: JsonValue | undefined, path: string) => T, write: (v: T | undefined) => unknown = (v) => v ?? null): Field<T> {
  return { kind, keep: true, read, write };
}

const text = scanned(
  simple<string | null>('text', (v, path) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new ReadError(path, 'text');
    return v;
  }),
  { code: TEXT },
);

// A whole number is accepted as a decimal too: servers write a whole rate as 216.
const decimal = scanned(
  simple<number | null>(
    'decimal',
    (v, path) => {
      if (v === undefined || v === null) return null;
      const n = isFloat(v) ? v.value : v;
      // an overflowing literal (1e999) is no amount, and could not be written back
      if (typeof n === 'number' && Number.isFinite(n)) return n;
      throw new ReadError(path, 'decimal');
    },
    (v) => (v === undefined || v === null ? null : new JsonFloat(v)),
  ),
  { code: DECIMAL },
);

// Past 2^53 an integer literal no longer reads as itself (a 400-digit one reads as
// Infinity), and what it reads as would not be written back as sent.
const integer = scanned(
  simple<number | null>('integer', (v, path) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ReadError(path, 'integer');
    return v;
  }),
  { code: INTEGER },
);

const number = scanned(
  simple<number>(
    'number',
    (v, path) => {
      const n = isFloat(v) ? v.value : v;
      if (typeof n === 'number' && Number.isFinite(n)) return n;
      throw new ReadError(path, 'number');
    },
    (v) => (v === undefined || v === null ? null : new JsonFloat(v)),
  ),
  { code: NUMBER },
);

const empty = scanned(
  simple<null>(
    'empty',
    (v, path) => {
      if (v === undefined || v === null) return null;
      throw new ReadError(path, 'empty');
    },
    () => null,
  ),
  { code: EMPTY },
);

const any = scanned(
  simple<JsonValue | null>('any', (v) => (v === undefined ? null : v)),
  { code: ANY },
);

/** Text, with null or absence read as the empty text. */
const textOrEmpty = scanned(
  simple<string>('text', (v, path) => {
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new ReadError(path, 'text');
    return v;
  }),
  { code: TEXT_OR_EMPTY },
);

function checkedOnly<T>(field: Field<T>): Field<T, false> {
  const scan = scans.get(field);
  const out: Field<T, false> = { ...field, keep: false };
  return scan ? scanned(out, scan) : out;
}

function object<S extends Shape>(decl: RecordDecl<S>): Field<RecordOf<S> | null> {
  return scanned(
    simple<RecordOf<S> | null>(
      `object of ${decl.name}`,
      (v, path) => {
        if (v === undefined || v === null) return null;
        if (!isJsonObject(v)) throw new ReadError(path, `object of ${decl.name}`);
        return decl.read(v, path);
      },
      (v) => (v === undefined || v === null ? null : decl.toJson(v)),
    ),
    { code: OBJECT, decl: decl as unknown as RecordDecl<Shape> },
  );
}

interface ListOptions {
  /** null or absence makes the reply unreadable */
  required?: boolean;
  /** a null element is kept as a null element */
  keepNull?: boolean;
}

function readList<S extends Shape>(decl: RecordDecl<S>, v: JsonValue | undefined, path: string, keepNull: boolean) {
  if (!Array.isArray(v)) throw new ReadError(path, `list of ${decl.name}`);
  const out: (RecordOf<S> | null)[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const el = v[i];
    if (el === null && keepNull) out[i] = null;
    else if (isJsonObject(el)) out[i] = decl.read(el, `${path}[${i}]`);
    else throw new ReadError(`${path}[${i}]`, decl.name);
  }
  return out;
}

const writeList = <S extends Shape>(decl: RecordDecl<S>, v: (RecordOf<S> | null)[] | null | undefined) =>
  v === undefined || v === null ? null : v.map((el) => (el === null ? null : decl.toJson(el)));

function list<S extends Shape>(decl: RecordDecl<S>, opts: { required: true }): Field<RecordOf<S>[]>;
function list<S extends Shape>(decl: RecordDecl<S>, opts: { keepNull: true }): Field<(RecordOf<S> | null)[] | null>;
function list<S extends Shape>(decl: RecordDecl<S>, opts?: ListOptions): Field<RecordOf<S>[] | null>;
function list<S extends Shape>(decl: RecordDecl<S>, opts: ListOptions = {}): AnyField {
  const kind = `list of ${decl.name}`;
  return scanned(
    simple(
      kind,
      (v, path) => {
        if (v === undefined || v === null) {
          if (opts.required) throw new ReadError(path, kind);
          return null;
        }
        return readList(decl, v, path, opts.keepNull ?? false);
      },
      (v) => writeList(decl, v as (RecordOf<S> | null)[] | null | undefined),
    ),
    { code: LIST, decl: decl as unknown as RecordDecl<Shape>, required: opts.required ?? false, keepNull: opts.keepNull ?? false },
  );
}

/** The reading types. */
export const t = { text, decimal, integer, number, empty, any, textOrEmpty, object, list, checkedOnly };

export interface RecordOptions<S extends Shape> {
  /** keys written back only when set (left out, not null, when the record has none) */
  omitWhenNull?: readonly (keyof S & string)[];
  /** the item's text form, used as its label in pick lists */
  label?: (record: RecordOf<S>) => string | null | undefined;
}

export interface RecordDecl<S extends Shape> {
  readonly name: string;
  readonly shape: S;
  /** Strict reader: answers the record or throws ReadError. */
  fromJson(json: unknown): RecordOf<S>;
  /**
   * Strict reader of a reply's text, in one pass straight into the record. It accepts
   * and refuses exactly what `fromJson(parseJson(text))` does, with the same error
   * (JsonSyntaxError or ReadError): a text that does not read is read again that way,
   * which reports it.
   */
  fromText(text: string): RecordOf<S>;
  /** Reader without throwing: the record, or undefined when it does not read. */
  tryFromJson(json: unknown): RecordOf<S> | undefined;
  /** Writer: every kept key in order, unset keys as null. */
  toJson(record: RecordOf<S>): JsonObject;
  /** The item's text form (pick-list label); '' when it has none. */
  label(record: RecordOf<S>): string;
  /** @internal reads an object already known to be one */
  read(json: JsonObject, path: string): RecordOf<S>;
}

export function record<S extends Shape>(name: string, shape: S, options: RecordOptions<S> = {}): RecordDecl<S> {
  const entries = Object.entries(shape) as [string, AnyField][];
  const omit = new Set<string>(options.omitWhenNull ?? []);
  const labelOf = options.label;
  // Items share a prototype whose toString is the item's text form.
  const proto = labelOf
    ? {
        toString(this: RecordOf<S>) {
          return labelOf(this) ?? '';
        },
      }
    : null;

  const read = (json: JsonObject, path: string): RecordOf<S> => {
    const out: Record<string, unknown> = proto ? Object.create(proto) : {};
    for (const [key, field] of entries) {
      const value = field.read(json[key], path ? `${path}.${key}` : key);
      if (field.keep) out[key] = value;
    }
    return out as RecordOf<S>;
  };

  let plan: Plan | null | undefined;
  const planned = () => {
    if (plan === undefined) plan = makePlan(entries, proto) ?? null;
    return plan;
  };

  const decl: RecordDecl<S> = {
    name,
    shape,
    read,
    fromJson(json) {
      if (!isJsonObject(json)) throw new ReadError('', `object of ${name}`);
      return read(json, '');
    },
    fromText(text) {
      const p = planned();
      if (p) {
        try {
          const cursor = new JsonCursor(text);
          if (cursor.space() === 123) {
            const out = readRecordAt(p, cursor);
            cursor.end();
            return out as RecordOf<S>;
          }
        } catch {
          // read again below, which names what is wrong
        }
      }
      return decl.fromJson(parseJson(text));
    },
    tryFromJson(json) {
      try {
        return decl.fromJson(json);
      } catch {
        return undefined;
      }
    },
    toJson(rec) {
      const out: JsonObject = {};
      const src = rec as Record<string, unknown>;
      for (const [key, field] of entries) {
        if (!field.keep) continue;
        const value = src[key];
        if ((value === null || value === undefined) && omit.has(key)) continue;
        out[key] = field.write(value) as JsonValue;
      }
      return out;
    },
    label(rec) {
      return labelOf?.(rec) ?? '';
    },
  };
  plans.set(decl as unknown as RecordDecl<Shape>, planned);
  return decl;
}

// ---- the one-pass reader ----

/** A record's declaration laid out for reading it from text. */
interface Plan {
  readonly keys: readonly string[];
  readonly keyCodes: readonly (readonly number[])[];
  /** the key holds no quote, backslash or control character: its text can be compared as it stands */
  readonly plain: readonly boolean[];
  readonly codes: readonly number[];
  readonly keep: readonly boolean[];
  readonly fields: readonly AnyField[];
  readonly subs: readonly (Plan | undefined)[];
  readonly keepNull: readonly boolean[];
  /** per key whose absence is no null: its bit in `required`, else 0 */
  readonly bits: readonly number[];
  readonly required: number;
  readonly index: ReadonlyMap<string, number>;
  /** a record holding every kept key, in order, with what its absence reads as */
  blank(): Record<string, unknown>;
  /** the record's whole text in its commonest forms, see `shapePatterns`; null when it has lists or objects */
  readonly compact: RegExp | null;
  readonly spaced: RegExp | null;
  /** the key read by each capture group of the patterns */
  readonly groups: readonly number[];
}

const plans = new WeakMap<RecordDecl<Shape>, () => Plan | null>();

// What the record patterns accept for a value: a part of the JSON texts of its reading type.
const PLAIN_STRING = '"([^"\\\\\\u0000-\\u001f]*)"';
const INTEGER_TEXT = '-?(?:0|[1-9][0-9]*)';
const NUMBER_TEXT = `${INTEGER_TEXT}(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?`;
const VALUE_TEXT: Partial<Record<number, string>> = {
  [TEXT]: `(?:null|${PLAIN_STRING})`,
  [TEXT_OR_EMPTY]: `(?:null|${PLAIN_STRING})`,
  [ANY]: `(?:null|${PLAIN_STRING})`,
  [EMPTY]: 'null',
  [DECIMAL]: `(?:null|(${NUMBER_TEXT}))`,
  [INTEGER]: `(?:null|(${INTEGER_TEXT}))`,
  [NUMBER]: `(${NUMBER_TEXT})`,
};

const SPACE = '[ \\t\\n\\r]*';

/**
 * Sticky patterns for the text of a record of plain values as a server writes it:
 * every declared key once and in order, texts without escapes, no lists or objects;
 * one for compact text, one with white space between the parts. Whatever they match
 * the general reader would read the same way; what they do not match it reads.
 */
function shapePatterns(keys: readonly string[], codes: readonly number[]): { compact: RegExp; spaced: RegExp; groups: number[] } | null {
  const groups: number[] = [];
  const members: [string, string][] = [];
  for (let k = 0; k < keys.length; k++) {
    const value = VALUE_TEXT[codes[k]!];
    if (value === undefined) return null;
    if (value !== 'null') groups.push(k);
    members.push([`"${keys[k]!.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}"`, value]);
  }
  const pattern = (space: string) => new RegExp(`\\{${space}${members.map(([key, value]) => `${key}${space}:${space}${value}`).join(`${space},${space}`)}${space}\\}`, 'y');
  return { compact: pattern(''), spaced: pattern(SPACE), groups };
}

/** Thrown inside the one-pass reader when a value does not read; the text is then read again. */
const MISMATCH = new Error('not read in one pass');

function absentValue(code: number): unknown {
  if (code === TEXT_OR_EMPTY) return '';
  if (code === NUMBER || code === OTHER) return undefined;
  return null;
}

/** No quote, backslash or control character: the key's JSON text is the key between quotes. */
function isPlainKey(key: string): boolean {
  for (let j = 0; j < key.length; j++) {
    const c = key.charCodeAt(j);
    if (c < 32 || c === 34 || c === 92) return false;
  }
  return true;
}

/** Undefined when the declaration is read only the other way. */
function makePlan(entries: readonly [string, AnyField][], proto: object | null): Plan | undefined {
  const keys: string[] = [];
  const plain: boolean[] = [];
  const codes: number[] = [];
  const keep: boolean[] = [];
  const fields: AnyField[] = [];
  const subs: (Plan | undefined)[] = [];
  const keepNull: boolean[] = [];
  const bits: number[] = [];
  const absent: unknown[] = [];
  const index = new Map<string, number>();
  let required = 0;
  let bitCount = 0;
  for (const [key, field] of entries) {
    // a missing key of that name would read Object.prototype's member
    if (key in Object.prototype) return undefined;
    let scan = scans.get(field);
    let sub: Plan | undefined;
    if (scan?.decl) {
      sub = plans.get(scan.decl)?.() ?? undefined;
      if (!sub) scan = undefined;
    }
    const code = scan?.code ?? OTHER;
    let bit = 0;
    if (code === NUMBER || code === OTHER || (code === LIST && scan?.required)) {
      if (bitCount === 31) return undefined;
      bit = 1 << bitCount++;
      required |= bit;
    }
    index.set(key, keys.length);
    keys.push(key);
    plain.push(isPlainKey(key));
    codes.push(code);
    keep.push(field.keep);
    fields.push(field);
    subs.push(sub);
    keepNull.push(scan?.keepNull ?? false);
    bits.push(bit);
    absent.push(absentValue(code));
  }
  // A copy of one object is much faster than 30 keyed stores, and JSON.parse lays the
  // template out as a plain fast object. Keys not kept are left out; a key whose
  // absence is no null holds null until its value is read.
  const members = keys.flatMap((key, k) => (keep[k] ? [`${JSON.stringify(key)}:${JSON.stringify(absent[k] ?? null)}`] : []));
  const template = JSON.parse(`{${members.join(',')}}`) as Record<string, unknown>;
  const blank = proto ? () => Object.setPrototypeOf({ ...template }, proto) as Record<string, unknown> : () => ({ ...template });
  const keyCodes = keys.map((key) => Array.from({ length: key.length }, (_, j) => key.charCodeAt(j)));
  const shape = plain.every(Boolean) ? shapePatterns(keys, codes) : null;
  return { keys, keyCodes, plain, codes, keep, fields, subs, keepNull, bits, required, index, blank, ...(shape ?? { compact: null, spaced: null, groups: [] }) };
}

/** The record at the cursor's "{". */
const readRecordAt = (p: Plan, c: JsonCursor) => (p.compact && matchRecord(p, c)) ?? readRecordText(p, c);

/** The record at the cursor's "{" when its text matches one of the plan's patterns, else null (the cursor unmoved). */
function matchRecord(p: Plan, c: JsonCursor): Record<string, unknown> | null {
  // compact text goes on with a quote
  const pattern = c.text.charCodeAt(c.i + 1) === 34 ? p.compact! : p.spaced!;
  pattern.lastIndex = c.i;
  const m = pattern.exec(c.text);
  if (m === null) return null;
  if (c.depth >= MAX_DEPTH) c.fail();
  c.i = pattern.lastIndex;
  const { keys, codes, keep, groups } = p;
  const out = p.blank();
  for (let g = 0; g < groups.length; g++) {
    const k = groups[g]!;
    const token = m[g + 1];
    // an unmatched group is a null, which the blank record holds already
    if (token === undefined) continue;
    let v: unknown = token;
    const code = codes[k];
    if (code === DECIMAL || code === NUMBER) {
      v = Number(token);
      if (!Number.isFinite(v)) throw MISMATCH;
    } else if (code === INTEGER) {
      v = Number(token);
      if (!Number.isSafeInteger(v)) throw MISMATCH;
    }
    if (keep[k]) out[keys[k]!] = v;
  }
  return out;
}

/** The record at the cursor's "{", key by key. */
function readRecordText(p: Plan, c: JsonCursor): Record<string, unknown> {
  const text = c.text;
  const { keys, keyCodes, plain, codes, keep, bits } = p;
  const count = keys.length;
  c.enter();
  c.i++;
  const out = p.blank();
  let seen = 0;
  let next = 0;
  let ch = c.space();
  if (ch === 125) c.i++;
  else
    for (;;) {
      if (ch !== 34) c.fail();
      // keys mostly come in declared order: try the next one as it stands first
      let k = -1;
      if (next < count && plain[next]) {
        const key = keyCodes[next]!;
        const from = c.i + 1;
        const len = key.length;
        if (text.charCodeAt(from + len) === 34) {
          let j = 0;
          while (j < len && text.charCodeAt(from + j) === key[j]) j++;
          if (j === len) {
            k = next;
            c.i = from + len + 1;
          }
        }
      }
      if (k < 0) k = p.index.get(c.string()) ?? -1;
      if (c.space() !== 58) c.fail();
      c.i++;
      if (k < 0) c.value();
      else {
        ch = c.space();
        let v: unknown;
        switch (codes[k]) {
          case TEXT:
            if (ch === 34) v = c.string();
            else if (c.null()) v = null;
            else throw MISMATCH;
            break;
          case TEXT_OR_EMPTY:
            if (ch === 34) v = c.string();
            else if (c.null()) v = '';
            else throw MISMATCH;
            break;
          case EMPTY:
            if (!c.null()) throw MISMATCH;
            v = null;
            break;
          case DECIMAL:
            if (c.null()) v = null;
            else {
              v = c.scanNumber();
              if (!Number.isFinite(v)) throw MISMATCH;
            }
            break;
          case INTEGER:
            if (c.null()) v = null;
            else {
              v = c.scanNumber();
              if (c.float || !Number.isSafeInteger(v)) throw MISMATCH;
            }
            break;
          case NUMBER:
            v = c.scanNumber();
            if (!Number.isFinite(v)) throw MISMATCH;
            break;
          case ANY:
            v = c.value();
            break;
          case OBJECT:
            if (ch === 123) v = readRecordAt(p.subs[k]!, c);
            else if (c.null()) v = null;
            else throw MISMATCH;
            break;
          case LIST:
            if (ch === 91) v = readListText(p.subs[k]!, c, p.keepNull[k]!);
            else if (c.null() && p.bits[k] === 0) v = null;
            else throw MISMATCH;
            break;
          default:
            v = p.fields[k]!.read(c.value(), '');
        }
        if (keep[k]) out[keys[k]!] = v;
        seen |= bits[k]!;
        next = k + 1;
      }
      ch = c.space();
      if (ch === 44) {
        c.i++;
        ch = c.space();
        continue;
      }
      if (ch === 125) {
        c.i++;
        break;
      }
      c.fail();
    }
  c.depth--;
  if ((seen & p.required) !== p.required) {
    for (let k = 0; k < count; k++) {
      if (p.bits[k] === 0 || (seen & p.bits[k]!) !== 0) continue;
      if (codes[k] !== OTHER) throw MISMATCH;
      const v = p.fields[k]!.read(undefined, '');
      if (p.keep[k]) out[keys[k]!] = v;
    }
  }
  return out;
}

/** The list at the cursor's "[". */
function readListText(p: Plan, c: JsonCursor, keepNull: boolean): unknown[] {
  c.enter();
  c.i++;
  const out: unknown[] = [];
  let ch = c.space();
  if (ch === 93) {
    c.i++;
    c.depth--;
    return out;
  }
  // items are mostly written alike: stop trying the pattern once it mostly misses
  let hits = 0;
  let misses = p.compact ? 0 : Infinity;
  for (;;) {
    if (ch === 123) {
      let item = misses <= hits + 2 ? matchRecord(p, c) : null;
      if (item) hits++;
      else {
        misses++;
        item = readRecordText(p, c);
      }
      out.push(item);
    } else if (keepNull && c.null()) out.push(null);
    else throw MISMATCH;
    ch = c.space();
    if (ch === 44) {
      c.i++;
      ch = c.space();
      continue;
    }
    if (ch === 93) {
      c.i++;
      c.depth--;
      return out;
    }
    c.fail();
  }
}

export function isSuccess(reply: { statusCode?: string | null } | null | undefined): boolean {
  return reply?.statusCode === '200';
}

// ---- reply envelopes ----

export const ENVELOPE_13 = ['message', 'statusCode', 'sessionID', 'customerCode', 'otp', 'custcode', 'cellNo', 'flag', 'errorCode', 'isKYCEnabled', 'langcode', 'errorMessage'] as const;
export const ENVELOPE_14 = [...ENVELOPE_13, 'docsURL'] as const;
export const ENVELOPE_16 = [...ENVELOPE_14, 'setMPINRequired', 'serviceProviderVisible'] as const;

type EnvelopeKey = (typeof ENVELOPE_16)[number];
type EnvField<P, Tx, O> = P extends 'message' | 'statusCode' | Tx
  ? Field<string | null>
  : O extends 'empty'
    ? Field<null>
    : O extends 'any'
      ? Field<JsonValue | null>
      : Field<string | null>;

/**
 * The envelope keys of a reply after "response": "message" and "statusCode" are
 * always text, the keys in `textKeys` too, every other key is `others`.
 */
export function envelope<K extends readonly string[], O extends 'empty' | 'any' | 'text', Tx extends string = never>(
  keys: K,
  others: O,
  textKeys: readonly Tx[] = [],
): { [P in K[number]]: EnvField<P, Tx, O> } {
  const out: Record<string, AnyField> = {};
  const texts = new Set<string>(['message', 'statusCode', ...textKeys]);
  for (const key of keys) out[key] = texts.has(key) || others === 'text' ? t.text : others === 'any' ? t.any : t.empty;
  return out as never;
}

export type { EnvelopeKey };

// ---- request records ----

export const LAYOUTS = {
  standard: ['Id', 'Message', 'CustomerCode', 'Data', 'Status', 'SessionID', 'IdType'],
  extended: ['Id', 'Message', 'CustomerCode', 'Data', 'Status', 'SessionID', 'IdType', 'FileType', 'Langcode'],
  payloadLast: ['Id', 'Message', 'CustomerCode', 'Status', 'SessionID', 'IdType', 'Data'],
  extendedPayloadLast: ['Id', 'Message', 'CustomerCode', 'Status', 'SessionID', 'IdType', 'FileType', 'Langcode', 'Data'],
  payloadFree: ['Id', 'Message', 'CustomerCode', 'Status', 'SessionID', 'IdType'],
  rateAlert: ['CustCode', 'Status', 'SessionID', 'Data'],
} as const;

export type LayoutName = keyof typeof LAYOUTS;

/** A payload key's JSON type. */
export interface WireField<T> {
  readonly kind: string;
  write(value: T | null | undefined): unknown;
}

const wireText: WireField<string> = { kind: 'text', write: (v) => v ?? null };
const wireBool: WireField<boolean> = { kind: 'boolean', write: (v) => v ?? null };
const wireInteger: WireField<number> = { kind: 'integer', write: (v) => (v === null || v === undefined ? null : Math.trunc(v)) };
const wireDecimal: WireField<number> = { kind: 'decimal', write: (v) => (v === null || v === undefined ? null : new JsonFloat(v)) };
const wireRaw: WireField<JsonValue> = { kind: 'any', write: (v) => v ?? null };

/** The payload key types. */
export const w = { text: wireText, bool: wireBool, integer: wireInteger, decimal: wireDecimal, raw: wireRaw };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PayloadShape = Record<string, WireField<any>>;
export type PayloadOf<S extends PayloadShape> = { [K in keyof S]?: (S[K] extends WireField<infer T> ? T : never) | null };

export interface PayloadDecl<S extends PayloadShape> {
  readonly name: string;
  readonly shape: S;
  toJson(payload: PayloadOf<S>): JsonObject;
}

export function payload<S extends PayloadShape>(name: string, shape: S): PayloadDecl<S> {
  const entries = Object.entries(shape);
  return {
    name,
    shape,
    toJson(p) {
      const out: JsonObject = {};
      const src = p as Record<string, unknown>;
      for (const [key, field] of entries) out[key] = field.write(src[key] as never) as JsonValue;
      return out;
    },
  };
}

type LayoutKeys<L extends LayoutName> = (typeof LAYOUTS)[L][number];
export type RequestOf<L extends LayoutName, P extends PayloadShape | null> = {
  [K in Exclude<LayoutKeys<L>, 'Data' | 'Status'>]?: string | null;
} & ('Status' extends LayoutKeys<L> ? { Status?: boolean | null } : unknown) &
  (P extends PayloadShape ? ('Data' extends LayoutKeys<L> ? { Data?: PayloadOf<P> | null } : unknown) : unknown);

export interface RequestDecl<L extends LayoutName, P extends PayloadShape | null> {
  readonly name: string;
  readonly layout: L;
  readonly payload: P extends PayloadShape ? PayloadDecl<P> : null;
  toJson(request: RequestOf<L, P>): JsonObject;
}

export interface RequestOptions {
  /** "Data" is left out, key and all, when the record has no payload */
  omitDataWhenUnset?: boolean;
}

export function request<L extends LayoutName, P extends PayloadShape | null>(
  name: string,
  layout: L,
  payloadDecl: P extends PayloadShape ? PayloadDecl<P> : null,
  options: RequestOptions = {},
): RequestDecl<L, P> {
  const keys = LAYOUTS[layout] as readonly string[];
  return {
    name,
    layout,
    payload: payloadDecl,
    toJson(req) {
      const src = req as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of keys) {
        const value = src[key];
        if (key === 'Data') {
          if (value === undefined || value === null) {
            if (!options.omitDataWhenUnset) out.Data = null;
          } else {
            out.Data = (payloadDecl as PayloadDecl<PayloadShape>).toJson(value as PayloadOf<PayloadShape>);
          }
        } else {
          out[key] = (value ?? null) as JsonValue;
        }
      }
      return out;
    },
  };
}
