/*
 * Exercises the one-time-code page on the app's navigation stack, with time driven by a fake clock
 * instead of real waiting. Each test opens the page over a plain entry, feeds digits or clicks,
 * advances the clock inside act so React draws the result, and then looks at the API spy, the
 * entry names, the toasts or the recorded moves. The setup has to install the clock before a page
 * is opened, because the countdown sets its first timer on mount. API calls are answered by mocked
 * replies, and three navigation helpers are replaced by recorders, so a passing test shows what
 * the page asked for and not what the next screen does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { stringifyJson } from '../api/json';
import { ValidateOTPRequest, type ValidateOTPResponse } from '../api/records/onboarding';
import { restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils, type OtpModuleName } from '../navigation/NavigatorUtils';
import { sharedPreferences } from '../store/sharedPreferences';
import { useToastStore } from '../feedback/ToastUtils';
import { CHECK_DELAY_MS, EnterOTP, OTP_SENT, type EnterOTPProps } from './EnterOTP';
import { entryNames, mountApp, resetAccountApp } from '../test/accountTesting';

/**
 * Both are replaced before every test, so timers and moves from one test can't be counted in the
 * next.
 */
let clock: FakeClock;
let moves: string[];

beforeEach(async () => {
  // The device values turn up again in the request JSON expected further down, and the message is
  // the text of the success notice after a sign-up.
  await resetAccountApp({ device_id: 'device-1', device_type: 'android', message: 'Thank you for registering.' });
  clock = new FakeClock();
  useClock(clock);
  moves = [];
  // Drops the context and joins the other arguments, so a call with "91234567" and "12345678" is
  // kept as "SetNewCredential 91234567 | 12345678". The order of arguments is therefore checked
  // too.
  const record = (name: string) => async (_ctx: unknown, ...args: unknown[]) => void moves.push(`${name} ${args.join(' | ')}`);
  vi.spyOn(NavigatorUtils, 'navigateToSetNewCredentialBottomSheetScreen').mockImplementation(record('SetNewCredential'));
  vi.spyOn(NavigatorUtils, 'navigateSetNewPassword').mockImplementation(record('SetNewPassword'));
  vi.spyOn(NavigatorUtils, 'navigateSetMpinScreen').mockImplementation(record('SetMpinScreen'));
});
afterEach(() => {
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

/**
 * The cast lets a reply leave out the remaining fields; the page's check branches on statusCode
 * alone.
 */
const reply = (statusCode: string) => ({ statusCode, message: 'x' }) as unknown as ValidateOTPResponse;

/** The page pushed over a first entry, as its helper does. */
function open(module: OtpModuleName, extra: Partial<EnterOTPProps> = {}) {
  // The entry underneath gives the closing tests something to find: once the page is gone, the
  // stack reads just "beneath".
  mountApp(<p>beneath</p>, 'beneath');
  act(() => void navKey.current!.push(() => <EnterOTP module={module} mobileNo="91234567" idNo="12345678" {...extra} />, { kind: 'page', name: 'EnterOTP' }));
}

async function typeCode(code: string) {
  // Waits for the boxes to appear, then gives each digit to the box of the same index, as a person
  // would who types one at a time.
  const boxes = await screen.findAllByLabelText(/^Digit \d$/);
  for (let i = 0; i < code.length; i++) await userEvent.type(boxes[i]!, code[i]!);
}

async function pasteCode(code: string) {
  const boxes = await screen.findAllByLabelText(/^Digit \d$/);
  // The paste goes to the focused element, so the first box is clicked beforehand.
  await userEvent.click(boxes[0]!);
  await userEvent.paste(code);
}

const countdown = () => screen.getByTestId('otp-countdown').textContent;
const resend = () => screen.getByTestId('otp-resend');

describe('countdown', () => {
  // The page starts at elapsed 0 and ticks once a second. After 58 ticks the text is 59 − 58 = 01
  // and RESEND is still off; the 59th tick gives 00 and turns it on.
  it('shows 59 at open, 01 after 58 s and 00 with RESEND active after 59 s, for good', async () => {
    open('RegDivice');
    await screen.findByTestId('otp-countdown');
    expect(countdown()).toBe('59 Seconds');
    expect(resend()).toHaveAttribute('aria-disabled', 'true');
    act(() => clock.advance(58_000));
    expect(countdown()).toBe('01 Seconds');
    expect(resend()).toHaveAttribute('aria-disabled', 'true');
    act(() => clock.advance(1000));
    expect(countdown()).toBe('00 Seconds');
    expect(resend()).toHaveAttribute('aria-disabled', 'false');
    // The last tick sets no further timer, which is what keeps the text at 00 instead of wrapping
    // round to 59.
    expect(clock.pending).toBe(0);
  });

  it('stops when the page closes', async () => {
    open('RegDivice');
    await screen.findByTestId('otp-countdown');
    act(() => void navKey.current!.pop());
    await waitFor(() => expect(entryNames()).toEqual(['beneath']));
    // The countdown was still running when the page closed, so zero pending timers shows that the
    // unmount clean-up cleared it.
    expect(clock.pending).toBe(0);
  });
});

describe('the check', () => {
  it.each<OtpModuleName>(['RegDivice', 'ForPin', 'ForMPIN', 'AddNewCustomer'])('%s: sends the code with its module 500 ms after the fifth digit', async (module) => {
    const check = vi.spyOn(ApiHandler, 'doValidateOTP').mockResolvedValue(reply('406'));
    open(module);
    await typeCode('13579');
    // Stops at 499 ms, where nothing may have been sent; the single millisecond after it reaches
    // the 500 ms limit.
    act(() => clock.advance(CHECK_DELAY_MS - 1));
    expect(check).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Compared as text, so the order of the keys and the fields sent as null count as well as the
    // values.
    expect(stringifyJson(ValidateOTPRequest.toJson(check.mock.calls[0]![0]))).toBe(
      `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"Module":"${module}","DeviceID":"device-1","MobileNo":"91234567","IDNO":"12345678","OTP":"13579","DeviceType":"android"},"Status":null,"SessionID":null,"IdType":null}`,
    );
  });

  it('"406" turns the boxes red, shows "Invalid OTP" and keeps the page; a corrected digit checks again', async () => {
    const check = vi.spyOn(ApiHandler, 'doValidateOTP').mockResolvedValue(reply('406'));
    open('RegDivice');
    await typeCode('11111');
    act(() => clock.advance(CHECK_DELAY_MS));
    expect(await screen.findByText('Invalid OTP')).toBeInTheDocument();
    // the text in the kit's readable red, the boxes in the accent
    expect(screen.getByText('Invalid OTP').style.color).toBe('var(--kit-error-color)');
    const boxes = screen.getAllByLabelText(/^Digit \d$/);
    // The opaque accent 0xffff5252 written as decimal channels: ff is 255 and 52 is 82.
    expect(boxes[0]!.style.background).toBe('rgb(255, 82, 82)');
    expect(entryNames()).toEqual(['beneath', 'EnterOTP']);
    // Emptying and refilling the last box completes the code a second time, now as 11112. That
    // completion paints the boxes green before the new check has gone out.
    await userEvent.clear(boxes[4]!);
    await userEvent.type(boxes[4]!, '2');
    expect(boxes[0]!.style.background).toBe('rgb(105, 240, 174)');
    act(() => clock.advance(CHECK_DELAY_MS));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    expect(check.mock.calls[1]![0].Data!.OTP).toBe('11112');
    // The page doesn't take the message away when a new code is entered, so it is still there
    // during and after the second check.
    expect(screen.getByText('Invalid OTP')).toBeInTheDocument();
  });

  // Both ways of entry must end in a single check, even if the field were to report its digits
  // differently for a paste.
  it.each<[string, (code: string) => Promise<void>]>([
    ['typed box by box', typeCode],
    ['pasted into the first box', pasteCode],
  ])('a code %s is checked once, 500 ms after it is complete', async (_how, enter) => {
    const check = vi.spyOn(ApiHandler, 'doValidateOTP').mockResolvedValue(reply('406'));
    open('ForPin');
    await enter('13579');
    expect(screen.getAllByLabelText(/^Digit \d$/)[0]!.style.background).toBe('rgb(105, 240, 174)');
    act(() => clock.advance(CHECK_DELAY_MS - 1));
    expect(check).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Another 2000 ms, four full delays, would bring out a second check still waiting on the
    // clock.
    act(() => clock.advance(CHECK_DELAY_MS * 4));
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0]![0].Data!.OTP).toBe('13579');
  });

  it('two completions within 500 ms send one check, with the newest code', async () => {
    const check = vi.spyOn(ApiHandler, 'doValidateOTP').mockResolvedValue(reply('406'));
    open('RegDivice');
    await typeCode('11111');
    // The first check would be due at 500 ms. The corrected digit at 200 ms replaces it with one
    // due at 700 ms, which the next advance reaches exactly.
    act(() => clock.advance(200));
    const boxes = screen.getAllByLabelText(/^Digit \d$/);
    await userEvent.clear(boxes[4]!);
    await userEvent.type(boxes[4]!, '3');
    act(() => clock.advance(CHECK_DELAY_MS));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Goes well past the moment the first timer was set for, so a check with 11111 would show up
    // here if it had not been cleared.
    act(() => clock.advance(CHECK_DELAY_MS));
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0]![0].Data!.OTP).toBe('11113');
  });

  // Each row holds the module, the recorded moves and the entries left on the stack. The recorders
  // push nothing, so three flows end on "beneath"; a sign-up calls none of them and shows a notice
  // instead. Only ForPin hands the code on, here 24680.
  it.each<[OtpModuleName, string[], string[]]>([
    ['RegDivice', ['SetNewCredential 91234567 | 12345678'], ['beneath']],
    ['ForPin', ['SetNewPassword 12345678 | 91234567 | 24680'], ['beneath']],
    ['ForMPIN', ['SetMpinScreen 12345678 | 91234567'], ['beneath']],
    ['AddNewCustomer', [], ['beneath', 'Notice']],
  ])('"402" on %s closes the page and leads on', async (module, expected, entries) => {
    vi.spyOn(ApiHandler, 'doValidateOTP').mockResolvedValue(reply('402'));
    open(module);
    await typeCode('24680');
    act(() => clock.advance(CHECK_DELAY_MS));
    await waitFor(() => expect(entryNames()).toEqual(entries));
    expect(moves).toEqual(expected);
    if (module === 'AddNewCustomer') expect(screen.getByRole('dialog', { name: 'Success' })).toHaveTextContent('Thank you for registering.');
    // Accepting the code ends the countdown too, although it had most of its 59 seconds left.
    expect(clock.pending).toBe(0);
  });

  it('another code or no reply closes the loader and shows the toast', async () => {
    // A missing reply matches neither "402" nor "406", so it takes the same last branch as an
    // unknown status code.
    vi.spyOn(ApiHandler, 'doValidateOTP').mockResolvedValue(undefined);
    open('RegDivice');
    await typeCode('24680');
    act(() => clock.advance(CHECK_DELAY_MS));
    await waitFor(() => expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['Something went wrong Please try again!']));
    expect(entryNames()).toEqual(['beneath', 'EnterOTP']);
  });
});

