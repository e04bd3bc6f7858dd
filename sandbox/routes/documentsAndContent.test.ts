// @vitest-environment node
// Identity documents (with the upload) and the content screens against the sandbox.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../../src/api/ApiHandler';
import { openSession, resetApp, startSandbox } from '../../src/test/apiTesting';
import type { Sandbox } from '../server';
import { UPLOAD_PATH } from './documents';

/**
 * One server runs for the whole file. Its state is reset before each test, so no test depends on
 * uploads left by another.
 */
let sandbox: Sandbox;
const ctx = { screen: 'upload' };

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  resetApp();
  // Keeps console output out of the test run; restoreAllMocks puts the real function back after
  // each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A few bytes are enough, as the upload route checks only that the file is not empty. They include
 * a carriage return and line feed pair and values that are not text, so a multipart parser that
 * cut or re-encoded the content would fail the comparison below.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x01]);

/**
 * Leaving file out sends the default picture, and an object overrides single properties of it.
 * Null sends no file part at all, because the default applies only to undefined.
 */
function upload(fields: [string, string][], file: { name?: string; type?: string; bytes?: Buffer; part?: string } | null = {}) {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (file) form.append(file.part ?? 'image', new Blob([new Uint8Array(file.bytes ?? PNG)], { type: file.type ?? 'image/png' }), file.name ?? 'IMG_0042.png');
  // No content-type header is set by hand: fetch derives it from the form, including the boundary
  // the server needs to split the parts.
  return fetch(`${sandbox.url}${UPLOAD_PATH}`, { method: 'POST', body: form });
}
/**
 * Customer code and civil ID belong together here, so the upload passes the customer check and
 * only the document type varies.
 */
const aisha = (docType: string): [string, string][] => [
  ['DocType', docType],
  ['CustomerCode', 'C1001'],
  ['IDNO', '12345678'],
];
/**
 * A refused or unreadable reply has no list, and the fallback turns it into an empty array.
 */
const listed = async (s: { sessionID: string; custCode: string }) =>
  (await ApiHandler.getUploadedDocument(ctx, { CustomerCode: s.custCode, SessionID: s.sessionID }))?.response ?? [];
/**
 * Gives the same last path part that the removal route compares with DocName.
 */
const nameOf = (url: string | null) => url!.slice(url!.lastIndexOf('/') + 1);

