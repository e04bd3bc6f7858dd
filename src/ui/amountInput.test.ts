/*
 * Checks how an amount field's text changes when it is edited by keystroke, paste or autofill,
 * under US and German separators. The main contrast is that typing drops a character it cannot use
 * and goes on, while a paste containing one is refused whole. The kept text has no group signs and
 * uses a point for decimals in both locales.
 */
import { describe, expect, it } from 'vitest';
import { amountFromPasteEvent, amountSeparators, readAmountEdit, readAmountPaste } from './amountInput';

/** Types `text` one key at a time into an empty field. */
function typed(text: string, locale: string): string {
  let field = '';
  // Each result is the start of the next edit, so a dropped key leaves no trace: "1e3" goes "1",
  // "1", "13".
  for (const key of Array.from(text)) field = readAmountEdit(field, field + key, locale);
  return field;
}

/** Pastes `text` into an empty field; null: refused. */
const pasted = (text: string, locale: string) => readAmountPaste('', 0, 0, text, locale) ?? null;

describe('amount input', () => {
  it.each([
    ['en-US', ['.'], [',']],
    ['de-DE', [','], ['.']],
  ])('reads the separators of %s', (locale, points, groups) => {
    const seps = amountSeparators(locale);
    // The decimal signs must match exactly, while the group signs may include more than the one
    // listed.
    expect(seps.points).toEqual(points);
    expect(seps.groups).toEqual(expect.arrayContaining(groups));
  });

  // typed: key by key; pasted: read whole, null when refused
  it.each([
    ['en-US', '1,000', '1000', '1000'],
    ['en-US', '1,250.50', '1250.50', '1250.50'],
    ['en-US', '1 000', '1000', '1000'],
    ['en-US', '1e3', '13', null],
    ['en-US', '10\n20', '1020', null],
    ['en-US', '12345678901', '1234567890', null],
    ['en-US', '١٠٠', '100', '100'],
    ['en-US', '1\u202f000.5', '1000.5', '1000.5'],
    ['en-US', '12.345', '12.34', null],
    ['en-US', '.5', '0.5', '0.5'],
    ['en-US', '1.250,50', '1.25', null],
    ['en-US', '-5', '5', null],
    ['en-US', ' 1,000\n', '1000', '1000'],
    ['de-DE', '1,000', '1.00', null],
    ['de-DE', '1,250.50', '1.25', null],
    ['de-DE', '1 000', '1000', '1000'],
    ['de-DE', '1e3', '13', null],
    ['de-DE', '10\n20', '1020', null],
    ['de-DE', '12345678901', '1234567890', null],
    ['de-DE', '١٠٠', '100', '100'],
    ['de-DE', '1.000,5', '1000.5', '1000.5'],
    ['de-DE', '1,5', '1.5', '1.5'],
  ])('%s: %j typed gives %j, pasted %j', (locale, text, whenTyped, whenPasted) => {
    expect(typed(text, locale)).toBe(whenTyped);
    // In de-DE "1,000" has three decimals: typing stops at "1.00", but the paste is refused rather
    // than cut. Blanks and line breaks around a paste are harmless, as in " 1,000\n"; a line break
    // between digits is not.
    expect(pasted(text, locale)).toBe(whenPasted);
  });

  it.each([
    ['a paste at the caret joins the text around it', '15', 1, 1, '00', '1005'],
    ['a paste over a selection replaces it', '250', 0, 3, '1,250.50', '1250.50'],
    ['a paste that makes an eleventh digit is refused', '123456', 6, 6, '12345', null],
    ['a paste of a second point is refused', '1.5', 3, 3, '.5', null],
    ['a paste into a quoted amount cuts its third decimal', '25.000', 0, 0, '1', '125.00'],
  ])('%s', (_, before, start, end, text, kept) => {
    // The numbers are the selection's start and end: "00" at 1 in "15" gives "1" + "00" + "5". A
    // third decimal already in the field is cut ("125.000" to "125.00"), unlike one in the pasted
    // text.
    expect(readAmountPaste(before, start, end, text, 'en-US') ?? null).toBe(kept);
  });

  it.each([
    ['a keystroke that makes an eleventh digit', '1234567890', '12345678901'],
    ['a second point', '1.5', '1.5.'],
    ['a deleted point that leaves eleven digits', '123456.78901', '12345678901'],
  ])('refuses %s and keeps the text', (_, before, after) => {
    // A refused edit returns the earlier text whole. Deleting the point in "123456.78901" would
    // run both parts together into eleven digits, one over the limit.
    expect(readAmountEdit(before, after, 'en-US')).toBe(before);
  });

  it.each([
    ['a third decimal is cut', '1.25', '1.255', '1.25'],
    ['a digit typed into a quoted amount keeps it, two decimals', '25.000', '525.000', '525.00'],
  ])('%s', (_, before, after, kept) => {
    // Here the edit is accepted and only shortened, so the digit typed in front of "25.000" is
    // kept.
    expect(readAmountEdit(before, after, 'en-US')).toBe(kept);
  });

  it('several characters arriving at once (an autofill) are read whole, as a paste', () => {
    // Typed key by key this would give "13"; arriving at once it is refused, and the field stays
    // empty.
    expect(readAmountEdit('', '1e3', 'en-US')).toBe('');
    expect(readAmountEdit('', '1,250.50', 'en-US')).toBe('1250.50');
  });

  it('a paste event reads the clipboard with its line breaks, stops the browser paste and keeps the field on a refusal', () => {
    const input = document.createElement('input');
    input.value = '7';
    // The caret stands after the 7, so an accepted "5,000" is joined on as "75000".
    input.setSelectionRange(1, 1);
    const paste = (text: string) => {
      let stopped = false;
      // A plain object with the three members given here stands in for the event; `stopped`
      // records the call to `preventDefault`.
      const kept = amountFromPasteEvent({ clipboardData: { getData: () => text } as unknown as DataTransfer, target: input, preventDefault: () => (stopped = true) }, '7', 'en-US');
      return { kept, stopped };
    };
    // The browser's paste is stopped on a refusal too; otherwise it would insert the refused text
    // itself.
    expect(paste('10\n20')).toEqual({ kept: '7', stopped: true });
    expect(paste('5,000')).toEqual({ kept: '75000', stopped: true });
  });
});
