/*
 * Draws the notice of a failed card payment: fixed title, description and status, joined with the
 * caller's amount, time and reference as labelled rows inside DialogFrame. The bar pops the
 * navigation entry of the screen context the component is drawn in, so it closes itself and takes
 * no close callback.
 */
import { ColorUtils, StandardColors } from '../ColorUtils';
import { useNavigator, useScreenContext } from '../../navigation/entryHooks';
import { DialogFrame } from './DialogFrame';

export interface CustomDialogFailedProps {
  image: string;
  referenceId: string;
  amount: string;
  dateTime: string;
}

const fixed = {
  title: 'Transaction Failed',
  description: 'Your payment transfer is failed due to following reason, please retry after some time',
  buttonText: 'Close',
  referenceNumber: '',
  paymentStatus: 'Failed',
  orderId: '',
} as const;

/** The failed card payment: the given values in labelled rows. */
export function CustomDialogFailed({ image, referenceId, amount, dateTime }: CustomDialogFailedProps) {
  const nav = useNavigator();
  const ctx = useScreenContext();
  // Rows are drawn in this order and keyed by label, so the labels must stay distinct. A row
  // marked hidden is filtered out, while one with an empty value still shows its label.
  const rows: { label: string; value: string; hidden?: boolean }[] = [
    { label: 'Reference Number :', value: fixed.referenceNumber },
    { label: 'Date & time :', value: dateTime },
    { label: 'Transaction Amount :', value: amount },
    { label: 'Payment status :', value: fixed.paymentStatus },
    { label: 'Omannet Order ID :', value: fixed.orderId, hidden: true },
    { label: 'Omannet Reference ID :', value: referenceId },
  ];
  return (
    <DialogFrame
      title={fixed.title}
      description={fixed.description}
      descriptionStyle={{ color: ColorUtils.greyColor.css }}
      barText={fixed.buttonText}
      onBar={() => nav.popEntry(ctx)}
      image={image}
      color={StandardColors.red}
    >
      <dl className="notice-rows">
        {rows
          .filter((row) => !row.hidden)
          .map((row) => (
            <div className="notice-row" key={row.label}>
              <dt>{row.label}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
      </dl>
    </DialogFrame>
  );
}
