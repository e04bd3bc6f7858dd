// The login, sign-up and home journeys with the keyboard alone: no pointer, every move
// by Tab, Enter, Space, Escape or typing, the focus followed on the way.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiPaths, bodiesOf, expectNoAxeViolations, freshStart, hasFocus, logInAsReadyCustomer, sandbox, sandboxLog, sentCode, tabTo } from './steps';

/**
 * Names the navigation entry that holds the focus by walking up from the focused element to the
 * nearest data-nav-entry. The result is null when the focus lies outside such an entry, for
 * example on the body.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-nav-entry]')?.getAttribute('data-nav-entry') ?? null);

/**
 * Loads the app and opens the "Get Started" sheet with Enter, returning only once the focus is
 * inside the sheet, so callers can go on pressing keys at once. The opener is returned too,
 * because the login journey checks that the focus comes back to it.
 */
async function toGetStarted(page: Page) {
  await page.goto('/');
  const getStarted = page.getByRole('button', { name: 'Get Started' });
  await expect(getStarted).toBeVisible({ timeout: 8000 });
  await tabTo(page, getStarted);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Get Started' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => hasFocus(sheet)).toBe(true);
  return { getStarted, sheet };
}

/**
 * Needs the civil-ID sheet open. The ID decides what opens next: 12345678 leads to the login sheet
 * and 56789012 to the sign-up sheet, so each caller waits for its own.
 */
async function typeCivilId(page: Page, idNo: string) {
  const idField = page.getByRole('textbox', { name: 'ID number' });
  await tabTo(page, idField);
  await expect(idField).toHaveAttribute('autocomplete', 'username');
  // The keyboard types into whatever has the focus, so the field must be reached first; the value
  // check then shows that no character went astray.
  await page.keyboard.type(idNo);
  await expect(idField).toHaveValue(idNo);
  // the keyboard's Enter is the sheet's "Next", once the typed ID has enabled it
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await page.keyboard.press('Enter');
}

test('login by keyboard: the sheets take the focus and give it back, Escape and the browser\'s back close them', async ({ page, request }) => {
  const errors = await freshStart(page, request);
  const { getStarted, sheet } = await toGetStarted(page);

  // the browser's back closes the sheet and the focus goes back to its opener
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => hasFocus(getStarted)).toBe(true);
  // No tabbing is needed here: the focus is back on the opener, so Enter alone opens the sheet
  // again.
  await page.keyboard.press('Enter');
  await expect.poll(() => hasFocus(sheet)).toBe(true);
  await typeCivilId(page, '12345678');

  const login = page.getByRole('dialog', { name: 'Welcome Back!' });
  await expect(login).toBeVisible();
  await expect.poll(() => hasFocus(login)).toBe(true);
  // Escape closes the login sheet; the focus is back in the civil-ID field, where Enter opens it again
  await page.keyboard.press('Escape');
  await expect(login).toHaveCount(0);
  await expect.poll(() => hasFocus(page.getByRole('textbox', { name: 'ID number' }))).toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(() => hasFocus(login)).toBe(true);

  const password = page.getByRole('textbox', { name: 'Enter password' });
  await tabTo(page, password);
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await page.keyboard.type('Demo@1234');
  // the eye: a toggle that says whether the password shows
  const eye = page.getByRole('button', { name: 'Show password' });
  // A single plain Tab, not a search with tabTo: the eye has to be the very next stop after the
  // password field.
  await page.keyboard.press('Tab');
  await expect.poll(() => hasFocus(eye)).toBe(true);
  await page.keyboard.press('Space');
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  // The pressed state is only what the toggle says of itself; the type changing to text shows that
  // the password can really be read.
  await expect(page.getByRole('textbox', { name: 'Enter password' })).toHaveAttribute('type', 'text');
  await page.keyboard.press('Space');
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  // Back to the password field, so that Enter sends the login instead of pressing the eye once
  // more.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('MainWidget');
  await expectNoAxeViolations(page);
  expect(errors).toEqual([]);
});

