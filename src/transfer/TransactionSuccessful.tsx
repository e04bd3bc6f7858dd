// The receipt and tax invoice of a saved bank-transfer remittance: the first item of
// its details, the company's tax identity and the customer-care contacts. "HOME"
// returns to the customer home; the back key asks whether to leave the app.
import { useId } from 'react';
import { settings } from '../config';
import { decimalText } from '../api/json';
import { useBackHandler, useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import type { ReceiptValues } from '../navigation/transferRoutes';
import { showExitQuestion } from '../ui/ExitQuestion';
import { TransferBar, ValueRows } from './transferBlocks';
import { localCurrency, rebateShown } from './transferRules';

/**
 * Printed at the foot of the card whatever the payment status row says.
 */
export const RECEIPT_NOTE =
  'This is a confirmation for you transaction request. Please transfer funds within 3 hours to process the transaction. For more details refer your email';

/**
 * Shared by the payment status and MPIN rows. The MPIN row spreads it into a new object to add its
 * bold weight, so the constant itself stays unchanged.
 */
const green = { color: 'rgb(46, 125, 50)' };

/**
 * Nothing is fetched here: the caller hands over the details reply, and the rows are read straight
 * from it. The delivery step's message arrives separately as receiptMessage, and its paragraph is
 * left out when that text is empty.
 */
export function TransactionSuccessful({ login, transDet, receiptMessage }: ReceiptValues) {
  const ctx = useScreenContext();
  useBackHandler(() => void showExitQuestion());
  const titleId = useId();
  // A missing response and an empty list both end as undefined here, which the check below turns
  // into an empty screen.
  const item = transDet.response?.[0];
  // Used for the rebate and VAT rows. The payin amount and fees carry the item's SourceCurr, and
  // the receiving amount its DestinCurr.
  const local = localCurrency(login);
  // Keeps "null" and "undefined" out of the template strings below. With NetAmount null and
  // SourceCurr "OMR" the row reads " OMR"; an empty string or "0" passes through as it is.
  const text = (value: string | null | undefined) => value ?? '';
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, so
  // an earlier return would break a render where the item appears or goes away.
  if (!item) return null;
  // RecAmt is handled as a number, unlike the fields that go through text(). A null, a string or
  // NaN gives an empty text, so the row then shows just the currency; 0 is finite and is still
  // formatted.
  const received = typeof item.RecAmt === 'number' && Number.isFinite(item.RecAmt) ? decimalText(item.RecAmt) : '';

  // TransRefno is printed twice, as the invoice number and as the reference ID. The rebate row is
  // always in the list and carries a hidden flag, so its place between fees and VAT is fixed.
  return (
    <div className="transfer-page" data-testid="receipt">
      <TransferBar onHome={() => NavigatorUtils.navigateBackToMainWidget(ctx)} />
      <h1 className="transfer-title" id={titleId}>
        Transaction Summary
      </h1>
      {/* nothing inside takes the focus: the region itself does, so the keys scroll it */}
      <div className="transfer-scroll" tabIndex={0} role="region" aria-labelledby={titleId}>
        <section className="transfer-card">
          <div className="receipt-company">
            <div>Company Name : {text(item.CompanyName)}</div>
            <div>VATIN : {text(item.VATIN)}</div>
            <div>CR# : {text(item.CR)}</div>
            <div>TAXCARD# : {text(item.TAXCARD)}</div>
            <div>CustomerCare No : {settings.carePhone}</div>
            <div>Email : {settings.careEmail}</div>
          </div>
          <h2 className="receipt-heading">Tax Invoice</h2>
          <div className="receipt-invoice">
            <div>
              <div>Invoice Number:</div>
              <b style={{ color: '#1c51a3' }}>{text(item.TransRefno)}</b>
            </div>
            <div style={{ textAlign: 'right' }}>
              <small>
                Date of Invoice/Supply/
                <br />
                Payment and Time:
              </small>
              <b>{text(item.TransDate)}</b>
            </div>
          </div>
          <hr className="transfer-divider" />
          <ValueRows
            rows={[
              { label: 'Merchant Track ID : ', value: text(item.MerchantTrackID) },
              { label: 'Reference ID : ', value: text(item.TransRefno) },
              { label: 'Payin Amount :', value: `${text(item.NetAmount)} ${text(item.SourceCurr)}` },
              { label: 'Transfer fees :', value: `${text(item.Charge)} ${text(item.SourceCurr)}` },
              { label: 'Rebate :', value: `${text(item.Rebate)} ${local}`, hidden: !rebateShown(item.Rebate) },
              { label: 'Vat @5% :', value: `${text(item.TaxAmount)} ${local}` },
              { label: 'Receiving Amount :', value: `${received} ${text(item.DestinCurr)}` },
              { label: 'Payment Mode :', value: text(item.PayMode) },
              { label: 'Payment Status :', value: text(item.Status), style: green },
              { label: 'MPIN :', value: text(item.PINNumber), style: { ...green, fontWeight: 700 } },
              { label: 'Recipient Name :', value: text(item.BeneficiaryName) },
              { label: 'Bank Name :', value: text(item.BankName) },
              { label: 'Account No :', value: text(item.AccountNumber) },
              { label: 'Branch Name :', value: text(item.BranchName) },
              { label: 'Branch code :', value: text(item.IFSCCode) },
              { label: 'Customer VATIN :', value: text(item.CustomerVATIN) },
              { label: 'Customer Name :', value: text(item.Customer) },
              { label: 'Contact No :', value: text(item.Phone) },
              { label: 'Email :', value: text(item.Email) },
              { label: 'Address :', value: text(item.Address) },
            ]}
          />
          {receiptMessage ? <p className="receipt-message">{receiptMessage}</p> : null}
          <p className="transfer-note">{RECEIPT_NOTE}</p>
        </section>
      </div>
    </div>
  );
}
