/*
 * Mounts the logged-in home against a sandbox process that answers and logs its requests, and
 * checks what the customer sees beside what was sent. Before each test a session is logged in and
 * a fake clock installed, so the 1500 ms quote delay and the request timeout pass when a test
 * advances that clock. The tests then follow one path: open the home, type or pick, advance the
 * clock if a delay is involved, and compare the logged request bodies with the fields, the rate
 * line and the toasts. Replies still arrive asynchronously, so results are awaited even after the
 * clock has moved.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SandboxProcess, sandboxProcessSuite } from '../test/accountTesting';
import { parseJson } from '../api/json';
import { LoginWithpasswordResponse } from '../api/records/login';
import { FakeClock, useClock } from '../platform/clock';
import { useProgressStore } from '../feedback/DialogUtils';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { ApiHandler } from '../api/ApiHandler';
import { settings } from '../config';
import { HomeScreen } from './HomeScreen';
import { amountInput, bodies, loggedIn, mountScreen, rateLine, resetScreens, toasts, typeAmount } from '../test/homeTesting';

// the login record as the login stored it, with its own opening quote
const LOGIN = LoginWithpasswordResponse.fromJson(
  parseJson(
    '{"response":[{"CustomerCode":"C1001","CustomerName":"Aisha Salim Al Harthy","MobileNumber":"91234567","CurrencyCode1":"OMR","LCCurrencyDesciption":"Omani Rial",' +
      '"CurrencyFlagPath1":"/flags/om.svg","RcvCurrency":"INR","FCCurrencyDesciption":"Indian Rupee","CurrencyRcvFlagPath1":"/flags/in.svg",' +
      '"DRate":215.5,"sLcyAmount":"10.000","sFcyAmount":"2155.00"}],"message":"Login successful","statusCode":"200","sessionID":"S-login"}',
  ),
);

const sandbox = sandboxProcessSuite();
let clock: FakeClock;
let session: { sessionID: string; custCode: string };

// The session is fetched before the fake clock goes in, so the log-in does not depend on someone
// advancing it. The session values are kept because each expected quote body must repeat them.
beforeEach(async () => {
  resetScreens();
  session = await loggedIn(sandbox);
  clock = new FakeClock();
  useClock(clock);
});
// The clock and the spied objects are shared by the whole module. Without this a frozen clock or a
// mocked navigation would carry over into the next test.
afterEach(() => {
  useClock(null);
  vi.restoreAllMocks();
});

/**
 * The test id is rendered once both opening loads have succeeded, so a test that calls this starts
 * with the service types and the currency list in place.
 */
async function openHome() {
  mountScreen(<HomeScreen login={LOGIN} />, 'MainWidget');
  await screen.findByTestId('home-screen');
}

/**
 * Waits until no progress entry is left. A request shows up in the sandbox log before its reply
 * has been handled, so a test that expects no change has to wait here first, or it would pass too
 * early.
 */
const quiet = () => waitFor(() => expect(useProgressStore.getState().entries).toEqual([]));
/**
 * The expected body is one exact string, so the key order, the empty "ServNo" and the nulls count
 * as well as the values. It reads the session when called, so call it inside a test, after the
 * log-in has filled that variable.
 */
const quoteBody = (type: string, amount: string, currency: string) =>
  `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"${session.custCode}","ServNo":"","AmountType":"${type}","Amount":"${amount}","RcvCurrency":"${currency}"},"Status":null,"SessionID":"${session.sessionID}","IdType":null}`;

