import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { DialogUtils, useProgressStore } from '../feedback/DialogUtils';
import type { CommonMpinResponse } from '../api/records/credentials';
import type { LoginWithpasswordResponse } from '../api/records/login';
import userEvent from '@testing-library/user-event';
import { restorePorts } from '../platform';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { sharedPreferences } from '../store/sharedPreferences';
import { backKey } from '../platform/backKey';
import { FakeClock, useClock } from '../platform/clock';
import { EnterMpinScreen } from './EnterMpinScreen';
import { deleteText, getMPinCodeString, setInputTextToField, type MpinDigits } from './MpinKeypad';
import { NEW_PASSWORD_DELAY_MS } from './passwordRules';
import { SetMpinScreen } from './SetMpinScreen';
import { entryNames, mountApp, resetAccountApp } from '../test/accountTesting';
import { SetNewPassword } from './SetNewPassword';

describe('the keypad', () => {
  // Replays a string of keys from left to right on an empty list, with "<" for delete. "12<3" goes
  // through 1, 12, 1 and ends as 13.
  const run = (keys: string) => [...keys].reduce<MpinDigits>((d, k) => (k === '<' ? deleteText(d) : setInputTextToField(d, k)), []);
  // The first row is the rule that the pages rely on for a retry: at four digits a further one
  // overwrites the last, so 1234 and then 5 gives 1235.
  it.each([
    ['12345', '1235', 'a fifth digit replaces the fourth'],
    ['<', '', 'delete with no digits does nothing'],
    ['12<3', '13', 'delete removes the last digit typed'],
    ['1234<<', '12', 'two deletes after four digits leave the first two'],
    ['0123', '0123', 'a leading zero stays'],
  ])('%j gives %j: %s', (keys, mpin) => {
    expect(getMPinCodeString(run(keys))).toBe(mpin);
  });
});

let mainWidget: MockInstance<typeof NavigatorUtils.navigateToMainWidget>;
let clock: FakeClock;
beforeEach(async () => {
  await resetAccountApp({ device_id: 'device-1', device_type: 'android' });
  clock = new FakeClock();
  // Installed before any page is mounted, so that pages timing their steps by this clock wait for
  // the test and not for real time.
  useClock(clock);
  // Pushes nothing, so after a login the stack shows just what the page left behind.
  mainWidget = vi.spyOn(NavigatorUtils, 'navigateToMainWidget').mockReturnValue();
});
afterEach(() => {
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

const press = (keys: string) => {
  // One click for each character; the delete key is found by its accessible name, the digits by
  // their own.
  for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k === '<' ? 'Delete' : k }));
};

function openOverLogin(page: ReactNode, name: string) {
  // Must come first, because the pushes below need the navigator that it mounts.
  mountApp(<p>civil-ID sheet</p>, 'EnterCivilIdScreenBottomSheet');
  act(() => {
    void navKey.current!.push(() => <p>login sheet</p>, { kind: 'sheet', name: 'Login' });
    void navKey.current!.push(() => page, { kind: 'page', name });
  });
}

describe('set MPIN', () => {
  it('fewer than four digits warn and send nothing; four are sent as typed', async () => {
    const setMpin = vi.spyOn(ApiHandler, 'doSetMpin').mockResolvedValue({ statusCode: '200', message: 'MPIN set successfully' } as CommonMpinResponse);
    const login = vi.spyOn(NavigatorUtils, 'navigateToLoginSheetScreen').mockReturnValue();
    mountApp(<SetMpinScreen idNo="12345678" mobileNo="91234567" />, 'SetMpinScreen');
    // Three digits with a leading zero: too short to send, and a check that the zero is not lost
    // later on.
    press('012');
    fireEvent.click(screen.getByText('Confirm').closest('ion-button')!);
    expect(await screen.findByRole('dialog', { name: 'Warning' })).toHaveTextContent('Please enter the valid MPIN');
    expect(setMpin).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The warning left the typed digits in place, so 3 fills the fourth box and 9 replaces it:
    // 012, 0123, 0129.
    press('39');
    fireEvent.click(screen.getByText('Confirm').closest('ion-button')!);
    // The origin "SetMPIN" is what makes the login sheet ask the server for the new MPIN status
    // when it opens.
    await waitFor(() => expect(login).toHaveBeenCalledWith(expect.anything(), '91234567', '12345678', 'SetMPIN'));
    expect(setMpin.mock.calls[0]![1]).toEqual({ Data: { IDNO: '12345678', MPIN: '0129', MobileNo: '91234567', Module: 'ForMPIN' } });
  });
});

