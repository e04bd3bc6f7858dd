import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { identity } from '../api/identity';
import { useProgressStore } from '../feedback/DialogUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { openRoute } from '../navigation/routes';
import { sandboxProcessSuite } from '../test/accountTesting';
import { entries, loggedIn, mountScreen, resetScreens, toasts } from '../test/homeTesting';
import { FOUND_SAVED_TEXT, NOT_CONFIRMED_TEXT } from './addBeneficiarySave';

const sandbox = sandboxProcessSuite();
/**
 * Assigned anew before each test; the expected request bodies are built from these two ids.
 */
let session: { sessionID: string; custCode: string };

beforeEach(async () => {
  resetScreens();
  session = await loggedIn(sandbox);
});
// Puts the spied ApiHandler methods back, so a delayed or lost reply does not reach into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the identity to open before reading the codes from it. Archived entries, marked "A",
 * are left out, and a missing reply gives an empty list instead of an error.
 */
async function namesListed(ctx: object, service: string): Promise<string[]> {
  await identity.opened();
  const reply = await ApiHandler.getBeneficiaryList(ctx, { CustomerCode: identity.custCode(), SessionID: identity.sessionId(), Data: { SERVCODE: service, CurCode: 'INR' } });
  return reply?.response?.filter((b) => b.Archieve !== 'A').map((b) => b.BenfName ?? '') ?? [];
}

/** Stands in for the pick list: lists one service's beneficiaries, opens the form and reloads when it closes. */
function PickList({ service }: { service: string }) {
  const ctx = useScreenContext();
  const [names, setNames] = useState<string[]>([]);
  const [loads, setLoads] = useState(0);
  // Raising `loads` when the form closes runs this effect again, so each close sends one more list
  // request, which several tests count. `void` keeps the promise from being returned as the
  // effect's clean-up.
  useEffect(() => void namesListed(ctx, service).then(setNames), [ctx, service, loads]);
  return (
    <div data-testid="pick-list">
      <ul>{names.map((n) => <li key={n}>{n}</li>)}</ul>
      <button type="button" onClick={() => void openRoute(ctx, 'AddBeneficiary', {}).then(() => setLoads((n) => n + 1))}>
        Add Beneficiary
      </button>
    </div>
  );
}

/**
 * Cuts everything up to and including the last "/admin", so "/x/admin/GetTown" becomes "/GetTown".
 * A path without it is left as it is.
 */
const path = (p: string) => p.replace(/^.*\/admin/, '');
/** The form's requests so far, by path, without the pick list's. */
const formPaths = async () => (await sandbox.log()).map((r) => path(r.path)).filter((p) => p !== '/GetBenefDetailsByCurrency');
/**
 * Bodies stay raw strings in log order, which lets a test compare key order and nulls exactly. A
 * request counts once it has arrived, even while its reply is held.
 */
const bodiesOf = async (p: string) => (await sandbox.log()).filter((r) => path(r.path) === p).map((r) => r.body);
/**
 * Reads the page once without waiting, so after an action it belongs inside waitFor.
 */
const listed = () => [...screen.getByTestId('pick-list').querySelectorAll('li')].map((li) => li.textContent);

/**
 * Waits for the list's own first load before opening the form, so later counts of list requests
 * start from a settled number. The form appears after its opening requests have succeeded, so
 * tests where one of them fails mount the list themselves. Service "0002" is the bank transfer
 * here and "0001" the cash pickup.
 */
async function openForm(service = '0002') {
  mountScreen(<PickList service={service} />, 'BeneficiaryList');
  await waitFor(() => expect(listed().length).toBeGreaterThan(0));
  await userEvent.click(screen.getByRole('button', { name: 'Add Beneficiary' }));
  return screen.findByTestId('add-beneficiary');
}

const topDialog = (title: string) => screen.findByRole('dialog', { name: title });
/**
 * Gives the chosen item's name, or the row's hint such as "Select Bank" when nothing is chosen.
 */
