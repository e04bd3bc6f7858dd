import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginWithpasswordResponse } from '../api/records/login';
import { restorePorts } from '../platform';
import { FakeBiometrics, MemorySecureStore } from '../platform/fakes';
import { useProgressStore } from '../feedback/DialogUtils';
import { navKey } from '../navigation/navKey';
import type { ScreenContext } from '../navigation/navStack';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { sharedPreferences } from '../store/sharedPreferences';
import { BIOMETRIC_REASON, type LoginOrigin } from './Login';
import { showErrorNotice } from '../ui/dialogs/notices';
import { entryNames, mountApp, resetAccountApp, topInput, sandboxProcessSuite } from '../test/accountTesting';

const sandbox = sandboxProcessSuite();
/**
 * The password has nine characters, one above the minimum that enables "Login", so tests that are
 * not about length can type it whole.
 */
const READY = { idNo: '12345678', mobileNo: '91234567', password: 'Demo@1234' };
/**
 * The device id comes back as DeviceID in the expected request bodies, and the type as DeviceType
 * in the MPIN and status ones.
 */
const BASE_PREFS = { device_id: 'device-1', device_type: 'android' };

/**
 * Matches how handleLogin calls navigateToMainWidget, so that `shell.mock.calls[0]![1]` is typed
 * as the server's reply.
 */
type OpenShell = (context: ScreenContext, login: LoginWithpasswordResponse) => Promise<void>;
let shell: ReturnType<typeof vi.fn<OpenShell>>;
/**
 * Set by openLogin and not by the hook below, so a test must open the sheet before it reads either
 * fake.
 */
let secure: MemorySecureStore;
let biometrics: FakeBiometrics;

beforeEach(async () => {
  // a stand-in page takes the shell's place here
  shell = vi.fn<OpenShell>(async () => {
    // Safe to assert non-null only because the mock runs after mountApp has put up the navigator.
    // The pushed entry's name is what tests look for in entryNames().
    void navKey.current!.push(() => <p>MainWidget</p>, { kind: 'page', name: 'MainWidget' });
  });
  // The sheet calls this as a method of NavigatorUtils, so replacing it on that object is enough
  // to catch the call.
  vi.spyOn(NavigatorUtils, 'navigateToMainWidget').mockImplementation(shell);
});
afterEach(() => {
  restorePorts();
  vi.restoreAllMocks();
});

/**
 * `kept` is the raw text stored under is_password_req, and leaving it out means the key does not
 * exist at all. The two flags of FakeBiometrics say whether the device can prompt and whether the
 * prompt then recognises the customer.
 */
interface Opening {
  prefs?: Record<string, string>;
  kept?: string;
  biometric?: FakeBiometrics;
  origin?: LoginOrigin;
  idNo?: string;
}

/** The login sheet over the civil-ID sheet, as the "201" look-up opens it. */
async function openLogin({ prefs = {}, kept, biometric = new FakeBiometrics(false, false), origin = 'RegMobile', idNo = READY.idNo }: Opening = {}) {
  secure = new MemorySecureStore(kept === undefined ? {} : { is_password_req: kept });
  biometrics = biometric;
  // Has to come before mounting: the MPIN label is read from the preferences at the first drawing,
  // and the biometric check runs once at opening, so values stored later would miss both.
  await resetAccountApp({ ...BASE_PREFS, ...prefs }, { secureStore: secure, biometrics });
  mountApp(<p>civil-ID sheet</p>, 'EnterCivilIdScreenBottomSheet');
  act(() => NavigatorUtils.navigateToLoginSheetScreen({ entryId: 1 }, READY.mobileNo, idNo, origin));
  await screen.findByText('Welcome Back!');
}

/**
 * The exact text match leaves out "Login with MPIN". The disabled attribute sits on the ion-button
 * around the text, hence the step up to it.
 */
const loginButton = () => screen.getByText('Login').closest('ion-button')!;
/**
 * Gives null while no such notice is open, so an expectation on it inside waitFor fails and is
 * tried again until the notice appears.
 */
const notice = (title: string) => screen.queryByRole('dialog', { name: title });
const loginBodies = () => sandbox.bodies('/LoginWthPassword');
/**
 * The stored text is compared as a string, so the order of the two properties matters as well as
 * their values.
 */
const keptPair = (idNo: string, password: string) => JSON.stringify({ IDNO: idNo, Password: password });

/**
 * Adds to what the field already holds: "Demo@12" followed by "34" gives "Demo@1234". Braces are
 * read as keys, so "{Enter}" presses Enter.
 */
async function typePassword(text: string) {
  await userEvent.type(await topInput(), text);
}

