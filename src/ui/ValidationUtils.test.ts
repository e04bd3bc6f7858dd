/*
 * Runs each validator over a table of texts and expected answers, undefined meaning valid. The
 * tables pin down how text of blanks only is judged: it is not empty as typed, so it usually
 * reaches the pattern as an empty string, and each pattern decides for itself.
 */
import { describe, expect, it } from 'vitest';
import { ValidationUtils } from './ValidationUtils';

/**
 * Taking the methods off the object works because none of them uses `this`.
 */
const { validateEmail, validateCharOnly, validateAlphaNumOnly, validateBranchName, validateBankName } = ValidationUtils;
const ok = undefined;

describe('validators', () => {
  it.each([
    ['', 'Email is required'],
    ['a.b@example.com', ok],
    ['  a@example.co  ', ok],
    ['"quoted name"@example.com', ok],
    ['a@[10.0.0.1]', ok],
    ['a@example', 'Enter valid email'],
    ['a@example.c', 'Enter valid email'],
    ['a..b@example.com', 'Enter valid email'],
    ['a b@example.com', 'Enter valid email'],
    ['   ', 'Enter valid email'],
  ])('validateEmail(%j) answers %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // The field name passed in appears in both messages; accents, apostrophes, hyphens and digits
  // all fail the pattern.
  it.each([
    ['', 'First name is required'],
    ['  Mary Ann  ', ok],
    ['   ', 'Enter valid First name'],
    ['Zoë', 'Enter valid First name'],
    ["O'Neil", 'Enter valid First name'],
    ['Anne-Marie', 'Enter valid First name'],
    ['R2', 'Enter valid First name'],
  ])('validateCharOnly(%j, "First name") answers %j', (text, expected) => {
    expect(validateCharOnly(text, 'First name')).toBe(expected);
  });

  // The limit of 40 applies after trimming: 40 letters with a blank at each end pass, 41 letters
  // fail.
  it.each([
    ['', 'Account/ IBAN Number is required'],
    ['OM12-3456 7890', ok],
    [` ${'A'.repeat(40)} `, ok],
    ['A'.repeat(41), 'Enter valid Account/ IBAN Number'],
    ['   ', 'Enter valid Account/ IBAN Number'],
    ['12/34', 'Enter valid Account/ IBAN Number'],
  ])('validateAlphaNumOnly(%j) answers %j', (text, expected) => {
    expect(validateAlphaNumOnly(text)).toBe(expected);
  });

  // Blanks count as missing only when the name is required; otherwise they trim to an empty
  // string, which this pattern accepts.
  it.each([
    [true, '', 'Branch Name is required'],
    [false, '', ok],
    [true, '   ', 'Branch Name is required'],
    [false, '   ', ok],
    [true, 'Main Street 2', ok],
    [true, 'Main-Street', 'Enter valid Branch Name'],
  ])('validateBranchName(%s, %j) answers %j', (required, text, expected) => {
    expect(validateBranchName(required, text)).toBe(expected);
  });

  // Unlike the branch name, an optional bank name of blanks is invalid, as this pattern needs at
  // least one character.
  it.each([
    [true, '', 'Bank Name is required'],
    [false, '', ok],
    [false, '   ', 'Enter valid Bank Name'],
    [true, ' National Bank ', ok],
    [true, 'Bank 2', 'Enter valid Bank Name'],
  ])('validateBankName(%s, %j) answers %j', (required, text, expected) => {
    expect(validateBankName(required, text)).toBe(expected);
  });
});