test('the home by keyboard: the closed drawer takes no Tab stop, the open one the focus; a quote and a currency picked from the list', async ({ page, request }) => {
  const errors = await freshStart(page, request);
  await toGetStarted(page);
  await typeCivilId(page, '12345678');
  await tabTo(page, page.getByRole('textbox', { name: 'Enter password' }));
  await page.keyboard.type('Demo@1234');
  // Enter is pressed from the password field, so the wait for an enabled button makes sure the
  // form is ready to take it.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The focus has to rest on the home before the next Tab, or that key press would say nothing
  // about the home's first stop.
  await expect.poll(() => focused(page)).toBe('MainWidget');

  // the first Tab stop is the menu button, not the hidden menu's entries
  const menu = page.getByRole('button', { name: 'Menu' });
  await page.keyboard.press('Tab');
  await expect.poll(() => hasFocus(menu)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('hidden-drawer')).toHaveAttribute('data-open', 'true');
  await expect.poll(() => hasFocus(page.getByRole('button', { name: 'My Profile' }))).toBe(true);
  // the focus ring shows on the entry
  const ring = await page.getByRole('button', { name: 'My Profile' }).evaluate((el) => getComputedStyle(el).outlineStyle);
  // A browser's default focus ring computes to "auto" and a missing one to "none", so "solid"
  // means a ring drawn by the app's own styles.
  expect(ring).toBe('solid');
  await expectNoAxeViolations(page);
  // "Logout" asks; Escape answers nothing and the focus is back on "Logout"
  const logout = page.getByRole('button', { name: 'Logout' });
  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(question).toBeVisible();
  await expect.poll(() => hasFocus(question)).toBe(true);
  // One Escape closes one layer: this one ends the question, and the drawer takes a second one
  // below.
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect.poll(() => hasFocus(logout)).toBe(true);
  // Escape closes the drawer and the focus goes back to the menu button
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('hidden-drawer')).toHaveAttribute('data-open', 'false');
  await expect.poll(() => hasFocus(menu)).toBe(true);

  // an amount typed into the send field is quoted
  const send = page.getByRole('textbox', { name: 'send amount' });
  await tabTo(page, send);
  // Selects what the field already holds, so the typed 25 replaces it and isn't added to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('25');
  const receive = page.getByRole('textbox', { name: 'receive amount' });
  // The quote is 25 x 216 = 5400.00, at the rate of 216 INR for 1 OMR.
  await expect(receive).toHaveValue('5400.00', { timeout: 6000 });

  // the currency picker: the search field, a row, Enter; the focus comes back to the picker
  const picker = page.getByRole('button', { name: 'INR - Indian Rupee' });
  // The picker is found by the currency it shows, so this locator stops matching once another one
  // is chosen; the PKR button below needs a locator of its own.
  await tabTo(page, picker);
  await page.keyboard.press('Enter');
  const currencies = page.getByRole('dialog', { name: 'Currency' });
  await expect.poll(() => hasFocus(currencies)).toBe(true);
  await expectNoAxeViolations(page);
  await tabTo(page, currencies.getByRole('searchbox'));
  await page.keyboard.type('Pak');
  await tabTo(page, currencies.getByRole('option', { name: 'Pakistani Rupee' }));
  await page.keyboard.press('Enter');
  await expect(currencies).toHaveCount(0);
  const picked = page.getByRole('button', { name: 'PKR - Pakistani Rupee' });
  await expect.poll(() => hasFocus(picked)).toBe(true);
  await expect(page.getByTestId('rate-line')).toContainText('PKR', { timeout: 6000 });
  await expectNoAxeViolations(page);
  // opened again, the list says which currency is the current one; Escape leaves it as it was
  await page.keyboard.press('Enter');
  await expect(currencies.getByRole('option', { name: 'Pakistani Rupee' })).toHaveAttribute('aria-selected', 'true');
  // Counting the marks as well makes sure that the former currency has lost its own.
  await expect(currencies.locator('[aria-selected="true"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(currencies).toHaveCount(0);
  await expect.poll(() => hasFocus(picked)).toBe(true);
  expect(errors).toEqual([]);
});

test('sign-up by keyboard: every field, both pickers, the terms box and the code', async ({ page, request }) => {
  const errors = await freshStart(page, request);
  await toGetStarted(page);
  await typeCivilId(page, '56789012');
  const signUp = page.getByRole('dialog', { name: 'Sign up' });
  await expect(signUp).toBeVisible();
  await expect(signUp.getByTestId('signup-civil-id')).toHaveText('56789012');
  await expect.poll(() => hasFocus(signUp)).toBe(true);

  // Reaches a sign-up field by Tab, checks its autocomplete value and types into it. The name is
  // matched exactly because role names otherwise match by part: "Password" would also find "Re
  // enter Password", and the locator would be ambiguous.
  const fill = async (name: string, autocomplete: string, text: string) => {
    const field = signUp.getByRole('textbox', { name, exact: true });
    await tabTo(page, field);
    await expect(field).toHaveAttribute('autocomplete', autocomplete);
    await page.keyboard.type(text);
  };
  await fill('Complete Name', 'name', 'Maryam Said Al Amri');
  await fill('Mobile Number', 'tel-national', '95551234');
  await fill('Enter email', 'email', 'maryam@example.com');

  // the date picker: its dialog takes the focus; "OK" takes the date it opened on
  const birthDate = signUp.getByRole('button', { name: /^Date of birth/ });
  await tabTo(page, birthDate);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Date of birth' });
  await expect.poll(() => hasFocus(picker)).toBe(true);
  await tabTo(page, picker.getByRole('button', { name: 'OK', exact: true }));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect.poll(() => hasFocus(birthDate)).toBe(true);
  // Only the shape is checked, one or two digits for day and month and four for the year, because
  // the date is whichever one the picker opened on.
  await expect(birthDate).toHaveAccessibleName(/^Date of birth: \d{1,2}\/\d{1,2}\/\d{4}$/);

  // the nationality list
  const nationality = signUp.getByRole('button', { name: 'Nationality' });
  await tabTo(page, nationality);
  await page.keyboard.press('Enter');
  const list = page.getByRole('dialog', { name: 'Select Nationality' });
  await expect.poll(() => hasFocus(list)).toBe(true);
  await tabTo(page, list.getByRole('option', { name: 'Omani' }));
  await page.keyboard.press('Enter');
  // The button's name now carries the choice, so one focus check proves both that Omani was taken
  // and that the focus came back.
  const chosen = signUp.getByRole('button', { name: 'Nationality: Omani' });
  await expect.poll(() => hasFocus(chosen)).toBe(true);

  // the password, then its confirmation once the rules let it open
  await fill('Password', 'new-password', 'Secret@12');
  const confirmation = signUp.getByRole('textbox', { name: 'Re enter Password', exact: true });
  // A disabled field is no Tab stop, so tabbing may start only after the confirmation has opened.
  await expect(confirmation).toBeEnabled({ timeout: 4000 });
  await expect(confirmation).toHaveAttribute('autocomplete', 'new-password');
  await tabTo(page, confirmation);
  await page.keyboard.type('Secret@12');
  const terms = signUp.getByRole('checkbox', { name: 'Accept the terms' });
  await tabTo(page, terms);
  await page.keyboard.press('Space');
  await expect(terms).toBeChecked();
  const confirm = signUp.getByRole('button', { name: 'Confirm', exact: true });
  // The same holds for the button: it has to be enabled before Tab can land on it.
  await expect(confirm).toBeEnabled({ timeout: 4000 });
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');

  // the code page takes the focus; the code is typed box after box
  await expect(page.getByRole('main', { name: 'Verification Code' })).toBeVisible();
  await expect.poll(() => focused(page)).toBe('EnterOTP');
  await expectNoAxeViolations(page);
  // The code is looked up by the civil ID typed at the start, so the two literals must stay the
  // same.
  const code = await sentCode(request, '56789012');
  await tabTo(page, page.getByRole('textbox', { name: 'Digit 1' }));
  // All digits are typed in one go from the first box, with no Tab between them and no Enter after
  // them: the page itself has to move the focus on and send the code after the last digit.
  await page.keyboard.type(code);
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Thank you for registering');
  await expect.poll(() => hasFocus(success)).toBe(true);
  await tabTo(page, success.getByRole('button', { name: 'Close' }));
  await page.keyboard.press('Enter');
  await expect(success).toHaveCount(0);
  // back on the civil-ID sheet, which holds the focus
  await expect.poll(() => focused(page)).toBe('EnterCivilIdScreenBottomSheet');
  expect(errors).toEqual([]);
});

test('the managed list by keyboard: a row\'s slide actions are buttons that show when they take the focus', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Beneficiaries' }).click();
  await expect(page.getByRole('heading', { name: 'Beneficiary list' })).toBeVisible();
  // Emptied only after the list is on screen, so the login and the first loading of the list stay
  // out of the exact comparison of paths below.
  await request.delete(`${sandbox}/__sandbox/log`);

  const disable = page.getByRole('button', { name: 'Disable Priya Nair' });
  // Other controls of the page and of earlier rows come first, so the search is given up to 40
  // steps.
  await tabTo(page, disable, { max: 40 });
  // drawn while it has the focus, and read as what it does
  expect((await disable.boundingBox())!.width).toBeGreaterThan(44);
  await expectNoAxeViolations(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Enable Priya Nair' })).toBeAttached();
  // The change is sent first and the list is read again after it. The poll is needed because the
  // button can change its name before the second request is in the log.
  await expect.poll(async () => apiPaths(await sandboxLog(request))).toEqual(['/DisableBeneficiary', '/GetBeneficiaryDetails']);
  expect(errors).toEqual([]);
});

test('a bank transfer by keyboard: amount, beneficiary, purpose, bank, both confirmations, the receipt and "HOME"', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  const home = page.getByTestId('home-screen');
  await tabTo(page, home.getByTestId('send-amount').locator('input'), { max: 40 });
  await page.keyboard.type('10');
  // 10 x 216 = 2160.00; waiting for it makes sure the quote is there before "Send Money" is
  // pressed.
  await expect(home.getByTestId('receive-amount').locator('input')).toHaveValue('2160.00', { timeout: 6000 });
  await tabTo(page, home.getByRole('button', { name: 'Send Money' }), { max: 40 });
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('beneficiary-list').getByRole('button', { name: /Ravi Kumar/ }));
  await page.keyboard.press('Enter');

  const form = page.getByTestId('send-money');
  // The amount typed on the home has to arrive in the form without being entered again.
  await expect(form.getByTestId('receive-amount').locator('input')).toHaveValue('2160.00');
  const education = form.getByRole('button', { name: 'Education' });
  await tabTo(page, education);
  await page.keyboard.press('Enter');
  await expect(education).toHaveAttribute('aria-pressed', 'true');
  // the bank list takes the focus, and the box it gives it back to reads the choice
  await tabTo(page, form.getByRole('button', { name: 'Choose Bank' }));
  await page.keyboard.press('Enter');
  const banks = page.getByRole('dialog');
  await expect.poll(() => hasFocus(banks)).toBe(true);
  await tabTo(page, banks.getByRole('button', { name: 'Bank Muscat' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => hasFocus(form.getByRole('button', { name: 'Choose Bank: Bank Muscat' }))).toBe(true);
  // The account number is there without a key typed for it, and its button can't be used to change
  // it.
  await expect(form.getByRole('button', { name: 'Account Number: 0301012345670018' })).toBeDisabled();
  await tabTo(page, form.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');

  const summary = page.getByTestId('bank-transfer-summary');
  await expect(summary.getByText('Confirm Transaction')).toBeVisible();
  // The form, the summary and the delivery dialog each have a "Confirm", so each is looked up
  // inside its own container; a search of the whole page could find the wrong one.
  await tabTo(page, summary.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');
  const delivery = page.getByRole('dialog', { name: 'Delivery message' });
  await expect.poll(() => hasFocus(delivery)).toBe(true);
  await tabTo(page, delivery.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');

  const receipt = page.getByTestId('receipt');
  await expect(receipt.getByText('Transaction Summary')).toBeVisible();
  // "Confirm" was pressed three times on the way, yet the transfer must have been saved exactly
  // once.
  expect(bodiesOf(await sandboxLog(request), '/Saveremittance')).toHaveLength(1);
  await tabTo(page, receipt.getByRole('button', { name: 'HOME' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * A focused Ionic button as drawn: its text against its fill with the focus (or hover)
 * tint over it, and its ring (the outline and the spread shadow around it) against the
 * ground behind the button.
 */
function focusLook(page: Page, name: string) {
  // The measuring runs inside the page, where computed styles and the shadow root can be reached;
  // only a plain object of one flag and two ratios comes back. The helpers are declared in here
  // because the page can't see functions of the test process.
  return page.getByRole('button', { name, exact: true }).evaluate((inner) => {
    // the role is on the button Ionic draws in its shadow root
    const host = ((inner.getRootNode() as ShadowRoot).host ?? inner) as HTMLElement;
    // Reads the numbers out of a computed colour. "rgb(10, 20, 30)" has no fourth number and gets
    // alpha 1, while "rgba(0, 0, 0, 0)" keeps its 0 and so counts as transparent.
    const rgba = (css: string): [number, number, number, number] => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    // Relative luminance as WCAG defines it: each channel is scaled to 0 … 1, made linear and
    // weighted, green the most. Black gives 0 and white 1.
    const luminance = ([r, g, b]: number[]) =>
      [r!, g!, b!].map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. White
    // and black give 1.05 / 0.05 = 21, two equal colours 1. The result is rounded to two decimals.
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
    };
    // Lays a colour with the given alpha over an opaque one, channel by channel: black at 0.1 over
    // a channel of 200 gives 0 x 0.1 + 200 x 0.9 = 180.
    const over = (top: number[], alpha: number, under: number[]) => under.map((c, i) => top[i]! * alpha + c * (1 - alpha));
    const native = host.shadowRoot!.querySelector<HTMLElement>('.button-native')!;
    const fill = rgba(getComputedStyle(native).backgroundColor);
    // The tint is a pseudo-element, which no selector query returns; its style can be read only
    // through the second argument here.
    const tint = getComputedStyle(native, '::after');
    const [tr, tg, tb, ta] = rgba(tint.backgroundColor);
    // The tint's own alpha and its opacity multiply: 0.5 and 0.2 give 0.1. The alpha of the fill
    // is dropped, so the fill is reckoned as opaque.
    const shown = over([tr, tg, tb], ta * Number(tint.opacity), fill.slice(0, 3));
    let ground = [255, 255, 255];
    // Starts at the parent, since the button's own fill isn't its ground, and stops at the nearest
    // ancestor with a background that isn't fully transparent. With none found the ground stays
    // white.
    for (let e = host.parentElement; e; e = e.parentElement) {
      const [r, g, b, a] = rgba(getComputedStyle(e).backgroundColor);
      if (a > 0) {
        ground = [r, g, b];
        break;
      }
    }
    const style = getComputedStyle(host);
    // An outline has a computed colour even when it isn't drawn, so it counts only with a style
    // and a width above 0.
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? [rgba(style.outlineColor).slice(0, 3)] : [];
    // Takes the first colour in the shadow; with "none" there is no match and nothing is added to
    // the ring.
    const shadow = style.boxShadow.match(/rgba?\([^)]*\)/)?.[0];
    if (shadow) ring.push(rgba(shadow).slice(0, 3));
    // The ring is as good as the stronger of outline and shadow. The leading 0 covers a button
    // with neither: Math.max() of nothing would be -Infinity, while 0 simply fails the 3:1 check.
    return { focused: host.classList.contains('ion-focused'), text: ratio(rgba(getComputedStyle(native).color), shown), ring: Math.max(0, ...ring.map((c) => ratio(c, ground))) };
  });
}

test('a focused button keeps its text at 4.5:1 and draws a ring at 3:1, also under the pointer', async ({ page, request }) => {
  const errors = await freshStart(page, request);
  await toGetStarted(page);
  await typeCivilId(page, '12345678');
  const password = page.getByRole('textbox', { name: 'Enter password' });
  await tabTo(page, password);
  await page.keyboard.type('Demo@1234');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await tabTo(page, login);
  // The look is measured only once Ionic has put its focus class on the button; an earlier reading
  // could miss the tint and the ring.
  await expect.poll(async () => (await focusLook(page, 'Login')).focused).toBe(true);
  const focusedLook = await focusLook(page, 'Login');
  expect(focusedLook.text).toBeGreaterThanOrEqual(4.5);
  expect(focusedLook.ring).toBeGreaterThanOrEqual(3);
  // Hovering doesn't take the focus away, so this second reading covers both states together.
  await login.hover();
  const hovered = await focusLook(page, 'Login');
  expect(hovered.text).toBeGreaterThanOrEqual(4.5);
  expect(hovered.ring).toBeGreaterThanOrEqual(3);
  expect(errors).toEqual([]);
});

/** What has the focus, read as a screen reader names it; "body" when nothing has it. */
const focusName = (page: Page) =>
  page.evaluate(() => {
    // The aria-label wins over the text, giving for example "button: Archive Priya Nair". For a
    // focus inside a shadow root, document.activeElement is the host, so the tag is the host's.
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return `${el.tagName.toLowerCase()}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });

/**
 * Gets to the list by clicks, so the keyboard part of a journey starts there; the heading is
 * awaited so that Tab isn't pressed on the page before.
 */
async function openManagedListByMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Beneficiaries' }).click();
  await expect(page.getByRole('heading', { name: 'Beneficiary list' })).toBeVisible();
}

test('the managed list by keyboard: Tab reaches every heart, named with its beneficiary, and Enter toggles it; the focus stays on it as its row moves', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openManagedListByMenu(page);
  const list = page.getByTestId('beneficiary-list-main');
  await expect(list.getByTestId('beneficiary-row')).toHaveCount(2);
  const reached: string[] = [];
  // Ends at four hearts or after 40 presses, so a heart that can't be reached fails the comparison
  // below and doesn't keep the loop running.
  for (let i = 0; i < 40 && reached.length < 4; i++) {
    await page.keyboard.press('Tab');
    const name = await focusName(page);
    // Other stops are passed over, and a heart met again after the focus has gone round isn't
    // counted twice. The names are kept in Tab order, which the comparison checks too.
    if (name.startsWith('button: Favourite ') && !reached.includes(name)) reached.push(name);
  }
  expect(reached).toEqual(['button: Favourite Ravi Kumar', 'button: Favourite Suresh Menon', 'button: Favourite Priya Nair', 'button: Favourite Imran Qureshi']);

  // Priya's heart: she moves into the favourites, the focus with her heart
  const heart = list.getByRole('button', { name: 'Favourite Priya Nair' });
  // The loop stopped on Imran's heart, which comes after Priya's, so the way to hers is backwards.
  await tabTo(page, heart, { back: true, max: 40 });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Enter');
  await expect(list.getByTestId('favourite-row')).toHaveCount(3);
  // The heart is found by its name, not its place, so the same locator still fits after the row
  // has moved.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => focusName(page)).toBe('button: Favourite Priya Nair');
  expect(errors).toEqual([]);
});

test('"Archive" and "UnArchive" by keyboard leave the focus on a named control of the list, never the page body', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openManagedListByMenu(page);
  const list = page.getByTestId('beneficiary-list-main');
  const archiveKey = list.getByRole('button', { name: 'Archive Priya Nair' });
  await tabTo(page, archiveKey, { max: 40 });
  await page.keyboard.press('Enter');
  // Her row goes, and with it the button that had the focus; unless the list hands the focus on,
  // it would fall to the body.
  await expect(list.getByText('Priya Nair')).toHaveCount(0);
  // the row that took her place: Imran's
  await expect.poll(() => focusName(page)).toMatch(/^button: (Disable|Enable|Archive) Imran Qureshi$/);

  // the archive: "UnArchive" of Anita's row
  await tabTo(page, list.getByTestId('archive-row'), { back: true, max: 40 });
  await page.keyboard.press('Enter');
  const archived = page.getByTestId('beneficiary-list-archive');
  const unarchive = archived.getByRole('button', { name: 'UnArchive Anita Das' });
  await tabTo(page, unarchive, { max: 40 });
  await page.keyboard.press('Enter');
  await expect(archived.getByText('Anita Das')).toHaveCount(0);
  // Polled, because the focus may be passed on only after the row has gone.
  await expect.poll(() => focusName(page)).not.toBe('body');
  // Which button gets the focus is left open, but it must have a name: "button: " with nothing
  // after it doesn't match.
  expect(await focusName(page)).toMatch(/^button: \S.+/);
  expect(errors).toEqual([]);
});

test('"Remove document" by keyboard leaves the focus on "Add document"', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  const upload = page.getByTestId('upload-screen');
  await expect(upload).toBeVisible();
  await tabTo(page, upload.getByRole('button', { name: /^Document type/ }));
  await page.keyboard.press('Enter');
  const types = page.getByRole('dialog', { name: 'Select Document Type' });
  await tabTo(page, types.getByRole('button', { name: 'Passport' }));
  await page.keyboard.press('Enter');
  await tabTo(page, upload.getByRole('button', { name: 'Add document' }));
  // The wait is set up before the keys that open the chooser and awaited only after "Gallery", so
  // the event can't be missed. Awaiting it here would block the journey before anything is
  // pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  const source = page.getByRole('dialog', { name: 'Pick image from?' });
  await tabTo(page, source.getByRole('button', { name: 'Gallery' }));
  await page.keyboard.press('Enter');
  // The picture is built in memory, so the journey needs no image file on disk.
  await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') });
  const remove = upload.getByRole('button', { name: 'Remove document' });
  await expect(remove).toBeVisible();
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  // The pressed button disappears with the document, so the focus needs a new place; the next
  // check expects it on "Add document".
  await expect(remove).toHaveCount(0);
  await expect.poll(() => focusName(page)).toBe('button: Add document');
  expect(errors).toEqual([]);
});
