/*
 * Walks two customers through setting an MPIN and proves the result by logging in with the same
 * digits. One goes through "Forgot MPIN?" with a sent code; the other first chooses credentials
 * and then uses "Set MPIN". The second test also reads the sandbox's request log to check which
 * calls went out and in what order. Both compare the list returned by startAt with an empty one as
 * their last step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { choosePassword, enterSentCode, expectNoAxeViolations, lookUp, sandbox, startAt } from './steps';

/**
 * Clicks one button per digit, in order, so '5678' makes four clicks. The exact name keeps a digit
 * from matching a longer button name that contains it.
 */
const press = async (page: Page, digits: string) => {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
};

test('an MPIN is set through the code and then logs in', async ({ page, request }) => {
  const errors = await startAt(page, request);
  await lookUp(page, '12345678');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByText('Forgot MPIN?').click();
  await enterSentCode(page, request, '12345678');

  // the set-MPIN page
  await expect(page.getByText('Please create secured MPIN for quick login')).toBeVisible();
  await expectNoAxeViolations(page);
  await press(page, '5678');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  // the login sheet again, which offers the MPIN login
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await page.getByRole('button', { name: 'Login with MPIN' }).click();
  await expect(page.getByText('Enter 4 digit MPIN')).toBeVisible();
  await expectNoAxeViolations(page);
  // No "Confirm" follows here, unlike on the set-MPIN page: the fourth digit alone has to lead to
  // the home screen.
  await press(page, '5678');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectNoAxeViolations(page);
  expect(errors).toEqual([]);
});

test('a customer without an MPIN sets a first one from "Set MPIN", and the button turns into "Login with MPIN"', async ({ page, request }) => {
  const errors = await startAt(page, request);
  // approved, no credentials yet: the set-credentials sheet, then the login sheet
  await lookUp(page, '45678901');
  await expect(page.getByText('Enter your details')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('Enter email').fill('first.mpin@example.com');
  await choosePassword(page, 'First@2025', 'Re enter password');
  await page.getByRole('checkbox', { name: 'Accept the terms' }).check();
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  await expect(confirm).toBeEnabled({ timeout: 4000 });
  await confirm.click();

  await expect(page.getByText('Welcome Back!')).toBeVisible();
  // A count of 0 also holds while the sheet is still being drawn, so this check means something
  // only after the wait for "Welcome Back!".
  await expect(page.getByText('Forgot MPIN?')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Set MPIN' }).click();
  await enterSentCode(page, request, '45678901');
  await expect(page.getByText('Please create secured MPIN for quick login')).toBeVisible();
  await press(page, '2468');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  // the login sheet asks the server again and offers the new MPIN
  await expect(page.getByRole('button', { name: 'Login with MPIN' })).toBeVisible();
  await expect(page.getByText('Forgot MPIN?')).toBeVisible();
  await page.getByRole('button', { name: 'Login with MPIN' }).click();
  await press(page, '2468');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const log = (await (await request.get(`${sandbox}/__sandbox/log`)).json()) as { path: string; body: string }[];
  const paths = log.map((r) => r.path.replace('/MobileClientService/api/admin', ''));
  // The filter drops other calls but keeps order and duplicates, so a second '/CreateOTP' or a
  // login before '/SetMpin' fails the comparison.
  expect(paths.filter((p) => ['/CreateOTP', '/ValidateOTP', '/SetMpin', '/LoginWthMPIN'].includes(p))).toEqual(['/CreateOTP', '/ValidateOTP', '/SetMpin', '/LoginWthMPIN']);
  const created = JSON.parse(log.find((r) => r.path.endsWith('/CreateOTP'))!.body) as { Data: Record<string, string> };
  // The logged body is itself JSON text, parsed above. Fields beyond these three are allowed.
  expect(created.Data).toMatchObject({ Module: 'ForMPIN', IDNO: '45678901', MobileNo: '94567890' });
  expect(errors).toEqual([]);
});
