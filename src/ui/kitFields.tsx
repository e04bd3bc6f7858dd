// The kit's text fields: one field with its input rules, error line and counter, in the
// looks and with the filters the forms use.
import type { AutocompleteTypes } from '@ionic/core';
import { useContext, useEffect, useId, useLayoutEffect, useRef, useState, type ClipboardEvent, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ColorUtils, cssColor as css, type ColorLike } from './ColorUtils';
import { FieldError } from './FieldError';
import { amountFromPasteEvent } from './amountInput';
import { IonInput } from './ionicSplit';
import { civilIdFilter, CIVIL_ID_MAX_LENGTH, decimalAmountFilter, digitsOnlyFilter, NoLeadingSpaceFormatter, type InputFilter } from './inputFilters';
import { FormContext, type TextController, type Validator } from './kitForm';
import { useNativeInputAria } from './nativeInputAria';

type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone';
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
};

type FieldLook = 'outline' | 'filled' | 'box' | 'transparentBox';
/**
 * Room at a field's end for its control (an eye, a clear icon). The control sits over
 * the field's end rather than in Ionic's end slot, where axe cannot follow it.
 */
const END_ROOM = 48;
/** Between a start control (a dial code) and the text typed after it. */
const START_GAP = 6;

/** The width `ref`'s element takes, kept up to date while it is shown. */
function useWidth(ref: RefObject<HTMLElement | null>, shown: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!shown || !el) return;
    const update = () => setWidth(el.offsetWidth);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, shown]);
  return width;
}
/** Every field's text starts 12 px in from its edge, as the tap-to-pick fields' do. */
const FIELD_START = 12;
export const FIELD_INSET = { '--padding-start': `${FIELD_START}px`, '--padding-end': '12px' } as CSSProperties;
const LOOKS: Record<FieldLook, CSSProperties> = {
  outline: { ...FIELD_INSET },
  filled: { '--background': '#f2f2f2', '--border-radius': '8px', ...FIELD_INSET } as CSSProperties,
  box: { '--background': '#ffffff', '--border-radius': '8px', ...FIELD_INSET } as CSSProperties,
  transparentBox: { '--background': 'transparent', '--border-radius': '8px', ...FIELD_INSET, border: '1px solid #d0d0d0', borderRadius: 8 } as CSSProperties,
};

interface KitFieldProps {
  controller: TextController;
  onChange?: (text: string) => void;
  validator?: Validator;
  hint?: string;
  /** the field's name for assistive technology, kept while text is in it; the hint without outer blanks by default */
  label?: string;
  /** what the browser may fill in; nothing by default */
  autocomplete?: AutocompleteTypes;
  filter?: InputFilter;
  /** reads a paste itself (the clipboard's whole text) and answers the field's new text */
  paste?: (before: string, event: ClipboardEvent<HTMLElement>) => string;
  keyboard: KeyboardType;
  look: FieldLook;
  focusColor?: ColorLike;
  obscured?: boolean;
  disabled?: boolean;
  maxLength?: number;
  /** fixed content inside the field, before the text */
  start?: ReactNode;
  end?: ReactNode;
  testId?: string;
  /** the keyboard's Enter/Go runs this, as the form's button does; none: Enter does nothing */
  onSubmit?: (() => void) | null;
  /** an error the screen decides, shown like a validator's */
  error?: string | null;
}

function KitField({ controller, onChange, validator, hint, label, autocomplete = 'off', filter, paste, keyboard, look, focusColor, obscured, disabled, maxLength, start, end, testId, onSubmit, error: screenError }: KitFieldProps) {
  const form = useContext(FormContext);
  const [validated, setError] = useState<string | undefined>();
  const error = screenError || validated;
  const errorId = useId();
  const field = useRef<HTMLIonInputElement>(null);
  const startBox = useRef<HTMLDivElement>(null);
  const startWidth = useWidth(startBox, !!start);
  useNativeInputAria(field, { invalid: !!error, describedBy: error ? errorId : undefined });

  useEffect(() => {
    if (!form) return;
    return form.attach({
      validate() {
        const message = validator?.(controller.text) ?? undefined;
        setError(message);
        return message === undefined;
      },
    });
  }, [form, validator, controller]);

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const raw = String(event.detail.value ?? '');
    const old = controller.text;
    const result = filter ? filter(old, raw) : { text: raw };
    const host = event.target as HTMLIonInputElement;
    if (result.text !== raw) host.value = result.text;
    if (result.caret !== undefined) {
      const caret = result.caret;
      void host.getInputElement?.().then((el) => el.setSelectionRange(caret, caret));
    }
    if (result.text === old) return;
    controller.setText(result.text);
    onChange?.(result.text);
  };

  const onPaste = (event: ClipboardEvent<HTMLElement>) => {
    if (!paste) return;
    const old = controller.text;
    const text = paste(old, event);
    if (field.current) field.current.value = text;
    if (text === old) return;
    controller.setText(text);
    onChange?.(text);
  };

  // the hint's colour is the kit's readable placeholder grey (app.css); an end control leaves room for itself
  const style = {
    ...LOOKS[look],
    '--highlight-color-focused': css(focusColor) ?? css(ColorUtils.iconGreyColor),
    ...(end ? { '--padding-end': `${END_ROOM}px` } : {}),
    ...(start ? { '--padding-start': `${FIELD_START + startWidth + START_GAP}px` } : {}),
  } as CSSProperties;
  const name = (label ?? hint)?.trim() || undefined;

  return (
    <div className="kit-field">
      <div className="kit-input" onPasteCapture={paste ? onPaste : undefined}>
        <IonInput
          ref={field}
          data-testid={testId}
          value={controller.text}
          placeholder={hint}
          aria-label={name}
          autocomplete={autocomplete}
          inputmode={INPUT_MODE[keyboard]}
          type={obscured ? 'password' : keyboard === 'email' ? 'email' : 'text'}
          fill={look === 'outline' ? 'outline' : undefined}
          disabled={disabled}
          style={style}
          enterkeyhint={onSubmit ? 'go' : undefined}
          onIonInput={onInput}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || !onSubmit) return;
            event.preventDefault();
            onSubmit();
          }}
        />
        {/* beside the input, not in Ionic's slots, where axe cannot follow them */}
        {start ? (
          <div className="kit-input-start" ref={startBox}>
            {start}
          </div>
        ) : null}
        {end ? <div className="kit-input-end">{end}</div> : null}
      </div>
      <FieldError id={errorId} text={error} />
      {maxLength !== undefined ? (
        <div className="kit-counter" aria-hidden="true">
          {controller.text.length} / {maxLength}
        </div>
      ) : null}
    </div>
  );
}

