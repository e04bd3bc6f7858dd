// A customer the server knows but who has no credentials yet gives an e-mail and a
// password; on success the login sheet opens so they can log in at once.
import { useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import { buildSetCredentialRequest } from '../api/records/onboarding';
import { CustomWidget } from '../ui/CustomWidget';
import { CustomForm, useFormKey, useTextController } from '../ui/kitForm';
import { showErrorNotice, showGenericErrorNotice } from '../ui/dialogs/notices';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { ValidationUtils } from '../ui/ValidationUtils';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { useKeyboardPadding } from './keyboardInset';
import { PasswordFields, usePasswordRules } from './passwordRules';
import { BackConfirmRow } from './BackConfirmRow';
import { TermsRow } from './TermsRow';

export function SetNewCredential({ mobileNo, idNo }: { mobileNo: string; idNo: string }) {
  const ctx = useScreenContext();
  const formKey = useFormKey();
  const keyboard = useKeyboardPadding(20);
  // The controller serves the form field, while the request reads the e-mail from the separate
  // emailText state, which the field's onChange keeps up to date.
  const email = useTextController();
  // none until the field is first edited
  const [emailText, setEmailText] = useState<string | null>(null);
  const [terms, setTerms] = useState(false);
  const [termsWarning, setTermsWarning] = useState(false);
  // The terms are looked at only once the form validates. An invalid field leaves the warning as
  // it was; with a valid form it shows exactly when the box is unticked.
  const password = usePasswordRules('SetNewCredential', () => {
    if (formKey.validate()) setTermsWarning(!terms);
  });

  const setCredential = useInFlightGuard(async (sent: string) => {
    try {
      // An e-mail field that was never edited passes null here, not an empty string.
      const reply = await ApiHandler.doSetCredential(ctx, buildSetCredentialRequest({ password: sent, mobileNo, email: emailText, idNo }));
      if (!reply) return void showGenericErrorNotice();
      // Both '200' and '201' count as success. With any other status the sheet stays open and
      // keeps what was typed.
      if (reply.statusCode !== '200' && reply.statusCode !== '201') return void showErrorNotice(reply.message ?? '');
      // The sheet closes only after success and before the login sheet opens. Awaiting the
      // navigation keeps a rejection from it inside this try, so it ends in the generic notice.
      closeEntry(ctx);
      await NavigatorUtils.navigateToLoginSheetScreen(ctx, mobileNo, idNo, 'SetCredential');
    } catch {
      void showGenericErrorNotice();
    }
  });

  // Nothing is sent while any check fails.
  const hitApi = () => {
    // The checks run in order and stop at the first failure: password, form fields, then terms. An
    // undefined password therefore returns before the form is validated, and the terms warning
    // appears only when the other two have passed.
    const sent = password.rules.passwordToSend();
    if (sent === undefined) return;
    if (!formKey.validate()) return;
    if (!terms) return setTermsWarning(true);
    setTermsWarning(false);
    setCredential(sent);
  };

  return (
    <div className="account-sheet" onClick={keyboard.onClick} style={{ padding: 20, ...keyboard.style }}>
      <CustomForm formKey={formKey}>
        <h1 style={{ fontSize: '1.625rem', fontWeight: 'bold', margin: '0 0 4px' }}>Sign up</h1>
        <p style={{ margin: '0 0 12px' }}>Enter your details</p>
        <div style={{ display: 'grid', gap: 10 }}>
          {CustomWidget.getTextFormField({ controller: email, hint: 'Enter email', keyboardType: 'email', autocomplete: 'email', validator: ValidationUtils.validateEmail, onChange: setEmailText })}
          <PasswordFields handle={password} />
        </div>
        <TermsRow
          checked={terms}
          onChange={(ticked) => {
            // Unticking leaves the warning alone; it comes back at the next check that reaches the
            // terms.
            setTerms(ticked);
            // a ticked box answers the warning at once
            if (ticked) setTermsWarning(false);
          }}
          warning={termsWarning}
        />
        <BackConfirmRow onConfirm={password.state.submitEnabled ? hitApi : null} />
      </CustomForm>
    </div>
  );
}

/** The one key of the set-credentials sheet. */
SetNewCredential.filterKey = 'SetNewCredential';
