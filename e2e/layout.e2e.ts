/*
 * Drives the app through its screens in a browser page and asserts on drawn geometry and computed
 * styles: tap areas, hint contrast, text that spills or is cut, and growth with the text size. The
 * probes run inside the page through `page.evaluate` and send back plain strings, mostly one for
 * each offender, so a test compares the list with `[]` and a failure prints the culprits. A probe
 * reads the page as it stands at that moment, so a test first waits for the screen it means to
 * measure. The four probes that look for faults in the layout or the hints skip what lies under
 * `[inert]`, which keeps covered screens out of the result. The step helpers do the navigation,
 * and most tests end by expecting the error list from their start helper to be empty.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterSentCode, logIn, logInAsReadyCustomer, lookUp, openDrawerEntry, pickBeneficiary, quoteAndSendMoney, startAt } from './steps';

/**
 * In CSS pixels. It is handed to the page as an argument, because a function given to
 * `page.evaluate` is serialised and cannot see this module's constants.
 */
const MIN_HIT = 44;

/**
 * The tappable controls of the screen on top that do not take a tap everywhere over a
 * 44 x 44 px box centred on them (or their own box, when larger): where a tap lands is
 * read with `elementFromPoint` on a grid over the ellipse that box holds (a round control
 * takes no taps at the corners), so a neighbour drawn over it (or a box drawn that
 * neighbours cover) counts against the control. Ionic's own
 * controls (the date picker's days) are looked up inside their shadow roots.
 */
async function smallControls(page: Page): Promise<string[]> {
  // a dialog that is still zooming in is drawn smaller than it is
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  return page.evaluate((min) => {
    const small: string[] = [];
    const SELECTOR = 'button, [role="button"], ion-button, a[href], input[type="checkbox"]';
    const controls: HTMLElement[] = [...document.querySelectorAll<HTMLElement>(SELECTOR)];
    // `querySelectorAll` on the document stops at shadow roots, so the days have to be added from
    // each picker's own root. Disabled days take no taps and are left out.
    for (const host of document.querySelectorAll('ion-datetime')) controls.push(...(host.shadowRoot?.querySelectorAll<HTMLElement>('.calendar-day:not([disabled])') ?? []));
    // `document.elementFromPoint` answers with the shadow host, not the element inside it, so the
    // search repeats in the host's root until it reaches the innermost hit. The comparison with
    // `root` ends the recursion when a root answers with its own host, and `?? hit` falls back to
    // the host when its root has nothing at the point.
    const hitAt = (root: Document | ShadowRoot, x: number, y: number): Element | null => {
      const hit = root.elementFromPoint(x, y);
      return hit?.shadowRoot && hit.shadowRoot !== root ? (hitAt(hit.shadowRoot, x, y) ?? hit) : hit;
    };
    for (const el of controls) {
      // An element nested in an `ion-button` is skipped because the `ion-button` itself is in the
      // list and stands for the whole control.
      if (el.closest('[inert], [aria-hidden="true"]') || el.closest('ion-button') !== el && el.tagName !== 'ION-BUTTON' && el.closest('ion-button')) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      // Only checkboxes reach here as inputs. One that sits in a `.tap-target` is measured by that
      // wrapper, since the wrapper is the area meant to take the tap.
      const target = el instanceof HTMLInputElement ? (el.closest<HTMLElement>('.tap-target') ?? el) : el;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(target);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // A small control is probed over the minimum, a large one over its own size, axis by axis: a
      // 24 x 60 px button is probed over 44 x 60 px.
      const width = Math.max(box.width, min);
      const height = Math.max(box.height, min);
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      const root = el.getRootNode() as Document | ShadowRoot;
      // A tap on a checkbox's label toggles the checkbox, so a hit on the label counts as a hit on
      // the control.
      const label = el instanceof HTMLInputElement ? el.closest('label') : null;
      // inside the control, across shadow roots
      const within = (hit: Node) => {
        // A shadow root has no `parentNode`, so the climb goes on from its host. Without that step
        // a hit inside an `ion-button`'s shadow tree would never reach the button.
        for (let n: Node | null = hit; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === target || n === label) return true;
        return false;
      };
      let missed = 0;
      let tried = 0;
      let over: string | undefined;
      for (let i = 0; i < 7; i++)
        for (let j = 0; j < 7; j++) {
          // a grid over the box, 1 px inside its edges, kept to the ellipse the box holds, as a round control is
          const [u, v] = [(i - 3) / 3, (j - 3) / 3];
          // `u` and `v` run from -1 to 1 in steps of a third. Of the 49 grid points 29 pass this
          // test, and the four corners are among those dropped.
          if (u * u + v * v > 1) continue;
          // With a width of 44 the offsets from the centre are 0, 7, 14 and 21 px to either side.
          // A bare 24 x 24 px button reaches 12 px from its centre, so it holds only the 9 points
          // at offsets 0 and 7 and misses 20 of 29. Padding or a pseudo-element that widens the
          // hit area brings those points back.
          const x = cx + (u * (width - 2)) / 2;
          const y = cy + (v * (height - 2)) / 2;
          // `elementFromPoint` gives null outside the viewport, which would count as a miss. A
          // control scrolled wholly out of view ends with `tried` at 0 and is not reported.
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          tried++;
          // The control's own root is asked first, as only that root can name elements beside it
          // in the same shadow tree. The document is asked when that root has no answer.
          const hit = hitAt(root === document ? document : root, x, y) ?? hitAt(document, x, y);
          if (!hit || !within(hit)) {
            missed++;
            // Only the first thing found in the way is named. An SVG element's `className` is an
            // object, not a string, hence the type check.
            over ??= hit ? `${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? `.${hit.className.split(' ')[0]}` : ''}` : 'nothing';
          }
        }
      // One missed point is enough to report the control. The size printed is that of its drawn
      // box, not of the area probed, so a reported control can show more than 44 px when a
      // neighbour covers part of it.
      if (tried > 0 && missed > 0) small.push(`${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}: ${missed} of ${tried} points on ${over}`);
    }
    return small;
  }, MIN_HIT);
}

