/*
 * Checks the percent reporter, the multipart body and both uploaders without a phone or a network.
 * The phone uploader runs against mocked plugins whose state sits in `native`, and the browser one
 * against a stub XMLHttpRequest and a fake clock. In both cases a recorder gathers the listener's
 * calls in one array, so a test can compare their order and number. The mocks and the stub are
 * shared between tests, so the `beforeEach` blocks must set them up again each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMultipart } from '../../sandbox/multipart';
import type { SandboxRequest } from '../../sandbox/server';
import { configure, settings } from '../config';
import { FakeClock, useClock } from './clock';
import { capacitorUploader, multipartBody, percentReporter, webUploader } from './uploadSenders';
import type { UploadListener, UploadRequest } from './uploader';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use has to be hoisted too.
 * `progress` holds the callback the uploader registers, and `removed` counts how often that
 * listener was taken off.
 */
const native = vi.hoisted(() => ({
  progress: null as ((p: unknown) => void) | null,
  uploadFile: vi.fn(),
  writeFile: vi.fn(),
  deleteFile: vi.fn(),
  removed: 0,
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_name: string, fn: (p: unknown) => void) => {
      // Kept so that a test can play the plugin and send progress events itself.
      native.progress = fn;
      return { remove: async () => void native.removed++ };
    },
    uploadFile: native.uploadFile,
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile, deleteFile: native.deleteFile },
}));

/**
 * The bytes include a zero and one above 0x7f, so a body that passed through text on its way would
 * not come back the same.
 */
const IMAGE = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2])], 'IMG_7.png', { type: 'image/png' });
const REQUEST: UploadRequest = {
  url: 'https://docs.example/Corvana-Oman/mobileclientservice/api/admin/UploadMedia',
  headers: {},
  fields: [
    ['DocType', 'Passport'],
    ['CustomerCode', 'C1001'],
    ['IDNO', '12345678'],
  ],
  files: [{ part: 'image', file: IMAGE }],
};

/**
 * Progress is recorded as a number, an answer as an object and a failure as a string, so the kinds
 * stay apart in one array.
 */
function recorder() {
  const events: unknown[] = [];
  const listener: UploadListener = {
    progress: (p) => events.push(p),
    done: (r) => events.push({ done: r.status, body: r.body, headers: r.headers }),
    failed: () => events.push('failed'),
  };
  return { events, listener };
}

/**
 * Reads the body with the sandbox's parser instead of comparing raw text. The cast is needed
 * because only the content type and the raw bytes are given.
 */
const parsed = (body: Uint8Array | Buffer, boundary: string) =>
  parseMultipart({ headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, raw: Buffer.from(body) } as unknown as SandboxRequest)!;

describe('whole-percent progress', () => {
  // Each row feeds sent and total pairs to one reporter. 2 of 3 is 66.67 and rounds down to 66,
  // and its repeat is dropped; 40 after 50 is dropped as well. A total of 0 or NaN fails the
  // `total > 0` test. A start of 0 is reported because the last percent begins at -1.
  it.each<[string, [number, number][], number[]]>([
    ['rounds down, each percent once', [[1, 3], [2, 3], [2, 3], [3, 3]], [33, 66, 100]],
    ['never goes back', [[50, 100], [40, 100], [60, 100]], [50, 60]],
    ['nothing after 100', [[100, 100], [100, 100], [120, 100]], [100]],
    ['no total, no report', [[5, 0], [5, NaN]], []],
    ['a zero start is reported', [[0, 10], [10, 10]], [0, 100]],
  ])('%s', (_case, steps, want) => {
    const got: number[] = [];
    const report = percentReporter((p) => got.push(p));
    for (const [sent, total] of steps) report(sent, total);
    expect(got).toEqual(want);
  });
});

