// The landing page after the splash: "Get Started" opens the civil-ID sheet, "Check
// Rates" the guest home. While it is open it asks once for the app versions the server
// requires and shows the forced-update dialog when the installed app is older.
import { IonButton } from '@ionic/react';
import type { GetAppVersionResponse } from '../api/records/onboarding';
import { platform } from '../platform';
import { ColorUtils, StandardColors } from '../ui/ColorUtils';
import { showCustomDialogForLaunch } from '../ui/dialogs/notices';
import { useBackHandler, useScreenContext } from '../navigation/entryHooks';
import type { ScreenContext } from '../navigation/navStack';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { PrintUtils } from '../feedback/PrintUtils';
import { StringUtils } from '../ui/StringUtils';
import { useOnce, useStillShown } from '../ui/mountHooks';

const buttonStyle = { '--background': ColorUtils.darkBlueColor.css, '--border-radius': '24px', margin: '12px 0', textTransform: 'none' } as const;

/** "1.2.10" gives 1210: the digits are joined, not compared part by part. -1 when it does not read. */
export function getPackageVersion(text: string): number {
  const digits = text.replaceAll('.', '');
  if (!/^[+-]?\d+$/.test(digits)) return -1;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : -1;
}

/** The installed version against the one the server requires for this platform; -1 is unknown. */
function isUpdateRequired(installed: number, required: number): boolean {
  return installed < required;
}

async function checkForUpdate(reply: GetAppVersionResponse, stillShown: () => boolean): Promise<void> {
  const os = platform.device.os;
  if (os !== 'android' && os !== 'ios') return;
  const installed = getPackageVersion(await platform.appInfo.version());
  const first = reply.response?.[0];
  const required = (os === 'ios' ? first?.IOSAppVersion : first?.AndroidAppVersion) ?? -1;
  if (isUpdateRequired(installed, required) && stillShown()) showUpdateVersionDialog();
}

/** Stays open on "Update" and on a tap outside; the back key closes it. */
function showUpdateVersionDialog(): void {
  void showCustomDialogForLaunch({
    title: 'Warning',
    description: 'Please update first',
    buttonText: 'Update',
    image: StringUtils.caution,
    color: StandardColors.yellow,
    onPressed: () => {
      platform.storePage.open().catch((e: unknown) => PrintUtils.printLog(`store page did not open: ${e instanceof Error ? e.name : 'error'}`));
    },
  });
}

/** Resolves just after the next frame has been drawn. */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function getAppVersionFromAPI(ctx: ScreenContext, stillShown: () => boolean): Promise<void> {
  try {
    // the API layer is not part of the first screen: it loads once the page has been drawn
    await afterNextFrame();
    const { ApiHandler } = await import('../api/ApiHandler');
    if (!stillShown()) return;
    const reply = await ApiHandler.getAppVersion(ctx);
    if (reply?.statusCode !== '200' || !stillShown()) return;
    await checkForUpdate(reply, stillShown);
  } catch (e) {
    // the visitor goes on whatever happens here
    PrintUtils.printLog(`version check failed: ${e instanceof Error ? e.name : 'error'}`);
  }
}

export function GetStarted() {
  const ctx = useScreenContext();
  const stillShown = useStillShown();
  // once per page instance; a reply that comes after the page has gone shows nothing
  useOnce(() => void getAppVersionFromAPI(ctx, stillShown));
  // the bare page ends the app without asking; a sheet or dialog on top closes first
  useBackHandler(() => platform.exit.exit());
  return (
    <>
      <h1 className="fill-heading">
        <img className="fill-picture" src={StringUtils.splash} alt={StringUtils.logoName} draggable={false} />
      </h1>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '0 24px 40px' }}>
        <IonButton expand="block" style={buttonStyle} onClick={() => void NavigatorUtils.navigateToEnterCiviIdBottomSheetScreen(ctx)}>
          Get Started
        </IonButton>
        <IonButton expand="block" style={buttonStyle} onClick={() => void NavigatorUtils.navigateGuestUserScreen(ctx)}>
          Check Rates
        </IonButton>
      </div>
    </>
  );
}
