// Form validators: an error text for the field, or undefined when the text is valid.
// Emptiness is judged on the text as typed; the patterns on the text without
// surrounding blanks.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const CHARS_ONLY = /^[a-zA-Z ]+$/;
const ACCOUNT = /^(?!\s*$)[a-zA-Z0-9- ]{1,40}$/;
const BRANCH = /^[a-zA-Z0-9 ]*$/;
const BANK = /^[a-zA-Z ]+(\s[a-zA-Z ]+)?$/;

function check(text: string, pattern: RegExp, ifEmpty: string | undefined, ifInvalid: string): string | undefined {
  if (text.length === 0) return ifEmpty;
  return pattern.test(text.trim()) ? undefined : ifInvalid;
}

export const ValidationUtils = {
  validateEmail(text: string): string | undefined {
    return check(text, EMAIL, 'Email is required', 'Enter valid email');
  },

  validateCharOnly(text: string, fieldName: string): string | undefined {
    return check(text, CHARS_ONLY, `${fieldName} is required`, `Enter valid ${fieldName}`);
  },

  validateAlphaNumOnly(text: string): string | undefined {
    return check(text, ACCOUNT, 'Account/ IBAN Number is required', 'Enter valid Account/ IBAN Number');
  },

  /** A required branch name of blanks only counts as missing. */
  validateBranchName(required: boolean, text: string): string | undefined {
    if (required && text.trim() === '') return 'Branch Name is required';
    return check(text, BRANCH, undefined, 'Enter valid Branch Name');
  },

  validateBankName(required: boolean, text: string): string | undefined {
    return check(text, BANK, required ? 'Bank Name is required' : undefined, 'Enter valid Bank Name');
  },
};
