import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { sharedPreferences } from '../store/sharedPreferences';
import { sandboxProcessSuite } from '../test/accountTesting';
import { entries, mountScreen, resetScreens, toasts } from '../test/homeTesting';
import { loggedInCustomer, profileRecord } from '../test/profileTesting';
import { Profile } from './Profile';

// what the stored profile's e-mail was at the moment "Success" was asked for
const successes = vi.hoisted(() => [] as { text: string; storedEmail: string | undefined }[]);
vi.mock('../ui/dialogs/notices', async (importOriginal) => {
  const original = await importOriginal<typeof import('../ui/dialogs/notices')>();
  const { sharedPreferences: prefs } = await import('../store/sharedPreferences');
  return {
    ...original,
    showSuccessNotice: (text: string) => {
      const stored = prefs.getString('profileData');
      successes.push({ text, storedEmail: stored === undefined ? undefined : (JSON.parse(stored) as { response: { Email: string } }).response.Email });
      return original.showSuccessNotice(text);
    },
  };
});

const sandbox = sandboxProcessSuite();
let session: { sessionID: string; custCode: string };

beforeEach(async () => {
  resetScreens();
  session = await loggedInCustomer(sandbox);
  successes.length = 0;
});
afterEach(() => vi.restoreAllMocks());

const shown = (testId: string) => screen.getByTestId(testId).textContent;
const storedProfile = async () => (await SharedPrefUtil.getProfileData())?.response;
const sent = async (path: string) => (await sandbox.bodies(path)) as { Data: Record<string, string> }[];

async function openProfile() {
  mountScreen(<Profile />, 'Profile');
  await screen.findByTestId('profile-screen');
}

describe('Profile: server texts', () => {
  it('draws the name, ID and e-mail each as an isolate, so an override in one cannot turn the next around', async () => {
    const hostile = 'Ali \u202eKhan';
    await SharedPrefUtil.saveProfileData(profileRecord('C1001', '91234567', hostile, { Email: `${'x'.repeat(80)}@example.com` }));
    await openProfile();
    await waitFor(() => expect(shown('profile-name')).toContain(hostile));
    for (const id of ['profile-name', 'profile-id', 'profile-email']) {
      const isolate = screen.getByTestId(id).querySelector('bdi');
      expect(isolate?.textContent).toBe(screen.getByTestId(id).textContent?.trim());
    }
  });
});

describe('Profile: the stored profile and the fetch', () => {
  it.each([
    // name, stored profile, fetched, shown while the fetch is out
    ['the same customer shows the stored profile and fetches nothing', profileRecord('C1001', '91234567', 'Samira'), false, 'Samira  Stored'],
    ['another customer with the same number: fetched, nothing of theirs shown', profileRecord('C1002', '91234567', 'Rahul'), true, '  '],
    ['another customer with another number: fetched, nothing of theirs shown', profileRecord('C1002', '92345678', 'Rahul'), true, '  '],
    ['no stored profile: fetched and stored', null, true, '  '],
  ])('%s', async (_, stored, fetches, whileFetching) => {
    if (stored) await SharedPrefUtil.saveProfileData(stored);
    await sandbox.scenario({ path: '/GetCustDetailsByCode', kind: 'hold' });
    await openProfile();
    // the dashboard goes out with the profile load; once it is answered the profile load has decided
    await waitFor(() => expect(shown('card-Beneficiaries')).toBe('6Beneficiaries'));
    expect(shown('profile-name')).toBe(whileFetching);
    expect(screen.queryByText(/Rahul/)).toBeNull();

    await sandbox.release();
    if (fetches) {
      await waitFor(() => expect(shown('profile-name')).toBe('Aisha Salim Al Harthy'));
      expect(await sent('/GetCustDetailsByCode')).toEqual([{ Id: null, Message: null, CustomerCode: null, Status: null, SessionID: session.sessionID, IdType: null, Data: { CustomerCode: 'C1001' } }]);
      await waitFor(async () => expect((await storedProfile())?.FirstName).toBe('Aisha'));
      expect(shown('profile-id')).toBe('12345678');
      expect(shown('profile-email')).toBe('aisha.harthy@example.com');
    } else {
      expect(await sent('/GetCustDetailsByCode')).toEqual([]);
      expect(shown('profile-email')).toBe('samira@stored.example');
    }
    expect(screen.queryByText(/Rahul/)).toBeNull();
  });

  it('a refused fetch for another customer keeps the values empty', async () => {
    await SharedPrefUtil.saveProfileData(profileRecord('C1002', '92345678', 'Rahul'));
    await sandbox.scenario({ path: '/GetCustDetailsByCode', kind: 'body', body: '{"statusCode":"401","message":"Session expired"}' });
    await openProfile();
    await waitFor(async () => expect(await sent('/GetCustDetailsByCode')).toHaveLength(1));
    await waitFor(() => expect(shown('card-Sent')).toBe('225.500Sent'));
    expect(shown('profile-name')).toBe('  ');
    expect(shown('profile-email')).toBe('');
    expect((await storedProfile())?.FirstName).toBe('Rahul');
  });

  it('asks the dashboard with the customer code and no session id, fills the cards and stores the reply', async () => {
    await openProfile();
    await waitFor(() => expect(shown('card-Transactions')).toBe('2Transactions'));
    expect(shown('card-Beneficiaries')).toBe('6Beneficiaries');
    expect(shown('card-Sent')).toBe('225.500Sent');
    expect((await sandbox.log()).filter((r) => r.path.endsWith('/DashBoard')).map((r) => r.body)).toEqual([
      '{"Id":null,"Message":null,"CustomerCode":"C1001","Status":null,"SessionID":null,"IdType":null,"Data":{"CustomerCode":"C1001"}}',
    ]);
    expect(JSON.parse(sharedPreferences.getString('userData')!)).toMatchObject({ statusCode: '200', response: [{ BENEFICIARIES: '6', TRANSACTIONS: '2', SENT: '225.500' }] });
  });
});

