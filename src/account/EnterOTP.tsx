// The one-time-code page of the four account flows. The module names the flow:
// it is sent with the code and decides what follows an accepted one.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { identity } from '../api/identity';
import { ApiHandler } from '../api/ApiHandler';
import { buildForgetPasswordRequest, buildCreateOTPForMpinRequest } from '../api/records/credentials';
import { buildAddCustomerRequest, buildGenrateOTPRequest, buildValidateOTPRequest } from '../api/records/onboarding';
import { clock } from '../platform/clock';
import { colorFromArgb, ColorUtils } from '../ui/ColorUtils';
import { showGenericErrorNotice, showSuccessNotice } from '../ui/dialogs/notices';
import { NavigatorUtils, type OtpModuleName, type SignUpOtpValues } from '../navigation/NavigatorUtils';
import { useScreenContext } from '../navigation/entryHooks';
import type { ScreenContext } from '../navigation/navStack';
import { createColorStream, OTPTextField } from '../ui/OTPTextField';
import { sharedPreferences } from '../store/sharedPreferences';
import { ToastUtils } from '../feedback/ToastUtils';
import { closeEntry, showLoaderDialog, useInFlightGuard } from './accountFlow';
import { useKeyboardPadding } from './keyboardInset';

/**
 * Sets both the number first shown and the elapsed time at which RESEND becomes active, so the two
 * can't drift apart.
 */
const COUNTDOWN_SECONDS = 59;
/**
 * Milliseconds between a completed code and its check; exported so that the tests can step to
 * either side of it.
 */
export const CHECK_DELAY_MS = 500;
export const OTP_SENT = 'OTP send to your mobile number.';
const SOMETHING_WRONG = 'Something went wrong Please try again!';
/**
 * Shown while a completed code waits for its check or is being checked; the red one below marks a
 * refused code.
 */
const GREEN_ACCENT = colorFromArgb(0xff69f0ae);
const RED_ACCENT = colorFromArgb(0xffff5252);

export interface EnterOTPProps extends SignUpOtpValues {
  module: OtpModuleName;
  mobileNo: string;
  idNo: string;
}

/** (59 − elapsed) modulo 60, two digits. */
function timerText(elapsed: number): string {
  // At 58 elapsed this is (1 + 60) % 60 = 1, shown as "01". Adding 60 matters past the end, where
  // the remainder in JavaScript is negative: 60 elapsed would give −1 and becomes 59.
  return String((((COUNTDOWN_SECONDS - elapsed) % 60) + 60) % 60).padStart(2, '0');
}

