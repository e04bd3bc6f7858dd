// Requests declared as data: a layout of the envelope keys in wire order, and the
// payload under "Data" with each key's JSON type.
import { JsonFloat, type JsonObject, type JsonValue } from './json';

/**
 * Turns a typed request object into the JSON object to send, with its keys in a fixed order. A
 * declaration pairs a layout, which lists the envelope keys, with a payload shape whose fields
 * each write their own value. The request's toJson walks the layout instead of the caller's object
 * and hands what is under "Data" to the payload's toJson. The order in which a caller fills a
 * request therefore has no effect, and a key outside the layout or the shape is dropped.
 */
const LAYOUTS = {
  standard: ['Id', 'Message', 'CustomerCode', 'Data', 'Status', 'SessionID', 'IdType'],
  extended: ['Id', 'Message', 'CustomerCode', 'Data', 'Status', 'SessionID', 'IdType', 'FileType', 'Langcode'],
  payloadLast: ['Id', 'Message', 'CustomerCode', 'Status', 'SessionID', 'IdType', 'Data'],
  extendedPayloadLast: ['Id', 'Message', 'CustomerCode', 'Status', 'SessionID', 'IdType', 'FileType', 'Langcode', 'Data'],
  payloadFree: ['Id', 'Message', 'CustomerCode', 'Status', 'SessionID', 'IdType'],
  rateAlert: ['CustCode', 'Status', 'SessionID', 'Data'],
} as const;

export type LayoutName = keyof typeof LAYOUTS;

/** A payload key's JSON type. */
interface WireField<T> {
  readonly kind: string;
  write(value: T | null | undefined): unknown;
}

const wireText: WireField<string> = { kind: 'text', write: (v) => v ?? null };
const wireBool: WireField<boolean> = { kind: 'boolean', write: (v) => v ?? null };
/**
 * Cuts toward zero, so 2.9 is written as 2 and -2.9 as -2. The null test comes first because
 * Math.trunc(null) would give 0 and turn a missing value into a real one.
 */
const wireInteger: WireField<number> = { kind: 'integer', write: (v) => (v === null || v === undefined ? null : Math.trunc(v)) };
/**
 * The wrapper marks the value as a decimal, which a plain number such as 5 cannot show by itself.
 */
const wireDecimal: WireField<number> = { kind: 'decimal', write: (v) => (v === null || v === undefined ? null : new JsonFloat(v)) };
const wireRaw: WireField<JsonValue> = { kind: 'any', write: (v) => v ?? null };

/** The payload key types. */
export const w = { text: wireText, bool: wireBool, integer: wireInteger, decimal: wireDecimal, raw: wireRaw };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PayloadShape = Record<string, WireField<any>>;
/**
 * Keys are optional here, so the compiler does not report one that was forgotten; it goes out as
 * null.
 */
export type PayloadOf<S extends PayloadShape> = { [K in keyof S]?: (S[K] extends WireField<infer T> ? T : never) | null };

interface PayloadDecl<S extends PayloadShape> {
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
      // Walks the shape, not the payload, so an absent key reaches write as undefined and still
      // gets its place in the output.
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

interface RequestOptions {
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
          // Uses ?? and not ||, so a "Status" of false stays false; only null and undefined become
          // null.
          out[key] = (value ?? null) as JsonValue;
        }
      }
      return out;
    },
  };
}
