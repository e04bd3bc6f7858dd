// How the amount fields (send, receive, preferred rate) read what the customer types
// or pastes. The field always holds ASCII digits with "." as the point, at most ten
// digits before it and two after: what it shows is what is quoted and sent.
//
// The decimal separator is the device locale's. In a dot-decimal locale a "," is
// grouping and is dropped; in a comma-decimal locale a "," is the point and a "." is
// grouping. A keystroke that does not fit is refused. A paste is read whole: blanks and
// grouping are dropped, and one that is not a single amount (an exponent, two numbers,
// letters, more than ten digits before the point) is refused, the field keeping its text.

export const AMOUNT_MAX_INTEGER_DIGITS = 10;
export const AMOUNT_MAX_DECIMALS = 2;

let localeOverride: string | undefined;

/** The locale amounts are read in; undefined: the device's. */
export function setAmountLocale(locale: string | undefined): void {
  localeOverride = locale;
}

export interface AmountSeparators {
  /** the characters read as the point */
  points: readonly string[];
  /** the characters read as grouping (dropped) */
  groups: readonly string[];
}

const BLANKS = [' ', '\u00a0', '\u2007', '\u2009', '\u202f'];

export function amountSeparators(locale: string | undefined = localeOverride): AmountSeparators {
  const format = new Intl.NumberFormat(locale);
  const decimal = format.formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
  const group = format.formatToParts(1234567).find((p) => p.type === 'group')?.value;
  const commaDecimal = decimal === ',';
  const points = commaDecimal ? [','] : decimal === '.' ? ['.'] : ['.', decimal];
  const groups = [commaDecimal ? '.' : ',', ...(group && !points.includes(group) ? [group] : [])];
  return { points, groups };
}

/** The value 0-9 of a decimal digit of any script (Unicode keeps each script's ten digits in a run). */
function digitValue(ch: string): number | undefined {
  if (ch >= '0' && ch <= '9') return ch.charCodeAt(0) - 48;
  if (!/^\p{Nd}$/u.test(ch)) return undefined;
  let start = ch.codePointAt(0)!;
  while (/^\p{Nd}$/u.test(String.fromCodePoint(start - 1))) start--;
  return (ch.codePointAt(0)! - start) % 10;
}

type Token = { kind: 'digit'; digit: string } | { kind: 'point' } | { kind: 'group' } | { kind: 'blank' } | { kind: 'other' };

function tokens(text: string, seps: AmountSeparators): Token[] {
  return Array.from(text, (ch): Token => {
    const value = digitValue(ch);
    if (value !== undefined) return { kind: 'digit', digit: String(value) };
    if (seps.points.includes(ch)) return { kind: 'point' };
    if (seps.groups.includes(ch)) return { kind: 'group' };
    if (BLANKS.includes(ch)) return { kind: 'blank' };
    return { kind: 'other' };
  });
}

/** The field's own text as tokens: its "." is always the point. */
function fieldTokens(text: string): Token[] {
  return Array.from(text, (ch): Token => (ch === '.' ? { kind: 'point' } : /\d/.test(ch) ? { kind: 'digit', digit: ch } : { kind: 'other' }));
}

/**
 * Digits and points only, as the field holds them; undefined when they are not one
 * amount the field can hold. Decimals past the second are cut (a quoted "25.000" being
 * edited) or, with `strict`, refused.
 */
function amountOf(list: readonly Token[], strict = false): string | undefined {
  let text = '';
  for (const t of list) {
    if (t.kind === 'digit') text += t.digit;
    else if (t.kind === 'point') text += '.';
    else return undefined;
  }
  if (text.startsWith('.')) text = `0${text}`;
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!parts) return undefined;
  if (parts[1]!.length > AMOUNT_MAX_INTEGER_DIGITS) return undefined;
  const decimals = parts[2] ?? '';
  if (decimals.length <= AMOUNT_MAX_DECIMALS) return text;
  return strict ? undefined : `${parts[1]!}.${decimals.slice(0, AMOUNT_MAX_DECIMALS)}`;
}

/** Where `after` differs from `before`: the kept head and tail lengths. */
function edited(before: string, after: string): { head: number; tail: number } {
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && tail < after.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return { head, tail };
}

/** Reads `inserted` whole, with the field's text before and after it, as one amount. */
function readWhole(head: string, inserted: string, tail: string, seps: AmountSeparators): string | undefined {
  const added = tokens(inserted.trim(), seps);
  if (added.length === 0) return undefined;
  const list = [...fieldTokens(head), ...added, ...fieldTokens(tail)];
  // grouping belongs before the point; one after it means the text is not read as meant
  const point = list.findIndex((t) => t.kind === 'point');
  if (point >= 0 && list.slice(point).some((t) => t.kind === 'group')) return undefined;
  // a pasted fraction must fit whole; the field's own third decimal is cut as on a keystroke
  return amountOf(
    list.filter((t) => t.kind !== 'group' && t.kind !== 'blank'),
    added.some((t) => t.kind === 'point'),
  );
}

/**
 * What an amount field keeps after an edit turned `before` into `after`. One character
 * typed is read as a keystroke (a grouping key or any other key is dropped); several at
 * once (an autofill, a drop) are read whole, as a paste is. An edit that does not fit
 * keeps `before`.
 */
export function readAmountEdit(before: string, after: string, locale?: string): string {
  const seps = amountSeparators(locale ?? localeOverride);
  const { head, tail } = edited(before, after);
  const inserted = after.slice(head, after.length - tail);
  const keptHead = before.slice(0, head);
  const keptTail = before.slice(before.length - tail);
  if (inserted.length > 1) return readWhole(keptHead, inserted, keptTail, seps) ?? before;
  const list = [...fieldTokens(keptHead), ...tokens(inserted, seps), ...fieldTokens(keptTail)].filter((t) => t.kind === 'digit' || t.kind === 'point');
  return amountOf(list) ?? before;
}

/** What an amount field keeps after `pasted` replaced its text from `start` to `end`; undefined: refused. */
export function readAmountPaste(before: string, start: number, end: number, pasted: string, locale?: string): string | undefined {
  const seps = amountSeparators(locale ?? localeOverride);
  return readWhole(before.slice(0, start), pasted, before.slice(end), seps);
}

/**
 * A paste into an amount field: reads the clipboard's text (line breaks and all, which
 * the input itself would strip) and answers the field's new text, or `before` when the
 * paste is refused. The browser's own paste is stopped.
 */
export function amountFromPasteEvent(event: { clipboardData: DataTransfer | null; target: EventTarget | null; preventDefault(): void }, before: string, locale?: string): string {
  const text = event.clipboardData?.getData('text/plain') ?? '';
  event.preventDefault();
  const input = event.target instanceof HTMLInputElement ? event.target : null;
  const start = input?.selectionStart ?? before.length;
  const end = input?.selectionEnd ?? before.length;
  return readAmountPaste(before, Math.min(start, before.length), Math.min(end, before.length), text, locale) ?? before;
}
