// What the screens of the transfer road share: the top bar, the recipient
// block, the label-and-value rows, the Cancel / Confirm row and the delivery-message
// dialog.

import { memo, type ReactNode } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import type { TransferDraft } from '../navigation/transferRoutes';
import { pushKitDialog } from '../ui/kitDialogs';
import { StringUtils } from '../ui/StringUtils';
import { beneficiaryLines, localCurrency, rebateShown } from './transferRules';
import { BackButton } from '../ui/BackButton';
import './transfer.css';

const PERSON_PATH =
  'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m-50.22 116.82C218.45 151.39 236.28 144 256 144s37.39 7.44 50.11 20.94c12.89 13.68 19.16 32.06 17.68 51.82C320.83 256 290.43 288 256 288s-64.89-32-67.79-71.25c-1.47-19.92 4.79-38.36 17.57-51.93M256 432a175.5 175.5 0 0 1-126-53.22 122.9 122.9 0 0 1 35.14-33.44C190.63 329 222.89 320 256 320s65.37 9 90.83 25.34A122.9 122.9 0 0 1 382 378.78 175.45 175.45 0 0 1 256 432';

/** The account-circle icon as plain SVG: cheap enough for every row of a long list. */
export function PersonIcon() {
  return (
    <svg className="transfer-person" viewBox="0 0 512 512" aria-hidden="true">
      <path d={PERSON_PATH} fill="currentColor" />
    </svg>
  );
}

/** The bar over every screen of the road: a back arrow (or "HOME") and the logo. */
export const TransferBar = memo(function TransferBar({ onBack, onHome }: { onBack?: () => void; onHome?: () => void }) {
  return (
    <div className="transfer-bar">
      {onBack ? (
        <BackButton className="transfer-back" onBack={onBack} />
      ) : null}
      {onHome ? (
        <button type="button" className="transfer-home" onClick={onHome}>
          HOME
        </button>
      ) : null}
      <img className="transfer-logo" src={StringUtils.imageLogo} alt="" />
    </div>
  );
});

/** The name and the two lines its service chooses, each a server text of its own direction; spans, so a button may hold them. */
export function RecipientLines({ beneficiary, serviceId, name }: { beneficiary: Beneficiary; serviceId: string | null; name: string }) {
  const [line2, line3] = beneficiaryLines(beneficiary, serviceId);
  return (
    <span className="transfer-recipient-lines">
      <span className="transfer-recipient-name">
        <bdi>{name}</bdi>
      </span>
      <span className="transfer-recipient-line">
        <bdi>{line2}</bdi>
      </span>
      <span className="transfer-recipient-line">
        <bdi>{line3}</bdi>
      </span>
    </span>
  );
}

/** The person icon, the name and the two lines its service chooses. */
export const RecipientBlock = memo(function RecipientBlock({ beneficiary, serviceId, name }: { beneficiary: Beneficiary; serviceId: string | null; name?: string }) {
  return (
    <div className="transfer-recipient" data-testid="recipient">
      <PersonIcon />
      <RecipientLines beneficiary={beneficiary} serviceId={serviceId} name={name ?? beneficiary.BenfName ?? ''} />
    </div>
  );
});

interface ValueRow {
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
            <dd style={row.style}>
              <bdi>{row.value}</bdi>
            </dd>
          </div>
        ))}
    </dl>
  );
}

export const CancelConfirm = memo(function CancelConfirm({ onCancel, onConfirm, disabled }: { onCancel: () => void; onConfirm: () => void; disabled?: boolean }) {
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
});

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

/** The figures both confirmation screens show for a transfer, paid by `paymentMode`. */
export function SummaryRows({ draft, paymentMode }: { draft: TransferDraft; paymentMode: string }) {
  const { beneficiary, login, sendAmount, receiveAmount, receiveCurrency, serviceDescription, dRate, sCharge, sNetAmount, sRebate, sTaxAmount } = draft;
  const local = localCurrency(login);
  return (
    <ValueRows
      rows={[
        { label: 'Recipient Country :', value: beneficiary.BenfCountry ?? '' },
        { label: 'Service Type :', value: serviceDescription ?? '' },
        { label: 'Payment Mode :', value: paymentMode },
        { label: 'Transfer Rate :', value: `1 ${local} = ${dRate} ${receiveCurrency}` },
        { label: 'Send Amount :', value: `${sendAmount} ${local}` },
        { label: 'Transfer Fees :', value: `${sCharge} ${local}` },
        { label: 'Rebate :', value: `${sRebate} ${local}`, hidden: !rebateShown(sRebate) },
        { label: 'Vat @5% :', value: `${sTaxAmount} ${local}` },
        { label: 'Total Payin Amount :', value: `${sNetAmount} ${local}` },
        { label: 'Receiver Amount :', value: `${receiveAmount} ${receiveCurrency}` },
      ]}
    />
  );
}
