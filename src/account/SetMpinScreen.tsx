// The customer chooses a four-digit MPIN after a "ForMPIN" code was accepted; on
// success the login sheet opens again, which then offers "Login with MPIN".
import { ApiHandler } from '../api/ApiHandler';
import { buildSetMpinRequest } from '../api/records/credentials';
import { CustomWidget } from '../ui/CustomWidget';
import { showErrorNotice, showGenericErrorNotice, showWarningNotice } from '../ui/dialogs/notices';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { getMPinCodeString, MPIN_LENGTH, MpinKeypad, MpinPage, useMpinKeypad } from './MpinKeypad';

const INVALID_MPIN = 'Please enter the valid MPIN';

export function SetMpinScreen({ idNo, mobileNo }: { idNo: string; mobileNo: string }) {
  const ctx = useScreenContext();
  const keypad = useMpinKeypad();

  // The PIN arrives as an argument, so the request carries exactly the string that confirm
  // checked. A failed attempt leaves the page open and the typed digits in the keypad, since
  // nothing here clears them.
  const hitSetMpin = useInFlightGuard(async (mpin: string) => {
    try {
      const reply = await ApiHandler.doSetMpin(ctx, buildSetMpinRequest({ idNo, mpin, mobileNo }));
      // A missing reply gets the generic notice, while a reply with any status but the string
      // '200' shows the server's message, or an empty text when it has none.
      if (!reply) return void showGenericErrorNotice();
      if (reply.statusCode !== '200') return void showErrorNotice(reply.message ?? '');
      closeEntry(ctx);
      await NavigatorUtils.navigateToLoginSheetScreen(ctx, mobileNo, idNo, 'SetMPIN');
    } catch {
      void showGenericErrorNotice();
    }
  });

  const confirm = () => {
    const mpin = getMPinCodeString(keypad.digits);
    // The keypad holds at most four digits, so this catches only too few: 1, 2, 3 gives "123",
    // length 3, and the warning. A fifth press replaces the fourth digit, so 1, 2, 3, 4, 5 sends
    // "1235".
    if (mpin.length !== MPIN_LENGTH) return void showWarningNotice(INVALID_MPIN);
    hitSetMpin(mpin);
  };

  return (
    <MpinPage title="Set MPIN " onBack={() => closeEntry(ctx)}>
      <p>Please create secured MPIN for quick login</p>
      <p>Enter 4 digit MPIN</p>
      <MpinKeypad digits={keypad.digits} onDigit={keypad.press} onDelete={keypad.remove} />
      <div style={{ marginTop: 16 }}>{CustomWidget.getRoundedRaisedButtonWithIconOutLine(confirm)}</div>
    </MpinPage>
  );
}
