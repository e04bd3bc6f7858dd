// Records declared as data. A declaration lists its keys in wire order, each with
// its reading type; the record's type, strict reader and writer all come from it.
import { JsonFloat, isJsonObject, type JsonObject, type JsonValue } from './json';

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

function simple<T>(kind: string, read: (v: JsonValue | undefined, path: string) => T, write: (v: T | undefined) => unknown = (v) => v ?? null): Field<T> {
  return { kind, keep: true, read, write };
}

const text = simple<string | null>('text', (v, path) => {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReadError(path, 'text');
  return v;
});

// A whole number is accepted as a decimal too: servers write a whole rate as 216.
const decimal = simple<number | null>(
  'decimal',
  (v, path) => {
    if (v === undefined || v === null) return null;
    const n = isFloat(v) ? v.value : v;
    // an overflowing literal (1e999) is no amount, and could not be written back
    if (typeof n === 'number' && Number.isFinite(n)) return n;
    throw new ReadError(path, 'decimal');
  },
  (v) => (v === undefined || v === null ? null : new JsonFloat(v)),
);

// Past 2^53 an integer literal no longer reads as itself (a 400-digit one reads as
// Infinity), and what it reads as would not be written back as sent.
const integer = simple<number | null>('integer', (v, path) => {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ReadError(path, 'integer');
  return v;
});

const number = simple<number>(
  'number',
  (v, path) => {
    const n = isFloat(v) ? v.value : v;
    if (typeof n === 'number' && Number.isFinite(n)) return n;
    throw new ReadError(path, 'number');
  },
  (v) => (v === undefined || v === null ? null : new JsonFloat(v)),
);

const empty = simple<null>(
  'empty',
  (v, path) => {
    if (v === undefined || v === null) return null;
    throw new ReadError(path, 'empty');
  },
  () => null,
);

const any = simple<JsonValue | null>('any', (v) => (v === undefined ? null : v));

/** Text, with null or absence read as the empty text. */
const textOrEmpty = simple<string>('text', (v, path) => {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ReadError(path, 'text');
  return v;
});

function checkedOnly<T>(field: Field<T>): Field<T, false> {
  return { ...field, keep: false };
}

function object<S extends Shape>(decl: RecordDecl<S>): Field<RecordOf<S> | null> {
  return simple<RecordOf<S> | null>(
    `object of ${decl.name}`,
    (v, path) => {
      if (v === undefined || v === null) return null;
      if (!isJsonObject(v)) throw new ReadError(path, `object of ${decl.name}`);
      return decl.read(v, path);
    },
    (v) => (v === undefined || v === null ? null : decl.toJson(v)),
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
  return simple(
    kind,
    (v, path) => {
      if (v === undefined || v === null) {
        if (opts.required) throw new ReadError(path, kind);
        return null;
      }
      return readList(decl, v, path, opts.keepNull ?? false);
    },
    (v) => writeList(decl, v as (RecordOf<S> | null)[] | null | undefined),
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

  const decl: RecordDecl<S> = {
    name,
    shape,
    read,
    fromJson(json) {
      if (!isJsonObject(json)) throw new ReadError('', `object of ${name}`);
      return read(json, '');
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
  return decl;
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
