/*
 * Exercises the pure state changes of the add-beneficiary form: picks, list answers, the bank-code
 * lock, code edits and the form handed to the save. Most tests start from a form with every row
 * picked, apply one change and compare the result with the state before it. Because each change
 * returns a new state and leaves its input alone, the before and after states can be compared side
 * by side. Some tests rely on identity, where an untouched state or list must be the very same
 * object.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCountry } from '../api/records/lookups';
import { BankBranch, ResponseCity, ResponseOrganization, ResponseState, ResponseTown } from '../api/records/places';
import { initialFlags, resetFlags } from './addBeneficiaryRules';
import {
  choose,
  editText,
  formForSave,
  initialState,
  labelOf,
  lockToBranch,
  replaceList,
  type AddBeneficiaryState,
  type RowName,
} from './addBeneficiaryState';

/**
 * The ID and Description shape that most rows read their code and name from; state, city, town and
 * branch have keys of their own.
 */
const master = (ID: string, Description: string) => ({ ID, Type: null, Description, BaseURL: null, CurrencyFlagPath: null, ImagePath: null, ShortCode: null });
const india = ResponseCountry.fromJson({ ID: 'IND', Description: 'India', Ccd: '91' });
const pakistan = ResponseCountry.fromJson({ ID: 'PAK', Description: 'Pakistan', Ccd: '92' });
const kerala = ResponseState.fromJson({ StateCode: 'KL', StateName: 'Kerala' });
const kochi = ResponseCity.fromJson({ CityCode: 'KOC', CityName: 'Kochi' });
const edappally = ResponseTown.fromJson({ TownCode: 'EDP', TownName: 'Edappally' });
const malabar = ResponseOrganization.fromJson(master('MFBK', 'Malabar Federal Bank'));
/**
 * A look-up result whose codes all differ from the picks in `filled`, such as state MH against KL,
 * so a row shows which of the two it holds. The bank row takes OrgCode ('DNBK'), not BankCode
 * ('DNB').
 */
const found = BankBranch.fromJson({
  OrgCode: 'DNBK', OrgName: 'Deccan National Bank', BranchCode: 'DNBK0000732', BranchName: 'Dadar West', Address: null, Email: null, Phone: null,
  BankOtherDtls: null, BankCode: 'DNB', BankName: 'Deccan National Bank', StateCode: 'MH', StateName: 'Maharashtra', CityCode: 'MUM', CityName: 'Mumbai',
});

/** Every row picked, each list holding its pick, a mandatory-field reply held. */
function filled(): AddBeneficiaryState {
  let s = initialState();
  const picks: [RowName, object][] = [
    ['country', india], ['currency', master('INR', 'Indian Rupee')], ['service', master('0002', 'Bank Transfer')], ['provider', master('BT01', 'Direct Bank Credit')],
    ['codeType', master('IFSC', 'IFSC Code')], ['state', kerala], ['city', kochi], ['town', edappally], ['bank', malabar],
    ['branch', { BranchCode: 'MFBK0001021', BranchName: 'Edappally', Address: '', Email: '', Phone: '' }],
    ['nationality', master('IND', 'Indian')], ['relation', master('06', 'Brother')],
  ];
  // The order of the picks matters: choosing a country, service, state, city or bank clears the
  // rows below it, so each must come before its dependents. The list is put in after the pick,
  // with `reset` false, or the pick would be cleared again.
  for (const [row, item] of picks) s = replaceList(choose(s, row, item as never), row, [item as never], false);
  // The code is typed last because picking a country or service empties it. A held reply makes
  // ruleView report `hasReply`, which decides what formForSave treats as shown.
  return { ...s, flags: resetFlags(), mandatoryReply: { statusCode: '200' } as AddBeneficiaryState['mandatoryReply'], texts: { ...s.texts, code: 'MFBK0001021' } };
}

/**
 * Written out by hand: a row missing here would go unnoticed by `cleared`.
 */
const ALL: RowName[] = ['country', 'currency', 'service', 'provider', 'codeType', 'state', 'city', 'town', 'bank', 'branch', 'nationality', 'relation'];
/** The rows that lost their pick (code) and the ones that lost their list. */
function cleared(before: AddBeneficiaryState, after: AddBeneficiaryState) {
  // Only a change from filled to empty counts. A row that gets another pick, such as the country
  // itself going from IND to PAK, is not reported.
  return {
    picks: ALL.filter((r) => before.rows[r].code !== '' && after.rows[r].code === ''),
    lists: ALL.filter((r) => before.rows[r].list.length > 0 && after.rows[r].list.length === 0),
  };
}