describe('RESEND', () => {
  // Pairs each module with the API call that must produce its new code.
  it.each<[OtpModuleName, 'doGenrateOTP' | 'doForgetPassword' | 'doAddCustomer' | 'doCreateOTPForMpin']>([
    ['RegDivice', 'doGenrateOTP'],
    ['ForPin', 'doForgetPassword'],
    ['AddNewCustomer', 'doAddCustomer'],
    ['ForMPIN', 'doCreateOTPForMpin'],
  ])('%s asks again through %s once the countdown is over', async (module, operation) => {
    // One reply serves all four calls, and the cast makes it fit their different types. The
    // customer code matters just to ForPin, which stores it.
    const call = vi.spyOn(ApiHandler, operation).mockResolvedValue({ statusCode: '200', customerCode: 'C1001' } as never);
    open(module, { firstName: 'Maryam', lastName: 'Said', email: 'm@example.com', dOB: '5/3/1990', password: 'Secret@12', nationality: 'OMN' });
    await screen.findByTestId('otp-resend');
    // The button is marked with aria-disabled and not with disabled, so this click does reach its
    // handler; the handler has to ignore it.
    fireEvent.click(resend());
    expect(call).not.toHaveBeenCalled();
    act(() => clock.advance(59_000));
    fireEvent.click(resend());
    await waitFor(() => expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual([OTP_SENT]));
    expect(call).toHaveBeenCalledTimes(1);
    // The code from the reply must end up in the stored preferences, where it is read back under
    // its key.
    if (module === 'ForPin') expect(sharedPreferences.getString('cust_code')).toBe('C1001');
    if (module === 'AddNewCustomer') {
      // The request is the second argument, after the screen context. A sign-up has to send its
      // details again, not just the mobile number.
      expect(call.mock.calls[0]![1]).toMatchObject({ Data: { FirstName: 'Maryam', LastName: 'Said', MobileNo: '91234567', DOB: '5/3/1990', Password: 'Secret@12', Nationality: 'OMN' } });
    }
    // Resending doesn't restart the countdown: it stays at 00, so a second request can follow as
    // soon as the first has finished.
    fireEvent.click(resend());
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    expect(countdown()).toBe('00 Seconds');
  });
});
