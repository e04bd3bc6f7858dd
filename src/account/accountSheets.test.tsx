// The device-confirmation, forgot-password and set-credentials sheets: what each sends,
// its branches by reply code, and a missing reply.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { sharedPreferences } from '../store/sharedPreferences';
import { NEW_PASSWORD_DELAY_MS } from './passwordRules';
import { entriesLoaded, entryNames, mountApp, resetAccountApp, topInput, sandboxProcessSuite } from '../test/accountTesting';

const sandbox = sandboxProcessSuite();
let otpPage: MockInstance<typeof NavigatorUtils.navigateToSendOTPScreen>;
let loginSheet: MockInstance<typeof NavigatorUtils.navigateToLoginSheetScreen>;
let clock: FakeClock;

beforeEach(async () => {
  // These two stored values come back as DeviceID and DeviceType in the request bodies expected
  // below.
  await resetAccountApp({ device_id: 'device-1', device_type: 'android' });
  // Both onward navigations are replaced, so a test checks the arguments handed over while the
  // next page never opens. That is why a finished sheet leaves just the civil-ID entry in the
  // stack.
  otpPage = vi.spyOn(NavigatorUtils, 'navigateToSendOTPScreen').mockResolvedValue();
  loginSheet = vi.spyOn(NavigatorUtils, 'navigateToLoginSheetScreen').mockResolvedValue();
});
afterEach(() => {
  // Runs after every test, although just the set-credentials group installs a fake clock.
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

const GENERIC = 'Something went wrong Please try again!';
const notice = (title: string) => screen.findByRole('dialog', { name: title });
/**
 * The text sits inside the ion-button, and it is that outer element which carries the disabled
 * attribute the tests look at.
 */
const button = (text: string) => screen.getByText(text, { exact: true }).closest('ion-button')!;
/**
 * Takes the Data part of each request sent to the path, in a list. An empty list therefore proves
 * that nothing was sent, and its length counts the attempts.
 */
const data = async (path: string) => (await sandbox.bodies(path)).map((b) => (b as { Data: unknown }).Data);

/** The sheet over the civil-ID sheet, as the look-up (or the login sheet) opens it. */
async function openOver(open: () => void, name: string) {
  mountApp(<p>civil-ID sheet</p>, 'EnterCivilIdScreenBottomSheet');
  act(() => open());
  // Names run from the bottom of the stack to the top, so this also proves that the sheet lies
  // over the civil-ID one.
  await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', name]));
  await entriesLoaded();
}

/**
 * Either a reply body or a bare HTTP status; the status form, with its empty body, produces the
 * "no reply" cases.
 */
type Answer = { body: string } | { status: number };
const answerWith = async (path: string, answer: Answer) =>
  sandbox.scenario('body' in answer ? { path, kind: 'body', body: answer.body } : { path, kind: 'status', status: answer.status, body: '' });

describe('device confirmation', () => {
  const open = () => openOver(() => NavigatorUtils.navigateToAskToSendOTPBottomSheetScreen({ entryId: 0 }, 'Rahul Menon', '92345678', '23456789'), 'AskToSendOtp');

  it('greets the customer, asks for a code for the registered number, and on "200" hands over to the code page', async () => {
    await open();
    expect(screen.getByText('Rahul Menon')).toBeInTheDocument();
    expect(screen.getByText(/registered contact number \+/)).toHaveTextContent('number +92345678');
    fireEvent.click(button('Confirm'));
    // The hand-over is the last step, so once it is seen the request has been made and can be read
    // without a further wait.
    await waitFor(() => expect(otpPage).toHaveBeenCalledWith(expect.anything(), 'RegDivice', '92345678', '23456789'));
    // Only the mobile number is sent for the code; the civil ID travels on to the code page alone.
    expect(await data('/GenerateOTP')).toEqual([{ MobileNo: '92345678' }]);
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet']);
  });

  it.each<[string, Answer, string]>([
    ['a refusal shows its message', { body: '{"statusCode":"500","message":"Could not send the code"}' }, 'Could not send the code'],
    ['no reply shows the generic notice', { status: 502 }, GENERIC],
  ])('%s; the sheet stays and "Confirm" asks again', async (_case, answer, text) => {
    // Set before the sheet opens, so the answer is in place by the time "Confirm" sends its
    // request.
    await answerWith('/GenerateOTP', answer);
    await open();
    fireEvent.click(button('Confirm'));
    expect(await notice('Error')).toHaveTextContent(text);
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'AskToSendOtp', 'Notice']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(button('Confirm'));
    // A second body shows that a failed attempt does not leave the button blocked. The same answer
    // applies again, so the code page stays unopened.
    await waitFor(async () => expect(await data('/GenerateOTP')).toHaveLength(2));
    expect(otpPage).not.toHaveBeenCalled();
  });

  it('"Back" shows the civil-ID sheet again', async () => {
    await open();
    fireEvent.click(button('Back'));
    await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet']));
    expect(await data('/GenerateOTP')).toEqual([]);
  });
});

describe('forgot password', () => {
  const open = () => openOver(() => NavigatorUtils.navigateToForgetPasswordBottomSheetScreen({ entryId: 0 }, '91234567'), 'ForgetPassword');

  it('"Get OTP" opens at five digits; "200" stores the customer code and hands over to the code page', async () => {
    await open();
    // Four digits leave the button closed. The next typing adds to them, giving 12345678, the ID
    // expected in the request and on the code page.
    await userEvent.type(await topInput(), '1234');
    expect(button('Get OTP')).toHaveAttribute('disabled');
    await userEvent.type(await topInput(), '5678');
    fireEvent.click(button('Get OTP'));
    await waitFor(() => expect(otpPage).toHaveBeenCalledWith(expect.anything(), 'ForPin', '91234567', '12345678'));
    expect(await data('/ForgetPassword')).toEqual([{ MobileNo: '91234567', IDNO: '12345678', CustomerCode: null, DeviceType: 'android', DeviceID: 'device-1' }]);
    // No answer is set in this test, so the code comes from the sandbox's own reply; the request
    // itself carried null for it.
    expect(sharedPreferences.getString('cust_code')).toBe('C1001');
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet']);
  });

  // Only "401" gets the "Warning" title. The last row is a success code that still counts as a
  // failure, because the customer code is missing from it.
  it.each<[string, Answer, string, string]>([
    ['"401" warns with its message', { body: '{"statusCode":"401","message":"This ID number is not registered"}' }, 'Warning', 'This ID number is not registered'],
    ['another code is an error with its message', { body: '{"statusCode":"500","message":"Try again later"}' }, 'Error', 'Try again later'],
    ['no reply shows the generic notice', { status: 502 }, 'Error', GENERIC],
    ['a "200" without a customer code shows the generic notice', { body: '{"statusCode":"200","message":"OTP sent"}' }, 'Error', GENERIC],
  ])('%s; nothing is stored and the sheet keeps the ID', async (_case, answer, title, text) => {
    await answerWith('/ForgetPassword', answer);
    await open();
    // Submits with the Enter key, where the test above uses the button.
    await userEvent.type(await topInput(), '12345678{Enter}');
    expect(await notice(title)).toHaveTextContent(text);
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'ForgetPassword', 'Notice']);
    // Looks inside the sheet's own entry, since the notice is now on top of the stack.
    expect(document.querySelector<HTMLInputElement>('[data-nav-entry="ForgetPassword"] input')!.value).toBe('12345678');
    expect(sharedPreferences.getString('cust_code')).toBeUndefined();
    expect(otpPage).not.toHaveBeenCalled();
  });
});

