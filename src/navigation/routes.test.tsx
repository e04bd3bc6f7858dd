/*
 * Checks that navigation calls change the stack within the call itself, before the target screen's
 * code has loaded. The tests mount the app on one bottom entry, move by a tap or a NavigatorUtils
 * helper, then compare the entry names, bottom first, with the expected list. Most read
 * navKey.current directly, so they see the navigator's own stack and not just what is drawn. The
 * setup and teardown hooks replace and restore the ApiHandler calls around each test, while the
 * gate holding back the account sheets is shared by the whole file.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import type { LoginWithpasswordResponse } from '../api/records/login';
import { GetStarted } from '../account/GetStarted';
import { restorePorts } from '../platform';
import { entryNames, mountApp, resetAccountApp, topInput } from '../test/accountTesting';
import type { ScreenContext } from './navStack';
import { navKey } from './navKey';
import { NavigatorUtils } from './NavigatorUtils';
import { installRoutes } from '../app/routes';
import { beneficiary, draft, START } from '../test/transferTesting';

// the account sheets' chunk arrives only when a test lets it
const sheetsChunk = vi.hoisted(() => {
  // Assigned inside the Promise executor, which runs synchronously, so open is set before release
  // can be called.
  let open!: () => void;
  const gate = { arrived: new Promise<void>((r) => (open = r)), release: () => open() };
  return gate;
});
// Vitest lifts this call above the imports, so the gate its factory waits on has to come from
// vi.hoisted; an ordinary const might not be initialised when the factory runs.
vi.mock('../account/sheets', async (importOriginal) => {
  await sheetsChunk.arrived;
  // Hands back the real module, so the mock changes only when the sheets arrive, not what they do.
  return importOriginal();
});

beforeEach(async () => {
  await resetAccountApp();
  // the page's version check is not what these tests are about
  vi.spyOn(ApiHandler, 'getAppVersion').mockResolvedValue(undefined);
  // nor the guest home's currency list, sent on the tap that opens it
  vi.spyOn(ApiHandler, 'getRemitCurrencyHome').mockResolvedValue(undefined);
});
afterEach(() => {
  // unmounted first: GetStarted's version check, still to go out, then sends nothing
  cleanup();
  installRoutes();
  restorePorts();
  // Takes the ApiHandler spies off again, which is why beforeEach sets them anew for each test. It
  // comes after the unmount, so a late call from a mounted page still meets a spy.
  vi.restoreAllMocks();
});

describe('moves from the get-started page', () => {
  it('two taps on "Get Started" in one go open one civil-ID sheet, there at once', () => {
    mountApp(<GetStarted />);
    // Both clicks share one act, so React has not redrawn between them and the second still
    // reaches the button. Only the stack, which push changes synchronously, can show that a sheet
    // is already open.
    act(() => {
      fireEvent.click(screen.getByText('Get Started'));
      fireEvent.click(screen.getByText('Get Started'));
    });
    expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet']);
  });

  it('"Get Started" then "Check Rates" while the sheet still loads keeps the order of the taps', async () => {
    mountApp(<GetStarted />);
    act(() => {
      fireEvent.click(screen.getByText('Get Started'));
      fireEvent.click(screen.getByText('Check Rates'));
    });
    // The sheet's entry is on the stack although its code has not arrived, so the later "Check
    // Rates" tap comes from a covered page and adds nothing.
    expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // The async act lets the pending import settle and the sheet render. A resolved promise stays
    // resolved, so the gate is open for the rest of the file, and a test that needs the loading
    // state has to run before this one.
    await act(async () => sheetsChunk.release());
    expect((await topInput()).placeholder).toBe('ID number ');
    expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet']);
  });
});

describe('every helper moves inside the call', () => {
  const login = { statusCode: '200', response: [] } as unknown as LoginWithpasswordResponse;
  const start = { login, sendAmount: '1', receiveAmount: '2', serviceId: '0002', currency: 'INR', serviceCode: '0002', serviceDescription: 'Bank' };

  // Each row gives a label, the move and the names expected afterwards. A list that keeps 'first'
  // expects a push; the guest home and the payment page replace the bottom entry, so theirs hold a
  // single name.
  it.each<[string, (ctx: ScreenContext) => void, string[]]>([
    ['the code page', (c) => NavigatorUtils.navigateToSendOTPScreen(c, 'ForPin', '91234567', '12345678'), ['first', 'EnterOTP']],
    ['the new-password page', (c) => NavigatorUtils.navigateSetNewPassword(c, '12345678', '91234567', '12345'), ['first', 'SetNewPassword']],
    ['the set-MPIN page', (c) => NavigatorUtils.navigateSetMpinScreen(c, '12345678', '91234567'), ['first', 'SetMpinScreen']],
    ['the MPIN login page', (c) => NavigatorUtils.navigateEnterMpinScreen(c, '12345678', '91234567'), ['first', 'EnterMpinScreen']],
    ['the change-password page', (c) => NavigatorUtils.navigateChangePasswordScreen(c), ['first', 'ChangePassword']],
    ['the rate-alert page', (c) => NavigatorUtils.navigateSetRateAlertScreen(c), ['first', 'SetRateAlert']],
    ['the profile-photo sheet', (c) => void NavigatorUtils.navigateToEditProfilePhotoBottomSheetScreen(c), ['first', 'EditProfilePhotoBottomSheet']],
    ['the set-credentials sheet', (c) => NavigatorUtils.navigateToSetNewCredentialBottomSheetScreen(c, '91234567', '12345678'), ['first', 'SetNewCredential']],
    ['the forgot-password sheet', (c) => NavigatorUtils.navigateToForgetPasswordBottomSheetScreen(c, '91234567'), ['first', 'ForgetPassword']],
    ['the device sheet', (c) => NavigatorUtils.navigateToAskToSendOTPBottomSheetScreen(c, 'Aisha', '91234567', '12345678'), ['first', 'AskToSendOtp']],
    ['the sign-up sheet', (c) => NavigatorUtils.navigateToSignUpBottomSheetScreen(c, '12345678'), ['first', 'SignUpScreen']],
    ['the civil-ID sheet', (c) => NavigatorUtils.navigateToEnterCiviIdBottomSheetScreen(c), ['first', 'EnterCivilIdScreenBottomSheet']],
    ['the login sheet', (c) => NavigatorUtils.navigateToLoginSheetScreen(c, '91234567', '12345678', 'RegMobile'), ['first', 'Login']],
    ['the guest home, in place of the page', (c) => NavigatorUtils.navigateGuestUserScreen(c), ['HomeScreenGuest']],
    ['the shell', (c) => NavigatorUtils.navigateToMainWidget(c, login), ['first', 'MainWidget']],
    ['the pick list', (c) => NavigatorUtils.navigateToBeneficiaryList(c, start), ['first', 'BeneficiaryList']],
    ['the send-money form', (c) => NavigatorUtils.navigateToSendMoney(c, START, beneficiary()), ['first', 'SendMoney']],
    ['the bank-transfer summary', (c) => NavigatorUtils.navigateToTransactionSummaryBankTransfer(c, draft()), ['first', 'TransactionSummaryBankTransfer']],
    ['the card summary', (c) => NavigatorUtils.navigateToTransactionSummary(c, { ...draft(), refNo: 'RT1', paymentBaseUrl: '', paymentDescription: '' }), ['first', 'TransactionSummary']],
    ['the receipt', (c) => NavigatorUtils.navigateToTransactionSuccessful(c, { login, transDet: { statusCode: '200', response: [] } as never, receiptMessage: '' }), ['first', 'TransactionSuccessful']],
    ['the card payment page, in place of the page', (c) => NavigatorUtils.navigateToPaymentPage(c, 'https://pay.example.com/?PUN=RT1'), ['PaymentPage']],
  ])('%s', (_name, move, names) => {
    mountApp(<p>first page</p>, 'first');
    // A plain object will do as the context, because NavStack compares entryId and not object
    // identity. The id is that of the top entry, since a covered one may not move.
    act(() => move({ entryId: navKey.current!.stackInfo().at(-1)!.entryId }));
    // Read with no await after the move, so a helper that waited for a chunk before pushing would
    // fail here.
    expect(navKey.current!.stackInfo().map((e) => e.name)).toEqual(names);
  });

  it("the guest home's currency list goes out once, on the tap, and the home shows its answer", async () => {
    const list = vi.mocked(ApiHandler.getRemitCurrencyHome).mockResolvedValue({ statusCode: '200', response: [] } as never);
    mountApp(<p>first page</p>, 'first');
    act(() => NavigatorUtils.navigateGuestUserScreen({ entryId: navKey.current!.stackInfo()[0]!.entryId }));
    expect(await screen.findByTestId('home-screen-guest')).toBeInTheDocument();
    // only this entry's calls: an entry opened by an earlier test may still send its own
    const guest = navKey.current!.stackInfo()[0]!.entryId;
    // The guest home took the first page's place, so index 0 now holds its new id. Ids come from a
    // module-wide counter and are not reused, which lets this filter drop calls made by other
    // entries.
    const calls = list.mock.calls.filter(([ctx]) => (ctx as ScreenContext | null)?.entryId === guest);
    // Comparing the whole list checks the count as well as the body: a second request would give
    // two elements.
    expect(calls.map(([, body]) => body)).toEqual([{ Data: {} }]);
  });

  it('"HOME" closes every entry above the shell', () => {
    mountApp(<p>first page</p>, 'first');
    act(() => {
      for (const name of ['MainWidget', 'BeneficiaryList', 'SendMoney', 'KitDialog', 'TransactionSuccessful']) void navKey.current!.push(() => <p>{name}</p>, { kind: 'page', name });
    });
    act(() => NavigatorUtils.navigateBackToMainWidget({ entryId: navKey.current!.stackInfo().at(-1)!.entryId }));
    // Six entries stood on the stack; the four above MainWidget go, and 'first' beneath it is
    // untouched.
    expect(navKey.current!.stackInfo().map((e) => e.name)).toEqual(['first', 'MainWidget']);
  });

  it('a move asked for by a covered entry is ignored', async () => {
    mountApp(<p>first page</p>, 'first');
    const first = { entryId: navKey.current!.stackInfo()[0]!.entryId };
    act(() => NavigatorUtils.navigateChangePasswordScreen(first));
    // Uses the same context as the move before, but ChangePassword now covers that entry, so
    // SetMpinScreen must not appear.
    act(() => NavigatorUtils.navigateSetMpinScreen(first, '12345678', '91234567'));
    await waitFor(() => expect(navKey.current!.stackInfo().map((e) => e.name)).toEqual(['first', 'ChangePassword']));
  });
});