describe('password login', () => {
  // Walks across the limit in both directions: seven characters keep the button disabled, the
  // eighth enables it, and deleting one disables it again.
  it('"Login" needs eight characters', async () => {
    await openLogin();
    await typePassword('Demo@12');
    expect(loginButton()).toHaveAttribute('disabled');
    await typePassword('3');
    expect(loginButton()).not.toHaveAttribute('disabled');
    // Puts the caret behind the eighth character, so Backspace takes the last one and leaves
    // seven.
    await userEvent.type(await topInput(), '{Backspace}', { initialSelectionStart: 8, initialSelectionEnd: 8 });
    await waitFor(() => expect(loginButton()).toHaveAttribute('disabled'));
  });

  it('the eye flips between dots and plain text and keeps the typed text', async () => {
    await openLogin();
    await typePassword('Demo@1234');
    // The same element is held through both flips, so the last check also shows that the field was
    // not replaced by an empty one.
    const input = await topInput();
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    await waitFor(() => expect(input.type).toBe('text'));
    // The button's name stays "Show password" in both states; only the input's type tells which
    // one is on.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    await waitFor(() => expect(input.type).toBe('password'));
    expect(input.value).toBe('Demo@1234');
  });

  it('keeps no password where the device has no biometrics', async () => {
    await openLogin();
    await typePassword(READY.password);
    fireEvent.click(loginButton());
    // storeLogin runs before the shell opens, so once MainWidget is on the stack the decision
    // about keeping the password has been made.
    await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'MainWidget']));
    await expect(secure.get('is_password_req')).resolves.toBeNull();
  });

  it('on "200" stores the four keys and the kept password in order, closes the sheet and opens the shell', async () => {
    // The device can prompt, which is what makes storeLogin keep the password. No prompt appears
    // here, since the biometric preference is not set.
    await openLogin({ biometric: new FakeBiometrics(true, false) });
    const writes: string[] = [];
    // The original is bound before the spy goes in. Calling `sharedPreferences.setString` from
    // inside the mock would call the mock again without end.
    const setString = sharedPreferences.setString.bind(sharedPreferences);
    vi.spyOn(sharedPreferences, 'setString').mockImplementation((key, value) => {
      writes.push(key);
      setString(key, value);
    });
    const secureSet = secure.set.bind(secure);
    vi.spyOn(secure, 'set').mockImplementation(async (key, value) => {
      // Other secure keys pass through unrecorded, so that the list holds just the writes whose
      // order matters here.
      if (key === 'is_password_req') writes.push(key);
      return secureSet(key, value);
    });

    await typePassword(READY.password);
    fireEvent.click(loginButton());
    await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'MainWidget']));

    // Comparing the whole list also proves that a single login was sent.
    expect(await loginBodies()).toEqual([
      { Id: null, Message: null, CustomerCode: null, Data: { Password: READY.password, DeviceID: 'device-1', IDNO: READY.idNo }, Status: null, SessionID: null, IdType: null },
    ]);
    // storeLogin starts the save between the civil ID and the session without waiting for it; the
    // list pins the password's write to that middle place.
    expect(writes).toEqual(['loginData', 'civil_id_no', 'is_password_req', 'cust_code', 'session_id']);
    // The reply handed to the shell is the reference for the session id, so the test need not know
    // which id the sandbox gives out.
    const record = shell.mock.calls[0]![1];
    expect(sharedPreferences.getString('civil_id_no')).toBe(READY.idNo);
    expect(sharedPreferences.getString('cust_code')).toBe('C1001');
    expect(sharedPreferences.getString('session_id')).toBe(record.sessionID);
    expect(record.response?.[0]?.CustomerCode).toBe('C1001');
    expect(secure.data.get('is_password_req')).toBe(keptPair(READY.idNo, READY.password));
  });

  it('a notice that opened over the sheet while the login was out goes with the sheet: only the shell is above the civil-ID sheet', async () => {
    await openLogin();
    await typePassword(READY.password);
    // Keeps the reply back until release(), which leaves time to open a notice while the login is
    // still out.
    await sandbox.scenario({ path: '/LoginWthPassword', kind: 'hold' });
    fireEvent.click(loginButton());
    // Waits until the server has the request; otherwise the notice could open before the login was
    // sent.
    await waitFor(async () => expect(await loginBodies()).toHaveLength(1));
    act(() => void showErrorNotice('Something else failed'));
    await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', expect.any(String)]));
    await sandbox.release();
    // popThrough takes the sheet together with whatever lies above it: the three entries shrink to
    // the civil-ID sheet, then the shell is pushed. It also shows that a covered sheet still
    // counts as shown when the reply arrives.
    await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'MainWidget']));
  });

  it('"402" warns with the server\'s message, stores nothing and keeps the sheet', async () => {
    // The sandbox answers "402" for this civil ID without a scenario; the password only has to be
    // long enough to enable the button.
    await openLogin({ idNo: '34567890' });
    await typePassword('Anything1');
    fireEvent.click(loginButton());
    await waitFor(() => expect(notice('Warning')).toHaveTextContent('Your registration is waiting for approval. Please try again later.'));
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', 'Notice']);
    expect(sharedPreferences.getString('civil_id_no')).toBeUndefined();
    expect(secure.data.has('is_password_req')).toBe(false);
    expect(shell).not.toHaveBeenCalled();
  });

  // `answer` picks how the server is steered: a text is replayed as the reply's body, an object
  // sets the HTTP status. An undefined value in the last column means that the key must be absent.
  it.each<[string, string | { status: number }, string, Record<string, string | undefined>]>([
    ['a wrong password shows the server\'s message', '', 'Invalid ID number or password', { civil_id_no: undefined }],
    ['no reply shows the generic notice', { status: 500 }, 'Something went wrong Please try again!', { civil_id_no: undefined }],
  ])('%s; the sheet stays open', async (_case, answer, text, stored) => {
    if (typeof answer === 'string' && answer !== '') await sandbox.scenario({ path: '/LoginWthPassword', kind: 'body', body: answer });
    if (typeof answer !== 'string') await sandbox.scenario({ path: '/LoginWthPassword', kind: 'status', ...answer });
    await openLogin();
    await typePassword(answer === '' ? 'Wrong@1234' : READY.password);
    fireEvent.click(loginButton());
    await waitFor(() => expect(notice('Error')).toHaveTextContent(text));
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', 'Notice']);
    // civil_id_no is the first thing storeLogin writes, so its absence shows that storing never
    // began.
    for (const [key, value] of Object.entries(stored)) expect(sharedPreferences.getString(key)).toBe(value);
    expect(shell).not.toHaveBeenCalled();
  });

  // Each body passes the status check and is then stopped by loginIdentity, which needs both a
  // session id and a customer code in the first item.
  it.each([
    ['without "sessionID"', '{"statusCode":"200","message":"Login successful","response":[{"CustomerCode":"C1001","CustomerName":"Aisha"}]}'],
    ['with an empty "sessionID"', '{"statusCode":"200","sessionID":"","response":[{"CustomerCode":"C1001"}]}'],
    ['without "response"', '{"statusCode":"200","message":"Login successful","sessionID":"S-1"}'],
    ['with an empty "response"', '{"statusCode":"200","sessionID":"S-1","response":[]}'],
    ['whose first item has no "CustomerCode"', '{"statusCode":"200","sessionID":"S-1","response":[{"CustomerName":"Aisha"}]}'],
  ])('a "200" %s stores nothing, shows the generic notice and keeps the sheet', async (_, body) => {
    await sandbox.scenario({ path: '/LoginWthPassword', kind: 'body', body });
    // Biometrics are available on purpose: with a device that cannot prompt, the password would
    // stay unstored for that reason and the check on the secure log would prove nothing.
    await openLogin({ biometric: new FakeBiometrics(true, false) });
    await typePassword(READY.password);
    fireEvent.click(loginButton());
    await waitFor(() => expect(notice('Error')).toHaveTextContent('Something went wrong Please try again!'));
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', 'Notice']);
    await sharedPreferences.settled();
    for (const key of ['loginData', 'civil_id_no', 'cust_code', 'session_id']) expect(sharedPreferences.getString(key)).toBeUndefined();
    // The fake logs its calls as text, such as "set is_password_req=...", so filtering by the
    // prefix leaves the writes.
    expect(secure.log.filter((call) => call.startsWith('set'))).toEqual([]);
    expect(shell).not.toHaveBeenCalled();
  });

  it('the keyboard\'s Enter logs in as "Login" does, and does nothing while "Login" is disabled', async () => {
    await openLogin();
    await typePassword('Demo@12{Enter}');
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // wrongly sent request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(await loginBodies()).toEqual([]);
    await typePassword('34{Enter}');
    await waitFor(() => expect(shell).toHaveBeenCalledTimes(1));
    // One entry for two presses of Enter: the first, at seven characters, sent nothing, not even
    // late.
    expect((await loginBodies()).map((b) => (b as { Data: { Password: string } }).Data.Password)).toEqual([READY.password]);
  });

  it('two quick taps on "Login" send one login', async () => {
    // The delay keeps the first login in flight while the second tap lands, which useInFlightGuard
    // then drops.
    await sandbox.scenario({ path: '/LoginWthPassword', kind: 'delay', delayMs: 200 });
    await openLogin();
    await typePassword(READY.password);
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await waitFor(() => expect(shell).toHaveBeenCalledTimes(1));
    expect(await loginBodies()).toHaveLength(1);
  });
});

