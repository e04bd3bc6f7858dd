/*
 * Drives the beneficiary pick list on a real navigator against the sandbox process, from the quote
 * on the customer home to the screens opened over the list. A test first scripts the sandbox's
 * reply where it needs a special one, then opens the list and reads the drawn rows, the
 * navigator's stack and the request log. The stack shows which screen or notice was opened, and
 * the log shows what was asked for and how often. Session, stores, providers and routes are shared
 * module state, so they are set up afresh around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRoutes, ROUTES } from '../app/routes';
import { useProgressStore } from '../feedback/DialogUtils';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { registerRoutes } from '../navigation/routes';
import { sandboxProcessSuite } from '../test/accountTesting';
import { loggedIn, mountScreen, resetScreens } from '../test/homeTesting';
import { count, resetHolders, stack, START } from '../test/transferTesting';
import { NO_BENEFICIARY_TEXT, NOT_ACTIVATED } from './BeneficiaryList';

const sandbox = sandboxProcessSuite();
let session: { sessionID: string; custCode: string };

// The order matters: `resetScreens` installs empty preferences, and `loggedIn` then replaces them
// with ones holding the session. The other way round, the session would be wiped before the list
// could use it.
beforeEach(async () => {
  resetScreens();
  resetHolders();
  session = await loggedIn(sandbox);
});
// Puts back the app's own route table after the test that swaps the add form, and removes the spy
// on `navigateToSendMoney`, even when a test has failed halfway.
afterEach(() => {
  installRoutes();
  vi.restoreAllMocks();
});

/** The customer home with the pick list opened over it by "Send Money". */
async function openList(start = START) {
  // The home is mounted first because the navigation call names the entry it starts from, here the
  // bottom one of the stack.
  mountScreen(<p>customer home</p>, 'MainWidget');
  act(() => NavigatorUtils.navigateToBeneficiaryList({ entryId: navKey.current!.stackInfo()[0]!.entryId }, start));
  await screen.findByTestId('beneficiary-list', {}, { timeout: 4000 });
}

/**
 * One array of line texts per drawn row, such as name, bank and account number for a bank
 * transfer.
 */
const rows = () => [...document.querySelectorAll('.pick-row')].map((r) => [...r.querySelectorAll('.transfer-recipient-lines > span')].map((s) => s.textContent));

/** A list reply of the given records, each a patch over one beneficiary. */
function listReply(records: Record<string, string>[]): string {
  // Defaults come first in the spread, so a record can override any of them. `ServNO` and the name
  // have no default and come from the record itself.
  const base = { CustomerCode: 'C1001', CurrencyCode: 'INR', SERVCODE: '0002', BenfCountry: 'IND', Favourite: 'N', Archieve: '', EnableDisable: 'Y' };
  return JSON.stringify({ response: records.map((r) => ({ ...base, ...r })), message: 'Success', statusCode: '200' });
}

