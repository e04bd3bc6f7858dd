/*
 * Follows a logged-in customer through the profile screen: changing the e-mail and photo, then
 * setting a rate alert. Each change is checked twice, by what the screen shows and by what the
 * sandbox logged as sent. The first test ends in the drawer, whose header must show the same new
 * e-mail and the same picture address as the profile did.
 */
import { expect, test } from './fixtures';
import { API_BASE, expectNoAxeViolations, logInAsReadyCustomer, openDrawerEntry, requestBodiesOf, sandboxLog } from './steps';

// a red 1x1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

test('the customer opens "My Profile", changes the e-mail and the photo, and the drawer header follows', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openDrawerEntry(page, 'My Profile');

  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('Aisha Salim Al Harthy');
  await expect(profile.getByTestId('profile-id')).toHaveText('12345678');
  await expect(profile.getByTestId('profile-email')).toHaveText('aisha.harthy@example.com');
  await expect(profile.getByText('Active')).toBeVisible();
  // the seeded history counts two remittances (one more was cancelled)
  await expect(profile.getByTestId('card-Transactions')).toHaveText('2Transactions');
  await expectNoAxeViolations(page);

  // the e-mail: a wrong one stays in the dialog, a good one is sent without its blanks
  await profile.getByRole('button', { name: 'Change email' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change email' });
  // 'aisha@' has no domain, so the dialog must refuse it and stay open. The later fill replaces
  // this text rather than adding to it.
  await dialog.getByPlaceholder('Enter new email').fill('aisha@');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByText('Enter valid email')).toBeVisible();
  await expectNoAxeViolations(page);
  await dialog.getByPlaceholder('Enter new email').fill('  aisha.new@example.com ');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Email updated successfully');
  await success.getByRole('button', { name: 'Close' }).click();
  await expect(profile.getByTestId('profile-email')).toHaveText('aisha.new@example.com');
  const changes = await requestBodiesOf<{ Data: { Email: string } }>(request, '/ChangeEmail');
  // One entry in the list proves two things: the refused 'aisha@' was never sent, and the blanks
  // around the good address were cut before sending.
  expect(changes.map((b) => b.Data.Email)).toEqual(['aisha.new@example.com']);

  // the photo, from the album
  await profile.getByRole('button', { name: 'Change photo' }).click();
  const sheet = page.getByTestId('photo-sheet');
  await expect(sheet).toContainText('Select your profile image from following');
  await expectNoAxeViolations(page);
  // half the screen at first; a drag up takes it to 0.8 of the screen and no further
  const panel = page.locator('[data-nav-panel]', { has: sheet });
  // Both heights are shares of the panel's parent, so the test holds for any window size. With 800
  // px of room the panel opens at 400 and must stop at 640.
  const room = await panel.evaluate((el) => el.parentElement!.clientHeight);
  await expect.poll(async () => (await panel.boundingBox())!.height).toBeCloseTo(room * 0.5, 0);
  // Measured only once the height has settled; coordinates taken while the panel still moves would
  // make the drag miss the heading.
  const heading = (await sheet.getByRole('heading').boundingBox())!;
  await page.mouse.move(heading.x + heading.width / 2, heading.y + heading.height / 2);
  await page.mouse.down();
  // The pointer travels a little over 0.6 of the room. Added to the opening 0.5 that would pass
  // 1.1, well beyond 0.8, so the limit is really put to the test. The 12 steps give the page a run
  // of move events instead of one jump.
  await page.mouse.move(heading.x + heading.width / 2, heading.y - room * 0.6, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await panel.boundingBox())!.height).toBeCloseTo(room * 0.8, 0);
  // Starts listening before the click that opens the chooser; set up afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Album' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByRole('status').filter({ hasText: 'Profile image uploaded successfully' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const avatar = profile.getByTestId('profile-avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', /\/sandbox-pages\/profile-photo\?id=/);
  // Kept for the end of the test, where the drawer header must show this very address.
  const address = await avatar.getAttribute('src');

  const upload = (await sandboxLog(request)).find((r) => r.path === `${API_BASE}/UploadMedia`) as unknown as { bodyBase64: string };
  const sentBody = Buffer.from(upload.bodyBase64, 'base64');
  // latin1 turns each byte into one character, so the picture's bytes cannot upset the search. The
  // "; " before name keeps filename="me.png" out of the matches.
  const parts = [...sentBody.toString('latin1').matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  expect(parts).toEqual(['DocType', 'CustomerCode', 'IDNO', 'image_file']);
  expect(sentBody.toString('latin1')).toContain('filename="me.png"');
  // Compares raw bytes: the picture must arrive unchanged inside the form.
  expect(sentBody.includes(PHOTO)).toBe(true);

  // back on the shell, the drawer header shows the new e-mail and photo
  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(profile).toHaveCount(0);
  // the drawer is still open, as the entry left it
  await expect(page.getByTestId('hidden-drawer')).toHaveAttribute('data-open', 'true');
  const header = page.getByTestId('drawer-header');
  await expect(header).toContainText('aisha.new@example.com');
  await expect(header.locator('img')).toHaveAttribute('src', address!);
  expect(errors).toEqual([]);
});

test('the customer sets a rate alert from the profile', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openDrawerEntry(page, 'My Profile');
  await page.getByRole('button', { name: 'Set Rate Alert' }).click();

  const form = page.getByTestId('set-rate-alert');
  await expect(form.getByTestId('receive-amount').locator('input')).toHaveValue('2155.00');
  await expect(form.getByTestId('rate-line')).toHaveText('1 OMR = 215.5 INR');
  await expectNoAxeViolations(page);

  // nothing goes out until the form is complete
  await form.getByRole('button', { name: 'Set Alert' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Please Enter Preferred Rate' })).toBeVisible();
  await form.getByPlaceholder('Enter Preferred rate').fill('220.5');
  await form.getByRole('button', { name: 'Alert me for' }).click();
  const periods = page.getByRole('dialog', { name: 'Alert me for' });
  await expect(periods).toBeVisible();
  await expectNoAxeViolations(page);
  await periods.getByRole('button', { name: '1 Week' }).click();
  await form.getByLabel('Email').check();
  await form.getByRole('button', { name: 'Set Alert' }).click();

  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Rate alert set. We will notify you when the rate reaches 220.5 (for 1 Week).');
  await expectNoAxeViolations(page);
  await success.getByRole('button', { name: 'Close' }).click();
  // the form keeps its values
  await expect(form.getByRole('button', { name: '1 Week' })).toBeVisible();

  const sent = await requestBodiesOf(request, '/SetRateAlert');
  // Exactly one body, so the first tap on "Set Alert", made without a preferred rate, sent
  // nothing.
  expect(sent).toHaveLength(1);
  // The whole body is compared, so an extra field fails too. The choice '1 Week' travels as Alert
  // '2', the rate as text, and the two check boxes as 'Y' or 'N'; only the device values may vary.
  expect(sent[0]).toEqual({
    CustCode: null,
    Status: null,
    SessionID: null,
    Data: { CustCode: 'C1001', DeviceType: expect.any(String), DeviceID: expect.any(String), PreferedRate: '220.5', Alert: '2', isEmail: 'Y', isSMS: 'N' },
  });
  expect(errors).toEqual([]);
});
