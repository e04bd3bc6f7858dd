// Input rules of the kit's text fields. Each takes the text before the edit and
// the text after it, and answers what the field keeps (with the caret, when the
// rule moves it).
import { readAmountEdit } from './amountInput';

interface FilteredText {
  text: string;
  /** where the caret goes; absent: where the edit left it */
  caret?: number;
}

export type InputFilter = (oldText: string, newText: string) => FilteredText;

export const CIVIL_ID_MAX_LENGTH = 10;

/** Digits only, at most 10: a digit typed into a full field is refused. */
export const civilIdFilter: InputFilter = (oldText, newText) => {
  const digits = newText.replace(/[^0-9]/g, '');
  if (digits.length <= CIVIL_ID_MAX_LENGTH) return { text: digits };
  if (oldText.length === CIVIL_ID_MAX_LENGTH) return { text: oldText };
  return { text: digits.slice(0, CIVIL_ID_MAX_LENGTH) };
};

/** The preferred rate: an amount, read as the amount fields read it (amountInput). */
export const decimalAmountFilter: InputFilter = (oldText, newText) => ({ text: readAmountEdit(oldText, newText) });

/** Beneficiary fields: a text that starts with a blank loses its leading white space, caret at the end. */
export const NoLeadingSpaceFormatter: InputFilter = (_oldText, newText) => {
  if (!newText.startsWith(' ')) return { text: newText };
  const text = newText.trimStart();
  return { text, caret: text.length };
};

/** Digits only: any other character is dropped as it is typed. */
export const digitsOnlyFilter: InputFilter = (_oldText, newText) => ({ text: newText.replace(/[^0-9]/g, '') });
