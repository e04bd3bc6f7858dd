// The page load side by side with a one-page Ionic React baseline (bench/baseline: one
// IonButton, the app's packages and tree-shake rule), both production builds served
// gzipped, in Chromium at 4x CPU throttle on DevTools' "Fast 3G" (562.5 ms round trip,
// 180 kB/s down, 84 kB/s up), each run in a fresh browser context:
//   first contentful paint, the moment "Get Started" takes a tap, and the script bytes
//   transferred until then. The app loads twice a round: with its splash (3 s from its
//   first paint), and with the splash switched off (window.__REMIT_SPLASH_MS__ = 0), which
//   is the load to set against the baseline's.
// Build the app first (npm run build); this builds the baseline into dist-baseline/.
//   npx tsx bench/pageload.bench.ts [--app dist] [--runs 5]
// Prints medians and the app's ratios to the baseline; exits 1 when a load gave no figure.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, firstScreen, watchGetStarted } from '../scripts/first-screen.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
};
const appDir = arg('app', 'dist');
const runs = Number(arg('runs', '5'));

const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8, uploadThroughput: (750 * 1000 * 0.9) / 8 };
const CPU_SLOWDOWN = 4;

interface Run {
  fcp: number;
  getStarted: number;
  scriptKB: number;
}

async function load(browser: Browser, url: string, splashOff = false): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (splashOff) await page.addInitScript('window.__REMIT_SPLASH_MS__ = 0');
    await page.addInitScript(watchGetStarted);
    await page.goto(url);
    const screen = await firstScreen(page, 60_000);
    const bytes = screen.scripts.filter((s) => s.before).reduce((sum, s) => sum + s.transferred, 0);
    return { fcp: screen.firstContentfulPaint ?? NaN, getStarted: screen.getStartedAt, scriptKB: bytes / 1024 };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

if (!existsSync(`${appDir}/index.html`)) {
  console.error(`no build in ${appDir}/: run npm run build first`);
  process.exit(1);
}
console.log('building the baseline ...');
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '-c', 'bench/baseline/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });

const sandbox = await createSandbox({ testMode: false });
const app = await serveDist({ dir: appDir, sandbox: sandbox.url });
const baseline = await serveDist({ dir: 'dist-baseline' });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: CHROMIUM_ARGS });
const results: Record<'app' | 'noSplash' | 'baseline', Run[]> = { app: [], noSplash: [], baseline: [] };
try {
  for (let i = 0; i < runs; i++) {
    // side by side: one load of each per round
    results.app.push(await load(browser, app.url));
    results.noSplash.push(await load(browser, app.url, true));
    results.baseline.push(await load(browser, baseline.url));
    process.stdout.write(`round ${i + 1} of ${runs}\r`);
  }
} finally {
  await browser.close();
  await app.close();
  await baseline.close();
  await sandbox.close();
}

const row = (name: string, runs: Run[]) => {
  const [fcp, ready, kB] = [median(runs.map((r) => r.fcp)), median(runs.map((r) => r.getStarted)), median(runs.map((r) => r.scriptKB))];
  console.log(`${name.padEnd(16)} first paint ${(fcp / 1000).toFixed(2)} s   "Get Started" ${(ready / 1000).toFixed(2)} s   script ${kB.toFixed(1)} kB`);
  return { fcp, ready };
};
console.log(`\nmedians of ${runs} loads each, 4x CPU throttle, Fast 3G (${appDir}/ against the one-button baseline):`);
const a = row('app', results.app);
const n = row('app, no splash', results.noSplash);
const b = row('baseline', results.baseline);
// the splash runs 3 s from the first paint: what the app adds after it is the wait past that
const afterSplash = a.ready - (a.fcp + 3000);
console.log(`app / baseline: first paint ${(a.fcp / b.fcp).toFixed(2)}x; "Get Started" with the splash off ${(n.ready / b.ready).toFixed(2)}x`);
console.log(`with the splash: "Get Started" ${(Math.max(0, afterSplash) / 1000).toFixed(2)} s after the splash's end (first paint + 3 s)`);
if (![a.fcp, a.ready, n.fcp, n.ready, b.fcp, b.ready].every(Number.isFinite)) {
  console.error('a load gave no first paint or no "Get Started"');
  process.exit(1);
}
