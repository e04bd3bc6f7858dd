// Test helpers: a sandbox in this process and the app's client pointed at it.
import { createSandbox, type Sandbox, type Scenario } from '../../sandbox/server';
import { configure } from '../config';
import { MemoryPreferences } from '../platform/preferences';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DialogUtils, useProgressStore } from '../feedback/DialogUtils';
import { sharedPreferences } from '../store/sharedPreferences';
import { useToastStore } from '../feedback/ToastUtils';
import { ApiClient } from '../api/client';

export async function startSandbox(): Promise<Sandbox> {
  const sandbox = await createSandbox({ testMode: true });
  configure({ serviceOrigin: sandbox.url, documentHost: sandbox.url, documentServer: sandbox.url });
  ApiClient.resetForTests();
  return sandbox;
}

/** Fresh app state between tests: client, preferences, overlay, toasts. */
export function resetApp(prefs: Record<string, string> = {}): MemoryPreferences {
  ApiClient.resetForTests();
  const port = new MemoryPreferences(prefs);
  sharedPreferences.resetForTests(port);
  useProgressStore.setState({ entries: [] });
  useToastStore.setState({ toasts: [] });
  return port;
}

export function scenario(sandbox: Sandbox, s: Scenario): void {
  sandbox.scenarios.push(s);
}

/** Resolves when the sandbox has received `count` requests in all. */
export function requestsArrived(sandbox: Sandbox, count: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (sandbox.log.length >= count ? resolve() : setTimeout(check, 5));
    check();
  });
}

/** A session for a seeded customer, as a login would give. */
export function openSession(sandbox: Sandbox, civilId = '12345678'): { sessionID: string; custCode: string } {
  const customer = sandbox.state.customerByCivilId(civilId)!;
  return { sessionID: sandbox.state.openSession(customer), custCode: customer.custCode };
}

/** Replaces the overlay's show and hide with spies that report each call, in order. */
export function spyOverlay(record: (call: 'show' | 'hide') => void): void {
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => {
    record('show');
    return { id: 0 };
  });
  vi.spyOn(DialogUtils, 'hideProgress').mockImplementation(() => void record('hide'));
}

export interface SuiteOptions {
  /** the stored preferences each test starts with */
  prefs?: Record<string, string>;
  /** keep the debug log off the console */
  quietLog?: boolean;
}

/**
 * The hooks of an operation test file: one sandbox for the file, and before each test
 * a fresh sandbox state and fresh app state (opened). Answers the file's sandbox.
 */
export function sandboxSuite({ prefs = {}, quietLog = false }: SuiteOptions = {}): Sandbox {
  let current: Sandbox | undefined;
  beforeAll(async () => {
    current = await startSandbox();
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    current!.reset();
    resetApp(prefs);
    await sharedPreferences.obtain();
    if (quietLog) vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  // the file's tests reach the sandbox of the moment through this stand-in
  return new Proxy({} as Sandbox, {
    get(_target, key) {
      const value: unknown = Reflect.get(current!, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(current) : value;
    },
  });
}
