/*
 * Drives the guest home against a sandbox process and a fake clock, without logging anyone in. A
 * test mounts the screen, waits for the currency load, then types or picks and compares the logged
 * quote bodies with the fields, the rate line and the stack of open entries. That stack shows
 * whether the loading dialog, a notice or the exit question is still open. The last group needs no
 * screen: it calls the functions that turn replies into text, for this home and the logged-in one,
 * with numbers too large or too small for plain notation.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxProcessSuite } from '../test/accountTesting';
import { replacePorts, restorePorts } from '../platform';
import { backKey } from '../platform/backKey';
import { FakeClock, useClock } from '../platform/clock';
import { FakeExit } from '../platform/exit';
import { HomeScreenGuest, applyGuestQuote } from './HomeScreenGuest';
import { amountInput, bodies, entries, mountScreen, rateLine, resetScreens, toasts, typeAmount } from '../test/homeTesting';
import type { LoginItem } from '../api/records/login';
import type { GetRateGuestResponse, GetRateResponse } from '../api/records/rate';
import { applyCustomerQuote, startingRateLine } from './HomeScreen';

const sandbox = sandboxProcessSuite();
let clock: FakeClock;

beforeEach(async () => {
  resetScreens();
  clock = new FakeClock();
  useClock(clock);
});
// The ports are put back as well, because the exit test swaps in a fake one that later tests must
// not inherit.
afterEach(() => {
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

async function openGuest() {
  mountScreen(<HomeScreenGuest />, 'HomeScreenGuest');
  // Checked right after mounting and before anything is awaited, since the waiting text is gone
  // once the currencies have loaded.
  expect(screen.getByText('Please Wait....')).toBeInTheDocument();
  await screen.findByTestId('home-screen-guest');
}

/**
 * Unlike a customer's quote, this one carries an empty customer code inside the data and a null
 * session. The text is compared whole, so the key order counts too.
 */
const guestBody = (type: string, amount: string, currency: string) =>
  `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"","ServNo":"","AmountType":"${type}","Amount":"${amount}","RcvCurrency":"${currency}"},"Status":null,"SessionID":null,"IdType":null}`;
/**
 * A query rather than a get, because it has to give null when the dialog is closed; tests use it
 * for both states.
 */
const loading = () => screen.queryByRole('alertdialog', { name: 'Loading...' });

