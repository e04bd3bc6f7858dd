// Pieces the rate-alert form and the history are drawn from: the top bar, the amount
// field and currency card of the rate quote, and the short list dialog.
import { IonIcon } from '@ionic/react';
import { IonInput } from '../ui/ionicSplit';
import { arrowBack, caretDown, closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ColorUtils } from '../ui/ColorUtils';
import { filterAmount } from '../ui/RateCalculator';
import { RemoteImage } from '../ui/RemoteImage';
import { StringUtils } from '../ui/StringUtils';
import './rateAlert.css';

export const ENTER_AMOUNT = 'Enter Amount';

/** Back arrow, the app logo and an optional action at the right. */
export function PageTop({ onBack, action }: { onBack: () => void; action?: ReactNode }) {
  return (
    <div className="page-top">
      <button type="button" className="page-top-button" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <img className="page-top-logo" src={StringUtils.imageLogo} alt="" />
      {action}
    </div>
  );
}

export interface AmountFieldProps {
  name: 'send' | 'receive';
  value: string;
  onEdit: (text: string) => void;
  onClear: () => void;
  /** "Enter Amount" shows under the field while this is set and the field is empty */
  checking: boolean;
}

/** Digits, at most one point and two decimals; texts the screen sets are not filtered. */
export function AmountField({ name, value, onEdit, onClear, checking }: AmountFieldProps) {
  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const raw = String(event.detail.value ?? '');
    const kept = filterAmount(raw);
    if (kept !== raw) (event.target as HTMLIonInputElement).value = kept;
    if (kept !== value) onEdit(kept);
  };
  const error = checking && value === '';
  return (
    <div className="alert-amount">
      <div className="kit-input">
        <IonInput
          data-testid={`${name}-amount`}
          aria-label={`${name} amount`}
          value={value}
          inputmode="decimal"
          type="text"
          aria-invalid={error ? true : undefined}
          onIonInput={onInput}
          style={{ '--highlight-color-focused': ColorUtils.iconGreyColor.css, '--padding-end': '40px' } as React.CSSProperties}
        />
        {/* beside the input, not in Ionic's end slot, where axe cannot follow it */}
        <button type="button" className="alert-clear kit-input-end" aria-label={`clear ${name} amount`} onClick={onClear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      {error ? <div className="alert-amount-error">{ENTER_AMOUNT}</div> : null}
    </div>
  );
}

export function CurrencyCard({ flag, title, onPick, code, field, footer, testId }: { flag: string | null | undefined; title: string; onPick?: () => void; code: string; field: ReactNode; footer?: ReactNode; testId: string }) {
  const heading = (
    <>
      <RemoteImage className="alert-flag" src={flag} size={32} />
      <span>{title}</span>
      {onPick ? <IonIcon icon={caretDown} aria-hidden="true" /> : null}
    </>
  );
  return (
    <section className="alert-card" data-testid={testId}>
      {onPick ? (
        <button type="button" className="alert-currency" onClick={onPick}>
          {heading}
        </button>
      ) : (
        <div className="alert-currency">{heading}</div>
      )}
      <div className="alert-amount-row">
        <span className="alert-code">{code}</span>
        {field}
      </div>
      {footer}
    </section>
  );
}

/** A titled dialog whose list, a quarter of the screen high, scrolls. */
export function ListDialog<T>({ title, items, row, onChoose }: { title: string; items: readonly T[]; row: (item: T) => ReactNode; onChoose: (item: T) => void }) {
  return (
    <div className="list-dialog" role="dialog" aria-label={title}>
      <h2>{title}</h2>
      <ul>
        {items.map((item, i) => (
          <li key={i}>
            <button type="button" className="list-dialog-row" onClick={() => onChoose(item)}>
              {row(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Moves the focus off the fields, which closes the keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap on the page outside a control closes the keyboard. */
export function onPageTap(event: React.MouseEvent): void {
  const target = event.target as Element;
  if (!target.closest('input, button, ion-input, ion-button, [role="button"]')) closeKeyboard();
}
