/*
 * Checks the form's rules as plain functions of a view, with no store, dialog or request involved.
 * Small builders turn triples of field name, visible and mandatory into MandatoryField records and
 * pass them through flagsFromList, so the views hold flags made the way a reply makes them. The
 * tables then hand those views to shownElements, the field validators and firstFailure, and
 * compare the full set of shown elements or the exact message. The views are shared between cases
 * and are copied, not changed, where a case needs a difference.
 */
import { describe, expect, it } from 'vitest';
import { MandatoryField } from '../api/records/lookups';
import {
  firstFailure,
  flagsFromList,
  initialFlags,
  LOOKUP_CHECKS,
  PICK_CHECKS,
  resetFlags,
  shownElements,
  TEXT_FIELDS,
  type CheckView,
  type FormElement,
  type RuleView,
  type TextField,
} from './addBeneficiaryRules';

/**
 * The field name has to match the rules' spelling to the letter, "Receipients" included. An
 * unknown name is skipped without an error, so a typing slip here would leave the flags as they
 * were.
 */
type Rule = [fieldName: string, visible: string, mandatory: string];
const item = ([FieldName, IsVisible, IsMandatory]: Rule) =>
  MandatoryField.fromJson({ CountryCode: 'IND', CurrencyCode: 'INR', Service: '0002', ServiceProvider: 'BT01', FieldName, IsVisible, IsMandatory, fieldID: '1' });
/** The form after a mandatory-field reply with these rules, over the flags of a service choice. */
const withReply = (...rules: Rule[]): RuleView => ({ hasReply: true, flags: flagsFromList(resetFlags(), rules.map(item)) });
/** A reply that sets every flag to "N" except the rules given. */
const onlyRules = (...rules: Rule[]): RuleView => {
  // Starting from "N" hides every row the reset flags would show, so a case lists only what its
  // own rules turn on. It also matters for the free fields, which need a required flag of exactly
  // "N": the "" of the reset flags gives neither the free field nor the picker.
  const allN = Object.fromEntries(Object.keys(initialFlags()).map((f) => [f, 'N'])) as ReturnType<typeof initialFlags>;
  return { hasReply: true, flags: flagsFromList(allN, rules.map(item)) };
};

const shownOf = (v: RuleView) =>
  Object.entries(shownElements(v))
    .filter(([, on]) => on)
    .map(([name]) => name as FormElement);

/**
 * The recipient's state is left out because the reset flags keep it hidden; the cases without a
 * reply add it themselves.
 */
const RECIPIENT: FormElement[] = ['firstName', 'middleName', 'lastName', 'email', 'mobileNo', 'nationality', 'recipientAddress', 'recipientCity'];

describe('the show rules', () => {
  // An element must pass its own rule and then its section's. The account number is not among the
  // fields that open the bank section, so with only the account visible its own rule holds, the
  // section's fails, and nothing shows. The search icon is the one element that reads the flags
  // without a reply, which is why it stays after the reply is lost. In the last case first name is
  // "N" for visible and "Y" for mandatory: the row hides, as being required does not show it.
  it.each<[string, RuleView, FormElement[]]>([
    [
      'no reply held: every recipient row, the relationship, the bank pickers; no free names, no account, no search icon',
      { hasReply: false, flags: initialFlags() },
      [...RECIPIENT, 'recipientState', 'relationSection', 'bankSection', 'codeType', 'codeRow', 'state', 'city', 'town', 'bankPicker', 'branchPicker'],
    ],
    [
      'a reply with the reset flags only: all but the recipient state; neither bank nor branch input; the account',
      { hasReply: true, flags: resetFlags() },
      [...RECIPIENT, 'relationSection', 'bankSection', 'codeType', 'codeRow', 'state', 'city', 'town', 'accountNumber'],
    ],
    [
      'bank name visible and not required: the free field; branch required: the picker; no search icon',
      onlyRules(['BankName', 'Y', 'N'], ['BranchName', 'Y', 'Y']),
      ['bankSection', 'freeBankName', 'branchPicker'],
    ],
    ['bank name visible and required: the picker', onlyRules(['BankName', 'Y', 'Y']), ['bankSection', 'bankPicker']],
    ['bank name required but not visible: neither input', onlyRules(['BankName', 'N', 'Y'], ['State', 'Y', 'N']), ['bankSection', 'state']],
    ['only the account visible: the whole bank section hides, the account with it', onlyRules(['Account/IBAN Number', 'Y', 'Y']), []],
    [
      'both names required: the search icon, beside the code',
      onlyRules(['BankName', 'Y', 'Y'], ['BranchName', 'Y', 'Y'], ['EnterCode', 'Y', 'Y']),
      ['bankSection', 'codeRow', 'searchIcon', 'bankPicker', 'branchPicker'],
    ],
    ['only the bank name required: no search icon', onlyRules(['BankName', 'Y', 'Y'], ['BranchName', 'Y', 'N'], ['EnterCode', 'Y', 'Y']), ['bankSection', 'codeRow', 'bankPicker', 'freeBranchName']],
    [
      'both required but the reply since lost: the icon still shows, as the flags say',
      { hasReply: false, flags: withReply(['BankName', 'Y', 'Y'], ['BranchName', 'Y', 'Y']).flags },
      [...RECIPIENT, 'recipientState', 'relationSection', 'bankSection', 'codeType', 'codeRow', 'searchIcon', 'state', 'city', 'town', 'bankPicker', 'branchPicker'],
    ],
    ['the first-name row takes the title with it', withReply(['FirstName', 'N', 'Y']), RECIPIENT.filter((e) => e !== 'firstName').concat(['relationSection', 'bankSection', 'codeType', 'codeRow', 'state', 'city', 'town', 'accountNumber'])],
  ])('%s', (_, view, elements) => {
    // Both sides are sorted, so only the set counts, and one extra element fails the case as
    // surely as a missing one.
    expect(shownOf(view).sort()).toEqual([...elements].sort());
  });
});

