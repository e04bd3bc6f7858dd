// The two senders of the uploader port: the FileTransfer plugin on a phone, and an
// XMLHttpRequest with upload progress events in the browser.
import type { PluginListenerHandle } from '@capacitor/core';
import { settings } from '../config';
import { clock } from './clock';
import type { UploaderPort, UploadFilePart, UploadListener, UploadRequest } from './uploader';

/** Turns byte counts into whole-percent reports: rising only, each once, none after 100. */
export function percentReporter(report: (percent: number) => void): (sent: number, total: number) => void {
  let last = -1;
  return (sent, total) => {
    if (!(total > 0) || last >= 100) return;
    const percent = Math.min(100, Math.max(0, Math.floor((sent * 100) / total)));
    if (percent <= last) return;
    last = percent;
    report(percent);
  };
}

/** Calls `done` or `failed` at most once in all, whichever comes first. */
function once(listener: UploadListener): UploadListener {
  let ended = false;
  return {
    progress: (p) => !ended && listener.progress(p),
    done(result) {
      if (ended) return;
      ended = true;
      listener.done(result);
    },
    failed() {
      if (ended) return;
      ended = true;
      listener.failed();
    },
  };
}

const fileName = (file: UploadFilePart['file']) => (file.name ?? '').split(/[/\\]/).pop() || 'image.jpg';

// ---- the multipart body, written by the app itself on a phone ----

const encoder = new TextEncoder();
const quoted = (text: string) => text.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c));

/** The whole multipart/form-data body: the fields in order, then each file. */
export async function multipartBody(request: Pick<UploadRequest, 'fields' | 'files'>, boundary: string): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const text = (t: string) => chunks.push(encoder.encode(t));
  for (const [name, value] of request.fields) {
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`);
  }
  for (const { part, file } of request.files) {
    const type = file.type || 'application/octet-stream';
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part)}"; filename="${quoted(fileName(file))}"\r\nContent-Type: ${type}\r\n\r\n`);
    chunks.push(new Uint8Array(await file.arrayBuffer()));
    text('\r\n');
  }
  text(`--${boundary}--\r\n`);
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const lowerCase = (headers: Record<string, string> | undefined) => Object.fromEntries(Object.entries(headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));

/**
 * The plugin sends a file as it lies on disk. The app writes the whole multipart body
 * (fields in order, then the file part) to the cache and sends that file as the body,
 * so the fields never travel in the address and their order is the app's.
 */
export const capacitorUploader: UploaderPort = {
  upload(request, listener) {
    const ends = once(listener);
    void (async () => {
      const [{ FileTransfer }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/file-transfer'), import('@capacitor/filesystem')]);
      const boundary = `----upload${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
      const path = `upload-${boundary}.bin`;
      let written = false;
      let handle: PluginListenerHandle | undefined;
      try {
        const body = await multipartBody(request, boundary);
        const { uri } = await Filesystem.writeFile({ path, data: base64(body), directory: Directory.Cache });
        written = true;
        const report = percentReporter(ends.progress);
        handle = await FileTransfer.addListener('progress', (p) => {
          if (p.type === 'upload' && p.url === request.url && p.lengthComputable) report(p.bytes, p.contentLength);
        });
        const result = await FileTransfer.uploadFile({
          url: request.url,
          path: uri,
          method: 'POST',
          chunkedMode: false,
          progress: true,
          headers: { ...request.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        });
        ends.done({ status: Number(result.responseCode), body: result.response ?? '', headers: lowerCase(result.headers) });
      } catch (error) {
        // an HTTP error status rejects; it is still the server's answer
        const data = (error as { data?: { httpStatus?: number; body?: string; headers?: Record<string, string> } } | null)?.data;
        if (typeof data?.httpStatus === 'number') ends.done({ status: data.httpStatus, body: data.body ?? '', headers: lowerCase(data.headers) });
        else ends.failed();
      } finally {
        void handle?.remove();
        if (written) void Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
      }
    })().catch(() => ends.failed());
  },
};

function parseHeaders(all: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of all.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

/**
 * XMLHttpRequest, for its upload progress events. It gives up when nothing has moved
 * for the bounded wait of the JSON operations.
 */
export const webUploader: UploaderPort = {
  upload(request, listener) {
    const ends = once(listener);
    const xhr = new XMLHttpRequest();
    let quiet: unknown = null;
    const stopWatch = () => {
      if (quiet !== null) clock.clearTimeout(quiet);
      quiet = null;
    };
    const watch = () => {
      stopWatch();
      quiet = clock.setTimeout(() => {
        xhr.abort();
        ends.failed();
      }, settings.requestTimeoutMs);
    };
    const report = percentReporter(ends.progress);
    try {
      const form = new FormData();
      for (const [name, value] of request.fields) form.append(name, value);
      for (const { part, file } of request.files) form.append(part, file, fileName(file));
      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (e) => {
        watch();
        if (e.lengthComputable) report(e.loaded, e.total);
      };
      xhr.onload = () => {
        stopWatch();
        ends.done({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '', headers: parseHeaders(xhr.getAllResponseHeaders()) });
      };
      xhr.onerror = xhr.onabort = xhr.ontimeout = () => {
        stopWatch();
        ends.failed();
      };
      watch();
      xhr.send(form);
    } catch {
      stopWatch();
      ends.failed();
    }
  },
};