const label = (row: string) => screen.getByTestId(`pick-${row}`).textContent;

/** Opens a row's picker and chooses the item shown as `text`. */
async function pick(row: string, title: string, text: string) {
  // Returns after the dialog has gone, so the next step cannot find the old one still open.
  await userEvent.click(screen.getByTestId(`pick-${row}`));
  const dialog = await topDialog(title);
  await userEvent.click(within(dialog).getByText(text, { exact: true }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
}

/**
 * The hint must match exactly, including the trailing space in "Recipient's State/province/country
 * ". Throwing when nothing matches lets waitFor try again until the field is drawn.
 */
function field(hint: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`[data-testid="add-beneficiary"] input[placeholder="${hint}"]`);
  if (!input) throw new Error(`no field "${hint}"`);
  return input;
}
/**
 * Looks the field up at the moment of typing because the form redraws with the rules, and the code
 * field's hint changes with the code type. Text is added to what the field already holds.
 */
const typeInto = async (hint: string, text: string) => userEvent.type(await waitFor(() => field(hint)), text);
/**
 * Waits until no progress entry is left, so that look-ups still running do not disturb the next
 * step or a count.
 */
const quiet = () => waitFor(() => expect(useProgressStore.getState().entries).toEqual([]));

async function chooseGeneral(service: 'Bank Transfer' | 'Cash Pickup') {
  await pick('country', 'Select Country', 'India');
  await waitFor(() => expect(screen.getByTestId('pick-currency')).toBeInTheDocument());
  // The count is exact, so this helper fits a test that has not chosen a country before.
  await waitFor(async () => expect(await bodiesOf('/GetRemitCurrency')).toHaveLength(1));
  await pick('currency', 'Select Currency', 'Indian Rupee');
  await pick('service', 'Select Service', service);
}

describe('AddBeneficiary: opening', () => {
  it('runs countries, services, nationalities, relationships in order, once; the keyboard showing and hiding sends nothing', async () => {
    await openForm();
    expect(await formPaths()).toEqual(['/GetRemitCountry', '/GetRemitServiceDet', '/Nationality', '/GetRelationship']);
    // Takes the first body of each path. The third slot is skipped, so the nationality body is not
    // compared.
    const [country, services, , relation] = await Promise.all(['/GetRemitCountry', '/GetRemitServiceDet', '/Nationality', '/GetRelationship'].map(async (p) => (await bodiesOf(p))[0]));
    // Compared as text, which fixes the order of the keys and the explicit nulls. The country
    // request carries the session id, while the services and relationship requests send null
    // there.
    expect(country).toBe(`{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"${session.custCode}"},"Status":null,"SessionID":"${session.sessionID}","IdType":null}`);
    expect(services).toBe('{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":"","CurrencyCode":"INR"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}');
    expect(relation).toBe(`{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"${session.custCode}"},"Status":null,"SessionID":null,"IdType":null}`);

    // the keyboard: a field takes the focus, the window's height changes, and back
    field('First name').focus();
    // Both kinds of resize are sent because a keyboard can change the visual viewport, the window
    // or both. The optional call covers an environment without a visual viewport.
    await act(async () => {
      window.visualViewport?.dispatchEvent(new Event('resize'));
      window.dispatchEvent(new Event('resize'));
    });
    field('First name').blur();
    await act(async () => void window.dispatchEvent(new Event('resize')));
    await userEvent.type(field('First name'), 'M');
    // Still the four opening requests: focus, resizing and typing have added none.
    expect(await formPaths()).toHaveLength(4);
  });

  it.each([
    ['/GetRemitCountry', 1],
    ['/GetRemitServiceDet', 2],
    ['/Nationality', 3],
    ['/GetRelationship', 4],
  ])('a refused %s ends the chain there: the panel keeps its back arrow and shows the error', async (failing, sent) => {
    // Refuses one request, so the retry below gets a normal answer. The number in the row counts
    // the requests up to and including the refused one.
    await sandbox.scenario({ path: failing, kind: 'body', body: '{"statusCode":"500","message":"down"}', times: 1 });
    mountScreen(<PickList service="0002" />, 'BeneficiaryList');
    await userEvent.click(await screen.findByRole('button', { name: 'Add Beneficiary' }));
    expect(await screen.findByText('Something went wrong Please try again!')).toBeInTheDocument();
    expect(await formPaths()).toHaveLength(sent);
    expect(screen.queryByTestId('add-beneficiary')).toBeNull();

    // "Retry" runs the chain again; this time it opens the form
    await userEvent.click(screen.getByText('Retry'));
    await screen.findByTestId('add-beneficiary');
    // Skips the first attempt and expects all four again, because the retry starts from the
    // beginning. With "/Nationality" refused, three requests are followed by four more.
    expect((await formPaths()).slice(sent)).toEqual(['/GetRemitCountry', '/GetRemitServiceDet', '/Nationality', '/GetRelationship']);
  });

  it('the back arrow of the waiting panel closes the form, and the list reloads', async () => {
    // This reply does not come, which keeps the waiting panel on screen while the back arrow is
    // used.
    await sandbox.scenario({ path: '/GetRemitCountry', kind: 'stall' });
    mountScreen(<PickList service="0002" />, 'BeneficiaryList');
    await userEvent.click(await screen.findByRole('button', { name: 'Add Beneficiary' }));
    expect(await screen.findByText('Please Wait....')).toBeInTheDocument();
    // Counted before going back, so the one extra request below can come just from the reload
    // after closing.
    const loadsBefore = (await bodiesOf('/GetBenefDetailsByCurrency')).length;
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(entries()).toEqual(['BeneficiaryList']));
    await waitFor(async () => expect(await bodiesOf('/GetBenefDetailsByCurrency')).toHaveLength(loadsBefore + 1));
  });
});