/** Every hint on screen with the contrast it reads at against the ground it is drawn on. */
function hintContrasts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Computed colours read `rgb(r, g, b)` when opaque and `rgba(r, g, b, a)` otherwise, so the
    // fourth number may be absent and callers default it to 1.
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number, number?];
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. The
    // weights add up to 1, so black gives 0 and white gives 1.
    const luminance = ([r, g, b]: number[]) =>
      [r!, g!, b!].map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Most elements have a transparent background, so the colour behind an input is that of the
    // nearest ancestor, itself included, with an alpha above 0. White stands in when none has one,
    // as it is the usual page canvas.
    const ground = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const [r, g, b, a = 1] = rgba(getComputedStyle(e).backgroundColor);
        if (a > 0) return [r, g, b];
      }
      return [255, 255, 255];
    };
    return [...document.querySelectorAll<HTMLInputElement>('input[placeholder]')]
      .filter((input) => input.placeholder && !input.disabled && !input.closest('[inert]') && input.getBoundingClientRect().width > 0)
      .map((input) => {
        const hint = getComputedStyle(input, '::placeholder');
        const [r, g, b, a = 1] = rgba(hint.color);
        // A hint can be faded by its colour's alpha and by the pseudo-element's opacity, and the
        // two multiply.
        const alpha = a * Number(hint.opacity);
        const back = ground(input);
        // The faded hint is mixed with its ground before it is measured. Black at alpha 0.6 on
        // white gives 0 * 0.6 + 255 * 0.4 = 102 per channel, which reads at 5.74:1.
        const seen = [r, g, b].map((c, i) => c * alpha + back[i]! * (1 - alpha));
        // The lighter of the two must be the numerator, so that light hints on dark grounds and
        // dark hints on light ones both give a ratio of 1 or more.
        const [hi, lo] = [luminance(seen), luminance(back)].sort((x, y) => y - x) as [number, number];
        return `${input.placeholder}: ${((hi + 0.05) / (lo + 0.05)).toFixed(2)}`;
      });
  });
}

/**
 * Returns the entries that fall below 4.5, so an empty result means the hints pass. The number is
 * taken after the last `: `, which keeps a placeholder that contains a colon and a space from
 * breaking the parse.
 */
const readable = (contrasts: string[]) => contrasts.filter((c) => Number(c.split(': ').at(-1)) < 4.5);

