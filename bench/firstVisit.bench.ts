// A screen's first visit against its second, in Chromium on a phone-sized touch screen:
// from the tap on the drawer entry until the screen's content stands (its first rows),
// measured in the page (the tap's pointerdown to the frame after the content appears).
// Each round is a fresh page: log in, open the screen, go back, open it again. Prints
// the medians; ends with status 1 when a first visit takes more than GOAL_MS longer
// than the second, and 2 when it could not measure.
//
//   npx vite build && npx tsx bench/firstVisit.bench.ts
//
// It starts its own sandbox and preview server on BENCH_SANDBOX_PORT (8895) and
// BENCH_APP_PORT (4395); the browser is CHROMIUM_PATH or /usr/bin/chromium;
// BENCH_THROTTLE sets a CPU throttle (none by default), BENCH_ROUNDS the rounds (5).
import type { Page } from '@playwright/test';
import { logIn, median, runBench, until } from './servers';

const GOAL_MS = 120;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 1);

const PORTS = { sandboxPort: 8895, appPort: 4395 };
let sandbox = '';
let app = '';

/** The drawer entries measured, and what their content is. */
const SCREENS = [
  { entry: 'My Beneficiaries', content: '[data-testid="favourite-row"], [data-testid="beneficiary-row"]' },
  { entry: 'Transaction History', content: '[data-testid="history-row"]' },
  { entry: 'Contact us', content: '.contact-line' },
  { entry: 'FAQ', content: '[data-testid="faq-screen"] .service-list > *' },
] as const;

// The page-side code goes as text: the bench's own compiler would wrap functions in
// helpers that do not exist in the page. It notes the tap's pointerdown, then watches
// for the content and takes the frame after it appeared.
const WATCH = (selector: string) => `(() => {
  const bench = (window.__visit = { tapped: null, shown: null });
  addEventListener('pointerdown', () => { if (bench.tapped === null) bench.tapped = performance.now(); }, { capture: true, once: true });
  const look = () => {
    if (bench.tapped !== null && document.querySelector(${JSON.stringify(selector)})) {
      requestAnimationFrame(() => (bench.shown = performance.now()));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Opens the screen from the drawer; answers the milliseconds from the tap to its content. */
async function visit(page: Page, screen: (typeof SCREENS)[number]): Promise<number> {
  // the drawer stays open behind a screen opened from it
  const drawerShut = await page.evaluate(`!document.querySelector('.home-menu').closest('[inert]')`);
  if (drawerShut) await page.getByRole('button', { name: 'Menu' }).tap();
  const entry = page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: screen.entry, exact: true });
  await entry.waitFor();
  await page.evaluate(WATCH(screen.content));
  await entry.tap();
  await until(page, 'window.__visit.shown !== null', 15_000);
  const { tapped, shown } = (await page.evaluate('window.__visit')) as { tapped: number; shown: number };
  return shown - tapped;
}

/** Back to the home, with the screen's entry gone. */
async function goBack(page: Page, entries: number): Promise<void> {
  await page.locator('[data-nav-kind]').last().getByRole('button', { name: 'Back' }).first().tap();
  await until(page, `document.querySelectorAll('[data-nav-kind]').length === ${entries}`, 10_000);
  await page.getByTestId('home-screen').waitFor();
  await page.waitForTimeout(300);
}

runBench(PORTS, async (browser, servers) => {
  ({ sandbox, app } = servers);
  const first = new Map<string, number[]>(SCREENS.map((s) => [s.entry, []]));
  const second = new Map<string, number[]>(SCREENS.map((s) => [s.entry, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const screen of SCREENS) {
      await fetch(`${sandbox}/__sandbox/reset`, { method: 'POST' });
      // a fresh page: no screen's code has been fetched yet; the splash gives way at once
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      await context.addInitScript(() => Object.assign(window, { __REMIT_SPLASH_MS__: 0 }));
      const page = await context.newPage();
      await logIn(page, app);
      if (THROTTLE !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const entries = await page.locator('[data-nav-kind]').count();
      first.get(screen.entry)!.push(await visit(page, screen));
      await goBack(page, entries);
      second.get(screen.entry)!.push(await visit(page, screen));
      await context.close();
    }
  }

  console.log(`first visit against second, tap to content, Chromium at ${THROTTLE}x CPU throttle, medians of ${ROUNDS} rounds (goal: within ${GOAL_MS} ms)`);
  let worst = -Infinity;
  for (const { entry } of SCREENS) {
    const a = median(first.get(entry)!);
    const b = median(second.get(entry)!);
    worst = Math.max(worst, a - b);
    console.log(`${entry.padEnd(20)} first ${a.toFixed(0).padStart(5)} ms, second ${b.toFixed(0).padStart(5)} ms, first minus second ${(a - b).toFixed(0).padStart(5)} ms`);
  }
  const failed = !(worst <= GOAL_MS);
  console.log(failed ? `FAIL: a first visit is ${worst.toFixed(0)} ms behind its second` : `PASS: every first visit within ${GOAL_MS} ms of its second`);
  return !failed;
});
