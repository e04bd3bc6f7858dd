import { expect, test } from './fixtures';
import { apiPaths, expectNoAxeViolations, freshStart, sandboxLog } from './steps';

// the splash is part of what these check
test.use({ splash: 'real' });

test('a registered customer gets started, logs in by password and gets a live quote at home', async ({ page, request }) => {
  const errors = await freshStart(page, request);

  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });

  // the civil-ID sheet
  const idField = page.getByPlaceholder('ID number ');
  await expectNoAxeViolations(page);
  await idField.fill('12345678');
  await page.getByRole('button', { name: 'Next' }).click();

  // the login sheet of the seeded ready customer
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('Enter password').fill('Demo@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // the login sheet is gone from beneath the shell; the get-started page and the civil-ID sheet stay
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-nav-kind]')].map((e) => e.dataset.navEntry)))
    .toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet', 'MainWidget']);

  // the customer home, greeting the customer by name with the login's first quote
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await expect(home.getByText('Aisha Salim Al Harthy')).toBeVisible();
  const send = page.getByTestId('send-amount').locator('input');
  const receive = page.getByTestId('receive-amount').locator('input');
  await expect(receive).toHaveValue('2155.00');
  await expectNoAxeViolations(page);

  // a new send amount is quoted after the quiet time and both fields are refilled
  await send.fill('25');
  await expect(receive).toHaveValue('5400.00', { timeout: 6000 });
  await expect(send).toHaveValue('25.000');
  await expect(page.getByTestId('rate-line')).toContainText('216.0');

  const log = await sandboxLog(request);
  const paths = apiPaths(log);
  expect(paths.indexOf('/RegMobile')).toBeLessThan(paths.indexOf('/LoginWthPassword'));
  const quotes = log.filter((r) => r.path.endsWith('/GetRemRate')).map((r) => JSON.parse(r.body) as { SessionID: string; Data: Record<string, string> });
  expect(quotes.at(-1)!.Data).toMatchObject({ CustomerCode: 'C1001', AmountType: 'L', Amount: '25', RcvCurrency: 'INR' });
  expect(quotes.at(-1)!.SessionID).toEqual(expect.any(String));
  expect(errors).toEqual([]);
});
