/*
 * Drives the managed and archived beneficiary lists in a browser and compares what the rows show
 * with the requests in the sandbox log. The tests log in and open the list through
 * openManagedList; row actions are uncovered by slide, a real mouse drag, and then clicked through
 * action. Some tests clear the log first, so that their checks can rely on the exact order of
 * requests. Others hold or refuse a call in the sandbox to see how the page behaves while it waits
 * or after a refusal.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiPaths, expectNoAxeViolations, hold, logInAsReadyCustomer, refuseNext, releaseHeld, sandbox, sandboxArea, sandboxLog, type Logged } from './steps';

async function openManagedList(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Beneficiaries' }).click();
  await expect(page.getByRole('heading', { name: 'Beneficiary list' })).toBeVisible();
}

// Limits each action to five seconds, so a click on a slide button that never appears fails by
// itself and does not use up the whole test's time.
test.use({ actionTimeout: 5000 });
/**
 * Pages stay stacked in the document, so the search is limited to the last one; a page beneath it
 * may hold a row with the same number.
 */
const row = (page: Page, servNo: string) => page.locator('[data-nav-kind]').last().getByTestId(`beneficiary-${servNo}`);

/**
 * Finds the sliding element around the row. That element carries Ionic's state classes and
 * contains the action buttons, which lie outside the row itself.
 */
const sliding = (page: Page, servNo: string) => page.locator('[data-nav-kind]').last().locator('ion-item-sliding', { has: page.getByTestId(`beneficiary-${servNo}`) });

/** Slides a row: 'right' uncovers its left-hand action, 'left' its right-hand one. */
async function slide(page: Page, servNo: string, towards: 'left' | 'right') {
  const target = row(page, servNo);
  await target.scrollIntoViewIfNeeded();
  // a row that has just closed takes no new slide until it has settled
  await expect(sliding(page, servNo)).not.toHaveClass(/item-sliding-closing/);
  // The box is measured after the scroll, because the mouse works in viewport coordinates. It
  // would be null for a row that is not visible.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers half the row's width and stays inside it. For a row 400 wide starting at 0,
  // "left" goes from 320 to 120 and "right" from 80 to 280.
  const [from, to] = towards === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.3] : [box.x + box.width * 0.2, box.x + box.width * 0.7];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten intermediate moves make this a drag that the gesture code can follow, where one jump might
  // not count as a slide.
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

/** The slide action with `label` of the row showing `servNo`. */
const action = (page: Page, servNo: string, label: string) => sliding(page, servNo).getByRole('button', { name: label, exact: true });

