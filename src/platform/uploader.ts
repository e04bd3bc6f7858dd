// A multipart upload that runs in the background and reports its progress in whole
// percent, then its completion (the HTTP status, body and headers) or an error. On a
// phone the FileTransfer plugin sends it natively; in the browser an XMLHttpRequest
// with upload progress events. Both load with the first upload.

export interface UploadFilePart {
  /** the part's name */
  part: string;
  file: Blob & { readonly name?: string };
}

export interface UploadRequest {
  url: string;
  /** extra request headers */
  headers: Readonly<Record<string, string>>;
  /** the text fields, sent in this order before the files */
  fields: readonly (readonly [string, string])[];
  files: readonly UploadFilePart[];
}

export interface UploadResult {
  status: number;
  body: string;
  /** header names in lower case */
  headers: Readonly<Record<string, string>>;
}

export interface UploadListener {
  /** whole percent, rising, 0 to 100; nothing follows a report of 100 */
  progress(percent: number): void;
  /** the server answered, whatever its status */
  done(result: UploadResult): void;
  /** no answer: the file could not be read, the connection failed or went quiet */
  failed(): void;
}

export interface UploaderPort {
  /** Starts the upload and returns at once; the listener hears progress, then `done` or `failed`, once. */
  upload(request: UploadRequest, listener: UploadListener): void;
}

const implementation = () => import('./uploadSenders');

export const capacitorUploader: UploaderPort = {
  upload(request, listener) {
    implementation().then(
      (m) => m.capacitorUploader.upload(request, listener),
      () => listener.failed(),
    );
  },
};

export const webUploader: UploaderPort = {
  upload(request, listener) {
    implementation().then(
      (m) => m.webUploader.upload(request, listener),
      () => listener.failed(),
    );
  },
};

/** Tests: records each upload and lets the test report its progress and end. */
export class FakeUploader implements UploaderPort {
  readonly uploads: { request: UploadRequest; listener: UploadListener }[] = [];
  upload(request: UploadRequest, listener: UploadListener) {
    this.uploads.push({ request, listener });
  }
  get last() {
    const last = this.uploads[this.uploads.length - 1];
    if (!last) throw new Error('nothing uploaded');
    return last;
  }
}
