// Registers a new customer: name, mobile number, e-mail, birth date, nationality and
// a password under the password rule; the code page then confirms the registration.
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import { birthDateText, buildAddCustomerRequest, signUpValues, type ResponseNationality, type SignUpValues } from '../api/records/onboarding';
import { CustomWidget } from '../ui/CustomWidget';
import { CustomForm, useFormKey, useTextController } from '../ui/kitForm';
import { showEmptyListNotice, showErrorNotice, showGenericErrorNotice } from '../ui/dialogs/notices';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { PickerField } from '../ui/PickerField';
import { showSelectionDialog } from '../ui/SelectionDialog';
import { sharedPreferences } from '../store/sharedPreferences';
import { ValidationUtils } from '../ui/ValidationUtils';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { useKeyboardPadding } from './keyboardInset';
import { PasswordFields, usePasswordRules } from './passwordRules';
import { BirthDateField, MobileField, pickBirthDate } from './SignUpFields';
import { BackConfirmRow } from './BackConfirmRow';
import { TermsRow } from './TermsRow';
import { closeKeyboard } from '../ui/softKeyboard';
import { replyAnswer, useScreenLoad } from '../ui/useScreenLoad';

const NAME_FIELD = 'Complete Name';
const BIRTH_DATE_REQUIRED = 'Date of birth is required';
/**
 * Shares NAME_FIELD with the field's hint, so the label the customer reads and the one handed to
 * the validator stay the same.
 */
const validateName = (text: string) => ValidationUtils.validateCharOnly(text, NAME_FIELD);