describe('Profile: the e-mail change', () => {
  async function openDialog() {
    await openProfile();
    await waitFor(() => expect(shown('profile-name')).toBe('Aisha Salim Al Harthy'));
    await userEvent.click(screen.getByRole('button', { name: 'Change email' }));
    return screen.getByRole('dialog', { name: 'Change email' });
  }

  /** Puts `text` into the field as typed (an e-mail input's own value drops outer blanks) and taps "Submit". */
  async function submit(dialog: HTMLElement, text: string) {
    const field = dialog.querySelector('ion-input')!;
    act(() => void field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } })));
    await userEvent.click(within(dialog).getByText('Submit'));
  }

  it.each([
    ['', 'Email is required'],
    ['x@', 'Enter valid email'],
    ['   ', 'Enter valid email'],
  ])('%j is refused with "%s" and nothing is sent', async (typed, error) => {
    const dialog = await openDialog();
    await submit(dialog, typed);
    expect(within(dialog).getByText(error)).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Change email' })).toBeInTheDocument();
    expect(await sent('/ChangeEmail')).toEqual([]);
  });

  it('sends the address without its blanks, and stores it before "Success" shows', async () => {
    const dialog = await openDialog();
    await submit(dialog, ' a@b.co ');
    expect(screen.queryByRole('dialog', { name: 'Change email' })).toBeNull();
    const success = await screen.findByRole('dialog', { name: 'Success' });
    expect(success).toHaveTextContent('Email updated successfully');
    expect(successes).toEqual([{ text: 'Email updated successfully', storedEmail: 'a@b.co' }]);
    expect(await sent('/ChangeEmail')).toEqual([
      { Id: null, Message: null, CustomerCode: null, Status: null, SessionID: session.sessionID, IdType: null, Data: { CustomerCode: 'C1001', Email: 'a@b.co' } },
    ]);
    expect(shown('profile-email')).toBe('a@b.co');
  });

  it('a failed call toasts and changes nothing', async () => {
    await sandbox.scenario({ path: '/ChangeEmail', kind: 'body', body: 'not json' });
    const dialog = await openDialog();
    await submit(dialog, 'new@example.com');
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong Please try again!']));
    expect(shown('profile-email')).toBe('aisha.harthy@example.com');
    expect((await storedProfile())?.Email).toBe('aisha.harthy@example.com');
    expect(successes).toEqual([]);
  });

  it('a refusal shows nothing and changes nothing', async () => {
    await sandbox.scenario({ path: '/ChangeEmail', kind: 'body', body: '{"statusCode":"500","message":"Please enter a valid email address"}' });
    const dialog = await openDialog();
    await submit(dialog, 'new@example.com');
    await waitFor(async () => expect(await sent('/ChangeEmail')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('alertdialog', { name: 'Please wait' })).toBeNull());
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
    expect(toasts()).toEqual([]);
    expect(shown('profile-email')).toBe('aisha.harthy@example.com');
  });

  it('the field keeps its text when the dialog is opened again', async () => {
    const dialog = await openDialog();
    await submit(dialog, 'x@');
    fireEvent.click(screen.getAllByTestId('nav-backdrop').at(-1)!);
    expect(screen.queryByRole('dialog', { name: 'Change email' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Change email' }));
    expect(screen.getByRole('dialog', { name: 'Change email' }).querySelector('input')!.value).toBe('x@');
  });
});

describe('Profile: the settings', () => {
  it.each([
    [false, 'true'],
    [true, 'false'],
  ])('the biometric switch starts from the stored flag (%s) and writes the new value', async (stored, written) => {
    (await sharedPreferences.obtain()).setBool('biometric', stored);
    await openProfile();
    const toggle = screen.getByRole('switch', { name: 'Biometric' });
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', String(stored)));
    await userEvent.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', written));
    expect(await SharedPrefUtil.getBiometric()).toBe(!stored);
  });

  it.each([
    ['Set Rate Alert', ['Profile', 'SetRateAlert']],
    ['Change password', ['Profile', 'ChangePassword']],
    ['Help', ['Profile', 'GetFAQ']],
    ['Refer a friend', ['Profile', 'ReferFriend']],
    ['Terms & Conditions', ['Profile', 'TermsAndConditon']],
    ['Privacy Policy', ['Profile', 'PrivacyPolicy']],
  ])('"%s" opens %j', async (label, stack) => {
    await openProfile();
    act(() => screen.getByRole('button', { name: label }).click());
    expect(entries()).toEqual(stack);
  });
});
