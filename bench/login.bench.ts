// Login to the customer home: from the tap on "Login" in the password sheet until the
// home stands with its quote (the rate line under the amounts), in Chromium at 4x CPU
// throttle on a phone-sized touch screen; measured in the page, from the tap's pointerdown
// to the frame after the quote appeared. Each round is a fresh page. Prints the median;
// ends with status 1 when it is over GOAL_MS, and 2 when it could not measure.
//
//   npx vite build && npx tsx bench/login.bench.ts
//
// It starts its own sandbox and preview server on BENCH_SANDBOX_PORT (8897) and
// BENCH_APP_PORT (4397); the browser is CHROMIUM_PATH or /usr/bin/chromium;
// BENCH_THROTTLE changes the CPU throttle, BENCH_ROUNDS the rounds (7); BENCH_TRACE names
// a file for a Chromium trace of the last round.
import { median, runBench, toPassword, until } from './servers';

const GOAL_MS = 600;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);

const PORTS = { sandboxPort: 8897, appPort: 4397 };
let sandbox = '';
let app = '';

// The page-side code goes as text: the bench's own compiler would wrap functions in
// helpers that do not exist in the page. It notes the tap's pointerdown, then watches
// for the home's rate line with its text and takes the frame after it appeared.
const WATCH = `(() => {
  const bench = (window.__login = { tapped: null, shown: null, quote: null });
  addEventListener('pointerdown', () => { if (bench.tapped === null) bench.tapped = performance.now(); }, { capture: true, once: true });
  const look = () => {
    const line = document.querySelector('[data-testid="home-screen"] [data-testid="rate-line"]');
    if (bench.tapped !== null && line && line.textContent.trim() !== '') {
      bench.quote = line.textContent.trim();
      requestAnimationFrame(() => (bench.shown = performance.now()));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

runBench(PORTS, async (browser, servers) => {
  ({ sandbox, app } = servers);
  const times: number[] = [];
  let quote = '';
  for (let round = 0; round < ROUNDS; round++) {
    await fetch(`${sandbox}/__sandbox/reset`, { method: 'POST' });
    // a fresh page; the splash gives way at once
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await context.addInitScript(() => Object.assign(window, { __REMIT_SPLASH_MS__: 0 }));
    const page = await context.newPage();
    await toPassword(page, app);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(300);
    await page.evaluate(WATCH);
    const trace = process.env.BENCH_TRACE && round === ROUNDS - 1 ? process.env.BENCH_TRACE : null;
    if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'] });
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await until(page, 'window.__login.shown !== null', 20_000);
    if (trace) await browser.stopTracing();
    const seen = (await page.evaluate('window.__login')) as { tapped: number; shown: number; quote: string };
    times.push(seen.shown - seen.tapped);
    quote = seen.quote;
    await context.close();
  }

  const m = median(times);
  console.log(`Login to the customer home with its quote, Chromium at ${THROTTLE}x CPU throttle, ${ROUNDS} rounds (goal: at most ${GOAL_MS} ms)`);
  console.log(`tap to quote: median ${m.toFixed(0)} ms; rounds ${times.map((t) => t.toFixed(0)).join(', ')} ms; the quote read "${quote}"`);
  const failed = !(m <= GOAL_MS);
  console.log(failed ? `FAIL: ${(m - GOAL_MS).toFixed(0)} ms over the goal` : 'PASS');
  return !failed;
});