test('every control on the account screens and the home takes taps over at least 44 x 44 px', async ({ page, request }) => {
  const errors = await startAt(page, request);
  expect(await smallControls(page)).toEqual([]);
  // the hints read at 4.5:1 or more, the outlined civil-ID field's too
  await expect.poll(async () => (await hintContrasts(page)).length).toBe(1);
  // An empty list of hints would pass here too, which is why the poll before it insists on finding
  // exactly one.
  expect(readable(await hintContrasts(page))).toEqual([]);
  await lookUp(page, '12345678');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
  await page.getByPlaceholder('Enter password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Menu' }).click();
  // The drawer's state is awaited so that its entries are measured once it is open, not the home
  // beneath it.
  await expect(page.getByTestId('hidden-drawer')).toHaveAttribute('data-open', 'true');
  expect(await smallControls(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the sign-up sheet: 44 px controls, every field text 12 px in, a nationality list that fits the screen', async ({ page, request }) => {
  const errors = await startAt(page, request);
  await lookUp(page, '56789012');
  await expect(page.getByText('Enter your details')).toBeVisible();
  expect(await smallControls(page)).toEqual([]);

  const insetOfInput = (hint: string) =>
    page.getByPlaceholder(hint, { exact: true }).evaluate((input) => {
      // The inset is taken from the outer field's left edge to the native input's left edge. The
      // pickers are measured from button to inner span, so typed and picked fields can be compared
      // and must line up.
      const field = input.closest('ion-input')!.getBoundingClientRect();
      return Math.round(input.getBoundingClientRect().left - field.left);
    });
  const insetOfPicker = (name: string) =>
    page.getByRole('button', { name }).evaluate((button) => Math.round(button.querySelector('span')!.getBoundingClientRect().left - button.getBoundingClientRect().left));
  expect({
    name: await insetOfInput('Complete Name'),
    email: await insetOfInput('Enter email'),
    password: await insetOfInput('Password'),
    birthDate: await insetOfPicker('Date of birth'),
    nationality: await insetOfPicker('Nationality'),
  }).toEqual({ name: 12, email: 12, password: 12, birthDate: 12, nationality: 12 });

  // The hints come in document order. Comparing their names first proves that all four were found
  // before their contrast is judged.
  const hints = await hintContrasts(page);
  expect(hints.map((h) => h.split(':')[0])).toEqual(['Complete Name', 'Mobile Number', 'Enter email', 'Password']);
  expect(readable(hints)).toEqual([]);

  await page.getByRole('button', { name: 'Nationality' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Nationality' });
  await expect(dialog).toBeVisible();
  // the search field's hint
  await expect.poll(async () => (await hintContrasts(page)).map((h) => h.split(':')[0])).toEqual(['Search']);
  expect(readable(await hintContrasts(page))).toEqual([]);
  const fit = await dialog.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const frame = el.closest('.nav-dialog')!;
    // The dialog's own box can be within the margins while its frame still scrolls sideways, so
    // the frame is checked separately.
    return { right: box.right <= window.innerWidth - 16, left: box.left >= 16, scrollsSideways: frame.scrollWidth > frame.clientWidth };
  });
  expect(fit).toEqual({ right: true, left: true, scrollsSideways: false });
  expect(errors).toEqual([]);
});

test('the code page keeps its texts off the screen\'s edges, and the logged-in page leaves edge drags to the drawer', async ({ page, request }) => {
  await startAt(page, request);
  await lookUp(page, '23456789');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Verification Code')).toBeVisible();
  for (const text of [page.getByTestId('otp-countdown'), page.getByText('Please enter the OTP sent to your registered contact number'), page.getByTestId('otp-resend')]) {
    const box = (await text.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(16);
    // The right limit of 374 px presumes a viewport 390 px wide, which this test does not set
    // itself.
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 16);
  }

  // Loading the root again starts the app over, so the same test can go on with a customer who
  // logs in by password.
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await lookUp(page, '12345678');
  await logIn(page, 'Demo@1234');
  // A horizontal `overscroll-behavior` of `none` stops the browser from answering a sideways drag
  // with its own back or forward navigation. Both the root and the body are read.
  const overscroll = await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX]);
  expect(overscroll).toEqual(['none', 'none']);
});

/**
 * Each text of `selector` on the screen on top that runs out of the box around it (the
 * nearest `within`).
 */
