// Steps the journeys share: the sandbox's control endpoints and request log, the
// forms a customer fills on the way, and the accessibility check of a screen.
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, sandboxOrigin } from './fixtures';

/** This worker's sandbox. */
export const sandbox = sandboxOrigin();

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
  await typeCode(page, await sentCode(request, idNo));
}

/** Types `code` into the code page's boxes, one digit a box. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 0; i < code.length; i++) await page.getByLabel(`Digit ${i + 1}`).fill(code[i]!);
}

/** Pastes the code the sandbox sent for `idNo` into the first box, as copied from the SMS. */
export async function pasteSentCode(page: Page, request: APIRequestContext, idNo: string): Promise<void> {
  await expect(page.getByText('Verification Code')).toBeVisible();
  const code = await sentCode(request, idNo);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  await page.getByLabel('Digit 1').focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/** The code the sandbox last sent for `idNo`; fails with the requests it saw when it sent none. */
export async function sentCode(request: APIRequestContext, idNo: string): Promise<string> {
  const reply = await request.get(`${sandbox}/__sandbox/otp?civilId=${idNo}`);
  if (reply.ok()) return ((await reply.json()) as { code: string }).code;
  const seen = (await sandboxLog(request)).map((r) => `${r.method} ${r.path} ${r.body}`.slice(0, 300));
  throw new Error(`the sandbox sent no code for ${idNo}; it saw:\n${seen.join('\n')}`);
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
    // the progress overlay above the stack is a dialog of its own
    const panels = [...document.querySelectorAll('[data-nav-panel], .progress-overlay')].filter(live);
    // a panel whose content is a dialog of its own is named by that content
    const dialogOf = (p: Element) => (p.hasAttribute('role') ? p : (p.firstElementChild ?? p));
    const named = (d: Element) => text(d.getAttribute('aria-labelledby')) || (d.getAttribute('aria-label') ?? '').trim();
    if (panels.length > 0) return { kind: 'dialogs', dialogs: panels.map(dialogOf).map((d) => `${d.getAttribute('role') === 'alertdialog' ? 'dialog' : d.getAttribute('role')}: ${named(d) || '(no name)'}`) };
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

/** At the customer home: a send amount, its quote, then "Send Money" to the pick list. */
export async function quoteAndSendMoney(page: Page, amount: string, receiveShown: string): Promise<void> {
  const home = page.getByTestId('home-screen');
  await home.getByTestId('send-amount').locator('input').fill(amount);
  await expect(home.getByTestId('receive-amount').locator('input')).toHaveValue(receiveShown, { timeout: 6000 });
  await home.getByRole('button', { name: 'Send Money' }).click();
  await expect(page.getByTestId('beneficiary-list')).toBeVisible();
}

/** On the pick list: the beneficiary's row, then the send-money form once it has loaded. */
export async function pickBeneficiary(page: Page, name: string): Promise<void> {
  await page.getByTestId('beneficiary-list').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('send-money')).toBeVisible();
}

/** The bodies of the requests to one API path, parsed, oldest first. */
export function bodiesOf(log: Logged[], path: string): Record<string, unknown>[] {
  return log.filter((r) => r.path === `${API_BASE}${path}`).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The next request to the API path `path` is refused: a "statusCode" other than "200", with `message`. */
export async function refuseNext(request: APIRequestContext, path: string, message: string, statusCode = '500'): Promise<void> {
  await request.post(`${sandbox}/__sandbox/scenario`, { data: { path, kind: 'body', body: JSON.stringify({ statusCode, message }), times: 1 } });
}

/** Requests to the API path `path` wait for `releaseHeld`, then get their usual answer. */
export async function hold(request: APIRequestContext, path: string): Promise<void> {
  await request.post(`${sandbox}/__sandbox/scenario`, { data: { path, kind: 'hold' } });
}

export async function releaseHeld(request: APIRequestContext): Promise<void> {
  await request.post(`${sandbox}/__sandbox/release`);
}

/** Requests to the API path `path` get no answer (until the sandbox is reset). */
export async function stall(request: APIRequestContext, path: string): Promise<void> {
  await request.post(`${sandbox}/__sandbox/scenario`, { data: { path, kind: 'stall' } });
}

/** What the sandbox keeps for one area of its state, e.g. "beneficiaries". */
export async function sandboxArea<T>(request: APIRequestContext, area: string): Promise<T> {
  const state = (await (await request.get(`${sandbox}/__sandbox/state`)).json()) as { areas: Record<string, T> };
  return state.areas[area]!;
}

/** Opens the drawer of the logged-in shell and taps one of its entries. */
export async function openDrawerEntry(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('hidden-drawer')).toHaveAttribute('data-open', 'true');
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: text, exact: true }).click();
}

/** The parsed JSON bodies of the requests to one API path, oldest first. */
export async function requestBodiesOf<T = Record<string, unknown>>(request: APIRequestContext, path: string): Promise<T[]> {
  return (await sandboxLog(request)).filter((r) => r.path === `${API_BASE}${path}`).map((r) => JSON.parse(r.body) as T);
}

/**
 * Saves a bank-transfer remittance of the seeded ready customer through "/Saveremittance",
 * with the body the app sends, in a session of its own; answers its reference number.
 */
export async function saveRemittanceThroughApi(request: APIRequestContext, amount = '10.000'): Promise<string> {
  const session = (await (await request.post(`${sandbox}/__sandbox/session`, { data: { civilId: '12345678' } })).json()) as { sessionID: string; custCode: string };
  const data = {
    PayMode: 'A',
    CustomerCode: session.custCode,
    MRate: '216.0',
    FCYAmt: '2160.00',
    PIN: '',
    LCYAmt: amount,
    PurposeCode: 'FAM',
    ServNo: '100101',
    Charges: '1.000',
    Discount: '0.0',
    SourceCode: 'SAL',
    LocVsSndAmt: '10.0',
    NetAmount: '11.05',
    PayBankCode: 'DR01',
    PaymentRefno: '',
    PayAcntNumber: '0301012345670018',
    PayDate: '',
    OurCommMode: null,
    CorrCommMode: null,
    Rebate: '0.000',
    TaxAmount: '0.050',
    ReqMode: 'M',
  };
  const body = { Id: null, Message: null, CustomerCode: null, Data: data, Status: null, SessionID: session.sessionID, IdType: null, FileType: null, Langcode: null };
  const reply = (await (await request.post(`${sandbox}${API_BASE}/Saveremittance`, { data: body })).json()) as { statusCode: string; response: { Refno: string } | null };
  expect(reply.statusCode).toBe('200');
  return reply.response!.Refno;
}
