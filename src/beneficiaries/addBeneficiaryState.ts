// The add-beneficiary form's state record and the changes made to it: a new pick
// clears the rows that depend on it (the look-ups that follow fill them again), the
// same pick again changes nothing, a list answer resets its row unless the bank-code
// look-up has locked it, and any edit of a locked code unlocks the rows it filled.
import type { AddBeneficiaryForm, FormPick } from '../api/records/beneficiaries';
import type { GetMandatoryFieldsResponse, MandatoryField, ResponseCountry, ResponseRelation, ResponseTypeDetail, ServiceProvider, ServiceProviderResponse } from '../api/records/lookups';
import type { ResponseNationality } from '../api/records/onboarding';
import type { BankBranch, ResponseBranch, ResponseCity, ResponseOrganization, ResponseState, ResponseTown } from '../api/records/places';
import type { ResponseRemitCurrency, ResponseService } from '../api/records/rate';
import { flagsFromList, initialFlags, resetFlags, shownElements, TEXT_FIELDS, type CheckView, type Flags, type RuleView, type TextField } from './addBeneficiaryRules';

interface Items {
  country: ResponseCountry;
  currency: ResponseRemitCurrency;
  service: ResponseService;
  provider: ServiceProvider;
  nationality: ResponseNationality;
  relation: ResponseRelation;
  codeType: ResponseTypeDetail;
  state: ResponseState;
  city: ResponseCity;
  town: ResponseTown;
  bank: ResponseOrganization;
  branch: ResponseBranch;
}
export type RowName = keyof Items;
export type ItemOf<R extends RowName> = Items[R];

/** One pick row: the item last chosen (marked when its picker opens), its code and name, and its list. */
export interface Row<T> {
  item: T | null;
  code: string;
  /** '' until something is picked; the row then shows its placeholder */
  name: string;
  list: readonly T[];
}
export type Rows = { [R in RowName]: Row<Items[R]> };

type Text = string | null | undefined;
interface RowDeclaration<T> {
  placeholder: string;
  code: (item: T) => Text;
  name: (item: T) => Text;
}
const byId = { code: (i: { ID: Text }) => i.ID, name: (i: { Description: Text }) => i.Description };

/** Each row's placeholder and the item keys of its code and name. */
export const ROWS: { [R in RowName]: RowDeclaration<Items[R]> } = {
  country: { placeholder: 'Select Country', ...byId },
  currency: { placeholder: 'Select Currency', ...byId },
  service: { placeholder: 'Select Service', ...byId },
  provider: { placeholder: 'Select Service Provider', ...byId },
  nationality: { placeholder: 'Select Nationality', ...byId },
  relation: { placeholder: 'Select Relationship', ...byId },
  codeType: { placeholder: 'Select Code', ...byId },
  state: { placeholder: 'Select State', code: (i) => i.StateCode, name: (i) => i.StateName },
  city: { placeholder: 'Select City', code: (i) => i.CityCode, name: (i) => i.CityName },
  town: { placeholder: 'Select Town', code: (i) => i.TownCode, name: (i) => i.TownName },
  bank: { placeholder: 'Select Bank', ...byId },
  branch: { placeholder: 'Select Branch', code: (i) => i.BranchCode, name: (i) => i.BranchName },
};

/**
 * What a new pick makes stale: the rows whose pick it clears, and the lists that go
 * with them (each of those lists is filled again by a look-up the pick leads to).
 * A new country or service also drops the field rules, the provider reply, the lock
 * and the typed code; a new service keeps the code-type list, which only a currency
 * choice loads.
 */
const DEPENDENTS: Partial<Record<RowName, { picks: readonly RowName[]; lists: readonly RowName[] }>> = {
  country: {
    picks: ['currency', 'provider', 'codeType', 'state', 'city', 'town', 'bank', 'branch'],
    lists: ['currency', 'provider', 'codeType', 'state', 'city', 'town', 'bank', 'branch'],
  },
  service: {
    picks: ['provider', 'codeType', 'state', 'city', 'town', 'bank', 'branch'],
    lists: ['provider', 'state', 'city', 'town', 'bank', 'branch'],
  },
  state: { picks: ['city', 'town', 'bank', 'branch'], lists: ['city', 'town', 'bank', 'branch'] },
  city: { picks: ['town', 'bank', 'branch'], lists: ['town', 'bank', 'branch'] },
  bank: { picks: ['branch'], lists: ['branch'] },
};

/** The picks that start the form over below them: the field rules and the code go too. */
const RESTARTS: ReadonlySet<RowName> = new Set(['country', 'service']);

/** The rows the bank-code look-up fills and locks. */
const LOCKED_ROWS: ReadonlySet<RowName> = new Set(['state', 'city', 'bank', 'branch']);

export type Title = 'Mr.' | 'Mrs.';
export const TITLES: readonly Title[] = ['Mr.', 'Mrs.'];
const CODE_HINT = 'IFSC/Routing';