function spilling(page: Page, selector: string, within: string): Promise<string[]> {
  return page.evaluate(
    ([sel, box]) => {
      return [...document.querySelectorAll<HTMLElement>(sel)].flatMap((el) => {
        if (el.closest('[inert]')) return [];
        const text = el.getBoundingClientRect();
        // An element of `selector` with no `within` around it makes this throw, which fails the
        // test instead of passing over it.
        const outer = el.closest(box)!.getBoundingClientRect();
        if (text.width === 0) return [];
        // Half a pixel is allowed for fractional layout: in a box that ends at 370, a text ending
        // at 370.4 passes and one ending at 371 is reported. Only the horizontal edges are
        // compared.
        const out = text.right > outer.right + 0.5 || text.left < outer.left - 0.5;
        return out ? [`${sel} "${(el.textContent ?? '').slice(0, 20)}" ${Math.round(text.left)}..${Math.round(text.right)} in ${Math.round(outer.left)}..${Math.round(outer.right)}`] : [];
      });
    },
    [selector, within] as const,
  );
}

/**
 * 76 characters with no space or hyphen, so it can wrap only where the styles allow a break inside
 * a word.
 */
const LONG = `Al${'a'.repeat(70)}Bank`;

test('long unbroken server texts wrap inside the send-money tiles, the bank box and the profile', async ({ page, request }) => {
  const errors = await startAt(page, request);
  // Lets the request through and swaps the value of every `key` in the reply, leaving the rest as
  // it came. The pattern needs JSON with no space after the colon and a string value without
  // escaped quotes. The routes have to be in place before the steps that fetch these replies, so
  // they are set ahead of the login.
  const rewrite = (path: string, key: string) =>
    page.route(`**${path}`, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, body: (await reply.text()).replace(new RegExp(`"${key}":"[^"]*"`), `"${key}":"${LONG}"`) });
    });
  await rewrite('/GetPurpose', 'Description');
  await rewrite('/GetDrawingBank', 'PayBankName');
  await rewrite('/GetCustDetailsByCode', 'Email');
  await lookUp(page, '12345678');
  await logIn(page, 'Demo@1234');

  await quoteAndSendMoney(page, '10', '2160.00');
  await pickBeneficiary(page, 'Ravi Kumar');
  await expect(page.getByTestId('send-money').getByText(LONG).first()).toBeVisible();
  await page.getByTestId('drawing-bank').click();
  await page.getByRole('dialog').getByText(LONG).click();
  await expect(page.getByTestId('drawing-bank')).toContainText(LONG);
  // `spilling` also returns an empty list when its selector matches nothing, so the long text is
  // first awaited on the screen.
  expect(await spilling(page, '.option-label bdi', '.option-card')).toEqual([]);
  expect(await spilling(page, '.bank-box-text', '.bank-box')).toEqual([]);

  // The routes belong to the page and outlast the reload, so the profile still receives the long
  // email.
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await lookUp(page, '12345678');
  await logIn(page, 'Demo@1234');
  await openDrawerEntry(page, 'My Profile');
  await expect(page.getByTestId('profile-email')).toContainText(LONG);
  expect(await spilling(page, '.profile-line bdi', '.profile-head')).toEqual([]);
  // The edit control is checked as well, because a long line that does not wrap can push its
  // neighbour out of the head.
  expect(await spilling(page, '.profile-edit', '.profile-head')).toEqual([]);
  expect(errors).toEqual([]);
});

