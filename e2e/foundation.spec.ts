/*
 * Asks for a guest rate on the diagnostics page, then reads the sandbox's request log to check the
 * single call that went out, its content type and its exact body.
 */
import { expect, test } from '@playwright/test';

const sandbox = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8797}`;

test('the built app reads a guest quote from the sandbox through the proxy', async ({ page, request }) => {
  // The log is emptied first, so the count of one below covers this test's call alone.
  await request.delete(`${sandbox}/__sandbox/log`);
  await page.goto('/#diagnostics');
  await page.getByRole('button', { name: 'Ask guest rate' }).click();
  await expect(page.getByTestId('diagnostic-result')).toHaveText('200 1 OMR = 216 INR; 10 OMR = 2160.00');

  const log = (await (await request.get(`${sandbox}/__sandbox/log`)).json()) as { path: string; body: string; headers: Record<string, string> }[];
  const calls = log.filter((entry) => entry.path.endsWith('/GetGuestRate'));
  expect(calls).toHaveLength(1);
  expect(calls[0]!.headers['content-type']).toBe('application/json');
  expect(calls[0]!.body).toBe(
    '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"","ServNo":"","AmountType":"L","Amount":"10","RcvCurrency":"INR"},"Status":null,"SessionID":null,"IdType":null}',
  );
});
