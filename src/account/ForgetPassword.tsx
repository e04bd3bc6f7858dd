// Starts the recovery of a forgotten password: the civil-ID number, then a
// one-time code ("ForPin") sent to the mobile number the login sheet gave.
import { IonIcon } from '@ionic/react';
import { arrowForward, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { identity } from '../api/identity';
import { ApiHandler } from '../api/ApiHandler';
import { buildForgetPasswordRequest } from '../api/records/credentials';
import { ColorUtils } from '../ui/ColorUtils';
import { CustomWidget } from '../ui/CustomWidget';
import { useTextController } from '../ui/kitForm';
import { showErrorNotice, showGenericErrorNotice, showWarningNotice } from '../ui/dialogs/notices';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { useKeyboardPadding } from './keyboardInset';

/**
 * The shortest ID that can be submitted, counted in characters as typed: "1234" leaves both the
 * button and the keyboard's Go without a handler, "12345" gives them one.
 */
export const MIN_ID_LENGTH = 5;
const INVALID_ID_TEXT = 'Please enter valid ID Number';

/**
 * The mobile number is fixed by the caller and the visitor adds just the ID. Both are sent in the
 * request and, once it is accepted, handed to the code page, which needs them again to check or
 * resend.
 */
export function ForgetPassword({ mobileNo }: { mobileNo: string }) {
  const ctx = useScreenContext();
  const idController = useTextController();
  const [error, setError] = useState(false);
  const idText = idController.text;
  const keyboard = useKeyboardPadding(20);

  // Takes the ID as an argument, so the request and the code page get the same number even if the
  // field is edited while the reply is under way.
  const hitForgetPassword = useInFlightGuard(async (idNo: string) => {
    try {
      const reply = await ApiHandler.doForgetPassword(ctx, buildForgetPasswordRequest({ mobileNo, idNo }));
      // No reply at all gets the generic notice, since there is no server message to show. With a
      // "401" or another refusal the server's own text is shown, as a warning or an error, and the
      // sheet stays open for another try.
      if (!reply) return void showGenericErrorNotice();
      if (reply.statusCode === '200') {
        // The customer code is stored first, then the sheet closes, and the code page opens last,
        // so going back from it doesn't lead to this sheet.
        identity.setCustCode(reply.customerCode);
        closeEntry(ctx);
        await NavigatorUtils.navigateToSendOTPScreen(ctx, 'ForPin', mobileNo, idNo);
      } else if (reply.statusCode === '401') void showWarningNotice(reply.message ?? '');
      else void showErrorNotice(reply.message ?? '');
    } catch {
      // Covers a throw from the request and from opening the code page alike.
      void showGenericErrorNotice();
    }
  });

  const validateFormAndSave = () => {
    if (idText.length < MIN_ID_LENGTH) return setError(true);
    setError(false);
    hitForgetPassword(idText);
  };

  // "Get OTP" and the keyboard's Go, enabled from five digits
  const getOtp = idText.length >= MIN_ID_LENGTH ? validateFormAndSave : null;

  const clear = error ? (
    <button type="button" aria-label="Clear" onClick={() => idController.setText('')} style={{ background: 'none', border: 0, color: 'red' }}>
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  ) : undefined;

  return (
    <div className="account-sheet" onClick={keyboard.onClick} style={{ padding: 20, ...keyboard.style }}>
      <h1 style={{ fontSize: '1.625rem', fontWeight: 'bold', margin: '0 0 8px' }}>Forgot Password</h1>
      <p>Enter ID number</p>
      {CustomWidget.getTextFieldForCivilId({ controller: idController, hint: 'ID number', focusColor: ColorUtils.textConvertCurrency, suffix: clear, onSubmit: getOtp, error: error ? INVALID_ID_TEXT : null })}
      <div style={{ marginTop: 16 }}>
        {CustomWidget.getRoundedRaisedButtonWithForwardIcon('Get OTP', arrowForward, getOtp, {
          disableColor: ColorUtils.lightGreyColor,
          disabletextColor: ColorUtils.whiteColor,
        })}
      </div>
    </div>
  );
}

/** The one key of the forgot-password sheet. */
ForgetPassword.filterKey = 'ForgetPassword';
