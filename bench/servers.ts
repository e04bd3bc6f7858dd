// What the benches that drive the built app share: the sandbox (test mode) and `vite preview`
// as child processes on ports of their own, a Chromium, and the road to the customer home.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

export interface BenchServers {
  sandbox: string;
  app: string;
  /** stops both servers; resolves once they have ended */
  stop(): Promise<void>;
}

/** A child in its own process group, so that stopping it stops whatever it started. */
function start(script: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, [script, ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
}

/** Stops the child's process group; resolves once the child has ended. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  return ended;
}

async function answers(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Starts the sandbox and the built app on BENCH_SANDBOX_PORT and BENCH_APP_PORT (or the defaults) and waits until both answer. */
export async function startServers(defaults: { sandboxPort: number; appPort: number }): Promise<BenchServers> {
  const sandboxPort = String(process.env.BENCH_SANDBOX_PORT ?? defaults.sandboxPort);
  const appPort = String(process.env.BENCH_APP_PORT ?? defaults.appPort);
  const children = [
    start('node_modules/tsx/dist/cli.mjs', ['sandbox/main.ts'], { SANDBOX_PORT: sandboxPort, SANDBOX_TEST: '1' }),
    start('node_modules/vite/bin/vite.js', ['preview'], { SANDBOX_PORT: sandboxPort, APP_PORT: appPort }),
  ];
  const servers = { sandbox: `http://127.0.0.1:${sandboxPort}`, app: `http://127.0.0.1:${appPort}`, stop: () => Promise.all(children.map(stop)).then(() => {}) };
  try {
    await answers(`${servers.sandbox}/health`);
    await answers(`${servers.app}/`);
  } catch (e) {
    await servers.stop();
    throw e;
  }
  return servers;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/** Up to the password sheet, with the demo customer's password typed. */
export async function toPassword(page: Page, app: string): Promise<void> {
  await page.goto(app);
  await page.getByRole('button', { name: 'Get Started' }).tap({ timeout: 10_000 });
  await page.getByPlaceholder('ID number ').fill('12345678');
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.getByPlaceholder('Enter password', { exact: true }).fill('Demo@1234');
}

/** Logs the demo customer in and waits for the customer home. */
export async function logIn(page: Page, app: string): Promise<void> {
  await toPassword(page, app);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.getByTestId('home-screen').waitFor();
}

/** Polls an expression in the page until it is true (the page's policy refuses waitForFunction's eval). */
export async function until(page: Page, expression: string, timeoutMs: number): Promise<void> {
  for (const end = Date.now() + timeoutMs; Date.now() < end; ) {
    if (await page.evaluate(expression)) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${expression}`);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * Runs a bench against its own servers and a Chromium, then ends the process: status 0 when
 * `measure` answers that the goal was met, 1 when it was missed, 2 when it could not measure.
 */
export function runBench(defaults: { sandboxPort: number; appPort: number }, measure: (browser: Browser, servers: BenchServers) => Promise<boolean>): void {
  const run = async () => {
    const servers = await startServers(defaults);
    let browser: Browser | undefined;
    try {
      browser = await launchChromium();
      return await measure(browser, servers);
    } finally {
      await browser?.close();
      await servers.stop();
    }
  };
  run().then(
    (met) => process.exit(met ? 0 : 1),
    (e: unknown) => {
      console.error(e);
      process.exit(2);
    },
  );
}
