// The pieces the screens of the transfer road share: the top bar, the recipient
// block, the label-and-value rows, the Cancel / Confirm row and the delivery-message
// dialog.
import { IonIcon } from '@ionic/react';
import { arrowBack, personCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import { pushKitDialog } from '../ui/kitDialogs';
import { StringUtils } from '../ui/StringUtils';
import { beneficiaryLines } from './transferRules';
import './transfer.css';

/** The bar over every screen of the road: a back arrow (or "HOME") and the logo. */
export function TransferBar({ onBack, onHome }: { onBack?: () => void; onHome?: () => void }) {
  return (
    <div className="transfer-bar">
      {onBack ? (
        <button type="button" className="transfer-back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      ) : null}
      {onHome ? (
        <button type="button" className="transfer-home" onClick={onHome}>
          HOME
        </button>
      ) : null}
      <img className="transfer-logo" src={StringUtils.imageLogo} alt="" />
    </div>
  );
}

/** The person icon, the name and the two lines its service chooses. */
export function RecipientBlock({ beneficiary, serviceId, name }: { beneficiary: Beneficiary; serviceId: string | null; name?: string }) {
  const [line2, line3] = beneficiaryLines(beneficiary, serviceId);
  return (
    <div className="transfer-recipient" data-testid="recipient">
      <IonIcon icon={personCircle} aria-hidden="true" />
      <div className="transfer-recipient-lines">
        <span className="transfer-recipient-name">{name ?? beneficiary.BenfName ?? ''}</span>
        <span className="transfer-recipient-line">{line2}</span>
        <span className="transfer-recipient-line">{line3}</span>
      </div>
    </div>
  );
}

export interface ValueRow {
  label: string;
  value: ReactNode;
  /** left out entirely */
  hidden?: boolean;
  style?: React.CSSProperties;
}

export function ValueRows({ rows }: { rows: readonly ValueRow[] }) {
  return (
    <dl className="transfer-rows">
      {rows
        .filter((row) => !row.hidden)
        .map((row) => (
          <div className="transfer-row" key={row.label}>
            <dt>{row.label}</dt>
            <dd style={row.style}>{row.value}</dd>
          </div>
        ))}
    </dl>
  );
}

export function CancelConfirm({ onCancel, onConfirm, disabled }: { onCancel: () => void; onConfirm: () => void; disabled?: boolean }) {
  return (
    <div className="transfer-buttons">
      <button type="button" className="transfer-cancel" onClick={onCancel}>
        {StringUtils.cancel}
      </button>
      <button type="button" className="transfer-confirm" disabled={disabled} onClick={onConfirm}>
        {StringUtils.confirm}
      </button>
    </div>
  );
}

export interface DeliveryDialog {
  /** closes it, if it is still the top entry */
  close(): void;
}

/**
 * The delivery message over the summary: "Cancel" (or a tap outside, or the back
 * key) closes it and sends nothing; "Confirm" runs `onConfirm` and leaves the
 * closing to it.
 */
export function showDeliveryMessage(message: string, onConfirm: (dialog: DeliveryDialog) => void): DeliveryDialog {
  let close: (() => void) | undefined;
  const dialog: DeliveryDialog = { close: () => close?.() };
  void pushKitDialog<boolean>((_ctx, done) => {
    close = () => done(false);
    return (
      <div className="delivery-dialog" role="dialog" aria-label="Delivery message">
        <p>{message}</p>
        <CancelConfirm onCancel={() => done(false)} onConfirm={() => onConfirm(dialog)} />
      </div>
    );
  });
  return dialog;
}