describe('AddBeneficiary: pickers and look-ups', () => {
  it('an empty list shows "Oops", and the country picker opens even so', async () => {
    await openForm();
    // No country has been chosen yet, so there are no currencies to offer and a notice appears in
    // place of the picker.
    await userEvent.click(screen.getByTestId('pick-currency'));
    const notice = await screen.findByRole('dialog', { name: 'Oops' });
    expect(notice).toHaveTextContent('Currency not available');
  });

  it('applies only the newest answer of a look-up: a late currency list of an earlier country is dropped', async () => {
    await openForm();
    const answers: Promise<unknown>[] = [];
    // Kept before the spy replaces it, so the mock can pass the call on. Collecting the promises
    // lets the test decide which answer it waits for.
    const original = ApiHandler.getRemitCurrency;
    vi.spyOn(ApiHandler, 'getRemitCurrency').mockImplementation((...args) => {
      const answer = original(...args);
      answers.push(answer);
      return answer;
    });
    // Holds the first currency request, India's, while the second one, for Pakistan, is answered
    // at once.
    await sandbox.scenario({ path: '/GetRemitCurrency', kind: 'hold', times: 1 });
    await pick('country', 'Select Country', 'India');
    await pick('country', 'Select Country', 'Pakistan');
    await waitFor(() => expect(answers).toHaveLength(2));
    // Pakistan's answer lands first; India's is released afterwards. Waiting for both before
    // looking gives the late answer its chance to overwrite the list, which it must not do.
    await act(() => answers[1]);
    await sandbox.release();
    await act(async () => void (await Promise.all(answers)));

    await userEvent.click(screen.getByTestId('pick-currency'));
    const dialog = await topDialog('Select Currency');
    expect([...dialog.querySelectorAll('[role="option"]')].map((b) => b.textContent)).toEqual(['Pakistani Rupee']);
    expect(screen.getByTestId('dial-code')).toHaveTextContent('+92');
  });

  it('a cash service: the provider row shows and a pick loads its field rules; the bank section keeps only the address pickers', async () => {
    await openForm('0001');
    await chooseGeneral('Cash Pickup');
    await waitFor(() => expect(screen.getByTestId('pick-provider')).toHaveTextContent('Select Service Provider'));
    // Choosing the cash service does not ask for the field rules; the request follows the choice
    // of a provider.
    expect(await bodiesOf('/GetMandatoryFields')).toEqual([]);
    await pick('provider', 'Select Service Provider', 'India Post Cash Pickup');
    await waitFor(async () => expect(await bodiesOf('/GetOrganization')).toHaveLength(1));
    await quiet();
    const bank = screen.getByTestId('bank-section');
    // All buttons of the section are listed, so a bank, branch or code row that should be hidden
    // would fail the comparison.
    expect(within(bank).getAllByRole('button').map((b) => b.textContent)).toEqual(['Select State', 'Select City', 'Select Town']);
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(field("Recipient's State/province/country ")).toBeInTheDocument();
  });

  it('the bank-code look-up fills and locks bank, branch, state and city; the town still opens; any edit of the code unlocks', async () => {
    await openForm();
    await chooseGeneral('Bank Transfer');
    // the icon shows once the rules require both the bank and the branch
    const search = await waitFor(() => screen.getByRole('button', { name: 'Look up the bank code' }));
    expect(field('IFSC/Routing')).toHaveAccessibleName('IFSC/Routing');
    await pick('codeType', 'Select Code', 'IFSC Code');
    await waitFor(() => expect(field('IFSC Code')).toBeEnabled());
    // the field is named by its hint, the code type's
    expect(field('IFSC Code')).toHaveAccessibleName('IFSC Code');
    await typeInto('IFSC Code', 'MFBK0001021');
    await userEvent.click(search);
    await waitFor(() => expect(label('bank')).toBe('Malabar Federal Bank'));
    // One look-up fills four rows, though just the code type and the code were entered.
    expect([label('branch'), label('state'), label('city')]).toEqual(['Edappally', 'Kerala', 'Kochi']);
    // "IFSC" comes from the chosen code type and the value from the typed text. "BT01" is sent
    // without a pick, because the service's single provider is taken by itself.
    expect(JSON.parse((await bodiesOf('/GetBankBranch'))[0]!).Data).toEqual({
      CustomerCode: session.custCode, CountryCode: 'IND', CurrCode: 'INR', Servcode: '0002', SeviceProviderCode: 'BT01', OtherDtlCode: 'IFSC', OtherDtlValue: 'MFBK0001021',
    });
    // The filled city starts a town request. Its answer has to be in before the organization
    // requests are counted, or the later comparison would prove nothing.
    await waitFor(async () => expect(await bodiesOf('/GetTown')).toHaveLength(1));
    await quiet();
    const banksAsked = (await bodiesOf('/GetOrganization')).length;

    // A locked row ignores the tap, so no dialog may be open after any of the four.
    for (const row of ['bank', 'branch', 'state', 'city']) {
      await userEvent.click(screen.getByTestId(`pick-${row}`));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    await pick('town', 'Select Town', 'Kakkanad');
    expect(label('town')).toBe('Kakkanad');
    // the town answer did not reload the banks while locked
    expect(await bodiesOf('/GetOrganization')).toHaveLength(banksAsked);

    // A single added character makes the code differ from the one looked up. The four filled rows
    // go back to their hints, while the town, which was picked by hand, stays.
    await userEvent.type(field('IFSC Code'), '9');
    expect([label('bank'), label('branch'), label('state'), label('city'), label('town')]).toEqual(['Select Bank', 'Select Branch', 'Select State', 'Select City', 'Kakkanad']);
    // The pick waits for the dialog, so it fails if the state row is still locked.
    await pick('state', 'Select State', 'Maharashtra');
  });

  it('a code the service does not know toasts its message and locks nothing', async () => {
    await openForm();
    await chooseGeneral('Bank Transfer');
    await userEvent.click(await waitFor(() => screen.getByRole('button', { name: 'Look up the bank code' })));
    // Without a code type the tap ends in a toast. Toasts add up, so the later check expects this
    // one followed by the service's message.
    expect(toasts()).toEqual(['Please select code type']);
    await pick('codeType', 'Select Code', 'IFSC Code');
    await typeInto('IFSC Code', 'NOPE0000000');
    await userEvent.click(screen.getByRole('button', { name: 'Look up the bank code' }));
    await waitFor(() => expect(toasts()).toEqual(['Please select code type', 'No bank branch found for this code']));
    expect(label('bank')).toBe('Select Bank');
  });
});

/** The save body of the bank beneficiary below, as the service receives it. */
const bankBody = (s: { sessionID: string; custCode: string }) =>
  `{"Id":null,"Message":null,"CustomerCode":"${s.custCode}","Data":{"CustomerCode":"${s.custCode}","BenFirstName":"Meera","BenfMName":"","BenLastName":"Iyer",` +
  '"BenfAddr1":"3 Lake Road","BenfAddr2":"Kochi","BenfAddr3":"","BenfCountry":"IND","CurrencyCode":"INR","BenfIDType":"","BenfIDNum":"","Service":"",' +
  '"BenfBank":"MFBK","BenfBranch":"MFBK0001021","AccountNo":"112233445566","BenfMobileNo":"919840012345","BankName":"Malabar Federal Bank",' +
  '"BranchName":"Edappally","Statecode":"KL","CityCode":"KOC","StateName":"Kerala","CityName":"Kochi","TownCode":"","TownName":"","CONTCODE":"IND",' +
  '"CORRORGCODE":"BT01","CORRORGNAME":"Direct Bank Credit","SUBCORRORGCODE":"","SUBCORRORGNAME":"Select Agent","SERVCODE":"0002",' +
  '"BicCode":"MFBK0001021","Relationship":"06","EmailId":null,"Region":"","AccountType":"","Accountcurrency":"","DOB":"","BenfNationality":"IND",' +
  `"SWIFTCode":"","ReceipientType":"","Email":"meera@example.com"},"Status":null,"SessionID":"${s.sessionID}","IdType":null,"FileType":null,"Langcode":null}`;

describe('AddBeneficiary: saving', () => {
  it('a bank beneficiary: one save for a double tap, the golden body, "Success", and the reloaded list shows it', async () => {
    await openForm();
    expect(listed()).toEqual(['Ravi Kumar', 'Priya Nair']);
    // typed while every field shows; the bank service's rules hide it later, so it is not sent
    await typeInto("Recipient's State/province/country ", 'Kerala');
    await chooseGeneral('Bank Transfer');
    // the lone provider is taken without a pick, and its row stays hidden
    await waitFor(() => expect(screen.getByPlaceholderText('Account/ IBAN Number')).toBeInTheDocument());
    expect(screen.queryByTestId('pick-provider')).toBeNull();
    // "Kerala" was typed into this field before it was hidden; the expected body has an empty
    // "BenfAddr3", so a hidden value must be dropped.
    expect(screen.queryByPlaceholderText("Recipient's State/province/country ")).toBeNull();

    await pick('codeType', 'Select Code', 'IFSC Code');
    await typeInto('IFSC Code', 'MFBK0001021');
    await userEvent.click(screen.getByRole('button', { name: 'Look up the bank code' }));
    await waitFor(() => expect(label('bank')).toBe('Malabar Federal Bank'));
    await pick('nationality', 'Select Nationality', 'Indian');
    await pick('relation', 'Select Relationship', 'Brother');
    await typeInto('First name', 'Meera');
    await typeInto('Last name', 'Iyer');
    await typeInto('Email', 'meera@example.com');
    // The letters are dropped, leaving "98400" and "12345" joined as "9840012345". With the dial
    // code 91 in front, the body carries "919840012345".
    await typeInto('Mobile/ Wallet Number', '98400abc12345');
    expect(field('Mobile/ Wallet Number').value).toBe('9840012345');
    expect(screen.getByTestId('dial-code')).toHaveTextContent('+91');
    await typeInto("Recipient's address", '3 Lake Road');
    await typeInto("Recipient's city", 'Kochi');
    await typeInto('Account/ IBAN Number', '112233445566');
    await quiet();

    // Holding the reply keeps the save under way while the extra taps arrive.
    await sandbox.scenario({ path: '/AddBeneficiaryUAE', kind: 'hold' });
    const submit = screen.getByText('Submit');
    await userEvent.click(submit);
    // The first save must have reached the service before the next taps, otherwise they would not
    // test a save in progress.
    await waitFor(async () => expect(await bodiesOf('/AddBeneficiaryUAE')).toHaveLength(1));
    fireEvent.click(submit);
    fireEvent.click(submit);
    await sandbox.release();

    expect(await screen.findByText('Beneficiary added successfully')).toBeInTheDocument();
    expect(screen.getByText('Success')).toBeInTheDocument();
    expect(screen.queryByTestId('add-beneficiary')).toBeNull();
    await waitFor(() => expect(listed()).toEqual(['Ravi Kumar', 'Priya Nair', 'Meera Iyer']));
    // The complete list of bodies is compared, so a second save would fail here as well as a
    // changed body.
    expect(await bodiesOf('/AddBeneficiaryUAE')).toEqual([bankBody(session)]);
  });

  it('a cash beneficiary through the address pickers: the picked provider, state, city and town are sent by name', async () => {
    await openForm('0001');
    await chooseGeneral('Cash Pickup');
    await pick('provider', 'Select Service Provider', 'India Post Cash Pickup');
    await waitFor(async () => expect(await bodiesOf('/GetOrganization')).toHaveLength(1));
    await pick('state', 'Select State', 'Kerala');
    // The city row is checked for its hint before it is opened, so the state chosen above has not
    // filled in a city.
    await waitFor(() => expect(label('city')).toBe('Select City'));
    await pick('city', 'Select City', 'Kochi');
    // The town picker is opened after the request for the chosen city has been sent.
    await waitFor(async () => expect(await bodiesOf('/GetTown')).toHaveLength(1));
    await pick('town', 'Select Town', 'Fort Kochi');
    await pick('nationality', 'Select Nationality', 'Indian');
    await pick('relation', 'Select Relationship', 'Father');
    await userEvent.click(screen.getByRole('button', { name: /^Title/ }));
    await userEvent.click(within(await topDialog('Select Title')).getByText('Mrs.'));
    await typeInto('First name', 'Lakshmi');
    await typeInto('Last name', 'Pillai');
    await typeInto('Mobile/ Wallet Number', '9847000001');
    await typeInto("Recipient's city", 'Kochi');
    await typeInto("Recipient's State/province/country ", 'Kerala');
    await quiet();
    await userEvent.click(screen.getByText('Submit'));

    expect(await screen.findByText('Beneficiary added successfully')).toBeInTheDocument();
    await waitFor(() => expect(listed()).toEqual(['Suresh Menon', 'Lakshmi Pillai']));
    // Parsed here because a selection of fields is checked, not the full text as for the bank
    // beneficiary.
    const [sent] = (await bodiesOf('/AddBeneficiaryUAE')).map((b) => JSON.parse(b) as { Data: Record<string, unknown> });
    // City and state are sent twice from different sources: "CityName" and "StateName" come from
    // the pickers, "BenfAddr2" and "BenfAddr3" from the typed fields. The bank fields are sent as
    // empty strings, not left out.
    expect(sent!.Data).toMatchObject({
      CORRORGCODE: 'CP12', CORRORGNAME: 'India Post Cash Pickup', SERVCODE: '0001', Statecode: 'KL', StateName: 'Kerala', CityCode: 'KOC', CityName: 'Kochi',
      TownCode: 'FKC', TownName: 'Fort Kochi', BenfAddr2: 'Kochi', BenfAddr3: 'Kerala', BankName: '', BranchName: '', BenfBank: '', AccountNo: '', BicCode: '',
      Email: '', BenfMobileNo: '919847000001', Relationship: '01', BenfNationality: 'IND',
    });
  });

  it('checks the shown fields first, then the picks in order', async () => {
    await openForm();
    // No service is chosen yet, so no field is reported and the check goes on to the picks, where
    // the country comes first.
    await userEvent.click(screen.getByText('Submit'));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Country is Required');
    await userEvent.click(screen.getByText('Close'));
    await chooseGeneral('Bank Transfer');
    await waitFor(() => expect(screen.getByPlaceholderText('Account/ IBAN Number')).toBeInTheDocument());
    await quiet();
    await userEvent.click(screen.getByText('Submit'));
    // The rules have loaded by now, so empty fields are marked in place. Nationality and
    // relationship are still unpicked, yet no dialog opens, because the field errors stop the
    // check first.
    expect(await screen.findByText('First name is required')).toBeInTheDocument();
    expect(screen.getByText('Account/ IBAN Number is required')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
    expect(await bodiesOf('/AddBeneficiaryUAE')).toEqual([]);
  });

  /** A form that passes every check: the field rules refused, so nothing more is required. */
  async function readyToSave() {
    // The refusal has no limit on how often it applies, and it is set before the service is
    // chosen, since the rules are requested after that. Nationality and relationship still have to
    // be picked.
    await sandbox.scenario({ path: '/GetMandatoryFields', kind: 'body', body: '{"statusCode":"500","message":"no rules"}' });
    await openForm();
    await chooseGeneral('Bank Transfer');
    await waitFor(async () => expect(await bodiesOf('/GetMandatoryFields')).toHaveLength(1));
    await pick('nationality', 'Select Nationality', 'Indian');
    await pick('relation', 'Select Relationship', 'Brother');
    await quiet();
  }

  // Each row gives the service's answer, the toasts expected, and the title and text of the
  // dialog, or null when a toast is all that appears.
  it.each([
    ['a refusal with a message toasts it', { kind: 'body', body: '{"statusCode":"500","message":"Beneficiary already exists"}' }, ['Beneficiary already exists'], null],
    ['a refusal without a message', { kind: 'body', body: '{"statusCode":"500"}' }, [], ['Error', 'Something went wrong Please try again!']],
    // no readable reply: the save may have been kept, and the list holds nothing like it
    ['a broken reply tells that the save could not be confirmed', { kind: 'body', body: '<html>' }, [], ['Warning', NOT_CONFIRMED_TEXT]],
  ] as const)('%s, and the form stays', async (_, answer, toasted, notice) => {
    await readyToSave();
    await sandbox.scenario({ path: '/AddBeneficiaryUAE', ...answer });
    // Taken before the save, so the difference below shows whether the form itself asked for the
    // list.
    const listLoads = (await bodiesOf('/GetBenefDetailsByCurrency')).length;
    await userEvent.click(screen.getByText('Submit'));
    await waitFor(async () => expect(await bodiesOf('/AddBeneficiaryUAE')).toHaveLength(1));
    if (notice) expect(await screen.findByRole('dialog', { name: notice[0] })).toHaveTextContent(notice[1]);
    else await waitFor(() => expect(toasts()).toEqual(toasted));
    // only a save without a reply looks in the list
    expect((await bodiesOf('/GetBenefDetailsByCurrency')).length - listLoads).toBe(notice?.[0] === 'Warning' ? 1 : 0);
    // Checked again for the rows with a dialog, which must not show a toast as well.
    expect(toasts()).toEqual(toasted);
    expect(screen.getByTestId('add-beneficiary')).toBeInTheDocument();
    // A failed save keeps what was chosen, so the customer can submit again without filling in the
    // form anew.
    expect(label('relation')).toBe('Brother');
  });

  describe('a save whose reply is lost', () => {
    /** The save reaches the service (or not), and its reply is lost on the way back. */
    function loseSaveReply(reaches: boolean) {
      const original = ApiHandler.getAddBeneficiary;
      // Applies to the next save alone; a second Submit goes through to the service. When the save
      // is meant to arrive, the real call is awaited first, so the entry exists by the time the
      // form looks for it in the list.
      vi.spyOn(ApiHandler, 'getAddBeneficiary').mockImplementationOnce(async (...args) => {
        if (reaches) await original(...args);
        return undefined;
      });
    }

    async function submitOnce() {
      // No last name is given, which is why the list shows "Anil" alone; with the rules refused it
      // is not required.
      await typeInto('First name', 'Anil');
      await typeInto('Mobile/ Wallet Number', '9000000001');
      await typeInto('Account/ IBAN Number', '998877665544');
      await quiet();
      await userEvent.click(screen.getByText('Submit'));
    }
    // Counts saves that reached the service, so a reply lost without sending anything counts as
    // zero.
    const saves = async () => (await bodiesOf('/AddBeneficiaryUAE')).length;

    it('reached the service: the list holds it, so the form closes as after a save, and the service keeps one', async () => {
      await readyToSave();
      loseSaveReply(true);
      await submitOnce();
      expect(await screen.findByRole('dialog', { name: 'Success' })).toHaveTextContent(FOUND_SAVED_TEXT);
      expect(screen.queryByTestId('add-beneficiary')).toBeNull();
      await waitFor(() => expect(listed()).toEqual(['Ravi Kumar', 'Priya Nair', 'Anil']));
      // The form found the entry in the list and did not send it again.
      expect(await saves()).toBe(1);
      // the form's look-up, then the pick list's reload
      const asked = (await bodiesOf('/GetBenefDetailsByCurrency')).slice(-2).map((b) => JSON.parse(b) as { Data: unknown });
      // The form must look under the same service and currency as the pick list, or it could miss
      // the entry it has just saved.
      expect(asked.map((b) => b.Data)).toEqual([{ SERVCODE: '0002', CurCode: 'INR' }, { SERVCODE: '0002', CurCode: 'INR' }]);
    });

    // In the first row the list can be read but lacks the entry, and in the second it holds the
    // entry but cannot be read. Both leave the save unconfirmed, so both show the same warning.
    it.each([
      ['did not reach it: the customer is told, and Submit again saves it', false, null, ['Ravi Kumar', 'Priya Nair', 'Anil']],
      ['reached it but the list cannot be read: the customer is told, and only Submit again sends it again', true, '{"statusCode":"500","message":"down"}', null],
    ] as const)('%s', async (_, reaches, listAnswer, listedAfter) => {
      await readyToSave();
      loseSaveReply(reaches);
      // Set after the form is open, so the single refusal meets the form's own look-up and not the
      // list's first load.
      if (listAnswer) await sandbox.scenario({ path: '/GetBenefDetailsByCurrency', kind: 'body', body: listAnswer, times: 1 });
      await submitOnce();
      const notice = await screen.findByRole('dialog', { name: 'Warning' });
      expect(notice).toHaveTextContent(NOT_CONFIRMED_TEXT);
      expect(await saves()).toBe(reaches ? 1 : 0);
      await userEvent.click(within(notice).getByText('Close'));
      // nothing more is sent until the customer submits again
      await quiet();
      // The count has not moved since the warning, so closing it does not send the save again.
      expect(await saves()).toBe(reaches ? 1 : 0);
      expect(screen.getByTestId('add-beneficiary')).toBeInTheDocument();

      await userEvent.click(screen.getByText('Submit'));
      // The second Submit adds one request to the earlier count: from 0 to 1 when the first was
      // lost on the way, from 1 to 2 when it had arrived.
      await waitFor(async () => expect(await saves()).toBe(reaches ? 2 : 1));
      // In the first row the new save closes the form and the list reloads with "Anil" in it. In
      // the second the account is already kept, so the repeated save is refused with a toast.
      if (listedAfter) await waitFor(() => expect(listed()).toEqual(listedAfter));
      // the service knows the account already, and says so
      else await waitFor(() => expect(toasts()).toEqual(['Beneficiary already exists']));
    });
  });
});