describe('the pick list', () => {
  it('loads the beneficiaries of the quoted service and currency, without a progress dialog, and leaves out the archived one', async () => {
    const shown = vi.fn();
    // Watches the store during the whole load; a dialog that opened and closed again would leave
    // no trace to check afterwards.
    const stop = useProgressStore.subscribe((s) => s.entries.length > 0 && shown());
    await openList();
    stop();
    expect(shown).not.toHaveBeenCalled();
    const [load] = await sandbox.log();
    // Compared as raw text, so the order of the keys and the explicit nulls are part of what is
    // checked.
    expect(load!.body).toBe(
      `{"Id":null,"Message":null,"CustomerCode":"${session.custCode}","Data":{"SERVCODE":"0002","CurCode":"INR"},"Status":null,"SessionID":"${session.sessionID}","IdType":null,"FileType":null,"Langcode":null}`,
    );
    expect(screen.getByText('Beneficiary list')).toBeInTheDocument();
    // Anita Das is archived
    expect(rows()).toEqual([
      ['Ravi Kumar', 'State Bank of India', '30012345678'],
      ['Priya Nair', 'HDFC Bank', '50100234567890'],
    ]);
    // each server text is an isolate of its own, so an override in a name cannot turn the next line around
    for (const line of document.querySelectorAll('.pick-row .transfer-recipient-lines > span')) expect(line.firstElementChild?.tagName).toBe('BDI');
  });

  it('rows of another service show address and mobile; an empty line reads "N/A"; a name over 30 characters is cut', async () => {
    await sandbox.scenario({
      path: '/GetBenefDetailsByCurrency',
      kind: 'body',
      body: listReply([
        { ServNO: '1', BenfName: 'Abcdefghijklmnopqrstuvwxyzabcde', BenfAddr1: '4 Marine Drive', BenfMobileNo: '', BenfBank: 'HDFC', AccountNo: '501' },
        { ServNO: '2', BenfName: 'Abcdefghijklmnopqrstuvwxyzabcd', BenfAddr1: '', BenfMobileNo: '9198', BenfBank: '', AccountNo: '' },
      ]),
    });
    await openList({ ...START, serviceId: '0001', serviceCode: '0001' });
    // The first name has 31 letters and loses its final "e"; the second has exactly 30 and stays
    // whole. The first record's bank and account are filled in, yet its row shows address and
    // mobile, because the service is "0001".
    expect(rows()).toEqual([
      ['Abcdefghijklmnopqrstuvwxyzabcd', '4 Marine Drive', 'N/A'],
      ['Abcdefghijklmnopqrstuvwxyzabcd', 'N/A', '9198'],
    ]);
  });

  it.each([
    ['a "200" reply with an empty list', listReply([]), NO_BENEFICIARY_TEXT],
    ['a "200" reply without a list', '{"message":"Success","statusCode":"200"}', NO_BENEFICIARY_TEXT],
    // a failure is not an empty list: the customer is told, and may try again
    ['a refusal', '{"response":null,"message":"Session expired","statusCode":"401"}', 'Something went wrong Please try again!'],
    ['a broken reply', '{', 'Something went wrong Please try again!'],
  ])('%s shows %j in the list area, and no dialog', async (_name, body, text) => {
    // Limited to one answer, so the later "Retry" gets the sandbox's ordinary list.
    await sandbox.scenario({ path: '/GetBenefDetailsByCurrency', kind: 'body', body, times: 1 });
    await openList();
    expect(screen.getByText(text)).toBeInTheDocument();
    // A notice would be an entry of its own on the stack, so these two names also prove that none
    // was opened.
    expect(stack()).toEqual(['MainWidget', 'BeneficiaryList']);
    // The two empty lists are done here; only the failures go on to "Retry". The final count of 2
    // is the failed load plus one repeat.
    if (text === NO_BENEFICIARY_TEXT) return;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Ravi Kumar');
    expect(await count(sandbox, '/GetBenefDetailsByCurrency')).toBe(2);
  });

  it('while it loads, "Please Wait...." with a back arrow that leaves', async () => {
    // The reply is kept back so that the loading state lasts. The screen is opened by hand here,
    // to wait for the loading text instead of the list.
    await sandbox.scenario({ path: '/GetBenefDetailsByCurrency', kind: 'stall' });
    mountScreen(<p>customer home</p>, 'MainWidget');
    act(() => NavigatorUtils.navigateToBeneficiaryList({ entryId: navKey.current!.stackInfo()[0]!.entryId }, START));
    await screen.findByText('Please Wait....', {}, { timeout: 4000 });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stack()).toEqual(['MainWidget']));
  });

  it.each([
    ['"Y"', 'Y', true],
    ['""', '', true],
    ['"N"', 'N', false],
  ])('a tap on a beneficiary whose "EnableDisable" is %s', async (_name, flag, opens) => {
    // The spy has no replacement behaviour, so the real navigation still runs and the stack can be
    // checked along with the arguments.
    const open = vi.spyOn(NavigatorUtils, 'navigateToSendMoney');
    await sandbox.scenario({ path: '/GetBenefDetailsByCurrency', kind: 'body', body: listReply([{ ServNO: '100101', BenfName: 'Kavya Rao', EnableDisable: flag }]) });
    await openList();
    await userEvent.click(screen.getByText('Kavya Rao'));
    if (opens) {
      expect(open).toHaveBeenCalledOnce();
      // The quote has to be handed on unchanged, followed by the record that was tapped.
      expect(open.mock.calls[0]![1]).toEqual(START);
      expect(open.mock.calls[0]![2]).toMatchObject({ ServNO: '100101', BenfName: 'Kavya Rao' });
      expect(stack()).toEqual(['MainWidget', 'BeneficiaryList', 'SendMoney']);
    } else {
      const dialog = await screen.findByRole('dialog', { name: NOT_ACTIVATED.title });
      expect(dialog).toHaveTextContent(NOT_ACTIVATED.description);
      expect(open).not.toHaveBeenCalled();
      expect(stack()).toEqual(['MainWidget', 'BeneficiaryList', 'Notice']);
    }
  });

  it('a thousand beneficiaries: only a screenful of rows is drawn', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ ServNO: String(i), BenfName: `Beneficiary ${i}`, BenfBank: 'Bank', AccountNo: String(i) }));
    await sandbox.scenario({ path: '/GetBenefDetailsByCurrency', kind: 'body', body: listReply(many) });
    await openList();
    // The test setup gives virtual lists a height of 760 px. The loose bounds, 6 to 29 rows, leave
    // room for rows drawn beyond the visible edge while still failing if the list draws everything
    // or next to nothing.
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(30);
    expect(rows()[0]![0]).toBe('Beneficiary 0');
  });
});

