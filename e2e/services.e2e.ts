/*
 * Exercises the screens reached from the drawer: uploading and removing a document, and the
 * information pages with their pictures and video player. It also opens the promotions as a guest
 * and an FAQ answer under reduced motion. Helpers open a drawer entry and choose a document type;
 * the tests then combine what the screen shows with the sandbox's request log. Where a test needs
 * just the calls of one action, it empties that log right before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { parseMultipart } from '../sandbox/multipart';
import type { SandboxRequest } from '../sandbox/server';
import { apiPaths, expectNoAxeViolations, freshStart, logInAsReadyCustomer, sandbox, sandboxLog, type Logged } from './steps';

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Opens the drawer (it stays open behind a screen it opened) and taps one of its entries. */
async function openFromDrawer(page: Page, entry: string) {
  const drawer = page.getByTestId('hidden-drawer');
  // "Menu" is tapped only when the drawer is closed, since it stays open behind a screen it
  // opened. That lets one test call this again and again after "Back".
  if ((await drawer.getAttribute('data-open')) !== 'true') await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * With check set, the open dialog is also examined for accessibility, after waiting for it to be
 * visible so that it is part of what is examined.
 */
async function chooseType(page: Page, type: string, { check = false } = {}) {
  await page.getByRole('button', { name: 'Document type' }).click();
  const types = page.getByRole('dialog', { name: 'Select Document Type' });
  if (check) {
    await expect(types).toBeVisible();
    await expectNoAxeViolations(page);
  }
  await types.getByRole('button', { name: type }).click();
  // The button is still found by 'Document type' after a choice, because the name is matched in
  // part: it then reads 'Document type: Passport', while its visible text is just the type.
  await expect(page.getByRole('button', { name: 'Document type' })).toHaveText(type);
}

const toast = (page: Page) => page.locator('.toast');

test('an identity document is uploaded with its progress and removed again, by the type it was sent with', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openFromDrawer(page, 'Upload');
  await expect(page.getByTestId('upload-screen')).toBeVisible();
  await expectNoAxeViolations(page);

  // Tapped on purpose before a type is chosen: the app must answer with a message.
  await page.getByRole('button', { name: 'Add document' }).click();
  await expect(toast(page)).toHaveText('Please select Document Type');

  await chooseType(page, 'Civil ID Back', { check: true });
  // Listening begins before the first tap, but the chooser opens only after "Gallery". The promise
  // is therefore awaited further down, not here.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add document' }).click();
  const source = page.getByRole('dialog', { name: 'Pick image from?' });
  await expect(source).toBeVisible();
  await expectNoAxeViolations(page);
  await source.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'civil-id-back.png', mimeType: 'image/png', buffer: PNG });

  const row = page.getByTestId('upload-row');
  await expect(row.getByRole('progressbar')).toHaveText('Uploaded');
  await expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expect(row.getByRole('button', { name: 'Remove document' })).toBeVisible();
  await expectNoAxeViolations(page);

  // on the wire: the three fields in order and the picture as the part "image"
  const upload = (await sandboxLog(request)).find((r) => r.path.endsWith('/UploadMedia')) as Logged & { bodyBase64: string };
  expect(upload.path).toBe('/Corvana-Oman/mobileclientservice/api/admin/UploadMedia');
  // The log holds the body as base64 text. Decoded and paired with the logged headers, it is
  // enough for the sandbox's own parser; the cast covers the rest of the request type.
  const form = parseMultipart({ headers: upload.headers, raw: Buffer.from(upload.bodyBase64, 'base64') } as unknown as SandboxRequest)!;
  expect(form.fields).toEqual([
    ['DocType', 'Civil ID Back'],
    ['CustomerCode', 'C1001'],
    ['IDNO', '12345678'],
  ]);
  // Each file is reduced to a short row, its bytes to true or false, so a mismatch prints
  // readably. One row also means that exactly one file was sent.
  expect(form.files.map((f) => [f.name, f.filename, f.contentType, f.data.equals(PNG)])).toEqual([['image', 'civil-id-back.png', 'image/png', true]]);

  // another type in the selector leaves the row, and its removal, with its own upload
  await chooseType(page, 'Passport');
  await expect(row).toContainText('Civil ID Back');
  // Empties the log so that the list below holds only what the removal causes, without the log-in
  // and the upload.
  await request.delete(`${sandbox}/__sandbox/log`);
  await row.getByRole('button', { name: 'Remove document' }).click();
  await expect(toast(page)).toHaveText('Document deleted successfully');
  await expect(row).toHaveCount(0);

  const log = await sandboxLog(request);
  // The app first asks for the stored documents and then deletes. This exact list is also what
  // makes log[1] below the delete request.
  expect(apiPaths(log)).toEqual(['/GetUploadDocuments', '/DeleteUploadDocuments']);
  const removal = JSON.parse(log[1]!.body) as { Data: { CustomerCode: string; DocType: string; DocName: string } };
  expect(removal.Data).toMatchObject({ CustomerCode: 'C1001', DocType: 'Civil ID Back' });
  // The name to delete is the stored one, built from customer code, type and a number, as in
  // C1001_CIVILID_BACK_7.png, and not the chosen file's 'civil-id-back.png'. The type stays that
  // of the upload, although the selector now says "Passport".
  expect(removal.Data.DocName).toMatch(/^C1001_CIVILID_BACK_\d+\.png$/);
  expect(errors).toEqual([]);
});