const bodiesTo = (log: Logged[], path: string) => log.filter((r) => r.path.endsWith(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('a customer favours, disables, enables, archives and restores beneficiaries from the drawer', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  // Drops the requests made by the login, so that the list load is the first entry and the slices
  // below can count from it.
  await request.delete(`${sandbox}/__sandbox/log`);
  await openManagedList(page);

  const favourites = page.getByTestId('favourite-row');
  await expect(favourites).toHaveCount(2);
  await expect(favourites.nth(0)).toContainText('Ravi Kumar');
  await expect(favourites.nth(1)).toContainText('Suresh Menon');
  await expect(page.getByTestId('beneficiary-row')).toHaveCount(2);
  await expectNoAxeViolations(page);
  // archived beneficiaries are not on the managed list
  await expect(page.getByText('Anita Das')).toHaveCount(0);
  const opening = await sandboxLog(request);
  expect(apiPaths(opening)).toEqual(['/GetBeneficiaryDetails']);
  // The opening request must have no Data key at all; an empty one would fail too.
  expect(Object.keys(bodiesTo(opening, '/GetBeneficiaryDetails')[0]!)).not.toContain('Data');

  // the heart of "Priya Nair": "Y" goes out, and after the reload she is a favourite
  await row(page, '100102').getByRole('button', { name: 'Favourite' }).click();
  await expect(favourites).toHaveCount(3);
  await expect(favourites.nth(1)).toContainText('Priya Nair');
  await expect(row(page, '100102').getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
  let log = await sandboxLog(request);
  // Skips the opening load. The change must be sent before the reload, or the reload would bring
  // back the old state.
  expect(apiPaths(log).slice(1)).toEqual(['/SetBenFavourite', '/GetBeneficiaryDetails']);
  expect(bodiesTo(log, '/SetBenFavourite')[0]).toMatchObject({ Data: { CustomerCode: 'C1001', ServNo: '100102', Favorite: 'Y' } });

  // "Imran Qureshi" is disabled: a slide to the right shows "Enable"
  await slide(page, '100105', 'right');
  await action(page, '100105', 'Enable').click();
  // Counts the button and does not ask for visibility, because the row closes after the tap and
  // covers it again.
  await expect(action(page, '100105', 'Disable')).toHaveCount(1);
  await slide(page, '100105', 'right');
  await action(page, '100105', 'Disable').click();
  await expect(action(page, '100105', 'Enable')).toHaveCount(1);
  // Skips the opening load and the two favourite requests. It polls because the label changes
  // before the server has answered, so the last reload may still be on its way.
  await expect.poll(async () => apiPaths(await sandboxLog(request)).slice(3)).toEqual(['/EnableBeneficiary', '/GetBeneficiaryDetails', '/DisableBeneficiary', '/GetBeneficiaryDetails']);

  // a slide to the left: "Archive", and after the reload he is gone from the managed list
  await slide(page, '100105', 'left');
  await action(page, '100105', 'Archive').click();
  // The list had two ordinary rows: one became a favourite and the other is now archived, so none
  // is left.
  await expect(page.getByText('No Beneficiary Available!!!')).toBeVisible();
  log = await sandboxLog(request);
  // The leading slash keeps the restore call out of this filter, as its path ends in the same word
  // after "Un".
  expect(bodiesTo(log, '/ArchieveBeneficiary')[0]).toMatchObject({ Data: { CustomerCode: 'C1001', ServNo: '100105' } });

  // the "Archive" row puts the archive in place of the managed list
  await page.getByTestId('archive-row').click();
  await expect(page.getByRole('heading', { name: 'Archived Beneficiary list' })).toBeVisible();
  await expect(page.getByTestId('beneficiary-row')).toHaveCount(3);
  await expectNoAxeViolations(page);
  // Capitals are typed on purpose: they must find "Qureshi", so the search ignores case.
  await page.getByPlaceholder('Search Here').fill('QURE');
  await expect(page.getByTestId('beneficiary-row')).toHaveCount(1);
  await expect(row(page, '100105')).toContainText('House 9 Gulberg');
  await slide(page, '100105', 'left');
  await action(page, '100105', 'UnArchive').click();
  // The search text is still in place and he was its only match, so no row is left even though
  // other archived ones remain.
  await expect(page.getByTestId('beneficiary-row')).toHaveCount(0);
  log = await sandboxLog(request);
  expect(bodiesTo(log, '/UnArchieveBeneficiary')[0]).toMatchObject({ Data: { CustomerCode: 'C1001', ServNo: '100105' } });

  // back: a new managed list, with him restored, is the only one on the stack
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(row(page, '100105')).toBeVisible();
  await expect(page.locator('[data-nav-entry="BeneficiaryListMain"]')).toHaveCount(1);
  await expect(page.locator('[data-nav-entry="BeneficiaryListArchive"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a refused disable shows the server\'s message and the row keeps its state', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openManagedList(page);
  await refuseNext(request, '/DisableBeneficiary', 'Beneficiary has a transfer in progress');
  await slide(page, '100102', 'right');
  await action(page, '100102', 'Disable').click();
  await expect(page.getByText('Beneficiary has a transfer in progress')).toBeVisible();
  // The button is covered again after the refusal, so the row is slid once more to show that the
  // label is still "Disable".
  await slide(page, '100102', 'right');
  await expect(action(page, '100102', 'Disable')).toBeVisible();
  const kept = await sandboxArea<{ byCustomer: Record<string, { ServNO: string; EnableDisable: string }[]> }>(request, 'beneficiaries');
  // Reads the sandbox's own record, so that a label that merely looks right is not enough.
  expect(kept.byCustomer.C1001!.find((b) => b.ServNO === '100102')?.EnableDisable).toBe('Y');
  expect(errors).toEqual([]);
});

test('while an action waits for the server, the page is held and a second tap sends nothing', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openManagedList(page);
  await hold(request, '/DisableBeneficiary');
  // Cleared before the tap, so that the held call is the one entry the log may contain.
  await request.delete(`${sandbox}/__sandbox/log`);
  await slide(page, '100102', 'right');
  await action(page, '100102', 'Disable').click();
  const waiting = page.getByRole('alertdialog', { name: 'Please wait' });
  await expect(waiting).toBeVisible();
  // the keyboard is held as well: the focus waits on the overlay, Tab leads nowhere else
  await expect(waiting).toBeFocused();
  // Goes forward twice and back once, as the focus could leave the overlay in either direction.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(waiting).toBeFocused();
  }
  // No page in the stack may lack the inert attribute, so the pages beneath the top one are held
  // as well.
  await expect(page.locator('[data-nav-kind]:not([inert])')).toHaveCount(0);
  // the label has turned at once; taps that reach the page anyway start nothing
  await expect(action(page, '100102', 'Enable')).toHaveCount(1);
  // Sends the event straight to the element. An ordinary click would wait for the overlay to stop
  // covering the button and would never test the handler.
  await action(page, '100102', 'Enable').dispatchEvent('click');
  await row(page, '100102').getByRole('button', { name: 'Favourite' }).dispatchEvent('click');
  await expect.poll(async () => apiPaths(await sandboxLog(request))).toEqual(['/DisableBeneficiary']);
  await expectNoAxeViolations(page);
  // the answer comes: the overlay goes, and the focus is back in the list
  await releaseHeld(request);
  await expect(waiting).toHaveCount(0);
  // Polls because the focus may move shortly after the overlay goes. If the list is not in the
  // document, the result is false and not an error.
  await expect.poll(() => page.evaluate(() => !!document.querySelector('[data-nav-entry="BeneficiaryListMain"]')?.contains(document.activeElement))).toBe(true);
  expect(errors).toEqual([]);
});

test('one row is open at a time, and a scroll closes it', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openManagedList(page);
  const open = (servNo: string) => sliding(page, servNo);
  await slide(page, '100102', 'right');
  // Ionic marks the uncovered side: a slide to the right opens the start side, and a slide to the
  // left opens the end side.
  await expect(open('100102')).toHaveClass(/item-sliding-active-options-start/);
  await expectNoAxeViolations(page);
  await slide(page, '100105', 'left');
  await expect(open('100105')).toHaveClass(/item-sliding-active-options-end/);
  // Without the side at its end the pattern matches both classes, so the row must be closed on
  // either side.
  await expect(open('100102')).not.toHaveClass(/item-sliding-active-options/);
  // Sends the scroll event directly, so the test does not depend on the list being long enough to
  // scroll.
  await page.locator('[data-nav-kind]').last().getByTestId('beneficiary-scroll').evaluate((el) => el.dispatchEvent(new Event('scroll')));
  await expect(open('100105')).not.toHaveClass(/item-sliding-active-options/);
  expect(errors).toEqual([]);
});

test('under reduced motion a slid row snaps open without animating', async ({ page, request }) => {
  // Set before the login, so that the app runs with the preference from its start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const errors = await logInAsReadyCustomer(page, request);
  await openManagedList(page);
  // Runs in the page and returns text, since animation objects cannot be passed back to the test.
  // A failure then names the property and the element that moved.
  const transitions = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && a.playState === 'running')
        .map((a) => `${(a as CSSTransition).transitionProperty} on ${((a.effect as KeyframeEffect).target as Element).className}`),
    );
  // halfway out, released: Ionic snaps the row open
  await slide(page, '100105', 'left');
  // Read once with no retry: a retrying check would pass as soon as a transition had ended, which
  // is just what must be caught.
  expect(await transitions()).toEqual([]);
  await expect(action(page, '100105', 'Archive')).toBeVisible();
  expect(errors).toEqual([]);
});
