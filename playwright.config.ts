import { defineConfig } from '@playwright/test';
import type { Options } from './e2e/fixtures';
import { CHROMIUM_ARGS } from './scripts/first-screen.mjs';

// The journeys run in parallel: every worker starts its own sandbox and app server (see
// e2e/fixtures.ts; worker n listens on E2E_SANDBOX_PORT + n and E2E_APP_PORT + n).
export default defineConfig<Options>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  // a busy machine runs the journeys side by side: give a screen more time to settle
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  // a journey that fails once and passes on its second run is reported as flaky, not hidden
  retries: 1,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  projects: [
    // every journey through the production build in dist/ (build it first)
    { name: 'built', use: { app: 'built' } },
    // the journeys through a one-time code and the money transfers again under the development
    // server that `npm start` runs (React's development checks: effects run twice); one worker,
    // as Vite runs one dev server per checkout
    { name: 'dev', testMatch: /(signup|recovery|mpin|transfer)\.e2e\.ts$/, use: { app: 'dev' }, workers: 1, timeout: 60_000 },
  ],
});
