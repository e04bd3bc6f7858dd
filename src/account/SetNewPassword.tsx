// Ends the recovery of a forgotten password: a new password under the password
// rule, sent with the accepted code; on success the login sheet opens.
import { ApiHandler } from '../api/ApiHandler';
import { buildSetNewPasswordRequest } from '../api/records/credentials';
import { ColorUtils } from '../ui/ColorUtils';
import { CustomWidget } from '../ui/CustomWidget';
import { showErrorNotice, showGenericErrorNotice } from '../ui/dialogs/notices';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { replaceKeptPassword } from './keptPassword';
import { PasswordPageFrame } from './PasswordPageFrame';
import { PasswordFields, usePasswordRules } from './passwordRules';

/**
 * All three values go into the request; idNo and mobileNo are used again afterwards to open the
 * login sheet.
 */
interface SetNewPasswordProps {
  idNo: string;
  mobileNo: string;
  otp: string;
}

export function SetNewPassword({ idNo, mobileNo, otp }: SetNewPasswordProps) {
  const ctx = useScreenContext();
  // One handle links the page: PasswordFields edits through it, submitEnabled switches the button,
  // and passwordToSend supplies the value to submit.
  const password = usePasswordRules('SetNewPassword');

  const hitSetNewPasswordPassword = useInFlightGuard(async (sent: string) => {
    try {
      const reply = await ApiHandler.doSetNewPasswordPassword(ctx, buildSetNewPasswordRequest({ idNo, mobileNo, otp, password: sent }));
      if (!reply) return void showGenericErrorNotice();
      if (reply.statusCode !== '200') return void showErrorNotice(reply.message ?? '');
      // Runs only once the server has accepted the password, so a refused one never replaces the
      // kept one. It is awaited before the page closes and the login sheet opens; if it rejects,
      // both steps are skipped and the catch shows the generic notice.
      await replaceKeptPassword(idNo, sent);
      closeEntry(ctx);
      await NavigatorUtils.navigateToLoginSheetScreen(ctx, mobileNo, idNo, 'SetPass');
    } catch {
      void showGenericErrorNotice();
    }
  });

  // Undefined means there is no password to send, and the tap then does nothing further here.
  const hitApi = () => {
    const sent = password.rules.passwordToSend();
    if (sent !== undefined) hitSetNewPasswordPassword(sent);
  };

  // The button gets null instead of a handler until the password rules enable submitting, and
  // hitApi still asks the rules again when tapped.
  const submit = CustomWidget.getRoundedRaisedButtonWithoutIcon('Submit', ColorUtils.textConvertCurrency, ColorUtils.whiteColor, password.state.submitEnabled ? hitApi : null, {
    disableColor: ColorUtils.lightGreyColor,
    disabletextColor: ColorUtils.whiteColor,
  });

  return (
    <PasswordPageFrame title="Set New password" onBack={() => closeEntry(ctx)} submit={submit}>
      <PasswordFields handle={password} />
    </PasswordPageFrame>
  );
}
