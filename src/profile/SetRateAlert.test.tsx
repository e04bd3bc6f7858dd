/*
 * Drives the rate alert screen against the sandbox server: its opening load, the live quote, the
 * checks and outcome of "Set Alert", and the cached "Alert me for" choices. Before each test a
 * customer is logged in and a fake clock installed, so the quote delay passes when a test advances
 * it, while replies still arrive in real time and are waited for. A test may first give the
 * sandbox a scenario for a path, then mounts the screen and compares what is shown with the
 * request bodies the sandbox logged.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { useProgressStore } from '../feedback/DialogUtils';
import { FakeClock, useClock } from '../platform/clock';
import { PROVIDER_TYPES } from '../app/providerTypes';
import { registerProviders, resetProvidersForTests } from '../store/providers';
import { sharedPreferences } from '../store/sharedPreferences';
import { sandboxProcessSuite } from '../test/accountTesting';
import { amountInput, entries, mountScreen, rateLine, resetScreens, toasts, typeAmount } from '../test/homeTesting';
import { loggedInCustomer } from '../test/profileTesting';
import { SetRateAlert } from './SetRateAlert';

const sandbox = sandboxProcessSuite();
let clock: FakeClock;
let session: { sessionID: string; custCode: string };

// The login comes before the form is mounted because the screen reads the stored login record for
// its starting quote. The session it returns is kept for the quote bodies expected later.
beforeEach(async () => {
  resetScreens();
  session = await loggedInCustomer(sandbox);
  clock = new FakeClock();
  useClock(clock);
});
// The clock is set for the whole module, so it is taken out again here; otherwise the next test
// would start on a clock that nobody advances.
afterEach(() => {
  useClock(null);
  vi.restoreAllMocks();
});

/**
 * Keeps just the last segment of each logged path, in log order, so a call to ".../AlertmeFor"
 * reads as "AlertmeFor".
 */
const paths = async () => (await sandbox.log()).map((r) => r.path.split('/').at(-1));
/**
 * Settles when no progress entry is left. Used before checking that something was not sent, so
 * that the check does not run in the middle of a call.
 */
const quiet = () => waitFor(() => expect(useProgressStore.getState().entries).toEqual([]));

async function openForm() {
  const mounted = mountScreen(<SetRateAlert />, 'SetRateAlert');
  await screen.findByTestId('set-rate-alert');
  return mounted;
}

/** A new run of the app: the screen gone, the holders empty, the stored preferences kept. */
function newRun(previous: { unmount(): void }) {
  // The screen goes first, so no mounted component is still watching a holder when the holders are
  // dropped. The provider types are then registered again for the next mount.
  previous.unmount();
  resetProvidersForTests();
  registerProviders(PROVIDER_TYPES);
}

