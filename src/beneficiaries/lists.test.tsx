/*
 * Opens the managed, search and archive lists through the real routes over a shell entry, taps
 * their rows as a customer would, and compares three things: the rows on the top screen, the
 * requests the sandbox received and the navigation entries left. A test that needs a special reply
 * sets a scenario before the tap or opening that sends the request, since a scenario set later
 * would miss it. A "hold" scenario keeps a request waiting until `release()`, which makes the
 * state between a tap and its reply observable. The list holders outlive a screen, so they are
 * reset and registered anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scenario } from '../../sandbox/server';
import { ApiHandler } from '../api/ApiHandler';
import { parseJson } from '../api/json';
import { BeneficiaryListResponse } from '../api/records/beneficiaries';
import { navKey } from '../navigation/navKey';
import { openRoute } from '../navigation/routes';
import { backKey } from '../platform/backKey';
import { registerProviders, resetProvidersForTests } from '../store/providers';
import { sandboxProcessSuite } from '../test/accountTesting';
import { bodies, entries, loggedIn, mountScreen, resetScreens, toasts } from '../test/homeTesting';
import { phoneSizedScrollAreas } from '../test/virtualListTesting';
import { GetBeneficiaryListArchiveProvider } from './GetBeneficiaryListArchiveProvider';
import { GetBeneficiaryListMainProvider } from './GetBeneficiaryListMainProvider';
import { GetBeneficiaryListSearchProvider } from './GetBeneficiaryListSearchProvider';
import { MANAGED_LIST_TEXTS } from './listNavigation';

phoneSizedScrollAreas();

/**
 * One sandbox serves the whole suite, yet the tests expect exact request counts such as one or two
 * list loads. They hold as long as a test starts without the requests of the one before.
 */
const sandbox = sandboxProcessSuite();
beforeEach(async () => {
  // Screens and holders are cleared before the login. Without the provider reset a list would open
  // with the rows of the previous test, and the "Please Wait...." panel would not show.
  resetScreens();
  resetProvidersForTests();
  registerProviders([GetBeneficiaryListMainProvider, GetBeneficiaryListArchiveProvider, GetBeneficiaryListSearchProvider]);
  await loggedIn(sandbox);
});
// Takes the spy on `ApiHandler` off again even when its test fails halfway, so later loads reach
// the sandbox.
afterEach(() => vi.restoreAllMocks());

const GENERIC = 'Something went wrong Please try again!';
/**
 * A reply that is HTML and not JSON, which the screens treat as no answer. The path is left out so
 * that a test can spread this beside the path it wants to fail.
 */
const NO_REPLY: Omit<Scenario, 'path'> = { kind: 'status', status: 502, body: 'Bad Gateway', contentType: 'text/html' };

/** The drawer's shell with the managed list opened over it, as "My Beneficiaries " does. */
async function openManagedList() {
  // The shell is the bottom entry, so closing the list leaves `['MainWidget']` and not an empty
  // stack.
  mountScreen(<p>shell</p>, 'MainWidget');
  // The promise of `openRoute` is dropped, so this helper does not wait for the rows. Callers wait
  // for them with `findBy...` or `waitFor`.
  await act(async () => void openRoute(null, 'BeneficiaryListMain', { texts: MANAGED_LIST_TEXTS }));
}

/** The top entry: covered screens stay mounted. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-nav-kind]')].at(-1)!);
/**
 * Looks the row up afresh at each call, since a reload may replace the element. It throws while
 * the row is missing, which is what lets `waitFor` poll it.
 */
const row = (servNo: string) => top().getByTestId(`beneficiary-${servNo}`);
/**
 * The slide actions sit beside the card inside the sliding wrapper, not in the card, so they are
 * reached by climbing from the row first.
 */
const slidingRow = (servNo: string) => row(servNo).closest('ion-item-sliding') as HTMLElement;
const action = (servNo: string, label: string) => within(slidingRow(servNo)).getByText(label);
const heart = (servNo: string) => within(row(servNo)).getByRole('button', { name: /^Favourite / });
/**
 * Gives `[]` when no row matches, so an empty list can be asserted, and `''` for a row whose
 * record has no name.
 */
