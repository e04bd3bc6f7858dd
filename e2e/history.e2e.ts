/*
 * Checks the transfer history from two sides: the rows the list shows and the date range each
 * history request carried. Transfers are saved through the API after the login, before the history
 * is opened, so known rows are there to look for. dayText gives a date the form expected both on
 * the date buttons and in the requests, and pickDay drives the open picker. The second journey
 * fills the list until it overflows and scrolls it by key.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoAxeViolations, logInAsReadyCustomer, openDrawerEntry, requestBodiesOf, saveRemittanceThroughApi, tabTo } from './steps';

/**
 * Looked up with getMonth(), which counts from 0; some names are short and some full, as the date
 * buttons show them. 5 April 2025 becomes 5/April/2025, with no zero before the day.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayText = (d: Date) => `${d.getDate()}/${MONTHS[d.getMonth()]}/${d.getFullYear()}`;

/** Picks a day of the shown month in the open date picker and confirms it. */
async function pickDay(page: Page, label: string, day: Date) {
  const picker = page.getByRole('dialog', { name: label });
  await expect(picker.locator('.calendar-day').first()).toBeVisible();
  await expectNoAxeViolations(page, { rules: { 'aria-allowed-attr': "ion-datetime's calendar days carry aria-selected on a button" } });
  // getMonth() counts from 0 and data-month from 1, hence the + 1. Day, month and year are all
  // matched, so the same day number in another drawn month isn't clicked.
  await picker.locator(`.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

test('a transfer made today is in "Transaction History", also when filtered from the first of the month to today', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  const refno = await saveRemittanceThroughApi(request, '12.500');

  await openDrawerEntry(page, 'Transaction History');
  const history = page.getByTestId('transaction-history');
  const rows = history.getByTestId('history-row');
  const made = rows.filter({ hasText: `Transaction no. : ${refno}` });
  await expect(made).toContainText('Ravi Kumar');
  await expect(made).toContainText('12.500');
  // The new transfer and three others; the date filter must later bring this down to one.
  await expect(rows).toHaveCount(4);
  await expectNoAxeViolations(page);
  // Opened without a filter, the history asks once, with both dates empty.
  expect((await requestBodiesOf<{ Data: Record<string, string> }>(request, '/GetRemitHistory')).map((b) => [b.Data.FromDate, b.Data.ToDate])).toEqual([['', '']]);

  // the date panel: the end field waits for a start, "Download Statement" hides meanwhile
  await history.getByRole('button', { name: 'Filter by date' }).click();
  await expect(history.getByRole('button', { name: 'Download Statement' })).toHaveCount(0);
  await expect(history.getByRole('button', { name: 'End Date' })).toBeDisabled();
  await expectNoAxeViolations(page);

  // On the first of a month both dates are the same day, and the range is that single day.
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await history.getByRole('button', { name: 'Start Date' }).click();
  await pickDay(page, 'Start Date', first);
  await expect(history.getByRole('button', { name: 'Start Date' })).toHaveText(dayText(first));
  // a start alone sends nothing
  expect(await requestBodiesOf(request, '/GetRemitHistory')).toHaveLength(1);

  await history.getByRole('button', { name: 'End Date' }).click();
  await pickDay(page, 'End Date', today);
  await expect(history.getByRole('button', { name: 'End Date' })).toHaveText(dayText(today));

  await expect(rows).toHaveCount(1);
  await expect(made).toBeVisible();
  const sent = await requestBodiesOf<{ Data: Record<string, string> }>(request, '/GetRemitHistory');
  expect(sent.map((b) => [b.Data.FromDate, b.Data.ToDate])).toEqual([
    ['', ''],
    [dayText(first), dayText(today)],
  ]);

  // the panel hides again and keeps its days
  await history.getByRole('button', { name: 'Filter by date' }).click();
  await history.getByRole('button', { name: 'Download Statement' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Under Work' })).toBeVisible();
  await history.getByRole('button', { name: 'Filter by date' }).click();
  await expect(history.getByRole('button', { name: 'Start Date' })).toHaveText(dayText(first));
  expect(errors).toEqual([]);
});

test('a history that scrolls is a named Tab stop, so the keyboard can scroll it, and passes axe', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  // Eight more transfers, 10.000 to 17.000, make the list taller than its box; the height check
  // below proves it, since PageDown could move nothing otherwise.
  for (let i = 0; i < 8; i++) await saveRemittanceThroughApi(request, `${10 + i}.000`);
  await openDrawerEntry(page, 'Transaction History');
  const list = page.getByTestId('history-list');
  await expect(list.getByTestId('history-row').first()).toBeVisible();
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expectNoAxeViolations(page);
  await tabTo(page, list);
  await expect(list).toHaveAccessibleName('Transactions');
  await page.keyboard.press('PageDown');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
