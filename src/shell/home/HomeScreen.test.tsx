/*
 * Runs the home screen against a sandbox server and checks both ends: what the customer sees and
 * the exact requests the server logged. Each test mounts the screen with the same login record,
 * which supplies the first amounts, currencies and rate. Typing an amount starts a delayed quote,
 * so a fake clock stands in for real time and a test decides when the delay ends. The sandbox,
 * clock and session are shared variables that the hooks refill before each test, so the tests do
 * not depend on each other's order.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandboxProcess, useSandboxClient, type SandboxProcess } from '../../account/testing';
import { parseJson } from '../../api/json';
import { LoginWithpasswordResponse } from '../../api/records/login';
import { FakeClock, useClock } from '../../platform/clock';
import { useProgressStore } from '../DialogUtils';
import { NavigatorUtils } from '../NavigatorUtils';
import { HomeScreen } from './HomeScreen';
import { amountInput, bodies, loggedIn, mountScreen, rateLine, resetScreens, toasts, typeAmount } from './testing';

// the login record as the login stored it, with its own opening quote
const LOGIN = LoginWithpasswordResponse.fromJson(
  parseJson(
    '{"response":[{"CustomerCode":"C1001","CustomerName":"Aisha Salim Al Harthy","MobileNumber":"91234567","CurrencyCode1":"OMR","LCCurrencyDesciption":"Omani Rial",' +
      '"CurrencyFlagPath1":"/flags/om.svg","RcvCurrency":"INR","FCCurrencyDesciption":"Indian Rupee","CurrencyRcvFlagPath1":"/flags/in.svg",' +
      '"DRate":215.5,"sLcyAmount":"10.000","sFcyAmount":"2155.00"}],"message":"Login successful","statusCode":"200","sessionID":"S-login"}',
  ),
);

let sandbox: SandboxProcess;
let clock: FakeClock;
/**
 * Assigned anew before each test; quoteBody reads it when called, so an expected body carries the
 * session of the running test.
 */
let session: { sessionID: string; custCode: string };

// The 30 second limit replaces the shorter default for hooks, as starting a process can be slow.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
}, 30_000);
// The optional call covers a start that failed, when there is nothing to stop.
afterAll(() => sandbox?.stop());

beforeEach(async () => {
  resetScreens();
  await sandbox.reset();
  useSandboxClient(sandbox.url);
  session = await loggedIn(sandbox);
  clock = new FakeClock();
  useClock(clock);
});
// Restoring the mocks also resets the navigation spy, so toHaveBeenCalledOnce counts one test's
// calls only.
afterEach(() => {
  useClock(null);
  vi.restoreAllMocks();
});

async function openHome() {
  mountScreen(<HomeScreen login={LOGIN} />, 'MainWidget');
  await screen.findByTestId('home-screen');
}

/**
 * Resolves when no progress entry is left. Tests await it before asserting that something did not
 * happen, since such a check would pass too early while a request is still running.
 */
const quiet = () => waitFor(() => expect(useProgressStore.getState().entries).toEqual([]));
/**
 * Compared as raw text, so the order of the keys, the nulls and the amount's formatting all have
 * to match.
 */
const quoteBody = (type: string, amount: string, currency: string) =>
  `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"${session.custCode}","ServNo":"","AmountType":"${type}","Amount":"${amount}","RcvCurrency":"${currency}"},"Status":null,"SessionID":"${session.sessionID}","IdType":null}`;

