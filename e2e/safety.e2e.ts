/*
 * Checks what the app keeps, what it shuts out and how it recovers. The tests compare browser
 * storage before and after a logout, let a framed page try to reach the app, read the policy of
 * the built page, and make single replies fail or arrive unreadable. Failures are arranged through
 * the sandbox's scenarios or a browser route, which must be in place before the step that triggers
 * the request. Those that open the app finish by comparing the list of errors with an empty one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoAxeViolations, logIn, logInAsReadyCustomer, lookUp, openDrawerEntry, sandbox, startAt } from './steps';

/**
 * The two key prefixes tell the stores apart within one localStorage, so a full key is prefix plus
 * name, such as 'remit.secure.session_id'.
 */
const SECURE = 'remit.secure.';
const PLAIN = 'remit.prefs.';

/** Every entry of the page's localStorage. */
const localEntries = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));

test.describe('logout', () => {
  // the app starts over on the splash, which has to stay long enough to be seen
  test.use({ splash: 'real' });

  test('"Logout" and "Yes" leave nothing of the session in any storage, and the customer logs in again', async ({ page, request, context }) => {
    const errors = await startAt(page, request);
    await lookUp(page, '12345678');
    await logIn(page, 'Demo@1234');
    // the shell has fetched and stored the profile
    await expect(page.getByTestId('drawer-header')).toContainText('aisha.harthy@example.com');
    // The snapshot below is taken once and does not retry, so the profile has to be in storage
    // first.
    await expect.poll(async () => Object.keys(await localEntries(page))).toContain(`${SECURE}profileData`);

    const stored = await localEntries(page);
    const session = stored[`${SECURE}session_id`]!;
    // An empty id would be found inside every value and make the searches below meaningless.
    expect(session).toBeTruthy();
    // the session id sits in the secure store's session id and login record only; nothing personal in the plain one
    expect(Object.keys(stored).filter((k) => stored[k]!.includes(session)).sort()).toEqual([`${SECURE}loginData`, `${SECURE}session_id`]);
    // An exact list: a new key in the plain store fails here until it is added on purpose.
    expect(Object.keys(stored).filter((k) => k.startsWith(PLAIN)).sort()).toEqual([`${PLAIN}device_id`, `${PLAIN}device_type`, `${PLAIN}is_Mpin_req`]);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();

    // the browser cannot end the app, so it starts over
    await expect(page.getByTestId('splash')).toBeVisible();
    // localStorage outlives a restart of the page, so whatever is missing now was removed by the
    // app and not by the reload.
    const left = await localEntries(page);
    // Looks for the old id in the values under every key, so a copy kept under another name is
    // found as well.
    expect(Object.values(left).filter((v) => v.includes(session))).toEqual([]);
    expect(Object.keys(left)).not.toContain(`${SECURE}loginData`);
    expect(Object.keys(left)).not.toContain(`${SECURE}session_id`);
    // the customer's own accounts and cached dashboard and alert choices go too
    for (const key of ['userData', 'drawingBank', 'alertData']) expect(Object.keys(left)).not.toContain(`${SECURE}${key}`);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
    expect(await context.cookies()).toEqual([]);
    // what the next start needs stays
    expect(left).toMatchObject({ [`${SECURE}civil_id_no`]: '12345678', [`${PLAIN}is_Mpin_req`]: expect.any(String), [`${PLAIN}device_id`]: expect.any(String) });
    // The profile is meant to outlast the logout, unlike the login record and the session id.
    expect(left[`${SECURE}profileData`]).toContain('aisha.harthy@example.com');

    // logging in again works, with a new session
    await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
    await lookUp(page, '12345678');
    await logIn(page, 'Demo@1234');
    const again = (await localEntries(page))[`${SECURE}session_id`];
    expect(again).toBeTruthy();
    // A different id shows that the server opened a new session and the old one was not picked up
    // again.
    expect(again).not.toBe(session);
    expect(errors).toEqual([]);
  });
});