describe('a change upstream clears what depends on it', () => {
  const place: RowName[] = ['city', 'town', 'bank', 'branch'];
  // Each case gives the change, the rows expected to lose their pick and those expected to lose
  // their list. The two can differ: a fresh state list clears the state pick but leaves [kerala]
  // as its list, so `state` is only in the first.
  it.each<[string, (s: AddBeneficiaryState) => AddBeneficiaryState, RowName[], RowName[]]>([
    ['a new country', (s) => choose(s, 'country', pakistan), ['currency', 'provider', 'codeType', 'state', ...place], ['currency', 'provider', 'codeType', 'state', ...place]],
    ['a new state', (s) => choose(s, 'state', ResponseState.fromJson({ StateCode: 'MH', StateName: 'Maharashtra' })), place, place],
    ['a new city', (s) => choose(s, 'city', ResponseCity.fromJson({ CityCode: 'TVM', CityName: 'Thiruvananthapuram' })), ['town', 'bank', 'branch'], ['town', 'bank', 'branch']],
    ['a new bank', (s) => choose(s, 'bank', ResponseOrganization.fromJson(master('DNBK', 'Deccan National Bank'))), ['branch'], ['branch']],
    ['a new currency', (s) => choose(s, 'currency', master('USD', 'US Dollar') as never), [], []],
    ['a new town, nationality or relationship', (s) => choose(choose(choose(s, 'town', edappally), 'nationality', master('PAK', 'Pakistani') as never), 'relation', master('01', 'Father') as never), [], []],
    ['a fresh state list', (s) => replaceList(s, 'state', [kerala], true), ['state', ...place], place],
    ['a fresh town list', (s) => replaceList(s, 'town', [edappally], true), ['town'], []],
    ['a fresh code-type list leaves the code type', (s) => replaceList(s, 'codeType', [], false), [], ['codeType']],
  ])('%s', (_, change, picks, lists) => {
    const before = filled();
    const after = change(before);
    expect(cleared(before, after)).toEqual({ picks, lists });
    // A cleared row must show its placeholder again, which for most rows is the capitalised row
    // name: 'bank' gives 'Select Bank'. Code type and provider are worded differently.
    for (const r of picks) expect(labelOf(after, r)).toBe(`Select ${r === 'codeType' ? 'Code' : r === 'provider' ? 'Service Provider' : r[0]!.toUpperCase() + r.slice(1)}`);
  });

  it.each([
    ['a new country', (s: AddBeneficiaryState) => choose(s, 'country', pakistan), initialFlags()],
    // until the new service's rules come, every field shows but the recipient's state
    ['a new service', (s: AddBeneficiaryState) => choose(s, 'service', master('0001', 'Cash Pickup') as never), resetFlags()],
  ])('%s also drops the field rules, the provider reply, the lock and the typed code, and disables the code field', (_, change, flags) => {
    const locked = lockToBranch({ ...filled(), codeFieldEnabled: true, providerReply: { serviceProviderVisible: 'Y' } as AddBeneficiaryState['providerReply'] }, found);
    // Both flags are set on top of the reset ones, so the change has to replace the whole set of
    // rules and not merge into it.
    const after = change({ ...locked, flags: { ...resetFlags(), bankNameIsMandatory: 'Y', recipientStateIsVisible: 'Y' } });
    expect(after).toMatchObject({ bankCodeLocked: false, mandatoryReply: null, providerReply: null, codeFieldEnabled: false, texts: { code: '' } });
    expect(after.flags).toEqual(flags);
  });

  it.each(['country', 'service', 'state', 'bank'] as const)('the %s picked again changes nothing', (row) => {
    const s = filled();
    // toBe asks for the same object: `choose` compares codes and returns its input untouched, so
    // picking the same country again does not wipe the rows below it.
    expect(choose(s, row, s.rows[row].item as never)).toBe(s);
  });
});

