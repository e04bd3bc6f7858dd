/*
 * Drives the add-beneficiary form against a sandbox server and checks what a single change clears,
 * keeps, asks for and would send on save. The helpers bring a form to a known state by picking
 * listed items by their shown names, in the order the rows depend on each other. The table test
 * then takes a snapshot of the store and the length of the request log, makes the change, and
 * compares both with the expectations of its row. The remaining tests cover the code field after a
 * new country or service, and a bank-code look-up that finds nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formScenarios } from '../../sandbox/scenarios';
import { buildAddBeneficiaryData } from '../api/records/beneficiaries';
import { sandboxProcessSuite } from '../test/accountTesting';
import { loggedIn, resetScreens, toasts } from '../test/homeTesting';
import { createAddBeneficiaryForm, type AddBeneficiaryForm } from './addBeneficiaryForm';
import { CODE_NOT_FOUND_TEXT } from './addBeneficiaryLookups';
import { formForSave, ROWS, type AddBeneficiaryState, type ItemOf, type RowName } from './addBeneficiaryState';

const sandbox = sandboxProcessSuite();
/**
 * Filled by the login before each test and read by sentOf, which therefore gives a usable result
 * only inside a running test, not while the table is being built.
 */
let custCode: string;

beforeEach(async () => {
  resetScreens();
  custCode = (await loggedIn(sandbox)).custCode;
});

/**
 * The order matters: compare() walks it, so the names in its "kept", "replaced" and "emptied"
 * lists come out in this order, and the expected lists must be written in it too.
 */
const ALL: readonly RowName[] = ['country', 'currency', 'service', 'provider', 'codeType', 'state', 'city', 'town', 'bank', 'branch', 'nationality', 'relation'];

/** The form, shown, with its opening look-ups answered. */
async function openedForm(): Promise<AddBeneficiaryForm> {
  const form = createAddBeneficiaryForm({ screen: 'AddBeneficiary' }, () => undefined);
  form.attach();
  // The opening look-ups are answered later, so this polls until loading ends; a choice made
  // earlier could find its list still empty and throw.
  await vi.waitFor(() => expect(form.store.getState().isLoading).toBe(false));
  return form;
}

/** Chooses the listed item shown as `name` (state, city and town by their names, the rest by "Description"). */
async function choose(form: AddBeneficiaryForm, row: RowName, name: string): Promise<void> {
  // The list is read from the store on every call because an earlier pick can replace it, which is
  // why callers await one choice before making the next.
  const list = form.store.getState().rows[row].list as readonly ItemOf<typeof row>[];
  const item = list.find((i) => (ROWS[row].name as (i: unknown) => unknown)(i) === name);
  // Fails here with the row's name, rather than handing undefined to the form and failing later on
  // a puzzling value.
  if (!item) throw new Error(`no ${name} in the ${row} list`);
  await form.choose(row, item);
}

/**
 * No step picks a provider, yet the tables expect "Direct Bank Credit" after this setup: the form
 * fills that row by itself once country, currency and service are chosen.
 */
async function bankTransfer(form: AddBeneficiaryForm): Promise<void> {
  await choose(form, 'country', 'India');
  await choose(form, 'currency', 'Indian Rupee');
  await choose(form, 'service', 'Bank Transfer');
  await choose(form, 'nationality', 'Indian');
  await choose(form, 'relation', 'Brother');
  form.setText('firstName', 'Meera');
  form.setText('accountNumber', '112233445566');
}

/** Bank Transfer through the pickers: Kerala, Kochi, Edappally, Malabar Federal Bank, its Edappally branch, and a typed IFSC code. */
async function pickedBankForm(form: AddBeneficiaryForm): Promise<void> {
  await bankTransfer(form);
  await choose(form, 'codeType', 'IFSC Code');
  // Typed but not looked up, so the state, city, bank and branch below come from the pickers and
  // not from the code.
  form.setText('code', 'MFBK0001021');
  await choose(form, 'state', 'Kerala');
  await choose(form, 'city', 'Kochi');
  await choose(form, 'town', 'Edappally');
  await choose(form, 'bank', 'Malabar Federal Bank');
  await choose(form, 'branch', 'Edappally');
}