test('the rate alert\'s boxes take taps over 44 x 44 px', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openDrawerEntry(page, 'My Profile');
  await page.getByRole('button', { name: 'Set Rate Alert' }).click();
  await expect(page.getByTestId('set-rate-alert').getByLabel('SMS')).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the bank rows of both send-money bank dialogs take taps over 44 x 44 px', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await quoteAndSendMoney(page, '10', '2160.00');
  await pickBeneficiary(page, 'Ravi Kumar');
  for (const box of ['drawing-bank', 'debit-bank']) {
    // The debit bank box is opened only after payment by debit card has been picked.
    if (box === 'debit-bank') await page.getByTestId('send-money').getByRole('button', { name: 'Debit Card' }).click();
    await page.getByTestId(box).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('li button').first()).toBeVisible();
    // The second argument puts the box's name into the failure message, which tells the two passes
    // of the loop apart.
    expect(await smallControls(page), box).toEqual([]);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next pass, or its `dialog` locator could still match the
    // old one and the open dialog could take the clicks meant for the form.
    await expect(dialog).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

// The narrow width is the tight case: seven days of 44 px need 308 px, which leaves 12 px of a 320
// px screen for all margins and gaps.
for (const width of [390, 320]) {
  test(`the date picker's days take taps over 44 x 44 px, at ${width} px`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 700 });
    const errors = await logInAsReadyCustomer(page, request);
    await openDrawerEntry(page, 'Transaction History');
    await page.getByRole('button', { name: 'Filter by date' }).click();
    await page.getByRole('button', { name: 'Start Date' }).click();
    // Playwright's CSS locators look into open shadow roots, so the wait can see the days.
    // Measuring before they are drawn would find none to report.
    await expect(page.getByRole('dialog', { name: 'Start Date' }).locator('.calendar-day').first()).toBeVisible();
    expect(await smallControls(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

/**
 * The texts of the screen on top that are cut: a line that reaches past the edge of a box
 * that hides what overflows it (a fixed-height row, an ellipsis), read from the text's own
 * boxes up through its boxes (across Ionic's shadow roots), to the screen.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // The climb follows what is drawn, not the source tree: slotted content goes to its slot
    // first, so clipping boxes inside a component's shadow tree are met, and at the top of a
    // shadow tree it goes on to the host.
    const parentOf = (n: Node): Element | null => (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('[inert], [aria-hidden="true"], .visually-hidden, script, style')) continue;
      // read, not drawn (a row's slide actions until they take the focus)
      if (getComputedStyle(owner).clipPath !== 'none') continue;
      // A range over the text node gives one rectangle for each drawn line. The owner's box would
      // not do, since text can run past it.
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const box = { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)), top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
      // past a box that scrolls in an axis, the text is reached by scrolling in that axis
      let [checkX, checkY] = [true, true];
      for (let a: Element | null = owner; a && a !== document.body && (checkX || checkY); a = parentOf(a)) {
        const style = getComputedStyle(a);
        const hidesX = checkX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const hidesY = checkY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        // Read after `hidesX` and `hidesY`, and kept for the ancestors further out. In a list that
        // scrolls vertically a row below the fold is not reported as cut, while its horizontal
        // edges are still checked all the way up.
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') checkX = false;
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') checkY = false;
        if (!hidesX && !hidesY) continue;
        const edge = a.getBoundingClientRect();
        const outX = hidesX && (box.left < edge.left - 1 || box.right > edge.right + 1);
        const outY = hidesY && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
        // an ellipsis cuts inside the box's edge
        const ellipsis = a === owner && style.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1;
        if (outX || outY || ellipsis) {
          cut.push(`"${text.slice(0, 40)}" in ${a.tagName.toLowerCase()}.${(typeof a.className === 'string' ? a.className : '').split(' ')[0]}`);
          // One report for a text is enough, so the climb ends at the innermost box that cuts it.
          break;
        }
      }
    }
    return cut;
  });
}

/** The drawn size of each text on the home, by its text. */
function homeTextSizes(page: Page): Promise<Record<string, number>> {
  return page.getByTestId('home-screen').evaluate((home) => {
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      // Sizes are keyed by the text itself, so a text that appears twice keeps the size of its
      // last occurrence.
      if (text && node.parentElement && !node.parentElement.closest('.visually-hidden')) sizes[text] = parseFloat(getComputedStyle(node.parentElement).fontSize);
    }
    return sizes;
  });
}

/** The browser's own setting, as a customer sets it: 32 px in place of 16. */
async function doubleTextSize(page: Page): Promise<void> {
  // Page zoom would scale everything alike, while the default font size reaches only what is sized
  // relative to it. The setting is made over the DevTools protocol, which needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  // Waits until the root element has taken the new size, so that no probe measures the old layout.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
}

test('with the browser\'s default text size doubled the texts grow and none is cut: the home, the send-money form, a receipt', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  const before = await homeTextSizes(page);
  await doubleTextSize(page);
  // every text of the home follows the setting
  const after = await homeTextSizes(page);
  // Guards the next check, which an almost empty home would pass without proving anything.
  expect(Object.keys(before).length).toBeGreaterThan(10);
  // A text of 16 px must come to at least 30.4 px. The test is written as a negated `>=` so that a
  // text missing afterwards, whose size is `undefined`, is reported too.
  expect(Object.entries(before).filter(([text, size]) => !(after[text]! >= size * 1.9)).map(([text, size]) => `${text}: ${size} -> ${after[text]}`)).toEqual([]);
  expect(await clippedTexts(page)).toEqual([]);

  await quoteAndSendMoney(page, '10', '2160.00');
  await pickBeneficiary(page, 'Ravi Kumar');
  expect(await clippedTexts(page)).toEqual([]);

  const form = page.getByTestId('send-money');
  await form.getByRole('button', { name: 'Education' }).click();
  await form.getByTestId('drawing-bank').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Bank Muscat' }).click();
  await form.getByRole('button', { name: 'Confirm' }).click();
  // The form, the summary and the delivery dialog each have their own Confirm button, so each
  // click is scoped to its container.
  const summary = page.getByTestId('bank-transfer-summary');
  await summary.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('dialog', { name: 'Delivery message' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('receipt').getByText('Tax Invoice')).toBeVisible();
  expect(await clippedTexts(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('at 320 px the managed list shows a long IBAN and every other detail in full, in a taller row', async ({ page, request }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const errors = await logInAsReadyCustomer(page, request);
  await openDrawerEntry(page, 'My Beneficiaries');
  const imran = page.getByTestId('beneficiary-100105');
  await expect(imran).toBeVisible();
  // The line has to pass two checks: its content is no wider than its box, and the box is taller
  // than one line. The second needs a computed line height in pixels, as `normal` would parse to
  // NaN and fail it.
  const iban = imran.getByText('Account number : PK36HABB0000001123456702');
  await expect(iban).toBeVisible();
  // the IBAN wraps rather than being cut
  expect(await iban.evaluate((line) => line.getClientRects().length > 0 && line.scrollWidth <= line.clientWidth && line.getBoundingClientRect().height > parseFloat(getComputedStyle(line).lineHeight))).toBe(true);
  expect(await clippedTexts(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('with the browser\'s default text size doubled the pick list and the history cut no text: their rows grow with their lines', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await doubleTextSize(page);
  await quoteAndSendMoney(page, '10', '2160.00');
  const list = page.getByTestId('beneficiary-list');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  expect(await clippedTexts(page)).toEqual([]);
  await list.getByRole('button', { name: 'Back' }).click();
  // The list must have left the page before the drawer is opened, so that the next steps and the
  // next reading are not taken over it.
  await expect(list).toHaveCount(0);

  await openDrawerEntry(page, 'Transaction History');
  const rows = page.getByTestId('history-list').getByTestId('history-row');
  await expect(rows.first()).toBeVisible();
  // More than one row is required, so that the check covers rows that have a neighbour to run
  // into.
  expect(await rows.count()).toBeGreaterThan(1);
  expect(await clippedTexts(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('with the browser\'s default text size doubled the MPIN boxes and keys grow with their texts and fit the screen', async ({ page, request }) => {
  const errors = await startAt(page, request);
  await lookUp(page, '12345678');
  await page.getByText('Forgot MPIN?').click();
  await enterSentCode(page, request, '12345678');
  await expect(page.getByText('Please create secured MPIN for quick login')).toBeVisible();
  // Doubled only once the MPIN page is reached, so the steps that lead there run at the usual
  // size.
  await doubleTextSize(page);
  // each box and key is at least its text's line high (1.2 em) inside its borders, and none reaches past the screen
  const cramped = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="group"][aria-label="MPIN"] input, button[aria-label]')]
      .filter((box) => /^(MPIN digit \d|\d|Delete)$/.test(box.getAttribute('aria-label') ?? ''))
      .map((box) => ({ name: box.getAttribute('aria-label'), size: parseFloat(getComputedStyle(box).fontSize), rect: box.getBoundingClientRect(), inner: box.clientHeight }))
      .filter(({ size, rect, inner }) => inner < size * 1.2 || rect.left < 0 || rect.right > window.innerWidth)
      .map(({ name, size, rect, inner }) => `${name}: ${inner} px inside for ${size} px text, ${Math.round(rect.left)}..${Math.round(rect.right)}`),
  );
  // Text of 32 px needs 38.4 px inside the borders. The boxes are checked by height here because
  // an input's value is not a text node in the document, so `clippedTexts` cannot see it.
  expect(cramped).toEqual([]);
  expect(await clippedTexts(page)).toEqual([]);
  expect(errors).toEqual([]);
});
