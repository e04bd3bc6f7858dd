// The bank-transfer summary the customer confirms before the remittance is saved.
// Confirm asks for the delivery message (and, when there is one, a second Confirm in
// its dialog), saves the remittance with pay mode "A", fetches its details and opens
// the receipt. Once the save has answered "200" this screen never saves again: it
// says so, with the reference, and Confirm only fetches the details again. A save
// whose reply was lost is looked for before it is sent again.
import { useRef, useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import { buildDeliveryMessageRequest } from '../api/records/transfer';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import type { BankTransferSummaryValues, SavedTransfer } from '../navigation/transferRoutes';
import { showErrorNotice } from '../ui/dialogs/notices';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { CancelConfirm, RecipientBlock, showDeliveryMessage, SummaryRows, TransferBar, type DeliveryDialog } from './transferBlocks';
import { newSaveMemory, saveRemittanceOnce } from './remittanceSave';
import { buildTransDetRequest, todayText } from './transferRules';

export const savedText = (refNo: string) => `Your remittance is saved with reference number ${refNo}. Tap Confirm to get its receipt.`;
export const detailsFailedText = (refNo: string) => `Your remittance is saved with reference number ${refNo}, but its receipt could not be loaded. Tap Confirm to try again.`;

export function TransactionSummaryBankTransfer(props: BankTransferSummaryValues) {
  const { beneficiary, login, sendAmount, receiveAmount, serviceId, save, onSaved } = props;
  // the form's, when it opened this screen with one: it outlives the screen
  const memory = useRef(props.memory ?? newSaveMemory()).current;
  const ctx = useScreenContext();
  const nav = useNavigator();
  const [currentDate] = useState(todayText);
  const [saved, setSaved] = useState<SavedTransfer | null>(props.saved ?? null);
  const [receiptMessage, setReceiptMessage] = useState(props.saved?.receiptMessage ?? '');

  const details = async (done: SavedTransfer) => {
    const reply = await ApiHandler.getTransDetByRefNo(ctx, buildTransDetRequest({ customerCode: identity.custCode(), sessionId: identity.sessionId() }, done.refNo));
    if (isSuccess(reply) && reply!.response?.[0]) {
      NavigatorUtils.navigateToTransactionSuccessful(ctx, { login, transDet: reply!, receiptMessage: done.receiptMessage });
      return;
    }
    void showErrorNotice(detailsFailedText(done.refNo));
  };

  const saveRemittance = async (message: string, dialog: DeliveryDialog | null) => {
    const refNo = await saveRemittanceOnce(ctx, save, memory);
    if (!refNo) return;
    const done = { refNo, receiptMessage: message };
    setSaved(done);
    onSaved?.(done);
    // its question is answered; what follows is shown on the summary
    dialog?.close();
    await details(done);
  };

  // the dialog's Confirm; the summary beneath it takes no taps while it is open
  const confirmInDialog = useInFlightGuard(async (message: string, dialog: DeliveryDialog) => {
    if (saved) return details(saved);
    await saveRemittance(message, dialog);
  });

  const confirm = useInFlightGuard(async () => {
    if (saved) return details(saved);
    await identity.opened();
    const built = buildDeliveryMessageRequest(beneficiary, { customerCode: identity.custCode(), sessionID: identity.sessionId(), receiveAmount, sendAmount });
    const reply = built.ok ? await ApiHandler.getDeliveryMessage(ctx, built.request) : undefined;
    const item = isSuccess(reply) ? reply!.response?.[0] : undefined;
    if (!item) return saveRemittance(receiptMessage, null);
    const message = item.ReceiptMessage ?? '';
    setReceiptMessage(message);
    showDeliveryMessage(item.DeliveryMessage ?? '', (dialog) => confirmInDialog(message, dialog));
  });

  const back = () => nav.popEntry(ctx);
  return (
    <div className="transfer-page" data-testid="bank-transfer-summary">
      <TransferBar onBack={back} />
      <h1 className="transfer-title">Confirm Transaction</h1>
      <div className="transfer-scroll">
        <section className="transfer-card">
          {saved ? (
            <p className="transfer-saved" role="status">
              {savedText(saved.refNo)}
            </p>
          ) : null}
          <p>Please confirm details before proceeding to pay</p>
          <p>
            Transaction Date: <b>{currentDate}</b>
          </p>
          <hr className="transfer-divider" />
          <RecipientBlock beneficiary={beneficiary} serviceId={serviceId} />
          <SummaryRows draft={props} paymentMode="Bank Transfer" />
          <CancelConfirm onCancel={back} onConfirm={confirm} />
        </section>
      </div>
    </div>
  );
}
