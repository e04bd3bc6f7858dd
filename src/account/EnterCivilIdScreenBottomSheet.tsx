// The civil-ID sheet: the visitor types an ID number and the registration look-up
// decides where they go next. The sheet keeps the typed ID while a sheet opened over
// it is open.
import { IonIcon } from '@ionic/react';
import { arrowForward, closeCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { RegMobileResponse } from '../api/records/onboarding';
import { ColorUtils } from '../ui/ColorUtils';
import { CustomWidget } from '../ui/CustomWidget';
import { useTextController } from '../ui/kitForm';
import { GENERIC_ERROR_TEXT, showErrorNotice, showGenericErrorNotice } from '../ui/dialogs/notices';
import { useScreenContext } from '../navigation/entryHooks';
import type { ScreenContext } from '../navigation/navStack';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { sharedPreferences } from '../store/sharedPreferences';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { useKeyboardInset } from './keyboardInset';
import { closeKeyboardOnTap } from '../ui/softKeyboard';

export const MIN_ID_LENGTH = 5;
const INVALID_ID_TEXT = 'Please enter valid ID Number';

/**
 * The look-up's code: the sheet draws without it (the first tap on "Get Started" brings
 * only the sheet), and asks for it once a digit is typed.
 */
const lookUpCode = () => Promise.all([import('../api/ApiHandler'), import('../api/records/onboarding')]);

/** The reply's own text, or the generic one when it has none. */
const refusal = (reply: RegMobileResponse) => showErrorNotice(reply.message ?? GENERIC_ERROR_TEXT);

/** A value the next screen needs; its absence ends the branch in the generic notice. */
function required(value: string | null | undefined): string {
  if (value === null || value === undefined) throw new Error('missing in the look-up reply');
  return value;
}

/**
 * The look-up's branches by reply code. Steps of a branch that ran before a failure
 * stay done: "405" without its "response" object has stored "is_Mpin_req" already.
 */
async function hitgetStarted(ctx: ScreenContext, idNo: string): Promise<void> {
  try {
    const [{ ApiHandler }, { buildRegMobileRequest }] = await lookUpCode();
    const reply = await ApiHandler.doGetStarted(ctx, buildRegMobileRequest(idNo));
    if (!reply) {
      void showGenericErrorNotice();
      return;
    }
    const storeMpinFlag = () => sharedPreferences.setString('is_Mpin_req', reply.setMPINRequired);
    switch (reply.statusCode) {
      case '404':
        storeMpinFlag();
        void NavigatorUtils.navigateToSignUpBottomSheetScreen(ctx, idNo);
        return;
      case '405':
        storeMpinFlag();
        void NavigatorUtils.navigateToAskToSendOTPBottomSheetScreen(ctx, required(reply.response?.CustomerName), required(reply.response?.MobileNo), idNo);
        return;
      case '201':
        storeMpinFlag();
        void NavigatorUtils.navigateToLoginSheetScreen(ctx, required(reply.response?.MobileNo), idNo, 'RegMobile');
        return;
      case '401':
        closeEntry(ctx);
        void refusal(reply);
        return;
      case '200':
        closeEntry(ctx);
        void NavigatorUtils.navigateToSetNewCredentialBottomSheetScreen(ctx, required(reply.response?.MobileNo), idNo);
        return;
      default:
        void refusal(reply);
    }
  } catch {
    void showGenericErrorNotice();
  }
}

export function EnterCivilIdScreenBottomSheet() {
  const ctx = useScreenContext();
  const controller = useTextController();
  const [error, setError] = useState(false);
  const keyboard = useKeyboardInset();
  const idText = controller.text;
  // a second tap while the look-up is under way sends nothing
  const lookUp = useInFlightGuard((idNo: string) => hitgetStarted(ctx, idNo));
  const typed = idText.length > 0;
  useEffect(() => {
    if (typed) void lookUpCode();
  }, [typed]);

  const validateFormAndSave = () => {
    if (idText.length < MIN_ID_LENGTH) {
      setError(true);
      return;
    }
    setError(false);
    lookUp(idText);
  };

  // "Next" and the keyboard's Go, enabled from five digits
  const next = idText.length >= MIN_ID_LENGTH ? validateFormAndSave : null;

  const clear = error ? (
    <button type="button" aria-label="Clear" onClick={() => controller.setText('')} style={{ background: 'none', border: 0, padding: 4 }}>
      <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: ColorUtils.redColor.css, fontSize: 22 }} />
    </button>
  ) : null;

  return (
    <div onClick={closeKeyboardOnTap} style={{ padding: `24px 24px ${24 + keyboard}px` }}>
      <h2 style={{ fontSize: '1.5rem', fontWeight: 'bold', margin: '0 0 16px' }}>Get Started</h2>
      <p style={{ margin: '0 0 12px' }}>Enter ID number</p>
      {CustomWidget.getTextFieldForCivilId({ controller, hint: 'ID number ', focusColor: ColorUtils.darkBlueColor, suffix: clear, onSubmit: next, error: error ? INVALID_ID_TEXT : null })}
      <div style={{ marginTop: 24 }}>
        {CustomWidget.getRoundedRaisedButtonWithForwardIcon('Next', arrowForward, next, {
          disableColor: ColorUtils.lightGreyColor,
          disabletextColor: ColorUtils.whiteColor,
        })}
      </div>
    </div>
  );
}

/** The one key of the civil-ID sheet's state. */
EnterCivilIdScreenBottomSheet.filterKey = 'EnterCivilIdScreenBottomSheet';