describe('the bank-code lock', () => {
  const lockedForm = () => lockToBranch(filled(), found);

  it('fills state, city, bank and branch, clears the town, and keeps every other row and every list', () => {
    const s = lockedForm();
    // `filled` gives each row a list of one item, so any other length means the look-up touched a
    // list.
    expect(ALL.filter((r) => s.rows[r].list.length !== 1)).toEqual([]);
    expect(s.bankCodeLocked).toBe(true);
    expect((['state', 'city', 'bank', 'branch', 'town'] as const).map((r) => [s.rows[r].code, labelOf(s, r)])).toEqual([
      ['MH', 'Maharashtra'], ['MUM', 'Mumbai'], ['DNBK', 'Deccan National Bank'], ['DNBK0000732', 'Dadar West'], ['', 'Select Town'],
    ]);
    expect(s.rows.country.code).toBe('IND');
    expect(s.rows.codeType.code).toBe('IFSC');
  });

  // Without the lock, resetting the state row would also clear city, bank and branch below it.
  // That is why the bank and state codes are checked whichever list arrives.
  it.each([
    ['a fresh state list', (s: AddBeneficiaryState) => replaceList(s, 'state', [kerala], true), 'state'],
    ['a fresh city list', (s: AddBeneficiaryState) => replaceList(s, 'city', [kochi], true), 'city'],
    ['a fresh bank list', (s: AddBeneficiaryState) => replaceList(s, 'bank', [malabar], true), 'bank'],
  ] as const)('%s replaces the list but leaves the locked row', (_, change, row) => {
    const after = change(lockedForm());
    expect(after.rows[row].list).toHaveLength(1);
    expect(after.rows.bank.code).toBe('DNBK');
    expect(after.rows.state.code).toBe('MH');
  });

  it('a fresh town list still resets the town', () => {
    // The look-up has cleared the town, so one is picked first to have something to reset. Town is
    // not among the locked rows.
    const s = choose(lockedForm(), 'town', edappally);
    expect(replaceList(s, 'town', [edappally], true).rows.town.code).toBe('');
  });

  it.each([
    ['shortening the code', 'MFBK000102'],
    ['extending the code', 'MFBK00010212'],
    ['replacing it by one of the same length', 'MFBK0001022'],
    ['clearing it at once', ''],
  ])('%s unlocks and clears the rows it filled; their lists and the town stay', (_, text) => {
    // The town is picked after the lock, which had cleared it, so that there is a town for the
    // edit to keep.
    const before = choose(lockedForm(), 'town', edappally);
    const after = editText(before, 'code', text);
    // The lists must be the same arrays as before. The edit clears the four picks directly; going
    // through the usual clearing of dependents would also empty the lists and drop the town.
    for (const r of ['state', 'city', 'town', 'bank', 'branch'] as const) expect(after.rows[r].list).toBe(before.rows[r].list);
    expect(labelOf(after, 'town')).toBe('Edappally');
    expect(after.bankCodeLocked).toBe(false);
    expect((['state', 'city', 'bank', 'branch'] as const).map((r) => labelOf(after, r))).toEqual(['Select State', 'Select City', 'Select Bank', 'Select Branch']);
    expect(after.texts.code).toBe(text);
    expect(after.rows.codeType.code).toBe('IFSC');
  });

  it('other fields, and the same code again, leave the lock', () => {
    expect(editText(lockedForm(), 'firstName', 'Meera').bankCodeLocked).toBe(true);
    // The lock falls on a changed text, not on the mere event: this is the code the form already
    // holds.
    expect(editText(lockedForm(), 'code', 'MFBK0001021').bankCodeLocked).toBe(true);
  });
});

describe('what the save sends of the form', () => {
  it('the text of every shown field and "" for a hidden one; picks by code and name', () => {
    let s = filled();
    // Each text names its own field, so a value that lands under the wrong key of the saved form
    // shows up at once.
    for (const f of ['firstName', 'recipientState', 'email', 'bankName', 'accountNumber'] as const) s = editText(s, f, `typed ${f}`);
    const form = formForSave(s, 'C1001');
    // the reset flags show every recipient row but the state, and no free bank name
    expect(form).toMatchObject({ firstName: 'typed firstName', address3: '', email: 'typed email', bankName: '', accountNo: 'typed accountNumber', bankCode: 'MFBK0001021' });
    expect(form).toMatchObject({ dialCode: '91', country: { code: 'IND', name: 'India' }, town: { code: 'EDP', name: 'Edappally' }, bankPicked: false });
    // Only the held reply differs here, while the flags stay the same. Without it the recipient's
    // state counts as shown and is sent as `address3`, whereas the account number counts as hidden
    // and goes out as ''.
    expect(formForSave({ ...s, mandatoryReply: null }, 'C1001')).toMatchObject({ address3: 'typed recipientState', accountNo: '' });
  });
});
