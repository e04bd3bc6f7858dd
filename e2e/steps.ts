// Steps the journeys share: the sandbox's control endpoints and request log, the
// forms a customer fills on the way, and the accessibility check of a screen.
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const sandbox = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8797}`;

/** One request as the sandbox logged it. */
export interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

export const API_BASE = '/MobileClientService/api/admin';

/** Every request the sandbox received since its last reset, oldest first. */
export async function sandboxLog(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get(`${sandbox}/__sandbox/log`)).json()) as Logged[];
}

/** The API paths of the log, without the base path. */
export const apiPaths = (log: Logged[]) => log.map((r) => r.path.replace(API_BASE, ''));

/**
 * Collects the page's uncaught errors and everything the Content-Security-Policy
 * refused, so a journey that expects none also proves it ran within the policy.
 */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** Fresh sandbox state; page errors and refusals of the policy are collected into the answered list. */
export async function freshStart(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors = watchPageErrors(page);
  await request.post(`${sandbox}/__sandbox/reset`);
  return errors;
}

/** The seeded ready customer logs in through the get-started page and the login sheet. */
export async function logInAsReadyCustomer(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors = await startAt(page, request);
  await lookUp(page, '12345678');
  await logIn(page, 'Demo@1234');
  return errors;
}

export async function startAt(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors = await freshStart(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  return errors;
}

export async function lookUp(page: Page, idNo: string): Promise<void> {
  await expect(page.getByRole('dialog', { name: 'Get Started' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('ID number ').fill(idNo);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Types the code the sandbox sent for `idNo`, as the customer would from the SMS. */
export async function enterSentCode(page: Page, request: APIRequestContext, idNo: string): Promise<void> {
  await expect(page.getByText('Verification Code')).toBeVisible();
  await expectNoAxeViolations(page);
  const issued = (await (await request.get(`${sandbox}/__sandbox/otp?civilId=${idNo}`)).json()) as { code: string };
  for (let i = 0; i < 5; i++) await page.getByLabel(`Digit ${i + 1}`).fill(issued.code[i]!);
}

/** The new password, its confirmation once the rules let it open, and the wait for the match. */
export async function choosePassword(page: Page, password: string, confirmHint: string): Promise<void> {
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  const confirmation = page.getByPlaceholder(confirmHint, { exact: true });
  await expect(confirmation).toBeEnabled({ timeout: 4000 });
  await confirmation.fill(password);
}

export async function logIn(page: Page, password: string): Promise<void> {
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('Enter password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectNoAxeViolations(page);
}

/** What a screen's accessibility check leaves out, each with the reason it cannot apply there. */
export interface AxeSkips {
  /** axe rules switched off on this screen: rule id to reason */
  rules?: Record<string, string>;
  /**
   * parts of the screen left unchecked: CSS selector to reason; "frame >>> selector" reaches
   * into a frame (a page of the service shown in the app's web view)
   */
  parts?: Record<string, string>;
}

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Until the screen has stopped moving: no entry still loading its code, no transition running. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.route-loading') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 5000 },
  );
}

/**
 * What axe cannot see on a stack of screens: the entry on top is named (a sheet or a
 * dialog) or is a page whose main landmark holds one level-one heading.
 */
type Structure = { kind: 'dialogs'; dialogs: string[] } | { kind: 'page'; mains: number; headings: string[] };

function screenStructure(page: Page): Promise<Structure> {
  return page.evaluate((): Structure => {
    const live = (el: Element) => !el.closest('[inert]') && getComputedStyle(el).visibility !== 'hidden';
    const text = (ids: string | null) =>
      (ids ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    const panels = [...document.querySelectorAll('[data-nav-panel]')].filter(live);
    if (panels.length > 0) return { kind: 'dialogs', dialogs: panels.map((p) => `${p.getAttribute('role')}: ${text(p.getAttribute('aria-labelledby')) || '(no name)'}`) };
    const mains = [...document.querySelectorAll('main')].filter(live);
    // the page's heading counts also while the open drawer makes the front page inert
    return { kind: 'page', mains: mains.length, headings: mains.flatMap((m) => [...m.querySelectorAll('h1')].map((h) => (h.textContent ?? '').trim() || h.querySelector('img')?.alt || '(empty)')) };
  });
}

/**
 * Runs axe (WCAG 2.1 A and AA, and best practices) on the screen as it stands once it has
 * settled, and fails on any violation; then checks that the screen on top is named. Every
 * rule or part left out is given with the reason it cannot apply there.
 */
export async function expectNoAxeViolations(page: Page, skip: AxeSkips = {}): Promise<void> {
  await settled(page);
  let axe = new AxeBuilder({ page }).withTags(AXE_TAGS);
  const rules = Object.keys(skip.rules ?? {});
  if (rules.length > 0) axe = axe.disableRules(rules);
  for (const selector of Object.keys(skip.parts ?? {})) axe = axe.exclude(selector.split(' >>> '));
  const { violations, incomplete } = await axe.analyze();
  const found = violations.map((v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}\n      ${(n.failureSummary ?? '').replaceAll('\n', '\n      ')}`).join('\n')}`);
  expect(found, 'axe found these on the screen').toEqual([]);
  // a rule that broke on the page checked nothing: that is no pass
  const broken = incomplete.flatMap((r) => {
    const error = (r as { error?: { message?: string } }).error;
    return error ? [`${r.id}: ${error.message ?? 'error'} at ${r.nodes.map((n) => n.target.join(' ')).join(', ')}`] : [];
  });
  expect(broken, 'axe rules that could not run on the screen').toEqual([]);

  const structure = await screenStructure(page);
  if (structure.kind === 'dialogs') {
    expect(structure.dialogs.filter((d) => d.endsWith('(no name)') || !d.startsWith('dialog:')), 'a sheet or dialog without its role or name').toEqual([]);
  } else {
    expect({ mains: structure.mains, headings: structure.headings.length }, 'one main landmark with one level-one heading').toEqual({ mains: 1, headings: 1 });
  }
}

/** True while the focus is on `target` or inside it (an Ionic control focuses the native one it draws). */
export function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // inside a shadow root (Ionic's own button) its root knows what has the focus
    const active = (el.getRootNode() as Document | ShadowRoot).activeElement;
    return !!active && (el === active || el.contains(active) || !!el.shadowRoot?.activeElement);
  });
}

/** Presses Tab (or Shift+Tab) until the focus reaches `target`, as a keyboard user does; fails after `max` presses. */
export async function tabTo(page: Page, target: Locator, { back = false, max = 30 }: { back?: boolean; max?: number } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await hasFocus(target), `the focus did not reach ${target.toString()} within ${max} presses`).toBe(true);
}
