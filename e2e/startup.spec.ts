import { expect, test } from '@playwright/test';
import { watchPageErrors } from './steps';

test('the app starts on the splash, which gives way to GetStarted after 3 seconds', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const shownAt = Date.now();

  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 6000 });
  await expect(page.getByRole('button', { name: 'Check Rates' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(Date.now() - shownAt).toBeGreaterThan(2000);

  // the browser's back does not bring the splash back
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});
