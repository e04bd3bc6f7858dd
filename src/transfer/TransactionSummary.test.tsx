/*
 * Drives the debit-card summary on a real navigation stack, with requests answered by a sandbox
 * server and the web view replaced by a fake that records what it was asked to open. Each test
 * opens the summary over a placeholder form, acts on it, then checks the stack, the sandbox's
 * request log and the fake web view together. Sign-in, clock and fake are set up anew before each
 * test, and a sandbox scenario has to be set before the tap whose request it should change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transferScenarios } from '../../sandbox/scenarios';
import { replacePorts, restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { FakeWebView } from '../platform/fakes';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import type { CardSummaryValues } from '../navigation/transferRoutes';
import { sandboxProcessSuite } from '../test/accountTesting';
import { loggedIn, mountScreen, resetScreens } from '../test/homeTesting';
import { count, draft, quiet, stack } from '../test/transferTesting';

const sandbox = sandboxProcessSuite();
let webView: FakeWebView;

// The session must exist before a summary opens, because Confirm reads the customer code and
// session id from it.
beforeEach(async () => {
  resetScreens();
  await loggedIn(sandbox);
  const clock = new FakeClock();
  // Months count from zero, so 2 is March. The time is local and one minute before midnight: west
  // of Greenwich, a date text built from UTC would already read 06.03.2024 and fail the tests.
  clock.advance(new Date(2024, 2, 5, 23, 59).getTime());
  useClock(clock);
  webView = new FakeWebView();
  replacePorts({ webView });
});
// Clock, ports and spies are shared by the whole module graph, so leaving one in place would leak
// into the next test.
afterEach(() => {
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

/**
 * The patch is spread last and so wins over the defaults. The default base points into the
 * sandbox, which lets Confirm get past the address check unless a test replaces it.
 */
function values(patch: Partial<CardSummaryValues> = {}): CardSummaryValues {
  return { ...draft(), refNo: 'RT00000042', paymentBaseUrl: `${sandbox.url}/sandbox-pages/pay`, paymentDescription: 'Debit Card', ...patch };
}

/** The send-money form beneath, as the card summary is opened over it. */
async function openSummary(patch: Partial<CardSummaryValues> = {}) {
  mountScreen(<p>send-money form</p>, 'SendMoney');
  // The bottom entry, the placeholder form, acts as the screen that navigates, so the summary
  // lands directly above it.
  act(() => NavigatorUtils.navigateToTransactionSummary({ entryId: navKey.current!.stackInfo()[0]!.entryId }, values(patch)));
  await screen.findByTestId('card-summary', {}, { timeout: 4000 });
}

const summary = () => screen.getByTestId('card-summary');
/**
 * Searched inside the summary because the delivery dialog has a "Confirm" button of its own.
 */
const confirm = () => userEvent.click(within(summary()).getByRole('button', { name: 'Confirm' }));
/**
 * Matches the whole label, including the space before the colon, and gives undefined when there is
 * no such row.
 */
const row = (label: string) => [...summary().querySelectorAll('.transfer-row')].find((r) => r.querySelector('dt')!.textContent === label)?.querySelector('dd')?.textContent;

describe('what it shows', () => {
  // Just the exact text "1" turns into "Bank Transfer"; empty and null fall to the same default as
  // a card description.
  it.each([
    ['1', 'Bank Transfer'],
    ['Debit Card', 'Debit Card'],
    ['', 'Debit Card'],
    [null, 'Debit Card'],
  ])('"Payment Mode :" for the description %j reads %s', async (description, shown) => {
    await openSummary({ paymentDescription: description });
    expect(row('Payment Mode :')).toBe(shown);
  });

  it('the reference, the date it opened and the figures; the rebate row only when it is not "0.000"', async () => {
    await openSummary({ sRebate: '0.00', serviceId: '0001' });
    expect(within(summary()).getByText('RT00000042')).toBeInTheDocument();
    expect(within(summary()).getByText('05.03.2024')).toBeInTheDocument();
    expect(within(summary()).getByText('12 MG Road')).toBeInTheDocument();
    // "0.00" is zero in value yet keeps its row, so the rule compares the text and not the number.
    expect(row('Rebate :')).toBe('0.00 OMR');
    expect(row('Transfer Rate :')).toBe('1 OMR = 216.0 INR');
    expect(row('Total Payin Amount :')).toBe('11.050 OMR');
  });
});

