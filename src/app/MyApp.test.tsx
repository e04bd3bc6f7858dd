import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { backKey } from '../platform/backKey';
import { FakeClock, useClock as setClock } from '../platform/clock';
import { replacePorts, restorePorts } from '../platform';
import { FakeExit } from '../platform/exit';
import { MyApp, MyAppRoot } from './MyApp';
import { SPLASH_MS } from './SplashScreen';

const pages = () => [...document.querySelectorAll<HTMLElement>('[data-nav-kind]')].map((e) => e.dataset.navEntry);

function start() {
  const clock = new FakeClock();
  setClock(clock);
  // the back key on GetStarted ends the app; a real exit would end the test's window
  replacePorts({ exit: new FakeExit() });
  // GetStarted's version check would go out to no server and log after the test has ended
  vi.spyOn(ApiHandler, 'getAppVersion').mockResolvedValue(undefined);
  render(<MyAppRoot />);
  return clock;
}

afterEach(() => {
  setClock(null);
  restorePorts();
  vi.restoreAllMocks();
  return new Promise((r) => setTimeout(r, 0));
});

describe('start of the app', () => {
  it('shows the splash until 3 s have passed, then GetStarted in its place', () => {
    const clock = start();
    expect(MyApp.navKey.current).not.toBeNull();
    expect(screen.getByTestId('splash')).toHaveAttribute('src', 'assets/Splash.png');
    act(() => clock.advance(SPLASH_MS - 1));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.queryByText('Get Started')).toBeNull();

    act(() => clock.advance(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Get Started')).toBeInTheDocument();
    expect(screen.getByText('Check Rates')).toBeInTheDocument();
    expect(pages()).toEqual(['GetStarted']);
    expect(clock.pending).toBe(0);

    act(() => backKey.press());
    expect(screen.queryByTestId('splash')).toBeNull();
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
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(log.mock.calls.map((c) => c[0])).toEqual(['IF timer---fired: paused', 'ELSE timer---fired: resumed']);
  });
});