export interface AddBeneficiaryState {
  /** the opening look-ups have not all succeeded yet */
  isLoading: boolean;
  /** one of them failed: the waiting panel shows an error */
  loadFailed: boolean;
  rows: Rows;
  texts: Record<TextField, string>;
  title: Title;
  flags: Flags;
  mandatoryReply: GetMandatoryFieldsResponse | null;
  providerReply: ServiceProviderResponse | null;
  /** the code field takes input once a code type is picked */
  codeFieldEnabled: boolean;
  /** a bank-code look-up filled the bank, branch, state and city rows, whose pickers ignore taps */
  bankCodeLocked: boolean;
}

const emptyRow = <T>(): Row<T> => ({ item: null, code: '', name: '', list: [] });

export function initialState(): AddBeneficiaryState {
  const rows = {} as Record<RowName, Row<unknown>>;
  for (const name of Object.keys(ROWS) as RowName[]) rows[name] = emptyRow();
  const texts = {} as Record<TextField, string>;
  for (const name of Object.keys(TEXT_FIELDS) as TextField[]) texts[name] = '';
  return {
    isLoading: true,
    loadFailed: false,
    rows: rows as Rows,
    texts,
    title: 'Mr.',
    flags: initialFlags(),
    mandatoryReply: null,
    providerReply: null,
    codeFieldEnabled: false,
    bankCodeLocked: false,
  };
}

// ---- reading ----

export const labelOf = (s: AddBeneficiaryState, row: RowName) => s.rows[row].name || ROWS[row].placeholder;
/** What a pick row is for, e.g. "Country" for "Select Country". */
export const fieldNameOf = (row: RowName) => ROWS[row].placeholder.replace(/^Select /, '');
export const dialCodeOf = (s: AddBeneficiaryState) => s.rows.country.item?.Ccd ?? '';
export const codeHintOf = (s: AddBeneficiaryState) => s.rows.codeType.name || CODE_HINT;
export const ruleView = (s: AddBeneficiaryState): RuleView => ({ hasReply: s.mandatoryReply !== null, flags: s.flags });
export const isRowLocked = (s: AddBeneficiaryState, row: RowName) => s.bankCodeLocked && LOCKED_ROWS.has(row);
/** The provider row shows only when the provider reply asks for it. */
export const providerRowShown = (s: AddBeneficiaryState) => s.providerReply?.serviceProviderVisible === 'Y';

export function checkView(s: AddBeneficiaryState): CheckView {
  const codes = {} as CheckView['codes'];
  for (const row of Object.keys(ROWS) as RowName[]) codes[row] = s.rows[row].code;
  return { ...ruleView(s), codes, providerVisible: s.providerReply?.serviceProviderVisible, codeText: s.texts.code };
}

/** The item marked in a row's picker: the one picked, else the listed one with the row's code. */
export function currentItem<R extends RowName>(s: AddBeneficiaryState, row: R): Items[R] | null {
  const r = s.rows[row];
  if (r.item) return r.item;
  if (r.code === '') return null;
  return r.list.find((item) => ROWS[row].code(item) === r.code) ?? null;
}

// ---- changes ----

function withRows(s: AddBeneficiaryState, change: Partial<Rows>): AddBeneficiaryState {
  return { ...s, rows: { ...s.rows, ...change } };
}

const unpicked = <T>(row: Row<T>): Row<T> => ({ ...row, item: null, code: '', name: '' });

/** Clears what depends on `row`: the dependent picks and lists, and after a country or service the rules, replies, lock and code. */
function clearDependents(s: AddBeneficiaryState, row: RowName): AddBeneficiaryState {
  const rows = { ...s.rows } as Record<RowName, Row<unknown>>;
  const stale = DEPENDENTS[row];
  for (const d of stale?.picks ?? []) rows[d] = unpicked(rows[d]);
  for (const d of stale?.lists ?? []) rows[d] = { ...rows[d], list: [] };
  const next = { ...s, rows: rows as Rows };
  if (!RESTARTS.has(row)) return next;
  return {
    ...next,
    flags: initialFlags(),
    mandatoryReply: null,
    providerReply: null,
    bankCodeLocked: false,
    texts: { ...next.texts, code: '' },
    codeFieldEnabled: false,
  };
}

/** A row set to a code and name (item: what was picked, if anything); its dependents are cleared. */
function setRow<R extends RowName>(s: AddBeneficiaryState, row: R, value: Omit<Row<Items[R]>, 'list'>): AddBeneficiaryState {
  const cleared = clearDependents(s, row);
  return withRows(cleared, { [row]: { ...cleared.rows[row], ...value } } as Partial<Rows>);
}

/** Whether `item` is what `row` holds already. */
export function isSamePick<R extends RowName>(s: AddBeneficiaryState, row: R, item: Items[R]): boolean {
  const code = s.rows[row].code;
  return code !== '' && (ROWS[row] as RowDeclaration<Items[R]>).code(item) === code;
}

