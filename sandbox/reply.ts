// Reply bodies as the service writes them.
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import type { SandboxReply, SandboxRequest } from './server';

/** A JSON number written with a fraction part (216 -> 216.0). */
export function dec(value: number, digits?: number): LosslessNumber {
  let text = digits === undefined ? String(value) : value.toFixed(digits);
  if (!/[.eE]/.test(text)) text += '.0';
  return new LosslessNumber(text);
}

/** A "200" reply with `response` and any further envelope keys. */
export function ok(response: unknown, extra: Record<string, unknown> = {}, message = 'Success'): SandboxReply {
  return { json: { response, message, statusCode: '200', ...extra } };
}

/** A refusal with the given code and message; "response" null. */
export function refuse(statusCode: string, message: string, extra: Record<string, unknown> = {}): SandboxReply {
  return { json: { response: null, message, statusCode, ...extra } };
}

/** The request's "Data" object, or an empty one. */
export function data(req: SandboxRequest): Record<string, unknown> {
  const body = req.json as { Data?: unknown } | undefined;
  return body && typeof body.Data === 'object' && body.Data !== null ? (body.Data as Record<string, unknown>) : {};
}

/** A top-level text of the request body. */
export function field(req: SandboxRequest, key: string): unknown {
  const body = req.json as Record<string, unknown> | undefined;
  return body && typeof body === 'object' ? body[key] : undefined;
}

/** A text as a number; NaN when it is not one. */
export function amount(text: unknown): number {
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : NaN;
}

/** A JSON value's plain form: lossless numbers become JS numbers. */
export function plain(value: unknown): unknown {
  if (isLosslessNumber(value)) return value.valueOf();
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}
