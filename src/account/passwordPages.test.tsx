/*
 * Drives the two full-page password forms from typing to the outcome of a stubbed API call. A
 * shared helper fills in the new password and its confirmation, moving a fake clock past each
 * typing pause, because the fields and the submit button open only after the delayed checks. The
 * tests then look at the request body, the navigation entries left open and the biometric password
 * held in an in-memory store. That store, the clock and the providers are set up afresh before
 * each test, so a password kept by one test cannot reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import type { ChangePasswordResponse, SetNewPasswordResponse } from '../api/records/credentials';
import type { LoginWithpasswordResponse } from '../api/records/login';
import { restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { FakeBiometrics, MemorySecureStore } from '../platform/fakes';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { registerProviders, resetProvidersForTests } from '../store/providers';
import { PROVIDER_TYPES } from '../app/providerTypes';
import { identity } from '../api/identity';
import { BiometricPassword } from './biometricPassword';
import { ChangePassword } from './ChangePassword';
import { NEW_PASSWORD_DELAY_MS } from './passwordRules';
import { SetNewPassword } from './SetNewPassword';
import { entryNames, mountApp, resetAccountApp } from '../test/accountTesting';

let clock: FakeClock;
beforeEach(async () => {
  // The device's civil ID and customer code are seeded here because the tests expect them later:
  // `C1001` in the request bodies, and `12345678` as the ID whose kept password is replaced, which
  // `ChangePassword` is not given as a prop.
  await resetAccountApp({ device_id: 'device-1', device_type: 'android', civil_id_no: '12345678', cust_code: 'C1001' }, { secureStore: new MemorySecureStore(), biometrics: new FakeBiometrics(true, false) });
  clock = new FakeClock();
  useClock(clock);
  // Providers are cleared before they are registered again, so each test starts with new ones.
  resetProvidersForTests();
  registerProviders(PROVIDER_TYPES);
});
afterEach(() => {
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

const NEW = 'Fresh@2025';
/**
 * The placeholder is matched whole and by case, so `Password` finds neither `Enter old password`
 * nor `Re enter password`. Throwing makes `waitFor` try again until the field is drawn.
 */
