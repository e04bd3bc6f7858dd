// The pieces both home screens are drawn from: the currency
// cards with their amount fields, the rate line and the option cards.
import { IonIcon } from '@ionic/react';
import { IonInput } from '../ui/ionicSplit';
import { caretDown, closeCircle } from 'ionicons/icons';
import { useId, useRef, type ReactNode } from 'react';
import { RemoteImage } from '../ui/RemoteImage';
import { ColorUtils } from '../ui/ColorUtils';
import { useNativeInputAria } from '../ui/nativeInputAria';
import { filterAmount } from '../ui/RateCalculator';
import './home.css';

export const ENTER_AMOUNT = 'Enter Amount';

export interface AmountFieldProps {
  /** names the field for assistive technology and tests, e.g. "send" */
  name: 'send' | 'receive';
  value: string;
  onEdit: (text: string) => void;
  onClear: () => void;
  /** "Enter Amount" shows under the field while this is set and the field is empty */
  checking: boolean;
}

/** A decimal amount: digits, at most one point and two decimals; edits are filtered, texts set by the screen are not. */
export function AmountField({ name, value, onEdit, onClear, checking }: AmountFieldProps) {
  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const raw = String(event.detail.value ?? '');
    const kept = filterAmount(raw, value);
    if (kept !== raw) (event.target as HTMLIonInputElement).value = kept;
    if (kept !== value) onEdit(kept);
  };
  const error = checking && value === '';
  const errorId = useId();
  const field = useRef<HTMLIonInputElement>(null);
  useNativeInputAria(field, { invalid: error, describedBy: error ? errorId : undefined });
  // the clear icon sits over the field's end, outside Ionic's end slot (which axe cannot follow)
  return (
    <div className="home-amount">
      <div className="home-amount-field">
        <IonInput
          ref={field}
          data-testid={`${name}-amount`}
          aria-label={`${name} amount`}
          value={value}
          inputmode="decimal"
          type="text"
          onIonInput={onInput}
          style={{ '--highlight-color-focused': ColorUtils.iconGreyColor.css } as React.CSSProperties}
        />
        <button type="button" className="home-clear" aria-label={`clear ${name} amount`} onClick={onClear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      {error ? (
        <div id={errorId} className="home-amount-error">
          {ENTER_AMOUNT}
        </div>
      ) : null}
    </div>
  );
}

export interface CurrencyCardProps {
  flag: string | null | undefined;
  flagFallback?: string;
  /** "OMR - Omani Rial" */
  title: string;
  /** opens the currency picker; the send side has none */
  onPick?: () => void;
  /** the currency code beside the field */
  code: string;
  field: ReactNode;
  footer?: ReactNode;
  testId: string;
}

export function CurrencyCard({ flag, flagFallback, title, onPick, code, field, footer, testId }: CurrencyCardProps) {
  const heading = (
    <>
      <RemoteImage className="home-flag" src={flag} fallback={flagFallback} size={32} />
      <span className="home-currency-title">{title}</span>
      {onPick ? <IonIcon icon={caretDown} aria-hidden="true" /> : null}
    </>
  );
  return (
    <section className="home-card" data-testid={testId}>
      {onPick ? (
        <button type="button" className="home-currency home-currency-pick" onClick={onPick}>
          {heading}
        </button>
      ) : (
        <div className="home-currency">{heading}</div>
      )}
      <div className="home-amount-row">
        <span className="home-code">{code}</span>
        {field}
      </div>
      {footer}
    </section>
  );
}

export function RateLine({ text }: { text: string }) {
  return (
    <div className="home-rate" data-testid="rate-line">
      {text}
    </div>
  );
}

export function IndicativeNote() {
  return <p className="home-note">Exchange rates are indicative</p>;
}

/** A picture over a label, at most two lines; `selected` draws the blue border. */
export function PictureCard({ image, fallback, label, selected, onTap }: { image: string | null | undefined; fallback: string; label: string; selected?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="home-picture-card"
      aria-pressed={selected}
      style={{ border: selected ? `2px solid ${ColorUtils.textConvertCurrency}` : '2px solid transparent' }}
      onClick={onTap}
    >
      <RemoteImage className="home-picture" src={image} fallback={fallback} size={40} />
      <span className="home-picture-label">{label}</span>
    </button>
  );
}

/** Moves the focus off the fields, which closes the keyboard; a button keeps it (it opens no keyboard). */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.isContentEditable || active.matches('input, textarea'))) active.blur();
}

/** A tap on the content outside a control closes the keyboard. */
export function onContentTap(event: React.MouseEvent): void {
  const target = event.target as Element;
  if (!target.closest('input, button, ion-input, ion-button, [role="button"]')) closeKeyboard();
}
