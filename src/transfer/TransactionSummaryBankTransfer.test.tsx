/*
 * Walks from the beneficiary list through the form to the bank-transfer summary against a sandbox
 * server, then checks what Confirm sends, in which order, and what the customer sees. The central
 * rule is that one remittance is never silently saved twice: after a refused save, failed details
 * or a lost reply, the tests count the saves the sandbox received. Scenarios change the sandbox's
 * answers and must be set before the request they affect. Reference numbers start at RT00000001 in
 * each test, so the number on the receipt tells which save it belongs to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transferScenarios } from '../../sandbox/scenarios';
import { FakeClock, useClock } from '../platform/clock';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { sandboxProcessSuite } from '../test/accountTesting';
import { loggedIn, mountScreen, resetScreens } from '../test/homeTesting';
import { count, noticeText, paths, quiet, resetHolders, stack, START } from '../test/transferTesting';
import { NOT_CONFIRMED_TEXT } from './remittanceSave';
import { detailsFailedText, savedText } from './TransactionSummaryBankTransfer';

const sandbox = sandboxProcessSuite();
/**
 * Not a constant, because the lost-reply tests below put a second clock in its place.
 */
let clock: FakeClock;
/**
 * Kept so that request bodies can be compared with the exact customer code and session id of this
 * sign-in.
 */
let session: { sessionID: string; custCode: string };

beforeEach(async () => {
  // Screens and holders are cleared before signing in, so nothing a former test left in memory
  // reaches the new session.
  resetScreens();
  resetHolders();
  session = await loggedIn(sandbox);
  clock = new FakeClock();
  // 5 March 2024, mid-morning
  clock.advance(new Date(2024, 2, 5, 10, 30).getTime());
  useClock(clock);
});
afterEach(() => {
  useClock(null);
  vi.restoreAllMocks();
});

const summary = () => screen.getByTestId('bank-transfer-summary');
/**
 * The form stays on the stack beneath the summary and has its own "Confirm", as does the dialog.
 * Each helper searches inside one of them, or the lookup would be ambiguous.
 */
const summaryConfirm = () => within(summary()).getByRole('button', { name: 'Confirm' });
const formConfirm = () => within(screen.getByTestId('send-money')).getByRole('button', { name: 'Confirm' });
const deliveryDialog = () => screen.findByRole('dialog', { name: 'Delivery message' });

/** The customer home, the pick list and the form; Bank Muscat chosen and confirmed. */
async function openSummary(patch: Record<string, string | null> = {}) {
  mountScreen(<p>customer home</p>, 'MainWidget');
  act(() => NavigatorUtils.navigateToBeneficiaryList({ entryId: navKey.current!.stackInfo()[0]!.entryId }, START));
  await screen.findByTestId('beneficiary-list', {}, { timeout: 4000 });
  await userEvent.click(screen.getByText(patch.BenfName ?? 'Ravi Kumar'));
  await screen.findByTestId('send-money', {}, { timeout: 4000 });
  await userEvent.click(screen.getByTestId('drawing-bank'));
  await userEvent.click(within(await screen.findByRole('dialog')).getByText('Bank Muscat'));
  await userEvent.click(formConfirm());
  await screen.findByTestId('bank-transfer-summary', {}, { timeout: 4000 });
  // Lets the form's and summary's own requests settle, so that they do not mix with those a test
  // is about to cause.
  await quiet();
}

describe('what the summary shows', () => {
  it('the date it opened, the recipient and the quote\'s figures; no rebate row for "0.000"', async () => {
    await openSummary();
    const card = within(summary());
    expect(card.getByText('05.03.2024')).toBeInTheDocument();
    expect(card.getByText('Ravi Kumar')).toBeInTheDocument();
    expect(card.getByText('State Bank of India')).toBeInTheDocument();
    const rows = [...summary().querySelectorAll('.transfer-row')].map((r) => [r.querySelector('dt')!.textContent, r.querySelector('dd')!.textContent]);
    // The whole list is compared, so an extra rebate row or a changed order fails. The figures
    // agree with each other: 10.000 + 1.000 + 0.050 = 11.050 to pay, and 10.000 at 216.0 gives
    // 2160.00.
    expect(rows).toEqual([
      ['Recipient Country :', 'IND'],
      ['Service Type :', 'Bank Transfer'],
      ['Payment Mode :', 'Bank Transfer'],
      ['Transfer Rate :', '1 OMR = 216.0 INR'],
      ['Send Amount :', '10.000 OMR'],
      ['Transfer Fees :', '1.000 OMR'],
      ['Vat @5% :', '0.050 OMR'],
      ['Total Payin Amount :', '11.050 OMR'],
      ['Receiver Amount :', '2160.00 INR'],
    ]);
  });
});