describe('SetRateAlert: opening', () => {
  it('waits behind "Please Wait...." for its loads, then shows the login record\'s quote', async () => {
    mountScreen(<SetRateAlert />, 'SetRateAlert');
    // Checked right after mounting, with no wait: the panel and its "Back" have to be there before
    // any reply has come.
    expect(screen.getByText('Please Wait....')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await screen.findByTestId('set-rate-alert');
    // Sorted because the "AlertmeFor" call runs beside the other two, so its place in the log is
    // not fixed. The service call does precede the currency call, but this line does not check
    // that.
    expect((await paths()).sort()).toEqual(['AlertmeFor', 'GetRemitCurrency', 'GetRemitServiceDet']);
    // "INR" is the receive currency of the login record, so this also shows that the stored login
    // was read before the first request.
    expect(await sandbox.bodies('/GetRemitServiceDet')).toEqual([
      { Id: null, Message: null, CustomerCode: null, Data: { CountryCode: '', CurrencyCode: 'INR' }, Status: null, SessionID: null, IdType: null, FileType: null, Langcode: null },
    ]);
    expect(screen.getByText('OMR - Omani Rial')).toBeInTheDocument();
    expect(screen.getByText('INR - Indian Rupee')).toBeInTheDocument();
    expect((await amountInput('send')).value).toBe('10.000');
    expect((await amountInput('receive')).value).toBe('2155.00');
    // The login record's line has a space before "=", a fetched quote's line has none. The text
    // therefore also proves that no quote has replaced the starting values, where 10.000 at 215.5
    // gives 2155.00.
    expect(rateLine()).toBe('1 OMR = 215.5 INR');
  });

  it('a failed service load toasts once, asks for no currencies, and the panel keeps its way out with an error and "Retry"', async () => {
    // Good for one call, so the service load made by "Retry" gets the sandbox's normal reply and
    // the form can open.
    await sandbox.scenario({ path: '/GetRemitServiceDet', kind: 'body', body: '{"statusCode":"500","message":"down"}', times: 1 });
    mountScreen(<SetRateAlert />, 'SetRateAlert');
    await screen.findByRole('alert');
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(toasts()).toEqual(['Something went wrong']);
    // The currency list is requested after the service types succeed, so a refusal there must
    // leave this path without a single body.
    expect(await sandbox.bodies('/GetRemitCurrency')).toEqual([]);

    await userEvent.click(screen.getByText('Retry'));
    await screen.findByTestId('set-rate-alert');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(entries()).toEqual(['SetRateAlert']);
  });

  it('a refused currency list keeps the panel, with the error and no toast', async () => {
    await sandbox.scenario({ path: '/GetRemitCurrency', kind: 'body', body: '{"statusCode":"500","message":"down"}' });
    mountScreen(<SetRateAlert />, 'SetRateAlert');
    await screen.findByRole('alert');
    // Differs from a refused service load, which toasts as well: here the panel's error is the
    // whole message.
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('set-rate-alert')).toBeNull();
  });
});