describe('MPIN button', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['"N"', 'N', 'Login with MPIN', true],
    ['""', '', 'Set MPIN', false],
    ['"Y"', 'Y', 'Set MPIN', false],
    ['missing', undefined, 'Set MPIN', false],
  ])('"is_Mpin_req" %s reads %j', async (_case, stored, label, forgotShown) => {
    // A missing flag is left out of the preferences altogether, so that case differs from one with
    // a stored value.
    await openLogin({ prefs: stored === undefined ? {} : { is_Mpin_req: stored } });
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.queryByText('Forgot MPIN?') !== null).toBe(forgotShown);
  });

  it('"Login with MPIN" opens the MPIN page above the sheet', async () => {
    // The mock pushes nothing, so the unchanged stack below shows that the sheet does not close
    // itself before handing over.
    const open = vi.spyOn(NavigatorUtils, 'navigateEnterMpinScreen').mockReturnValue();
    await openLogin({ prefs: { is_Mpin_req: 'N' } });
    fireEvent.click(screen.getByText('Login with MPIN'));
    expect(open).toHaveBeenCalledWith(expect.anything(), READY.idNo, READY.mobileNo);
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login']);
  });

  // Bodies are compared as raw text, which pins key order and the null fields. Note that the two
  // requests spell the number differently: "MobileNo" for CreateOTP, "Mobileno" for ForgetMPIN.
  it.each<[string, string, string, string, string]>([
    ['"Set MPIN"', 'Y', 'Set MPIN', '/CreateOTP', '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null,"Data":{"Module":"ForMPIN","DeviceID":"device-1","DeviceType":"android","IDNO":"12345678","MobileNo":"91234567"}}'],
    ['"Forgot MPIN?"', 'N', 'Forgot MPIN?', '/ForgetMPIN', '{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":null,"IdType":null,"Data":{"DeviceID":"device-1","DeviceType":"android","IDNO":"12345678","Mobileno":"91234567"}}'],
  ])('%s asks for a code; on "200" the sheet closes and the code page opens', async (_case, flag, control, path, body) => {
    const otp = vi.spyOn(NavigatorUtils, 'navigateToSendOTPScreen').mockReturnValue();
    await openLogin({ prefs: { is_Mpin_req: flag } });
    fireEvent.click(screen.getByText(control));
    // Both starts lead to the code page with the same module, "ForMPIN", because they share
    // handleMpinReply.
    await waitFor(() => expect(otp).toHaveBeenCalledWith(expect.anything(), 'ForMPIN', READY.mobileNo, READY.idNo));
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet']);
    expect((await sandbox.log()).find((r) => r.path.endsWith(path))!.body).toBe(body);
  });

  it.each<[string, string, string]>([
    ['"401" warns', '{"statusCode":"401","message":"MPIN is not set yet","response":""}', 'Warning'],
    ['another code is an error', '{"statusCode":"500","message":"MPIN is not set yet","response":""}', 'Error'],
  ])('%s with the server\'s message and keeps the sheet', async (_case, body, title) => {
    // Only CreateOTP is scripted, as the flag "Y" makes the button offer "Set MPIN"; the reply
    // handler is the same for both MPIN requests.
    await sandbox.scenario({ path: '/CreateOTP', kind: 'body', body });
    await openLogin({ prefs: { is_Mpin_req: 'Y' } });
    fireEvent.click(screen.getByText('Set MPIN'));
    await waitFor(() => expect(notice(title)).toHaveTextContent('MPIN is not set yet'));
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login', 'Notice']);
  });

  it('"Forgot password?" closes the sheet before the forgot-password sheet opens', async () => {
    // The stack is checked inside the mock, at the moment of the call, since afterwards the order
    // of closing and opening could no longer be told.
    const forgot = vi.spyOn(NavigatorUtils, 'navigateToForgetPasswordBottomSheetScreen').mockImplementation(async () => {
      expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet']);
    });
    await openLogin();
    fireEvent.click(screen.getByText('Forgot password?'));
    expect(forgot).toHaveBeenCalledWith(expect.anything(), READY.mobileNo);
  });
});

