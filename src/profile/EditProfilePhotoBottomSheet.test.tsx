/*
 * Drives the photo sheet through the mounted shell against a sandbox server with a fake camera,
 * then checks the provider's address update by itself. A sheet test builds its camera, lets
 * openSheet walk from the home screen to the sheet, taps an option with pick and waits in
 * sheetClosed until the sheet's entry is gone. Results are read from the camera's records, the
 * sandbox's request log, the toasts, the stored profile and the pictures on screen. openSheet has
 * to run before pick, since it installs the camera and mounts what pick taps.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMultipart } from '../../sandbox/multipart';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { useProgressStore } from '../feedback/DialogUtils';
import { MainWidget } from '../home/MainWidget';
import { replacePorts, restorePorts } from '../platform';
import { FakeCamera } from '../platform/fakes';
import { sandboxProcessSuite } from '../test/accountTesting';
import { entries, mountScreen, resetScreens, toasts } from '../test/homeTesting';
import { loggedInCustomer, profileRecord } from '../test/profileTesting';
import { ProfileProvider } from './ProfileProvider';
import { readProvider } from '../store/providers';

const sandbox = sandboxProcessSuite();
/**
 * Set again before each test; openSheet hands it to MainWidget.
 */
let login: Awaited<ReturnType<typeof loggedInCustomer>>['login'];

beforeEach(async () => {
  resetScreens();
  ({ login } = await loggedInCustomer(sandbox));
});
afterEach(() => {
  restorePorts();
  vi.restoreAllMocks();
});

const photoBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x01]);
const photo = () => new File([photoBytes], 'IMG_0042.png', { type: 'image/png' });

/**
 * Both give undefined while no img is drawn, which is how the tests see that there is no photo.
 */
const headerPhoto = () => screen.getByTestId('drawer-header').querySelector('img')?.getAttribute('src');
const avatarPhoto = () => screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src');
const uploads = async () => (await sandbox.log()).filter((r) => r.path.endsWith('/UploadMedia'));

/** The shell, its drawer's "My Profile", then the camera button of the avatar; answers when the sheet is up. */
async function openSheet(camera: FakeCamera) {
  // Swapped in before mounting, so the sheet finds this camera when an option is tapped.
  replacePorts({ camera });
  mountScreen(<MainWidget login={login} />, 'MainWidget');
  await screen.findByTestId('home-screen');
  // The drawer header is in the document before the drawer opens, so the customer's e-mail can be
  // awaited here.
  await waitFor(() => expect(screen.getByTestId('drawer-header')).toHaveTextContent('aisha.harthy@example.com'));
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  // `hidden: true` also takes in buttons outside the accessibility tree; the exact text then picks
  // the drawer's entry.
  await userEvent.click(screen.getAllByRole('button', { hidden: true }).find((b) => b.textContent === 'My Profile')!);
  await screen.findByTestId('profile-screen');
  await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Aisha'));
  await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
  await screen.findByText('Select your profile image from following');
  expect(entries()).toEqual(['MainWidget', 'Profile', 'EditProfilePhotoBottomSheet']);
}

const pick = (option: 'Camera' | 'Album' | 'Cancel') => userEvent.click(screen.getByRole('button', { name: option }));
/**
 * Polled, because the sheet closes only after awaited work. The toast needs no wait of its own:
 * the sheet shows it in the same run, straight after closing.
 */
const sheetClosed = () => waitFor(() => expect(entries()).toEqual(['MainWidget', 'Profile']));

