import { expect, test } from './fixtures';
import { expectNoAxeViolations, sandbox, sandboxLog, watchPageErrors } from './steps';

// the splash is part of what these check
test.use({ splash: 'real' });

test('the app starts on the splash, which gives way to GetStarted after 3 seconds', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const shownAt = Date.now();
  await expectNoAxeViolations(page);

  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 6000 });
  await expect(page.getByRole('button', { name: 'Check Rates' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await expectNoAxeViolations(page);

  // the browser's back does not bring the splash back
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a GET carries the same JSON headers as a POST', async ({ page, request }) => {
  await request.post(`${sandbox}/__sandbox/reset`);
  await page.goto('/');
  // the get-started page asks for the app version with a GET, the civil-ID look-up POSTs
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await page.getByPlaceholder('ID number ').fill('12345678');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Welcome Back!')).toBeVisible();

  const log = await sandboxLog(request);
  const version = log.find((r) => r.path.endsWith('/GetAppVersion'))!;
  const lookUp = log.find((r) => r.path.endsWith('/RegMobile'))!;
  expect(version.method).toBe('GET');
  for (const sent of [version, lookUp]) {
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['accept']).toBe('application/json');
  }
});

interface Frames {
  /** per frame from the start: what drew the splash picture at the centre, or 'none' */
  samples: { at: number; drawn: 'page' | 'app' | 'none'; sameBox?: boolean }[];
  appSplashAt?: number;
  getStartedAt?: number;
}

/** In the page before it loads: what each frame shows, until "Get Started" is there. */
function recordFrames() {
  const frames: Frames = { samples: [] };
  Object.assign(window, { frames_: frames });
  const drawn = (img: Element | null | undefined): img is HTMLImageElement =>
    img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && new URL(img.src).pathname === '/assets/Splash.png';
  const sample = () => {
    const at = performance.now();
    const boot = document.querySelector('#boot-splash img');
    const app = document.querySelector('[data-testid="splash"]');
    if (app && frames.appSplashAt === undefined) frames.appSplashAt = at;
    const centre = document.elementsFromPoint(innerWidth / 2, innerHeight / 2).find((e) => e instanceof HTMLImageElement);
    if (drawn(boot)) {
      const [a, b] = [boot.getBoundingClientRect(), app?.getBoundingClientRect()];
      frames.samples.push({ at, drawn: 'page', sameBox: b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height });
    } else frames.samples.push({ at, drawn: drawn(centre) ? 'app' : 'none' });
    const started = [...document.querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === 'Get Started');
    if (started) frames.getStartedAt = at;
    else requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

test('the splash paints from the page before the app\'s script runs, shows 3 s from that paint, then "Get Started"', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.addInitScript(recordFrames);
  // the app's script is held until the splash has been on screen for a second
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  await expect(page.locator('#boot-splash img')).toBeVisible();
  const paint = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  const paintedAt = (await paint.jsonValue()) as number;
  await page.waitForFunction((since) => performance.now() - since > 1000, paintedAt);
  // painted, and nothing of the app has run
  expect(asked).toBe(true);
  expect(await page.locator('#root').innerHTML()).toBe('');
  release();

  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8000 });
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const frames = (await page.evaluate(() => (window as unknown as { frames_: Frames }).frames_)) as Frames;
  expect(frames.appSplashAt! - paintedAt).toBeGreaterThan(1000);
  // 3 s from the paint, not from when the app mounted (that would be over 4 s)
  expect(frames.getStartedAt! - paintedAt).toBeGreaterThanOrEqual(2990);
  expect(frames.getStartedAt! - paintedAt).toBeLessThan(3700);
  // from the paint on, every frame shows the picture: first the page's, then the app's, in the same place
  const shown = frames.samples.filter((s) => s.at >= paintedAt);
  expect(shown.filter((s) => s.drawn === 'none')).toEqual([]);
  expect(shown[0]!.drawn).toBe('page');
  expect(shown.at(-1)!.drawn).toBe('app');
  expect(shown.filter((s) => s.sameBox === false)).toEqual([]);
  expect(shown.some((s) => s.sameBox === true)).toBe(true);
  expect(errors).toEqual([]);
});