describe('the multipart body written on a phone', () => {
  it('holds the fields in order, then the file part with its name, type and bytes', async () => {
    const body = await multipartBody(REQUEST, 'b0undary');
    const form = parsed(body, 'b0undary');
    expect(form.fields).toEqual(REQUEST.fields);
    // The fields and the file are checked in one list, since the order across both kinds matters.
    expect(form.parts.map((p) => p.name)).toEqual(['DocType', 'CustomerCode', 'IDNO', 'image']);
    expect(form.files[0]).toMatchObject({ name: 'image', filename: 'IMG_7.png', contentType: 'image/png' });
    expect([...form.files[0]!.data]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]);
  });
});

describe('the phone uploader', () => {
  // `mockReset` also forgets earlier calls, which the tests read through `mock.calls[0]`.
  beforeEach(() => {
    native.progress = null;
    native.removed = 0;
    native.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/upload.bin' });
    native.deleteFile.mockReset().mockResolvedValue(undefined);
    native.uploadFile.mockReset();
  });

  // Runs one upload to its end with `answer` as the plugin's result. `upload` returns nothing to
  // wait for, so the listener's `done` or `failed` resolves the promise.
  async function run(answer: () => Promise<unknown>) {
    let finish!: () => void;
    const ended = new Promise<void>((r) => (finish = r));
    native.uploadFile.mockImplementation(async () => {
      // Of these four events only the second and the last count: 1 of 4 gives 25 and 4 of 4 gives
      // 100. The first has another address and the third is a download. The callback is already
      // set, because the uploader awaits `addListener` before it sends.
      native.progress!({ type: 'upload', url: 'https://elsewhere.example/x', bytes: 1, contentLength: 2, lengthComputable: true });
      native.progress!({ type: 'upload', url: REQUEST.url, bytes: 1, contentLength: 4, lengthComputable: true });
      native.progress!({ type: 'download', url: REQUEST.url, bytes: 3, contentLength: 4, lengthComputable: true });
      native.progress!({ type: 'upload', url: REQUEST.url, bytes: 4, contentLength: 4, lengthComputable: true });
      return answer();
    });
    const { events, listener } = recorder();
    capacitorUploader.upload(REQUEST, {
      progress: listener.progress,
      done: (r) => (listener.done(r), finish()),
      failed: () => (listener.failed(), finish()),
    });
    await ended;
    // The uploader tells the listener first and deletes the cached file in its `finally` block, so
    // the deletion is awaited separately.
    await vi.waitFor(() => expect(native.deleteFile).toHaveBeenCalled());
    return events;
  }

  it('sends the written body as it is, reports its own progress, and answers the status, body and headers', async () => {
    // The plugin gives the status as text and keeps the header's case; the uploader must answer
    // the number 200 and the name in lower case.
    const events = await run(async () => ({ bytesSent: 10, responseCode: '200', response: '{"statusCode":"200"}', headers: { DocsURL: '/d/1.png' } }));
    expect(events).toEqual([25, 100, { done: 200, body: '{"statusCode":"200"}', headers: { docsurl: '/d/1.png' } }]);

    const options = native.uploadFile.mock.calls[0]![0] as Record<string, unknown> & { headers: Record<string, string> };
    expect(options).toMatchObject({ url: REQUEST.url, path: 'file:///cache/upload.bin', method: 'POST', chunkedMode: false, progress: true });
    // no form parameters: they would travel in the address
    expect(options.params).toBeUndefined();
    // The boundary is random for each upload, so it is read back from the header. Parsing the
    // written file with it shows that header and body agree.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(options.headers['Content-Type']!)![1]!;
    const written = native.writeFile.mock.calls[0]![0] as { data: string; directory: string; path: string };
    expect(written.directory).toBe('CACHE');
    expect(parsed(Buffer.from(written.data, 'base64'), boundary).fields).toEqual(REQUEST.fields);
    expect(native.deleteFile).toHaveBeenCalledWith({ path: written.path, directory: 'CACHE' });
    expect(native.removed).toBe(1);
  });

  // What decides is a numeric `data.httpStatus` on the rejection, not its code: with 500 it is an
  // answer, without `data` a failure.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an HTTP error is still the server\'s answer', () => Promise.reject({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 500, body: 'no', headers: {} } }), { done: 500, body: 'no', headers: {} }],
    ['no answer at all fails', () => Promise.reject({ code: 'OS-PLUG-FLTR-0008', message: 'offline' }), 'failed'],
  ])('%s', async (_case, answer, last) => {
    const events = await run(answer);
    expect(events.at(-1)).toEqual(last);
    // Progress events are numbers, so the filter leaves only endings, and there must be exactly
    // one.
    expect(events.filter((e) => typeof e === 'object' || e === 'failed')).toHaveLength(1);
  });
});