/** Bank Transfer with the code looked up (state, city, bank and branch locked) and a town picked. */
async function lockedBankForm(form: AddBeneficiaryForm): Promise<void> {
  await bankTransfer(form);
  await choose(form, 'codeType', 'IFSC Code');
  form.setText('code', 'MFBK0001021');
  await form.lookUpBankCode();
  // Checked within the setup, so that a failed look-up shows up here and not as a wrong
  // expectation in the table. The town is picked afterwards because the look-up leaves it open.
  expect(form.store.getState().bankCodeLocked).toBe(true);
  await choose(form, 'town', 'Kakkanad');
}

/**
 * Lists are compared by their shown names and order, so a list fetched again with the same names
 * counts as kept.
 */
const listNames = (s: AddBeneficiaryState, row: RowName) => s.rows[row].list.map((i) => (ROWS[row].name as (i: unknown) => unknown)(i));

/** Per row: its value ("" when none is picked) and whether its list was kept, replaced by another, or emptied. */
function compare(before: AddBeneficiaryState, after: AddBeneficiaryState) {
  const values: Partial<Record<RowName, string>> = {};
  const lists: Record<'kept' | 'replaced' | 'emptied', RowName[]> = { kept: [], replaced: [], emptied: [] };
  for (const row of ALL) {
    values[row] = after.rows[row].name;
    const [was, is] = [listNames(before, row), listNames(after, row)];
    if (is.length === 0) {
      // A list that was empty before and after lands in none of the three groups. After
      // lockedBankForm the city and branch lists are empty already, so a new service reports just
      // state, town and bank as emptied.
      if (was.length > 0) lists.emptied.push(row);
    } else lists[JSON.stringify(was) === JSON.stringify(is) ? 'kept' : 'replaced'].push(row);
  }
  return { values, lists };
}

const SENT_KEYS = ['SERVCODE', 'CORRORGCODE', 'Statecode', 'CityCode', 'TownCode', 'BenfBank', 'BenfBranch', 'BankName', 'BicCode'] as const;
/**
 * Builds the save's data from a snapshot without sending it, then cuts it down to the keys under
 * test.
 */
const sentOf = (s: AddBeneficiaryState) => {
  const data = buildAddBeneficiaryData(formForSave(s, custCode)) as Record<string, unknown>;
  return Object.fromEntries(SENT_KEYS.map((k) => [k, data[k]]));
};

const GENERAL_PICKS = { country: 'India', currency: 'Indian Rupee', service: 'Bank Transfer', provider: 'Direct Bank Credit', nationality: 'Indian', relation: 'Brother' };
/**
 * Spread before a row's own place values, since the later key wins: with state: 'Maharashtra'
 * after it the state is expected as that name, before it as "".
 */
const NO_PLACE = { state: '', city: '', town: '', bank: '', branch: '' };

interface Row {
  setup: (form: AddBeneficiaryForm) => Promise<void>;
  change: (form: AddBeneficiaryForm) => Promise<void> | void;
  values: Partial<Record<RowName, string>>;
  /**
   * A kind left out is not checked, while a kind that is named must match its whole list.
   */
  lists: Partial<Record<'kept' | 'replaced' | 'emptied', RowName[]>>;
  sent: Partial<Record<(typeof SENT_KEYS)[number], string>>;
  /** the look-ups the change sent */
  asked: string[];
}

