import { expect, test } from './fixtures';
import { logInAsReadyCustomer, sandboxLog } from './steps';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a pasted "1,000" on the customer home stays a thousand in the field and in the quote request', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  const send = page.getByTestId('send-amount').locator('input');
  const receive = page.getByTestId('receive-amount').locator('input');
  await expect(receive).toHaveValue('2155.00');

  await page.evaluate(() => navigator.clipboard.writeText('1,000'));
  await send.click();
  await send.press('ControlOrMeta+a');
  await send.press('ControlOrMeta+v');
  await expect(send).toHaveValue('1000');

  // the quote goes out after the quiet time with the amount the field showed
  const quotes = async () => (await sandboxLog(request)).filter((r) => r.path.endsWith('/GetRemRate')).map((r) => (JSON.parse(r.body) as { Data: Record<string, string> }).Data);
  const before = (await quotes()).length;
  await expect.poll(async () => (await quotes()).length, { timeout: 6000 }).toBeGreaterThan(before);
  expect((await quotes()).at(-1)).toMatchObject({ AmountType: 'L', Amount: '1000' });
  await expect(send).toHaveValue('1000.000');

  // a paste that is not one amount is refused and the field keeps its text
  await page.evaluate(() => navigator.clipboard.writeText('10\n20'));
  await send.press('ControlOrMeta+a');
  await send.press('ControlOrMeta+v');
  await expect(send).toHaveValue('1000.000');
  expect(errors).toEqual([]);
});
