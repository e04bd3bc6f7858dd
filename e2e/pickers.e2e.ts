/*
 * Checks that a picker's accessible name tells its field and, after a choice, its value too. A
 * table holds one entry per picker with the way to its screen, its locator, the act of choosing
 * and the two expected names. The loop at the end turns each entry into a test that logs in,
 * opens, reads, picks and reads again, so a new picker needs only a new entry.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInAsReadyCustomer, openDrawerEntry, pickBeneficiary, quoteAndSendMoney } from './steps';

/**
 * Indexed by the zero-based getMonth(), and spelled as the start date field shows them: some names
 * are cut to three letters, 'April', 'June' and 'July' are not.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The first exists in every month and is never later than today.
 */
const firstOfMonth = () => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), 1);
};

interface PickerCase {
  /** from the customer home to the screen with the picker */
  open: (page: Page) => Promise<void>;
  /**
   * A function rather than a fixed element: the locator is looked up again at each check, so it
   * also finds a picker that was redrawn after the choice.
   */
  picker: (page: Page) => Locator;
  /** opens the picker and chooses a value */
  pick: (page: Page) => Promise<void>;
  before: string;
  after: string;
}

const addBeneficiary = async (page: Page) => {
  await page.getByTestId('home-screen').getByRole('button', { name: 'Send Money' }).click();
  await page.getByRole('button', { name: 'Add Beneficiary' }).click();
  await expect(page.getByTestId('add-beneficiary')).toBeVisible();
};
/**
 * Returns a function that still needs the page, hence the second pair of brackets at the calls. It
 * waits until the dialog is gone, so the picker's name is read with nothing on top of it.
 */
const chooseIn = (title: string, text: string) => async (page: Page) => {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByText(text, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
};

// every picker is read as its field, and once picked as field and value
const CASES: Record<string, PickerCase> = {
  'home receive currency': {
    // The picker is on the customer home itself, where the log-in ends.
    open: async () => {},
    picker: (page) => page.getByTestId('receive-card').locator('.quote-currency-pick'),
    pick: async (page) => {
      await page.getByTestId('receive-card').locator('.quote-currency-pick').click();
      await chooseIn('Currency', 'Pakistani Rupee')(page);
    },
    before: 'Receive currency: INR - Indian Rupee',
    after: 'Receive currency: PKR - Pakistani Rupee',
  },
  'add-beneficiary country': {
    open: addBeneficiary,
    picker: (page) => page.getByTestId('pick-country'),
    pick: async (page) => {
      await page.getByTestId('pick-country').click();
      await chooseIn('Select Country', 'India')(page);
    },
    before: 'Select Country',
    after: 'Country: India',
  },
  'add-beneficiary title': {
    open: addBeneficiary,
    picker: (page) => page.getByTestId('add-beneficiary').locator('.ab-title'),
    pick: async (page) => {
      await page.getByTestId('add-beneficiary').locator('.ab-title').click();
      await chooseIn('Select Title', 'Mrs.')(page);
    },
    before: 'Title: Mr.',
    after: 'Title: Mrs.',
  },
  'history start date': {
    open: async (page) => {
      await openDrawerEntry(page, 'Transaction History');
      await page.getByRole('button', { name: 'Filter by date' }).click();
    },
    picker: (page) => page.getByTestId('date-panel').locator('.history-date').first(),
    pick: async (page) => {
      await page.getByTestId('date-panel').locator('.history-date').first().click();
      const day = firstOfMonth();
      const picker = page.getByRole('dialog', { name: 'Start Date' });
      // data-month counts from 1 while getMonth() counts from 0: in March, getMonth() is 2, the
      // selector asks for "3", and MONTHS[2] gives 'Mar' for the expected name. Naming month and
      // year as well rules out a day 1 of another month.
      await picker.locator(`.calendar-day[data-day="1"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(picker).toHaveCount(0);
    },
    before: 'Start Date',
    after: `Start Date: 1/${MONTHS[firstOfMonth().getMonth()]}/${firstOfMonth().getFullYear()}`,
  },
  'upload document type': {
    open: (page) => openDrawerEntry(page, 'Upload'),
    picker: (page) => page.locator('.upload-selector'),
    pick: async (page) => {
      await page.locator('.upload-selector').click();
      await page.getByRole('dialog', { name: 'Select Document Type' }).getByRole('button', { name: 'Passport' }).click();
    },
    before: 'Document type',
    after: 'Document type: Passport',
  },
  'rate alert period': {
    open: async (page) => {
      await openDrawerEntry(page, 'My Profile');
      await page.getByRole('button', { name: 'Set Rate Alert' }).click();
      await expect(page.getByTestId('set-rate-alert')).toBeVisible();
    },
    picker: (page) => page.locator('.alert-select'),
    pick: async (page) => {
      await page.locator('.alert-select').click();
      await page.getByRole('dialog', { name: 'Alert me for' }).getByRole('button', { name: '1 Week' }).click();
    },
    before: 'Alert me for',
    after: 'Alert me for: 1 Week',
  },
  'send-money drawing bank': {
    open: async (page) => {
      // The drawing bank is reached only with a quote made and a beneficiary picked, in that
      // order.
      await quoteAndSendMoney(page, '10', '2160.00');
      await pickBeneficiary(page, 'Ravi Kumar');
    },
    picker: (page) => page.getByTestId('drawing-bank'),
    pick: async (page) => {
      await page.getByTestId('drawing-bank').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Bank Muscat' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    before: 'Choose Bank',
    after: 'Choose Bank: Bank Muscat',
  },
};

for (const [name, c] of Object.entries(CASES)) {
  test(`the ${name} picker is read as "${c.before}", then "${c.after}"`, async ({ page, request }) => {
    const errors = await logInAsReadyCustomer(page, request);
    await c.open(page);
    // The whole name is compared, so 'Alert me for' does not pass for 'Alert me for: 1 Week'. This
    // has to run before the pick, which changes the name.
    await expect(c.picker(page)).toHaveAccessibleName(c.before);
    await c.pick(page);
    await expect(c.picker(page)).toHaveAccessibleName(c.after);
    expect(errors).toEqual([]);
  });
}
