// The first screen's budget: every script the browser loads before "Get Started" can be
// clicked stays within 135 kB gzipped; then what the first tap on it loads, which is what
// the civil-ID sheet draws: within 34 kB, and none of the state holders, the other account
// sheets, the look-up's code (it comes once a digit is typed) or the date picker (it loads
// when a screen opens one). The built app runs in Chromium on a static server
// of the build, with its real 3-second splash; every script the page requests until the
// button takes a tap counts (its file in the build, gzipped), whatever asked for it.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './ensure.mjs';
import { CHROMIUM_ARGS, firstScreen, watchGetStarted } from './first-screen.mjs';
import { serveDist } from './serve-dist.mjs';

const BUDGET = 135 * 1024;
const TAP_BUDGET = 34 * 1024;
/** chunks the civil-ID sheet does not draw, by the name of the module they start from */
const NOT_ON_THE_TAP = [
  [/^assets\/(providerTypes|\w+Provider)-/, 'a state holder'],
  [/^assets\/sheets-/, 'the other account sheets'],
  [/^assets\/(ApiHandler|onboarding)-/, "the look-up's code"],
];
const dist = new URL(`../${process.env.BUILD_DIR ?? 'dist'}/`, import.meta.url).pathname;
const kB = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} kB`;

const server = await serveDist({ dir: dist });
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: CHROMIUM_ARGS });
let screen;
let tapScripts;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(watchGetStarted);
  await page.goto(server.url);
  screen = await firstScreen(page);
  // what the first screen itself still fetches after the button can take a tap (the
  // version check's code) is not the tap's: wait until no request has started for 500 ms
  const requested = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  for (let before = -1, now = (await requested()).length; now !== before; before = now, now = (await requested()).length) await page.waitForTimeout(500);
  const seen = new Set((await requested()).filter((path) => path.endsWith('.js')));
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByPlaceholder('ID number ').waitFor();
  await page.waitForLoadState('networkidle');
  const all = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  tapScripts = [...new Set(all)].filter((path) => path.endsWith('.js') && !seen.has(path));
} finally {
  await browser.close();
  await server.close();
}

const sized = [...new Map(screen.scripts.map((s) => [s.path, s])).values()].map((s) => ({ ...s, size: gzipSync(readFileSync(join(dist, s.path))).length }));
const first = sized.filter((s) => s.before);
const later = sized.filter((s) => !s.before);
const total = first.reduce((sum, s) => sum + s.size, 0);
for (const s of first) console.log(`${kB(s.size)}  ${s.path.slice(1)}`);
console.log(`${kB(total)}  first screen: ${first.length} script${first.length === 1 ? '' : 's'} before "Get Started" took a tap, gzipped (budget ${BUDGET / 1024} kB)`);
if (later.length > 0) console.log(`${kB(later.reduce((sum, s) => sum + s.size, 0))}  loaded after it (${later.map((s) => s.path.slice(1)).join(', ')})`);

const tapped = tapScripts.map((path) => {
  const text = readFileSync(join(dist, path));
  return { path, size: gzipSync(text).length, datePicker: /["'`]ion-datetime["'`],\s*\{/.test(text.toString()) };
});
const tapTotal = tapped.reduce((sum, s) => sum + s.size, 0);
console.log(`${kB(tapTotal)}  the first tap on "Get Started" (budget ${TAP_BUDGET / 1024} kB): ${tapped.map((s) => s.path.slice(1)).join(', ')}`);
const problems = [
  first.length === 0 ? 'no scripts seen before "Get Started"' : total > BUDGET ? 'over the first-screen budget' : '',
  tapped.length === 0 ? 'nothing seen loading on the first tap' : tapTotal > TAP_BUDGET ? 'the first tap loads more than its budget' : '',
  tapped.some((s) => s.datePicker) ? 'the first tap loads the date picker' : '',
  ...NOT_ON_THE_TAP.flatMap(([pattern, what]) => {
    const found = tapped.filter((s) => pattern.test(s.path.slice(1)));
    return found.length > 0 ? [`the first tap loads ${what} (${found.map((s) => s.path.slice(1)).join(', ')})`] : [];
  }),
].filter(Boolean);
if (problems.length > 0) {
  console.error(problems.join('; '));
  process.exit(1);
}
