/*
 * Runs the whole upload screen against a fake camera, a fake uploader and spied service calls. The
 * fake uploader keeps each request with its listener and answers nothing by itself, so a test
 * plays the server by calling `progress`, `done` or `failed` when it chooses. Most tests go
 * through `open`, then `upload`, which picks a type and a picture, and then read the row, the
 * toasts and the recorded calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { parseJson } from '../api/json';
import { DeleteUploadDocumentResponse, GetDocumentTypeResponse, GetUploadDocumentResponse } from '../api/records/documents';
import { configure } from '../config';
import { restorePorts } from '../platform';
import { backKey } from '../platform/backKey';
import { FakeCamera, FakeUploader, MemorySecureStore } from '../platform/fakes';
import type { UploadResult } from '../platform/uploader';
import { resetAccountApp } from '../test/accountTesting';
import { entries, mountScreen, toasts } from '../test/homeTesting';
import { Upload } from './Upload';

const TYPES = GetDocumentTypeResponse.fromJson(
  parseJson('{"statusCode":"200","message":"OK","response":[{"ID":"1","DocName":"CIVILID_FRONT","Description":"Civil ID Front"},{"ID":"3","DocName":"PASSPORT","Description":"Passport"}]}'),
);
/**
 * The two "Civil ID Front" documents, ending in 1 and 7, let the removal tests tell "the first of
 * its type" from "the one the answer named".
 */
const STORED = GetUploadDocumentResponse.fromJson(
  parseJson(
    '{"statusCode":"200","response":[' +
      '{"CustCode":"C1001","DocType":"Passport","DocURL":"/docs/C1001/C1001_PASSPORT_1.jpg"},' +
      '{"CustCode":"C1001","DocType":"Civil ID Front","DocURL":"/docs/C1001/C1001_CIVILID_FRONT_1.jpg"},' +
      '{"CustCode":"C1001","DocType":"Civil ID Front","DocURL":"/docs/C1001/C1001_CIVILID_FRONT_7.jpg"}]}',
  ),
);
const deleted = (statusCode: string, message: string) => DeleteUploadDocumentResponse.fromJson(parseJson(JSON.stringify({ statusCode, message, response: null })));
const IMAGE = new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });
/**
 * The default body is empty, and with a 2xx status that counts as stored; the failure cases supply
 * a body of their own.
 */
const answer = (status: number, extra: Partial<UploadResult> = {}): UploadResult => ({ status, body: '', headers: {}, ...extra });

let uploader: FakeUploader;
let camera: FakeCamera;
let picked: File | undefined;

beforeEach(async () => {
  uploader = new FakeUploader();
  picked = IMAGE;
  // The camera reads `picked` at each request, so a test can set it to undefined midway to act out
  // a cancelled picker.
  camera = new FakeCamera(async () => picked);
  await resetAccountApp({ cust_code: 'C1001', civil_id_no: '12345678' }, { uploader, camera, secureStore: new MemorySecureStore({ session_id: 'S-1' }) });
  configure({ documentServer: 'https://docs.example' });
  vi.spyOn(ApiHandler, 'getDocumentType').mockResolvedValue(TYPES);
  vi.spyOn(ApiHandler, 'getUploadedDocument').mockResolvedValue(STORED);
  vi.spyOn(ApiHandler, 'deleteUploadedDocument').mockResolvedValue(deleted('200', 'Document deleted successfully'));
});
afterEach(() => {
  restorePorts();
  vi.restoreAllMocks();
  configure({ documentServer: '' });
});

async function open() {
  const mounted = mountScreen(<Upload />, 'Upload');
  // The screen's own test id appears only once the document types have loaded; before that the
  // waiting panel stands in its place.
  await screen.findByTestId('upload-screen');
  return mounted;
}

async function choose(type: string) {
  // The button's name grows from "Document type" to "Document type: Passport" after a choice, so
  // it is matched by its beginning.
  fireEvent.click(screen.getByRole('button', { name: /^Document type/ }));
  fireEvent.click(await within(await screen.findByRole('dialog', { name: 'Select Document Type' })).findByRole('button', { name: type }));
  await waitFor(() => expect(screen.getByRole('button', { name: /^Document type/ })).toHaveTextContent(type));
}

/** "+" and "Gallery": the upload the screen hands over. */
async function upload(type: string) {
  await choose(type);
  // Waiting for one more than the earlier count makes sure that `last` is the upload just started
  // and not one left from an earlier call in the same test.
  const before = uploader.uploads.length;
  fireEvent.click(screen.getByRole('button', { name: 'Add document' }));
  fireEvent.click(await screen.findByText('Gallery'));
  await waitFor(() => expect(uploader.uploads).toHaveLength(before + 1));
  return uploader.last;
}

