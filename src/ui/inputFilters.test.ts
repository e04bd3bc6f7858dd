/*
 * Calls the field filters as plain functions, with the text before and after an edit, so no field
 * is rendered. The civil ID and rate tables compare only the kept text. The leading-blank table
 * compares the whole answer, because that rule also moves the caret.
 */
import { describe, expect, it } from 'vitest';
import { civilIdFilter, decimalAmountFilter, NoLeadingSpaceFormatter } from './inputFilters';

describe('input filters', () => {
  it.each([
    ['digits pass', '', '1234', '1234'],
    ['a letter is dropped', '12', '12a', '12'],
    ['pasted text keeps its digits only', '', '12-34 56', '123456'],
    ['an eleventh digit is refused', '1234567890', '12345678901', '1234567890'],
    ['an eleventh digit typed in front is refused too', '1234567890', '91234567890', '1234567890'],
    ['a long paste into a short field is cut at 10', '12', '12345678901234', '1234567890'],
  ])('civil ID: %s', (_, oldText, newText, kept) => {
    // A full field answers its old text, so a digit typed in front cannot push the last one out; a
    // two-digit field given fourteen digits keeps the first ten.
    expect(civilIdFilter(oldText, newText).text).toBe(kept);
  });

  it.each([
    ['a whole number', '1', '12', '12'],
    ['a third decimal is refused', '12.34', '12.345', '12.34'],
    ['a second point is refused', '12.3', '12.3.', '12.3'],
    ['a leading point reads as 0.', '', '.', '0.'],
    ['a letter is refused', '12', '12a', '12'],
    ['a pasted grouped rate keeps its magnitude', '', '1,250.5', '1250.5'],
  ])('preferred rate: %s', (_, oldText, newText, kept) => {
    expect(decimalAmountFilter(oldText, newText).text).toBe(kept);
  });

  it.each([
    ['a blank in an empty field', '', ' ', '', 0],
    ['a paste with leading blanks', '', '   Ali Khan', 'Ali Khan', 8],
    ['a blank typed in front of text', 'Ali', ' Ali', 'Ali', 3],
    ['blanks inside and at the end stay', 'Ali', 'Ali Khan ', 'Ali Khan ', undefined],
    ['a tab first is kept (only a leading blank triggers the rule)', '', '\tAli', '\tAli', undefined],
  ])('no leading space: %s', (_, oldText, newText, text, caret) => {
    // An undefined caret in the table means the answer must carry none, leaving the caret where
    // the edit put it.
    expect(NoLeadingSpaceFormatter(oldText, newText)).toEqual(caret === undefined ? { text } : { text, caret });
  });
});
