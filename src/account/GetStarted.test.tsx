/*
 * Checks the landing page and its forced-update gate against a sandbox server, so the reply passes
 * through the app's own reading of it. Most tests go through one helper, which swaps in fake
 * platform parts, scripts the server's version reply, mounts the page and waits until the check
 * has run its course. Only then is the absence of a dialog meaningful, since the check is
 * asynchronous and looking too early would also find none. The rest covers the back key and the
 * way a version text becomes a number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import type { OsName } from '../platform';
import { backKey } from '../platform/backKey';
import { fakeAppInfo, FakeDevice, FakeExit, FakeStorePage } from '../platform/fakes';
import { restorePorts } from '../platform';
import { GetStarted, getPackageVersion } from './GetStarted';
import { entryNames, mountApp, resetAccountApp, sandboxProcessSuite } from '../test/accountTesting';

/**
 * Shared by all tests of the file; each scripts the reply it needs and can read the requests back
 * from the log.
 */
const sandbox = sandboxProcessSuite();
let storePage: FakeStorePage;
let exit: FakeExit;

beforeEach(async () => {
});
afterEach(() => {
  restorePorts();
  vi.restoreAllMocks();
});

/**
 * Takes any value as the response, so that a case can send null, an empty list or a wrongly typed
 * version.
 */
const versionReply = (statusCode: string, response: unknown) =>
  JSON.stringify({ response, message: statusCode === '200' ? 'Success' : 'Refused', statusCode });
const item = (android: unknown, ios: unknown) => ({ AppName: 'Corvana Remit', AndroidAppVersion: android, IOSAppVersion: ios });