// What a script on the framed page manages to read; each probe answers "blocked" when it is refused.
const PROBING_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Terms</title></head><body><pre id="probes"></pre><script>
const probe = (read) => { try { return String(read()); } catch (e) { return 'blocked'; } };
document.getElementById('probes').textContent = JSON.stringify({
  origin: self.origin,
  storage: probe(() => localStorage.length),
  cookie: probe(() => document.cookie),
  parentPage: probe(() => parent.document.title),
  parentStorage: probe(() => parent.localStorage.getItem('remit.prefs.device_id')),
  parentAddress: probe(() => top.location.href),
});
</script></body></html>`;

test('a framed page of the app\'s own origin runs scripts but reaches neither the app\'s storage nor its page', async ({ page, request }) => {
  const errors = await startAt(page, request);
  // Makes the sandbox answer the terms address with the probing page. It has to be posted before
  // the link is tapped, or the frame would load the ordinary terms.
  await request.post(`${sandbox}/__sandbox/scenario`, {
    data: { path: '/Mobileclientservice/Terms.html', kind: 'body', body: PROBING_PAGE, contentType: 'text/html; charset=utf-8' },
  });
  await lookUp(page, '56789012');
  await expect(page.getByText('Enter your details')).toBeVisible();
  await page.getByText('I have read and accept the Terms and Conditions.').click();

  const frame = page.getByTestId('web-view');
  // Without allow-same-origin the browser gives the frame an origin of its own, even though the
  // page comes from the app's address. That is what makes the probes for storage, cookies and the
  // parent page throw, while the script itself runs.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // the frame itself is checked (its name), not the page in it
  await expect(frame).toHaveAttribute('title', 'Terms and Conditions');
  await expectNoAxeViolations(page, { parts: { '[data-testid="web-view"] >>> html': "the framed page is the service's own (here the sandbox's probe), not the app's" } });
  const probes = page.frameLocator('[data-testid="web-view"]').locator('#probes');
  // The element starts empty and is filled by the framed script. textContent() reads just once, so
  // the wait has to come first.
  await expect(probes).not.toBeEmpty();
  // An origin that belongs to no address is reported as the text 'null', not as the value null.
  // Each other probe caught an exception and answered 'blocked'.
  expect(JSON.parse((await probes.textContent())!)).toEqual({
    origin: 'null',
    storage: 'blocked',
    cookie: 'blocked',
    parentPage: 'blocked',
    parentStorage: 'blocked',
    parentAddress: 'blocked',
  });
  // the app's storage is there to be read, by the app
  expect(await page.evaluate(() => localStorage.getItem('remit.prefs.device_id'))).toBeTruthy();
  await page.getByLabel('Back', { exact: true }).click();
  await expect(frame).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the built page carries its Content-Security-Policy', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // Quotes inside the attribute are written as entities and are turned back before comparing.
  // Without the tag the result is undefined, so the comparison below fails with a readable message
  // instead of an exception here.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replaceAll('&#39;', "'");
  // The full text is compared, so adding, dropping or even reordering a directive fails.
  expect(policy).toBe(
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; " +
      "connect-src 'self' blob:; frame-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
  );
  // first in the head, before anything it governs
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('the customer home offers a retry after a failed opening load, and works after it', async ({ page, request }) => {
  const errors = await startAt(page, request);
  // times: 1 spoils only the first such request: the opening load fails and the one made by
  // "Retry" goes through.
  await request.post(`${sandbox}/__sandbox/scenario`, { data: { path: '/GetRemitCurrency', kind: 'status', status: 500, times: 1 } });
  await lookUp(page, '12345678');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await page.getByPlaceholder('Enter password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByRole('alert')).toContainText('Something went wrong Please try again!');
  await expect(page.getByText('Please Wait....')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Retry' }).click();
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  // Changing the currency and waiting for a new rate shows that the home screen works after the
  // retry, not just that it appeared.
  await home.getByText('INR - Indian Rupee').click();
  await page.getByText('Pakistani Rupee').click();
  await expect(page.getByTestId('rate-line')).toContainText('PKR', { timeout: 6000 });
  expect(errors).toEqual([]);
});

test('a beneficiary list whose untyped "IFSCCODE" is 1e999 shows its error, and the app keeps working', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  // Counts the replies that really carry the changed value. Without it, an error from some other
  // cause would pass for the expected one.
  let rewritten = 0;
  await page.route('**/GetBeneficiaryDetails', async (route) => {
    const reply = await route.fetch();
    // The change is made in the text, because 1e999 is valid JSON but too large for a number:
    // parsing gives Infinity, and writing that out again gives null. Only the first "IFSCCODE" is
    // replaced, whether it holds a string, null or a number.
    const text = (await reply.text()).replace(/"IFSCCODE":("[^"]*"|null|-?[\d.eE+-]+)/, '"IFSCCODE":1e999');
    if (text.includes('1e999')) rewritten++;
    await route.fulfill({ response: reply, body: text });
  });
  await openDrawerEntry(page, 'My Beneficiaries');
  // the reply does not read: the list's own failure, with its back arrow
  await expect(page.getByRole('alert')).toContainText('Something went wrong Please try again!');
  expect(rewritten).toBeGreaterThan(0);

  // back in the shell, whose drawer still works: the list opens again and draws
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('hidden-drawer')).toHaveAttribute('data-open', 'true');
  // The route must go before the list is opened again, or the next reply would be spoiled too.
  await page.unroute('**/GetBeneficiaryDetails');
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'My Beneficiaries', exact: true }).click();
  // Screens can lie on top of each other, so the search is limited to the last entry, the one just
  // opened.
  const list = page.locator('[data-nav-kind]').last();
  await expect(list.getByRole('heading', { name: 'Beneficiary list' })).toBeVisible();
  await expect(list.locator('[data-testid^="beneficiary-"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});
