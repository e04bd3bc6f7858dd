// Steps the journeys share: the sandbox's control endpoints and request log, and the
// forms a customer fills on the way.
import type { APIRequestContext, Page } from '@playwright/test';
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
  await page.getByPlaceholder('ID number ').fill(idNo);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Types the code the sandbox sent for `idNo`, as the customer would from the SMS. */
export async function enterSentCode(page: Page, request: APIRequestContext, idNo: string): Promise<void> {
  await expect(page.getByText('Verification Code')).toBeVisible();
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
  await page.getByPlaceholder('Enter password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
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
