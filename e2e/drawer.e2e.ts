import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoAxeViolations, logInAsReadyCustomer } from './steps';

async function frontBox(page: Page) {
  const box = await page.getByTestId('drawer-front').boundingBox();
  if (!box) throw new Error('front page not drawn');
  return box;
}

/** A drag from the left edge to `toX`, let go there. */
async function edgeDrag(page: Page, toX: number) {
  await page.mouse.move(4, 420);
  await page.mouse.down();
  await page.mouse.move(toX, 420, { steps: 12 });
  await page.mouse.up();
}

test('the hidden drawer opens by the menu button and by an edge drag, closes on a tap on the front page, and "Logout" asks first', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);

  const drawer = page.getByTestId('hidden-drawer');
  const width = page.viewportSize()!.width;
  const closed = await frontBox(page);
  expect(closed.x).toBeCloseTo(0, 0);
  expect(closed.width).toBeCloseTo(width, 0);

  // the menu button: the front page moves right and shrinks, uncovering the menu and its header
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect.poll(async () => Math.round((await frontBox(page)).width)).toBe(Math.round(width * 0.86));
  const open = await frontBox(page);
  expect(open.x).toBeGreaterThan(width * 0.6);
  await expect(page.getByTestId('drawer-header')).toContainText('Aisha Salim Al Harthy');
  await expect(page.getByTestId('drawer-header')).toContainText('aisha.harthy@example.com');
  await expectNoAxeViolations(page);

  // a tap on the part of the screen the front page still covers closes it
  await page.mouse.click(width * 0.8, 420);
  await expect(drawer).toHaveAttribute('data-open', 'false');
  await expect.poll(async () => Math.round((await frontBox(page)).x)).toBe(0);

  // a drag from the left edge let go below 40 % of the width falls back; at 40 % or more it opens
  await edgeDrag(page, width * 0.35);
  await expect(drawer).toHaveAttribute('data-open', 'false');
  await edgeDrag(page, width * 0.6);
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect.poll(async () => Math.round((await frontBox(page)).width)).toBe(Math.round(width * 0.86));

  // "Logout" asks the exit question; "No" keeps everything as it was
  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(question).toContainText('Do you want to exit?');
  await expectNoAxeViolations(page);
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect(page.getByTestId('home-screen')).toBeAttached();
  expect(errors).toEqual([]);
});
