/*
 * Pushes a screen that throws while rendering onto a real navigator and checks what the user and
 * the log get to see. The log is replaced by an array the tests can read, and it starts empty for
 * each test. The first test runs the failure as a page and as a sheet, then goes back and opens
 * another entry; the second passes the error view as a lazy component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrintUtils } from '../feedback/PrintUtils';
import { Navigator } from '../navigation/Navigator';
import type { NavigatorHandle } from '../navigation/navStack';
import { EntryErrorView } from './EntryErrorView';

function Broken({ ifsc }: { ifsc: number }): never {
  // Infinity.toFixed(2) gives "Infinity" without throwing, so the error is this RangeError, whose
  // message carries an account number that must not reach the log.
  throw new RangeError(`cannot draw ${ifsc.toFixed(2)} for account 0012345`);
}

let logged: string[];
beforeEach(() => {
  logged = [];
  vi.spyOn(PrintUtils, 'printLog').mockImplementation((line: unknown) => void logged.push(String(line)));
  // React reports the caught error on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('an entry that fails to draw', () => {
  it.each(['page', 'sheet'] as const)('as a %s shows the generic error with a back arrow, logs no details and leaves the rest of the app working', (kind) => {
    const nav = createRef<NavigatorHandle>();
    render(<Navigator ref={nav} animated={false} errorView={EntryErrorView} initial={() => <button type="button">home button</button>} initialOptions={{ kind: 'page', name: 'home' }} />);
    act(() => void nav.current!.push(() => <Broken ifsc={Infinity} />, { kind, name: 'BeneficiaryList' }));

    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong Please try again!');
    // Just the entry's name and the error's class are logged; the exact match also proves a single
    // line.
    expect(logged).toEqual(['BeneficiaryList failed to draw: RangeError']);
    expect(logged.join()).not.toContain('0012345');

    // Back must pop the failed entry itself, leaving the home entry beneath it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.current!.stackInfo().map((e) => e.name)).toEqual(['home']);
    expect(screen.queryByRole('alert')).toBeNull();
    // the app goes on: the home is there and a new entry opens and draws
    expect(screen.getByRole('button', { name: 'home button' })).toBeInTheDocument();
    act(() => void nav.current!.push(() => <p>next screen</p>, { kind: 'page', name: 'Next' }));
    expect(screen.getByText('next screen')).toBeInTheDocument();
  });

  it('a view that loads on first use (as the app gives it) shows once loaded', async () => {
    const nav = createRef<NavigatorHandle>();
    const LazyView = lazy(() => import('./EntryErrorView').then((m) => ({ default: m.EntryErrorView })));
    render(<Navigator ref={nav} animated={false} errorView={LazyView} initial={() => <p>home</p>} initialOptions={{ kind: 'page', name: 'home' }} />);
    act(() => void nav.current!.push(() => <Broken ifsc={Infinity} />, { kind: 'page', name: 'BeneficiaryList' }));
    // The lazy import settles after the push, so the alert has to be awaited here, unlike in the
    // test above.
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong Please try again!');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