describe('SetRateAlert: the quote', () => {
  // The body expected for a quote request. The type is "L" when the send amount was edited and "F"
  // when the receive amount is the basis; customer code and session come from this test's login.
  const quoteBody = (type: string, amount: string, currency: string) => ({
    Id: null,
    Message: null,
    CustomerCode: null,
    Data: { CustomerCode: session.custCode, ServNo: '', AmountType: type, Amount: amount, RcvCurrency: currency },
    Status: null,
    SessionID: session.sessionID,
    IdType: null,
  });

  it('an edit is quoted after 1500 ms quiet, behind "Loading...", and refills both fields and the rate line', async () => {
    await openForm();
    await typeAmount('send', '12');
    // One millisecond short of the delay nothing may be sent; the single step that follows reaches
    // 1500 and starts the quote. Both run in act because the timer's callback updates React state.
    act(() => clock.advance(1499));
    expect(await sandbox.bodies('/GetRemRate')).toEqual([]);
    act(() => clock.advance(1));
    expect(screen.getByRole('alertdialog', { name: 'Loading...' })).toBeInTheDocument();
    await waitFor(async () => expect(await sandbox.bodies('/GetRemRate')).toEqual([quoteBody('L', '12', 'INR')]));
    await waitFor(() => expect(rateLine()).toBe('1 OMR= 216.0 INR'));
    // 12 at the new rate of 216.0 makes 2592.00, so the receive field was refilled from the reply
    // and not left at 2155.00.
    expect((await amountInput('receive')).value).toBe('2592.00');
    await waitFor(() => expect(screen.queryByRole('alertdialog', { name: 'Loading...' })).toBeNull());
  });

  it('a currency pick quotes "F" at once, and a pending edit of before the pick sends nothing', async () => {
    await openForm();
    await typeAmount('send', '12');
    // Leaves the edit 500 ms short of its quote, so it is still pending when the currency is
    // picked.
    act(() => clock.advance(1000));
    await userEvent.click(screen.getByText('INR - Indian Rupee'));
    const list = screen.getByRole('dialog', { name: 'Select Currency' });
    await userEvent.click(await screen.findByText('Pakistani Rupee'));
    expect(list).not.toBeInTheDocument();
    // The amount is the receive field's text. It is still 2155.00 because the edit to 12 was never
    // quoted, and it is now taken as an amount in PKR.
    await waitFor(async () => expect(await sandbox.bodies('/GetRemRate')).toEqual([quoteBody('F', '2155.00', 'PKR')]));
    await waitFor(() => expect(rateLine()).toBe('1 OMR= 722.4 PKR'));
    expect(screen.getByText('PKR - Pakistani Rupee')).toBeInTheDocument();
    // Far beyond the 500 ms the old edit had left. Had the pick not cancelled it, a second body of
    // type "L" would be logged by now.
    act(() => clock.advance(5000));
    await quiet();
    expect(await sandbox.bodies('/GetRemRate')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog', { name: 'Loading...' })).toBeNull();
  });
});

describe('SetRateAlert: "Set Alert"', () => {
  interface Form {
    rate?: string;
    alert?: string;
    sms?: boolean;
    email?: boolean;
  }

  // Opens the form, fills in what is given and taps "Set Alert" once. Omitted parts stay
  // untouched, so a case without an alert sends the form with nothing chosen.
  async function fill({ rate = '', alert, sms = false, email = false }: Form) {
    await openForm();
    if (rate) await userEvent.type(screen.getByPlaceholderText('Enter Preferred rate'), rate);
    if (alert) {
      await userEvent.click(screen.getByRole('button', { name: 'Alert me for' }));
      await userEvent.click(await screen.findByRole('button', { name: alert }));
    }
    if (sms) await userEvent.click(screen.getByLabelText('SMS'));
    if (email) await userEvent.click(screen.getByLabelText('Email'));
    await userEvent.click(screen.getByText('Set Alert'));
  }

  it.each<[string, Form, string | null, Record<string, string> | null, [string, string] | null]>([
    // name, form, toast, sent payload (past the device keys), outcome dialog
    ['no rate, whatever the boxes say', { email: true, sms: true, alert: '1 Day' }, 'Please Enter Preferred Rate', null, null],
    ['a rate without a mode', { rate: '220.5', alert: '1 Day' }, 'Please select one notification mode: SMS / Email', null, null],
    [
      'Email only, nothing chosen for "Alert me for": sent, and the server\'s refusal shows',
      { rate: '220.5', email: true },
      null,
      { PreferedRate: '220.5', Alert: '', isEmail: 'Y', isSMS: 'N' },
      ['Error', 'Please select alert me for'],
    ],
    [
      'SMS and a choice: sent, and "Success" shows the message',
      { rate: '219', sms: true, alert: '1 Week' },
      null,
      { PreferedRate: '219', Alert: '2', isEmail: 'N', isSMS: 'Y' },
      ['Success', 'Rate alert set. We will notify you when the rate reaches 219 (for 1 Week).'],
    ],
  ])('%s', async (_, form, toast, payload, outcome) => {
    await fill(form);
    // A row without a payload is one the form itself refuses. Both checks run before the handler's
    // first await, so the toast can be read without waiting.
    if (!payload) {
      expect(toasts()).toEqual([toast]);
      expect(await sandbox.bodies('/SetRateAlert')).toEqual([]);
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: outcome![0] });
    expect(dialog).toHaveTextContent(outcome![1]);
    // The whole body is compared, so a currency or amount slipping into the request would fail
    // here too.
    expect(await sandbox.bodies('/SetRateAlert')).toEqual([
      { CustCode: null, Status: null, SessionID: null, Data: { CustCode: 'C1001', DeviceType: 'android', DeviceID: 'android-id-1', ...payload } },
    ]);
    // the form keeps its values
    expect((screen.getByPlaceholderText('Enter Preferred rate') as HTMLInputElement).value).toBe(form.rate);
    expect(toasts()).toEqual([]);
  });

  it('a failed call shows "Error"', async () => {
    // The body is not JSON and brings no message of its own, so the dialog has to fall back on a
    // fixed text.
    await sandbox.scenario({ path: '/SetRateAlert', kind: 'body', body: 'oops' });
    await fill({ rate: '220', email: true });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Something went wrong Please try again!');
  });

  it('a second tap while the alert is on its way sends nothing more', async () => {
    await sandbox.scenario({ path: '/SetRateAlert', kind: 'hold' });
    await fill({ rate: '220', email: true, alert: '1 Day' });
    // Waits until the first request has reached the sandbox, which holds its reply. The second tap
    // is then certain to fall within the call.
    await waitFor(async () => expect(await sandbox.bodies('/SetRateAlert')).toHaveLength(1));
    act(() => screen.getByText('Set Alert').click());
    await sandbox.release();
    await screen.findByRole('dialog', { name: 'Success' });
    // Counted after the first call has finished, so a second tap that was merely queued would show
    // up as well.
    expect(await sandbox.bodies('/SetRateAlert')).toHaveLength(1);
  });
});

