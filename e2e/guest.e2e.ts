/*
 * Walks a guest from the start page to a quote and on to a second quote in another currency,
 * checking the screen first and the sandbox's request log last. The two quotes hang together: the
 * receive amount left by the first is what the second one sends. The errors list from freshStart
 * must still be empty at the end.
 */
import { expect, test } from './fixtures';
import { expectNoAxeViolations, freshStart, sandboxLog } from './steps';

test('a guest checks rates: GetStarted, "Check Rates", an amount, the quote from the sandbox', async ({ page, request }) => {
  const errors = await freshStart(page, request);

  await page.goto('/');
  await page.getByRole('button', { name: 'Check Rates' }).click({ timeout: 8000 });

  const home = page.getByTestId('home-screen-guest');
  await expect(home).toBeVisible();
  await expect(home.getByText('Guest', { exact: true })).toBeVisible();
  await expect(home.getByText('OMR - Omani Rial')).toBeVisible();
  await expectNoAxeViolations(page);

  // an amount to send: quoted against the guests' default currency
  const send = page.getByTestId('send-amount').locator('input');
  const receive = page.getByTestId('receive-amount').locator('input');
  await send.fill('10');
  await expect(receive).toHaveValue('2160.0', { timeout: 6000 });
  await expect(send).toHaveValue('10.0');
  await expect(page.getByTestId('rate-line')).toHaveText('1 OMR= 216.0 INR');
  await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
  await expectNoAxeViolations(page);

  // a receive currency from the plain list quotes the receive amount at once
  await home.getByText('Select Currency').click();
  const currencies = page.getByRole('dialog', { name: 'Select Currency' });
  await expect(currencies).toBeVisible();
  await expectNoAxeViolations(page);
  await currencies.getByText('Pakistani Rupee').click();
  await expect(home.getByText('PKR - Pakistani Rupee')).toBeVisible();
  await expect(page.getByTestId('rate-line')).toHaveText('1 OMR= 722.4 PKR');
  // The second quote runs backwards from the receive amount: 2160.0 / 722.4 = 2.99, so the send
  // field changes and the receive field keeps its figure.
  await expect(send).toHaveValue('2.99');
  await expect(receive).toHaveValue('2160.0');

  const log = await sandboxLog(request);
  const api = '/MobileClientService/api/admin';
  const calls = log.filter((r) => r.path.startsWith(api)).map((r) => r.path.slice(api.length));
  // GetAppVersion is filtered out, so its count and place don't matter; the other calls must match
  // in order.
  expect(calls.filter((p) => p !== '/GetAppVersion')).toEqual(['/GetRemitCurrency', '/GetGuestRate', '/GetGuestRate']);
  const quotes = log.filter((r) => r.path.endsWith('/GetGuestRate'));
  expect(quotes.map((q) => q.headers['content-type'])).toEqual(['application/json', 'application/json']);
  // L goes with the send amount, as typed (10, not the 10.0 shown) and with no currency picked; F
  // goes with the receive amount.
  expect(quotes.map((q) => q.body)).toEqual([
    '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"","ServNo":"","AmountType":"L","Amount":"10","RcvCurrency":""},"Status":null,"SessionID":null,"IdType":null}',
    '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"","ServNo":"","AmountType":"F","Amount":"2160.0","RcvCurrency":"PKR"},"Status":null,"SessionID":null,"IdType":null}',
  ]);
  expect(errors).toEqual([]);
});