/** Opens the page on `os` with `installed`, the server answering `body`; resolves once the gate has run. */
async function openPage(os: OsName, installed: string, body?: string) {
  // Made anew for each opening and handed to the reset, so the counts of opened store pages and
  // exits start from zero.
  storePage = new FakeStorePage();
  exit = new FakeExit();
  await resetAccountApp({}, { device: new FakeDevice(os, 'device-1'), appInfo: fakeAppInfo(installed), storePage, exit });
  // Without a body nothing is scripted and the server gives its usual answer.
  if (body !== undefined) await sandbox.scenario({ path: '/GetAppVersion', kind: 'body', body });
  // Watches the call without replacing it, so the request still goes out. It has to be in place
  // before the page mounts.
  const call = vi.spyOn(ApiHandler, 'getAppVersion');
  mountApp(<GetStarted />);
  // Follows the check step by step: the call is made, its reply arrives, then a short real pause
  // covers reading the installed version and opening the dialog.
  await act(async () => {
    // the check goes out just after the page's first frame
    await vi.waitFor(() => expect(call).toHaveBeenCalled());
    await call.mock.results[0]!.value;
    // the installed version is read after the reply
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Gives null when no dialog is open, so the same helper serves both outcomes.
 */
const updateDialog = () => screen.queryByRole('dialog', { name: 'Warning' });

describe('app-version gate', () => {
  // The last column says whether the dialog shows. 1.0.9 joins to 109, below 110, so it does;
  // 1.1.0 gives 110 and 1.0.10 gives 1010, so neither does. "beta" reads as −1, which is below 0,
  // yet against a required null, also taken as −1, it is not below and nothing shows.
  it.each<[string, OsName, string, string, boolean]>([
    ['installed 1.0.9 against 110', 'android', '1.0.9', versionReply('200', [item(110, 100)]), true],
    ['installed 1.1.0 against 110', 'android', '1.1.0', versionReply('200', [item(110, 100)]), false],
    ['installed 1.0.10 (joined digits 1010) against 110', 'android', '1.0.10', versionReply('200', [item(110, 100)]), false],
    ['a "401" that asks for more', 'android', '1.0.9', versionReply('401', [item(110, 110)]), false],
    ['a "200" with an empty list', 'android', '1.0.9', versionReply('200', []), false],
    ['a "200" without a list', 'android', '1.0.9', versionReply('200', null), false],
    ['a version sent as a text (the reply does not read)', 'android', '1.0.9', versionReply('200', [item('110', 100)]), false],
    ['iOS reads only its own number', 'ios', '1.0.9', versionReply('200', [item(999, 100)]), false],
    ['iOS against a higher iOS number', 'ios', '1.0.9', versionReply('200', [item(100, 110)]), true],
    ['a browser never gates', 'web', '1.0.9', versionReply('200', [item(110, 110)]), false],
    ['an unreadable installed version against 0', 'android', 'beta', versionReply('200', [item(0, 0)]), true],
    ['a required version of null never forces', 'android', 'beta', versionReply('200', [item(null, null)]), false],
  ])('%s', async (_case, os, installed, body, shows) => {
    await openPage(os, installed, body);
    expect(updateDialog() !== null).toBe(shows);
    // Each case, the browser included, must send exactly one request. It has no body, hence the
    // text "GET " with nothing after the space.
    expect((await sandbox.log()).filter((r) => r.path.endsWith('/GetAppVersion')).map((r) => `${r.method} ${r.body}`)).toEqual(['GET ']);
  });

  it('keeps the dialog on a tap outside; "Update" opens the store page each time and the dialog stays', async () => {
    await openPage('android', '1.0.9', versionReply('200', [item(110, 100)]));
    expect(screen.getByText('Please update first')).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-nav-kind="dialog"] [data-nav-backdrop]')!);
    expect(updateDialog()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Two clicks, two openings: the button keeps working because the dialog isn't closed by the
    // first.
    expect(storePage.opened).toBe(2);
    expect(updateDialog()).not.toBeNull();

    // the back key closes it like any other dialog, and the page stays
    act(() => backKey.press());
    expect(updateDialog()).toBeNull();
    expect(entryNames()).toEqual(['GetStarted']);
    // The key press was used up by the dialog and did not go on to the page, whose own handler
    // would have ended the app.
    expect(exit.exits).toBe(0);
  });

  // The installed 0.9.9 joins to "099", read as 99 and so just under the 100 required, which makes
  // the dialog due once the reply arrives.
  it('opens the dialog above the civil-ID sheet when the visitor was quicker than the reply', async () => {
    // the seeded server asks for 100
    await resetAccountApp({}, { device: new FakeDevice('android', 'device-1'), appInfo: fakeAppInfo('0.9.9') });
    // Keeps the reply back until release(), which leaves time to open the sheet first.
    await sandbox.scenario({ path: '/GetAppVersion', kind: 'hold' });
    mountApp(<GetStarted />);
    fireEvent.click(screen.getByText('Get Started'));
    await waitFor(() => expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet']));
    // The request must have reached the server before the release, or there would be no held reply
    // to let go.
    await waitFor(async () => expect((await sandbox.log()).some((r) => r.path.endsWith('/GetAppVersion'))).toBe(true));
    await sandbox.release();
    // The entry order proves the dialog lies on top of the sheet and that the sheet was not closed
    // for it.
    await waitFor(() => expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet', 'LaunchNotice']), { timeout: 3000 });
    expect(updateDialog()).not.toBeNull();
  });
});

describe('get-started page', () => {
  it('the back key on the bare page ends the app without asking', async () => {
    // Version 110 satisfies the seeded requirement of 100, so no dialog is there to take the key
    // press.
    await openPage('android', '1.1.0');
    act(() => backKey.press());
    expect(exit.exits).toBe(1);
  });

  it('the back key with the civil-ID sheet open closes the sheet, not the app', async () => {
    await openPage('android', '1.1.0');
    fireEvent.click(screen.getByText('Get Started'));
    await waitFor(() => expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet']));
    act(() => backKey.press());
    // One press removes the top entry alone; the page beneath stays.
    expect(entryNames()).toEqual(['GetStarted']);
    expect(exit.exits).toBe(0);
  });

  // The dots are removed and the digits joined, so 1.2.10 gives 1210, more than the 130 of 1.3.0.
  // Text left over after that, as in "100-beta", makes the whole version unreadable and gives −1.
  it.each([
    ['1.2.10', 1210],
    ['1.3.0', 130],
    ['110', 110],
    ['', -1],
    ['1.0.0-beta', -1],
  ])('reads the installed version %j as %i', (text, value) => {
    expect(getPackageVersion(text)).toBe(value);
  });
});