/**
 * Does nothing by itself: a test fires the handlers. `abort` only sets a flag and does not call
 * `onabort`, unlike a real request in flight.
 */
class StubXhr {
  /**
   * The uploader creates its own request, so this is how a test gets hold of it.
   */
  static last: StubXhr;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  sent: FormData | null = null;
  headers: [string, string][] = [];
  aborted = false;
  constructor() {
    StubXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: FormData) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
  }
  getAllResponseHeaders() {
    // The closing line break leaves an empty last line, which the header parser must skip.
    return 'Content-Type: application/json\r\nDocsUrl: /d/2.png\r\n';
  }
  /**
   * The status and text are set before `onload` runs, because the handler reads them from the
   * request.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

describe('the browser uploader', () => {
  let clock: FakeClock;
  const wait = settings.requestTimeoutMs;
  beforeEach(() => {
    // Puts back the configured wait, which the last test shortens to 1000.
    configure({ requestTimeoutMs: wait });
    clock = new FakeClock();
    useClock(clock);
    vi.stubGlobal('XMLHttpRequest', StubXhr);
  });
  afterEach(() => {
    useClock(null);
    vi.unstubAllGlobals();
  });

  it('posts a form of the fields in order and the file part, reports whole percent, then the answer', () => {
    const { events, listener } = recorder();
    webUploader.upload({ ...REQUEST, headers: { 'X-Extra': '1' } }, listener);
    const xhr = StubXhr.last;
    expect(xhr.opened).toEqual(['POST', REQUEST.url]);
    expect(xhr.headers).toEqual([['X-Extra', '1']]);
    expect([...xhr.sent!.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])).toEqual([...REQUEST.fields, ['image', 'IMG_7.png']]);

    // 995 of 1000 is 99.5 percent and must show as 99, so 100 appears only when everything is
    // sent.
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 995, total: 1000 });
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 1000, total: 1000 });
    xhr.answer(201, 'ok');
    // An error after the answer must add no second ending.
    xhr.onerror?.();
    expect(events).toEqual([99, 100, { done: 201, body: 'ok', headers: { 'content-type': 'application/json', docsurl: '/d/2.png' } }]);
  });

  it.each<[string, (xhr: StubXhr) => void]>([
    ['a network error', (xhr) => xhr.onerror!()],
    ['an abort', (xhr) => xhr.onabort!()],
  ])('%s fails, once', (_case, end) => {
    const { events, listener } = recorder();
    webUploader.upload(REQUEST, listener);
    end(StubXhr.last);
    // The late answer comes after the failure and must be ignored.
    StubXhr.last.answer(200, '');
    expect(events).toEqual(['failed']);
  });

  it('gives up when nothing moves for the bounded wait, but not while progress comes', () => {
    // Set before the upload starts, since the wait is read each time the timer is armed.
    configure({ requestTimeoutMs: 1000 });
    const { events, listener } = recorder();
    webUploader.upload(REQUEST, listener);
    const xhr = StubXhr.last;
    // The timer is first due at 1000. Progress at 900 moves that to 1900, so nothing has failed at
    // 1800, and the last 100 reaches the limit.
    clock.advance(900);
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 10, total: 100 });
    clock.advance(900);
    expect(events).toEqual([10]);
    clock.advance(100);
    expect(events).toEqual([10, 'failed']);
    expect(xhr.aborted).toBe(true);
  });
});