describe('identity documents', () => {
  it('offers the document types', async () => {
    const reply = await ApiHandler.getDocumentType(ctx);
    // Compares the full list in order, so a type added to the fixture must be added here as well.
    expect(reply?.response?.map((d) => d.Description)).toEqual(['Civil ID Front', 'Civil ID Back', 'Passport', 'Residence Visa', 'Salary Certificate']);
  });

  it('lists each customer\'s own documents only', async () => {
    expect((await listed(openSession(sandbox, '23456789'))).map((d) => [d.CustCode, d.DocType])).toEqual([['C1002', 'Passport']]);
    // The session is a live one but belongs to C1002. Asking with C1001's code must fail just like
    // an expired session.
    const stale = await ApiHandler.getUploadedDocument(ctx, { CustomerCode: 'C1001', SessionID: openSession(sandbox, '23456789').sessionID });
    expect(stale).toMatchObject({ statusCode: '401', response: null });
  });

  it('keeps an upload, lists it, and removes it by the name in its address', async () => {
    // The client's file name contains path steps, none of which may appear in the stored address.
    const res = await upload(aisha('Salary Certificate'), { name: '../../etc/passwd' });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { statusCode: string; docsURL: string };
    expect(answer.statusCode).toBe('200');
    // the stored name is the server's own, never the client's file name
    expect(answer.docsURL).toMatch(/^\/Corvana-Oman\/CustomerDocuments\/C1001\/C1001_SALARY_CERTIFICATE_\d+\.png$/);

    const s = openSession(sandbox);
    const doc = (await listed(s)).find((d) => d.DocType === 'Salary Certificate');
    expect(doc?.DocURL).toBe(answer.docsURL);
    // The list reply leaves the file out, so the stored bytes can only be checked in the sandbox
    // state.
    const kept = (sandbox.state.inspect().areas.documents as { docs: { DocURL: string; file?: { data: Buffer } }[] }).docs.find((d) => d.DocURL === doc!.DocURL);
    expect(kept?.file?.data.equals(PNG)).toBe(true);

    const removed = await ApiHandler.deleteUploadedDocument(ctx, {
      SessionID: s.sessionID,
      Data: { CustomerCode: 'C1001', DocType: 'Salary Certificate', DocName: nameOf(doc!.DocURL) },
    });
    expect(removed).toMatchObject({ statusCode: '200', message: 'Document deleted successfully', sessionID: s.sessionID });
    // The documents that were there before the upload remain, in their old order.
    expect((await listed(s)).map((d) => d.DocType)).toEqual(['Civil ID Front', 'Passport']);
  });

  it('replaces an earlier document of the same type', async () => {
    // Sent as JPEG so that the new name has the same ending as the seeded one.
    await upload(aisha('Passport'), { type: 'image/jpeg' });
    const passports = (await listed(openSession(sandbox))).filter((d) => d.DocType === 'Passport');
    expect(passports).toHaveLength(1);
    // With customer, type and ending alike, only the number can differ: the seeded name ends in 1,
    // and the counter moves on to 2.
    expect(passports[0]!.DocURL).not.toBe('/Corvana-Oman/CustomerDocuments/C1001/C1001_PASSPORT_1.jpg');
  });

  it.each([
    ['a civil ID of another customer', [['DocType', 'Passport'], ['CustomerCode', 'C1001'], ['IDNO', '23456789']], {}, 401],
    ['an unknown customer', [['DocType', 'Passport'], ['CustomerCode', 'C9999'], ['IDNO', '12345678']], {}, 401],
    ['an unknown document type', aisha('Driving Licence'), {}, 400],
    ['no file part', aisha('Passport'), null, 400],
    ['the file under another part name', aisha('Passport'), { part: 'image_file' }, 400],
    ['an empty file', aisha('Passport'), { bytes: Buffer.alloc(0) }, 400],
  ] as [string, [string, string][], object | null, number][])('refuses an upload with %s and keeps nothing', async (_, fields, file, status) => {
    // This customer already has a passport, so the comparison also shows that a refused passport
    // upload did not replace it.
    const before = await listed(openSession(sandbox));
    expect((await upload(fields, file)).status).toBe(status);
    expect(await listed(openSession(sandbox))).toEqual(before);
  });

  it('refuses a body that is not multipart', async () => {
    // The body is valid JSON, so the refusal comes from the missing multipart form and not from
    // broken content.
    const res = await fetch(`${sandbox.url}${UPLOAD_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"DocType":"Passport"}' });
    expect(res.status).toBe(400);
  });

  it.each([
    ['a name that is not stored', 'C1001', 'Passport', 'C1001_PASSPORT_9.jpg', '404'],
    ['a type that does not match', 'C1001', 'Civil ID Back', 'C1001_PASSPORT_1.jpg', '404'],
    ['another customer\'s code', 'C1002', 'Passport', 'C1002_PASSPORT_1.jpg', '401'],
  ])('refuses a removal with %s', async (_, CustomerCode, DocType, DocName, code) => {
    // The session is always C1001's, including in the row that names C1002, which is therefore
    // refused with 401 before any document is searched.
    const s = openSession(sandbox);
    const reply = await ApiHandler.deleteUploadedDocument(ctx, { SessionID: s.sessionID, Data: { CustomerCode, DocType, DocName } });
    expect(reply?.statusCode).toBe(code);
    // Checks in each case that C1002 still has its one document.
    expect(await listed(openSession(sandbox, '23456789'))).toHaveLength(1);
  });
});

describe('content', () => {
  it('has one picture promotion, served by the sandbox, and one video promotion', async () => {
    const reply = await ApiHandler.getPromotion(ctx);
    // Read by position, so the fixture must keep the picture before the video.
    const [picture, video] = reply!.response!;
    expect([picture!.PType, video!.PType]).toEqual(['IMAGE', 'VIDEO']);
    // The Path is appended to the server's address, so it must start with a slash and match a
    // registered picture route.
    const res = await fetch(`${sandbox.url}${picture!.Path}`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
    expect(video!.Path!.slice(-11)).toBe('Rm7xQ2pL9aB');
  });

  it('has a text answer and a video answer in the FAQ', async () => {
    const faq = (await ApiHandler.getFAQ(ctx))!.response!;
    // VideoType 'N' marks a text answer; any other value is taken as a video.
    expect(faq.find((q) => q.VideoType === 'N')?.Answer).toMatch(/credited/);
    expect(faq.find((q) => q.VideoType !== 'N')?.VideoURL).toMatch(/^https:\/\/video\.example\.com\/watch\?v=.{11}$/);
  });

  it('gives notifications and five-line contact cards', async () => {
    expect((await ApiHandler.getNotification(ctx))?.response?.map((n) => n.Title)).toContain('Zero fee weekend');
    const contacts = (await ApiHandler.getContact())!.response!;
    // toEqual also fails on a sixth detail with a value. Only the first card is checked.
    expect(contacts[0]).toEqual({ DETAIL1: 'Head Office', DETAIL2: expect.any(String), DETAIL3: expect.any(String), DETAIL4: expect.any(String), DETAIL5: expect.any(String) });
  });
});