describe('what each change of the form keeps, and what the save then sends', () => {
  const rows: [string, Row][] = [
    [
      'a new state: city, town, bank and branch are cleared; the city list of the new state comes',
      {
        setup: pickedBankForm,
        change: (f) => choose(f, 'state', 'Maharashtra'),
        values: { ...GENERAL_PICKS, codeType: 'IFSC Code', ...NO_PLACE, state: 'Maharashtra' },
        lists: { kept: ['country', 'currency', 'service', 'provider', 'codeType', 'state', 'nationality', 'relation'], replaced: ['city'], emptied: ['town', 'bank', 'branch'] },
        sent: { SERVCODE: '0002', CORRORGCODE: 'BT01', Statecode: 'MH', CityCode: '', TownCode: '', BenfBank: '', BenfBranch: '', BankName: '', BicCode: 'MFBK0001021' },
        asked: ['/GetCity'],
      },
    ],
    [
      'the same state and the same country again: nothing changes and nothing is asked',
      {
        setup: pickedBankForm,
        change: async (f) => {
          await choose(f, 'state', 'Kerala');
          await choose(f, 'country', 'India');
        },
        values: { ...GENERAL_PICKS, codeType: 'IFSC Code', state: 'Kerala', city: 'Kochi', town: 'Edappally', bank: 'Malabar Federal Bank', branch: 'Edappally' },
        lists: { kept: ALL.slice() },
        sent: { SERVCODE: '0002', CORRORGCODE: 'BT01', Statecode: 'KL', CityCode: 'KOC', TownCode: 'EDP', BenfBank: 'MFBK', BenfBranch: 'MFBK0001021', BankName: 'Malabar Federal Bank', BicCode: 'MFBK0001021' },
        asked: [],
      },
    ],
    [
      'a new country: currency, provider, code type, code and the bank part are cleared',
      {
        setup: pickedBankForm,
        // The service stays picked, but with the currency now empty no provider look-up is
        // expected, just the currencies of the new country.
        change: (f) => choose(f, 'country', 'Pakistan'),
        values: { country: 'Pakistan', currency: '', service: 'Bank Transfer', provider: '', codeType: '', ...NO_PLACE, nationality: 'Indian', relation: 'Brother' },
        lists: { kept: ['country', 'service', 'nationality', 'relation'], replaced: ['currency'], emptied: ['provider', 'codeType', 'state', 'city', 'town', 'bank', 'branch'] },
        sent: { SERVCODE: '0002', CORRORGCODE: '', Statecode: '', CityCode: '', TownCode: '', BenfBank: '', BenfBranch: '', BankName: '', BicCode: '' },
        asked: ['/GetRemitCurrency'],
      },
    ],
    [
      'a new service: provider, code type, code, bank part and field rules are cleared; the code types stay listed',
      {
        setup: lockedBankForm,
        change: (f) => choose(f, 'service', 'Cash Pickup'),
        values: { ...GENERAL_PICKS, service: 'Cash Pickup', provider: '', codeType: '', ...NO_PLACE },
        lists: { kept: ['country', 'currency', 'service', 'codeType', 'nationality', 'relation'], replaced: ['provider'], emptied: ['state', 'town', 'bank'] },
        sent: { SERVCODE: '0001', CORRORGCODE: '', Statecode: '', CityCode: '', TownCode: '', BenfBank: '', BenfBranch: '', BankName: '', BicCode: '' },
        asked: ['/GetServiceProvider'],
      },
    ],
    [
      'a state while the rules hide City: the banks of that state come at once, no city is asked',
      {
        setup: async (f) => {
          // Set before the picks because the field rules arrive during them; the state change
          // itself asks for organizations alone and would not fetch the rules again.
          await sandbox.scenario(formScenarios.cityHidden);
          await bankTransfer(f);
        },
        change: (f) => choose(f, 'state', 'Kerala'),
        values: { ...GENERAL_PICKS, codeType: '', ...NO_PLACE, state: 'Kerala' },
        lists: { kept: ['country', 'currency', 'service', 'provider', 'codeType', 'state', 'nationality', 'relation'], replaced: ['bank'] },
        sent: { SERVCODE: '0002', CORRORGCODE: 'BT01', Statecode: 'KL', CityCode: '', TownCode: '', BenfBank: '', BenfBranch: '', BankName: '', BicCode: '' },
        asked: ['/GetOrganization'],
      },
    ],
    [
      'an edit of the looked-up code: state, city, bank and branch are cleared; their lists and the town stay',
      {
        setup: lockedBankForm,
        // Drops the last character of the looked-up code. The town survives because it was picked
        // by hand, and the shortened text is what the save would send as BicCode.
        change: (f) => f.setText('code', 'MFBK000102'),
        values: { ...GENERAL_PICKS, codeType: 'IFSC Code', ...NO_PLACE, town: 'Kakkanad' },
        lists: { kept: ALL.filter((r) => r !== 'city' && r !== 'branch') },
        sent: { SERVCODE: '0002', CORRORGCODE: 'BT01', Statecode: '', CityCode: '', TownCode: 'KKD', BenfBank: '', BenfBranch: '', BankName: '', BicCode: 'MFBK000102' },
        asked: [],
      },
    ],
    [
      'a refused provider look-up after a new currency: no provider is left picked',
      {
        setup: async (f) => {
          await choose(f, 'country', 'India');
          await choose(f, 'currency', 'Indian Rupee');
          await choose(f, 'service', 'Cash Pickup');
          // Gives the change something to lose: the provider starts as "India Post Cash Pickup"
          // and has to end as "".
          await choose(f, 'provider', 'India Post Cash Pickup');
        },
        // a currency the country is not paid out in: the provider look-up is refused
        change: (f) => f.choose('currency', { ...f.store.getState().rows.currency.item!, ID: 'USD', Description: 'US Dollar' }),
        values: { country: 'India', currency: 'US Dollar', service: 'Cash Pickup', provider: '' },
        lists: { emptied: ['provider'] },
        sent: { SERVCODE: '0001', CORRORGCODE: '' },
        asked: ['/GetServiceProvider', '/GetTypeDetailsByCountry'],
      },
    ],
  ];

  it.each(rows)('%s', async (_, row) => {
    const form = await openedForm();
    await row.setup(form);
    // Stays a valid "before" picture only as long as the form replaces its state objects instead
    // of altering them in place.
    const before = form.store.getState();
    // Counted after the setup, so that slicing the log from here leaves just the requests of the
    // change.
    const asked = (await sandbox.log()).length;
    await row.change(form);
    // Read with no further wait, so the promise of a change has to cover the look-ups it starts as
    // well.
    const after = form.store.getState();
    const { values, lists } = compare(before, after);
    expect(values).toMatchObject(row.values);
    for (const [kind, names] of Object.entries(row.lists)) expect(lists[kind as keyof typeof lists]).toEqual(names);
    expect(sentOf(after)).toMatchObject(row.sent);
    // Strips everything up to and including "/admin", so a path ending in "/admin/GetCity" becomes
    // "/GetCity".
    const paths = (await sandbox.log()).slice(asked).map((r) => r.path.replace(/^.*\/admin/, ''));
    // Both sides are sorted, so the order of requests does not matter but a repeated one still
    // fails. The slice() copies the table's array, which sort() would otherwise reorder in place.
    expect(paths.sort()).toEqual(row.asked.slice().sort());
  });

  it('a new country or service also empties the code field and disables it until a code type is picked', async () => {
    for (const change of [(f: AddBeneficiaryForm) => choose(f, 'country', 'Pakistan'), (f: AddBeneficiaryForm) => choose(f, 'service', 'Cash Pickup')]) {
      // Each change gets a new form, because the one before it has already lost its code and
      // picks.
      const form = await openedForm();
      await pickedBankForm(form);
      // Proves the field was enabled and filled beforehand; without this the checks after the
      // change could pass on a form that never got that far.
      expect(form.store.getState()).toMatchObject({ codeFieldEnabled: true, texts: { code: 'MFBK0001021' } });
      await change(form);
      expect(form.store.getState()).toMatchObject({ codeFieldEnabled: false, texts: { code: '' }, mandatoryReply: null, bankCodeLocked: false });
    }
  });
});

describe('the bank-code look-up', () => {
  it('a "200" answer that lists nothing says the code was not found and fills nothing', async () => {
    const form = await openedForm();
    await bankTransfer(form);
    await choose(form, 'codeType', 'IFSC Code');
    form.setText('code', 'MFBK0001021');
    // The request succeeds and its list is empty, so the status alone cannot tell the form that a
    // branch was found.
    await sandbox.scenario({ path: '/GetBankBranch', kind: 'body', body: '{"statusCode":"200","message":"Success","response":[]}', times: 1 });
    await form.lookUpBankCode();
    // Compares the whole list of toasts, so a second message would fail as well as a missing one.
    expect(toasts()).toEqual([CODE_NOT_FOUND_TEXT]);
    expect(form.store.getState()).toMatchObject({ bankCodeLocked: false, rows: { bank: { code: '' }, state: { code: '' } } });
  });
});
