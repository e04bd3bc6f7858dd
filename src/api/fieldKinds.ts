// The reading types of a record's keys (`t`): how each reads and checks its value,
// writes it back, and which way the one-pass reader takes it from the text.
import { JsonFloat, isJsonObject, type JsonValue } from './json';
import type { RecordDecl } from './recordDecl';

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
export type AnyField = Field<any, boolean>;
export type Shape = Record<string, AnyField>;

type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;
export type RecordOf<S extends Shape> = {
  [K in keyof S as S[K] extends Field<unknown, false> ? never : K]: FieldValue<S[K]>;
};

const isFloat = (v: unknown): v is JsonFloat => v instanceof JsonFloat;

// How the one-pass reader takes each reading type from the text. A field without
// one (made outside `t`) is read as a JSON value and handed to its own `read`.
export const TEXT = 0;
export const TEXT_OR_EMPTY = 1;
export const EMPTY = 2;
export const DECIMAL = 3;
export const INTEGER = 4;
export const NUMBER = 5;
export const ANY = 6;
export const OBJECT = 7;
export const LIST = 8;
export const OTHER = 9;

interface Scan {
  code: number;
  /** the item record of a list or object */
  decl?: RecordDecl<Shape>;
  required?: boolean;
  keepNull?: boolean;
}
export const scans = new WeakMap<AnyField, Scan>();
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

/** A number no double can hold (1e999, read as Infinity) anywhere in the value. */
export function holdsUnboundedNumber(v: JsonValue): boolean {
  if (typeof v === 'number') return !Number.isFinite(v);
  if (isFloat(v)) return !Number.isFinite(v.value);
  if (Array.isArray(v)) return v.some(holdsUnboundedNumber);
  if (v !== null && typeof v === 'object') return Object.values(v).some(holdsUnboundedNumber);
  return false;
}

/** Any JSON value, kept as it came; one that holds a number no double can hold is refused. */
const any = scanned(
  simple<JsonValue | null>('any', (v, path) => {
    if (v === undefined) return null;
    if (holdsUnboundedNumber(v)) throw new ReadError(path, 'any');
    return v;
  }),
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