describe('Confirm', () => {
  // All three bases must be turned down before the first request, which the empty log at the end
  // proves.
  it.each([
    ['an empty base', ''],
    ['no base', null],
    ['an http base elsewhere', 'http://pay.example.com/gateway'],
  ])('with %s: the failed-payment dialog, nothing sent, and again on the next Confirm', async (_name, base) => {
    await openSummary({ paymentBaseUrl: base });
    await confirm();
    const dialog = await screen.findByRole('dialog', { name: 'Transaction Failed' });
    const rows = [...dialog.querySelectorAll('.notice-row')].map((r) => r.textContent);
    // Label and value run together because textContent joins them. The first row has no value: the
    // remittance reference appears in the last one. The amount is the sent 10.000, not the 11.050
    // total.
    expect(rows).toEqual(['Reference Number :', 'Date & time :05.03.2024', 'Transaction Amount :10.000', 'Payment status :Failed', 'Omannet Reference ID :RT00000042']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // A second dialog can open only if the first Confirm has released its in-flight guard.
    await confirm();
    await screen.findByRole('dialog', { name: 'Transaction Failed' });
    expect(await sandbox.log()).toEqual([]);
    expect(webView.launches).toEqual([]);
  });

  it('the delivery message\'s "Cancel" stays here; the next Confirm asks again; its "Confirm" puts the payment page in this screen\'s place', async () => {
    await openSummary();
    await confirm();
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Delivery message' })).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(stack()).toEqual(['SendMoney', 'TransactionSummary']));
    await confirm();
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Delivery message' })).getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('payment-page', {}, { timeout: 4000 });
    // The payment page has replaced the summary; the form is still beneath it.
    expect(stack()).toEqual(['SendMoney', 'PaymentPage']);
    await waitFor(() => expect(webView.shown).toBe(`${sandbox.url}/sandbox-pages/pay?PUN=RT00000042`));
    // One request per tap on the summary's Confirm: the cancelled message is not kept for reuse.
    expect(await count(sandbox, '/GetDeliveryMessage')).toBe(2);
    expect(await count(sandbox, '/Saveremittance')).toBe(0);
  });

  it('a double tap on Confirm asks once, and a double tap on the dialog\'s Confirm opens one payment page', async () => {
    const pay = vi.spyOn(NavigatorUtils, 'navigateToPaymentPage');
    await openSummary();
    const button = within(summary()).getByRole('button', { name: 'Confirm' });
    // Both clicks run inside one act, so the second arrives while the first is still in flight.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    const ok = within(await screen.findByRole('dialog', { name: 'Delivery message' })).getByRole('button', { name: 'Confirm' });
    // Here the summary's guard no longer helps, as its handler ended once the dialog was up; the
    // dialog callback's own flag stops the second click.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await screen.findByTestId('payment-page', {}, { timeout: 4000 });
    await waitFor(() => expect(webView.launches).toHaveLength(1));
    expect(pay).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['SendMoney', 'PaymentPage']);
    expect(await count(sandbox, '/GetDeliveryMessage')).toBe(1);
  });

  it('without a delivery message it goes to the payment page at once; the back key there leads to the form', async () => {
    await sandbox.scenario(transferScenarios.deliveryWithoutItem);
    await openSummary();
    await confirm();
    await screen.findByTestId('payment-page', {}, { timeout: 4000 });
    await quiet();
    act(() => navKey.current!.handleBack());
    // With the summary replaced, one step back ends on the form, and the web view must be closed
    // as well.
    await waitFor(() => expect(stack()).toEqual(['SendMoney']));
    expect(webView.shown).toBeNull();
  });
});