describe('Confirm', () => {
  it('asks for the delivery message, saves with "PayMode" "A" once the dialog is confirmed, fetches the details and opens the receipt', async () => {
    await openSummary();
    // Two clicks in one act: the second comes before the first has finished, and must not ask for
    // a second message.
    act(() => {
      fireEvent.click(summaryConfirm());
      fireEvent.click(summaryConfirm());
    });
    const dialog = await deliveryDialog();
    expect(dialog).toHaveTextContent('2160.00 INR will be credited to the account of Ravi Kumar at State Bank of India within one working day.');
    const confirm = within(dialog).getByRole('button', { name: 'Confirm' });
    // The same double click on the dialog's button, where a second run would save a second
    // remittance.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    await quiet();
    // The receipt is opened over the summary and does not replace it; the dialog has left the
    // stack by then.
    expect(stack()).toEqual(['MainWidget', 'BeneficiaryList', 'SendMoney', 'TransactionSummaryBankTransfer', 'TransactionSuccessful']);
    // The first path belongs to the form. The other four appear once each despite the double
    // clicks, with the history read before the save.
    expect((await paths(sandbox)).slice(-5)).toEqual(['/GetPaymentMode', '/GetDeliveryMessage', '/GetRemitHistory', '/Saveremittance', '/GetTransDetByRefNo']);

    const log = await sandbox.log();
    // Takes the first request whose path ends this way, so it suits paths that were sent once.
    const body = (path: string) => log.find((r) => r.path.endsWith(path))!.body;
    // Compared as text, which also pins the key order and the explicit nulls. FCAmt carries the
    // amount received and LCAmt the amount sent.
    expect(body('/GetDeliveryMessage')).toBe(
      `{"Id":null,"Message":null,"CustomerCode":"${session.custCode}","Data":{"CustomerCode":"${session.custCode}","ServNo":"100101","FCAmt":"2160.00","LCAmt":"10.000"},"Status":false,"SessionID":"${session.sessionID}","IdType":null}`,
    );
    // Parsed and matched in part: fields not listed here may change without failing the test. The
    // pay bank code and account number come from the Bank Muscat choice in the form.
    expect(JSON.parse(body('/Saveremittance'))).toMatchObject({
      CustomerCode: null,
      SessionID: session.sessionID,
      Data: { PayMode: 'A', PayBankCode: 'DR01', PayAcntNumber: '0301012345670018', FCYAmt: '2160.00', LocVsSndAmt: '2160.00', LCYAmt: '10.000', ReqMode: 'MOBILE' },
    });
    // before the save, today's history for this beneficiary, in the history's own layout
    expect(body('/GetRemitHistory')).toBe(
      `{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":"${session.sessionID}","IdType":null,"FileType":null,"Langcode":null,` +
        `"Data":{"CustomerCode":"${session.custCode}","ServNo":"100101","Refno":"","FromDate":"5/Mar/2024","ToDate":"5/Mar/2024","ServCode":""}}`,
    );
    // the customer code where the others carry the session id
    expect(body('/GetTransDetByRefNo')).toBe(
      `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"Refno":"RT00000001"},"Status":null,"SessionID":"${session.custCode}","IdType":null,"FileType":null,"Langcode":null}`,
    );
    // This is the delivery item's receipt message, carried through the save to the receipt; it is
    // not the text shown in the dialog.
    expect(screen.getByText('Thank you for sending money with us. Keep this receipt for your records.')).toBeInTheDocument();
  });

  it('a delivery message without an item saves at once, with no dialog', async () => {
    // With no item there is nothing to accept, so the tap on the summary is the sole confirmation
    // before the save.
    await sandbox.scenario(transferScenarios.deliveryWithoutItem);
    await openSummary();
    await userEvent.click(summaryConfirm());
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    expect(await count(sandbox, '/Saveremittance')).toBe(1);
    expect(screen.queryByRole('dialog', { name: 'Delivery message' })).toBeNull();
  });

  it('"Cancel" in the dialog sends nothing; Confirm asks for the delivery message again', async () => {
    await openSummary();
    await userEvent.click(summaryConfirm());
    await userEvent.click(within(await deliveryDialog()).getByRole('button', { name: 'Cancel' }));
    // Polled, because the dialog takes a moment to leave the stack.
    await waitFor(() => expect(stack().at(-1)).toBe('TransactionSummaryBankTransfer'));
    expect(await count(sandbox, '/Saveremittance')).toBe(0);
    await userEvent.click(summaryConfirm());
    await deliveryDialog();
    // The message is fetched anew on each Confirm until a remittance has been saved.
    expect(await count(sandbox, '/GetDeliveryMessage')).toBe(2);
    expect(await count(sandbox, '/Saveremittance')).toBe(0);
  });

  it('a refused save shows its message over the dialog; after "Close" the dialog\'s Confirm saves again', async () => {
    // Refuses the first save only, so the second attempt goes through.
    await sandbox.scenario({ ...transferScenarios.refusedSave('Beneficiary bank is closed today'), times: 1 });
    await openSummary();
    await userEvent.click(summaryConfirm());
    await userEvent.click(within(await deliveryDialog()).getByRole('button', { name: 'Confirm' }));
    expect(await noticeText()).toBe('Beneficiary bank is closed today');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The dialog is still open under the notice: a save that yields no reference returns before
    // closing it.
    await userEvent.click(within(await deliveryDialog()).getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    // Both saves were sent with no question between them. A refusal is a clear answer, unlike a
    // lost reply, so sending again cannot duplicate anything.
    expect(await count(sandbox, '/Saveremittance')).toBe(2);
  });

  it('saved, then the details fail: it says so with the reference, and Confirm fetches only the details again', async () => {
    await sandbox.scenario(transferScenarios.failedDetailsOnce);
    await openSummary();
    await userEvent.click(summaryConfirm());
    await userEvent.click(within(await deliveryDialog()).getByRole('button', { name: 'Confirm' }));
    // The remittance exists at this point, so the notice must name its reference and not read like
    // a failed save.
    expect(await noticeText()).toBe(detailsFailedText('RT00000001'));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The dialog was closed as soon as the save succeeded, before the details were asked for;
    // retrying happens on the summary.
    expect(stack().at(-1)).toBe('TransactionSummaryBankTransfer');
    expect(within(summary()).getByRole('status')).toHaveTextContent(savedText('RT00000001'));

    // The retry is guarded too: a double click may fetch the details once more, not twice.
    act(() => {
      fireEvent.click(summaryConfirm());
      fireEvent.click(summaryConfirm());
    });
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    await quiet();
    expect(await count(sandbox, '/Saveremittance')).toBe(1);
    expect(await count(sandbox, '/GetDeliveryMessage')).toBe(1);
    // One failed fetch and one successful one, against a single save and a single delivery
    // message.
    expect(await count(sandbox, '/GetTransDetByRefNo')).toBe(2);
  });

  it('saved, the details fail, back to the form and Confirm again: the new summary knows the remittance is saved', async () => {
    await sandbox.scenario(transferScenarios.failedDetailsOnce);
    await openSummary();
    await userEvent.click(summaryConfirm());
    await userEvent.click(within(await deliveryDialog()).getByRole('button', { name: 'Confirm' }));
    await noticeText();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Going back removes the summary together with its own saved state. What survives is the copy
    // it handed to the form through onSaved.
    await userEvent.click(within(summary()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stack().at(-1)).toBe('SendMoney'));

    await userEvent.click(formConfirm());
    await screen.findByTestId('bank-transfer-summary');
    await quiet();
    // Shown before any tap: the form passed the saved reference to the new summary as a prop.
    expect(within(summary()).getByRole('status')).toHaveTextContent(savedText('RT00000001'));
    await userEvent.click(summaryConfirm());
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    // Counted over both summaries, so the second one went straight to the details.
    expect(await count(sandbox, '/Saveremittance')).toBe(1);
    expect(await count(sandbox, '/GetDeliveryMessage')).toBe(1);
  });
});

describe('a save whose reply is lost', () => {
  beforeEach(() => {
    // the sandbox dates its saves by the machine's clock
    clock = new FakeClock();
    // Runs after the outer setup and replaces its March 2024 clock. The history is asked for by
    // today's date from this clock, so with the old one the sandbox's saves would fall outside the
    // range.
    clock.advance(Date.now());
    useClock(clock);
  });

  // The warning that asks before a possible second save. It comes after a history request, hence
  // the longer wait.
  const question = () => screen.findByRole('dialog', { name: 'Warning' }, { timeout: 4000 });
  const confirmInDialog = async () => userEvent.click(within(await deliveryDialog()).getByRole('button', { name: 'Confirm' }));
  // Checks for the general error first: with no readable reply the screen cannot claim that the
  // remittance was saved or refused.
  const closeNotice = async () => {
    expect(await noticeText()).toBe('Something went wrong!');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
  };
  /** RT00000001: a transfer of the same beneficiary and amount, saved earlier today in another session. */
  const savedEarlierToday = async () => {
    const other = await fetch(`${sandbox.url}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ civilId: '12345678' }), headers: { 'Content-Type': 'application/json' } });
    const { sessionID, custCode } = (await other.json()) as { sessionID: string; custCode: string };
    const Data = {
      PayMode: 'A', CustomerCode: custCode, MRate: '215.75', FCYAmt: '2160.00', PIN: '', LCYAmt: '10.000', PurposeCode: 'FAM', ServNo: '100101',
      Charges: '1.000', Discount: '0.0', SourceCode: 'SAL', LocVsSndAmt: '2160.00', NetAmount: '11.05', PayBankCode: 'DR01', PaymentRefno: '',
      PayAcntNumber: '0301012345670018', PayDate: '', OurCommMode: null, CorrCommMode: null, Rebate: '0.000', TaxAmount: '0.050', ReqMode: 'MOBILE',
    };
    const reply = await fetch(`${sandbox.url}/MobileClientService/api/admin/Saveremittance`, { method: 'POST', body: JSON.stringify({ SessionID: sessionID, Data }), headers: { 'Content-Type': 'application/json' } });
    // Fixes the earlier transfer as RT00000001, so a receipt showing RT00000002 must belong to the
    // screen's own save.
    expect(await reply.json()).toMatchObject({ statusCode: '200', response: { Refno: 'RT00000001' } });
  };

  it('kept by the server: the next Confirm finds it in today\'s history and opens its receipt, with one remittance saved', async () => {
    // The sandbox keeps the remittance, but its reply does not arrive.
    await sandbox.scenario(transferScenarios.lostSaveReply);
    await openSummary();
    await userEvent.click(summaryConfirm());
    await confirmInDialog();
    await closeNotice();
    // No saved notice yet: without a reply the screen has no reference to show.
    expect(within(summary()).queryByRole('status')).toBeNull();

    // The dialog was left open by the failed attempt, so the retry starts there and asks for no
    // new delivery message.
    await confirmInDialog();
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    expect(screen.getAllByText('RT00000001').length).toBeGreaterThan(0);
    expect(await count(sandbox, '/Saveremittance')).toBe(1);
    // The history is read twice: before the save, to know what was already there, and on the
    // retry, to find what is new. The match leads to the details with no second save.
    expect((await paths(sandbox)).slice(-5)).toEqual(['/GetDeliveryMessage', '/GetRemitHistory', '/Saveremittance', '/GetRemitHistory', '/GetTransDetByRefNo']);
  });

  it('an earlier remittance of the same amount today is not taken for it', async () => {
    await savedEarlierToday();
    // Without a dialog both attempts start from the summary's own Confirm.
    await sandbox.scenario(transferScenarios.deliveryWithoutItem);
    await sandbox.scenario(transferScenarios.lostSaveReply);
    await openSummary();
    await userEvent.click(summaryConfirm());
    await closeNotice();
    await userEvent.click(summaryConfirm());
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    // Both remittances match in amount. RT00000001 was already in the history read before the
    // save, so the new one is RT00000002.
    expect(screen.getAllByText('RT00000002').length).toBeGreaterThan(0);
    // The log counts the earlier transfer's save as well, so the screen sent one.
    expect(await count(sandbox, '/Saveremittance')).toBe(2);
  });

  it('a save the server did not keep (a gateway error): the earlier remittance of the same amount is not taken for it', async () => {
    await savedEarlierToday();
    await sandbox.scenario(transferScenarios.deliveryWithoutItem);
    // A gateway error does not tell whether the save went through, so it is treated like a lost
    // reply, although the sandbox kept nothing here.
    await sandbox.scenario({ path: '/Saveremittance', kind: 'status', status: 502, body: 'Bad Gateway', times: 1 });
    await openSummary();
    await userEvent.click(summaryConfirm());
    await closeNotice();
    await userEvent.click(summaryConfirm());
    // The history holds just the earlier transfer, known from before the save. With no new match
    // the screen cannot decide, so the customer does.
    expect(await question()).toHaveTextContent(NOT_CONFIRMED_TEXT);
    await userEvent.click(within(await question()).getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    // The failed attempt used up no number, so the save sent after the question gets the second
    // one.
    expect(screen.getAllByText('RT00000002').length).toBeGreaterThan(0);
  });

  it('the history cannot be read: the question, nothing sent on "Cancel", and a second remittance only after its "Confirm"', async () => {
    await sandbox.scenario(transferScenarios.lostSaveReply);
    // Set without a limit, so the read before the first save and the ones on both retries fail.
    await sandbox.scenario(transferScenarios.lostHistory);
    await openSummary();
    await userEvent.click(summaryConfirm());
    await confirmInDialog();
    await closeNotice();

    await confirmInDialog();
    const asked = await question();
    expect(asked).toHaveTextContent(NOT_CONFIRMED_TEXT);
    await userEvent.click(within(asked).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Warning' })).toBeNull());
    // Still the first save: asking the question, and cancelling it, sends nothing.
    expect(await count(sandbox, '/Saveremittance')).toBe(1);

    // The delivery dialog is still there beneath the question, and confirming it again raises the
    // question again.
    await confirmInDialog();
    await userEvent.click(within(await question()).getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    // The first save had been kept as RT00000001, so agreeing does create a second remittance.
    // That is why the customer must be asked.
    expect(screen.getAllByText('RT00000002').length).toBeGreaterThan(0);
    expect(await count(sandbox, '/Saveremittance')).toBe(2);
  });

  it('the history could not be read before the save: a match found later may be an earlier transfer, so the customer is asked', async () => {
    await savedEarlierToday();
    await sandbox.scenario(transferScenarios.deliveryWithoutItem);
    // Fails just the read before the save; the one on the retry succeeds and finds matches.
    await sandbox.scenario({ ...transferScenarios.lostHistory, times: 1 });
    await sandbox.scenario(transferScenarios.lostSaveReply);
    await openSummary();
    await userEvent.click(summaryConfirm());
    await closeNotice();
    await userEvent.click(summaryConfirm());
    // With no list from before the save, a match cannot be told from the earlier transfer, so it
    // must not be opened as this one's receipt.
    expect(await question()).toHaveTextContent(NOT_CONFIRMED_TEXT);
    // The earlier transfer and the save with the lost reply; nothing has been sent again while the
    // question is open.
    expect(await count(sandbox, '/Saveremittance')).toBe(2);
  });

  it('back to the form and Confirm again: the new summary still looks before it saves', async () => {
    await sandbox.scenario(transferScenarios.lostSaveReply);
    await openSummary();
    await userEvent.click(summaryConfirm());
    await confirmInDialog();
    await closeNotice();
    // The dialog has to be dismissed first, as it covers the summary and its Back button.
    await userEvent.click(within(await deliveryDialog()).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(within(summary()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stack().at(-1)).toBe('SendMoney'));

    await userEvent.click(formConfirm());
    await screen.findByTestId('bank-transfer-summary', {}, { timeout: 4000 });
    await quiet();
    // Nothing is known to be saved, so the new summary goes through the delivery message again.
    await userEvent.click(summaryConfirm());
    await confirmInDialog();
    await screen.findByTestId('receipt', {}, { timeout: 4000 });
    // The new summary finds the first one's remittance because the save memory belongs to the form
    // and is passed to each summary it opens. A memory created per summary would have led to a
    // second save here.
    expect(await count(sandbox, '/Saveremittance')).toBe(1);
  });
});
