// The add-beneficiary form's rules as data: the show/require flags the mandatory-field
// list sets, which element each flag shows, the field validators and the ordered
// checks before a save or a bank-code look-up.
import type { MandatoryField } from '../api/records/lookups';
import { ValidationUtils } from '../ui/ValidationUtils';

type Text = string | null;

/** The server's "FieldName" of each flag pair; nationality and relationship have no required flag. */
const FIELD_FLAGS = [
  { fieldName: 'Account/IBAN Number', stem: 'accountNumber', required: true },
  { fieldName: 'BankName', stem: 'bankName', required: true },
  { fieldName: 'BranchName', stem: 'branchName', required: true },
  { fieldName: 'City', stem: 'city', required: true },
  { fieldName: 'CodeType', stem: 'codeType', required: true },
  { fieldName: 'Email', stem: 'email', required: true },
  { fieldName: 'EnterCode', stem: 'enterCode', required: true },
  { fieldName: 'FirstName', stem: 'firstName', required: true },
  { fieldName: 'LastName', stem: 'lastName', required: true },
  { fieldName: 'MiddleName', stem: 'middleName', required: true },
  { fieldName: 'MobileNo', stem: 'mobileNo', required: true },
  { fieldName: 'Receipients Address', stem: 'recipientAddress', required: true },
  { fieldName: 'Receipients City', stem: 'recipientCity', required: true },
  { fieldName: 'Receipients Nationality', stem: 'recipientNationality', required: false },
  { fieldName: 'Receipients State/Province/UT', stem: 'recipientState', required: true },
  { fieldName: 'Relation', stem: 'relation', required: false },
  { fieldName: 'State', stem: 'state', required: true },
  { fieldName: 'Town', stem: 'town', required: true },
] as const;

type FlagRow = (typeof FIELD_FLAGS)[number];
type Stem = FlagRow['stem'];
type RequiredStem = Extract<FlagRow, { required: true }>['stem'];
type FlagName = `${Stem}IsVisible` | `${RequiredStem}IsMandatory`;
/** The 34 flags: "Y" shows or requires, anything else ("" at first) does not. */
export type Flags = Record<FlagName, Text>;

const visibleFlag = (stem: Stem) => `${stem}IsVisible` as const;
const requiredFlag = (stem: RequiredStem) => `${stem}IsMandatory` as const;

function allFlags(visible: (stem: Stem) => Text, required: Text): Flags {
  const flags = {} as Flags;
  for (const row of FIELD_FLAGS) {
    flags[visibleFlag(row.stem)] = visible(row.stem);
    if (row.required) flags[requiredFlag(row.stem)] = required;
  }
  return flags;
}

/** Before any list: every flag "". */
export const initialFlags = (): Flags => allFlags(() => '', '');

/** After a service choice: every field shown but the recipient's state, none required. */
export const resetFlags = (): Flags => allFlags((stem) => (stem === 'recipientState' ? '' : 'Y'), '');

/** The flags after a mandatory-field list: matching names copy their values, the later of two wins. */
export function flagsFromList(flags: Flags, list: readonly (MandatoryField | null)[]): Flags {
  const next = { ...flags };
  for (const item of list) {
    const row = FIELD_FLAGS.find((r) => r.fieldName === item?.FieldName);
    if (!row || !item) continue;
    next[visibleFlag(row.stem)] = item.IsVisible;
    if (row.required) next[requiredFlag(row.stem)] = item.IsMandatory;
  }
  return next;
}

/** What the rules read of the form: whether a mandatory-field reply is held, and the flags. */
export interface RuleView {
  hasReply: boolean;
  flags: Flags;
}

const isVisible = (v: RuleView, stem: Stem) => v.flags[visibleFlag(stem)] === 'Y';
const requirement = (v: RuleView, stem: RequiredStem) => v.flags[requiredFlag(stem)];
/** Required by the held mandatory-field reply. */
const requiredByReply = (v: RuleView, stem: RequiredStem) => v.hasReply && requirement(v, stem) === 'Y';

// ---- show rules ----

interface ShowRule {
  /** shown while no mandatory-field reply is held; 'flags' reads the flags all the same */
  withoutReply: boolean | 'flags';
  /** with a reply: shown when any of these is visible */
  anyVisible?: readonly Stem[];
  /** and when each of these is required exactly so */
  required?: Partial<Record<RequiredStem, 'Y' | 'N'>>;
  /** the section it sits in, hidden with it */
  section?: 'relationSection' | 'bankSection';
}

