// The keys every reply carries after "response", and its success test.
import { t, type AnyField, type Field } from './fieldKinds';
import type { JsonValue } from './json';

export function isSuccess(reply: { statusCode?: string | null } | null | undefined): boolean {
  return reply?.statusCode === '200';
}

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
