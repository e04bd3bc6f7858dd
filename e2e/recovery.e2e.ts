import { expect, test } from './fixtures';
import { choosePassword, expectNoAxeViolations, logIn, lookUp, pasteSentCode, sentCode, startAt, typeCode } from './steps';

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

  // a wrong code first: the page says so, readably
  await expect(page.getByText('Verification Code')).toBeVisible();
  const wrong = [...(await sentCode(request, '12345678'))].map((d) => String((Number(d) + 1) % 10)).join('');
  await typeCode(page, wrong);
  await expect(page.getByRole('alert')).toHaveText('Invalid OTP');
  await expectNoAxeViolations(page);
  // then the right one, pasted whole into the first box over the wrong one
  await pasteSentCode(page, request, '12345678');
  await expect(page.getByLabel('Digit 5')).toBeFocused();

  // the set-new-password page
  await expect(page.getByText('Set New password')).toBeVisible();
  await expectNoAxeViolations(page);
  await choosePassword(page, 'Renewed@42', 'Re enter password');
  const submit = page.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeEnabled({ timeout: 4000 });
  await expectNoAxeViolations(page);
  await submit.click();

  await logIn(page, 'Renewed@42');
  // the login sheet is gone from beneath the shell; the get-started page and the civil-ID sheet stay
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-nav-kind]')].map((e) => e.dataset.navEntry)))
    .toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet', 'MainWidget']);
  expect(errors).toEqual([]);
});
