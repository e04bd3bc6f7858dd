// Test helpers for the home screens: a screen mounted on its own navigator with the
// progress overlay, the sandbox's session for the seeded customer, and field access.
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { SandboxProcess } from './accountTesting';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { useProgressStore } from '../feedback/DialogUtils';
import { ProgressOverlay } from '../ui/dialogs/ProgressOverlay';
import { Navigator } from '../navigation/Navigator';
import { navKey } from '../navigation/navKey';
import { sharedPreferences } from '../store/sharedPreferences';
import { useToastStore } from '../feedback/ToastUtils';

/** Opens a session for the seeded customer and stores it as a login would. */
export async function loggedIn(sandbox: SandboxProcess, civilId = '12345678'): Promise<{ sessionID: string; custCode: string }> {
  const answer = await fetch(`${sandbox.url}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ civilId }), headers: { 'Content-Type': 'application/json' } });
  const session = (await answer.json()) as { sessionID: string; custCode: string };
  sharedPreferences.resetForTests(new MemoryPreferences({ cust_code: session.custCode }), new MemorySecureStore({ session_id: session.sessionID }));
  return session;
}

export function resetScreens(): void {
  sharedPreferences.resetForTests(new MemoryPreferences(), new MemorySecureStore());
  useProgressStore.setState({ entries: [] });
  useToastStore.setState({ toasts: [] });
}

/** The screen as the first entry of a navigator (under StrictMode, as every test renders). */
export function mountScreen(screen: ReactNode, name: string) {
  return render(
    <>
      <Navigator ref={navKey} initial={() => screen} initialOptions={{ kind: 'page', name }} animated={false} />
      <ProgressOverlay />
    </>,
  );
}

export const toasts = () => useToastStore.getState().toasts.map((t) => t.message);
export const entries = () => [...document.querySelectorAll<HTMLElement>('[data-nav-kind]')].map((e) => e.dataset.navEntry);

export function amountInput(name: 'send' | 'receive'): Promise<HTMLInputElement> {
  return vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>(`[data-testid="${name}-amount"] input`);
    if (!input) throw new Error('not drawn yet');
    return input;
  });
}

/** Empties the field with its clear icon (which starts no quote), then types. */
export async function typeAmount(name: 'send' | 'receive', text: string): Promise<void> {
  const clear = document.querySelector<HTMLButtonElement>(`[aria-label="clear ${name} amount"]`)!;
  await act(async () => clear.click());
  if (text) await userEvent.type(await amountInput(name), text);
}

export const rateLine = () => document.querySelector('[data-testid="rate-line"]')?.textContent;

/** The requests to one API path the sandbox has received, as their raw bodies. */
export async function bodies(sandbox: SandboxProcess, path: string): Promise<string[]> {
  return (await sandbox.log()).filter((r) => r.path.endsWith(path)).map((r) => r.body);
}