const BANK_SECTION_STEMS: readonly Stem[] = ['codeType', 'enterCode', 'state', 'city', 'town', 'bankName', 'branchName'];
const shownUnlessReply = (stem: Stem, section?: ShowRule['section']): ShowRule => ({ withoutReply: true, anyVisible: [stem], section });

/** Every element the flags decide, and when it shows. */
const SHOW_RULES = {
  firstName: shownUnlessReply('firstName'),
  middleName: shownUnlessReply('middleName'),
  lastName: shownUnlessReply('lastName'),
  email: shownUnlessReply('email'),
  mobileNo: shownUnlessReply('mobileNo'),
  nationality: shownUnlessReply('recipientNationality'),
  recipientAddress: shownUnlessReply('recipientAddress'),
  recipientCity: shownUnlessReply('recipientCity'),
  recipientState: shownUnlessReply('recipientState'),
  relationSection: shownUnlessReply('relation'),
  bankSection: { withoutReply: true, anyVisible: BANK_SECTION_STEMS },
  codeType: shownUnlessReply('codeType', 'bankSection'),
  codeRow: shownUnlessReply('enterCode', 'bankSection'),
  searchIcon: { withoutReply: 'flags', required: { bankName: 'Y', branchName: 'Y' }, section: 'bankSection' },
  state: shownUnlessReply('state', 'bankSection'),
  city: shownUnlessReply('city', 'bankSection'),
  town: shownUnlessReply('town', 'bankSection'),
  freeBankName: { withoutReply: false, anyVisible: ['bankName'], required: { bankName: 'N' }, section: 'bankSection' },
  bankPicker: { withoutReply: true, anyVisible: ['bankName'], required: { bankName: 'Y' }, section: 'bankSection' },
  freeBranchName: { withoutReply: false, anyVisible: ['branchName'], required: { branchName: 'N' }, section: 'bankSection' },
  branchPicker: { withoutReply: true, anyVisible: ['branchName'], required: { branchName: 'Y' }, section: 'bankSection' },
  accountNumber: { withoutReply: false, anyVisible: ['accountNumber'], section: 'bankSection' },
} satisfies Record<string, ShowRule>;

export type FormElement = keyof typeof SHOW_RULES;
export type Shown = Record<FormElement, boolean>;

function holds(rule: ShowRule, v: RuleView): boolean {
  if (!v.hasReply && rule.withoutReply !== 'flags') return rule.withoutReply;
  const visible = !rule.anyVisible || rule.anyVisible.some((stem) => isVisible(v, stem));
  const required = Object.entries(rule.required ?? {}).every(([stem, want]) => requirement(v, stem as RequiredStem) === want);
  return visible && required;
}

/** Which elements the form shows now. */
export function shownElements(v: RuleView): Shown {
  const shown = {} as Shown;
  for (const [name, rule] of Object.entries(SHOW_RULES) as [FormElement, ShowRule][]) shown[name] = holds(rule, v);
  for (const [name, rule] of Object.entries(SHOW_RULES) as [FormElement, ShowRule][]) if (rule.section) shown[name] &&= shown[rule.section];
  return shown;
}

// ---- typed fields ----

export type TextField =
  | 'firstName'
  | 'middleName'
  | 'lastName'
  | 'email'
  | 'mobile'
  | 'address'
  | 'recipientCity'
  | 'recipientState'
  | 'accountNumber'
  | 'code'
  | 'bankName'
  | 'branchName';

type FieldCheck = (text: string, v: RuleView) => string | undefined;

const blank = (text: string) => text.trim() === '';

/** A name checked when the reply requires it, or whenever something was typed. */
const nameCheck =
  (stem: RequiredStem, name: string): FieldCheck =>
  (text, v) =>
    requiredByReply(v, stem) || text !== '' ? ValidationUtils.validateCharOnly(text, name) : undefined;

