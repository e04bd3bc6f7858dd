import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { sharedPreferences } from '../store/sharedPreferences';
import { NEW_PASSWORD_DELAY_MS } from './passwordRules';
import { entryNames, mountApp, resetAccountApp, sandboxProcessSuite } from '../test/accountTesting';
import { pickBirthDate } from './SignUpFields';

// the platform date picker needs a real browser; here it answers 5 March 1990, or a
// cancel where a test asks for one
vi.mock('./SignUpFields', async (original) => ({
  ...(await original<typeof import('./SignUpFields')>()),
  pickBirthDate: vi.fn(async () => new Date(1990, 2, 5)),
}));
const picker = vi.mocked(pickBirthDate);

const sandbox = sandboxProcessSuite();
let clock: FakeClock;
let otpPage: unknown[][];

beforeEach(async () => {
  await resetAccountApp({ device_id: 'device-1', device_type: 'android' });
  clock = new FakeClock();
  useClock(clock);
  otpPage = [];
  picker.mockClear();
  vi.spyOn(NavigatorUtils, 'navigateToSendOTPScreen').mockImplementation(async (_ctx, ...args) => void otpPage.push(args));
});
afterEach(() => {
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

const ID = '56789012';

async function openSignUp() {
  mountApp(<p>civil-ID sheet</p>, 'EnterCivilIdScreenBottomSheet');
  act(() => NavigatorUtils.navigateToSignUpBottomSheetScreen({ entryId: 0 }, ID));
  await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'SignUpScreen']));
}

const input = (hint: string) =>
  waitFor(() => {
    const el = document.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`);
    if (!el) throw new Error(`no field ${hint}`);
    return el;
  });

interface Form {
  name?: string;
  mobile?: string;
  email?: string;
  birthDate?: boolean;
  /** opens the picker again after the pick and cancels it */
  thenCancel?: boolean;
  nationality?: string | null;
  terms?: boolean;
}

const PASSWORD = 'Secret@12';

async function fill({ name = '  Maryam Said Al Amri ', mobile = '95551234', email = 'maryam@example.com', birthDate = true, thenCancel = false, nationality = 'Omani', terms = true }: Form = {}) {
  await userEvent.type(await input('Complete Name'), name);
  await userEvent.type(await input('Mobile Number'), mobile);
  await userEvent.type(await input('Enter email'), email);
  if (birthDate) {
    fireEvent.click(screen.getByRole('button', { name: 'Date of birth' }));
    expect(await screen.findByText('5/3/1990')).toBeInTheDocument();
    // the field's name carries the date picked
    expect(screen.getByRole('button', { name: 'Date of birth: 5/3/1990' })).toBeInTheDocument();
  }
  if (thenCancel) {
    picker.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: /^Date of birth/ }));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(2));
    // the picker opened on the date picked before, and the cancel kept it
    expect(picker.mock.calls[1]![0]).toEqual(new Date(1990, 2, 5));
    expect(screen.getByRole('button', { name: /^Date of birth/ })).toHaveTextContent('5/3/1990');
  }
  if (nationality) {
    // the list comes from the server when the sheet opens
    await waitFor(async () => expect((await sandbox.log()).filter((r) => r.path.endsWith('/Nationality'))).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(screen.getByRole('button', { name: 'Nationality' }));
    fireEvent.click(await screen.findByText(nationality));
    expect(await screen.findByRole('button', { name: `Nationality: ${nationality}` })).toBeInTheDocument();
  }
  await userEvent.type(await input('Password'), PASSWORD);
  act(() => clock.advance(NEW_PASSWORD_DELAY_MS));
  const confirmation = await input('Re enter Password');
  // the field opens once its web component has drawn the change
  await waitFor(() => expect(confirmation.disabled).toBe(false));
  await userEvent.type(confirmation, PASSWORD);
  act(() => clock.advance(900));
  await waitFor(() => expect(screen.getByText('Confirm').closest('ion-button')).not.toHaveAttribute('disabled'));
  if (terms) fireEvent.click(screen.getByRole('checkbox', { name: 'Accept the terms' }));
}

const confirm = () => fireEvent.click(screen.getByText('Confirm').closest('ion-button')!);
const addCustomerBodies = async () => (await sandbox.log()).filter((r) => r.path.endsWith('/AddCustomer')).map((r) => r.body);

describe('sign-up', () => {
  it('sends the form as the server wants it and hands the values to the code page, a cancelled second pick keeping the date', async () => {
    await openSignUp();
    await fill({ thenCancel: true });
    confirm();
    await waitFor(() => expect(otpPage).toHaveLength(1), { timeout: 3000 });
    const dob = '5/3/1990';
    expect(await addCustomerBodies()).toEqual([
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"FirstName":"Maryam","LastName":"Said Al Amri","Email":"maryam@example.com","IDNo":"56789012",' +
        `"IDType":null,"MobileNo":"96895551234","DOB":"${dob}","Password":"${PASSWORD}","DeviceID":"device-1","Nationality":"OMN","DeviceType":"android"},` +
        '"Status":null,"SessionID":null,"IdType":null}',
    ]);
    expect(otpPage[0]).toEqual([
      'AddNewCustomer',
      '96895551234',
      ID,
      { firstName: 'Maryam', lastName: 'Said Al Amri', email: 'maryam@example.com', dOB: dob, password: PASSWORD, nationality: 'OMN' },
    ]);
    expect(sharedPreferences.getString('first_name')).toBe('Maryam');
    expect(sharedPreferences.getString('message')).toBe('Thank you for registering. Your account will be active once it is approved.');
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet']);
  });

  it.each<[string, Form, string]>([
    ['a name with digits', { name: 'Maryam 2' }, 'Enter valid Complete Name'],
    ['a 7-digit mobile', { mobile: '9555123' }, 'Mobile number must 8 digits'],
    ['an invalid e-mail', { email: 'maryam@example' }, 'Enter valid email'],
    ['no date of birth', { birthDate: false }, 'Date of birth is required'],
    ['the terms not accepted', { terms: false }, 'Please Accept Terms and Conditions.'],
    ['no nationality', { nationality: null }, 'Nationality is Required'],
  ])('%s is refused on Confirm and nothing is sent', async (_case, form, shown) => {
    await openSignUp();
    await fill(form);
    confirm();
    expect(await screen.findByText(shown, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(await addCustomerBodies()).toEqual([]);
    expect(otpPage).toEqual([]);
  });

  it('a refusal shows the server message and keeps the typed values', async () => {
    await sandbox.scenario({ path: '/AddCustomer', kind: 'body', body: '{"statusCode":"409","message":"This mobile number is already registered"}' });
    await openSignUp();
    await fill();
    confirm();
    expect(await screen.findByText('This mobile number is already registered', {}, { timeout: 3000 })).toBeInTheDocument();
    expect((await input('Enter email')).value).toBe('maryam@example.com');
    expect(otpPage).toEqual([]);
  });
});
