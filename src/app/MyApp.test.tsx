/*
 * Mounts the app root under StrictMode on a fake clock and follows it from the splash to the first
 * pages. Nothing moves until a test advances that clock, so waits are checked to the millisecond.
 * Picture decoding and animation frames still run in real time, which is why one test waits for
 * real. The clock, the ports, the splash switch and the spies are shared state, so they are set
 * before rendering and undone after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { backKey } from '../platform/backKey';
import { FakeClock, useClock as setClock } from '../platform/clock';
import { replacePorts, restorePorts } from '../platform';
import { FakeExit } from '../platform/exit';
import { MyApp, MyAppRoot } from './MyApp';
import { BOOT_SPLASH_ID, SPLASH_MS, SPLASH_SWITCH } from './SplashScreen';

/**
 * Matches entries of whatever kind, so an exact list also shows that nothing else is stacked.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('[data-nav-kind]')].map((e) => e.dataset.navEntry);

function start(paintedAgo: number | null = null) {
  const clock = new FakeClock();
  // Moves the clock off its starting value, so a paint 4.5 s before the start still falls after
  // it.
  clock.advance(60_000);
  if (paintedAgo !== null) clock.paintedAt = clock.now() - paintedAgo;
  // Has to precede the render: the splash reads the first paint and sets its timer in its mount
  // effect.
  setClock(clock);
  // the back key on GetStarted ends the app; a real exit would end the test's window
  replacePorts({ exit: new FakeExit() });
  // GetStarted's version check would go out to no server and log after the test has ended
  vi.spyOn(ApiHandler, 'getAppVersion').mockResolvedValue(undefined);
  // so would the guest home's currency list, which "Check Rates" sends on the tap
  vi.spyOn(ApiHandler, 'getRemitCurrencyHome').mockResolvedValue(undefined);
  render(
    <StrictMode>
      <MyAppRoot />
    </StrictMode>,
  );
  return clock;
}

afterEach(() => {
  // unmounted first: GetStarted's version check, still to go out, then sends nothing
  cleanup();
  // Swapped only after unmounting, because the splash clears its timer through the shared clock
  // and the timer belongs to the fake one.
  setClock(null);
  restorePorts();
  vi.restoreAllMocks();
  // A switch left at 0 would end the next test's splash at once.
  delete (globalThis as Record<string, unknown>)[SPLASH_SWITCH];
  document.getElementById(BOOT_SPLASH_ID)?.remove();
  return new Promise((r) => setTimeout(r, 0));
});

describe('start of the app', () => {
  it('shows the splash until 3 s have passed, then GetStarted in its place', () => {
    const clock = start();
    expect(MyApp.navKey.current).not.toBeNull();
    expect(screen.getByTestId('splash')).toHaveAttribute('src', 'assets/Splash.png');
    // At 2999 ms the splash must still stand; the single millisecond further down completes the
    // 3000.
    act(() => clock.advance(SPLASH_MS - 1));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.queryByText('Get Started')).toBeNull();

    act(() => clock.advance(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Get Started')).toBeInTheDocument();
    expect(screen.getByText('Check Rates')).toBeInTheDocument();
    expect(pages()).toEqual(['GetStarted']);
    // StrictMode runs the mount effect twice, so this also shows that the first timer was cleared.
    expect(clock.pending).toBe(0);

    act(() => backKey.press());
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  // Columns: title, milliseconds from first paint to start, switch value, milliseconds left.
  // Asking for 5000 is not below 3000, so the length stays 3000 and 3000 - 1200 leaves 1800. A
  // paint 4500 ago is capped at the length, leaving 0.
  it.each<[string, number | null, unknown, number]>([
    ['painted 1.2 s before the app started: 1.8 s left', 1200, undefined, 1800],
    ['painted 3 s or more before: GetStarted at once', 4500, undefined, 0],
    ['no paint recorded: the whole 3 s from the start', null, undefined, 3000],
    ['a test asking for 0 ms', 1200, 0, 0],
    ['a test asking for 2 s, 1.2 s after the paint', 1200, 2000, 800],
    ['a test asking for more than 3 s gets 3 s', 1200, 5000, 1800],
    ['a switch that is not a number changes nothing', null, '0', 3000],
  ])('the splash counts from its first paint: %s', (_, paintedAgo, asked, left) => {
    if (asked !== undefined) (globalThis as Record<string, unknown>)[SPLASH_SWITCH] = asked;
    const clock = start(paintedAgo);
    if (left > 0) {
      act(() => clock.advance(left - 1));
      expect(screen.getByTestId('splash')).toBeInTheDocument();
    }
    // Completes the wait, 1799 + 1 for the first row. A wait of 0 is still a timer, so the clock
    // moves for it too.
    act(() => clock.advance(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(pages()).toEqual(['GetStarted']);
  });

  it('the page\'s own splash goes once the app\'s picture has been decoded, not before', async () => {
    const boot = document.createElement('div');
    boot.id = BOOT_SPLASH_ID;
    document.body.append(boot);
    let decoded!: () => void;
    const decode = new Promise<void>((resolve) => (decoded = resolve));
    // Placed on the prototype so the image the app creates finds it; configurable, or the delete
    // below would fail.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => decode });
    try {
      start();
      // Real time, long enough for a premature removal to show.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(boot.isConnected).toBe(true);
      decoded();
      // The removal follows a promise step and then an animation frame, so it cannot be checked
      // immediately.
      await waitFor(() => expect(boot.isConnected).toBe(false));
      expect(screen.getByTestId('splash')).toBeInTheDocument();
    } finally {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  it('"Check Rates" replaces GetStarted, so the back key cannot return to it', () => {
    const clock = start();
    act(() => clock.advance(SPLASH_MS));
    act(() => void fireEvent.click(screen.getByText('Check Rates')));
    expect(pages()).toEqual(['HomeScreenGuest']);
    act(() => backKey.press());
    expect(pages()).toEqual(['HomeScreenGuest']);
  });

  it('logs the lifecycle changes it observes', () => {
    start();
    // Spied on after the start, so only lines caused by the visibility events are collected.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(log.mock.calls.map((c) => c[0])).toEqual(['IF timer---fired: paused', 'ELSE timer---fired: resumed']);
  });
});
