/*
 * Opens the terms and privacy pages through the real navigation calls from a "Profile" entry, then
 * checks the navigation stack, the frame's address and sandbox, and the spinner. Load events are
 * fired by hand, so each test decides whether the page is still loading. The last group calls the
 * sandbox rule directly with an explicit app origin and needs no screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configure } from '../config';
import type { ScreenContext } from '../navigation/navStack';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { backKey } from '../platform/backKey';
import { entries, mountScreen, resetScreens } from '../test/homeTesting';
import { frameSandbox } from '../platform/webView';

// The origin has to be set before a page is opened, because the expected addresses begin with it.
beforeEach(() => {
  resetScreens();
  configure({ serviceOrigin: 'https://api.example.com' });
});
afterEach(() => configure({ serviceOrigin: '' }));

/**
 * The frame is awaited, while the spinner is queried: a query gives null instead of throwing, so
 * its absence can be asserted.
 */
const frame = () => screen.findByTestId('inline-web-view');
const spinner = () => screen.queryByTestId('info-loading');

function openPage(move: (ctx: ScreenContext) => void) {
  mountScreen(<p>profile</p>, 'Profile');
  // The move needs the context of an entry on the stack; "Profile" is the sole one at this point,
  // so index 0 finds it.
  act(() => move({ entryId: navKey.current!.stackInfo()[0]!.entryId }));
}

describe('terms and privacy pages', () => {
  it.each<[string, (ctx: ScreenContext) => void, string, string]>([
    ['"Terms & Conditions"', (c) => NavigatorUtils.navigateToTermsAndConditon(c), 'TermsAndConditon', 'https://api.example.com/Mobileclientservice/Terms.html'],
    ['"Privacy Policy"', (c) => NavigatorUtils.navigateToPrivacyPolicy(c), 'PrivacyPolicy', 'https://api.example.com/Mobileclientservice/PrivacyPolicy.html'],
  ])('%s opens the page base followed by its page, in the layout', async (_row, move, name, address) => {
    openPage(move);
    expect(entries()).toEqual(['Profile', name]);
    expect(await frame()).toHaveAttribute('src', address);
    // another origin's page keeps its own origin
    expect(await frame()).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  });

  it('shows the spinner until the first load stops; later loads do not bring it back', async () => {
    openPage((c) => NavigatorUtils.navigateToTermsAndConditon(c));
    const page = await frame();
    expect(spinner()).toBeInTheDocument();
    fireEvent.load(page);
    expect(spinner()).toBeNull();
    // a link followed inside the page
    fireEvent.load(page);
    expect(spinner()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the back key', () => backKey.press()],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s closes a page that is still loading', async (_way, back) => {
    openPage((c) => NavigatorUtils.navigateToPrivacyPolicy(c));
    await frame();
    expect(spinner()).toBeInTheDocument();
    // No load event has been fired, so the page has to close from its loading state.
    act(back);
    await waitFor(() => expect(entries()).toEqual(['Profile']));
  });
});

describe('framing rule', () => {
  // With both permissions, a framed page of the app's own origin could reach the app's document
  // and lift its own sandbox, so such a page gets scripts alone. A relative address resolves to
  // the app's origin and follows the same rule.
  it.each([
    ['a page of another origin', 'https://api.example.com/Mobileclientservice/Terms.html', 'http://localhost:3000', 'allow-scripts allow-same-origin'],
    ['a page of the app\'s own origin', 'http://localhost:3000/Mobileclientservice/Terms.html', 'http://localhost:3000', 'allow-scripts'],
    ['a relative address is the app\'s own origin', '/Mobileclientservice/Terms.html', 'http://localhost:3000', 'allow-scripts'],
    ['an address without an origin of its own', 'data:text/html,<p>x</p>', 'http://localhost:3000', 'allow-scripts'],
  ])('%s', (_case, url, app, sandbox) => {
    expect(frameSandbox(url, app)).toBe(sandbox);
  });
});
