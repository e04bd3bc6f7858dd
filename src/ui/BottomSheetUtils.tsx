// The account sheets (and the profile-photo sheet) as navigator entries with one
// common look. Every opener answers when its sheet closes, with what it was closed with.
// This module is loaded with the account screens, so the sheets it opens come along.
import type { CSSProperties, ReactNode } from 'react';
import { navKey } from '../navigation/navKey';
import type { EntryOptions, ScreenContext } from '../navigation/Navigator';
import { EnterCivilIdScreenBottomSheet } from '../account/EnterCivilIdScreenBottomSheet';
import { Login, type LoginOrigin } from '../account/Login';
import { AskToSendOtp } from '../account/AskToSendOtp';
import { ForgetPassword } from '../account/ForgetPassword';
import { SetNewCredential } from '../account/SetNewCredential';
import { SignUpScreen } from '../account/SignUpScreen';

const CORNER = 20;

/** Neither a drag nor a tap outside closes an account sheet; the back key does. */
const ACCOUNT_SHEET: Omit<EntryOptions, 'name'> = { kind: 'sheet', draggable: false, barrierDismissible: false, backKeyCloses: true };

function openSheet(render: (ctx: ScreenContext) => ReactNode, options: EntryOptions): Promise<unknown> {
  const nav = navKey.current;
  if (!nav) return Promise.reject(new Error('no navigator'));
  return nav.push(render, options);
}

export const BottomSheetUtils = {
  /** Rounded top corners, square bottom ones; a new style per call. */
  getBottomSheetShape(): CSSProperties {
    return { borderRadius: `${CORNER}px ${CORNER}px 0 0`, overflow: 'hidden' };
  },

  /** The common frame: a white body faded in along its top edge, as tall as its content. */
  getMainBottomSheetWidget(content: ReactNode): ReactNode {
    return (
      <div style={BottomSheetUtils.getBottomSheetShape()} data-testid="account-sheet">
        <div
          style={{
            borderRadius: `${CORNER}px ${CORNER}px 0 0`,
            background: `linear-gradient(to bottom, rgba(255, 255, 255, 0), #ffffff ${CORNER}px)`,
            color: '#000000',
          }}
        >
          {content}
        </div>
      </div>
    );
  },

  /** The civil-ID sheet of "Get Started". */
  showBottomGetStarted(_context: ScreenContext): Promise<unknown> {
    return openSheet(
      () => BottomSheetUtils.getMainBottomSheetWidget(<EnterCivilIdScreenBottomSheet key={EnterCivilIdScreenBottomSheet.filterKey} />),
      { ...ACCOUNT_SHEET, name: 'EnterCivilIdScreenBottomSheet' },
    );
  },

  /** The login sheet for one customer; `origin` tells which screen opened it. */
  showBottomLogin(_context: ScreenContext, mobileNo: string, idNo: string, origin: LoginOrigin): Promise<unknown> {
    return openSheet(
      () => BottomSheetUtils.getMainBottomSheetWidget(<Login key={Login.filterKey} mobileNo={mobileNo} idNo={idNo} origin={origin} />),
      { ...ACCOUNT_SHEET, name: 'Login' },
    );
  },

  /** The set-credentials sheet for a customer known to the server. */
  showBottomSetNewCredential(_context: ScreenContext, mobileNo: string, idNo: string): Promise<unknown> {
    return openSheet(
      () => BottomSheetUtils.getMainBottomSheetWidget(<SetNewCredential key={SetNewCredential.filterKey} mobileNo={mobileNo} idNo={idNo} />),
      { ...ACCOUNT_SHEET, name: 'SetNewCredential' },
    );
  },

  /** The forgot-password sheet, with the mobile number the login sheet had. */
  showBottomForgetPassword(_context: ScreenContext, mobileNo: string): Promise<unknown> {
    return openSheet(
      () => BottomSheetUtils.getMainBottomSheetWidget(<ForgetPassword key={ForgetPassword.filterKey} mobileNo={mobileNo} />),
      { ...ACCOUNT_SHEET, name: 'ForgetPassword' },
    );
  },

  /** The device-confirmation sheet of a known customer on a new device. */
  showAskToSendOTP(_context: ScreenContext, customerName: string, mobileNo: string, idNo: string): Promise<unknown> {
    return openSheet(
      () => BottomSheetUtils.getMainBottomSheetWidget(<AskToSendOtp customerName={customerName} mobileNo={mobileNo} idNo={idNo} />),
      { ...ACCOUNT_SHEET, name: 'AskToSendOtp' },
    );
  },

  /** The sign-up sheet: 0.9 of the height, its content scrolling in a white body without the fade. */
  showBottomSignUp(_context: ScreenContext, idNo: string): Promise<unknown> {
    return openSheet(
      () => (
        <div style={{ ...BottomSheetUtils.getBottomSheetShape(), height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="account-sheet">
          <div style={{ flex: 1, overflowY: 'scroll', background: '#ffffff', color: '#000000' }}>
            <SignUpScreen idNo={idNo} />
          </div>
        </div>
      ),
      { ...ACCOUNT_SHEET, name: 'SignUpScreen', sheetHeight: 0.9 },
    );
  },
};
