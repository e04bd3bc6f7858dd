// The bank picker of the add-beneficiary form with 5,000 banks, in Chromium at 4x CPU
// throttle: the frames while it opens, while the customer types a search and while the
// list scrolls, read from the page's performance timeline (animation frames and long
// animation frames), beside a 7-item picker's opening for comparison. The form is opened
// the customer's way: "Send Money" on the home, then the pick list's "Add Beneficiary".
//
//   npx vite build && npx tsx bench/picker.bench.ts
//
// Starts its own sandbox (test mode) and preview server on BENCH_SANDBOX_PORT (8871) and
// BENCH_APP_PORT (4371); drives CHROMIUM_PATH or /usr/bin/chromium. Runs BENCH_ROUNDS (5)
// rounds and exits 1 when the median round dropped a frame in the bank picker.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8871);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4371);
const sandbox = `http://127.0.0.1:${SANDBOX_PORT}`;
const app = `http://127.0.0.1:${APP_PORT}`;
const BANKS = 5000;
const THROTTLE = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/** A frame that took longer than one and a half refresh intervals dropped at least one. */
const DROPPED_MS = 1000 / 60 * 1.5;

/** A server in its own process group, so that stopping it stops whatever it started. */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
}

function stop(servers: ChildProcess[]): void {
  for (const s of servers) {
    try {
      if (s.pid !== undefined) process.kill(-s.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function until(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

const banks = Array.from({ length: BANKS }, (_, i) => ({
  ID: `BK${String(i).padStart(4, '0')}`,
  Type: null,
  Description: `Bank ${String(i).padStart(4, '0')} ${['Federal', 'National', 'Cooperative', 'Commercial', 'Savings'][i % 5]} Bank`,
  BaseURL: null,
  CurrencyFlagPath: null,
  ImagePath: null,
  ShortCode: null,
}));

async function pick(page: Page, row: string, title: string, text: string) {
  await page.getByTestId(`pick-${row}`).click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByText(text, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

// The page scripts are texts: the script runner renames functions in ways a page cannot run.
const RECORD = `(() => {
  const w = window;
  w.__frames = [];
  w.__long = [];
  w.__stop = false;
  w.__observer?.disconnect();
  w.__observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push(e.duration);
  });
  w.__observer.observe({ type: 'long-animation-frame' });
  const tick = (t) => {
    w.__frames.push(t);
    if (!w.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
// the time since the last frame counts too: a page still busy when the recording ends drew none
const COLLECT = `(() => {
  window.__stop = true;
  return { frames: [...window.__frames, performance.now()], long: window.__long };
})()`;

/** A steady scroll of an element, `px` a frame for `frames` frames, as a finger drags it. */
const scroll = (selector: string, px: number, frames: number) => `(() => {
  const el = document.querySelector('${selector}');
  let n = 0;
  const step = () => {
    el.scrollTop += ${px};
    if (++n < ${frames}) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;
/** Down the list at 2,400 px a second. */
const SCROLL_LIST = scroll('[data-testid="selection-list"]', 40, 60);
/** The form page, drawn in full, down and back at 900 px a second: what scrolling costs without a list. */
const SCROLL_PAGE_DOWN = scroll('.ab-scroll', 15, 40);
const SCROLL_PAGE_UP = scroll('.ab-scroll', -15, 40);

/** Starts recording every animation frame and long animation frame in the page. */
const record = (page: Page) => page.evaluate(RECORD);

/** Stops recording: the intervals between frames, and the long animation frames' durations. */
async function collect(page: Page) {
  const { frames, long } = await page.evaluate<{ frames: number[]; long: number[] }>(COLLECT);
  const intervals = frames.slice(1).map((t, i) => t - frames[i]!);
  return { frames: intervals.length, worst: Math.max(0, ...intervals), dropped: intervals.filter((d) => d > DROPPED_MS).length, long };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function report(what: string, rounds: Awaited<ReturnType<typeof collect>>[]) {
  const worst = (r: Awaited<ReturnType<typeof collect>>) => r.worst;
  const byDropped = [...rounds].sort((a, b) => a.dropped - b.dropped || worst(a) - worst(b));
  const mid = byDropped[Math.floor(byDropped.length / 2)]!;
  const bad = byDropped.at(-1)!;
  const line = (r: Awaited<ReturnType<typeof collect>>) =>
    `dropped ${String(r.dropped).padStart(2)}, worst ${r.worst.toFixed(0).padStart(3)} ms, ${r.long.length} long animation frame(s)`;
  console.log(`  ${what.padEnd(28)} ${line(mid)}   |   ${line(bad)}`);
}

async function main() {
  const servers = [
    start(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], { SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_TEST: '1' }),
    start(process.execPath, ['node_modules/vite/bin/vite.js', 'preview'], { SANDBOX_PORT: String(SANDBOX_PORT), APP_PORT: String(APP_PORT) }),
  ];
  // an interrupted run does not leave its servers behind
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop(servers);
      process.exit(130);
    });
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    await until(`${sandbox}/health`);
    await until(`${app}/`);
    await fetch(`${sandbox}/__sandbox/reset`, { method: 'POST' });
    const body = JSON.stringify({ response: banks, message: 'Success', statusCode: '200', sessionID: null });
    await fetch(`${sandbox}/__sandbox/scenario`, { method: 'POST', body: JSON.stringify({ path: '/GetOrganization', kind: 'body', body }) });

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(app);
    await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 10_000 });
    await page.getByPlaceholder('ID number ').fill('12345678');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByPlaceholder('Enter password', { exact: true }).fill('Demo@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // the home's own button: the drawer's entry of the same name is there too, inert while it is shut
    await page.getByTestId('home-screen').getByRole('button', { name: 'Send Money' }).click();
    const add = page.getByRole('button', { name: 'Add Beneficiary' });
    await add.waitFor({ timeout: 10_000 }).catch(() => {
      throw new Error('no "Add Beneficiary" on the pick list: this build has no pick list to open the form from');
    });
    await add.click();
    await pick(page, 'country', 'Select Country', 'India');
    await pick(page, 'currency', 'Select Currency', 'Indian Rupee');
    const banksLoaded = page.waitForResponse((r) => r.url().endsWith('/GetOrganization'));
    await pick(page, 'service', 'Select Service', 'Bank Transfer');
    await banksLoaded;
    await page.waitForTimeout(500);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // Inside a recording only the browser's input events run (no page script of the test
    // runner's own), so the frames are the app's.
    const center = async (testId: string) => {
      await page.getByTestId(testId).scrollIntoViewIfNeeded();
      const box = (await page.getByTestId(testId).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const measure = async (act: () => Promise<void>, settle = 1000) => {
      await record(page);
      await page.waitForTimeout(300);
      await act();
      await page.waitForTimeout(settle);
      return collect(page);
    };
    // a tap outside closes a picker
    const closeDialog = async (title: string) => {
      await page.mouse.click(5, 5);
      await page.getByRole('dialog', { name: title }).waitFor({ state: 'detached' });
    };
    const results: Record<string, Awaited<ReturnType<typeof collect>>[]> = {};
    const keep = (what: string, r: Awaited<ReturnType<typeof collect>>) => (results[what] ??= []).push(r);

    keep('idle (for comparison)', await measure(async () => {}));
    for (let round = 0; round < ROUNDS; round++) {
      // the form page scrolled, for comparison: what plain content costs to scroll here
      await page.evaluate('document.querySelector(".ab-scroll").scrollTop = 0');
      keep('scrolling the form page', await measure(async () => {
        await page.evaluate(SCROLL_PAGE_DOWN);
        await page.waitForTimeout(900);
        await page.evaluate(SCROLL_PAGE_UP);
      }));

      // a short picker, for comparison: what any dialog costs to open
      const short = await center('pick-nationality');
      keep('opening 7 nationalities', await measure(() => page.mouse.click(short.x, short.y), 1500));
      await closeDialog('Select Nationality');

      // opening: from the tap until the rows are drawn and the page is still
      const row = await center('pick-bank');
      keep(`opening ${BANKS} banks`, await measure(() => page.mouse.click(row.x, row.y), 1500));
      const dialog = page.getByRole('dialog', { name: 'Select Bank' });
      await dialog.getByText(banks[0]!.Description, { exact: true }).waitFor();

      // filtering: a search typed at a customer's pace, each key narrowing the list
      await dialog.getByPlaceholder('Search').focus();
      keep('typing "bank 4321"', await measure(() => page.keyboard.type('bank 4321', { delay: 180 })));
      await dialog.getByText(banks[4321]!.Description, { exact: true }).waitFor();

      // scrolling the whole list after clearing the search, as a finger drags it
      await dialog.getByPlaceholder('Search').fill('');
      await dialog.getByText(banks[0]!.Description, { exact: true }).waitFor();
      await page.mouse.move(5, 5);
      keep('scrolling 2,400 px a second', await measure(() => page.evaluate(SCROLL_LIST), 1500));
      await closeDialog('Select Bank');
    }

    console.log(`bank picker of ${BANKS} items, Chromium at ${THROTTLE}x CPU throttle, ${ROUNDS} rounds (median round, worst round):`);
    let dropped = 0;
    for (const [what, rounds] of Object.entries(results)) {
      report(what, rounds);
      if (what.includes('banks') || what.startsWith('typing') || what.startsWith('scrolling')) dropped += median(rounds.map((r) => r.dropped));
    }
    if (dropped > 0) {
      console.error(`the median round dropped ${dropped} frame(s) in the bank picker`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    stop(servers);
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
