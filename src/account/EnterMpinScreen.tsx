// Logs a customer in with the MPIN: the login goes out as soon as the fourth box
// fills. On success this page and the login sheet beneath it close and the shell opens.
import { identity } from '../api/identity';
import { ApiHandler } from '../api/ApiHandler';
import { buildLoginWithMpinRequest } from '../api/records/credentials';
import { showErrorNotice, showGenericErrorNotice } from '../ui/dialogs/notices';
import { navKey } from '../navigation/navKey';
import { useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { loginIdentity } from '../api/records/login';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { getMPinCodeString, MPIN_LENGTH, MpinKeypad, MpinPage, useMpinKeypad, type MpinDigits } from './MpinKeypad';

export function EnterMpinScreen({ idNo, mobileNo }: { idNo: string; mobileNo: string }) {
  const ctx = useScreenContext();

  const hitLoginWithMpin = useInFlightGuard(async (mpin: string) => {
    try {
      const reply = await ApiHandler.doLoginWithMpin(ctx, buildLoginWithMpinRequest({ mpin, mobileNo }));
      if (!reply) return void showGenericErrorNotice();
      if (reply.statusCode !== '200') return void showErrorNotice(reply.message ?? '');
      // a "200" without its customer or session id is no login: nothing is stored and the page stays
      const session = loginIdentity(reply);
      if (!session) return void showGenericErrorNotice();
      closeEntry(ctx);
      identity.setCivilIdNo(idNo);
      identity.setSession(session);
      // the login sheet beneath goes too
      navKey.current?.popUntil((entry) => entry.name !== 'Login');
      await NavigatorUtils.navigateToMainWidget(ctx, reply);
    } catch {
      void showGenericErrorNotice();
    }
  });

  // box 4 is watched: whenever it changes and then holds a digit, the login goes out
  const keypad = useMpinKeypad((before: MpinDigits, after: MpinDigits) => {
    const last = after[MPIN_LENGTH - 1];
    if (last !== undefined && last !== before[MPIN_LENGTH - 1]) hitLoginWithMpin(getMPinCodeString(after));
  });

  return (
    <MpinPage title="Enter MPIN " onBack={() => closeEntry(ctx)}>
      <p>Enter 4 digit MPIN</p>
      <MpinKeypad digits={keypad.digits} onDigit={keypad.press} onDelete={keypad.remove} />
    </MpinPage>
  );
}
