// The transfer road's frame budget, in Chromium at 4x CPU throttle against the built
// app (run `npx vite build` first): the pick list of 1,000 beneficiaries opening and
// scrolling, and keystrokes in the send-money form's amount field. Frame times come
// from the page's performance timeline: animation-frame intervals, long animation
// frames (with the script that held each one up) and event timing.
//
//   npx tsx bench/transfer.bench.ts
//
// Prints the figures; exits 1 when the opening had a frame over 100 ms, a touch scroll
// dropped a frame, the wheel scroll dropped more than twice the frames of a plain page
// of static rows scrolled the same way, or a keystroke was not drawn in the frame right
// after it.
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { createSandbox } from '../sandbox/server';

const THROTTLE = 4;
const ROWS = 1000;
/** A frame is dropped when the gap to the next one is longer than this (1.5 vsync intervals at 60 Hz). */
const DROPPED_MS = 25;

function listReply(): string {
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    CustomerCode: 'C1001',
    BenfName: `Beneficiary number ${i}`,
    // the first one is the sandbox's own, so the send-money form can open for it
    ServNO: i === 0 ? '100101' : String(200000 + i),
    BenfAddr1: `${i} Long Street`,
    BenfMobileNo: `9198470${String(i).padStart(5, '0')}`,
    BenfCountry: 'IND',
    CurrencyCode: 'INR',
    Service: 'Bank Transfer',
    BenfBank: `Bank ${i % 17}`,
    BenfBranch: 'Main',
    AccountNo: `3001${String(i).padStart(8, '0')}`,
    SERVCODE: '0002',
    Favourite: 'N',
    Archieve: '',
    EnableDisable: 'Y',
    IFSCCODE: 'SBIN0001234',
  }));
  return JSON.stringify({ response: rows, message: 'Success', statusCode: '200' });
}

// In-page scripts are given as text: the loader that runs this file would wrap
// functions in helpers the page does not have.
const START_FRAMES = `(() => {
  window.__frames = [];
  window.__long = [];
  window.__stop = false;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const longest = [...(e.scripts || [])].sort((a, b) => b.duration - a.duration)[0];
      window.__long.push({ duration: e.duration, by: longest ? longest.invoker : 'rendering' });
    }
  });
  window.__observer.observe({ type: 'long-animation-frame' });
})()`;

const STOP_FRAMES = `(() => {
  window.__stop = true;
  window.__observer.disconnect();
  const frames = window.__frames.slice(1);
  return {
    frames: frames.length,
    worst: Math.max(0, ...frames),
    dropped: frames.filter((f) => f > ${DROPPED_MS}).length,
    long: window.__long,
  };
})()`;