/** The customer picked `item` in `row` (or it was the only provider); the same item again changes nothing. */
export function choose<R extends RowName>(s: AddBeneficiaryState, row: R, item: Items[R]): AddBeneficiaryState {
  if (isSamePick(s, row, item)) return s;
  const rowRule = ROWS[row] as RowDeclaration<Items[R]>;
  const next = setRow(s, row, { item, code: rowRule.code(item) ?? '', name: rowRule.name(item) ?? '' });
  // every field shows (but the recipient's state) until the new service's rules come
  if (row === 'service') return { ...next, flags: resetFlags() };
  return row === 'codeType' ? { ...next, codeFieldEnabled: true } : next;
}

/** Back to its placeholder, dependents cleared. */
const clearRow = (s: AddBeneficiaryState, row: RowName) => setRow(s, row, { item: null, code: '', name: '' });

/**
 * A successful list answer: the list is replaced whole and, where `reset`, the row goes back
 * to its placeholder, unless the bank-code look-up has locked it.
 */
export function replaceList<R extends RowName>(s: AddBeneficiaryState, row: R, list: readonly Items[R][], reset: boolean): AddBeneficiaryState {
  const next = reset && !isRowLocked(s, row) ? clearRow(s, row) : s;
  return withRows(next, { [row]: { ...next.rows[row], list } } as Partial<Rows>);
}

export const applyFlags = (s: AddBeneficiaryState, list: readonly (MandatoryField | null)[]): AddBeneficiaryState => ({ ...s, flags: flagsFromList(s.flags, list) });

/**
 * A "200" bank-code look-up: its first entry fills state, city, bank and branch, and
 * locks them; the town of another city goes. Every list stays.
 */
export function lockToBranch(s: AddBeneficiaryState, found: BankBranch): AddBeneficiaryState {
  const text = (v: Text) => v ?? '';
  const filled = <T>(row: Row<T>, code: Text, name: Text): Row<T> => ({ ...row, item: null, code: text(code), name: text(name) });
  const { rows } = s;
  const next = withRows(s, {
    state: filled(rows.state, found.StateCode, found.StateName),
    city: filled(rows.city, found.CityCode, found.CityName),
    town: unpicked(rows.town),
    bank: filled(rows.bank, found.OrgCode, found.OrgName),
    branch: filled(rows.branch, found.BranchCode, found.BranchName),
  });
  return { ...next, bankCodeLocked: true };
}

/**
 * A typed field's new text; any edit of the code while locked unlocks and clears the
 * four picks the look-up filled. Their lists and the town stay.
 */
export function editText(s: AddBeneficiaryState, field: TextField, text: string): AddBeneficiaryState {
  const next = { ...s, texts: { ...s.texts, [field]: text } };
  if (field !== 'code' || !s.bankCodeLocked || text === s.texts.code) return next;
  const { state, city, bank, branch } = next.rows;
  return { ...withRows(next, { state: unpicked(state), city: unpicked(city), bank: unpicked(bank), branch: unpicked(branch) }), bankCodeLocked: false };
}

/** A refused (or unanswered) provider look-up: no provider is picked, none listed. */
export const dropProvider = (s: AddBeneficiaryState): AddBeneficiaryState => withRows(s, { provider: emptyRow() });

// ---- the save ----

const pickOf = (s: AddBeneficiaryState, row: RowName): FormPick => ({ code: s.rows[row].code, name: s.rows[row].name });

/** The form as the save sends it: picks by code and name, and the text of every shown field ('' for a hidden one). */
export function formForSave(s: AddBeneficiaryState, customerCode: string | null): AddBeneficiaryForm {
  const shown = shownElements(ruleView(s));
  const text = (field: TextField) => (shown[TEXT_FIELDS[field].element] ? s.texts[field] : '');
  const required = (flag: 'bankNameIsMandatory' | 'branchNameIsMandatory') => s.flags[flag] === 'Y';
  return {
    customerCode,
    firstName: text('firstName'),
    middleName: text('middleName'),
    lastName: text('lastName'),
    address1: text('address'),
    address2: text('recipientCity'),
    address3: text('recipientState'),
    accountNo: text('accountNumber'),
    mobile: text('mobile'),
    dialCode: dialCodeOf(s),
    bankName: text('bankName'),
    branchName: text('branchName'),
    bankPicked: required('bankNameIsMandatory'),
    branchPicked: required('branchNameIsMandatory'),
    bankCode: text('code'),
    email: text('email'),
    country: pickOf(s, 'country'),
    currency: pickOf(s, 'currency'),
    service: pickOf(s, 'service'),
    provider: pickOf(s, 'provider'),
    bank: pickOf(s, 'bank'),
    branch: pickOf(s, 'branch'),
    state: pickOf(s, 'state'),
    city: pickOf(s, 'city'),
    town: pickOf(s, 'town'),
    relationship: pickOf(s, 'relation'),
    nationality: pickOf(s, 'nationality'),
  };
}