interface CivilIdFieldOptions {
  controller: TextController;
  hint?: string;
  focusColor?: ColorLike;
  suffix?: ReactNode;
  onChange?: (text: string) => void;
  /** the keyboard's Enter/Go */
  onSubmit?: (() => void) | null;
  /** the error line under the field */
  error?: string | null;
}

export const kitFields = {
  /**
   * Digits only, at most 10, with a character counter. The limit is the filter's, not
   * the input's: a pasted "12-34-56-78-90" loses its dashes first and keeps ten digits.
   */
  getTextFieldForCivilId({ controller, hint, focusColor, suffix, onChange, onSubmit, error }: CivilIdFieldOptions) {
    return (
      <KitField
        error={error}
        onSubmit={onSubmit}
        controller={controller}
        hint={hint}
        focusColor={focusColor}
        end={suffix}
        onChange={onChange}
        keyboard="number"
        look="outline"
        autocomplete="username"
        filter={civilIdFilter}
        maxLength={CIVIL_ID_MAX_LENGTH}
      />
    );
  },

  /** Digits, then at most one point and two decimals. */
  getTextFieldForPrefferedRate({ controller, focusColor, onChange }: { controller: TextController; focusColor?: ColorLike; onChange?: (text: string) => void }) {
    return <KitField controller={controller} hint="Enter Preferred rate" focusColor={focusColor} onChange={onChange} keyboard="decimal" look="outline" filter={decimalAmountFilter} paste={(before, event) => amountFromPasteEvent(event, before)} />;
  },

  getTextField({ controller, focusColor, onChange, validator }: { controller: TextController; focusColor?: ColorLike; onChange?: (text: string) => void; validator?: Validator }) {
    return <KitField controller={controller} hint="Enter new email" focusColor={focusColor} onChange={onChange} validator={validator} keyboard="email" look="outline" autocomplete="email" />;
  },

  getTextFormField({
    controller,
    hint,
    enableTextfield,
    icon,
    isPass = false,
    keyboardType = 'text',
    onChange,
    validator,
    onSubmit,
    autocomplete,
  }: {
    controller: TextController;
    hint?: string;
    enableTextfield?: boolean;
    icon?: ReactNode;
    isPass?: boolean;
    keyboardType?: KeyboardType;
    onChange?: (text: string) => void;
    validator?: Validator;
    /** the keyboard's Enter/Go */
    onSubmit?: (() => void) | null;
    /** "name", "email", "current-password", "new-password"...; nothing by default */
    autocomplete?: AutocompleteTypes;
  }) {
    return (
      <KitField
        onSubmit={onSubmit}
        controller={controller}
        hint={hint}
        autocomplete={autocomplete}
        end={icon}
        obscured={isPass}
        keyboard={keyboardType}
        disabled={enableTextfield === false}
        onChange={onChange}
        validator={validator}
        look="filled"
      />
    );
  },

  getTextFormFieldForPassword({
    controller,
    enabled = true,
    suffix,
    obscured,
    onChange,
  }: {
    controller: TextController;
    enabled?: boolean;
    suffix?: ReactNode;
    obscured: boolean;
    onChange?: (text: string) => void;
  }) {
    return (
      <KitField controller={controller} hint="Re enter password" end={suffix} obscured={obscured} disabled={!enabled} onChange={onChange} keyboard="text" look="filled" autocomplete="new-password" />
    );
  },

  getTextFormFieldForBeneficiary({
    controller,
    hint,
    onChange,
    validator,
    keyboardType = 'text',
    autocomplete,
  }: {
    controller: TextController;
    hint?: string;
    onChange?: (text: string) => void;
    validator?: Validator;
    keyboardType?: KeyboardType;
    /** what the browser may fill in; nothing by default */
    autocomplete?: AutocompleteTypes;
  }) {
    return <KitField controller={controller} hint={hint} onChange={onChange} validator={validator} keyboard={keyboardType} look="box" filter={NoLeadingSpaceFormatter} autocomplete={autocomplete} />;
  },

  /** The beneficiary field's look for a mobile number: digits only, with a fixed prefix before them. */
  getTextFormFieldForBeneficiaryMobile({
    controller,
    hint,
    prefix,
    onChange,
    validator,
  }: {
    controller: TextController;
    hint?: string;
    prefix?: ReactNode;
    onChange?: (text: string) => void;
    validator?: Validator;
  }) {
    return <KitField controller={controller} hint={hint} start={prefix} onChange={onChange} validator={validator} keyboard="number" look="box" filter={digitsOnlyFilter} />;
  },

  getTextFormFieldForBeneficiaryBorder({ controller, onChange, validator }: { controller: TextController; onChange?: (text: string) => void; validator?: Validator }) {
    return <KitField controller={controller} hint="Document Name" onChange={onChange} validator={validator} keyboard="text" look="transparentBox" />;
  },
};
