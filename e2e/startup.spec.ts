/*
 * Checks how the app starts and which headers its requests carry. The first test times the splash
 * in the browser; the second drives the app as far as the login sheet, then reads the sandbox's
 * log to compare a GET with a POST.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, watchPageErrors } from './steps';

test('the app starts on the splash, which gives way to GetStarted after 3 seconds', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The clock starts once the splash has been seen, so it misses the time before that: noticed 400
  // ms late, a 3 s splash measures about 2600 ms, which the 2000 bound below allows.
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
  const sandbox = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8797}`;
  // Must come before the page loads, so that the entries found later belong to this run.
  await request.post(`${sandbox}/__sandbox/reset`);
  await page.goto('/');
  // the get-started page asks for the app version with a GET, the civil-ID look-up POSTs
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await page.getByPlaceholder('ID number ').fill('12345678');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Welcome Back!')).toBeVisible();

  const log = (await (await request.get(`${sandbox}/__sandbox/log`)).json()) as { method: string; path: string; headers: Record<string, string> }[];
  const version = log.find((r) => r.path.endsWith('/GetAppVersion'))!;
  const lookUp = log.find((r) => r.path.endsWith('/RegMobile'))!;
  expect(version.method).toBe('GET');
  for (const sent of [version, lookUp]) {
    // Compares the whole value: "application/json; charset=utf-8" would fail.
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['accept']).toBe('application/json');
  }
});
