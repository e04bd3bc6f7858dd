// What every journey runs on. Journeys import `test` and `expect` from here, never from
// @playwright/test (lint says so): each worker gets its own sandbox (test mode) and its
// own app server on ports of its own, and the splash is shortened unless a journey asks
// for the real one with `test.use({ splash: 'real' })`.
//
// Ports: worker n (0, 1, …) uses E2E_SANDBOX_PORT + n and E2E_APP_PORT + n.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { serveDist } from '../scripts/serve-dist.mjs';

export { expect };

const SANDBOX_PORT_BASE = Number(process.env.E2E_SANDBOX_PORT ?? 8797);
const APP_PORT_BASE = Number(process.env.E2E_APP_PORT ?? 4179);
/** How long the splash shows in journeys that do not ask for the real one. */
export const SHORT_SPLASH_MS = 0;
const SPLASH_SWITCH = '__REMIT_SPLASH_MS__';

/** This worker's number, 0 … workers - 1 (a worker that replaces a failed one takes its number). */
const workerSlot = () => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** The origin of this worker's sandbox, for its control endpoints and request log. */
export const sandboxOrigin = (slot = workerSlot()) => `http://127.0.0.1:${SANDBOX_PORT_BASE + slot}`;

export interface Options {
  /** 'short' (default): the splash gives way at once; 'real': its 3 seconds */
  splash: 'short' | 'real';
  /** the app the worker serves: the production build in dist/ (default), or the dev server */
  app: 'built' | 'dev';
}

interface Servers {
  appOrigin: string;
}

/** A port already taken gets a message that says how to move; other failures stay as they are. */
const portTaken = (what: string, port: number, variable: string) => (error: unknown) => {
  if ((error as { code?: string } | null)?.code !== 'EADDRINUSE') throw error;
  throw new Error(`${what} port ${port} is taken: set ${variable} to a base with free ports above it (worker n uses base + n)`);
};

/** The dev server of this checkout, proxying to the worker's sandbox; resolves once it answers. */
async function startDevServer(port: number, sandboxPort: number): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(port), '--strictPort'], {
    env: { ...process.env, APP_PORT: String(port), SANDBOX_PORT: String(sandboxPort) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let failed = '';
  child.stderr!.on('data', (chunk: Buffer) => (failed += chunk.toString('utf8')));
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the dev server did not start: ${failed}`);
    if (await fetch(`http://127.0.0.1:${port}/`).then((r) => r.ok, () => false)) {
      return async () => {
        child.kill();
        await ended;
      };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the dev server did not answer within 30 s');
}

export const test = base.extend<Pick<Options, 'splash'>, Pick<Options, 'app'> & { servers: Servers }>({
  splash: ['short', { option: true }],
  app: ['built', { option: true, scope: 'worker' }],

  servers: [
    async ({ app }, provide, workerInfo) => {
      const sandboxPort = SANDBOX_PORT_BASE + workerInfo.parallelIndex;
      const appPort = APP_PORT_BASE + workerInfo.parallelIndex;
      if (app === 'built' && !existsSync('dist/index.html')) throw new Error('no build in dist/: run npx vite build first');
      const sandbox = await createSandbox({ port: sandboxPort, testMode: true }).catch(portTaken('sandbox', sandboxPort, 'E2E_SANDBOX_PORT'));
      try {
        const stopApp =
          app === 'dev'
            ? await startDevServer(appPort, sandboxPort)
            : (await serveDist({ dir: 'dist', port: appPort, sandbox: sandbox.url }).catch(portTaken('app', appPort, 'E2E_APP_PORT'))).close;
        await provide({ appOrigin: `http://127.0.0.1:${appPort}` });
        await stopApp();
      } finally {
        await sandbox.close();
      }
    },
    { scope: 'worker', auto: true },
  ],

  baseURL: async ({ servers }, provide) => {
    await provide(servers.appOrigin);
  },

  context: async ({ context, splash }, provide) => {
    if (splash === 'short') await context.addInitScript(([name, ms]) => Object.assign(window, { [name]: ms }), [SPLASH_SWITCH, SHORT_SPLASH_MS] as const);
    await provide(context);
  },
});