describe('status query after an MPIN set-up', () => {
  it('"SetMPIN": a "201" with "N" turns the button to "Login with MPIN" without a progress dialog', async () => {
    const progress: number[] = [];
    // Subscribed before the sheet opens, so a progress dialog that came and went during the query
    // would still leave a count above zero.
    const unsubscribe = useProgressStore.subscribe((s) => progress.push(s.entries.length));
    // Starts from "Y", so the label can change only after the reply's "N" is stored and the sheet
    // redraws.
    await openLogin({ prefs: { is_Mpin_req: 'Y' }, origin: 'SetMPIN' });
    await screen.findByText('Login with MPIN');
    unsubscribe();
    expect(sharedPreferences.getString('is_Mpin_req')).toBe('N');
    expect(screen.getByText('Forgot MPIN?')).toBeInTheDocument();
    expect(progress.every((n) => n === 0)).toBe(true);
    expect(await sandbox.bodies('/RegMobile')).toEqual([expect.objectContaining({ Data: { DeviceID: 'device-1', DeviceType: 'android', IDNO: READY.idNo } })]);
  });

  // With the field missing, setString gets undefined and throws; the query's catch shows the
  // notice, and the old flag stays.
  it('"SetMPIN": a "201" without "setMPINRequired" shows the generic notice and changes nothing', async () => {
    await sandbox.scenario({ path: '/RegMobile', kind: 'body', body: '{"statusCode":"201","message":"ok"}' });
    await openLogin({ prefs: { is_Mpin_req: 'Y' }, origin: 'SetMPIN' });
    await waitFor(() => expect(notice('Error')).toHaveTextContent('Something went wrong Please try again!'));
    expect(sharedPreferences.getString('is_Mpin_req')).toBe('Y');
    expect(screen.getByText('Set MPIN')).toBeInTheDocument();
  });

  it.each<LoginOrigin>(['RegMobile', 'SetCredential', 'SetPass'])('"%s" sends no status query', async (origin) => {
    await openLogin({ origin });
    await new Promise((r) => setTimeout(r, 50));
    expect(await sandbox.bodies('/RegMobile')).toEqual([]);
  });
});

