// The beneficiary lists with 1,000 beneficiaries, in Chromium at 4x CPU throttle:
// opening the managed list, scrolling it, typing a name into the search, scrolling
// the matches, and opening and scrolling the archive. Frame times come from the page's
// performance timeline (one mark per animation frame, and the long-animation-frame
// entries); a frame that took longer than 1.5 frame periods counts as dropped. A plain
// page of 1,000 static rows, scrolled the same way first, shows what the machine itself
// drops (a headless Chromium without GPU, and whatever else the machine is running).
//
// Run after a build:  npx vite build && npx tsx bench/beneficiaryLists.bench.ts
// Uses CHROMIUM_PATH or /usr/bin/chromium; BENCH_THROTTLE and BENCH_COUNT change the
// throttle and the number of beneficiaries. Prints a table; exits 1 when a scroll of a list
// dropped more than twice the frames of the plain page, or an opening had a frame over 100 ms.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { preview } from 'vite';
import { createSandbox } from '../sandbox/server';
import { beneficiariesOf, type BeneficiaryRow } from '../sandbox/routes/beneficiaries';

const COUNT = Number(process.env.BENCH_COUNT ?? 1000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const FRAME_MS = 1000 / 60;

const FIRST = ['Ali', 'Sara', 'Khalid', 'Priya', 'Ravi', 'Imran', 'Anita', 'Joseph', 'Fatima', 'Omar', 'Meena', 'Arjun', 'Deepa', 'Yusuf', 'Lina', 'Hassan'];
const LAST = ['Khan', 'Nair', 'Menon', 'Qureshi', 'Das', 'Mathew', 'Al Balushi', 'Rao', 'Gupta', 'Pillai', 'Varghese', 'Al Harthy'];

function beneficiary(i: number): BeneficiaryRow {
  const bank = i % 3 !== 0;
  return {
    CustomerCode: 'C1001',
    BenfName: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`,
    BenfFName: null,
    BenfMName: null,
    BenfLName: null,
    ServNO: String(500000 + i),
    BenfAddr1: `${i} Market Road`,
    BenfAddr2: 'Kochi',
    BenfMobileNo: `9198470${String(i).padStart(5, '0')}`,
    BenfCountry: 'IND',
    CurrencyCode: 'INR',
    Service: bank ? 'Bank Transfer' : 'Cash Pickup',
    BenfBank: bank ? 'State Bank of India' : '',
    BenfBranch: bank ? 'MG Road Kochi' : '',
    AccountNo: bank ? `3001${String(i).padStart(8, '0')}` : '',
    BenfIDType: null,
    BenfIDNum: null,
    BranchCodes: null,
    CONTCODE: null,
    CORRORGCODE: null,
    SERVCODE: bank ? '0002' : '0001',
    BenfBranchOthDet: null,
    CurrencyFlagPath: '/sandbox-pages/flags/in.svg',
    Favourite: i % 20 === 0 ? 'Y' : 'N',
    SortOrder: String(i + 1),
    ActiveFlg: 'Y',
    BenefImg: '',
    Archieve: '',
    EnableDisable: i % 9 === 0 ? 'N' : 'Y',
    IFSCCODE: bank ? 'SBIN0001234' : null,
  };
}

interface Phase {
  name: string;
  ms: number;
  frames: number;
  dropped: number;
  longestFrame: number;
  longAnimationFrames: number;
}

// In the page: a mark on every animation frame, and the long animation frames as they come.
const RECORDER = `(() => {
  const tick = (t) => { performance.mark('frame', { startTime: t }); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__loafs = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__loafs.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
})()`;

async function measure(page: Page, name: string, run: () => Promise<void>): Promise<Phase> {
  const start = await page.evaluate(() => performance.now());
  await run();
  // two quiet frames after the last change
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const end = await page.evaluate(() => performance.now());
  const { frames, loafs } = await page.evaluate(
    ([from, to]: [number, number]) => {
      const marks = performance.getEntriesByName('frame').map((e) => e.startTime).filter((t) => t >= from && t <= to);
      performance.clearMarks('frame');
      const all = (window as unknown as { __loafs: { start: number; duration: number }[] }).__loafs;
      return { frames: marks, loafs: all.filter((l) => l.start >= from && l.start <= to).length };
    },
    [start, end] as [number, number],
  );
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  return {
    name,
    ms: Math.round(end - start),
    frames: frames.length,
    dropped: gaps.reduce((n, gap) => n + (gap > FRAME_MS * 1.5 ? Math.round(gap / FRAME_MS) - 1 : 0), 0),
    longestFrame: Math.round(Math.max(0, ...gaps)),
    longAnimationFrames: loafs,
  };
}

/** A finger-speed scroll of the list under (x, y), as Chrome's own benchmarks drive it. */
async function scroll(cdp: CDPSession, distance: number) {
  await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -distance, speed: 1500, gestureSourceType: 'mouse' });
}

/** The same scroll over a plain page of static rows: the floor this machine allows. */
async function control(browser: Browser): Promise<Phase> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const row = (i: number) => `<div style="height:155px;border-bottom:1px solid #e0e0e0;padding:12px 16px;box-sizing:border-box;font:12px sans-serif">Name ${i}<br>Bank : State Bank of India<br>Branch : MG Road Kochi<br>Account number : ${i}<br>Mobile Number :9198470</div>`;
  await page.setContent(`<div style="height:844px;overflow-y:auto">${Array.from({ length: COUNT }, (_, i) => row(i)).join('')}</div>`);
  await page.evaluate(RECORDER);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const phase = await measure(page, 'control: a plain page', () => scroll(cdp, 12_000));
  await page.close();
  return phase;
}

async function logIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 10_000 });
  await page.getByPlaceholder('ID number ').fill('12345678');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByPlaceholder('Enter password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('home-screen').waitFor();
}

async function main() {
  const sandbox = await createSandbox({ testMode: true });
  const rows = beneficiariesOf(sandbox.state, 'C1001');
  rows.splice(0, rows.length, ...Array.from({ length: COUNT }, (_, i) => beneficiary(i)));
  process.env.SANDBOX_PORT = new URL(sandbox.url).port;
  const app = await preview({ preview: { port: Number(process.env.BENCH_APP_PORT ?? 4391), strictPort: false }, logLevel: 'warn' });
  const origin = app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4391/';
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const phases: Phase[] = [];
  try {
    phases.push(await control(browser));

    const page = await browser.newPage({ baseURL: origin, viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await logIn(page);
    await page.evaluate(RECORDER);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    await page.getByRole('button', { name: 'Menu' }).click();
    const top = () => page.locator('[data-nav-kind]').last();
    phases.push(
      await measure(page, 'open the managed list', async () => {
        await page.getByRole('button', { name: 'My Beneficiaries' }).click();
        await top().getByTestId('favourite-row').first().waitFor({ timeout: 30_000 });
      }),
    );
    phases.push(await measure(page, 'scroll the managed list', () => scroll(cdp, 12_000)));

    await top().getByTestId('beneficiary-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    phases.push(
      await measure(page, 'open the search', async () => {
        await top().getByRole('button', { name: 'Search' }).click();
        await top().getByTestId('beneficiary-row').first().waitFor({ timeout: 30_000 });
      }),
    );
    phases.push(
      await measure(page, 'type "khan" into the search', async () => {
        await top().getByPlaceholder('Search Here').pressSequentially('khan', { delay: 180 });
        await page.waitForTimeout(300);
      }),
    );
    phases.push(await measure(page, 'scroll the matches', () => scroll(cdp, 6_000)));
    phases.push(
      await measure(page, 'clear the search', async () => {
        await top().getByPlaceholder('Search Here').fill('');
        await page.waitForTimeout(300);
      }),
    );
    phases.push(await measure(page, 'scroll the search list', () => scroll(cdp, 12_000)));

    // the archive with the same 1,000, all archived
    for (const row of rows) row.Archieve = 'A';
    await top().getByRole('button', { name: 'Back' }).click();
    await top().getByTestId('archive-row').waitFor({ timeout: 30_000 });
    phases.push(
      await measure(page, 'open the archive', async () => {
        await top().getByTestId('archive-row').click();
        await top().getByTestId('beneficiary-row').first().waitFor({ timeout: 30_000 });
      }),
    );
    phases.push(await measure(page, 'scroll the archive', () => scroll(cdp, 12_000)));
  } finally {
    await browser.close();
    await app.close();
    await sandbox.close();
  }

  console.log(`${COUNT} beneficiaries, Chromium at ${THROTTLE}x CPU throttle; a frame over ${(FRAME_MS * 1.5).toFixed(1)} ms counts as dropped`);
  console.log('phase                          ms  frames  dropped  longest frame ms  long animation frames');
  for (const p of phases) {
    console.log(
      `${p.name.padEnd(28)} ${String(p.ms).padStart(6)} ${String(p.frames).padStart(7)} ${String(p.dropped).padStart(8)} ${String(p.longestFrame).padStart(17)} ${String(p.longAnimationFrames).padStart(22)}`,
    );
  }
  const plain = phases[0]!.dropped;
  const over = [
    ...phases.filter((p) => p.name.startsWith('scroll') && p.dropped > 2 * plain).map((p) => `${p.name}: ${p.dropped} dropped, over twice the plain page's ${plain}`),
    ...phases.filter((p) => p.name.startsWith('open') && p.longestFrame > 100).map((p) => `${p.name}: a frame of ${p.longestFrame} ms, over 100 ms`),
  ];
  for (const line of over) console.error(line);
  if (over.length > 0) process.exit(1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
