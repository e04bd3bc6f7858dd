/*
 * Runs the platform start-up against fake ports, so what it writes can be read back from memory.
 * Setup puts one preferences store, one secure store and one device behind both the ports and the
 * shared preferences, and must run before the code that uses them. Some tests await the identity
 * step directly. Others call startPlatform, which returns no promise, and poll for its effects.
 * The later groups check that the state holders are registered when a screen needs them, and that
 * refused settings replace the page. Ports and providers are reset after each test because they
 * are shared by the whole module.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { navKey } from '../navigation/navKey';
import { openRoute, registerRoutes } from '../navigation/routes';
import { ProfileProvider } from '../profile/ProfileProvider';
import { replacePorts, restorePorts } from '../platform';
import { FakeDevice, FakeOrientation, MemoryPreferences, MemorySecureStore, fakePorts } from '../platform/fakes';
import { readProvider, registeredProviders, resetProvidersForTests } from '../store/providers';
import { sharedPreferences } from '../store/sharedPreferences';
import { installRoutes, registerStateHolders, ROUTES } from './routes';
import { recordDeviceIdentity, startPlatform, showSettingsProblems } from './startup';
import { settingsProblems } from '../config';

let prefs: MemoryPreferences;
let secure: MemorySecureStore;

/**
 * The same two store objects go to the ports and to sharedPreferences, so a value written through
 * either path shows up in `prefs` or `secure`. The device is returned so that a test can spy on
 * it.
 */
function setup(os: 'android' | 'ios', identifier: string | null, stored: Record<string, string> = {}, secured: Record<string, string> = {}) {
  prefs = new MemoryPreferences(stored);
  secure = new MemorySecureStore(secured);
  const device = new FakeDevice(os, identifier);
  replacePorts(fakePorts({ preferences: prefs, secureStore: secure, device }));
  sharedPreferences.resetForTests(prefs, secure);
  return device;
}

afterEach(() => {
  restorePorts();
  resetProvidersForTests();
});

describe('device identity', () => {
  // Each row gives the system, the identifier the device reports, the stored preferences, the
  // secure entries, the "device_id" expected afterwards, and the secure store calls in order.
  // Android rows expect no calls, because that branch returns before the secure store is read.
  it.each([
    ['Android: the Android ID, on every start', 'android', 'A-NEW', { device_id: 'A-OLD' }, {}, 'A-NEW', []],
    ['Android without an Android ID: the earlier value stays', 'android', null, { device_id: 'A-OLD' }, {}, 'A-OLD', []],
    ['iOS, no secure entry: the vendor id, kept in the secure store', 'ios', 'V1', {}, {}, 'V1', ['get device_id', 'set device_id=V1', 'get device_id']],
    ['iOS, an empty secure entry: the vendor id replaces it', 'ios', 'V1', {}, { device_id: '' }, 'V1', ['get device_id', 'set device_id=V1', 'get device_id']],
    ['iOS, a filled secure entry wins over a different vendor id', 'ios', 'V2', {}, { device_id: 'K1' }, 'K1', ['get device_id']],
    ['iOS, neither entry nor vendor id: the entry is deleted, nothing written', 'ios', null, { device_id: 'OLD' }, {}, 'OLD', ['get device_id', 'remove device_id', 'get device_id']],
  ] as const)('%s', async (_, os, identifier, stored, secured, expected, secureCalls) => {
    setup(os, identifier, stored, secured);
    const store = await sharedPreferences.obtain();
    // Clears whatever was logged while the store opened, so the comparison below covers the
    // identity step alone.
    secure.log.length = 0;
    await recordDeviceIdentity(store);
    await sharedPreferences.settled();
    expect(store.getString('device_type')).toBe(os);
    expect(store.getString('device_id')).toBe(expected);
    expect(secure.log).toEqual(secureCalls);
    // "device_id" is written when the result differs from the stored value. With "A-OLD" stored
    // and "A-NEW" reported both keys are written; with a null identifier "A-OLD" stays and just
    // "device_type" is.
    expect(prefs.writes.map(([k]) => k)).toEqual(expected === (stored as Record<string, string>).device_id ? ['device_type'] : ['device_type', 'device_id']);
  });

  it('iOS: a refused secure write ends the step and the earlier "device_id" stays', async () => {
    setup('ios', 'V1', { device_id: 'OLD' });
    secure.failWrites.add('device_id');
    const store = await sharedPreferences.obtain();
    // The rejected write leaves recordDeviceIdentity before its read-back, so "device_id" is not
    // touched. "device_type" was set before the first await and is therefore already "ios".
    await expect(recordDeviceIdentity(store)).rejects.toThrow();
    expect(store.getString('device_id')).toBe('OLD');
    expect(store.getString('device_type')).toBe('ios');
  });

  it('writes "device_type" before asking for the device information', async () => {
    const device = setup('android', 'A1');
    const store = await sharedPreferences.obtain();
    // The check sits inside the mock because the order matters at the moment of the call; after
    // the step has finished, both values would be there whichever came first.
    const asked = vi.spyOn(device, 'identifier').mockImplementation(async () => {
      expect(store.getString('device_type')).toBe('android');
      return 'A1';
    });
    await recordDeviceIdentity(store);
    // Without this, the test would also pass if the mock, and the check inside it, had not run.
    expect(asked).toHaveBeenCalledOnce();
  });
});

