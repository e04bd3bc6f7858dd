// The remittance history with 2,000 rows, in Chromium at 4x CPU throttle on a phone-sized
// touch screen: opening it from the drawer, then finger drags through some 230 rows
// from its top and the same near its end (the cost must not grow with the length).
// Frame times come from the page's performance timeline: a mark at every animation
// frame, and the long animation frames the browser reports. A plain page of 2,000 static
// rows, dragged the same way, shows what the machine itself drops. Prints the figures;
// ends with status 1 when the opening has a frame over 100 ms or a scroll drops more than
// twice the plain page's frames.
//
//   npx vite build && npx tsx bench/history.bench.ts
//
// It starts its own sandbox and preview server on BENCH_SANDBOX_PORT (8893) and
// BENCH_APP_PORT (4393); the browser is CHROMIUM_PATH or /usr/bin/chromium;
// BENCH_THROTTLE changes the CPU throttle.
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { logIn, runBench } from './servers';

const ROWS = 2000;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
/** how far each of the two scrolls goes, px: some 230 rows */
const SCROLL_PX = 30_000;
/** a frame more than half again as long as one at 60 Hz counts as dropped */
const DROPPED_MS = 1.5 * (1000 / 60);

const PORTS = { sandboxPort: 8893, appPort: 4393 };
let sandbox = '';
let app = '';