export function SignUpScreen({ idNo }: { idNo: string }) {
  const ctx = useScreenContext();
  const formKey = useFormKey();
  // The 20 matches the sheet's own padding, and keyboard.style is spread after that padding, so
  // whatever it sets takes precedence.
  const keyboard = useKeyboardPadding(20);
  const name = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const [terms, setTerms] = useState(false);
  const [termsWarning, setTermsWarning] = useState(false);
  // one value for the text shown, the check and the "DOB" sent (and sent again on RESEND)
  const [birthDate, setBirthDate] = useState<Date | undefined>();
  // An empty text stands for "no date yet", and hitApi relies on that in its check.
  const birthText = birthDateText(birthDate);
  // Kept apart from the date itself, so a freshly opened form does not complain about a date
  // nobody has been asked for yet.
  const [birthError, setBirthError] = useState(false);
  const [nationality, setNationality] = useState<ResponseNationality | undefined>();

  // the new-password check validates the form, and then shows or hides the terms line
  const password = usePasswordRules('SignUpScreen', () => {
    // While the form is invalid the terms line is left as it was. With a valid form, an unticked
    // box turns the warning on and a ticked one turns it off.
    if (formKey.validate()) setTermsWarning(!terms);
  });

  // loaded once per opening; until a "200" answers, the list is empty
  const nationalityLoad = useScreenLoad(() => ApiHandler.getNationality(ctx).then(replyAnswer));
  // Still loading, failed and really empty all end as [] here, so openNationalities treats the
  // three alike.
  const nationalities = nationalityLoad.value?.response ?? [];

  const openDatePicker = async () => {
    // off the fields, which closes the keyboard; the field tapped keeps the focus, to have it back after the picker
    closeKeyboard();
    const date = await pickBirthDate(birthDate);
    // a cancelled picker keeps the date picked before
    if (!date) return;
    setBirthDate(date);
    // Clears the message as soon as a date exists, without waiting for the next press of the
    // confirm button.
    setBirthError(false);
  };

  const openNationalities = async () => {
    if (nationalities.length === 0) return void showEmptyListNotice('Nationality not available');
    const picked = await showSelectionDialog('Select Nationality', nationalities, nationality);
    // A dialog closed without a choice keeps the nationality picked earlier.
    if (picked) setNationality(picked);
  };

  // Works from the values it is handed and not from the fields, so the request, the stored name
  // and the code page agree even if the customer types on while the reply is awaited.
  const addCustomer = useInFlightGuard(async (values: SignUpValues) => {
    try {
      const reply = await ApiHandler.doAddCustomer(ctx, buildAddCustomerRequest(values));
      if (!reply) return void showGenericErrorNotice();
      // The code is compared as text and "200" is the sole success, so even a "201" would be shown
      // as an error here. A refusal leaves the sheet open with its values.
      if (reply.statusCode !== '200') return void showErrorNotice(reply.message ?? '');
      sharedPreferences.setString('first_name', values.firstName);
      sharedPreferences.setString('message', reply.message);
      // Comes before the code page opens, because closeEntry works on the top entry and could no
      // longer close this sheet with another page over it.
      closeEntry(ctx);
      // Awaited so that a failure while opening the code page also reaches the catch below.
      await NavigatorUtils.navigateToSendOTPScreen(ctx, 'AddNewCustomer', values.mobileNo, idNo, {
        firstName: values.firstName,
        lastName: values.lastName,
        email: values.email,
        dOB: values.dob,
        password: values.password,
        nationality: values.nationality,
      });
    } catch {
      void showGenericErrorNotice();
    }
  });

  // Nothing is sent while any check fails: every field's error shows at once.
  const hitApi = () => {
    const sent = password.rules.passwordToSend();
    if (sent === undefined) return;
    // The result is kept instead of returning at once, so that the birth date is checked in the
    // same press and its message appears beside those of the fields.
    const fieldsValid = formKey.validate();
    setBirthError(birthText === '');
    // Tests birthText and not birthError, because the state set on the line above is not visible
    // until the next render.
    if (!fieldsValid || birthText === '') return;
    // Terms and nationality come after the fields, one at a time: with both outstanding, the first
    // press warns about the terms and the nationality notice waits for a later one.
    if (!terms) return setTermsWarning(true);
    setTermsWarning(false);
    if (!nationality) return void showErrorNotice('Nationality is Required');
    addCustomer(
      signUpValues({ fullName: name.text, email: email.text, idNo, mobileDigits: mobile.text, birthDate, password: sent, nationality: nationality.ID }),
    );
  };

  // Confirm gets no handler until the password state allows submitting, so hitApi cannot run
  // before that; the other inputs are judged on the press itself. The civil ID is plain text
  // because it comes from the caller and is not editable here.
  return (
    <div className="account-sheet" onClick={keyboard.onClick} style={{ padding: 20, ...keyboard.style }}>
      <CustomForm formKey={formKey}>
        <h1 style={{ fontSize: '1.625rem', fontWeight: 'bold', margin: '0 0 4px' }}>Sign up</h1>
        <p style={{ margin: '0 0 12px' }}>Enter your details</p>
        <div style={{ display: 'grid', gap: 10 }}>
          {CustomWidget.getTextFormField({ controller: name, hint: NAME_FIELD, autocomplete: 'name', validator: validateName })}
          <div data-testid="signup-civil-id" style={{ background: '#e5e5e5', borderRadius: 8, padding: '12px' }}>
            {idNo}
          </div>
          <MobileField controller={mobile} formKey={formKey} onChange={() => {}} />
          {CustomWidget.getTextFormField({ controller: email, hint: 'Enter email', keyboardType: 'email', autocomplete: 'email', validator: ValidationUtils.validateEmail })}
          <BirthDateField text={birthText} error={birthError ? BIRTH_DATE_REQUIRED : undefined} onTap={() => void openDatePicker()} />
          <PickerField hint="Nationality" value={nationality?.Description} icon={caretDown} onTap={() => void openNationalities()} />
          <PasswordFields handle={password} />
        </div>
        <TermsRow checked={terms} onChange={setTerms} warning={termsWarning} />
        <BackConfirmRow onConfirm={password.state.submitEnabled ? hitApi : null} />
      </CustomForm>
    </div>
  );
}
