import { defineConfig } from '@playwright/test';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4179);
// the development server that `npm start` runs, on a port of its own next to the build's
const devPort = Number(process.env.E2E_DEV_APP_PORT ?? appPort + 1000);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  // the journeys through the production build, and those through a one-time code again
  // under the development server (React's development checks, effects run twice)
  projects: [
    { name: 'build', use: { baseURL: `http://127.0.0.1:${appPort}` } },
    { name: 'dev', testMatch: /(signup|recovery|mpin)\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${devPort}` } },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(isRoot ? ['--no-sandbox'] : [])],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `http://127.0.0.1:${sandboxPort}/health`,
      env: { SANDBOX_PORT: String(sandboxPort), SANDBOX_TEST: '1' },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'npx vite preview',
      url: `http://127.0.0.1:${appPort}/`,
      env: { SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
      reuseExistingServer: false,
    },
    {
      command: 'npx vite --clearScreen false',
      url: `http://127.0.0.1:${devPort}/`,
      env: { SANDBOX_PORT: String(sandboxPort), APP_PORT: String(devPort) },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