describe('HomeScreenGuest', () => {
  it('quotes with every envelope key null behind "Loading...", and refills in decimal form', async () => {
    await openGuest();
    expect(screen.getByText('OMR - Omani Rial')).toBeInTheDocument();
    expect(screen.getByText('Select Currency')).toBeInTheDocument();
    // A guest has no login record to take a first rate from, so the line stays empty until a quote
    // arrives.
    expect(rateLine()).toBe('');

    await typeAmount('send', '10');
    act(() => clock.advance(1500));
    // No await is needed: the dialog opens as the quote starts, inside the clock step, before any
    // reply can arrive.
    expect(loading()).toBeInTheDocument();
    await waitFor(() => expect(loading()).toBeNull());

    // Type "L" marks an amount typed in the send field. No currency has been picked, so an empty
    // code is sent, and the INR in the rate line further down comes from the reply.
    expect(await bodies(sandbox, '/GetGuestRate')).toEqual([guestBody('L', '10', '')]);
    expect((await amountInput('send')).value).toBe('10.0');
    // 10 OMR at 216.0 is 2160. The guest reply carries numbers, and a whole number is written with
    // one decimal, hence "10.0" and "2160.0".
    expect((await amountInput('receive')).value).toBe('2160.0');
    expect(rateLine()).toBe('1 OMR= 216.0 INR');
    // With the home alone on the stack, the loading dialog has really been taken off and not
    // merely hidden.
    expect(entries()).toEqual(['HomeScreenGuest']);
  });

  it('a "401" closes "Loading..." and shows the server\'s message as an error', async () => {
    await openGuest();
    await typeAmount('receive', '0');
    act(() => clock.advance(1500));
    const notice = await screen.findByRole('dialog', { name: 'Error' });
    expect(notice).toHaveTextContent('Please enter a valid amount');
    expect(loading()).toBeNull();
    // The refused reply refills nothing, so the typed "0" and the empty rate line stay.
    expect((await amountInput('receive')).value).toBe('0');
    expect(rateLine()).toBe('');
  });

  it('a pick from the plain currency list quotes "F" at once', async () => {
    await openGuest();
    // This edit starts a typing delay that is not allowed to run out, as the clock stands still.
    // The single quote below therefore comes from the pick, and it uses the amount typed here.
    await typeAmount('receive', '100');
    await userEvent.click(screen.getByText('Select Currency'));
    expect(screen.getByRole('dialog', { name: 'Select Currency' })).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    await userEvent.click(screen.getByText('Pakistani Rupee'));
    await waitFor(async () => expect(await bodies(sandbox, '/GetGuestRate')).toEqual([guestBody('F', '100', 'PKR')]));
    await waitFor(() => expect(rateLine()).toBe('1 OMR= 722.4 PKR'));
    expect(screen.getByText('PKR - Pakistani Rupee')).toBeInTheDocument();
  });

  it.each([
    ['refused', { kind: 'body', body: '{"statusCode":"500","message":"down"}' }],
    ['failed', { kind: 'status', status: 500 }],
  ] as const)('a %s currency load shows the error text and a retry, which opens the home', async (_, answer) => {
    // Set for one request, so the retry is answered normally and the log ends with two.
    await sandbox.scenario({ path: '/GetRemitCurrency', times: 1, ...answer });
    mountScreen(<HomeScreenGuest />, 'HomeScreenGuest');
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong Please try again!');
    expect(screen.queryByText('Please Wait....')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('home-screen-guest');
    expect(await bodies(sandbox, '/GetRemitCurrency')).toHaveLength(2);
    // the back key still asks the exit question
    act(() => backKey.press());
    expect(entries()).toEqual(['HomeScreenGuest', 'ExitQuestion']);
  });

  it('"Locate Branch" only shows "Under Work"', async () => {
    await openGuest();
    await userEvent.click(screen.getByText('Locate Branch'));
    expect(toasts()).toEqual(['Under Work']);
    expect(entries()).toEqual(['HomeScreenGuest']);
  });

  it('the back key asks the exit question: "No" keeps the screen, "Yes" ends the app', async () => {
    // The fake counts exits instead of ending the app. It is put in place before the screen
    // mounts, so the answer "Yes" reaches it.
    const exit = new FakeExit();
    replacePorts({ exit });
    await openGuest();
    act(() => backKey.press());
    expect(screen.getByText('Do you want to exit?')).toBeInTheDocument();
    await userEvent.click(screen.getByText('No'));
    expect(entries()).toEqual(['HomeScreenGuest']);
    expect(exit.exits).toBe(0);

    // "No" closed the first question, so the back key has to open a new one for "Yes" to be
    // tapped.
    act(() => backKey.press());
    await userEvent.click(screen.getByText('Yes'));
    expect(exit.exits).toBe(1);
  });
});

// JavaScript turns numbers from 1e21 upwards, and those below 1e-6, into exponent text. The values
// here lie on both sides of that range, so a plain string conversion would show "1e+21" or
// "1.5e-7" to the customer.
describe('quoted numbers on both homes', () => {
  it('are written out in full, never in exponent form', () => {
    // The cast allows a reply with just the keys the function reads. 1e21 becomes a 1 with
    // twenty-one zeros and ".0", and 1.5e-7 becomes 0.00000015.
    const guest = applyGuestQuote({ statusCode: '200', response: { LcyAmount: 7.223999999999999e22, FcyAmount: 1e21, DRate: 1.5e-7, RcvCurrency: 'INR' } } as unknown as GetRateGuestResponse);
    expect(guest).toEqual({ send: '72239999999999990000000.0', receive: '1000000000000000000000.0', rateLine: '1 OMR= 0.00000015 INR' });
    const item = { CurrencyCode1: 'OMR', RcvCurrency: 'INR', DRate: 2.5e21 } as LoginItem;
    expect(startingRateLine(item)).toBe('1 OMR = 2500000000000000000000.0 INR');
    // The amounts of a customer's quote are already text and pass through unchanged, so the rate
    // is the one number to check here.
    const quoted = applyCustomerQuote(item, { statusCode: '200', response: { sLcyAmount: '1', sFcyAmount: '2', DRate: 3e-9, RcvCurrency: 'INR' } } as unknown as GetRateResponse);
    expect(quoted?.rateLine).toBe('1 OMR= 0.000000003 INR');
  });
});