const field = (hint: string) =>
  waitFor(() => {
    const input = document.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`);
    if (!input) throw new Error(`no field ${hint}`);
    return input;
  });

/**
 * The order matters: the confirmation field stays disabled until the check of the new password has
 * run and passed, and Submit stays disabled until the check of the confirmation has found both
 * texts equal. The default `Fresh@2025` has 10 characters with letters, digits and `@`, so it
 * meets both rules.
 */
async function choosePassword(password = NEW) {
  await userEvent.type(await field('Password'), password);
  act(() => clock.advance(NEW_PASSWORD_DELAY_MS));
  const confirmation = await field('Re enter password');
  await waitFor(() => expect(confirmation.disabled).toBe(false));
  await userEvent.type(confirmation, password);
  // Both pages use a confirmation pause of 1000 ms, so this step is just long enough to fire the
  // match check.
  act(() => clock.advance(1000));
  await waitFor(() => expect(screen.getByText('Submit').closest('ion-button')).not.toHaveAttribute('disabled'));
  // The label sits inside the `ion-button`, so the click goes to the enclosing button, the same
  // element whose `disabled` attribute was checked.
  fireEvent.click(screen.getByText('Submit').closest('ion-button')!);
}

function openPage(page: ReactNode, name: string) {
  mountApp(<p>beneath</p>, 'beneath');
  act(() => void navKey.current!.push(() => page, { kind: 'page', name }));
}

describe('set new password', () => {
  it('sends the new password with the code, replaces the kept biometric password and opens the login sheet', async () => {
    // A password must already be kept for this civil ID, since the replacement step saves the new
    // one only when it finds an old one.
    await BiometricPassword.save('12345678', 'Old@12345');
    const setPassword = vi.spyOn(ApiHandler, 'doSetNewPasswordPassword').mockResolvedValue({ statusCode: '200', message: 'ok' } as SetNewPasswordResponse);
    // The login navigation is stubbed out, so no login sheet is added and the entries checked at
    // the end show only that the page closed itself.
    const login = vi.spyOn(NavigatorUtils, 'navigateToLoginSheetScreen').mockReturnValue();
    openPage(<SetNewPassword idNo="12345678" mobileNo="91234567" otp="24680" />, 'SetNewPassword');
    await choosePassword();
    await waitFor(() => expect(login).toHaveBeenCalledWith(expect.anything(), '91234567', '12345678', 'SetPass'));
    // `calls[0]![1]` is the second argument of the first call, the request body. `MPIN` must be
    // present as null: `toEqual` would not accept it left out.
    expect(setPassword.mock.calls[0]![1]).toEqual({ Data: { CustomerCode: 'C1001', IDNO: '12345678', MPIN: null, Mobileno: '91234567', OTP: '24680', Password: NEW } });
    expect(await BiometricPassword.forCivilId('12345678')).toBe(NEW);
    expect(entryNames()).toEqual(['beneath']);
  });
});

describe('change password', () => {
  // Only the fields these tests need are filled in, hence the cast through `unknown`. The session
  // ID reappears in the expected change request.
  const login = { statusCode: '200', sessionID: 'session-1', response: [{ CustomerCode: 'C1001' }] } as unknown as LoginWithpasswordResponse;

  // The two rows separate no reply at all, which gives a fixed text, from a reply with status 500,
  // whose own message is shown. In both, the notice lies on top of `ChangePassword`, so the user
  // can try again.
  it.each<[string, ChangePasswordResponse | undefined, string, string[]]>([
    ['a failed call shows the generic notice', undefined, 'Something went wrong Please try again!', ['beneath', 'ChangePassword', 'Notice']],
    ['a refusal shows its message', { statusCode: '500', message: 'The old password is incorrect' } as ChangePasswordResponse, 'The old password is incorrect', ['beneath', 'ChangePassword', 'Notice']],
  ])('%s and keeps the page', async (_case, reply, text, entries) => {
    vi.spyOn(identity, 'loginData').mockResolvedValue(login);
    vi.spyOn(ApiHandler, 'getChangePassword').mockResolvedValue(reply);
    openPage(<ChangePassword />, 'ChangePassword');
    await choosePassword();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(text);
    expect(entryNames()).toEqual(entries);
  });

  it('a change closes the page, shows the message and replaces the kept biometric password', async () => {
    await BiometricPassword.save('12345678', 'Old@12345');
    vi.spyOn(identity, 'loginData').mockResolvedValue(login);
    const change = vi.spyOn(ApiHandler, 'getChangePassword').mockResolvedValue({ statusCode: '200', message: 'Password changed successfully' } as ChangePasswordResponse);
    openPage(<ChangePassword />, 'ChangePassword');
    await userEvent.type(await field('Enter old password'), 'Old@12345');
    await choosePassword();
    expect(await screen.findByRole('dialog', { name: 'Success' })).toHaveTextContent('Password changed successfully');
    // `ChangePassword` is gone from the list and the notice lies directly on the page beneath,
    // unlike after a failure.
    expect(entryNames()).toEqual(['beneath', 'Notice']);
    expect(change.mock.calls[0]![1]).toEqual({ SessionID: 'session-1', Data: { CustomerCode: 'C1001', OldPassword: 'Old@12345', NewPassword: NEW } });
    expect(await BiometricPassword.forCivilId('12345678')).toBe(NEW);
  });

  it('a password kept for another civil ID is left alone', async () => {
    await BiometricPassword.save('99999999', 'Other@123');
    vi.spyOn(identity, 'loginData').mockResolvedValue(login);
    vi.spyOn(ApiHandler, 'getChangePassword').mockResolvedValue({ statusCode: '200', message: 'ok' } as ChangePasswordResponse);
    openPage(<ChangePassword />, 'ChangePassword');
    await choosePassword();
    await screen.findByRole('dialog', { name: 'Success' });
    expect(await BiometricPassword.forCivilId('99999999')).toBe('Other@123');
    // Besides leaving the other ID's password alone, the change must not start keeping one for
    // `12345678`, which had none.
    expect(await BiometricPassword.forCivilId('12345678')).toBeUndefined();
  });
});
