// Start-up of the platform side: runs once, before the app is shown, and waits
// for nothing; every step that fails leaves the app running, except a refused setting.
// It loads nothing the first screen does not draw: the API layer and the state holders come later.
import { platform } from '../platform';
import { PrintUtils } from '../feedback/PrintUtils';
import { installRoutes } from './routes';
import { sharedPreferences, type PreferenceStore } from '../store/sharedPreferences';

const kind = (e: unknown) => (e instanceof Error ? e.name : 'error');

export function startPlatform(): void {
  platform.orientation.lockPortrait().catch((e: unknown) => PrintUtils.printLog(`orientation lock failed: ${kind(e)}`));
  platform.secureStore.prepare().catch((e: unknown) => PrintUtils.printLog(`secure store failed: ${kind(e)}`));
  sharedPreferences
    .obtain()
    .then(recordDeviceIdentity)
    .catch((e: unknown) => PrintUtils.printLog(`device identity not recorded: ${kind(e)}`));
  // the HTTP client's hook is installed by the API layer when it loads, before its first
  // connection; the state holders are registered before the first screen that uses one
  installRoutes();
}

/**
 * In place of the app when its settings do not check out: what is wrong, in words,
 * so the build can be mended. Nothing of the app starts.
 */
export function showSettingsProblems(root: HTMLElement, problems: readonly string[]): void {
  const title = document.createElement('h1');
  title.textContent = 'The app cannot start: its settings are not valid.';
  const list = document.createElement('ul');
  for (const problem of problems) {
    const line = document.createElement('li');
    line.textContent = problem;
    list.append(line);
  }
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText = 'padding:24px;font-family:sans-serif;color:#3a3a3a';
  page.append(title, list);
  root.replaceChildren(page);
  document.getElementById('boot-splash')?.remove();
  console.error(`${title.textContent}\n${problems.join('\n')}`);
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * "device_type" on every start, then "device_id": the Android ID (the browser's
 * own id on the web), or on iOS the secure store's copy, first written from the
 * vendor identifier so that it survives a reinstall.
 */
export async function recordDeviceIdentity(store: PreferenceStore): Promise<void> {
  const { device, secureStore } = platform;
  store.setString('device_type', device.os);
  const identifier = await device.identifier();
  if (device.os !== 'ios') {
    if (present(identifier)) store.setString('device_id', identifier);
    return;
  }
  const kept = await secureStore.get('device_id');
  if (present(kept)) {
    store.setString('device_id', kept);
    return;
  }
  if (present(identifier)) await secureStore.set('device_id', identifier);
  else await secureStore.remove('device_id');
  const readBack = await secureStore.get('device_id');
  if (present(readBack)) store.setString('device_id', readBack);
}
