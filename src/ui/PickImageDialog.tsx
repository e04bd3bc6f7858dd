// The "Pick image from?" dialog: "Camera" or "Gallery", then the platform's picker.
import { platform, type ImageSource } from '../platform';
import { kitButtons } from './kitButtons';
import { pushKitDialog } from './kitDialogs';

function PickImageDialog({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 24, minWidth: 260 }}>
      <h2 style={{ margin: '0 0 16px', fontSize: '1.25rem' }}>Pick image from?</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {kitButtons.getRaisedButton('Camera', () => onPick('camera'))}
        {kitButtons.getRaisedButton('Gallery', () => onPick('gallery'))}
      </div>
    </div>
  );
}

export const kitImageDialog = {
  /**
   * Shows "Pick image from?" and returns at once. The callback gets the picked
   * file, or undefined when the customer cancelled; a tap outside calls nothing.
   * A picker that fails is left to the app's report of uncaught errors.
   */
  showImgVideoSrcDialog(callback: (file: File | undefined) => void): void {
    void pushKitDialog<never>(
      (_ctx, close) => (
        <PickImageDialog
          onPick={(source) => {
            close();
            void platform.camera.pick(source).then(callback);
          }}
        />
      ),
    );
  },
};
