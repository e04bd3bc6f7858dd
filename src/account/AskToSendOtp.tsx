// A known customer on a new device: greets them and, on "Confirm", has a one-time
// code sent to the registered number ("RegDivice").
import { ApiHandler } from '../api/ApiHandler';
import { buildGenrateOTPRequest } from '../api/records/onboarding';
import { ColorUtils } from '../ui/ColorUtils';
import { showErrorNotice, showGenericErrorNotice } from '../ui/dialogs/notices';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { closeEntry, useInFlightGuard } from './accountFlow';
import { BackConfirmRow } from './BackConfirmRow';

/**
 * All three values come from the look-up reply or the typed ID: the number receives the code, and
 * the ID is only handed on to the OTP screen.
 */
interface AskToSendOtpProps {
  customerName: string;
  mobileNo: string;
  idNo: string;
}

export function AskToSendOtp({ customerName, mobileNo, idNo }: AskToSendOtpProps) {
  const ctx = useScreenContext();

  // The guard drops a second "Confirm" while the first is under way, so two quick taps ask for one
  // code.
  const hitGerateOTP = useInFlightGuard(async () => {
    try {
      const reply = await ApiHandler.doGenrateOTP(ctx, buildGenrateOTPRequest(mobileNo));
      if (!reply) return void showGenericErrorNotice();
      if (reply.statusCode !== '200') return void showErrorNotice(reply.message ?? '');
      // The sheet closes only after a "200". No reply, or another code, returns earlier with a
      // notice and leaves the sheet open for another try.
      closeEntry(ctx);
      // Awaited so that a failure while opening the OTP screen also lands in the catch below.
      await NavigatorUtils.navigateToSendOTPScreen(ctx, 'RegDivice', mobileNo, idNo);
    } catch {
      void showGenericErrorNotice();
    }
  });

  return (
    <div className="account-sheet" style={{ padding: 20, overflowY: 'auto' }}>
      <h1 style={{ fontSize: '1.625rem', fontWeight: 'bold', margin: '0 0 8px' }}>Welcome</h1>
      <p style={{ fontWeight: 'bold', color: ColorUtils.textConvertCurrency, margin: '0 0 12px' }}>{customerName}</p>
      <p>
        Good to see you, is this you? if yes then we would like to send OTP to your registered contact number +<b>{mobileNo}</b>
      </p>
      <BackConfirmRow onConfirm={hitGerateOTP} marginTop={16} />
    </div>
  );
}