describe('flags from a mandatory-field list', () => {
  it('copies exact names only, the later of two wins, nationality and relationship take only "IsVisible"', () => {
    // "Town" comes twice, Y/N and then N/Y, and must end as N/Y. "firstname" differs in case and
    // "Swift" is not a known field, so neither may leave a trace.
    const flags = flagsFromList(initialFlags(), [
      item(['FirstName', 'Y', 'Y']),
      item(['firstname', 'N', 'N']),
      item(['Receipients Nationality', 'N', 'Y']),
      item(['Town', 'Y', 'N']),
      item(['Town', 'N', 'Y']),
      item(['Swift', 'Y', 'Y']),
    ]);
    // The state is not in the list, so its flag must still be the "" it started with.
    expect(flags).toMatchObject({ firstNameIsVisible: 'Y', firstNameIsMandatory: 'Y', recipientNationalityIsVisible: 'N', townIsVisible: 'N', townIsMandatory: 'Y', stateIsVisible: '' });
    // 18 fields give 18 visible flags, and 16 of them a required flag as well: 34. A flag added
    // for "Swift" would make it 35.
    expect(Object.keys(flags)).toHaveLength(34);
    // The nationality item above carries "Y" as its mandatory value, which must be dropped and not
    // stored under a new name.
    expect(flags).not.toHaveProperty('recipientNationalityIsMandatory');
  });
});

describe('the field validators', () => {
  // The flags here require nothing either, so under this view a validator speaks only if it checks
  // whatever was typed, as the name and account validators do.
  const noReply: RuleView = { hasReply: false, flags: resetFlags() };
  const required = (...fields: string[]) => withReply(...fields.map((f): Rule => [f, 'Y', 'Y']));
  const optional = (...fields: string[]) => withReply(...fields.map((f): Rule => [f, 'Y', 'N']));
  // The code field has no validator, so it answers undefined even when required; its presence is
  // tested by the checks before a save.
  const check = (field: TextField, text: string, v: RuleView) => TEXT_FIELDS[field].check?.(text, v);

  // Names and the account are checked once something is typed, required or not, whereas email and
  // recipient city are checked only when required: "Kochi 2" passes while optional. Bank names
  // refuse digits and branch names take them, hence "Bank 2" fails and "Main Street 2" passes. The
  // two long account numbers mark the limit: 40 characters pass, 41 do not.
  it.each<[TextField, string, RuleView, string | undefined]>([
    ['firstName', '', noReply, undefined],
    ['firstName', 'Anne-Marie', noReply, 'Enter valid First name'],
    ['firstName', '', required('FirstName'), 'First name is required'],
    ['firstName', 'Mary Ann ', required('FirstName'), undefined],
    ['middleName', 'R2', optional('MiddleName'), 'Enter valid Middle name'],
    ['lastName', '', required('LastName'), 'Last name is required'],
    ['email', 'not an address', noReply, undefined],
    ['email', 'not an address', optional('Email'), undefined],
    ['email', 'not an address', required('Email'), 'Enter valid email'],
    ['mobile', '', required('MobileNo'), 'Mobile/ Wallet Number is required'],
    ['mobile', '', noReply, undefined],
    ['mobile', '1', required('MobileNo'), undefined],
    ['address', '   ', required('Receipients Address'), "Recipient's address is required"],
    ['address', '', optional('Receipients Address'), undefined],
    ['recipientCity', 'Kochi 2', required('Receipients City'), "Enter valid Recipient's city"],
    ['recipientCity', 'Kochi 2', optional('Receipients City'), undefined],
    ['recipientState', '', required('Receipients State/Province/UT'), "Recipient's State/province/country is required"],
    ['bankName', '', optional('BankName'), undefined],
    ['bankName', 'Bank 2', optional('BankName'), 'Enter valid Bank Name'],
    ['branchName', 'Main Street 2', optional('BranchName'), undefined],
    ['branchName', 'Main-Street', optional('BranchName'), 'Enter valid Branch Name'],
    ['accountNumber', '', optional('Account/IBAN Number'), undefined],
    ['accountNumber', '', required('Account/IBAN Number'), 'Account/ IBAN Number is required'],
    ['accountNumber', 'OM12/34', optional('Account/IBAN Number'), 'Enter valid Account/ IBAN Number'],
    ['accountNumber', 'A'.repeat(40), noReply, undefined],
    ['accountNumber', 'A'.repeat(41), noReply, 'Enter valid Account/ IBAN Number'],
    ['code', '', required('EnterCode'), undefined],
  ])('%s %j under %j answers %j', (field, text, view, expected) => {
    expect(check(field, text, view)).toBe(expected);
  });
});