function historyReply(): string {
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const day = new Date(2024, 0, 1 + Math.floor(i / 3));
    const date = `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
    return {
      Refno: `RT${String(10_000_000 + i)}`,
      BenfMobileNo: '919847012345',
      AccountNo: String(30_012_345_678 + i),
      Status: 'Paid',
      BankBranch: i % 2 ? 'MG Road Kochi' : 'Fort Mumbai Main Branch',
      BenfCountry: 'IND',
      BenfName: i % 7 ? `Beneficiary number ${i}` : `A beneficiary with a rather long name that is cut with an ellipsis ${i}`,
      chqno: '',
      CurrencyCode: 'OMR',
      LCYAmt: (10 + (i % 500) * 1.25).toFixed(3),
      PayMode: i % 2 ? 'A' : 'P',
      PayModeDesc: i % 2 ? 'Bank Transfer' : 'Debit Card',
      PINNumber: '',
      SERVCODE: '0002',
      ServMode: 'Bank Transfer',
      ServNO: '100101',
      Trandate: date,
    };
  });
  return JSON.stringify({ response: rows.reverse(), message: 'Success', statusCode: '200', sessionID: null });
}

interface Frames {
  frames: number;
  dropped: number;
  worst: number;
  median: number;
  p95: number;
  longFrames: number;
  blocking: number;
}

// The page-side code goes as text: the bench's own compiler would wrap functions in
// helpers that do not exist in the page.
const START_FRAMES = `(() => {
  performance.clearMarks('frame');
  const bench = (window.__bench = { running: true, long: [] });
  try {
    new PerformanceObserver((list) => bench.long.push(...list.getEntries())).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // a browser without long-animation-frame entries: the marks still tell
  }
  const tick = () => {
    if (!bench.running) return;
    performance.mark('frame');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const STOP_FRAMES = `(() => {
  window.__bench.running = false;
  return {
    marks: performance.getEntriesByName('frame', 'mark').map((m) => m.startTime),
    long: window.__bench.long.map((e) => ({ duration: e.duration, blocking: e.blockingDuration ?? 0 })),
  };
})()`;

const SCROLL_TOP = `document.querySelector('[data-testid="history-list"]').scrollTop`;

/** Puts the list a scroll distance short of its end, as a jump of the scroll bar would. */
const JUMP_NEAR_END = `(() => { const el = document.querySelector('[data-testid="history-list"]'); el.scrollTop = el.scrollHeight - el.clientHeight - ${SCROLL_PX}; })()`;

/** How far the list can still scroll, px. */
const REMAINING = `(() => { const el = document.querySelector('[data-testid="history-list"]'); return el.scrollHeight - el.clientHeight - el.scrollTop; })()`;

/** One finger drag from `fromY` up to `toY` in the middle of the screen, 60 px a move. */
async function drag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let y = fromY - 60; y >= toY; y -= 60) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the list up by about `distance` px, or to its end; answers how far it went. */
async function scrollBy(page: Page, cdp: CDPSession, distance: number): Promise<number> {
  const from = (await page.evaluate(SCROLL_TOP)) as number;
  let moved = 0;
  for (let drags = 0; moved < distance && drags < 500; drags++) {
    if (((await page.evaluate(REMAINING)) as number) <= 1) break;
    // above "Download Statement", which would take the touch
    await drag(cdp, 700, 160);
    moved = ((await page.evaluate(SCROLL_TOP)) as number) - from;
  }
  return Math.round(moved);
}

/** Starts marking every animation frame and collecting long animation frames. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(START_FRAMES);
}

async function stopFrames(page: Page): Promise<Frames> {
  const { marks, long } = (await page.evaluate(STOP_FRAMES)) as { marks: number[]; long: { duration: number; blocking: number }[] };
  const gaps = marks.slice(1).map((t, i) => t - marks[i]!);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    dropped: gaps.filter((g) => g > DROPPED_MS).length,
    worst: sorted.at(-1) ?? 0,
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longFrames: long.length,
    blocking: long.reduce((sum, e) => sum + e.blocking, 0),
  };
}

const line = (name: string, f: Frames, extra = '') =>
  console.log(
    `${name.padEnd(8)} ${String(f.frames).padStart(4)} frames, ${f.dropped} dropped (> ${DROPPED_MS.toFixed(1)} ms), ` +
      `median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms, ${f.longFrames} long animation frames (${f.blocking.toFixed(0)} ms blocking)${extra}`,
  );

/** The same drags over a plain page of static rows: the floor this machine allows. */
async function control(browser: Browser): Promise<Frames> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const row = (i: number) =>
    `<div style="height:130px;border-bottom:1px solid #e0e0e0;padding:12px 16px;box-sizing:border-box;font:14px sans-serif">RT${10_000_000 + i}<br>Beneficiary number ${i}<br>Bank Transfer<br>OMR ${i}.000</div>`;
  await page.setContent(`<div data-testid="history-list" style="height:844px;overflow-y:auto">${Array.from({ length: ROWS }, (_, i) => row(i)).join('')}</div>`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await startFrames(page);
  await scrollBy(page, cdp, SCROLL_PX);
  await page.waitForTimeout(300);
  const frames = await stopFrames(page);
  await page.close();
  return frames;
}

runBench(PORTS, async (browser, servers) => {
  ({ sandbox, app } = servers);
  await fetch(`${sandbox}/__sandbox/reset`, { method: 'POST' });
  await fetch(`${sandbox}/__sandbox/scenario`, { method: 'POST', body: JSON.stringify({ path: '/GetRemitHistory', kind: 'body', body: historyReply() }) });

  const plain = await control(browser);

  // a phone: touch only, so no mouse hover is kept up to date while the list moves
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await logIn(page, app);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  // opening: from the tap on the drawer entry until the list stands, and a second more
  await page.getByRole('button', { name: 'Menu' }).tap();
  await startFrames(page);
  const tapped = Date.now();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Transaction History', exact: true }).tap();
  await page.getByTestId('history-row').first().waitFor();
  const shown = Date.now() - tapped;
  await page.waitForTimeout(1000);
  const opening = await stopFrames(page);

  // finger drags up the list from its top, then the same distance up to its end
  const drawn = await page.getByTestId('history-row').count();
  await startFrames(page);
  const top = await scrollBy(page, cdp, SCROLL_PX);
  await page.waitForTimeout(300);
  const scrollingTop = await stopFrames(page);
  await page.evaluate(JUMP_NEAR_END);
  await page.waitForTimeout(500);
  await startFrames(page);
  const end = await scrollBy(page, cdp, SCROLL_PX);
  await page.waitForTimeout(300);
  const scrolling = await stopFrames(page);
  // the windowed list reuses its rows out of order: look for the last one among those drawn
  const reachedEnd = (await page.getByTestId('history-row').filter({ hasText: `RT${10_000_000}` }).count()) > 0;

  console.log(`history of ${ROWS} rows, Chromium at ${THROTTLE}x CPU throttle, ${drawn} rows drawn at a time`);
  line('plain', plain, '; the same drags over a plain page of static rows');
  line('opening', opening, `; first rows after ${shown} ms`);
  line('top', scrollingTop, `; ${top} px of finger drags from the first row`);
  line('end', scrolling, `; ${end} px of finger drags to the last row`);
  if (!reachedEnd) throw new Error('the list did not reach its last row');
  const over = [
    ...(opening.worst > 100 ? [`the opening has a frame of ${opening.worst.toFixed(0)} ms, over 100 ms`] : []),
    ...[['top', scrollingTop] as const, ['end', scrolling] as const]
      .filter(([, f]) => f.dropped > 2 * plain.dropped)
      .map(([name, f]) => `${name}: ${f.dropped} dropped, over twice the plain page's ${plain.dropped}`),
  ];
  const failed = over.length > 0;
  console.log(failed ? `FAIL: ${over.join('; ')}` : 'PASS');
  return !failed;
});
