// A currency card of a rate quote (the homes, the rate-alert form): the currency's flag
// and name, its code beside the amount field, and what the screen puts under them.
import { IonIcon } from '@ionic/react';
import { caretDown, closeCircle } from 'ionicons/icons';
import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { amountFromPasteEvent, readAmountEdit } from './amountInput';
import { ColorUtils } from './ColorUtils';
import { IonInput } from './ionicSplit';
import { useNativeInputAria } from './nativeInputAria';
import type { Quoted } from './RateCalculator';
import { RemoteImage } from './RemoteImage';
import './quoteCard.css';

export const ENTER_AMOUNT = 'Enter Amount';

interface AmountFieldProps {
  /** names the field for assistive technology and tests, e.g. "send" */
  name: 'send' | 'receive';
  value: string;
  onEdit: (text: string) => void;
  onClear: () => void;
  /** "Enter Amount" shows under the field while this is set and the field is empty */
  checking: boolean;
}

/** A decimal amount read by the amount rules (amountInput); texts set by the screen are not filtered. */
export function AmountField({ name, value, onEdit, onClear, checking }: AmountFieldProps) {
  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const raw = String(event.detail.value ?? '');
    const kept = readAmountEdit(value, raw);
    if (kept !== raw) (event.target as HTMLIonInputElement).value = kept;
    if (kept !== value) onEdit(kept);
  };
  const onPaste = (event: React.ClipboardEvent<HTMLElement>) => {
    const kept = amountFromPasteEvent(event, value);
    if (field.current) field.current.value = kept;
    if (kept !== value) onEdit(kept);
  };
  const error = checking && value === '';
  const errorId = useId();
  const field = useRef<HTMLIonInputElement>(null);
  useNativeInputAria(field, { invalid: error, describedBy: error ? errorId : undefined });
  // the clear icon sits over the field's end, outside Ionic's end slot (which axe cannot follow)
  return (
    <div className="quote-amount">
      <div className="quote-amount-field" onPasteCapture={onPaste}>
        <IonInput
          ref={field}
          data-testid={`${name}-amount`}
          aria-label={`${name} amount`}
          value={value}
          inputmode="decimal"
          type="text"
          onIonInput={onInput}
          style={{ '--highlight-color-focused': ColorUtils.iconGreyColor.css } as CSSProperties}
        />
        <button type="button" className="quote-clear" aria-label={`clear ${name} amount`} onClick={onClear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      {error ? (
        <div id={errorId} className="quote-amount-error">
          {ENTER_AMOUNT}
        </div>
      ) : null}
    </div>
  );
}

interface CurrencyCardProps {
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

/** The currency picker's field (only the receive side picks) and its hint while none is picked. */
const PICK_FIELD = 'Receive currency';
const PICK_HINT = 'Select Currency';

export function CurrencyCard({ flag, flagFallback, title, onPick, code, field, footer, testId }: CurrencyCardProps) {
  const heading = (
    <>
      <RemoteImage className="quote-flag" src={flag} fallback={flagFallback} size={32} />
      <span className="quote-currency-title">{title}</span>
      {onPick ? <IonIcon icon={caretDown} aria-hidden="true" /> : null}
    </>
  );
  return (
    <section className="quote-card" data-testid={testId}>
      {onPick ? (
        // read as the field and its value, or the hint alone while none is picked
        <button type="button" className="quote-currency quote-currency-pick" aria-label={title === PICK_HINT ? PICK_HINT : `${PICK_FIELD}: ${title}`} onClick={onPick}>
          {heading}
        </button>
      ) : (
        <div className="quote-currency">{heading}</div>
      )}
      <div className="quote-amount-row">
        <span className="quote-code">{code}</span>
        {field}
      </div>
      {footer}
    </section>
  );
}

/**
 * Announces a new quote to assistive technology: a polite live region, in the page from the
 * start and empty until the first quote, whose text changes only when a quote arrives (not
 * on every keystroke in the fields).
 */
export function QuoteAnnouncement({ quote, sendCode, receiveCode }: { quote: Quoted | null; sendCode: string; receiveCode: string }) {
  const text = quote ? [`Send ${quote.send} ${sendCode}, receive ${quote.receive} ${receiveCode}.`, quote.rateLine].filter(Boolean).join(' ') : '';
  return (
    <p className="visually-hidden" role="status" aria-live="polite" data-testid="quote-announcement">
      {text}
    </p>
  );
}