const names = (testId: string) => top().queryAllByTestId(testId).map((r) => r.querySelector('.benef-name')?.textContent);
/**
 * The managed list and the search both load from this path, so opening the search over the managed
 * list already counts 2.
 */
const listLoads = async () => (await bodies(sandbox, '/GetBeneficiaryDetails')).length;
/**
 * `items` is raw JSON, joined by commas when there are several; an empty string gives an empty
 * `response` array.
 */
const list = (items: string) => ({ path: '/GetBeneficiaryDetails', kind: 'body', body: `{"statusCode":"200","response":[${items}]}` }) as const;
/**
 * `more` must bring its own leading comma. A null name drops the field altogether: `item('4',
 * null)` gives `{"ServNO":"4","Archieve":"","EnableDisable":"Y"}`.
 */
const item = (servNo: string, name: string | null, more = '') => `{"ServNO":"${servNo}"${name === null ? '' : `,"BenfName":"${name}"`},"Archieve":"","EnableDisable":"Y"${more}}`;

describe('BeneficiaryListMain', () => {
  it('waits behind "Please Wait...." and then shows "My Favourites" apart from "All Beneficiary"', async () => {
    // Must come before the opening, because the load goes out as the list opens.
    await sandbox.scenario({ path: '/GetBeneficiaryDetails', kind: 'hold' });
    await openManagedList();
    expect(await top().findByText('Please Wait....')).toBeInTheDocument();
    await sandbox.release();
    await top().findByText('My Favourites');
    expect(names('favourite-row')).toEqual(['Ravi Kumar', 'Suresh Menon']);
    expect(names('beneficiary-row')).toEqual(['Priya Nair', 'Imran Qureshi']);
    expect(within(row('100103')).getByText('Bank :')).toBeInTheDocument();
    expect(within(row('100105')).getByText('Code : 10452')).toBeInTheDocument();
    expect(heart('100101')).toHaveAttribute('aria-pressed', 'true');
    expect(heart('100102')).toHaveAttribute('aria-pressed', 'false');
    // The label names what a tap would do, not the present state: an enabled row offers "Disable",
    // and 100105, which is disabled, offers "Enable".
    expect(action('100102', 'Disable')).toBeInTheDocument();
    expect(action('100105', 'Enable')).toBeInTheDocument();
    // This beneficiary is archived, as the archive test further down shows, so the managed list
    // must leave the row out.
    expect(top().queryByText('Anita Das')).toBeNull();
  });

  it.each([
    ['no favourites', item('1', 'Priya Nair', ',"Favourite":"N"'), 'No Favourites Available!!!', 'No Beneficiary Available!!!'],
    ['only favourites', item('1', 'Ravi Kumar', ',"Favourite":"Y"'), 'No Beneficiary Available!!!', 'No Favourites Available!!!'],
  ])('%s: the empty part says so', async (_, items, shown, hidden) => {
    await sandbox.scenario(list(items));
    await openManagedList();
    expect(await top().findByText(shown)).toBeInTheDocument();
    expect(top().queryByText(hidden)).toBeNull();
  });

  it('a second opening in the run shows the last lists at once while its own load runs', async () => {
    await openManagedList();
    await top().findByText('Priya Nair');
    act(() => navKey.current!.pop());
    // Set after the first load has finished, so it is the second one that hangs. A row found
    // before the release can then have come from nowhere but the holder.
    await sandbox.scenario({ path: '/GetBeneficiaryDetails', kind: 'hold' });
    await act(async () => void openRoute(null, 'BeneficiaryListMain', { texts: MANAGED_LIST_TEXTS }));
    expect(await top().findByText('Priya Nair')).toBeInTheDocument();
    expect(top().queryByText('Please Wait....')).toBeNull();
    await waitFor(async () => expect(await listLoads()).toBe(2));
    await sandbox.release();
  });

  it('the heart of a row under "All Beneficiary" sends "Y"; after the reload the row is in the favourites', async () => {
    await openManagedList();
    await userEvent.click(await waitFor(() => heart('100102')));
    // The new favourite stands between the other two and not at the end: the rows follow the order
    // of the server's list, not the order of tapping.
    await waitFor(() => expect(names('favourite-row')).toEqual(['Ravi Kumar', 'Priya Nair', 'Suresh Menon']));
    expect(heart('100102')).toHaveAttribute('aria-pressed', 'true');
    const [sent] = await bodies(sandbox, '/SetBenFavourite');
    // The request spells the field `Favorite`, while the list's records spell it `Favourite`.
    expect(JSON.parse(sent!).Data).toEqual({ CustomerCode: 'C1001', ServNo: '100102', Favorite: 'Y' });
    await userEvent.click(heart('100101'));
    await waitFor(() => expect(names('beneficiary-row')).toEqual(['Ravi Kumar', 'Imran Qureshi']));
  });

  it('"Disable" turns to "Enable" before the server answers, and the list reloads after its "200"', async () => {
    await openManagedList();
    await waitFor(() => action('100102', 'Disable'));
    await sandbox.scenario({ path: '/DisableBeneficiary', kind: 'hold' });
    // `fireEvent.click` does not move the focus as a real tap or key press would, so the focus is
    // set by hand to see where it goes next.
    action('100102', 'Disable').focus();
    fireEvent.click(action('100102', 'Disable'));
    expect(action('100102', 'Enable')).toBeInTheDocument();
    // the closed row hides its action: the focus has moved to the row's heart
    expect(document.activeElement).toHaveAccessibleName('Favourite Priya Nair');
    expect(document.activeElement?.closest('ion-item-sliding')).toBe(action('100102', 'Enable').closest('ion-item-sliding'));
    await waitFor(async () => expect(await bodies(sandbox, '/DisableBeneficiary')).toHaveLength(1));
    expect(screen.getByRole('alertdialog', { name: 'Please wait' })).toBeInTheDocument();
    await sandbox.release();
    // One load from the opening and one from the reload. The label checked below therefore comes
    // from the server's list and no longer from the early switch.
    await waitFor(async () => expect(await listLoads()).toBe(2));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(action('100102', 'Enable')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
    // and it is back there once the wait is over
    await waitFor(() => expect(document.activeElement).toHaveAccessibleName('Favourite Priya Nair'));
  });

  it.each([
    ['refused', { kind: 'body', body: '{"statusCode":"500","message":"Beneficiary is in use"}' }, 'Beneficiary is in use'],
    ['unanswered', NO_REPLY, GENERIC],
  ] as const)('a %s "Enable" turns the label back and toasts why', async (_, failure, text) => {
    await openManagedList();
    await waitFor(() => action('100105', 'Enable'));
    await sandbox.scenario({ path: '/EnableBeneficiary', ...failure });
    fireEvent.click(action('100105', 'Enable'));
    // Checked in the same tick as the click, before a reply can arrive: the label switches first
    // and is turned back on failure.
    expect(action('100105', 'Disable')).toBeInTheDocument();
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(action('100105', 'Enable')).toBeInTheDocument();
    // Still just the opening load: a failed action does not reload the list.
    expect(await listLoads()).toBe(1);
  });

  it.each([
    ['Disable Priya Nair', '/DisableBeneficiary', 'Enable Priya Nair'],
    ['Archive Priya Nair', '/ArchieveBeneficiary', null],
  ])('the keyboard reaches a row\'s slide action as "%s", which does what the slide does', async (name, path, after) => {
    await openManagedList();
    const key = await top().findByRole('button', { name });
    await userEvent.click(key);
    await waitFor(async () => expect((await bodies(sandbox, path)).map((b) => (JSON.parse(b) as { Data: { ServNo: string } }).Data.ServNo)).toEqual(['100102']));
    // A disabled row stays with the opposite button, while an archived row leaves the list, so its
    // case has no name to look for and checks the absence.
    if (after) await waitFor(() => expect(top().getByRole('button', { name: after })).toBeInTheDocument());
    else await waitFor(() => expect(top().queryByText('Priya Nair')).toBeNull());
  });

  it('a second tap while an action is in flight sends nothing', async () => {
    await openManagedList();
    await waitFor(() => action('100102', 'Archive'));
    await sandbox.scenario({ path: '/ArchieveBeneficiary', kind: 'hold' });
    fireEvent.click(action('100102', 'Archive'));
    fireEvent.click(action('100102', 'Archive'));
    // The guard covers the whole list and not one row, so taps on another row's heart and action
    // are dropped as well.
    fireEvent.click(heart('100105'));
    fireEvent.click(action('100105', 'Enable'));
    await waitFor(async () => expect(await bodies(sandbox, '/ArchieveBeneficiary')).toHaveLength(1));
    await sandbox.release();
    await waitFor(() => expect(top().queryByText('Priya Nair')).toBeNull());
    const paths = (await sandbox.log()).map((r) => r.path.split('/').at(-1));
    // The full log in order: opening load, one archive request, reload. A dropped tap that was
    // merely queued would show up here as a further request.
    expect(paths).toEqual(['GetBeneficiaryDetails', 'ArchieveBeneficiary', 'GetBeneficiaryDetails']);
  });

  it('the "Archive" row puts the archive in place of the managed list; the search icon opens the search over it', async () => {
    await openManagedList();
    await userEvent.click(await top().findByRole('button', { name: 'Search' }));
    expect(entries()).toEqual(['MainWidget', 'BeneficiaryListMain', 'BeneficiaryListMainSearch']);
    act(() => backKey.press());
    expect(entries()).toEqual(['MainWidget', 'BeneficiaryListMain']);
    await userEvent.click(top().getByTestId('archive-row'));
    expect(entries()).toEqual(['MainWidget', 'BeneficiaryListArchive']);
    // the waiting panel carries the same heading: the loaded list is the one with the search field
    await top().findByPlaceholderText('Search Here');
    expect(top().getByRole('heading', { level: 1 })).toHaveTextContent('Archived Beneficiary list');
  });

  it.each([['BeneficiaryListMainSearch'], ['BeneficiaryListArchive']] as const)('the back arrow of %s leaves exactly one managed list', async (name) => {
    await openManagedList();
    await top().findByText('Priya Nair');
    if (name === 'BeneficiaryListMainSearch') await userEvent.click(top().getByRole('button', { name: 'Search' }));
    else await userEvent.click(top().getByTestId('archive-row'));
    await top().findByPlaceholderText('Search Here');
    await userEvent.click(top().getByRole('button', { name: 'Back' }));
    // From the search the stack was shell, managed list, search. Replacing the search alone would
    // leave two managed lists, so the older one must go too. From the archive there is none
    // underneath.
    expect(entries()).toEqual(['MainWidget', 'BeneficiaryListMain']);
    expect(await top().findByText('Priya Nair')).toBeInTheDocument();
    await userEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(entries()).toEqual(['MainWidget']);
  });

  it.each([
    ['refused', '{"statusCode":"401","message":"Session expired"}', 'Session expired'],
    ['unanswered', null, GENERIC],
  ] as const)('a %s first load closes nothing: the list keeps its back arrow, shows why and can retry', async (_, reply, text) => {
    let answer!: (r: BeneficiaryListResponse | undefined) => void;
    // Just the first call is answered by hand, through `answer`; the load that "Retry" starts
    // later goes to the sandbox.
    vi.spyOn(ApiHandler, 'getBeneficiaryListMain').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openManagedList();
    // meanwhile the customer has opened something else on top
    await act(async () => void openRoute(null, 'BeneficiaryListMainSearch', {}));
    await top().findByText('Priya Nair');
    await act(async () => answer(reply === null ? undefined : BeneficiaryListResponse.fromJson(parseJson(reply))));
    // The managed list is covered by the search at this moment, so `top()` would not find it;
    // covered screens stay mounted and are reached through the document.
    await waitFor(() => expect(document.querySelector('[data-testid="beneficiary-list-main"] [role="alert"]')).toHaveTextContent(text));
    expect(entries()).toEqual(['MainWidget', 'BeneficiaryListMain', 'BeneficiaryListMainSearch']);
    // With no rows to keep, the reason is shown inside the list itself. A toast would appear over
    // the screen the customer has opened meanwhile.
    expect(toasts()).toEqual([]);

    act(() => navKey.current!.pop());
    await userEvent.click(top().getByText('Retry'));
    expect(await top().findByText('Priya Nair')).toBeInTheDocument();
  });

  it('the back arrow of a failed load closes the list', async () => {
    await sandbox.scenario({ path: '/GetBeneficiaryDetails', ...NO_REPLY });
    await openManagedList();
    await top().findByRole('alert');
    await userEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(entries()).toEqual(['MainWidget']);
  });

  it('a failed reload after an action keeps the lists and toasts', async () => {
    await openManagedList();
    await waitFor(() => action('100102', 'Archive'));
    // Set after the opening load, so the archive request succeeds and it is the reload behind it
    // that is refused.
    await sandbox.scenario({ path: '/GetBeneficiaryDetails', kind: 'body', body: '{"statusCode":"500","message":"Try later"}' });
    fireEvent.click(action('100102', 'Archive'));
    await waitFor(() => expect(toasts()).toEqual(['Try later']));
    // The row stays although the server has archived it, because a refused reload leaves the last
    // loaded lists in place.
    expect(row('100102')).toBeInTheDocument();
    expect(entries()).toEqual(['MainWidget', 'BeneficiaryListMain']);
  });
});

/**
 * "ali" is found at the start of "Ali Khan" and inside "Khalid", but not in "Sara". The second
 * record has an empty mobile number and no address, and the fourth has no name.
 */
const ALI_KHALID_SARA = [item('1', 'Ali Khan', ',"BenfMobileNo":"91234","BenfAddr1":"Muscat"'), item('2', 'Khalid', ',"BenfMobileNo":""'), item('3', 'Sara', ',"Favourite":"N"'), item('4', null)].join(',');

async function openSearch() {
  await openManagedList();
  await userEvent.click(await top().findByRole('button', { name: 'Search' }));
  return top().findByPlaceholderText('Search Here');
}
const field = async () => (await top().findByPlaceholderText('Search Here')) as HTMLInputElement;

describe('BeneficiaryListMainSearch', () => {
  it.each([['ali'], ['ALI']])('typing "%s" shows compact rows for "Ali Khan" and "Khalid" and hides "Sara"', async (text) => {
    // Answers both the managed list's load and the search's, as the search is opened over the
    // managed list.
    await sandbox.scenario(list(ALI_KHALID_SARA));
    await openSearch();
    await top().findByText('Sara');
    expect(names('beneficiary-row')).toEqual(['Ali Khan', 'Khalid', 'Sara', '']);
    await userEvent.type(await field(), text);
    await waitFor(() => expect(names('beneficiary-row')).toEqual(['Ali Khan', 'Khalid']));
    expect([...row('1').querySelectorAll('.benef-detail')].map((e) => e.textContent)).toEqual(['Muscat', '91234']);
    // A missing address and an empty mobile number both read "N/A".
    expect([...row('2').querySelectorAll('.benef-detail')].map((e) => e.textContent)).toEqual(['N/A', 'N/A']);
    expect(top().queryByText('Sara')).toBeNull();

    await userEvent.clear(await field());
    await waitFor(() => expect(names('beneficiary-row')).toEqual(['Ali Khan', 'Khalid', 'Sara', '']));
    // Compact rows belong to a typed text: with the field empty again the full card, with its bank
    // line, is back.
    expect(within(row('1')).getByText('Bank :')).toBeInTheDocument();
  });

  it('"No Beneficiary Available!!!" never shows on the search, not even when nothing matches', async () => {
    await sandbox.scenario(list(ALI_KHALID_SARA));
    await openSearch();
    await top().findByText('Sara');
    await userEvent.type(await field(), 'zz');
    await waitFor(() => expect(names('beneficiary-row')).toEqual([]));
    expect(top().queryByText('No Beneficiary Available!!!')).toBeNull();
  });

  it('the heart turns at once and stays after a "200", without a reload', async () => {
    await openSearch();
    await top().findByText('Priya Nair');
    await sandbox.scenario({ path: '/SetBenFavourite', kind: 'hold', times: 1 });
    fireEvent.click(heart('100102'));
    expect(heart('100102')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(async () => expect(await bodies(sandbox, '/SetBenFavourite')).toHaveLength(1));
    await sandbox.release();
    // The wait dialog closing marks the end of the action, so the heart checked next is its final
    // state and not the early switch.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(heart('100102')).toHaveAttribute('aria-pressed', 'true');
    expect(JSON.parse((await bodies(sandbox, '/SetBenFavourite'))[0]!).Data).toEqual({ CustomerCode: 'C1001', ServNo: '100102', Favorite: 'Y' });
    // the managed list's load and the search's, nothing after the heart
    expect(await listLoads()).toBe(2);
  });

  it('a refused heart turns back with the server\'s message', async () => {
    await sandbox.scenario(list(ALI_KHALID_SARA));
    await openSearch();
    await top().findByText('Sara');
    fireEvent.click(heart('3'));
    expect(heart('3')).toHaveAttribute('aria-pressed', 'true');
    // the sandbox keeps no beneficiary of that number
    await waitFor(() => expect(toasts()).toEqual(['Beneficiary not found']));
    // The record was sent with `"Favourite":"N"`, and the refusal brings the heart back to that.
    expect(heart('3')).toHaveAttribute('aria-pressed', 'false');
  });

  it('"Archive" after a "200" reloads, and the row is gone; the field keeps its text', async () => {
    await openSearch();
    await top().findByText('Priya Nair');
    await userEvent.type(await field(), 'priya');
    await waitFor(() => expect(names('beneficiary-row')).toEqual(['Priya Nair']));
    fireEvent.click(action('100102', 'Archive'));
    await waitFor(() => expect(names('beneficiary-row')).toEqual([]));
    // The reload replaces the rows but not the typed text, so the filter still applies to the new
    // list.
    expect((await field()).value).toBe('priya');
    expect(JSON.parse((await bodies(sandbox, '/ArchieveBeneficiary'))[0]!).Data).toEqual({ CustomerCode: 'C1001', ServNo: '100102' });
  });
});

describe('BeneficiaryListArchive', () => {
  async function openArchive() {
    await openManagedList();
    await userEvent.click(await top().findByTestId('archive-row'));
  }

  it('lists the archived ones; "UnArchive" after a "200" removes the row', async () => {
    await openArchive();
    await top().findByText('Anita Das');
    expect(names('beneficiary-row')).toEqual(['Anita Das', 'Joseph Mathew']);
    fireEvent.click(action('100104', 'UnArchive'));
    await waitFor(() => expect(names('beneficiary-row')).toEqual(['Joseph Mathew']));
    expect(JSON.parse((await bodies(sandbox, '/UnArchieveBeneficiary'))[0]!).Data).toEqual({ CustomerCode: 'C1001', ServNo: '100104' });
  });

  it('with no archived beneficiary it says "No Beneficiary Available!!!"', async () => {
    // The managed list opened on the way gets the empty reply too and may show the same message,
    // so the check goes through `top()`, by then the archive.
    await sandbox.scenario(list(''));
    await openArchive();
    expect(await top().findByText('No Beneficiary Available!!!')).toBeInTheDocument();
  });
});