/** For each key: how many animation frames came before the field showed it (1: the very next). */
const WATCH_KEYS = `(() => {
  window.__keys = [];
  let pending = null;
  document.addEventListener('keydown', (e) => {
    pending = { at: performance.now(), value: e.target.value, frames: 0 };
  }, true);
  const tick = () => {
    if (pending) {
      pending.frames++;
      if (document.activeElement.value !== pending.value) {
        window.__keys.push(pending.frames);
        pending = null;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Frames {
  frames: number;
  worst: number;
  dropped: number;
  long: { duration: number; by: string }[];
}

const startFrames = (page: Page) => page.evaluate(START_FRAMES);
const stopFrames = (page: Page) => page.evaluate(STOP_FRAMES) as Promise<Frames>;

async function logIn(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 15000 });
  await page.getByPlaceholder('ID number ').fill('12345678');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByPlaceholder('Enter password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
}

function line(name: string, f: Frames): string {
  const long = f.long.length ? `, long animation frames: ${f.long.map((l) => `${Math.round(l.duration)} ms (${l.by})`).join(', ')}` : ', no long animation frame';
  return `${name.padEnd(24)} ${String(f.frames).padStart(4)} frames, worst ${f.worst.toFixed(1).padStart(5)} ms, dropped ${f.dropped}${long}`;
}

async function main() {
  const sandbox = await createSandbox({ testMode: true });
  process.env.SANDBOX_PORT = new URL(sandbox.url).port;
  // any free port unless one is given
  const server = await preview({ logLevel: 'warn', preview: { port: Number(process.env.BENCH_APP_PORT ?? 0) } });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server gave no address');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  let failed = true;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
    await logIn(page, base);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    sandbox.scenarios.push({ path: '/GetBenefDetailsByCurrency', kind: 'body', body: listReply() });

    // the measurement's own noise
    await startFrames(page);
    await page.waitForTimeout(1000);
    const idle = await stopFrames(page);

    // "Send Money": the pick list comes in, reads the reply and draws its first rows
    await startFrames(page);
    await page.getByTestId('home-screen').getByRole('button', { name: 'Send Money' }).click();
    // a selector, not a text search: the wait itself must not load the page's main thread
    await page.waitForSelector('.pick-row');
    await page.waitForTimeout(800);
    const opening = await stopFrames(page);

    // a fast fling by touch: 6,000 px at 6,000 px a second, as a finger would
    const list = page.locator('[data-virtual-list]');
    const box = (await list.boundingBox())!;
    const gesture = (yDistance: number, speed: number) =>
      cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance, speed, gestureSourceType: 'touch', repeatCount: 1 });
    if (process.env.BENCH_TRACE) await browser.startTracing(page, { path: process.env.BENCH_TRACE, categories: ['devtools.timeline', 'blink', 'v8'] });
    await startFrames(page);
    await gesture(-6000, 6000);
    await page.waitForTimeout(300);
    const fling = await stopFrames(page);
    if (process.env.BENCH_TRACE) await browser.stopTracing();

    // the mouse wheel down the list, and the same over a plain page of static rows
    await page.evaluate(`document.querySelector('[data-virtual-list]').scrollTop = 0`);
    await page.waitForTimeout(300);
    const wheelGesture = (target: Page) =>
      target.context().newCDPSession(target).then((s) => s.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance: -8000, speed: 1500, gestureSourceType: 'mouse' }));
    await startFrames(page);
    await wheelGesture(page);
    await page.waitForTimeout(300);
    const wheel = await stopFrames(page);
    const plainPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const plainRow = (i: number) => `<div style="height:72px;border-bottom:1px solid #e0e0e0;padding:8px 16px;box-sizing:border-box;font:14px sans-serif">Beneficiary number ${i}<br>Bank ${i % 17}</div>`;
    await plainPage.setContent(`<div style="height:844px;overflow-y:auto">${Array.from({ length: ROWS }, (_, i) => plainRow(i)).join('')}</div>`);
    await (await plainPage.context().newCDPSession(plainPage)).send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await startFrames(plainPage);
    await wheelGesture(plainPage);
    await plainPage.waitForTimeout(300);
    const plain = await stopFrames(plainPage);
    await plainPage.close();

    // straight to the end, then back up a screenful at a time
    await page.evaluate(`(() => { const el = document.querySelector('[data-virtual-list]'); el.scrollTop = el.scrollHeight; })()`);
    await page.getByText(`Beneficiary number ${ROWS - 1}`, { exact: true }).waitFor();
    const drawn = await page.locator('.pick-row').count();
    await startFrames(page);
    for (let i = 0; i < 5; i++) await gesture(2000, 4000);
    await page.waitForTimeout(300);
    const paging = await stopFrames(page);

    // keystrokes in the send-money form's amount field
    await page.evaluate(`document.querySelector('[data-virtual-list]').scrollTop = 0`);
    await page.getByText('Beneficiary number 0', { exact: true }).click();
    const form = page.getByTestId('send-money');
    await form.waitFor({ timeout: 15000 });
    await form.getByTestId('send-amount').locator('input').fill('');
    await page.evaluate(WATCH_KEYS);
    await page.waitForTimeout(300);
    if (process.env.BENCH_TRACE_KEYS) await browser.startTracing(page, { path: process.env.BENCH_TRACE_KEYS, categories: ['devtools.timeline', 'blink', 'v8'] });
    await startFrames(page);
    for (const key of '12345678') {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(200);
    const typing = await stopFrames(page);
    if (process.env.BENCH_TRACE_KEYS) await browser.stopTracing();
    const keys = (await page.evaluate('window.__keys')) as number[];

    console.log(`Chromium at ${THROTTLE}x CPU throttle, ${ROWS} beneficiaries; a frame is dropped past ${DROPPED_MS} ms`);
    console.log(line('idle customer home', idle));
    console.log(line('pick list opening', opening));
    console.log(line('touch fling, 6,000 px/s', fling));
    console.log(line('back up from the end', paging));
    console.log(line('wheel, 1,500 px/s', wheel));
    console.log(line('wheel over a plain page', plain));
    console.log(`${''.padEnd(24)} rows in the page at the end of the list: ${drawn} of ${ROWS}`);
    console.log(line('amount keystrokes', typing));
    console.log(`${''.padEnd(24)} frames until each keystroke was drawn: ${keys.join(', ')} (1 = the frame right after the key)`);
    failed = opening.worst > 100 || fling.dropped + paging.dropped > 0 || wheel.dropped > 2 * plain.dropped || keys.length !== 8 || keys.some((k) => k > 1);
    console.log(failed ? 'FAIL' : 'PASS');
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await sandbox.close();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