describe('startPlatform', () => {
  it('locks the orientation and prepares the secure store without waiting; the holders wait for the first lazy screen', async () => {
    setup('android', 'A1');
    const orientation = new FakeOrientation();
    // Replaces one port; the checks below still rely on the stores and the device from setup.
    replacePorts({ orientation });
    startPlatform();
    // Nothing has been awaited since startPlatform returned, so this and the next checks see what
    // it did synchronously.
    expect(orientation.locks).toBe(1);
    expect(secure.log[0]).toBe('prepare');
    expect(registeredProviders()).toEqual([]);
    // the device identity lands once the store has opened
    expect(sharedPreferences.getString('device_id')).toBeUndefined();
    // The identity step runs on a promise that startPlatform does not hand out, so the test polls
    // for its result.
    await vi.waitFor(() => expect(sharedPreferences.getString('device_id')).toBe('A1'));
    await sharedPreferences.settled();
    expect(prefs.writes).toEqual([
      ['device_type', 'android'],
      ['device_id', 'A1'],
    ]);
  });

  it('keeps running when the orientation lock and the device information fail', async () => {
    setup('android', 'A1');
    replacePorts({
      orientation: { lockPortrait: () => Promise.reject(new Error('no')) },
      device: { os: 'android', identifier: () => Promise.reject(new Error('no')) },
    });
    expect(() => startPlatform()).not.toThrow();
    // Each step has its own catch, so the failed lock does not stop the identity step. That step
    // sets "device_type" first and then ends at the rejected identifier, which leaves "device_id"
    // unset.
    await vi.waitFor(() => expect(sharedPreferences.getString('device_type')).toBe('android'));
    expect(sharedPreferences.getString('device_id')).toBeUndefined();
  });
});

describe('what loads later', () => {
  // Both tests register a route table with a stub screen in it; installing the routes again keeps
  // the stub from carrying over.
  afterEach(() => installRoutes());

  it('registers the nine holders, in order, before a lazy screen draws', async () => {
    // a screen that looks a holder up while it draws, as the shell does
    const lookUp = vi.fn(() => {
      readProvider(ProfileProvider);
      return createElement('p', null, 'looked up');
    });
    // One entry is replaced and the others stay. The loaded component reads ProfileProvider while
    // it draws, so registering the holders after the draw would be too late for it.
    registerRoutes({ ...ROUTES, ChangePassword: { kind: 'page', load: async () => lookUp } }, registerStateHolders);
    render(createElement(Navigator, { ref: navKey, animated: false, initial: () => createElement('p', null, 'first') }));
    void openRoute(null, 'ChangePassword', {});
    expect(await screen.findByText('looked up')).toBeInTheDocument();
    // The whole list is compared, so a missing, extra or reordered holder fails the test.
    expect(registeredProviders().map((p) => p.name)).toEqual([
      'PaymentModeProvider',
      'ProfileProvider',
      'ChangePasswordProvider',
      'SetRateAlertProvider',
      'AlertMeForProvider',
      'TransactionHistoryProvider',
      'GetBeneficiaryListMainProvider',
      'GetBeneficiaryListArchiveProvider',
      'GetBeneficiaryListSearchProvider',
    ]);
  });

  it('opens an account sheet without bringing the holders in', async () => {
    // The spy still calls the real function, so an unwanted call would show both in the spy and in
    // the list of registered providers.
    const holders = vi.fn(registerStateHolders);
    const sheet = () => createElement('p', null, 'civil id');
    // `noHolders` is taken from the real route entry, so the test follows the app's own setting
    // instead of a copy.
    registerRoutes({ ...ROUTES, EnterCivilIdScreenBottomSheet: { kind: 'sheet', noHolders: ROUTES.EnterCivilIdScreenBottomSheet.noHolders, load: async () => sheet } }, holders);
    render(createElement(Navigator, { ref: navKey, animated: false, initial: () => createElement('p', null, 'first') }));
    void openRoute(null, 'EnterCivilIdScreenBottomSheet', {});
    expect(await screen.findByText('civil id')).toBeInTheDocument();
    expect(holders).not.toHaveBeenCalled();
    expect(registeredProviders()).toEqual([]);
  });
});

describe('settings that do not check out', () => {
  it('show what is wrong in place of the app', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>app</p>';
    const splash = document.createElement('div');
    splash.id = 'boot-splash';
    // The splash has to be in the document, because it is looked up there by id; the root is
    // passed in directly and can stay detached.
    document.body.append(splash);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showSettingsProblems(root, settingsProblems({ VITE_REQUEST_TIMEOUT_MS: 'soon', VITE_SERVICE_ORIGIN: 'http://api.example.com' }, 'production'));
    expect(root.querySelector('[role="alert"] h1')?.textContent).toBe('The app cannot start: its settings are not valid.');
    // The origin problem comes first although the timeout was given first, so the order does not
    // follow the keys of the input.
    expect([...root.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'VITE_SERVICE_ORIGIN must use https: plain http is refused (it is "http://api.example.com").',
      'VITE_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647 (it is "soon").',
    ]);
    // The message is built from a heading and a list, so a remaining paragraph could come just
    // from the old content of the root.
    expect(root.querySelector('p')).toBeNull();
    // the page's splash does not hide the message
    expect(splash.isConnected).toBe(false);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
