// Reads a reply's text straight into its records in one pass, without the JSON value
// in between. What it cannot read that way it gives up on (MISMATCH), and the text is
// read again the general way, which accepts or refuses it with the right error.
import { ANY, DECIMAL, EMPTY, holdsUnboundedNumber, INTEGER, LIST, NUMBER, OBJECT, OTHER, scans, TEXT, TEXT_OR_EMPTY, type AnyField, type Shape } from './fieldKinds';
import { MAX_DEPTH, type JsonCursor, type JsonValue } from './json';
import type { RecordDecl } from './recordDecl';

/** A record's declaration laid out for reading it from text. */
export interface Plan {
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

export const plans = new WeakMap<RecordDecl<Shape>, () => Plan | null>();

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
export function makePlan(entries: readonly [string, AnyField][], proto: object | null): Plan | undefined {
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
export const readRecordAt = (p: Plan, c: JsonCursor) => (p.compact && matchRecord(p, c)) ?? readRecordText(p, c);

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
            if (holdsUnboundedNumber(v as JsonValue)) throw MISMATCH;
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
