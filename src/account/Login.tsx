// The login sheet: password, biometric re-login, or the hand-over to the MPIN login;
// also the MPIN set-up, MPIN recovery and password recovery starts. A successful login
// stores the customer and session identity, closes the sheet and opens the shell.
import { arrowForward, eye } from 'ionicons/icons';
import { useEffect, useReducer, useState, useCallback, useRef } from 'react';
import { identity } from '../api/identity';
import { ApiHandler } from '../api/ApiHandler';
import { buildCreateOTPForMpinRequest, buildForgotMpinRequest, buildLoginRequest, type CommonMpinResponse } from '../api/records/credentials';
import { loginIdentity, type LoginIdentity, type LoginWithpasswordResponse } from '../api/records/login';
import { buildRegMobileRequest } from '../api/records/onboarding';
import { platform } from '../platform';
import { ColorUtils } from '../ui/ColorUtils';
import { CustomWidget } from '../ui/CustomWidget';
import { PasswordToggle } from '../ui/kitButtons';
import { CustomForm, useFormKey, useTextController } from '../ui/kitForm';
import { GENERIC_ERROR_TEXT, showErrorNotice, showGenericErrorNotice, showWarningNotice } from '../ui/dialogs/notices';
import { useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { PrintUtils } from '../feedback/PrintUtils';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { sharedPreferences } from '../store/sharedPreferences';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { navKey } from '../navigation/navKey';
import { BiometricPassword } from './biometricPassword';
import { useKeyboardInset } from './keyboardInset';
import { closeKeyboardOnTap } from '../ui/softKeyboard';
import { useOnce, useStillShown } from '../ui/mountHooks';

/** Where the sheet was opened from; only "SetMPIN" changes what it does. */
export type { LoginOrigin } from '../navigation/routes';
import { prefetchRoutes, type LoginOrigin } from '../navigation/routes';

interface LoginProps {
  mobileNo: string;
  idNo: string;
  origin: LoginOrigin;
}

const MIN_PASSWORD_LENGTH = 8;
export const BIOMETRIC_REASON = 'Scan your fingerprint to authenticate';

/** "N" means the customer has an MPIN; any other value, or none, offers to set one. */
function mpinButton(stored: string | undefined): { hasMpin: boolean; label: string } {
  return stored === 'N' ? { hasMpin: true, label: 'Login with MPIN' } : { hasMpin: false, label: 'Set MPIN' };
}

const message = (reply: { message?: string | null }) => reply.message ?? GENERIC_ERROR_TEXT;

const kind = (e: unknown) => (e instanceof Error ? e.name : 'error');

/**
 * The four writes of a successful login, issued in order without waiting. Only a
 * reply that carries its customer and session id gets here, so nothing is stored of
 * one that lacks either.
 */
function storeLogin(session: LoginIdentity, idNo: string, password: string, keepPassword: boolean): void {
  identity.setCivilIdNo(idNo);
  // only where the device can prompt for biometrics: elsewhere (a browser) the
  // password would be kept for nothing, in a store that is not encrypted
  if (keepPassword) BiometricPassword.save(idNo, password).catch((e: unknown) => PrintUtils.printLog(`biometric password not kept: ${kind(e)}`));
  identity.setSession(session);
}

/**
 * Whether the device can prompt for biometrics, as known when asked: the biometric
 * login runs with the sheet's first handlers, made before the answer came.
 */
function useCanPromptBiometrics(): () => boolean {
  const available = useRef(false);
  useEffect(() => {
    let live = true;
    void platform.biometrics.isAvailable().then((answer) => {
      if (live) available.current = answer;
    });
    return () => {
      live = false;
    };
  }, []);
  return useCallback(() => available.current, []);
}

export function Login({ mobileNo, idNo, origin }: LoginProps) {
  const ctx = useScreenContext();
  const formKey = useFormKey();
  const password = useTextController();
  const [obscured, setObscured] = useState(true);
  const keyboard = useKeyboardInset();
  const stillShown = useStillShown();
  // the MPIN button follows the stored flag on every drawing; the status query redraws
  const [, checkTextIfLogin] = useReducer((n: number) => n + 1, 0);
  const mpin = mpinButton(sharedPreferences.getString('is_Mpin_req'));
  // the home's code (and the holders it looks up) comes while the password is typed
  useEffect(() => prefetchRoutes(['MainWidget']), []);

  // One request of this sheet at a time: the password login, the biometric login and
  // the two MPIN requests share the guard.
  const canKeepPassword = useCanPromptBiometrics();

  const guarded = useInFlightGuard(async (request: () => Promise<void>) => request());

  const handleLogin = (reply: LoginWithpasswordResponse | undefined, sent: string) => {
    if (!reply) {
      void showGenericErrorNotice();
      return;
    }
    if (reply.statusCode === '402') {
      void showWarningNotice(message(reply));
      return;
    }
    if (reply.statusCode !== '200') {
      void showErrorNotice(message(reply));
      return;
    }
    const session = loginIdentity(reply);
    if (!session) {
      void showGenericErrorNotice();
      return;
    }
    try {
      storeLogin(session, idNo, sent, canKeepPassword());
    } catch {
      void showGenericErrorNotice();
      return;
    }
    // the sheet goes, with a notice that opened over it meanwhile: nothing of the login stays beneath the shell
    navKey.current?.popThrough(ctx);
    void NavigatorUtils.navigateToMainWidget(ctx, reply);
  };

  const doLogin = (sent: string) =>
    guarded(async () => {
      const reply = await ApiHandler.doLogin(ctx, buildLoginRequest({ password: sent, idNo }));
      // the sheet was closed meanwhile: the customer chose to go back, so nothing opens
      if (stillShown()) handleLogin(reply, sent);
    });

  const validateFormAndSaveAllField = () => {
    if (formKey.validate()) doLogin(password.text);
  };

  const handleMpinReply = (reply: CommonMpinResponse | undefined) => {
    if (!stillShown()) return;
    if (!reply) void showGenericErrorNotice();
    else if (reply.statusCode === '200') {
      closeEntry(ctx);
      void NavigatorUtils.navigateToSendOTPScreen(ctx, 'ForMPIN', mobileNo, idNo);
    } else if (reply.statusCode === '401') void showWarningNotice(message(reply));
    else void showErrorNotice(message(reply));
  };

  const hitGenerateOTPForMpin = () =>
    guarded(async () => handleMpinReply(await ApiHandler.doCreateOTPForMpin(ctx, buildCreateOTPForMpinRequest({ idNo, mobileNo }))));

  const hitForgetMpin = () => guarded(async () => handleMpinReply(await ApiHandler.doForgetMpin(ctx, buildForgotMpinRequest({ idNo, mobileNo }))));

  const onMpinButton = () => {
    if (mpin.hasMpin) void NavigatorUtils.navigateEnterMpinScreen(ctx, idNo, mobileNo);
    else hitGenerateOTPForMpin();
  };

  const forgotPassword = () => {
    closeEntry(ctx);
    void NavigatorUtils.navigateToForgetPasswordBottomSheetScreen(ctx, mobileNo);
  };

  // Opening: the silent status query after an MPIN set-up, then the biometric check;
  // neither is waited for.
  useOnce(() => {
    if (origin === 'SetMPIN') void hitRegMobile();
    void getBiometricFromSP();

    async function hitRegMobile() {
      const reply = await ApiHandler.doGetStarted(null, buildRegMobileRequest(idNo));
      if (reply?.statusCode === '201') {
        try {
          // stored even when the sheet has closed meanwhile
          sharedPreferences.setString('is_Mpin_req', reply.setMPINRequired);
        } catch {
          if (stillShown()) void showGenericErrorNotice();
          return;
        }
        if (stillShown()) checkTextIfLogin();
      } else if (stillShown()) void showGenericErrorNotice();
    }

    // Offered only when switched on and a password is kept for this very civil ID, so
    // no other customer's password and no missing one is ever sent.
    async function getBiometricFromSP() {
      try {
        if (!(await SharedPrefUtil.getBiometric())) return;
        const kept = await BiometricPassword.forCivilId(idNo);
        if (kept === undefined || !stillShown()) return;
        const recognised = await platform.biometrics.authenticate(BIOMETRIC_REASON);
        if (recognised && stillShown()) doLogin(kept);
      } catch (e) {
        PrintUtils.printLog(`biometric check ended: ${kind(e)}`);
      }
    }
  });

  // "Login" and the keyboard's Go, enabled from eight characters
  const login = password.text.length >= MIN_PASSWORD_LENGTH ? validateFormAndSaveAllField : null;

  const link = (text: string, onPress: () => void) => (
    // the link is 44 px tall, so a tap anywhere over it lands; the bottom margin takes back what it
    // grew (none at the top, where the field's end control takes its own taps)
    <div style={{ textAlign: 'right', margin: '0 0 -8px' }}>
      <button
        type="button"
        onClick={onPress}
        style={{ display: 'inline-flex', alignItems: 'center', minHeight: 44, background: 'none', border: 0, padding: 0, color: ColorUtils.dialogBlueColor.css, fontSize: '0.875rem', cursor: 'pointer' }}
      >
        {text}
      </button>
    </div>
  );

  const eyeIcon = <PasswordToggle label="Show password" obscured={obscured} icon={eye} size={22} onPress={() => setObscured((o) => !o)} />;

  return (
    <div onClick={closeKeyboardOnTap} style={{ padding: `24px 24px ${24 + Math.round(keyboard * 0.7)}px` }}>
      <h2 style={{ fontSize: '1.375rem', fontWeight: 'bold', margin: '0 0 16px' }}>Welcome Back!</h2>
      <CustomForm formKey={formKey}>
        {CustomWidget.getTextFormField({
          controller: password,
          hint: 'Enter password',
          isPass: obscured,
          icon: eyeIcon,
          autocomplete: 'current-password',
          validator: (text) => (text === '' ? 'Password is required' : undefined),
          onSubmit: login,
        })}
      </CustomForm>
      {link('Forgot password?', forgotPassword)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '12px 0' }}>
        {CustomWidget.getDivider(ColorUtils.dividerColor)}
        <span>OR</span>
        {CustomWidget.getDivider(ColorUtils.dividerColor)}
      </div>
      {mpin.hasMpin ? link('Forgot MPIN?', hitForgetMpin) : null}
      <div style={{ margin: '8px 0 16px' }}>{CustomWidget.getRoundedRaisedButtonWithOutLineForMpin(mpin.label, onMpinButton)}</div>
      {CustomWidget.getRoundedRaisedButtonWithForwardIcon('Login', arrowForward, login, {
        disableColor: ColorUtils.lightGreyColor,
        disabletextColor: ColorUtils.whiteColor,
      })}
    </div>
  );
}

/** The one key of the login sheet's state. */
Login.filterKey = 'Login';