describe('HomeScreen', () => {
  it('opens behind "Please Wait...." with exactly its two requests, once', async () => {
    mountScreen(<HomeScreen login={LOGIN} />, 'MainWidget');
    expect(screen.getByText('Please Wait....')).toBeInTheDocument();
    await screen.findByTestId('home-screen');
    // The whole log is compared, so an extra request, a repeated one or the reverse order fails
    // the test.
    expect((await sandbox.log()).map((r) => [r.path.split('/').at(-1), r.body])).toEqual([
      ['GetRemitServiceDet', '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":"","CurrencyCode":"INR"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}'],
      ['GetRemitCurrency', '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":null,"Module":null},"Status":null,"SessionID":null,"IdType":null}'],
    ]);
    expect(screen.getByText('Aisha Salim Al Harthy')).toBeInTheDocument();
    expect(screen.getByText('Bank Transfer')).toBeInTheDocument();
  });

  it('a failed service load toasts and stays on the loading panel', async () => {
    // Set before mounting, because the screen asks for the services as soon as it opens.
    await sandbox.scenario({ path: '/GetRemitServiceDet', kind: 'body', body: '{"statusCode":"500","message":"down"}' });
    mountScreen(<HomeScreen login={LOGIN} />, 'MainWidget');
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(screen.getByText('Please Wait....')).toBeInTheDocument();
    // The currency request follows only a successful service load, so a failure here leaves it
    // unsent.
    expect(await bodies(sandbox, '/GetRemitCurrency')).toEqual([]);
  });

  it('send then, within 1500 ms, receive: one "F" quote with the stored session, and both fields and the rate line refill', async () => {
    await openHome();
    expect(rateLine()).toBe('1 OMR = 215.5 INR');
    await typeAmount('send', '12');
    act(() => clock.advance(1000));
    await typeAmount('receive', '5');
    // By now 2499 ms have passed since the send amount was typed, yet nothing was sent: typing in
    // the other field replaced the first wait with a new one of 1500 ms.
    act(() => clock.advance(1499));
    expect(await bodies(sandbox, '/GetRemRate')).toEqual([]);

    act(() => clock.advance(1));
    await waitFor(async () => expect(await bodies(sandbox, '/GetRemRate')).toEqual([quoteBody('F', '5', 'INR')]));
    // A quoted rate line has no space before the equals sign, unlike the line built from the login
    // record, so this text proves the quote was applied. The send field follows from it: 5 / 216.0
    // = 0.0231, shown as 0.023.
    await waitFor(() => expect(rateLine()).toBe('1 OMR= 216.0 INR'));
    expect((await amountInput('send')).value).toBe('0.023');
    expect((await amountInput('receive')).value).toBe('5.00');
    // Time well past another full delay shows that the replaced wait left no second quote behind.
    act(() => clock.advance(5000));
    expect(await bodies(sandbox, '/GetRemRate')).toHaveLength(1);
  });

  it('a currency pick quotes "F" at once with the new currency', async () => {
    await openHome();
    await userEvent.click(screen.getByText('INR - Indian Rupee'));
    // each row of the picker shows the currency's flag
    const row = (await screen.findByText('Pakistani Rupee')).closest('ion-item')!;
    expect(row.querySelector('img')).toHaveAttribute('src', '/sandbox-pages/flags/pk.svg');
    await userEvent.click(screen.getByText('Pakistani Rupee'));
    // The clock is never advanced here, so the quote cannot come from the typing delay. The
    // receive amount is kept and the send amount is worked out again: 2155.00 / 722.4 = 2.983.
    await waitFor(async () => expect(await bodies(sandbox, '/GetRemRate')).toEqual([quoteBody('F', '2155.00', 'PKR')]));
    await waitFor(() => expect(rateLine()).toBe('1 OMR= 722.4 PKR'));
    expect(screen.getByText('PKR - Pakistani Rupee')).toBeInTheDocument();
    expect((await amountInput('send')).value).toBe('2.983');
  });

  it('a refused quote changes nothing', async () => {
    await sandbox.scenario({ path: '/GetRemRate', kind: 'body', body: '{"statusCode":"500","message":"Rates unavailable"}' });
    await openHome();
    await typeAmount('send', '7');
    act(() => clock.advance(1500));
    await waitFor(async () => expect(await bodies(sandbox, '/GetRemRate')).toHaveLength(1));
    // The log shows the request before the screen has dealt with its reply, so the unchanged
    // fields are checked only once the progress entry is gone.
    await quiet();
    expect((await amountInput('send')).value).toBe('7');
    expect((await amountInput('receive')).value).toBe('2155.00');
    expect(rateLine()).toBe('1 OMR = 215.5 INR');
    expect(toasts()).toEqual([]);
  });

  it.each([
    // typed into the send field, then "Send Money" at once
    ['', 'Enter Amount', null],
    ['0', null, null],
    ['0.00', null, null],
    ['0.0', null, null],
    ['12.5', null, ['12.500', '2700.00']],
  ] as const)('"Send Money" with %j', async (typed, fieldError, handedOn) => {
    // The stub records the arguments and keeps the beneficiary list from opening.
    const open = vi.spyOn(NavigatorUtils, 'navigateToBeneficiaryList').mockResolvedValue();
    await openHome();
    await typeAmount('send', typed);
    // The clock stands still between typing and this click, so any quote logged below was sent by
    // the click itself.
    await userEvent.click(screen.getByText('Send Money'));
    await quiet();

    if (handedOn) {
      await waitFor(() => expect(open).toHaveBeenCalledOnce());
      // The first argument is left out of the comparison. For 12.5 the amounts are the quoted
      // pair: 12.5 x 216.0 = 2700.00, with the send side written to three decimals.
      expect(open.mock.calls[0]!.slice(1)).toEqual([LOGIN, ...handedOn, '0002', 'INR', '0002', 'Bank Transfer']);
      expect(toasts()).toEqual([]);
    } else {
      // A zero amount is quoted and then turned down with this toast alone; an empty field also
      // gets its own message.
      await waitFor(() => expect(toasts()).toEqual(['Please enter valid amount']));
      expect(open).not.toHaveBeenCalled();
    }
    if (fieldError) expect(screen.getByText(fieldError)).toBeInTheDocument();
    else expect(screen.queryByText('Enter Amount')).toBeNull();
    // the pending quote ran at once (none for an empty field), and no timer is left to send another
    expect(await bodies(sandbox, '/GetRemRate')).toHaveLength(typed ? 1 : 0);
    act(() => clock.advance(5000));
    expect(await bodies(sandbox, '/GetRemRate')).toHaveLength(typed ? 1 : 0);
  });

  it('"Send Money" hands on no pair whose quote was refused: the new amount and the old one do not belong together', async () => {
    const open = vi.spyOn(NavigatorUtils, 'navigateToBeneficiaryList').mockResolvedValue();
    await sandbox.scenario({ path: '/GetRemRate', kind: 'body', body: '{"statusCode":"500","message":"Rate not available"}' });
    await openHome();
    // After the refusal the receive field would still hold 2155.00, which belongs to a send amount
    // of 10.000, not 50.
    await typeAmount('send', '50');
    await userEvent.click(screen.getByText('Send Money'));
    await quiet();
    await waitFor(() => expect(toasts()).toEqual(['Please enter valid amount']));
    expect(open).not.toHaveBeenCalled();
  });
});
