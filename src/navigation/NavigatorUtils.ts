// The screen-to-screen moves, one helper per move, each a line over the route table.
// Each moves at once, inside the call, and does not wait for the screen it opens;
// `context` is the entry that asks, and a covered entry's request is ignored.
import { ServicePages } from '../api/pages';
import type { Beneficiary } from '../api/records/beneficiaries';
import type { LoginWithpasswordResponse } from '../api/records/login';
import type { ScreenContext } from './navStack';
import { navKey } from './navKey';
import { openRoute, type LoginOrigin, type OtpModuleName, type SignUpOtpValues, type TransferStart } from './routes';
import type { BankTransferSummaryValues, CardSummaryValues, ReceiptValues } from './transferRoutes';

export type { OtpModuleName, SignUpOtpValues } from './routes';

export const NavigatorUtils = {
  /** Pushes the one-time-code page; the sign-up values only for "AddNewCustomer". */
  navigateToSendOTPScreen(context: ScreenContext, module: OtpModuleName, mobileNo: string, idNo: string, values: SignUpOtpValues = {}): void {
    void openRoute(context, 'EnterOTP', { module, mobileNo, idNo, ...values });
  },

  navigateSetNewPassword(context: ScreenContext, idNo: string, mobileNo: string, otp: string): void {
    void openRoute(context, 'SetNewPassword', { idNo, mobileNo, otp });
  },

  navigateSetMpinScreen(context: ScreenContext, idNo: string, mobileNo: string): void {
    void openRoute(context, 'SetMpinScreen', { idNo, mobileNo });
  },

  navigateEnterMpinScreen(context: ScreenContext, idNo: string, mobileNo: string): void {
    void openRoute(context, 'EnterMpinScreen', { idNo, mobileNo });
  },

  navigateChangePasswordScreen(context: ScreenContext): void {
    void openRoute(context, 'ChangePassword', {});
  },

  /** The rate-alert page of the profile. */
  navigateSetRateAlertScreen(context: ScreenContext): void {
    void openRoute(context, 'SetRateAlert', {});
  },

  /** The profile-photo sheet; the answer settles when the sheet closes. */
  navigateToEditProfilePhotoBottomSheetScreen(context: ScreenContext): Promise<unknown> {
    return openRoute(context, 'EditProfilePhotoBottomSheet', {});
  },

  navigateToSetNewCredentialBottomSheetScreen(context: ScreenContext, mobileNo: string, idNo: string): void {
    void openRoute(context, 'SetNewCredential', { mobileNo, idNo });
  },

  navigateToForgetPasswordBottomSheetScreen(context: ScreenContext, mobileNo: string): void {
    void openRoute(context, 'ForgetPassword', { mobileNo });
  },

  navigateToAskToSendOTPBottomSheetScreen(context: ScreenContext, customerName: string, mobileNo: string, idNo: string): void {
    void openRoute(context, 'AskToSendOtp', { customerName, mobileNo, idNo });
  },

  navigateToSignUpBottomSheetScreen(context: ScreenContext, idNo: string): void {
    void openRoute(context, 'SignUpScreen', { idNo });
  },

  /** The civil-ID sheet over the get-started page. */
  navigateToEnterCiviIdBottomSheetScreen(context: ScreenContext): void {
    void openRoute(context, 'EnterCivilIdScreenBottomSheet', {});
  },

  /** `origin`: "RegMobile", "SetCredential", "SetPass" or "SetMPIN" (only the last changes the sheet). */
  navigateToLoginSheetScreen(context: ScreenContext, mobileNo: string, idNo: string, origin: LoginOrigin): void {
    void openRoute(context, 'Login', { mobileNo, idNo, origin });
  },

  /** Replaces the current page with the guest home; no way back. */
  navigateGuestUserScreen(context: ScreenContext): void {
    void openRoute(context, 'HomeScreenGuest', {}, 'replace');
  },

  /** After a login: the shell with the login record, over whatever lies beneath; nothing is removed. */
  navigateToMainWidget(context: ScreenContext, login: LoginWithpasswordResponse): void {
    void openRoute(context, 'MainWidget', { login });
  },

  /** "Send Money" on the customer home: the beneficiary pick list with what the home quoted. */
  navigateToBeneficiaryList(context: ScreenContext, start: TransferStart): void {
    void openRoute(context, 'BeneficiaryList', start);
  },

  /** The profile's "Terms & Conditions": the terms page of the service's page base. */
  navigateToTermsAndConditon(context: ScreenContext): void {
    void openRoute(context, 'TermsAndConditon', { url: `${ServicePages.TermsProfile}/Terms.html` });
  },

  /** The profile's "Privacy Policy": the privacy page of the service's page base. */
  navigateToPrivacyPolicy(context: ScreenContext): void {
    void openRoute(context, 'PrivacyPolicy', { url: `${ServicePages.TermsProfile}/PrivacyPolicy.html` });
  },

  /** An active beneficiary picked: the send-money form with it and what the home quoted. */
  navigateToSendMoney(context: ScreenContext, start: TransferStart, beneficiary: Beneficiary): void {
    void openRoute(context, 'SendMoney', { ...start, beneficiary });
  },

  navigateToTransactionSummaryBankTransfer(context: ScreenContext, values: BankTransferSummaryValues): void {
    void openRoute(context, 'TransactionSummaryBankTransfer', values);
  },

  navigateToTransactionSuccessful(context: ScreenContext, values: ReceiptValues): void {
    void openRoute(context, 'TransactionSuccessful', values);
  },

  navigateToTransactionSummary(context: ScreenContext, values: CardSummaryValues): void {
    void openRoute(context, 'TransactionSummary', values);
  },

  /** The card payment page in place of the card summary, so back leads to the send-money form. */
  navigateToPaymentPage(context: ScreenContext, url: string): void {
    void openRoute(context, 'PaymentPage', { url }, 'replace');
  },

  /** "HOME": every screen above the shell goes, and the customer home shows as it was. */
  navigateBackToMainWidget(context: ScreenContext): void {
    const nav = navKey.current;
    if (!nav || nav.isCovered(context)) return;
    nav.popUntil((entry) => entry.name === 'MainWidget');
  },
};
