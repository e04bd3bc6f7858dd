// "Back" and "Confirm" side by side at the foot of an account sheet; "Back" closes the sheet.
import { arrowForward } from 'ionicons/icons';
import { ColorUtils } from '../ui/ColorUtils';
import { CustomWidget } from '../ui/CustomWidget';
import { useScreenContext } from '../navigation/entryHooks';
import { closeEntry } from './accountFlow';

/**
 * A null `onConfirm` draws "Confirm" disabled in the two disable colours, while "Back" keeps
 * working. "Back" closes the entry the row is drawn in, taken from the screen context, so a sheet
 * passes no handler for it. Without `marginTop` no margin is set.
 */
export function BackConfirmRow({ onConfirm, marginTop }: { onConfirm: (() => void) | null; marginTop?: number }) {
  const ctx = useScreenContext();
  return (
    <div style={{ display: 'flex', gap: 12, marginTop }}>
      <div style={{ flex: 1 }}>{CustomWidget.getRoundedRaisedButtonWithBackIcon(() => closeEntry(ctx))}</div>
      <div style={{ flex: 1 }}>
        {CustomWidget.getRoundedRaisedButtonWithForwardIcon('Confirm', arrowForward, onConfirm, {
          disableColor: ColorUtils.lightGreyColor,
          disabletextColor: ColorUtils.whiteColor,
        })}
      </div>
    </div>
  );
}
