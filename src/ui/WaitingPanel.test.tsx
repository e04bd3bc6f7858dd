/*
 * Shows the panel as a real entry on a navigator stack, because its default back action closes the
 * entry it stands in. One test covers waiting and leaving, the other the failed state with its
 * retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import type { NavigatorHandle } from '../navigation/navStack';
import { WaitingPanel } from './WaitingPanel';

function mount(panel: React.ReactNode) {
  const nav: { current: NavigatorHandle | null } = { current: null };
  render(
    <StrictMode>
      <Navigator ref={nav} animated={false} initial={() => <p>beneath</p>} initialOptions={{ kind: 'page', name: 'beneath' }} />
    </StrictMode>,
  );
  // Pushed over a first entry, so that closing the panel leaves something to find on the stack.
  act(() => void nav.current!.push(() => panel, { kind: 'page', name: 'loading' }));
  return nav.current!;
}

describe('WaitingPanel', () => {
  it('waits with a way out: the back arrow closes its screen', () => {
    const nav = mount(<WaitingPanel />);
    expect(screen.getByText('Please Wait....')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // No `onBack` was given, so the click went through `popEntry` and only the entry beneath
    // remains.
    expect(nav.stackInfo().map((e) => e.name)).toEqual(['beneath']);
  });

  it('after a failure shows the error in place of the spinner, with a retry where one is given', () => {
    const retry = vi.fn();
    mount(<WaitingPanel error="Something went wrong Please try again!" onRetry={retry} />);
    // `queryByText` gives null for absent text, where `getByText` would throw.
    expect(screen.queryByText('Please Wait....')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong Please try again!');
    fireEvent.click(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledOnce();
    // The arrow stays after a failure, so a screen that cannot load can still be left.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
