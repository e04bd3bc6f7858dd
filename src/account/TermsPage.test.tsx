/*
 * Tests the terms page with a fake web view and a fake clock, so each test decides when the page
 * loads, when the view is destroyed and how much time passes. Both fakes go in before a test opens
 * the page and come out afterwards. The page is pushed over a plain sheet entry, which lets a test
 * see what remains once it closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { FakeWebView } from '../platform/fakes';
import { navKey } from '../navigation/navKey';
import { DESTROYED_TEXT, SNACK_MS, TermsPage } from './TermsPage';
import { entryNames, mountApp, resetAccountApp } from '../test/accountTesting';

let webView: FakeWebView;
let clock: FakeClock;
beforeEach(async () => {
  webView = new FakeWebView();
  await resetAccountApp({}, { webView });
  clock = new FakeClock();
  useClock(clock);
});
afterEach(() => {
  useClock(null);
  restorePorts();
});

function open() {
  mountApp(<p>sign-up sheet</p>, 'SignUpScreen');
  act(() => void navKey.current!.push(() => <TermsPage url={ApiHandler.Terms} />, { kind: 'page', name: 'TermsPage' }));
}

it('shows the terms address in the web view, with the spinner until it has loaded, and closes it with the page', async () => {
  open();
  await waitFor(() => expect(webView.shown).toBe(ApiHandler.Terms));
  expect(ApiHandler.Terms).toMatch(/\/Mobileclientservice\/Terms\.html$/);
  expect(screen.getByTestId('terms-loading')).toBeInTheDocument();
  act(() => webView.finishLoading());
  expect(screen.queryByTestId('terms-loading')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(entryNames()).toEqual(['SignUpScreen']));
  expect(webView.shown).toBeNull();
});

it(`a web view destroyed while the page is up shows "${DESTROYED_TEXT}" for 4 seconds`, async () => {
  open();
  // The page subscribes to destruction just before it launches the view, so destroying it any
  // earlier would reach no listener.
  await waitFor(() => expect(webView.shown).not.toBeNull());
  act(() => webView.destroy());
  expect(screen.getByText(DESTROYED_TEXT)).toBeInTheDocument();
  // Checks both sides of the limit: at 3999 ms the message is still there, and one more
  // millisecond removes it.
  act(() => clock.advance(SNACK_MS - 1));
  expect(screen.getByText(DESTROYED_TEXT)).toBeInTheDocument();
  act(() => clock.advance(1));
  expect(screen.queryByText(DESTROYED_TEXT)).toBeNull();
});
