/*
 * Drives the card payment page with a fake web view and a fake clock, so loading, destruction and
 * the two time limits happen exactly when a test says so. Each test opens the page over a small
 * stack of home, form and card summary, then checks what the page area shows, what the web view
 * was given and which screens remain.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replacePorts, restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { FakeWebView } from '../platform/fakes';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { mountScreen, resetScreens } from '../test/homeTesting';
import { stack } from '../test/transferTesting';
import { CLOSED_TEXT, DESTROYED_TEXT, LOAD_DEADLINE_MS, LOAD_FAILED_TEXT, SNACK_MS } from './PaymentPage';

const PAGE = 'https://pay.example.com/gateway?PUN=RT00000042';
let webView: FakeWebView;
let clock: FakeClock;

beforeEach(() => {
  resetScreens();
  webView = new FakeWebView();
  // The page takes platform.webView when its effect runs, so the fake has to be in place before a
  // test mounts it.
  replacePorts({ webView });
  clock = new FakeClock();
  useClock(clock);
});
afterEach(() => {
  useClock(null);
  restorePorts();
});

/** The customer home, the form, and the payment page in the card summary's place. */
async function openPage() {
  mountScreen(<p>customer home</p>, 'MainWidget');
  act(() => {
    void navKey.current!.push(() => <p>send-money form</p>, { kind: 'page', name: 'SendMoney' });
    void navKey.current!.push(() => <p>card summary</p>, { kind: 'page', name: 'TransactionSummary' });
  });
  // The navigation is given the entry id of the topmost screen, the card summary, and the payment
  // page takes that screen's place. Back therefore leads to the form.
  act(() => NavigatorUtils.navigateToPaymentPage({ entryId: navKey.current!.stackInfo().at(-1)!.entryId }, PAGE));
  await screen.findByTestId('payment-page', {}, { timeout: 4000 });
  // The page first awaits the closing of an earlier web view, then subscribes and launches.
  // Waiting for the address here means that finishLoading and destroy find the page's listeners in
  // place.
  await waitFor(() => expect(webView.shown).toBe(PAGE));
}

describe('the card payment page', () => {
  it('opens the address in the web view, letting it submit its form, with the spinner until it has loaded', async () => {
    await openPage();
    expect(stack()).toEqual(['MainWidget', 'SendMoney', 'PaymentPage']);
    expect(webView.lastOptions).toEqual({ url: PAGE, forms: true });
    expect(screen.getByTestId('payment-loading')).toBeInTheDocument();
    act(() => webView.finishLoading());
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes a web view another page left open before it opens its own', async () => {
    // Launched straight on the fake before a page is mounted, which leaves it open as another
    // screen would.
    await webView.launch({ url: 'https://terms.example.com/', region: document.body });
    await openPage();
    expect(webView.launches).toEqual(['https://terms.example.com/', PAGE]);
  });

  it('a page that has not loaded in time says so in the page area, with "HOME" still there; a late load shows the page', async () => {
    await openPage();
    // Tests both sides of the limit: at 29,999 ms the spinner may still turn, one millisecond
    // later the message is due.
    act(() => clock.advance(LOAD_DEADLINE_MS - 1));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => clock.advance(1));
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(screen.getByRole('button', { name: 'HOME' })).toBeInTheDocument();
    // Loading after the deadline moves the state from "failed" to "shown", which takes the message
    // away again.
    act(() => webView.finishLoading());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it(`a web view destroyed while the page is up: "${DESTROYED_TEXT}" for 4 seconds, and the area says it was closed`, async () => {
    await openPage();
    act(() => webView.destroy());
    expect(screen.getByText(DESTROYED_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(CLOSED_TEXT);
    // The snack and the message in the area are separate. The snack goes after 4,000 ms, still
    // being there at 3,999, and the page stays on the stack.
    act(() => clock.advance(SNACK_MS - 1));
    expect(screen.getByText(DESTROYED_TEXT)).toBeInTheDocument();
    act(() => clock.advance(1));
    expect(screen.queryByText(DESTROYED_TEXT)).toBeNull();
    expect(stack()).toEqual(['MainWidget', 'SendMoney', 'PaymentPage']);
  });

  it('"HOME" while the page still loads closes the web view and shows the customer home', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'HOME' }));
    await waitFor(() => expect(stack()).toEqual(['MainWidget']));
    expect(webView.shown).toBeNull();
    // The page unsubscribes in its cleanup before it closes the web view, so its own closing is
    // not reported as a destroyed one.
    expect(screen.queryByText(DESTROYED_TEXT)).toBeNull();
  });
});
