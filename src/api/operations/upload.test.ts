// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMultipart } from '../../../sandbox/multipart';
import { configure, settings } from '../../config';
import { FakeClock, useClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import { sharedPreferences } from '../../store/sharedPreferences';
import { ApiHandler } from '../ApiHandler';
import { buildGetCustDetailsByCodeRequest } from '../records/profile';
import type { LoginWithpasswordResponse } from '../records/login';
import { openSession, requestsArrived, scenario, sandboxSuite } from '../../test/apiTesting';

/**
 * The session ID is a distinctive text, so that one pattern over the request headers can show
 * whether it leaked into the upload.
 */
const sandbox = sandboxSuite({ prefs: { cust_code: 'C1001', civil_id_no: '12345678', session_id: 'S-secret' } });
let consoleLines: string[];
/**
 * Compared byte for byte in the received part and again in the served picture, so a conversion to
 * text on the way would show.
 */
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
/**
 * The type differs on purpose from the one expected on the wire: uploadImage1 wraps the file in a
 * new Blob with a fixed type.
 */
const photo = (name = 'IMG_20240403_101500.jpg') => new File([photoBytes], name, { type: 'image/jpeg' });
/**
 * What the catch block of uploadImage1 prints before the error's description; cases add the
 * expected description to it.
 */
const FAILED = 'Zeniv Ostray -> Exception in profile image update -> ';

beforeEach(() => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});

/**
 * Reads the first logged request, so it must be called after the upload has settled. The log holds
 * the body as base64, which keeps binary content intact, and a request without a body is parsed as
 * zero bytes.
 */
const received = () => {
  const entry = sandbox.log[0]!;
  return { entry, body: parseMultipart({ headers: entry.headers, raw: Buffer.from(entry.bodyBase64 ?? '', 'base64') }) };
};