/** Each typed field: the element it is drawn as, and its validator (the code field has none). */
export const TEXT_FIELDS: Record<TextField, { element: FormElement; check?: FieldCheck }> = {
  firstName: { element: 'firstName', check: nameCheck('firstName', 'First name') },
  middleName: { element: 'middleName', check: nameCheck('middleName', 'Middle name') },
  lastName: { element: 'lastName', check: nameCheck('lastName', 'Last name') },
  email: { element: 'email', check: (text, v) => (requiredByReply(v, 'email') ? ValidationUtils.validateEmail(text) : undefined) },
  mobile: { element: 'mobileNo', check: (text, v) => (requiredByReply(v, 'mobileNo') && blank(text) ? 'Mobile/ Wallet Number is required' : undefined) },
  address: {
    element: 'recipientAddress',
    check: (text, v) => (requiredByReply(v, 'recipientAddress') && blank(text) ? "Recipient's address is required" : undefined),
  },
  recipientCity: {
    element: 'recipientCity',
    check: (text, v) => (requiredByReply(v, 'recipientCity') ? ValidationUtils.validateCharOnly(text, "Recipient's city") : undefined),
  },
  recipientState: {
    element: 'recipientState',
    check: (text, v) => (requiredByReply(v, 'recipientState') ? ValidationUtils.validateCharOnly(text, "Recipient's State/province/country") : undefined),
  },
  accountNumber: {
    element: 'accountNumber',
    check: (text, v) => (requirement(v, 'accountNumber') === 'Y' || text !== '' ? ValidationUtils.validateAlphaNumOnly(text) : undefined),
  },
  code: { element: 'codeRow' },
  bankName: { element: 'freeBankName', check: (text, v) => ValidationUtils.validateBankName(requirement(v, 'bankName') === 'Y', text) },
  branchName: { element: 'freeBranchName', check: (text, v) => ValidationUtils.validateBranchName(requirement(v, 'branchName') === 'Y', text) },
};

// ---- checks before a save and before a bank-code look-up ----

/** What the checks read of the form. */
export interface CheckView extends RuleView {
  codes: Record<'country' | 'currency' | 'service' | 'provider' | 'nationality' | 'relation' | 'codeType' | 'state' | 'city' | 'town' | 'bank' | 'branch', string>;
  /** the provider reply's "serviceProviderVisible", when a reply is held */
  providerVisible: Text | undefined;
  codeText: string;
}

interface Check {
  message: string;
  fails: (v: CheckView) => boolean;
  /** the pick row (or "code", the code field) the failure is about */
  field?: keyof CheckView['codes'] | 'code';
}

const missing = (row: keyof CheckView['codes'], message: string): Check => ({ message, field: row, fails: (v) => v.codes[row] === '' });
const missingWhenRequired = (stem: RequiredStem, row: keyof CheckView['codes'], message: string): Check => ({
  message,
  field: row,
  fails: (v) => requiredByReply(v, stem) && v.codes[row] === '',
});

/** The picks a save needs, in the order they are checked; the first that fails is shown. */
export const PICK_CHECKS: readonly Check[] = [
  missing('country', 'Country is Required'),
  missing('currency', 'Currency is Required'),
  missing('service', 'Service is Required'),
  { message: 'Service Provider is Required', field: 'provider', fails: (v) => v.providerVisible === 'Y' && v.codes.provider === '' },
  missingWhenRequired('codeType', 'codeType', 'Please select Code Type'),
  { message: 'Please enter code', field: 'code', fails: (v) => requiredByReply(v, 'enterCode') && blank(v.codeText) },
  missing('nationality', 'Nationality is Required'),
  missing('relation', 'Relationship is Required'),
  missingWhenRequired('state', 'state', 'State is Required'),
  missingWhenRequired('city', 'city', 'City is Required'),
  missingWhenRequired('town', 'town', 'Town is Required'),
  missingWhenRequired('bankName', 'bank', 'Bank is Required'),
  missingWhenRequired('branchName', 'branch', 'Branch is Required'),
];

/** What a bank-code look-up needs, in order; each failure is a toast. */
export const LOOKUP_CHECKS: readonly Check[] = [
  missing('country', 'Please select country'),
  missing('currency', 'Please select currency'),
  missing('service', 'Please select service'),
  missing('provider', 'Please select service provider'),
  missing('codeType', 'Please select code type'),
  { message: 'Please enter code', fails: (v) => v.codeText === '' },
];

/** The first failing check, if any. */
export const firstFailing = (checks: readonly Check[], v: CheckView): Check | undefined => checks.find((c) => c.fails(v));

/** The message of the first failing check, if any. */
export const firstFailure = (checks: readonly Check[], v: CheckView): string | undefined => checks.find((c) => c.fails(v))?.message;
