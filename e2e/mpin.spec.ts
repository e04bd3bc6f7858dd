/*
 * Takes one customer through "Forgot MPIN?" and the sent code to a new MPIN, then logs in with it
 * from the login sheet. The digits typed on both pages must be the same, since the home screen is
 * the proof that the new MPIN was stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterSentCode, lookUp, startAt } from './steps';

const press = async (page: Page, digits: string) => {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
};

test('an MPIN is set through the code and then logs in', async ({ page, request }) => {
  const errors = await startAt(page, request);
  await lookUp(page, '12345678');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await page.getByText('Forgot MPIN?').click();
  await enterSentCode(page, request, '12345678');

  // the set-MPIN page
  await expect(page.getByText('Please create secured MPIN for quick login')).toBeVisible();
  await press(page, '5678');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  // the login sheet again, which offers the MPIN login
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await page.getByRole('button', { name: 'Login with MPIN' }).click();
  await expect(page.getByText('Enter 4 digit MPIN')).toBeVisible();
  // The fourth digit submits by itself; only the set-MPIN page needs "Confirm".
  await press(page, '5678');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