describe('the profile-photo upload as the sandbox receives it', () => {
  it('posts the three fields in order, then the file part, and answers the served address', async () => {
    const address = await ApiHandler.uploadImage1(photo());
    const { entry, body } = received();
    expect(entry.method).toBe('POST');
    expect(entry.path).toBe('/MobileClientService/api/admin/UploadMedia');
    // The order is that of the append calls in uploadImage1, which FormData keeps.
    expect(body?.parts.map((p) => p.name)).toEqual(['DocType', 'CustomerCode', 'IDNO', 'image_file']);
    expect(body?.fields).toEqual([
      ['DocType', 'custimg'],
      ['CustomerCode', 'C1001'],
      ['IDNO', '12345678'],
    ]);
    const file = body!.parts[3]!;
    expect(file).toMatchObject({ filename: 'IMG_20240403_101500.jpg', contentType: 'application/octet-stream' });
    expect(new Uint8Array(file.data)).toEqual(photoBytes);

    const headers = entry.headers;
    // The boundary is made while the body is encoded, so this header can only be right when the
    // client sets it; a fixed header from the caller would leave the body unreadable.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // Counted on the decoded bytes, since base64 is longer: 16 bytes take 24 characters.
    expect(Number(headers['content-length'])).toBe(Buffer.from(entry.bodyBase64!, 'base64').length);
    expect(JSON.stringify(headers)).not.toMatch(/application\/json|S-secret/);

    expect(address).toMatch(/\/sandbox-pages\/profile-photo\?id=[0-9a-f]+$/);
    // The picture comes back as JPEG although its part was sent as a plain octet stream.
    const served = await fetch(address!);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photoBytes);
  });

  it('the profile then carries the new photo address', async () => {
    const address = await ApiHandler.uploadImage1(photo());
    const { sessionID, custCode } = openSession(sandbox);
    // Only the two values given here are filled in; the double cast stands in for the rest of the
    // login reply.
    const login = { sessionID, response: [{ CustomerCode: custCode }] } as unknown as LoginWithpasswordResponse;
    const profile = await ApiHandler.getProfileDetails({ screen: 'profile' }, buildGetCustDetailsByCodeRequest(login));
    expect(profile?.response?.ProfImage).toBe(address);
  });

  it('sends the base name of a file named by its path', async () => {
    // baseName splits at both kinds of slash and keeps the last piece, here the third of "DCIM",
    // "Camera" and "IMG_0001.png".
    await ApiHandler.uploadImage1(photo('DCIM/Camera/IMG_0001.png'));
    expect(received().body?.files[0]?.filename).toBe('IMG_0001.png');
  });

  // The body agrees in each row, so the status and the header alone decide. The client accepts all
  // statuses, which leaves the 2xx check to uploadImage1; the 302 has no Location to follow and
  // ends at that check too.
  it.each<[string, number, Record<string, string>, string | undefined]>([
    ['a mixed-case "DocsUrl" header', 200, { DocsUrl: 'https://docs.example.com/p/1.jpg' }, 'https://docs.example.com/p/1.jpg'],
    ['a 201 with "docsurl"', 201, { docsurl: 'https://docs.example.com/p/2.jpg' }, 'https://docs.example.com/p/2.jpg'],
    ['an error status with "docsurl"', 500, { docsurl: 'https://docs.example.com/p/3.jpg' }, undefined],
    ['a redirect status with "docsurl"', 302, { docsurl: 'https://docs.example.com/p/4.jpg' }, undefined],
    ['a 200 with an empty "docsurl"', 200, { docsurl: '' }, undefined],
    ['a 200 without "docsurl"', 200, {}, undefined],
  ])('answers for %s: %s', async (_, status, headers, want) => {
    scenario(sandbox, { path: '/UploadMedia', kind: 'status', status, headers, body: '{"statusCode":"200"}' });
    await expect(ApiHandler.uploadImage1(photo())).resolves.toBe(want);
    // One request even where the answer is refused: the upload is not tried again.
    expect(sandbox.log).toHaveLength(1);
  });

  // Status and header stay the same here, so the body alone decides. Text that is not JSON makes
  // JSON.parse throw, which uploadBodyAccepts turns into a refusal.
  it.each<[string, string, string | undefined]>([
    ['an empty body', '', 'https://docs.example.com/p/5.jpg'],
    ['a body that says "200"', '{"statusCode":"200"}', 'https://docs.example.com/p/5.jpg'],
    ['a body that refuses', '{"statusCode":"500","message":"Invalid customer"}', undefined],
    ['a body that is not JSON', 'Server Error', undefined],
  ])('a 200 with "docsurl" and %s: the address only when the body agrees', async (_, body, want) => {
    scenario(sandbox, { path: '/UploadMedia', kind: 'status', status: 200, headers: { docsurl: 'https://docs.example.com/p/5.jpg' }, body });
    await expect(ApiHandler.uploadImage1(photo())).resolves.toBe(want);
    expect(sandbox.log).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown> | void]>([
    ['"cust_code" is missing', () => sharedPreferences.resetForTests(new MemoryPreferences({ civil_id_no: '12345678' }))],
    ['"civil_id_no" is missing', () => sharedPreferences.resetForTests(new MemoryPreferences({ cust_code: 'C1001' }))],
    ['the store is not open yet', () => sharedPreferences.resetForTests(new MemoryPreferences({ cust_code: 'C1001', civil_id_no: '12345678' }))],
  ])('sends nothing and answers nothing when %s', async (what, setUp) => {
    await setUp();
    // Opening the store is what sets the last row apart: its values are both present, but
    // storedText stops at the unopened store before it looks at them.
    if (what !== 'the store is not open yet') await sharedPreferences.obtain();
    // With this off, the expected line ends at the error's name, without the message that would
    // tell which key was missing.
    configure({ debugLog: false });
    try {
      await expect(ApiHandler.uploadImage1(photo())).resolves.toBeUndefined();
    } finally {
      // Settings are shared by the whole file, and later cases expect the full error message, so
      // this must run even when the expectation fails.
      configure({ debugLog: true });
    }
    expect(sandbox.log).toEqual([]);
    expect(consoleLines).toEqual([`${FAILED}UploadInputError`]);
  });

  it('sends nothing for a picked image without a name', async () => {
    // A plain Blob has no name property, so baseName throws before the form is built.
    await expect(ApiHandler.uploadImage1(new Blob([photoBytes], { type: 'image/jpeg' }))).resolves.toBeUndefined();
    expect(sandbox.log).toEqual([]);
  });

  it('answers nothing when the document host cannot be reached', async () => {
    configure({ documentHost: 'http://127.0.0.1:9' });
    try {
      await expect(ApiHandler.uploadImage1(photo())).resolves.toBeUndefined();
    } finally {
      // Points the setting back at the sandbox; otherwise the following cases would go to the
      // unreachable port.
      configure({ documentHost: sandbox.url });
    }
    // the error's kind and its message, which names the failure and nothing of the request
    expect(consoleLines.filter((l) => l.startsWith(FAILED))).toEqual([`${FAILED}Error ECONNREFUSED: connect ECONNREFUSED 127.0.0.1:9`]);
  });

  it('gives up on a stalled document host after the bounded wait', async () => {
    const fake = new FakeClock();
    useClock(fake);
    try {
      scenario(sandbox, { path: '/MobileClientService/api/admin/UploadMedia', kind: 'stall' });
      // Not awaited here: the stalled host gives no reply, so the promise settles only once the
      // fake clock moves.
      const pending = ApiHandler.uploadImage1(photo());
      // Makes sure the host really has the request before time moves on, so the case covers a
      // missing reply and not a request that was never sent.
      await requestsArrived(sandbox, 1);
      fake.advance(settings.requestTimeoutMs);
      await expect(pending).resolves.toBeUndefined();
      expect(consoleLines.filter((l) => l.startsWith(FAILED))).toEqual([`${FAILED}TimeoutError: no reply within the bounded wait`]);
    } finally {
      useClock(null);
    }
  });

  it('the sandbox refuses an upload for someone else\'s civil ID and answers no address', async () => {
    // The customer code still matches the sandbox's and only the civil ID differs. Both values are
    // stored, so the request does go out, and the single log entry shows that the refusal came
    // from the server.
    sharedPreferences.resetForTests(new MemoryPreferences({ cust_code: 'C1001', civil_id_no: '23456789' }));
    await sharedPreferences.obtain();
    await expect(ApiHandler.uploadImage1(photo())).resolves.toBeUndefined();
    expect(sandbox.log).toHaveLength(1);
  });
});