describe('the checks before a save', () => {
  // The checks compare a code only with the empty string, so any filled value would serve here.
  const codes: CheckView['codes'] = {
    country: 'IND', currency: 'INR', service: '0002', provider: 'BT01', nationality: 'IND', relation: '06',
    codeType: 'IFSC', state: 'KL', city: 'KOC', town: 'EDP', bank: 'MFBK', branch: 'B1',
  };
  // These seven fields are the ones whose save check depends on the reply; the other pick checks
  // do not look at the required flags.
  const allRequired = withReply(...['CodeType', 'EnterCode', 'State', 'City', 'Town', 'BankName', 'BranchName'].map((f): Rule => [f, 'Y', 'Y']));
  // Passes every check, so a case that takes one thing away shows the message of that check alone.
  const complete: CheckView = { ...allRequired, codes, providerVisible: 'Y', codeText: 'MFBK0001021' };
  // `codes` is written after `change`, so exactly the named row is blank whatever else the case
  // alters.
  const without = (row: keyof CheckView['codes'], change: Partial<CheckView> = {}): CheckView => ({ ...complete, ...change, codes: { ...codes, [row]: '' } });

  // With all codes blank only the country is reported, which shows that the order of the checks
  // decides. Without a reply a missing nationality still fails, since that check ignores the
  // reply, while a missing branch passes, since it is required only by a held one.
  it.each<[string, CheckView, string | undefined]>([
    ['everything picked', complete, undefined],
    ['no country (and nothing else)', { ...complete, codes: Object.fromEntries(Object.keys(codes).map((k) => [k, ''])) as CheckView['codes'] }, 'Country is Required'],
    ['no currency', without('currency'), 'Currency is Required'],
    ['no service', without('service'), 'Service is Required'],
    ['no provider, its row shown', without('provider'), 'Service Provider is Required'],
    ['no provider, its row hidden', without('provider', { providerVisible: 'N' }), undefined],
    ['no provider reply', without('provider', { providerVisible: undefined }), undefined],
    ['no code type, required', without('codeType'), 'Please select Code Type'],
    ['a code of blanks, required', { ...complete, codeText: '  ' }, 'Please enter code'],
    ['no nationality', without('nationality'), 'Nationality is Required'],
    ['no nationality, no reply held', without('nationality', { hasReply: false }), 'Nationality is Required'],
    ['no relationship', without('relation'), 'Relationship is Required'],
    ['no state', without('state'), 'State is Required'],
    ['no city', without('city'), 'City is Required'],
    ['no town', without('town'), 'Town is Required'],
    ['no bank', without('bank'), 'Bank is Required'],
    ['no branch', without('branch'), 'Branch is Required'],
    ['no branch, no reply held', without('branch', { hasReply: false }), undefined],
    ['no code type or bank, not required', { ...without('bank'), ...resetFlagsView(), codes: { ...codes, codeType: '', bank: '' } }, undefined],
  ])('%s: %j', (_, view, message) => {
    expect(firstFailure(PICK_CHECKS, view)).toBe(message);
  });

  // The look-up checks compare the code with "" and do not trim, so two blanks go through here
  // although the save check answers "Please enter code" for them.
  it.each<[string, Partial<CheckView['codes']>, string, string | undefined]>([
    ['no provider', { provider: '' }, 'X1', 'Please select service provider'],
    ['no code type', { codeType: '' }, 'X1', 'Please select code type'],
    ['no code', {}, '', 'Please enter code'],
    ['a code of blanks is looked up', {}, '  ', undefined],
  ])('before a bank-code look-up, %s', (_, change, codeText, message) => {
    expect(firstFailure(LOOKUP_CHECKS, { ...complete, codes: { ...codes, ...change }, codeText })).toBe(message);
  });
});

/**
 * The reset flags hold "" for every required flag, so under this view an empty code type or bank
 * is no failure even though a reply is held.
 */
function resetFlagsView(): RuleView {
  return { hasReply: true, flags: resetFlags() };
}
