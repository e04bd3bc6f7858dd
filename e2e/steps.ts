// Steps the journeys share: the sandbox's control endpoints and request log, and the
// forms a customer fills on the way.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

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

/** Fresh sandbox state; page errors are collected into the answered list. */
export async function freshStart(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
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
