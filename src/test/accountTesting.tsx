// Test helpers for the account screens. The screens run under jsdom, where the
// sandbox cannot be loaded in-process (its fixtures are read from files), so it runs
// as a child process in test mode and the app's client talks to it through fetch
// (jsdom's XHR would apply the browser's cross-origin rules).
import { render, waitFor } from '@testing-library/react';
import axios from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { LoggedRequest, Scenario } from '../../sandbox/server';
import { ApiClient, CustomHttpOverrides } from '../api/client';
import { configure } from '../config';
import { replacePorts, type Platform } from '../platform';
import { fakePorts, MemoryPreferences, MemorySecureStore } from '../platform/fakes';
import { useProgressStore } from '../feedback/DialogUtils';
import { ProgressOverlay } from '../ui/dialogs/ProgressOverlay';
import { Navigator } from '../navigation/Navigator';
import { navKey } from '../navigation/navKey';
import { sharedPreferences } from '../store/sharedPreferences';
import { useToastStore } from '../feedback/ToastUtils';

export interface SandboxProcess {
  url: string;
  /** every request the sandbox received since the last reset, oldest first */
  log(): Promise<LoggedRequest[]>;
  /** the parsed bodies of the requests to one API path, e.g. "/RegMobile" */
  bodies(path: string): Promise<unknown[]>;
  scenario(s: Scenario): Promise<void>;
  /** answers the requests a 'hold' scenario keeps waiting */
  release(): Promise<void>;
  /** fresh seeded state, empty log, no scenarios */
  reset(): Promise<void>;
  stop(): void;
}

export async function startSandboxProcess(): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_TEST: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // a test file that ends early must not leave its sandbox running
  process.once('exit', () => child.kill());
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`sandbox ended early (${code})`)));
  });
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${url}/__sandbox/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  const sandbox: SandboxProcess = {
    url,
    async log() {
      return (await (await control('GET', 'log')).json()) as LoggedRequest[];
    },
    async bodies(path) {
      return (await sandbox.log()).filter((r) => r.path.endsWith(path)).map((r) => JSON.parse(r.body) as unknown);
    },
    async scenario(s) {
      await control('POST', 'scenario', s);
    },
    async release() {
      await control('POST', 'release');
    },
    async reset() {
      await control('POST', 'reset');
    },
    stop() {
      child.kill();
    },
  };
  return sandbox;
}

/** Points the app's client at `url`, sending through fetch; call again after a reset of the client. */
export function useSandboxClient(url: string): void {
  // the operations' trace lines and the debug log only clutter a test's output
  configure({ serviceOrigin: url, documentHost: url, documentServer: url, debugLog: false });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(CustomHttpOverrides, 'createHttpClient').mockImplementation((config) => axios.create({ ...config, adapter: 'fetch' }));
  ApiClient.resetForTests();
}

/**
 * Fresh app state: fake ports (the given ones in place), an open preference store
 * holding `prefs`, and one secure store shared by the preferences and the port.
 */
export async function resetAccountApp(prefs: Record<string, string> = {}, ports: Partial<Platform> = {}): Promise<Platform> {
  const secureStore = ports.secureStore ?? new MemorySecureStore();
  const preferences = new MemoryPreferences(prefs);
  const all = fakePorts({ preferences, ...ports, secureStore });
  replacePorts(all);
  sharedPreferences.resetForTests(preferences, secureStore);
  await sharedPreferences.obtain();
  useProgressStore.setState({ entries: [] });
  useToastStore.setState({ toasts: [] });
  return all;
}

/** The root navigator with `first` as its page, and the progress overlay above it. */
export function mountApp(first: ReactNode, name = 'GetStarted') {
  return render(
    <>
      <Navigator ref={navKey} animated={false} initial={() => first} initialOptions={{ kind: 'page', name }} />
      <ProgressOverlay />
    </>,
  );
}

/** Resolves once every entry on the stack has its code loaded (no placeholder left). */
export function entriesLoaded(): Promise<void> {
  return waitFor(() => {
    if (document.querySelector('.route-loading')) throw new Error('an entry is still loading');
  });
}

/** The names of the entries on the stack, bottom first. */
export const entryNames = () => [...document.querySelectorAll<HTMLElement>('[data-nav-kind]')].map((e) => e.dataset.navEntry);

/** The text field inside the top entry. */
export function topInput(): Promise<HTMLInputElement> {
  return waitFor(() => {
    const layers = document.querySelectorAll('[data-nav-kind]');
    const input = layers[layers.length - 1]?.querySelector<HTMLInputElement>('ion-input input');
    if (!input) throw new Error('no field drawn yet');
    return input;
  });
}

/**
 * The hooks of a screen test file: one sandbox process for the file, and before each
 * test a fresh sandbox state and the app's client pointed at it. Answers the file's
 * sandbox (a stand-in for the one of the moment).
 */
export function sandboxProcessSuite(): SandboxProcess {
  let current: SandboxProcess | undefined;
  beforeAll(async () => {
    current = await startSandboxProcess();
  }, 30_000);
  afterAll(() => current?.stop());
  beforeEach(async () => {
    await current!.reset();
    useSandboxClient(current!.url);
  });
  return new Proxy({} as SandboxProcess, {
    get(_target, key) {
      const value: unknown = Reflect.get(current!, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(current) : value;
    },
  });
}