describe('biometric login', () => {
  it('a recognised finger logs in with the password kept for this civil ID, without typing, and keeps it again', async () => {
    const kept = keptPair(READY.idNo, READY.password);
    // Everything the automatic login needs: the switch on, a pair kept for this civil ID, a device
    // that can prompt and a finger it recognises.
    await openLogin({ prefs: { biometric: 'true' }, kept, biometric: new FakeBiometrics(true, true) });
    await waitFor(() => expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'MainWidget']));
    // the successful login writes the password again, as a typed one would
    await waitFor(() => expect(secure.log.filter((l) => l.startsWith('set is_password_req'))).toEqual([`set is_password_req=${kept}`]));
    expect(biometrics.prompts).toEqual([BIOMETRIC_REASON]);
    expect((await loginBodies()).map((b) => (b as { Data: unknown }).Data)).toEqual([{ Password: READY.password, DeviceID: 'device-1', IDNO: READY.idNo }]);
    expect(sharedPreferences.getString('session_id')).toBe(shell.mock.calls[0]![1].sessionID);
    expect(secure.data.get('is_password_req')).toBe(keptPair(READY.idNo, READY.password));
  });

  it('a cancelled prompt does nothing; the sheet waits for a typed password', async () => {
    await openLogin({ prefs: { biometric: 'true' }, kept: keptPair(READY.idNo, READY.password), biometric: new FakeBiometrics(true, false) });
    // The pause starts only once the prompt has been given, so it covers the time in which a login
    // could wrongly follow.
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(await loginBodies()).toEqual([]);
    expect(entryNames()).toEqual(['EnterCivilIdScreenBottomSheet', 'Login']);
  });

  // Three rows fail at the kept password, which must be a pair for this civil ID, and the last at
  // the switch, which is read first.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a password kept for another civil ID', { biometric: 'true' }, keptPair('23456789', 'Rahul@2024')],
    ['no kept password', { biometric: 'true' }, undefined],
    ['a bare password kept by an older version', { biometric: 'true' }, READY.password],
    ['biometric login switched off', {}, keptPair(READY.idNo, READY.password)],
  ])('%s gives no prompt and sends nothing', async (_case, prefs, kept) => {
    // The fake would recognise the finger at once, so the absence of a login is due to the sheet's
    // own checks.
    await openLogin({ prefs, kept, biometric: new FakeBiometrics(true, true) });
    await new Promise((r) => setTimeout(r, 50));
    expect(biometrics.prompts).toEqual([]);
    expect(await loginBodies()).toEqual([]);
  });
});
