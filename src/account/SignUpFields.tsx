// Fields of the sign-up sheet that the kit does not build: the "+968" mobile number,
// the birth date that opens a picker, and the picker itself.
import { IonInput } from '../ui/ionicSplit';
import { FieldError } from '../ui/FieldError';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { DateTimeUtils } from '../ui/DateTimeUtils';
import { pickDate } from '../ui/DatePickerDialog';
import { FIELD_INSET } from '../ui/kitFields';
import type { FormKey, TextController } from '../ui/kitForm';
import { useNativeInputAria } from '../ui/nativeInputAria';
import { PickerField } from '../ui/PickerField';

const MOBILE_DIGITS = 8;

/** Empty: "Mobile is Required"; exactly 8 characters pass; any other length: "Mobile number must 8 digits". */
function validateMobile(text: string): string | undefined {
  if (text.length === 0) return 'Mobile is Required';
  return text.length === MOBILE_DIGITS ? undefined : 'Mobile number must 8 digits';
}

const FILLED = { '--background': 'transparent', ...FIELD_INSET, '--padding-start': '8px' } as CSSProperties;

/** Digits only, at most 8, after a fixed "+968"; validated with the sheet's form. */
export function MobileField({ controller, formKey, onChange }: { controller: TextController; formKey: FormKey; onChange: (text: string) => void }) {
  const [error, setError] = useState<string | undefined>();
  const errorId = useId();
  const field = useRef<HTMLIonInputElement>(null);
  useNativeInputAria(field, { invalid: !!error, describedBy: error ? errorId : undefined });
  useEffect(
    () =>
      formKey.attach({
        validate() {
          const message = validateMobile(controller.text);
          setError(message);
          return message === undefined;
        },
      }),
    [formKey, controller],
  );
  // the "+968" stands before the field in its grey box, outside Ionic's start slot (which axe cannot follow)
  return (
    <div className="kit-field">
      <div style={{ display: 'flex', alignItems: 'center', background: '#f2f2f2', borderRadius: 8, paddingInlineStart: 12 }}>
        <span>+968</span>
        <span aria-hidden="true" style={{ width: 1, height: 20, marginInlineStart: 8, background: '#909090' }} />
        <IonInput
          ref={field}
          value={controller.text}
          placeholder="Mobile Number"
          aria-label="Mobile Number"
          inputmode="numeric"
          autocomplete="tel-national"
          maxlength={MOBILE_DIGITS}
          style={FILLED}
          onIonInput={(e) => {
            const raw = String(e.detail.value ?? '');
            const digits = raw.replace(/[^0-9]/g, '').slice(0, MOBILE_DIGITS);
            if (digits !== raw) (e.target as HTMLIonInputElement).value = digits;
            if (digits === controller.text) return;
            controller.setText(digits);
            onChange(digits);
          }}
        />
      </div>
      <FieldError id={errorId} text={error} />
    </div>
  );
}

/** The read-only birth-date field: a tap opens the picker. */
export function BirthDateField({ text, error, onTap }: { text: string; error?: string; onTap: () => void }) {
  return <PickerField hint="Date of birth" value={text} icon={calendarOutline} onTap={onTap} hintAsPlaceholder error={error} />;
}

/** Opens the picker between 120 and 18 years back; undefined when cancelled. */
export function pickBirthDate(initial: Date | undefined): Promise<Date | undefined> {
  const min = DateTimeUtils.instance.getValidAgeBy120Year();
  const max = DateTimeUtils.instance.getValidAgeBy18Year();
  return pickDate({ label: 'Date of birth', initial: initial ?? max, min, max });
}