test('every information screen of the drawer opens with its content', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  const elsewhere: string[] = [];
  // Collects the address of every request from here on that leaves the local machine. The colon or
  // slash required after the host keeps out names that merely begin with the same digits; data,
  // blob and about addresses ask no host.
  page.on('request', (r) => {
    if (!/^(https?:\/\/127\.0\.0\.1[:/]|data:|blob:|about:)/.test(r.url())) elsewhere.push(r.url());
  });
  // the stand-in player takes its time to get ready
  await request.post(`${sandbox}/__sandbox/scenario`, { data: { path: '/sandbox-pages/video/embed', kind: 'delay', delayMs: 1500 } });

  await openFromDrawer(page, 'Notification');
  const notifications = page.getByTestId('notifications-screen');
  await expect(notifications.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(notifications.getByTestId('notification-card')).toHaveCount(3);
  await expect(notifications.getByTestId('notification-card').first()).toContainText('Zero fee weekend');
  await expectNoAxeViolations(page);
  await notifications.getByRole('button', { name: 'Back' }).click();

  await openFromDrawer(page, 'Promotions');
  const promotions = page.getByTestId('promotions-screen');
  const pictures = promotions.getByTestId('promotion-card').locator('img');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.nth(0)).toHaveAttribute('src', '/sandbox-pages/promotions/zero-fee-weekend.svg');
  await expect(pictures.nth(1)).toHaveAttribute('src', '/sandbox-pages/video/vi/Rm7xQ2pL9aB/0.jpg');
  // both pictures arrive
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
  await expectNoAxeViolations(page);
  await promotions.getByRole('button', { name: 'Back' }).click();

  await openFromDrawer(page, 'FAQ');
  const faq = page.getByTestId('faq-screen');
  await expect(faq.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
  await expect(faq.getByTestId('faq-tile')).toHaveCount(3);
  await faq.getByRole('button', { name: 'How long does a bank transfer take?' }).click();
  await expect(faq.getByText('Most bank transfers are credited within minutes.', { exact: false })).toBeVisible();
  await expectNoAxeViolations(page);
  await faq.getByRole('button', { name: 'How do I add a beneficiary?' }).click();
  const play = faq.getByTestId('video-card').getByRole('button', { name: 'Play' });
  // The disabled state can be seen because the sandbox holds the player page back for 1500 ms.
  // Without that delay the button might be ready before this check runs.
  await expect(play).toBeDisabled();
  await expect(play).toBeEnabled({ timeout: 8000 });
  await expect(faq.getByTestId('video-card').locator('iframe')).toHaveAttribute('src', /\/sandbox-pages\/video\/embed\?v=abc123XYZ_9$/);
  await play.click();
  await expect(faq.getByTestId('video-card').getByRole('button', { name: 'Pause' })).toBeEnabled();
  await expectNoAxeViolations(page);
  await faq.getByRole('button', { name: 'Back' }).click();

  await openFromDrawer(page, 'Contact us');
  const contact = page.getByTestId('contact-screen');
  await expect(contact.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await expect(contact.getByTestId('contact-card')).toHaveCount(3);
  await expect(contact.getByTestId('contact-card').first()).toContainText('Head Office');
  await expectNoAxeViolations(page);
  await contact.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // the video host's player came from the sandbox; nothing was asked of another host
  const log = await sandboxLog(request);
  // Without this, the empty list below could also mean that no player was ever loaded.
  expect(log.some((r) => r.path === '/sandbox-pages/video/iframe_api.js')).toBe(true);
  expect(elsewhere).toEqual([]);
  expect(errors).toEqual([]);
});

test('the guest home\'s "Promotions" opens the promotions', async ({ page, request }) => {
  const errors = await freshStart(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Check Rates' }).click({ timeout: 8000 });
  await expect(page.getByTestId('home-screen-guest')).toBeVisible();
  await page.getByText('Promotions', { exact: true }).click();
  await expect(page.getByTestId('promotions-screen').getByTestId('promotion-card')).toHaveCount(2);
  await expectNoAxeViolations(page);
  expect(errors).toEqual([]);
});

test('under reduced motion an FAQ answer and its chevron open without animating', async ({ page, request }) => {
  // Set before the app loads, so the preference already holds for its first drawing.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const errors = await logInAsReadyCustomer(page, request);
  await openFromDrawer(page, 'FAQ');
  const faq = page.getByTestId('faq-screen');
  await expect(faq.getByTestId('faq-tile')).toHaveCount(3);
  await faq.getByRole('button', { name: 'How long does a bank transfer take?' }).click();
  // Takes a single snapshot right after the tap. It has to come before the wait for the answer's
  // text, during which a transition could run to its end unnoticed. Each one found is reported as
  // property and class name, so a failure says what moved.
  const transitions = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a instanceof CSSTransition && a.playState === 'running')
      .map((a) => `${(a as CSSTransition).transitionProperty} on ${((a.effect as KeyframeEffect).target as Element).className}`),
  );
  expect(transitions).toEqual([]);
  await expect(faq.getByText('Most bank transfers are credited within minutes.', { exact: false })).toBeVisible();
  expect(errors).toEqual([]);
});
