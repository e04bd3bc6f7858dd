// The send-money form's cards: the amount fields, the purpose and source strips,
// the payment-mode tiles with their bank boxes, and the two bank dialogs.
import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import type { DabitResponse, GetDrawingBankResponse } from '../api/records/transfer';
import { pushKitDialog } from '../ui/kitDialogs';
import { amountFromPasteEvent, readAmountEdit } from '../ui/amountInput';
import { RemoteImage } from '../ui/RemoteImage';
import { StringUtils } from '../ui/StringUtils';

export const ENTER_AMOUNT = 'Enter Amount';
export const CHOOSE_BANK = 'Choose Bank';
export const ACCOUNT_NUMBER = 'Account Number';

/** A picker box read with what it is for once it shows a choice ("Choose Bank: Bank Muscat"). */
const pickedName = (hint: string, shown: string) => (shown === hint ? undefined : `${hint}: ${shown}`);

export type PaymentMode = 1 | 2;
const PAYMENT_MODES: readonly { mode: PaymentMode; text: string; image: string }[] = [
  { mode: 1, text: 'Bank Transfer', image: StringUtils.bankTransfer },
  { mode: 2, text: 'Debit Card', image: StringUtils.debitBank },
];

interface MoneyFieldProps {
  name: 'send' | 'receive';
  label: string;
  code: string;
  value: string;
  onEdit: (text: string) => void;
  /** "Enter Amount" shows under an empty field while this is set */
  checking: boolean;
}

/**
 * A decimal amount read by the amount rules (amountInput); texts the screen sets are
 * not filtered. A plain input, so a keystroke is drawn within the frame it was typed in.
 */
export const MoneyField = memo(function MoneyField({ name, label, code, value, onEdit, checking }: MoneyFieldProps) {
  const onChange = (event: React.ChangeEvent<HTMLInputElement>) => {
    const kept = readAmountEdit(value, event.target.value);
    if (kept !== value) onEdit(kept);
    else event.target.value = value;
  };
  const onPaste = (event: React.ClipboardEvent<HTMLInputElement>) => {
    const kept = amountFromPasteEvent(event, value);
    if (kept !== value) onEdit(kept);
  };
  const error = checking && value === '';
  return (
    <div className="money-field">
      <label htmlFor={`${name}-amount`}>{label}</label>
      <span className="money-input" data-testid={`${name}-amount`}>
        <input
          id={`${name}-amount`}
          value={value}
          inputMode="decimal"
          type="text"
          autoComplete="off"
          aria-invalid={error ? true : undefined}
          onChange={onChange}
          onPaste={onPaste}
        />
      </span>
      <span className="money-code">{code}</span>
      {error ? <div className="money-error">{ENTER_AMOUNT}</div> : null}
    </div>
  );
});

interface Option {
  ID?: string | null;
  Description?: string | null;
  ImagePath?: string | null;
}

/** A titled strip of picture cards; the chosen one has the accent border. */
export const OptionStrip = memo(function OptionStrip({ title, items, selected, onSelect, testId }: { title: string; items: readonly Option[]; selected: number; onSelect: (index: number) => void; testId: string }) {
  return (
    <section className="transfer-card" data-testid={testId}>
      <h2>{title}</h2>
      <div className="option-strip" role="group" aria-label={title}>
        {items.map((item, i) => (
          <button key={`${i}:${item.ID ?? ''}`} type="button" className="option-card" aria-pressed={i === selected} onClick={() => onSelect(i)}>
            <RemoteImage src={item.ImagePath || null} fallback={StringUtils.money} />
            <span className="option-label">
              <bdi>{item.Description ?? ''}</bdi>
            </span>
          </button>
        ))}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
    </section>
  );
});

interface PaymentModeCardProps {
  mode: PaymentMode;
  onMode: (mode: PaymentMode) => void;
  drawingBankName: string;
  accountNumber: string;
  debitBankName: string;
  onDrawingBank: () => void;
  onDebitBank: () => void;
}

export const SelectPaymentMode = memo(function SelectPaymentMode({ mode, onMode, drawingBankName, accountNumber, debitBankName, onDrawingBank, onDebitBank }: PaymentModeCardProps) {
  return (
    <section className="transfer-card" data-testid="payment-mode">
      <h2>Select payment mode</h2>
      <div className="mode-tiles">
        {PAYMENT_MODES.map((m) => (
          <button key={m.mode} type="button" className="option-card" aria-pressed={m.mode === mode} onClick={() => onMode(m.mode)}>
            <img src={m.image} alt="" />
            <span className="option-label">{m.text}</span>
          </button>
        ))}
      </div>
      {mode === 2 ? (
        <button type="button" className="bank-box" data-testid="debit-bank" aria-label={pickedName(CHOOSE_BANK, debitBankName)} onClick={onDebitBank}>
          <bdi className="bank-box-text">{debitBankName}</bdi>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      ) : (
        <>
          <button type="button" className="bank-box" data-testid="drawing-bank" aria-label={pickedName(CHOOSE_BANK, drawingBankName)} onClick={onDrawingBank}>
            <bdi className="bank-box-text">{drawingBankName}</bdi>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <button type="button" className="bank-box" data-testid="account-number" aria-label={pickedName(ACCOUNT_NUMBER, accountNumber)} disabled>
            <bdi className="bank-box-text">{accountNumber}</bdi>
          </button>
        </>
      )}
    </section>
  );
});

/** A list of banks in a dialog whose list area is 40 % of the screen high; a tap outside closes it unchanged. */
function bankDialog<T extends { PayBankName?: string | null }>(title: string, banks: readonly T[]): Promise<T | undefined> {
  return pushKitDialog<T>((_ctx, close) => (
    <div className="bank-dialog" role="dialog" aria-label={title}>
      <h2>{title}</h2>
      <ul>
        {banks.map((bank, i) => (
          <li key={`${i}:${bank.PayBankName ?? ''}`}>
            <button type="button" onClick={() => close(bank)}>
              <bdi>{bank.PayBankName ?? ''}</bdi>
            </button>
          </li>
        ))}
      </ul>
    </div>
  ));
}

export const chooseDrawingBank = (title: string, banks: readonly GetDrawingBankResponse[]) => bankDialog(title, banks);
export const chooseDebitBank = (banks: readonly DabitResponse[]) => bankDialog(CHOOSE_BANK, banks);