/** The 59-second countdown, ticking each second on the app's clock. */
function useCountdown(): { elapsed: number; stop(): void } {
  const [elapsed, setElapsed] = useState(0);
  // The handle of the one timer now waiting, or null. It is a ref because the clean-up and stop()
  // need the newest handle, not the one from an earlier render.
  const timer = useRef<unknown>(null);
  const stopped = useRef(false);
  useEffect(() => {
    // Counted inside the effect, so every mount begins at zero and no tick depends on a state
    // value captured earlier.
    let ticks = 0;
    const tick = () => {
      ticks++;
      setElapsed(ticks);
      // Each tick sets the next one, so at most one is waiting. The 59th stores null and the chain
      // ends by itself.
      timer.current = ticks < COUNTDOWN_SECONDS ? clock.setTimeout(tick, 1000) : null;
    };
    // After stop() a new run of the effect must not start the countdown again.
    if (!stopped.current) timer.current = clock.setTimeout(tick, 1000);
    return () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);
  return {
    elapsed,
    // Clearing the waiting timer ends the whole chain, since only a tick sets the next one.
    // Calling it again, or after the last tick, does nothing more.
    stop() {
      stopped.current = true;
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
    },
  };
}

/**
 * Called after the page's entry has been closed, so what it opens doesn't lie on top of the code
 * page. The code itself is passed on for ForPin alone.
 */
async function leadOn(props: EnterOTPProps, ctx: ScreenContext, code: string): Promise<void> {
  switch (props.module) {
    case 'RegDivice':
      return NavigatorUtils.navigateToSetNewCredentialBottomSheetScreen(ctx, props.mobileNo, props.idNo);
    case 'ForPin':
      return NavigatorUtils.navigateSetNewPassword(ctx, props.idNo, props.mobileNo, code);
    case 'ForMPIN':
      return NavigatorUtils.navigateSetMpinScreen(ctx, props.idNo, props.mobileNo);
    case 'AddNewCustomer':
      // Not awaited: the check counts as finished while the notice is still open. The text comes
      // from the stored preferences, with an empty one if none is stored.
      void showSuccessNotice(sharedPreferences.getString('message') ?? '');
  }
}

/** "RESEND OTP": asks for a new code by the page's module. */
async function resend(props: EnterOTPProps, ctx: ScreenContext): Promise<void> {
  switch (props.module) {
    case 'ForPin': {
      // A call that throws ends in the same toast as a refusal, so the visitor can simply try
      // again.
      try {
        const reply = await ApiHandler.doForgetPassword(ctx, buildForgetPasswordRequest({ mobileNo: props.mobileNo, idNo: props.idNo }));
        if (reply?.statusCode !== '200') return ToastUtils.show(SOMETHING_WRONG);
        // Stored before the toast, so the customer code is up to date by the time the visitor is
        // told that a new one-time code is on its way.
        identity.setCustCode(reply.customerCode);
        ToastUtils.show(OTP_SENT);
      } catch {
        ToastUtils.show(SOMETHING_WRONG);
      }
      return;
    }
    case 'RegDivice': {
      const reply = await ApiHandler.doGenrateOTP(ctx, buildGenrateOTPRequest(props.mobileNo));
      ToastUtils.show(reply?.statusCode === '200' ? OTP_SENT : SOMETHING_WRONG);
      return;
    }
    case 'AddNewCustomer': {
      // Sends the complete sign-up again from the page's props. Details the caller left out go as
      // empty texts, a missing nationality as null.
      const reply = await ApiHandler.doAddCustomer(
        ctx,
        buildAddCustomerRequest({
          firstName: props.firstName ?? '',
          lastName: props.lastName ?? '',
          email: props.email ?? '',
          idNo: props.idNo,
          mobileNo: props.mobileNo,
          dob: props.dOB ?? '',
          password: props.password ?? '',
          nationality: props.nationality ?? null,
        }),
      );
      ToastUtils.show(reply?.statusCode === '200' ? OTP_SENT : SOMETHING_WRONG);
      return;
    }
    case 'ForMPIN': {
      // the same request that sent the first code from the login sheet
      const reply = await ApiHandler.doCreateOTPForMpin(ctx, buildCreateOTPForMpinRequest({ idNo: props.idNo, mobileNo: props.mobileNo }));
      ToastUtils.show(reply?.statusCode === '200' ? OTP_SENT : SOMETHING_WRONG);
    }
  }
}

export function EnterOTP(props: EnterOTPProps) {
  const ctx = useScreenContext();
  const countdown = useCountdown();
  const keyboard = useKeyboardPadding(24);
  // The function itself is passed, not its result, so React calls it for the first render and the
  // page keeps one stream for its whole life. A new stream per render would cut the field off from
  // the colours added here.
  const [colors] = useState(createColorStream);
  // Set by the first refused code and not reset afterwards, so the message stays while a corrected
  // code is entered.
  const [invalid, setInvalid] = useState(false);
  // This and the two refs below are read from timers and async code, which need the current value
  // and not the one of the render they were created in. Changing them draws nothing.
  const closed = useRef(false);
  const pendingCheck = useRef<unknown>(null);
  const checking = useRef(false);

  // Set again on every mount: React's development double mount runs the clean-up once
  // before the page is really shown, and a page marked closed then would never check.
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      // A check still waiting is dropped with the page; otherwise it would send a code nobody is
      // waiting on.
      if (pendingCheck.current !== null) clock.clearTimeout(pendingCheck.current);
      pendingCheck.current = null;
    };
  }, []);

  // Sends one code and acts on the status: "402" closes the page and leads on, "406" marks the
  // boxes, and everything else gives a toast. The loader is closed in each branch before the
  // visitor sees the outcome.
  const validate = async (code: string) => {
    checking.current = true;
    const loader = showLoaderDialog();
    try {
      const reply = await ApiHandler.doValidateOTP(buildValidateOTPRequest({ module: props.module, mobileNo: props.mobileNo, idNo: props.idNo, otp: code }));
      if (reply?.statusCode === '402') {
        // The order counts: the loader goes, then the page, and only then does the next step open,
        // directly over what lay beneath the page.
        loader.close();
        closeEntry(ctx);
        countdown.stop();
        await leadOn(props, ctx, code);
      } else if (reply?.statusCode === '406') {
        setInvalid(true);
        colors.add(RED_ACCENT);
        loader.close();
      } else {
        loader.close();
        ToastUtils.show(SOMETHING_WRONG);
      }
    } catch {
      // Also reached when the next step throws after an accepted code; the loader was closed by
      // then, so close() can run twice.
      loader.close();
      void showGenericErrorNotice();
    } finally {
      // Runs on every way out, including a throw, so the page can't be left ignoring new codes.
      checking.current = false;
    }
  };

  // A completed code is checked once, 500 ms after it was completed: a newer
  // completion within that time takes the place of the one waiting.
  const onCompleted = (code: string) => {
    // While a check is under way a completion is ignored, and it is not kept for later either.
    if (checking.current) return;
    colors.add(GREEN_ACCENT);
    if (pendingCheck.current !== null) clock.clearTimeout(pendingCheck.current);
    pendingCheck.current = clock.setTimeout(() => {
      // The timer has fired, so its handle is forgotten before the check starts; a later
      // completion then has nothing old to clear.
      pendingCheck.current = null;
      if (!closed.current) void validate(code);
    }, CHECK_DELAY_MS);
  };

  // False at 58 elapsed, true at 59, the tick that also shows 00.
  const resendActive = countdown.elapsed >= COUNTDOWN_SECONDS;
  const onResend = useInFlightGuard(() => resend(props, ctx));
  const resendColor = resendActive ? ColorUtils.textConvertCurrency : ColorUtils.greyColor.css;

  return (
    <div
      onClick={keyboard.onClick}
      style={{ padding: '24px 20px', paddingTop: 'calc(env(safe-area-inset-top) + 24px)', ...keyboard.style, boxSizing: 'border-box', height: '100%', overflowY: 'auto', background: '#fff' }}
    >
      <p role="timer" data-testid="otp-countdown" style={{ color: ColorUtils.textConvertCurrency, fontWeight: 'bold', fontSize: '2rem', margin: '16px 0' }}>
        {timerText(countdown.elapsed)} Seconds
      </p>
      <p>Please enter the OTP sent to your registered contact number</p>
      {/* the page's heading, drawn as before */}
      <h1 style={{ fontSize: '1.125rem', margin: '15px 0' }}>Verification Code</h1>
      <OTPTextField onCompleted={onCompleted} colors={colors} style={{ fontSize: '1.25rem' }} />
      {invalid ? (
        // the boxes turn RED_ACCENT; the text is in the kit's red, which reads on white
        <p style={{ color: 'var(--kit-error-color)', textAlign: 'right', margin: '8px 0' }} role="alert">
          Invalid OTP
        </p>
      ) : null}
      <button
        type="button"
        data-testid="otp-resend"
        aria-disabled={!resendActive}
        onClick={() => {
          // aria-disabled only announces the state and the browser still delivers the click, so
          // the countdown has to be checked here.
          if (resendActive) onResend();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 24, background: 'none', border: 0, color: resendColor, fontWeight: 'bold', cursor: resendActive ? 'pointer' : 'default' }}
      >
        <span style={{ display: 'inline-flex', borderRadius: '50%', background: resendColor, color: '#fff', padding: 4 }}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </span>
        RESEND OTP
      </button>
    </div>
  );
}