const row = () => screen.queryByTestId('upload-row');
const bar = () => within(row()!).getByRole('progressbar');
/**
 * Null covers two cases: no row at all, and a row whose upload has not succeeded.
 */
const removeIcon = () => (row() ? within(row()!).queryByRole('button', { name: 'Remove document' }) : null);
/**
 * Listener calls come from outside React's events; `act` applies their state changes before the
 * next assertion.
 */
const report = (fn: () => void) => act(fn);

describe('Upload', () => {
  it('"+" before a type is chosen only asks for one', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add document' }));
    expect(toasts()).toEqual(['Please select Document Type']);
    // No camera request shows that the tap stopped at the toast, before any picture was asked for.
    expect(camera.requests).toEqual([]);
    expect(entries()).toEqual(['Upload']);
  });

  it('sends the type, customer code and civil-ID number in order, and the picture as "image", to the document server', async () => {
    await open();
    const { request } = await upload('Passport');
    // The fields are a list of pairs, so this comparison also fixes their order.
    expect(request).toEqual({
      url: 'https://docs.example/Corvana-Oman/mobileclientservice/api/admin/UploadMedia',
      headers: {},
      fields: [
        ['DocType', 'Passport'],
        ['CustomerCode', 'C1001'],
        ['IDNO', '12345678'],
      ],
      files: [{ part: 'image', file: IMAGE }],
    });
    expect(camera.requests).toEqual(['gallery']);
  });

  it('reads "Uploading" up to and at 100, and "Uploaded" with the remove icon only after a 2xx answer', async () => {
    await open();
    const { listener } = await upload('Passport');
    expect(bar()).toHaveTextContent('Uploading');
    expect(within(row()!).getByText('Passport')).toBeInTheDocument();
    report(() => listener.progress(99));
    expect(bar()).toHaveAttribute('aria-valuenow', '99');
    expect(bar()).toHaveTextContent('Uploading');
    // At 100 the bytes are sent but the server has not answered, so the row must not yet offer
    // removal.
    report(() => listener.progress(100));
    expect(bar()).toHaveTextContent('Uploading');
    expect(removeIcon()).toBeNull();
    report(() => listener.done(answer(200)));
    expect(bar()).toHaveTextContent('Uploaded');
    expect(removeIcon()).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  // Success needs more than the HTTP status: a 200 fails when its body carries a refusing code or
  // is not a JSON object.
  it.each<[string, (l: FakeUploader['last']['listener']) => void]>([
    ['a refusal of the server', (l) => l.done(answer(500, { body: '{"statusCode":"500"}' }))],
    ['an HTTP 200 refused in its body', (l) => l.done(answer(200, { body: '{"statusCode":"400","message":"No file received"}' }))],
    ['an HTTP 200 whose body is not a JSON object', (l) => l.done(answer(200, { body: '<html>Error</html>' }))],
    ['no answer at all', (l) => l.failed()],
  ])('%s shows the failed state and a toast; "+" starts again', async (_case, end) => {
    await open();
    const { listener } = await upload('Passport');
    report(() => listener.progress(40));
    report(() => end(listener));
    expect(bar()).toHaveTextContent('Failed');
    // A failure changes the phase alone, so the bar stays at the last reported 40.
    expect(bar()).toHaveAttribute('aria-valuenow', '40');
    expect(removeIcon()).toBeNull();
    expect(toasts()).toEqual(['Upload failed, please try again']);

    const again = await upload('Passport');
    expect(bar()).toHaveTextContent('Uploading');
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    // A 204 with an empty body also counts as stored, so success is not tied to 200.
    report(() => again.listener.done(answer(204)));
    expect(bar()).toHaveTextContent('Uploaded');
  });

  it('a cancelled picker starts nothing and leaves the row hidden', async () => {
    await open();
    const { listener } = await upload('Passport');
    report(() => listener.done(answer(200)));
    picked = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Add document' }));
    // The row goes as soon as "+" is tapped, before a source is chosen, so a cancelled pick has no
    // old row to bring back.
    expect(row()).toBeNull();
    fireEvent.click(await screen.findByText('Camera'));
    await waitFor(() => expect(camera.requests).toEqual(['gallery', 'camera']));
    expect(uploader.uploads).toHaveLength(1);
    expect(row()).toBeNull();
  });

  it('follows the newest upload: reports of an earlier one change nothing', async () => {
    await open();
    // The first upload is left unanswered on purpose, so its reports arrive while the second one
    // owns the row.
    const first = await upload('Passport');
    const second = await upload('Civil ID Front');
    report(() => first.listener.progress(80));
    report(() => first.listener.failed());
    expect(within(row()!).getByText('Civil ID Front')).toBeInTheDocument();
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    expect(toasts()).toEqual([]);
    report(() => second.listener.done(answer(200)));
    expect(bar()).toHaveTextContent('Uploaded');
  });

  it('reports that come after the screen has closed change nothing', async () => {
    const mounted = await open();
    const { listener } = await upload('Passport');
    mounted.unmount();
    // Without the screen's open check this late failure would still raise a toast, since toasts
    // are not part of the row.
    report(() => listener.failed());
    expect(toasts()).toEqual([]);
  });

  // The stored list holds number 1 before number 7 for this type. Getting 7 therefore proves that
  // the answer's address was used, and getting 1 proves the fallback to the type alone.
  it.each<[string, UploadResult, string]>([
    ['the address the answer names', answer(200, { body: '{"statusCode":"200","docsURL":"/docs/C1001/C1001_CIVILID_FRONT_7.jpg"}' }), 'C1001_CIVILID_FRONT_7.jpg'],
    ['the first of its type when the answer names none', answer(200), 'C1001_CIVILID_FRONT_1.jpg'],
  ])('removal after the selector changed names the row\'s own upload: %s', async (_case, result, name) => {
    await open();
    const { listener } = await upload('Civil ID Front');
    report(() => listener.done(result));
    // The selector now says "Passport" while the row still belongs to "Civil ID Front"; the
    // removal must take its type from the row.
    await choose('Passport');
    expect(within(row()!).getByText('Civil ID Front')).toBeInTheDocument();

    fireEvent.click(removeIcon()!);
    await waitFor(() => expect(row()).toBeNull());
    expect(ApiHandler.getUploadedDocument).toHaveBeenCalledWith(expect.anything(), { CustomerCode: 'C1001', SessionID: 'S-1' });
    expect(ApiHandler.deleteUploadedDocument).toHaveBeenCalledWith(expect.anything(), {
      SessionID: 'S-1',
      Data: { CustomerCode: 'C1001', DocType: 'Civil ID Front', DocName: name },
    });
    expect(toasts()).toEqual(['Document deleted successfully']);
  });

  // Each case stops the removal at a different step: the list is refused, the list has no match,
  // the removal gets no reply, or the removal is refused. Only the last has a message to show.
  it.each<[string, () => void, string[]]>([
    ['a refusal of the removal toasts its message', () => vi.mocked(ApiHandler.deleteUploadedDocument).mockResolvedValue(deleted('404', 'Document not found')), ['Document not found']],
    ['no reply to the removal shows nothing', () => vi.mocked(ApiHandler.deleteUploadedDocument).mockResolvedValue(undefined), []],
    ['no stored document of the type sends no removal', () => vi.mocked(ApiHandler.getUploadedDocument).mockResolvedValue(GetUploadDocumentResponse.fromJson(parseJson('{"statusCode":"200","response":[]}'))), []],
    ['a refused list sends no removal', () => vi.mocked(ApiHandler.getUploadedDocument).mockResolvedValue(GetUploadDocumentResponse.fromJson(parseJson('{"statusCode":"401","message":"Session expired"}'))), []],
  ])('%s, and the row stays', async (_case, arrange, shown) => {
    arrange();
    await open();
    const { listener } = await upload('Passport');
    report(() => listener.done(answer(200)));
    fireEvent.click(removeIcon()!);
    await waitFor(() => expect(ApiHandler.getUploadedDocument).toHaveBeenCalledOnce());
    // An empty asynchronous `act` lets the remaining promise steps run, so the checks below do not
    // pass merely because they came too early.
    await act(async () => undefined);
    expect(toasts()).toEqual(shown);
    expect(bar()).toHaveTextContent('Uploaded');
    expect(removeIcon()).toBeInTheDocument();
  });

  it('two taps on the remove icon send one removal', async () => {
    await open();
    const { listener } = await upload('Passport');
    report(() => listener.done(answer(200)));
    // Both taps land before any reply can arrive, so the second meets a removal still in flight.
    act(() => {
      fireEvent.click(removeIcon()!);
      fireEvent.click(removeIcon()!);
    });
    await waitFor(() => expect(row()).toBeNull());
    expect(ApiHandler.deleteUploadedDocument).toHaveBeenCalledOnce();
  });

  it('an empty list of types leaves nothing to choose, so "+" only asks for a type', async () => {
    vi.mocked(ApiHandler.getDocumentType).mockResolvedValue(GetDocumentTypeResponse.fromJson(parseJson('{"statusCode":"200","response":[]}')));
    await open();
    fireEvent.click(screen.getByRole('button', { name: /^Document type/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Select Document Type' });
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // The back key closes the dialog without a choice: the screen's own entry stays, and the
    // selector keeps its prompt.
    act(() => backKey.press());
    expect(entries()).toEqual(['Upload']);
    expect(screen.getByRole('button', { name: /^Document type/ })).toHaveTextContent('Select Document Type');
    fireEvent.click(screen.getByRole('button', { name: 'Add document' }));
    expect(toasts()).toEqual(['Please select Document Type']);
  });
});
