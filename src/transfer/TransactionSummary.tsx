// The debit-card summary of a remittance already saved: a last look before paying.
// Confirm asks for the delivery message, shows it for acceptance, then puts the card
// payment page in this screen's place. Without a payment address that may be opened
// it shows the failed-payment dialog and sends nothing.
import { useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import { buildDeliveryMessageRequest } from '../api/records/transfer';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import type { CardSummaryValues } from '../navigation/transferRoutes';
import { showCustomDialogFailed } from '../ui/dialogs/notices';
import { StringUtils } from '../ui/StringUtils';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { CancelConfirm, RecipientBlock, showDeliveryMessage, SummaryRows, TransferBar } from './transferBlocks';
import { paymentAddress, todayText } from './transferRules';

/**
 * The remittance already has its refNo, so this screen sends no save; the single request it makes
 * is for the delivery message.
 */
export function TransactionSummary(props: CardSummaryValues) {
  const { beneficiary, sendAmount, receiveAmount, serviceId } = props;
  const { refNo, paymentBaseUrl, paymentDescription } = props;
  const ctx = useScreenContext();
  const nav = useNavigator();
  // The function is passed uncalled, so React runs it once on the first render. The date then
  // stays the same past midnight, and the failed-payment dialog shows the same one.
  const [currentDate] = useState(todayText);

  // A second tap is ignored while this is running. The guard ends when the dialog has been shown,
  // not when it is answered, so Confirm works again after a cancel.
  const confirm = useInFlightGuard(async () => {
    // Checked before any request, so a payment that cannot be opened sends nothing.
    const address = paymentAddress(paymentBaseUrl, refNo);
    if (!address) {
      // Not awaited: waiting for the dialog to close would keep the guard held.
      void showCustomDialogFailed({ image: StringUtils.fail, referenceId: refNo, amount: sendAmount, dateTime: currentDate });
      return;
    }
    const pay = () => NavigatorUtils.navigateToPaymentPage(ctx, address);
    // The customer code and session id are read just below, so the stored identity has to be open
    // first.
    await identity.opened();
    const built = buildDeliveryMessageRequest(beneficiary, { customerCode: identity.custCode(), sessionID: identity.sessionId(), receiveAmount, sendAmount });
    // A request that cannot be built, a failed reply and a reply without an item all leave item
    // undefined. The message is a courtesy, so payment goes ahead without it.
    const reply = built.ok ? await ApiHandler.getDeliveryMessage(ctx, built.request) : undefined;
    const item = isSuccess(reply) ? reply!.response?.[0] : undefined;
    if (!item) return pay();
    // One flag per dialog. It is set before closing, so a second click in the same moment returns
    // early and one payment page opens.
    let accepted = false;
    showDeliveryMessage(item.DeliveryMessage ?? '', (dialog) => {
      if (accepted) return;
      accepted = true;
      dialog.close();
      pay();
    });
  });

  // The top bar's back and the Cancel button do the same thing.
  const back = () => nav.popEntry(ctx);
  return (
    <div className="transfer-page" data-testid="card-summary">
      <TransferBar onBack={back} />
      <h1 className="transfer-title">Confirm Transaction</h1>
      <div className="transfer-scroll">
        <section className="transfer-card">
          <p style={{ textAlign: 'center', fontSize: '1.125rem' }}>Please confirm details before proceeding to pay</p>
          <div className="receipt-invoice">
            <div>
              <div>Transaction no:</div>
              <b style={{ color: '#1c51a3' }}>{refNo}</b>
            </div>
            <div style={{ textAlign: 'right' }}>
              <div>Transaction Date:</div>
              <b>{currentDate}</b>
            </div>
          </div>
          <hr className="transfer-divider" />
          <RecipientBlock beneficiary={beneficiary} serviceId={serviceId} />
          <SummaryRows draft={props} paymentMode={paymentDescription === '1' ? 'Bank Transfer' : 'Debit Card'} />
          <CancelConfirm onCancel={back} onConfirm={confirm} />
        </section>
      </div>
    </div>
  );
}
