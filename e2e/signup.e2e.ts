/*
 * Walks two customers through the app in a browser against the sandbox: one signing up from
 * nothing, one known already but without credentials here. Each journey begins with startAt, which
 * resets the sandbox and returns the list that page errors keep being added to, and ends by
 * expecting that list to be empty. In between, the shared steps look up the ID, type the code read
 * back from the sandbox, and log in. The order matters, as each step waits for the screen the
 * previous one leads to.
 */
import { expect, test } from './fixtures';
import { choosePassword, enterSentCode, expectNoAxeViolations, logIn, lookUp, sandbox, startAt } from './steps';
/** Ionic's calendar marks its day buttons with aria-selected, which their role does not allow: Ionic's markup, not the app's. */
const IONIC_CALENDAR = { rules: { 'aria-allowed-attr': "ion-datetime's calendar days carry aria-selected on a button" } };

test('a new civil ID signs up, confirms the code the sandbox sent and logs in once approved', async ({ page, request }) => {
  const errors = await startAt(page, request);
  await lookUp(page, '56789012');

  // the sign-up sheet
  await expect(page.getByText('Enter your details')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('Complete Name').fill('Maryam Said Al Amri');
  await page.getByPlaceholder('Mobile Number').fill('95551234');
  await page.getByPlaceholder('Enter email').fill('maryam@example.com');
  // a date picked, then the picker opened again and cancelled: the date stays
  const birthDate = page.getByRole('button', { name: 'Date of birth' });
  // The name matches as a substring, so this locator still finds the button once its name has
  // grown to "Date of birth: " plus the date.
  await birthDate.click();
  await expect(page.getByRole('dialog', { name: 'Date of birth' })).toBeVisible();
  await expectNoAxeViolations(page, IONIC_CALENDAR);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits for a date such as 5/3/1990 to appear, because the textContent read below happens once
  // and does not retry.
  await expect(birthDate).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
  const dob = (await birthDate.textContent())!;
  const picker = page.getByRole('dialog', { name: 'Date of birth' });
  // The first picker must be gone before the next click, or that click could meet a dialog still
  // closing.
  await expect(picker).toHaveCount(0);
  await birthDate.click();
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(birthDate).toHaveText(dob);
  // the field's name carries the date picked
  await expect(birthDate).toHaveAccessibleName(`Date of birth: ${dob}`);
  await page.getByRole('button', { name: 'Nationality' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Nationality' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByText('Omani', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Nationality: Omani' })).toBeVisible();
  await choosePassword(page, 'Secret@12', 'Re enter Password');
  await page.getByRole('checkbox', { name: 'Accept the terms' }).check();
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  await expect(confirm).toBeEnabled({ timeout: 4000 });
  await expectNoAxeViolations(page);
  await confirm.click();

  // the code page, then the sandbox's welcome over the civil-ID sheet
  await enterSentCode(page, request, '56789012');
  const sent = (await (await request.get(`${sandbox}/__sandbox/log`)).json()) as { path: string; body: string }[];
  // The body is logged as a string, hence the second parse. Comparing the whole list with one date
  // checks two things: the date sent is the one shown, and AddCustomer was called once; a double
  // submit would give two entries and fail.
  const addCustomer = sent.filter((r) => r.path.endsWith('/AddCustomer')).map((r) => (JSON.parse(r.body) as { Data: { DOB: string } }).Data.DOB);
  expect(addCustomer).toEqual([dob]);
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Thank you for registering');
  await expectNoAxeViolations(page);
  await success.getByRole('button', { name: 'Close' }).click();

  // waiting for approval until the service approves it
  await page.getByRole('button', { name: 'Next' }).click();
  const waiting = page.getByRole('dialog', { name: 'Error' });
  await expect(waiting).toContainText('waiting for approval');
  await expectNoAxeViolations(page);
  await waiting.getByRole('button', { name: 'Close' }).click();
  await request.post(`${sandbox}/__sandbox/approve`, { data: { civilId: '56789012' } });
  await page.getByRole('button', { name: 'Get Started' }).click();
  await lookUp(page, '56789012');
  await logIn(page, 'Secret@12');
  await expect(page.getByTestId('home-screen').getByText('Maryam Said Al Amri')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a known customer on a new device confirms it by code, sets credentials and logs in', async ({ page, request }) => {
  const errors = await startAt(page, request);
  await lookUp(page, '23456789');

  // Exact, so that the login sheet's "Welcome Back!" cannot satisfy it.
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await expect(page.getByText('+92345678')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await enterSentCode(page, request, '23456789');

  // the set-credentials sheet
  await expect(page.getByText('Enter your details')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('Enter email').fill('rahul.menon@example.com');
  // This hint has a small "p" where the sign-up sheet has a capital; choosePassword matches it
  // exactly, case included.
  await choosePassword(page, 'Rahul@2025', 'Re enter password');
  await page.getByRole('checkbox', { name: 'Accept the terms' }).check();
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  await expect(confirm).toBeEnabled({ timeout: 4000 });
  await confirm.click();

  // No look-up comes first: the app has to reach the login sheet by itself after Confirm.
  await logIn(page, 'Rahul@2025');
  expect(errors).toEqual([]);
});