describe('the profile photo', () => {
  it('a camera photo of at most 2000 by 2000 from the rear camera is uploaded; the address reaches the store, the avatar and the drawer header', async () => {
    const camera = new FakeCamera(async () => photo());
    await openSheet(camera);
    // No photo at first, so the address found below must come from this upload.
    expect(avatarPhoto()).toBeUndefined();

    await pick('Camera');
    await sheetClosed();
    expect(camera.requests).toEqual(['camera']);
    expect(camera.options).toEqual([{ maxWidth: 2000, maxHeight: 2000, rearCamera: true }]);
    expect(toasts()).toEqual(['Profile image uploaded successfully']);
    expect(useProgressStore.getState().entries).toEqual([]);

    // (the file part itself is checked in the browser journey: this document's Blob does not survive the test's fetch)
    const [upload] = await uploads();
    // The log holds the body in base64, so it is turned back into raw bytes before it is split
    // into parts.
    const body = parseMultipart({ headers: upload!.headers, raw: Buffer.from(upload!.bodyBase64 ?? '', 'base64') });
    // `parts` includes the file and `fields` just the text: four names here, three pairs below.
    expect(body?.parts.map((p) => p.name)).toEqual(['DocType', 'CustomerCode', 'IDNO', 'image_file']);
    expect(body?.fields).toEqual([
      ['DocType', 'custimg'],
      ['CustomerCode', 'C1001'],
      ['IDNO', '12345678'],
    ]);

    // The stored address serves as the reference: avatar and header must both show this same
    // string.
    const address = (await SharedPrefUtil.getProfileData())?.response?.ProfImage;
    expect(address).toMatch(/\/sandbox-pages\/profile-photo\?id=[0-9a-f]+$/);
    expect(avatarPhoto()).toBe(address);
    expect(headerPhoto()).toBe(address);
  });

  it('the album sends its image as picked, without a size limit', async () => {
    const camera = new FakeCamera(async () => photo());
    await openSheet(camera);
    await pick('Album');
    await sheetClosed();
    expect(camera.requests).toEqual(['gallery']);
    // The fake records an entry even when no options are passed, hence a list holding undefined
    // and not an empty list.
    expect(camera.options).toEqual([undefined]);
    expect(await uploads()).toHaveLength(1);
  });

  it('"Uploading" shows from before the picker opens until the course ends', async () => {
    // The resolver is kept outside the promise, so the pick stays pending until the test answers
    // it.
    let answer!: (file: File | undefined) => void;
    await openSheet(new FakeCamera(() => new Promise((r) => (answer = r))));
    await pick('Album');
    expect(useProgressStore.getState().entries.map((e) => e.text)).toEqual(['Uploading']);
    // Answering undefined is a cancelled pick; `act` lets the resulting state changes be applied
    // before the checks.
    await act(async () => answer(undefined));
    await sheetClosed();
    expect(useProgressStore.getState().entries).toEqual([]);
  });

  it('a cancelled pick closes the sheet and sends nothing', async () => {
    await openSheet(new FakeCamera(async () => undefined));
    await pick('Camera');
    await sheetClosed();
    expect(await uploads()).toEqual([]);
    // A cancel is neither 'uploaded' nor 'failed', so the sheet shows no toast for it.
    expect(toasts()).toEqual([]);
  });

  // Three ways to the one failure toast: the first two go through the upload and bring back no
  // address, the third rejects in the picker and ends in the sheet's catch before anything is
  // sent.
  it.each([
    ['a refused upload', async () => sandbox.scenario({ path: '/UploadMedia', kind: 'status', status: 500, body: 'error' }), async () => photo()],
    ['a reply without the address', async () => sandbox.scenario({ path: '/UploadMedia', kind: 'body', body: '{"statusCode":"200"}' }), async () => photo()],
    [
      'a camera error',
      async () => undefined,
      async () => {
        throw new Error('camera unavailable');
      },
    ],
  ])('%s toasts, closes the sheet and keeps the photo', async (_, arrange, answer) => {
    await arrange();
    await openSheet(new FakeCamera(answer));
    await pick('Camera');
    await sheetClosed();
    expect(toasts()).toEqual(['Profile image could not be uploaded. Please try again!']);
    expect((await SharedPrefUtil.getProfileData())?.response?.ProfImage).toBe('');
    expect(avatarPhoto()).toBeUndefined();
  });

  it('"Cancel" closes the sheet', async () => {
    // The camera needs no answer here: "Cancel" calls the sheet's close directly and never asks
    // for a pick.
    await openSheet(new FakeCamera());
    await pick('Cancel');
    await sheetClosed();
  });
});

describe('a photo address for a profile that is not stored', () => {
  it('changes the held profile only, and the stored profile of another customer stays as it was', async () => {
    // C1002 goes into the store and C1001 into the provider's state, so the held profile and the
    // stored one belong to different customers.
    const other = profileRecord('C1002', '92345678', 'Rahul');
    await SharedPrefUtil.saveProfileData(other);
    readProvider(ProfileProvider).setState({ profile: profileRecord('C1001', '91234567', 'Aisha') });
    await ProfileProvider.editProfileImageRead('https://photos.example/new.jpg');
    expect(readProvider(ProfileProvider).getState().profile?.response?.ProfImage).toBe('https://photos.example/new.jpg');
    expect((await SharedPrefUtil.getProfileData())?.response).toEqual(other.response);
  });
});