describe('"Add Beneficiary"', () => {
  it('opens the add form once for a double tap, keeps the rows while it is open, and loads the list once more when it closes', async () => {
    // A minimal form whose button pops its own entry, so the reload can only be set off by the
    // closing itself.
    function AddForm() {
      const nav = useNavigator();
      const ctx = useScreenContext();
      return (
        <button type="button" onClick={() => nav.popEntry(ctx)}>
          close the add form
        </button>
      );
    }
    // Has to happen before the button is pressed; the other routes stay as they are.
    registerRoutes({ ...ROUTES, AddBeneficiary: { kind: 'page', component: AddForm } });
    await openList();
    const add = screen.getByRole('button', { name: 'Add Beneficiary' });
    // Both clicks share one `act`, so the second arrives before React has redrawn anything in
    // response to the first, as in a fast double tap.
    act(() => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    expect(stack()).toEqual(['MainWidget', 'BeneficiaryList', 'AddBeneficiary']);
    // meanwhile Priya Nair is archived elsewhere; the reload waits until the test lets it answer
    await fetch(`${sandbox.url}/MobileClientService/api/admin/ArchieveBeneficiary`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ SessionID: session.sessionID, Data: { CustomerCode: session.custCode, ServNo: '100102' } }),
    });
    // Set only after the first load has been answered, so it catches just the reload.
    await sandbox.scenario({ path: '/GetBenefDetailsByCurrency', kind: 'hold' });
    await userEvent.click(screen.getByRole('button', { name: 'close the add form' }));
    // At a count of 2 the reload has been sent but its reply is still held, which is the moment to
    // look for the old rows.
    await waitFor(async () => expect(await count(sandbox, '/GetBenefDetailsByCurrency')).toBe(2));
    // the old rows stay until the reply is there
    expect(rows().map((r) => r[0])).toEqual(['Ravi Kumar', 'Priya Nair']);
    await sandbox.release();
    await waitFor(() => expect(rows().map((r) => r[0])).toEqual(['Ravi Kumar']));
    // Counted again after the new rows are drawn, to show that closing the form caused one reload
    // and no further one.
    expect(await count(sandbox, '/GetBenefDetailsByCurrency')).toBe(2);
  });
});