describe('the "Alert me for" choices', () => {
  // Opens the list and reads the text of each button in it. An empty array means the dialog opened
  // without choices, not that it failed to open.
  const choices = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Alert me for' }));
    const dialog = await screen.findByRole('dialog', { name: 'Alert me for' });
    return [...dialog.querySelectorAll('button')].map((b) => b.textContent);
  };

  it('are fetched once and cached; a fresh run takes them from the cache and sends nothing', async () => {
    const first = await openForm();
    expect(await choices()).toEqual(['1 Day', '1 Week', '2 Weeks', '1 Month']);
    // The cached copy is written apart from the display, so the test waits for its four items. A
    // new run begun earlier might find no cache and ask the server.
    await waitFor(async () => expect((await SharedPrefUtil.getAlertMeForData())?.response).toHaveLength(4));

    newRun(first);
    // Empties the log, which still holds the first run's "AlertmeFor" call; without this the last
    // expectation could not pass.
    await sandbox.reset();
    await openForm();
    expect(await choices()).toEqual(['1 Day', '1 Week', '2 Weeks', '1 Month']);
    expect(await paths()).not.toContain('AlertmeFor');
  });

  it.each([
    ['a reply without a list', '{"statusCode":"200","message":"Success"}'],
    ['a reply with an empty list', '{"statusCode":"200","message":"Success","response":[]}'],
  ])('%s is not cached: the next run asks again', async (_, body) => {
    // Limited to one call so that the second run receives the normal list; the four choices at the
    // end then show that it really asked again.
    await sandbox.scenario({ path: '/AlertmeFor', kind: 'body', body, times: 1 });
    const first = await openForm();
    await waitFor(async () => expect(await paths()).toContain('AlertmeFor'));
    expect(await choices()).toEqual([]);
    // Both replies have status "200", so success alone is not enough to store one: it must also
    // bring at least one item.
    expect(sharedPreferences.getString('alertData')).toBeUndefined();

    newRun(first);
    await sandbox.reset();
    await openForm();
    expect(await choices()).toEqual(['1 Day', '1 Week', '2 Weeks', '1 Month']);
  });

  it('an empty cached list counts as none', async () => {
    // Written directly under the cache key before the screen opens, as a "200" record that would
    // pass a check of the status alone.
    (await sharedPreferences.obtain()).setString('alertData', '{"response":[],"message":"Success","statusCode":"200"}');
    await openForm();
    expect(await choices()).toEqual(['1 Day', '1 Week', '2 Weeks', '1 Month']);
    expect(await paths()).toContain('AlertmeFor');
  });

  it('a refused fetch shows "Error" with the message and caches nothing', async () => {
    await sandbox.scenario({ path: '/AlertmeFor', kind: 'body', body: '{"statusCode":"500","message":"Alerts unavailable"}' });
    await openForm();
    // The form is open behind this dialog: a refused choice list does not stop the screen from
    // opening.
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Alerts unavailable');
    expect(sharedPreferences.getString('alertData')).toBeUndefined();
  });
});