describe('MPIN login', () => {
  // Cast because it carries only the fields that the login path needs: the status, the session id
  // and a first item with a customer code.
  const success = {
    statusCode: '200',
    message: 'Login successful',
    sessionID: 'session-1',
    response: [{ CustomerCode: 'C1001', MobileNumber: '91234567' }],
  } as unknown as LoginWithpasswordResponse;

  it('sends when the fourth box fills, then closes itself and the login sheet and opens the shell', async () => {
    const loginWithMpin = vi.spyOn(ApiHandler, 'doLoginWithMpin').mockResolvedValue(success);
    openOverLogin(<EnterMpinScreen idNo="12345678" mobileNo="91234567" />, 'EnterMpinScreen');
    press('123');
    // Checked between the third and the fourth digit, since this page has no confirm button and
    // the fourth digit alone triggers the request.
    expect(loginWithMpin).not.toHaveBeenCalled();
    press('4');
    await waitFor(() => expect(mainWidget).toHaveBeenCalledWith(expect.anything(), success));
    expect(loginWithMpin).toHaveBeenCalledTimes(1);
    expect(loginWithMpin.mock.calls[0]![1]).toEqual({ Data: { MPIN: '1234', MobileNo: '91234567', DeviceID: 'device-1' } });
    // Both the MPIN page and the login sheet under it are gone; the shell is mocked and adds no
    // entry.
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet']);
    // The civil ID comes from the page's own property, as the reply holds none; the other two
    // values are taken from the reply.
    expect(['civil_id_no', 'cust_code', 'session_id'].map((k) => sharedPreferences.getString(k))).toEqual(['12345678', 'C1001', 'session-1']);
  });

  // The status alone is not enough: without a session id or a customer there is nothing to store,
  // and the customer stays on the page to try again.
  it.each([
    ['without "sessionID"', { statusCode: '200', response: [{ CustomerCode: 'C1001' }] }],
    ['without "response"', { statusCode: '200', sessionID: 'session-1' }],
  ])('a "200" %s stores nothing and keeps the page', async (_, reply) => {
    vi.spyOn(ApiHandler, 'doLoginWithMpin').mockResolvedValue(reply as unknown as LoginWithpasswordResponse);
    openOverLogin(<EnterMpinScreen idNo="12345678" mobileNo="91234567" />, 'EnterMpinScreen');
    press('1234');
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Something went wrong Please try again!');
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', 'EnterMpinScreen', 'Notice']);
    expect(['civil_id_no', 'cust_code', 'session_id'].map((k) => sharedPreferences.getString(k))).toEqual([undefined, undefined, undefined]);
    expect(mainWidget).not.toHaveBeenCalled();
  });

  // Four digits are kept after a refusal, so every key edits the last one. Pressing 4 gives 1234
  // again and sends nothing, 5 gives 1235, and delete followed by 6 goes through 123 to 1236.
  it('after a refusal the same digit sends nothing, another digit or delete and a digit sends again', async () => {
    const loginWithMpin = vi.spyOn(ApiHandler, 'doLoginWithMpin').mockResolvedValue({ statusCode: '401', message: 'Invalid MPIN' } as LoginWithpasswordResponse);
    openOverLogin(<EnterMpinScreen idNo="12345678" mobileNo="91234567" />, 'EnterMpinScreen');
    press('1234');
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Invalid MPIN');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    press('4');
    press('5');
    // Two calls after pressing both 4 and 5 means that only one of them sent; the list at the end
    // shows that it was 5.
    await waitFor(() => expect(loginWithMpin).toHaveBeenCalledTimes(2));
    await screen.findByRole('dialog', { name: 'Error' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    press('<6');
    await waitFor(() => expect(loginWithMpin).toHaveBeenCalledTimes(3));
    expect(loginWithMpin.mock.calls.map((c) => c[1].Data!.MPIN)).toEqual(['1234', '1235', '1236']);
    expect(mainWidget).not.toHaveBeenCalled();
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', 'EnterMpinScreen', 'Notice']);
  });
});

describe('the keypad from a hardware keyboard', () => {
  // Fires on the focused element, or on the body when nothing has focus, as a real key press
  // would.
  const key = (k: string, init: KeyboardEventInit = {}) => fireEvent.keyDown(document.activeElement ?? document.body, { key: k, ...init });
  // Filled boxes show a dot, so the joined text tells how many digits are in but not which; the
  // digits themselves are checked in the request.
  const boxes = () => screen.getAllByLabelText(/^MPIN digit/).map((b) => (b as HTMLInputElement).value).join('');

  it('takes digits and Backspace as the keys do; letters, shortcuts and typing in a field elsewhere do nothing', async () => {
    const setMpin = vi.spyOn(ApiHandler, 'doSetMpin').mockResolvedValue({ statusCode: '200', message: 'ok' } as CommonMpinResponse);
    vi.spyOn(NavigatorUtils, 'navigateToLoginSheetScreen').mockReturnValue();
    mountApp(<SetMpinScreen idNo="12345678" mobileNo="91234567" />, 'SetMpinScreen');
    for (const k of ['1', '2', 'a', '3']) key(k);
    // With Ctrl held the key is a shortcut, so the count stays at the three digits typed before.
    key('4', { ctrlKey: true });
    expect(boxes()).toBe('•••');
    // From 123, Backspace leaves 12, and then 9 and 0 make 1290.
    key('Backspace');
    key('9');
    key('0');
    expect(boxes()).toBe('••••');
    // A Backspace typed in some other field belongs to that field. If the keypad took it, three
    // digits would remain and "Confirm" would warn instead of sending.
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    fireEvent.keyDown(elsewhere, { key: 'Backspace' });
    // Taken out again by hand, because it was added to the body directly and is not part of the
    // mounted app.
    elsewhere.remove();
    fireEvent.click(screen.getByText('Confirm').closest('ion-button')!);
    await waitFor(() => expect(setMpin).toHaveBeenCalledTimes(1));
    expect(setMpin.mock.calls[0]![1].Data!.MPIN).toBe('1290');
  });

  it('holds still while a server call waits and while the page is covered', async () => {
    const loginWithMpin = vi.spyOn(ApiHandler, 'doLoginWithMpin').mockImplementation((ctx) => {
      // the call's progress dialog, as the operation shows it
      DialogUtils.showProgress(ctx);
      // Never settles, so the call stays pending for the rest of the test and the progress dialog
      // stays up.
      return new Promise(() => {});
    });
    openOverLogin(<EnterMpinScreen idNo="12345678" mobileNo="91234567" />, 'EnterMpinScreen');
    for (const k of '12') key(k);
    act(() => void navKey.current!.push(() => <h2>over the page</h2>, { kind: 'dialog', name: 'over' }));
    // Pressed while a dialog covers the page. Were it counted, the later 3 would complete 1233 and
    // that would be sent, not 1234.
    key('3');
    act(() => void navKey.current!.pop());
    for (const k of '34') key(k);
    await waitFor(() => expect(loginWithMpin).toHaveBeenCalledTimes(1));
    expect(loginWithMpin.mock.calls[0]![1].Data!.MPIN).toBe('1234');
    expect(screen.getByRole('alertdialog', { name: 'Please wait' })).toBeInTheDocument();
    // The request is out, so the digits must hold still: four dots remain although delete was
    // pressed.
    key('Backspace');
    expect(boxes()).toBe('••••');
    // The call never ends and so never takes its dialog down; cleared here so that the shared
    // store does not carry it further.
    act(() => useProgressStore.setState({ entries: [] }));
  });

  it('offers no key that does nothing: the blank key is neither a tab stop nor read out', () => {
    mountApp(<SetMpinScreen idNo="12345678" mobileNo="91234567" />, 'SetMpinScreen');
    // Role queries skip elements hidden from assistive technology, so the blank key must not turn
    // up among these names.
    const keys = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(keys).not.toContain('blank');
    expect(screen.getByTestId('mpin-blank-key')).toHaveAttribute('aria-hidden', 'true');
    // Hiding it from screen readers does not take it out of the tab order, which is why this is
    // checked separately.
    expect(screen.getByTestId('mpin-blank-key').tabIndex).toBe(-1);
  });
});

describe('set MPIN, MPIN login and set new password: a missing reply and the back key', () => {
  // Each row holds a name, a page, a spy and a way to submit. Pages and spies are functions
  // because the table is built before any test runs, while the spies have to be made inside a
  // test, after the previous ones were restored.
  const pages: [string, () => ReactNode, () => MockInstance, (() => void) | (() => Promise<void>)][] = [
    ['SetMpinScreen', () => <SetMpinScreen idNo="12345678" mobileNo="91234567" />, () => vi.spyOn(ApiHandler, 'doSetMpin'), () => {
      press('2468');
      fireEvent.click(screen.getByText('Confirm').closest('ion-button')!);
    }],
    ['EnterMpinScreen', () => <EnterMpinScreen idNo="12345678" mobileNo="91234567" />, () => vi.spyOn(ApiHandler, 'doLoginWithMpin'), () => press('2468')],
    ['SetNewPassword', () => <SetNewPassword idNo="12345678" mobileNo="91234567" otp="24680" />, () => vi.spyOn(ApiHandler, 'doSetNewPasswordPassword'), submitNewPassword],
  ];

  it.each(pages)('%s: no reply shows the generic notice and keeps the page', async (name, page, call, submit) => {
    // An undefined result is how a missing reply reaches the pages.
    const sent = call().mockResolvedValue(undefined);
    openOverLogin(page(), name);
    // Awaiting works for the keypad rows, which return nothing, and for the password row, which
    // returns a promise.
    await submit();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Something went wrong Please try again!');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', name, 'Notice']);
    expect(mainWidget).not.toHaveBeenCalled();
  });

  it.each(pages)('%s: the back key closes the page and sends nothing', async (name, page, call) => {
    // No result is set up, since the spy is here only to show that closing the page makes no call.
    const sent = call();
    openOverLogin(page(), name);
    await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', name]));
    act(() => backKey.press());
    await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login']));
    expect(sent).not.toHaveBeenCalled();
  });
});

/** The new password and its confirmation under the rule's pauses, then "Submit". */
async function submitNewPassword() {
  const field = (hint: string) =>
    waitFor(() => {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`);
      // Throwing is what makes waitFor try again until the field is on the page.
      if (!input) throw new Error(`no field ${hint}`);
      return input;
    });
  await userEvent.type(await field('Password'), 'Fresh@2025');
  // The confirmation field stays disabled until the pause after the password has passed; with the
  // fake clock that happens only by advancing it.
  act(() => clock.advance(NEW_PASSWORD_DELAY_MS));
  const confirmation = await field('Re enter password');
  // Typing into a disabled field would have no effect, so the helper waits for the page to redraw
  // first.
  await waitFor(() => expect(confirmation.disabled).toBe(false));
  await userEvent.type(confirmation, 'Fresh@2025');
  // A second pause follows the confirmation before "Submit" becomes enabled, which the next line
  // waits for.
  act(() => clock.advance(1000));
  await waitFor(() => expect(screen.getByText('Submit').closest('ion-button')).not.toHaveAttribute('disabled'));
  fireEvent.click(screen.getByText('Submit').closest('ion-button')!);
}
