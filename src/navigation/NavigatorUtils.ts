// The screen-to-screen moves, one helper per move. Each does its move at once on the
// root navigator and does not wait for the screen it opens. Screens of later
// subsystems are loaded lazily so the first screen's chunk stays small:
//   const SendMoney = lazyScreen(() => import('../transfer/SendMoney').then((m) => m.SendMoney));
import { createElement, lazy, type ComponentType } from 'react';
import type { LoginWithpasswordResponse } from '../api/records/login';
import type { ScreenContext } from './Navigator';
import { navKey } from './navKey';

/** A screen loaded with its own chunk the first time it is opened. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

function navigator() {
  const nav = navKey.current;
  if (!nav) throw new Error('no navigator');
  return nav;
}

// ---- the shell and the homes (their own chunks, off the first screen's) ----
const HomeScreenGuest = lazyScreen(() => import('../home/HomeScreenGuest').then((m) => m.HomeScreenGuest));
const MainWidget = lazyScreen(() => import('../home/MainWidget').then((m) => m.MainWidget));

// ---- account pages (one-time code, passwords, MPIN) ----
const EnterOTP = lazyScreen(() => import('../account/EnterOTP').then((m) => m.EnterOTP));
const SetNewPassword = lazyScreen(() => import('../account/SetNewPassword').then((m) => m.SetNewPassword));
const SetMpinScreen = lazyScreen(() => import('../account/SetMpinScreen').then((m) => m.SetMpinScreen));
const EnterMpinScreen = lazyScreen(() => import('../account/EnterMpinScreen').then((m) => m.EnterMpinScreen));
const ChangePassword = lazyScreen(() => import('../account/ChangePassword').then((m) => m.ChangePassword));
const accountSheets = () => import('../ui/BottomSheetUtils').then((m) => m.BottomSheetUtils);

export type OtpModuleName = 'RegDivice' | 'AddNewCustomer' | 'ForPin' | 'ForMPIN';

/** The sign-up values the code page sends again on "RESEND OTP" ("AddNewCustomer" only). */
export interface SignUpOtpValues {
  firstName?: string;
  lastName?: string;
  email?: string;
  dOB?: string;
  password?: string;
  nationality?: string | null;
}

export const NavigatorUtils = {
  /** Pushes the one-time-code page; the sign-up values only for "AddNewCustomer". */
  async navigateToSendOTPScreen(_context: ScreenContext, module: OtpModuleName, mobileNo: string, idNo: string, values: SignUpOtpValues = {}): Promise<void> {
    void navigator().push(() => createElement(EnterOTP, { module, mobileNo, idNo, ...values }), { kind: 'page', name: 'EnterOTP' });
  },

  async navigateSetNewPassword(_context: ScreenContext, idNo: string, mobileNo: string, otp: string): Promise<void> {
    void navigator().push(() => createElement(SetNewPassword, { idNo, mobileNo, otp }), { kind: 'page', name: 'SetNewPassword' });
  },

  async navigateSetMpinScreen(_context: ScreenContext, idNo: string, mobileNo: string): Promise<void> {
    void navigator().push(() => createElement(SetMpinScreen, { idNo, mobileNo }), { kind: 'page', name: 'SetMpinScreen' });
  },

  async navigateEnterMpinScreen(_context: ScreenContext, idNo: string, mobileNo: string): Promise<void> {
    void navigator().push(() => createElement(EnterMpinScreen, { idNo, mobileNo }), { kind: 'page', name: 'EnterMpinScreen' });
  },

  async navigateChangePasswordScreen(_context: ScreenContext): Promise<void> {
    void navigator().push(() => createElement(ChangePassword), { kind: 'page', name: 'ChangePassword' });
  },

  async navigateToSetNewCredentialBottomSheetScreen(context: ScreenContext, mobileNo: string, idNo: string): Promise<void> {
    void (await accountSheets()).showBottomSetNewCredential(context, mobileNo, idNo);
  },

  async navigateToForgetPasswordBottomSheetScreen(context: ScreenContext, mobileNo: string): Promise<void> {
    void (await accountSheets()).showBottomForgetPassword(context, mobileNo);
  },

  async navigateToAskToSendOTPBottomSheetScreen(context: ScreenContext, customerName: string, mobileNo: string, idNo: string): Promise<void> {
    void (await accountSheets()).showAskToSendOTP(context, customerName, mobileNo, idNo);
  },

  async navigateToSignUpBottomSheetScreen(context: ScreenContext, idNo: string): Promise<void> {
    void (await accountSheets()).showBottomSignUp(context, idNo);
  },

  /** The civil-ID sheet over the get-started page. */
  async navigateToEnterCiviIdBottomSheetScreen(context: ScreenContext): Promise<void> {
    void (await accountSheets()).showBottomGetStarted(context);
  },

  /** `origin`: "RegMobile", "SetCredential", "SetPass" or "SetMPIN" (only the last changes the sheet). */
  async navigateToLoginSheetScreen(context: ScreenContext, mobileNo: string, idNo: string, origin: 'RegMobile' | 'SetCredential' | 'SetPass' | 'SetMPIN'): Promise<void> {
    void (await accountSheets()).showBottomLogin(context, mobileNo, idNo, origin);
  },

  /** Replaces the current page with the guest home; no way back. */
  async navigateGuestUserScreen(_context: ScreenContext): Promise<void> {
    void navigator().replace(() => createElement(HomeScreenGuest), { kind: 'page', name: 'HomeScreenGuest' });
  },

  /** After a login: the shell with the login record, over whatever lies beneath; nothing is removed. */
  async navigateToMainWidget(_context: ScreenContext, login: LoginWithpasswordResponse): Promise<void> {
    void navigator().push(() => createElement(MainWidget, { login }), { kind: 'page', name: 'MainWidget' });
  },

  /**
   * "Send Money" on the customer home: the beneficiary pick list with the login record, the
   * two amounts, the service "ID", the receive currency, the service "ID" again (sent as
   * "SERVCODE") and the service "Description". The list comes with the beneficiary screens;
   * until then this opens nothing.
   */
  async navigateToBeneficiaryList(
    _context: ScreenContext,
    _login: LoginWithpasswordResponse,
    _sendAmount: string,
    _receiveAmount: string,
    _serviceId: string | null,
    _currency: string,
    _serviceCode: string | null,
    _serviceDescription: string | null,
  ): Promise<void> {},
};
