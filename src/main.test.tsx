/*
 * Runs the app's real entry module with an unusable timeout setting and checks that the root
 * element shows the problem as an alert, with no navigation entry drawn.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  document.body.replaceChildren();
});

it('start-up checks the settings and, when one does not check out, shows it in place of the app', async () => {
  vi.resetModules();
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', 'sixty seconds');
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // main.tsx does its work while it is being imported, so the stubbed setting and the root element
  // have to be in place first.
  await import('./main');
  expect(root.querySelector('[role="alert"]')).toHaveTextContent('The app cannot start: its settings are not valid.');
  expect(root).toHaveTextContent('VITE_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647 (it is "sixty seconds").');
  expect(root.querySelector('[data-nav-kind]')).toBeNull();
  error.mockRestore();
  // the whole app's modules load here
}, 30_000);