describe('set credentials', () => {
  const open = () => openOver(() => NavigatorUtils.navigateToSetNewCredentialBottomSheetScreen({ entryId: 0 }, '94567890', '45678901'), 'SetNewCredential');
  // Throwing is what makes waitFor try again, so this waits until an input with that hint is on
  // the page.
  const field = (hint: string) =>
    waitFor(() => {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`);
      if (!input) throw new Error(`no field ${hint}`);
      return input;
    });
  const terms = () => screen.getByRole('checkbox', { name: 'Accept the terms' });

  /** The password and its confirmation under the rule's pauses, until "Confirm" opens. */
  async function choosePassword(password = 'First@2025') {
    await userEvent.type(await field('Password'), password);
    act(() => clock.advance(NEW_PASSWORD_DELAY_MS));
    const confirmation = await field('Re enter password');
    // The second field stays disabled until the check of the first has run on the fake clock, and
    // typing into a disabled input would have no effect.
    await waitFor(() => expect(confirmation.disabled).toBe(false));
    await userEvent.type(confirmation, password);
    act(() => clock.advance(900));
    await waitFor(() => expect(button('Confirm')).not.toHaveAttribute('disabled'));
  }

  beforeEach(() => {
    clock = new FakeClock();
    useClock(clock);
  });

  // Both codes count as success on this sheet, so each must lead to the login sheet.
  it.each(['200', '201'])('"%s": sends the credentials with "MPIN" "", then opens the login sheet', async (code) => {
    await answerWith('/SetCredentials', { body: `{"statusCode":"${code}","message":"Credentials set"}` });
    await open();
    await userEvent.type(await field('Enter email'), 'first@example.com');
    await choosePassword();
    fireEvent.click(terms());
    fireEvent.click(button('Confirm'));
    await waitFor(() => expect(loginSheet).toHaveBeenCalledWith(expect.anything(), '94567890', '45678901', 'SetCredential'));
    // The mobile number and civil ID come from the opening call, the e-mail and password from the
    // fields, and the device values from the storage filled before each test.
    expect(await data('/SetCredentials')).toEqual([{ Password: 'First@2025', MobileNo: '94567890', MPIN: '', Email: 'first@example.com', DeviceType: 'android', IDNO: '45678901', DeviceID: 'device-1' }]);
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet']);
  });

  // Each row goes through the complete, valid form, so that the answer alone is what stops the
  // login sheet from opening.
  it.each<[string, Answer, string]>([
    ['a refusal shows its message', { body: '{"statusCode":"500","message":"This e-mail is taken"}' }, 'This e-mail is taken'],
    ['no reply shows the generic notice', { status: 502 }, GENERIC],
  ])('%s and keeps the typed values', async (_case, answer, text) => {
    await answerWith('/SetCredentials', answer);
    await open();
    await userEvent.type(await field('Enter email'), 'first@example.com');
    await choosePassword();
    fireEvent.click(terms());
    fireEvent.click(button('Confirm'));
    expect(await notice('Error')).toHaveTextContent(text);
    expect((await field('Enter email')).value).toBe('first@example.com');
    // The sheet is still in the stack beneath the notice, which is why its fields keep what was
    // typed.
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'SetNewCredential', 'Notice']);
    expect(loginSheet).not.toHaveBeenCalled();
  });

  it('the new-password check validates the e-mail, then warns about the terms; ticking the box takes the warning away', async () => {
    await open();
    await userEvent.type(await field('Enter email'), 'first@example');
    // One character is enough to start the pause after which the form is checked; the password
    // need not satisfy the rule.
    await userEvent.type(await field('Password'), 'x');
    act(() => clock.advance(NEW_PASSWORD_DELAY_MS));
    expect(await screen.findByText('Enter valid email')).toBeInTheDocument();
    // The invalid e-mail holds the terms line back: it may appear only once the form validates.
    expect(screen.queryByText('Please Accept Terms and Conditions.')).toBeNull();

    await userEvent.type(await field('Enter email'), '.com');
    // Another keystroke is needed because the check follows typing in the password field;
    // correcting the e-mail is not relied on to start it.
    await userEvent.type(await field('Password'), 'y');
    act(() => clock.advance(NEW_PASSWORD_DELAY_MS));
    expect(await screen.findByText('Please Accept Terms and Conditions.')).toBeInTheDocument();
    expect(screen.queryByText('Enter valid email')).toBeNull();

    fireEvent.click(terms());
    // The clock is not moved after the tick, so the warning must go with the tick itself and not
    // with a later check.
    expect(screen.queryByText('Please Accept Terms and Conditions.')).toBeNull();
    // The delayed checks only validate; without a press of "Confirm" no credentials are sent.
    expect(await data('/SetCredentials')).toEqual([]);
  });
});
