// The photo sheet: "Camera" or "Album", then the picked image is uploaded at once
// under "Uploading" and its new address goes into the profile, so the avatar and the
// drawer header show it. The sheet closes at the end of every course.
import { ApiHandler } from '../api/ApiHandler';
import { DialogUtils } from '../feedback/DialogUtils';
import { PrintUtils } from '../feedback/PrintUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { platform, type ImageSource, type PickOptions } from '../platform';
import { ColorUtils, readableOn, type Color } from '../ui/ColorUtils';
import { CustomWidget } from '../ui/CustomWidget';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { ProfileProvider } from './ProfileProvider';
import './profile.css';

const PHOTO_UPLOADED_TEXT = 'Profile image uploaded successfully';
const PHOTO_FAILED_TEXT = 'Profile image could not be uploaded. Please try again!';

/** Camera photos are scaled down to fit 2000 by 2000; album images go as picked. */
const CAMERA_OPTIONS: PickOptions = { maxWidth: 2000, maxHeight: 2000, rearCamera: true };

/** Uploads the image and puts its address into the profile; false when no address came back. */
async function updateProfilePic(file: File): Promise<boolean> {
  const address = await ApiHandler.uploadImage1(file);
  if (!address) return false;
  await ProfileProvider.editProfileImageRead(address);
  return true;
}

function ButtonItem({ label, onTap, color = ColorUtils.blackColor }: { label: string; onTap: () => void; color?: Color }) {
  // the palette's blue and red read just under 4.5:1 on white: drawn a shade darker
  return (
    <button type="button" className="photo-sheet-option" onClick={onTap} style={{ color: readableOn(color).css }}>
      {CustomWidget.getDivider(ColorUtils.blackColor)}
      <span>{label}</span>
    </button>
  );
}

export function EditProfilePhotoBottomSheet() {
  const ctx = useScreenContext();
  const nav = useNavigator();
  const close = () => nav.popEntry(ctx);

  const pickAndUpload = useInFlightGuard(async (source: ImageSource) => {
    // shown before the picker opens, and kept under it while the customer chooses
    const ticket = DialogUtils.showProgress(ctx, { text: 'Uploading' });
    let outcome: 'cancelled' | 'uploaded' | 'failed' = 'failed';
    try {
      const file = await platform.camera.pick(source, source === 'camera' ? CAMERA_OPTIONS : undefined);
      if (!file) outcome = 'cancelled';
      else outcome = (await updateProfilePic(file)) ? 'uploaded' : 'failed';
    } catch (e) {
      PrintUtils.printLog(`profile photo not changed: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      DialogUtils.hideProgress(ctx, ticket);
      close();
    }
    if (outcome === 'uploaded') ToastUtils.show(PHOTO_UPLOADED_TEXT);
    else if (outcome === 'failed') ToastUtils.show(PHOTO_FAILED_TEXT);
  });

  return (
    <div className="photo-sheet" data-testid="photo-sheet">
      <div className="photo-sheet-box">
        <h2 className="photo-sheet-heading">Select your profile image from following</h2>
        <ButtonItem label="Camera" onTap={() => pickAndUpload('camera')} color={ColorUtils.textBlueColor} />
        <ButtonItem label="Album" onTap={() => pickAndUpload('gallery')} color={ColorUtils.textBlueColor} />
      </div>
      <div className="photo-sheet-box">
        <ButtonItem label="Cancel" onTap={close} color={ColorUtils.redColor} />
      </div>
    </div>
  );
}