describe('HomeScreen', () => {
  // The whole log is compared, reduced to the last path segment and the body, so an extra request,
  // a repeated one or a changed order fails the test. The "INR" in the first body comes from the
  // login record.
  it('opens behind "Please Wait...." with exactly its two requests, once', async () => {
    mountScreen(<HomeScreen login={LOGIN} />, 'MainWidget');
    expect(screen.getByText('Please Wait....')).toBeInTheDocument();
    await screen.findByTestId('home-screen');
    expect((await sandbox.log()).map((r) => [r.path.split('/').at(-1), r.body])).toEqual([
      ['GetRemitServiceDet', '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":"","CurrencyCode":"INR"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}'],
      ['GetRemitCurrency', '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CountryCode":null,"Module":null},"Status":null,"SessionID":null,"IdType":null}'],
    ]);
    expect(screen.getByText('Aisha Salim Al Harthy')).toBeInTheDocument();
    expect(screen.getByText('Bank Transfer')).toBeInTheDocument();
  });

  // The columns are the test name, the path that fails, the way it fails and the toasts expected.
  // A service load that fails adds a toast to the error text; a currency load that fails shows the
  // error text alone.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a refused service load', '/GetRemitServiceDet', { kind: 'body', body: '{"statusCode":"500","message":"down"}' }, ['Something went wrong']],
    ['a failed service load', '/GetRemitServiceDet', { kind: 'status', status: 500 }, ['Something went wrong']],
    ['a stalled service load', '/GetRemitServiceDet', { kind: 'stall' }, ['Something went wrong']],
    ['a refused currency load', '/GetRemitCurrency', { kind: 'body', body: '{"statusCode":"500","message":"down"}' }, []],
    ['a stalled currency load', '/GetRemitCurrency', { kind: 'stall' }, []],
  ])('%s shows the error text with a retry in place of the spinner; the retry opens the home', async (_, path, scenario, toasted) => {
    // The failure is set for one request, so the same path answers normally when Retry asks again.
    await sandbox.scenario({ path, times: 1, ...scenario } as Parameters<SandboxProcess['scenario']>[0]);
    mountScreen(<HomeScreen login={LOGIN} />, 'MainWidget');
    expect(screen.getByText('Please Wait....')).toBeInTheDocument();
    // a stalled call ends after the bounded wait
    await waitFor(async () => expect((await sandbox.log()).map((r) => r.path)).toContain(`/MobileClientService/api/admin${path}`));
    // The advance has to come after the request is seen in the log: moved earlier, it could pass
    // before the stalled call had begun its wait, and that call would then hang. The rows that get
    // an answer do not depend on it.
    act(() => clock.advance(settings.requestTimeoutMs));
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('Something went wrong Please try again!');
    expect(screen.queryByText('Please Wait....')).toBeNull();
    expect(toasts()).toEqual(toasted);
    // the menu stays within reach
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    // The currency load follows a successful service load, so a failure of the first means the
    // second was not asked for.
    if (path === '/GetRemitServiceDet') expect(await bodies(sandbox, '/GetRemitCurrency')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('home-screen');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Bank Transfer')).toBeInTheDocument();
    // Retry runs both loads from the beginning, so the service path is asked twice in each row,
    // even where the currency load was the one that failed.
    expect(await bodies(sandbox, '/GetRemitServiceDet')).toHaveLength(2);
    // One currency request where the first attempt ended at the services, two where the currency
    // load itself failed and was repeated.
    expect(await bodies(sandbox, '/GetRemitCurrency')).toHaveLength(path === '/GetRemitServiceDet' ? 1 : 2);
    // the home works after the retry: the currency list is there to pick from
    await userEvent.click(screen.getByText('INR - Indian Rupee'));
    expect(await screen.findByText('Pakistani Rupee')).toBeInTheDocument();
  });

  it('an error raised while the service load runs toasts "Something went wrong Please try again!" and offers the retry', async () => {
    // Just the first call rejects; after that the spy falls through to the real method, which lets
    // Retry succeed.
    vi.spyOn(ApiHandler, 'getServiceDetails').mockRejectedValueOnce(new Error('boom'));
    mountScreen(<HomeScreen login={LOGIN} />, 'MainWidget');
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong Please try again!');
    // A raised error toasts the full sentence, while a refused or failed service reply toasts the
    // shorter "Something went wrong".
    expect(toasts()).toEqual(['Something went wrong Please try again!']);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('home-screen');
  });

  it('send then, within 1500 ms, receive: one "F" quote with the stored session, and both fields and the rate line refill', async () => {
    await openHome();
    // The line built from the login record has a space before the equals sign and the line built
    // from a quote has none, so the text also tells which of the two is showing.
    expect(rateLine()).toBe('1 OMR = 215.5 INR');
    await typeAmount('send', '12');
    act(() => clock.advance(1000));
    await typeAmount('receive', '5');
    // The send edit at 0 ms would have been due at 1500. The clock now stands at 2499 with nothing
    // sent, which shows that the receive edit at 1000 ms restarted the wait instead of adding a
    // second one.
    act(() => clock.advance(1499));
    expect(await bodies(sandbox, '/GetRemRate')).toEqual([]);

    // This reaches 2500 ms, exactly 1500 after the last edit. The quote is then for the field
    // edited last: 5 INR at 216.0 gives 0.023 OMR, and the typed "5" comes back as "5.00".
    act(() => clock.advance(1));
    await waitFor(async () => expect(await bodies(sandbox, '/GetRemRate')).toEqual([quoteBody('F', '5', 'INR')]));
    await waitFor(() => expect(rateLine()).toBe('1 OMR= 216.0 INR'));
    expect((await amountInput('send')).value).toBe('0.023');
    expect((await amountInput('receive')).value).toBe('5.00');
    // Runs well past another delay to show that no timer from the first edit is left.
    act(() => clock.advance(5000));
    expect(await bodies(sandbox, '/GetRemRate')).toHaveLength(1);
  });

  // The clock is not advanced in this test, so the quote can go out only if the pick skips the
  // typing delay. The receive amount is kept and the send amount worked out again: 2155.00 at
  // 722.4 gives 2.983.
  it('a currency pick quotes "F" at once with the new currency', async () => {
    await openHome();
    await userEvent.click(screen.getByText('INR - Indian Rupee'));
    // each row of the picker shows the currency's flag
    const row = (await screen.findByText('Pakistani Rupee')).closest('button')!;
    expect(row.querySelector('img')).toHaveAttribute('src', '/sandbox-pages/flags/pk.svg');
    await userEvent.click(screen.getByText('Pakistani Rupee'));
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
    // The log already holds the request, but its reply may still be under way. The checks below
    // would hold before the reply as well, so they mean something only after this wait.
    await quiet();
    expect((await amountInput('send')).value).toBe('7');
    expect((await amountInput('receive')).value).toBe('2155.00');
    expect(rateLine()).toBe('1 OMR = 215.5 INR');
    expect(toasts()).toEqual([]);
  });

  // The columns are the text typed, the message under the field and the pair handed on. An empty
  // field stops before any quote; the zeros are quoted but fail as amounts; 12.5 at 216.0 comes
  // back as 12.500 and 2700.00, and that refilled pair travels on.
  it.each([
    // typed into the send field, then "Send Money" at once
    ['', 'Enter Amount', null],
    ['0', null, null],
    ['0.00', null, null],
    ['0.0', null, null],
    ['12.5', null, ['12.500', '2700.00']],
  ] as const)('"Send Money" with %j', async (typed, fieldError, handedOn) => {
    // The replaced navigation keeps the next screen from opening and records what it would have
    // been given.
    const open = vi.spyOn(NavigatorUtils, 'navigateToBeneficiaryList').mockReturnValue();
    await openHome();
    await typeAmount('send', typed);
    await userEvent.click(screen.getByText('Send Money'));
    await quiet();

    if (handedOn) {
      await waitFor(() => expect(open).toHaveBeenCalledOnce());
      // The first argument is the screen context, so the second is compared. The service id and
      // code are equal because the screen passes the ID of the chosen service for both.
      expect(open.mock.calls[0]![1]).toEqual({
        login: LOGIN,
        sendAmount: handedOn[0],
        receiveAmount: handedOn[1],
        serviceId: '0002',
        currency: 'INR',
        serviceCode: '0002',
        serviceDescription: 'Bank Transfer',
      });
      expect(toasts()).toEqual([]);
    } else {
      await waitFor(() => expect(toasts()).toEqual(['Please enter valid amount']));
      expect(open).not.toHaveBeenCalled();
    }
    if (fieldError) expect(screen.getByText(fieldError)).toBeInTheDocument();
    else expect(screen.queryByText('Enter Amount')).toBeNull();
    // the pending quote ran at once (none for an empty field), and no timer is left to send another
    expect(await bodies(sandbox, '/GetRemRate')).toHaveLength(typed ? 1 : 0);
    act(() => clock.advance(5000));
    // "0" is a non-empty string and therefore truthy, so the zero rows expect one quote and just
    // the empty row expects none.
    expect(await bodies(sandbox, '/GetRemRate')).toHaveLength(typed ? 1 : 0);
  });

  // The new 50 and the old 2155.00 are both positive, so the amount checks alone would let them
  // through. What stops them is the failed quote that settling reports.
  it('"Send Money" hands on no pair whose quote was refused: the new amount and the old one do not belong together', async () => {
    const open = vi.spyOn(NavigatorUtils, 'navigateToBeneficiaryList').mockReturnValue();
    await sandbox.scenario({ path: '/GetRemRate', kind: 'body', body: '{"statusCode":"500","message":"Rate not available"}' });
    await openHome();
    await typeAmount('send', '50');
    await userEvent.click(screen.getByText('Send Money'));
    await quiet();
    await waitFor(() => expect(toasts()).toEqual(['Please enter valid amount']));
    expect(open).not.toHaveBeenCalled();
  });
});
