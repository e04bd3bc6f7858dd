/*
 * Resets a forgotten password with a sent code and proves it by logging in with the new one. Each
 * page is waited for by its own text before it is checked for accessibility or filled in, so the
 * order of the steps follows the order of the app's pages.
 */
import { expect, test } from './fixtures';
import { choosePassword, enterSentCode, expectNoAxeViolations, logIn, lookUp, startAt } from './steps';

test('a forgotten password is reset through the code and the new password logs in', async ({ page, request }) => {
  const errors = await startAt(page, request);
  await lookUp(page, '12345678');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await page.getByText('Forgot password?').click();

  // the forgot-password sheet
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('ID number', { exact: true }).fill('12345678');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await enterSentCode(page, request, '12345678');

  // the set-new-password page
  await expect(page.getByText('Set New password')).toBeVisible();
  await expectNoAxeViolations(page);
  await choosePassword(page, 'Renewed@42', 'Re enter password');
  const submit = page.getByRole('button', { name: 'Submit' });
  // The button may take up to 4000 ms to become enabled after the passwords are typed.
  await expect(submit).toBeEnabled({ timeout: 4000 });
  await expectNoAxeViolations(page);
  await submit.click();

  await logIn(page, 'Renewed@42');
  expect(errors).toEqual([]);
});
