// A logged-in customer changes the login password: the old one, a new one under
// the password rule, and "Submit"; the call and its outcome belong to the holder.
import { useState } from 'react';
import { identity } from '../api/identity';
import { buildChangePasswordRequest } from '../api/records/credentials';
import { ColorUtils } from '../ui/ColorUtils';
import { CustomWidget } from '../ui/CustomWidget';
import { PasswordToggle } from '../ui/kitButtons';
import { useTextController } from '../ui/kitForm';
import { useScreenContext } from '../navigation/entryHooks';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { ChangePasswordProvider } from './ChangePasswordProvider';
import { PasswordPageFrame } from './PasswordPageFrame';
import { PasswordFields, usePasswordRules } from './passwordRules';

export function ChangePassword() {
  const ctx = useScreenContext();
  // The old password lives in its own controller and eye state, apart from the new-password
  // fields, whose text and rules sit together in `password`.
  const oldPassword = useTextController();
  const [oldObscured, setOldObscured] = useState(true);
  const password = usePasswordRules('ChangePassword');

  // Joins the stored login with both passwords into one request. The old password is read from its
  // controller when the call starts, and the new one arrives as an argument already passed by the
  // rules. A second submit during the call is dropped.
  const getChangePassword = useInFlightGuard(async (newPassword: string) => {
    const login = await identity.loginData();
    // Without a first customer record in the login data there is nobody to build the request for,
    // so nothing is sent.
    if (!login?.response?.[0]) return;
    const request = buildChangePasswordRequest(login, { oldPassword: oldPassword.text, newPassword });
    await ChangePasswordProvider.getChangePasswordHitApiRead(ctx, request);
  });

  // `passwordToSend` has the last word: undefined means the rules hold the password back and no
  // call goes out.
  const hitApi = () => {
    const sent = password.rules.passwordToSend();
    if (sent !== undefined) getChangePassword(sent);
  };

  const eye = <PasswordToggle label="Show old password" obscured={oldObscured} onPress={() => setOldObscured((o) => !o)} />;
  // A null handler disables "Submit" until the rules report `submitEnabled`.
  const submit = CustomWidget.getRoundedRaisedButtonWithoutIcon('Submit', ColorUtils.textConvertCurrency, ColorUtils.whiteColor, password.state.submitEnabled ? hitApi : null, {
    disableColor: ColorUtils.lightGreyColor,
    disabletextColor: ColorUtils.whiteColor,
  });

  return (
    <PasswordPageFrame title="Change password" onBack={() => closeEntry(ctx)} submit={submit}>
      {CustomWidget.getTextFormField({ controller: oldPassword, hint: 'Enter old password', isPass: oldObscured, icon: eye, autocomplete: 'current-password' })}
      <PasswordFields handle={password} />
    </PasswordPageFrame>
  );
}
