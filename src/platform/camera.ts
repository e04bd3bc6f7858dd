// A photo from the camera or the gallery, handed over as a named file.
import type { MediaResult } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** a larger photo is scaled down to fit (camera only; the browser's file input cannot) */
  maxWidth?: number;
  maxHeight?: number;
  /** asks for the rear camera where the device has a choice */
  rearCamera?: boolean;
}

export interface CameraPort {
  /** The picked image, or undefined when the customer cancelled. Other failures reject. */
  pick(source: ImageSource, options?: PickOptions): Promise<File | undefined>;
}

function isCancel(error: unknown, cancelled: readonly string[]): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && cancelled.includes(code);
}

async function toFile(result: MediaResult | undefined): Promise<File | undefined> {
  if (!result?.webPath) return undefined;
  const blob = await (await fetch(result.webPath)).blob();
  const ext = blob.type === 'image/png' ? 'png' : 'jpg';
  return new File([blob], `image_${Date.now()}.${ext}`, { type: blob.type || 'image/jpeg' });
}

export const capacitorCamera: CameraPort = {
  async pick(source, options = {}) {
    // the plugin's code (with its web side) loads on the first pick
    const { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      if (source === 'camera') {
        const { maxWidth, maxHeight, rearCamera = true } = options;
        return await toFile(
          await Camera.takePhoto({
            cameraDirection: rearCamera ? CameraDirection.Rear : CameraDirection.Front,
            quality: 100,
            ...(maxWidth !== undefined && maxHeight !== undefined ? { targetWidth: maxWidth, targetHeight: maxHeight } : {}),
          }),
        );
      }
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 });
      return await toFile(results[0]);
    } catch (error) {
      if (isCancel(error, [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled])) return undefined;
      throw error;
    }
  },
};

/** A file input; "camera" asks the browser for the rear camera where it has one. */
export const webCamera: CameraPort = {
  pick(source, options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', options.rearCamera === false ? 'user' : 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

export class FakeCamera implements CameraPort {
  readonly requests: ImageSource[] = [];
  /** the options of each request, in order */
  readonly options: (PickOptions | undefined)[] = [];
  constructor(private readonly answer: () => Promise<File | undefined> = async () => undefined) {}
  pick(source: ImageSource, options?: PickOptions) {
    this.requests.push(source);
    this.options.push(options);
    return this.answer();
  }
}
