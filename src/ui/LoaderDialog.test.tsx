/*
 * Opens the loader on a real navigator reached through the shared navKey, which must be set before
 * showLoaderDialog runs and is cleared afterwards. Timers are faked, so each test decides when the
 * dialog gets to draw: one closes it before that, the other after.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import type { NavigatorHandle } from '../navigation/navStack';
import { navKey } from '../navigation/navKey';
import { showLoaderDialog } from './LoaderDialog';

beforeEach(() => {
  // Only timeouts and animation frames are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  render(<Navigator ref={(h: NavigatorHandle | null) => void (navKey.current = h)} animated={false} initial={() => <p>page</p>} />);
});
afterEach(() => {
  vi.useRealTimers();
  navKey.current = null;
});

const dialog = () => screen.queryByRole('alertdialog', { name: 'Loading...' });

describe('the "Loading..." dialog', () => {
  it('a close before the dialog first drew closes it at once, so the screen beneath can close itself next', async () => {
    act(() => {
      showLoaderDialog().close();
      // Checked inside the same act, before React draws: the entry must leave the stack
      // synchronously.
      expect(navKey.current!.stackInfo()).toHaveLength(1);
    });
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(dialog()).toBeNull();
    expect(navKey.current!.stackInfo()).toHaveLength(1);
  });

  it('a close after it drew closes it, and a second close changes nothing', async () => {
    let loader!: { close(): void };
    act(() => {
      loader = showLoaderDialog();
    });
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(dialog()).not.toBeNull();
    act(() => loader.close());
    // The second close must stop at the closed flag and not pop again; the page has to remain.
    act(() => loader.close());
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(dialog()).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
