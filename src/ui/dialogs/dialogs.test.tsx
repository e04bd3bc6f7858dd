/*
 * Opens notices, progress entries and toasts over a mounted Navigator and checks what reaches the
 * page: texts, colours, focus, inert entries and closing. The tree has to be mounted before a
 * notice is opened, because a notice is an entry of that navigator. The progress and toast stores
 * live at module level and outlast a test, so both are emptied before each one. State changes made
 * outside DOM events run inside act, so that the page is up to date when the next line reads it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKey } from '../../platform/backKey';
import { FakeClock, useClock } from '../../platform/clock';
import { StandardColors } from '../ColorUtils';
import { DialogUtils, useProgressStore } from '../../feedback/DialogUtils';
import { Navigator } from '../../navigation/Navigator';
import { navKey } from '../../navigation/navKey';
import { StringUtils } from '../StringUtils';
import { ToastUtils, useToastStore } from '../../feedback/ToastUtils';
import {
  showCustomDialog,
  showCustomDialogFailed,
  showCustomDialogForLaunch,
  showEmptyListNotice,
  showErrorNotice,
  showGenericErrorNotice,
  showSuccessNotice,
  showWarningNotice,
} from './notices';
import { ProgressOverlay } from './ProgressOverlay';
import { TOAST_DURATION_MS, Toasts } from './Toasts';

/**
 * The overlay and the toasts sit beside the Navigator, not inside an entry, so no push or pop
 * removes them. Animation is off because the tests read the page straight after a push or pop,
 * without waiting for a transition.
 */
function mountApp() {
  render(
    <>
      <Navigator ref={navKey} animated={false} initial={() => <p>home</p>} initialOptions={{ kind: 'page', name: 'home' }} />
      <ProgressOverlay />
      <Toasts />
    </>,
  );
}

const dialogs = () => document.querySelectorAll('[data-nav-kind="dialog"]');
/**
 * Takes the first dialog's backdrop, so it suits tests with a single dialog open; with none open
 * the click throws.
 */
const outside = () => fireEvent.click(document.querySelector('[data-nav-kind="dialog"] [data-nav-backdrop]')!);
/**
 * Opens a notice and hands back its promise without awaiting it, since it settles only when the
 * notice closes. The braces in the act callback matter: returning the promise would make act
 * asynchronous and have it wait for that close.
 */
const show = (open: () => Promise<void>) => {
  let closed!: Promise<void>;
  act(() => {
    closed = open();
  });
  return closed;
};

beforeEach(() => {
  useProgressStore.setState({ entries: [] });
  useToastStore.setState({ toasts: [] });
});
// Done here and not at the end of the toast test, so that it runs even when that test fails
// midway.
afterEach(() => useClock(null));

describe('CustomDialog', () => {
  it.each(['Close', 'OK', '', 'Retry'])('the bar reads "Close" whatever the button text (%j)', (buttonText) => {
    mountApp();
    show(() => showCustomDialog({ title: 'Error', description: 'Bank is Required', buttonText, image: StringUtils.fail, color: StandardColors.red }));
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByRole('button').textContent).toBe('Close');
    expect(within(dialog).getByText('Bank is Required')).toBeInTheDocument();
  });

  // The closers are functions because this table is built before any test runs, when there is no
  // dialog to find yet.
  it.each([
    ['its bar', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', outside],
    ['the back key', () => backKey.press()],
  ])('closes by %s', async (_how, close) => {
    mountApp();
    const closed = show(() => showErrorNotice('Invalid civil ID'));
    act(close);
    expect(dialogs()).toHaveLength(0);
    // The dialog has already left the page; this checks that the caller's promise settles too,
    // since a screen awaiting the notice would otherwise hang.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // The notices parse their amber from '#ffb300' while this table compares with
  // StandardColors.amber, so the two must stay the same colour.
  it.each([
    ['error', () => showErrorNotice('Refused'), 'Error', 'Refused', StandardColors.red, StringUtils.fail],
    ['generic error', () => showGenericErrorNotice(), 'Error', 'Something went wrong Please try again!', StandardColors.red, StringUtils.fail],
    ['warning', () => showWarningNotice('Please enter the valid MPIN'), 'Warning', 'Please enter the valid MPIN', StandardColors.amber, StringUtils.caution],
    ['success', () => showSuccessNotice('Saved'), 'Success', 'Saved', StandardColors.green, StringUtils.success],
    ['empty list', () => showEmptyListNotice('Nationality not available'), 'Oops', 'Nationality not available', StandardColors.amber, StringUtils.caution],
  ])('the %s notice', (_kind, open, title, text, color, image) => {
    mountApp();
    show(open);
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toHaveStyle({ background: color.css });
    expect(dialog.querySelector('img')).toHaveAttribute('src', image);
  });
});

describe('CustomDialogFailed', () => {
  it('shows an empty reference number, never the order-id row, and the given values', () => {
    mountApp();
    show(() => showCustomDialogFailed({ image: StringUtils.fail, referenceId: 'TX778', amount: '25.500', dateTime: '03.04.2025' }));
    const dialog = screen.getByRole('dialog', { name: 'Transaction Failed' });
    const rows = [...dialog.querySelectorAll('.notice-row')].map((row) => [...row.children].map((c) => c.textContent));
    // Comparing the whole list fixes the order as well as the content. 'TX778' belongs in the last
    // row only; the first row keeps its label with an empty value.
    expect(rows).toEqual([
      ['Reference Number :', ''],
      ['Date & time :', '03.04.2025'],
      ['Transaction Amount :', '25.500'],
      ['Payment status :', 'Failed'],
      ['Omannet Reference ID :', 'TX778'],
    ]);
    expect(within(dialog).queryByText('Omannet Order ID :')).toBeNull();
    expect(within(dialog).getByText('Your payment transfer is failed due to following reason, please retry after some time')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(dialogs()).toHaveLength(0);
  });
});

describe('CustomDialogForLaunch', () => {
  it('ignores a tap outside; "Update" runs its action each time and stays; the back key closes it', () => {
    mountApp();
    const openStore = vi.fn();
    // The component reads only the image and onPressed; the texts found below are its own fixed
    // ones.
    show(() => showCustomDialogForLaunch({ title: 'Warning', description: 'Please update first', buttonText: 'Update', image: StringUtils.caution, color: StandardColors.yellow, onPressed: openStore }));
    const dialog = screen.getByRole('dialog', { name: 'Warning' });
    expect(within(dialog).getByText('Please update first')).toBeInTheDocument();
    outside();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(openStore).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
    act(() => backKey.press());
    expect(dialogs()).toHaveLength(0);
  });
});

describe('progress overlay', () => {
  const overlays = () => screen.queryAllByRole('alertdialog');

  it('two overlapping operations: one "Please wait" while either waits, none after both', () => {
    mountApp();
    const ctx = {};
    let first!: ReturnType<typeof DialogUtils.showProgress>;
    let second!: ReturnType<typeof DialogUtils.showProgress>;
    // The void makes the callback return undefined, so act stays synchronous whatever showProgress
    // returns. The returned handle is kept so that this entry can be closed by itself.
    act(() => void (first = DialogUtils.showProgress(ctx, { owned: true })));
    act(() => void (second = DialogUtils.showProgress(ctx, { owned: true })));
    expect(overlays()).toHaveLength(1);
    expect(screen.getAllByText('Please wait')).toHaveLength(1);
    act(() => DialogUtils.hideProgress(ctx, first));
    expect(screen.getAllByText('Please wait')).toHaveLength(1);
    act(() => DialogUtils.hideProgress(ctx, second));
    expect(overlays()).toHaveLength(0);
  });

  it('reads "Uploading" for an upload, holds the back key while it shows and never pops a screen', () => {
    mountApp();
    act(() => void navKey.current!.push(() => <p>sheet</p>, { kind: 'sheet', name: 'photo' }));
    const ctx = {};
    act(() => void DialogUtils.showProgress(ctx, { text: 'Uploading' }));
    expect(screen.getByRole('alertdialog', { name: 'Uploading' })).toBeInTheDocument();
    // While it shows, the overlay subscribes a back key handler that does nothing, and the press
    // ends there. The second press below, after the overlay has closed, pops the sheet, which
    // proves that the subscription was released.
    act(() => backKey.press());
    act(() => DialogUtils.hideProgress(ctx));
    expect(overlays()).toHaveLength(0);
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => backKey.press());
    expect(screen.queryByText('sheet')).toBeNull();
  });
});

describe('progress overlay and the keyboard', () => {
  let hideButton: () => void;
  /** A page with a button that can go away while the overlay shows. */
  function Page() {
    const [shown, setShown] = useState(true);
    // Reassigned on each render of Page, so it can be called only once the page is mounted.
    hideButton = () => setShown(false);
    return shown ? <button type="button">Disable</button> : <p>no button</p>;
  }
  function mountPage() {
    render(
      <>
        <Navigator ref={navKey} animated={false} initial={() => <Page />} initialOptions={{ kind: 'page', name: 'list' }} />
        <ProgressOverlay />
      </>,
    );
  }
  const entry = (name: string) => document.querySelector<HTMLElement>(`[data-nav-entry="${name}"]`)!;
  const openSheet = () => void navKey.current!.push(() => <button type="button">Save</button>, { kind: 'sheet', name: 'sheet' });
  const pushSheet = () => act(openSheet);
  const ctx = {};
  const wait = () => act(() => void DialogUtils.showProgress(ctx));
  // Runs the extra step in the same act as the hide, to test an entry that opens or closes
  // together with the overlay.
  const done = (also: () => void = () => {}) =>
    act(() => {
      DialogUtils.hideProgress(ctx);
      also();
    });

  it('takes the focus and holds the whole stack while it shows; Tab stays on it; the spinner is not read out', () => {
    mountPage();
    pushSheet();
    screen.getByRole('button', { name: 'Save' }).focus();
    wait();
    const overlay = screen.getByRole('alertdialog', { name: 'Please wait' });
    expect(document.activeElement).toBe(overlay);
    for (const name of ['list', 'sheet']) expect(entry(name)).toHaveAttribute('inert');
    // fireEvent answers false when a handler called preventDefault, so this shows that Tab was
    // stopped.
    expect(fireEvent.keyDown(overlay, { key: 'Tab' })).toBe(false);
    expect(fireEvent.keyDown(overlay, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(overlay.querySelector('ion-spinner')).toHaveAttribute('aria-hidden', 'true');
    done();
    // The page stays inert because the sheet still covers it; only the overlay's own hold has
    // gone.
    expect(entry('list')).toHaveAttribute('inert');
    expect(entry('sheet')).not.toHaveAttribute('inert');
  });

  it('keeps the focus until the last of two overlapping entries closes', () => {
    mountPage();
    const button = screen.getByRole('button', { name: 'Disable' });
    button.focus();
    let first!: ReturnType<typeof DialogUtils.showProgress>;
    act(() => void (first = DialogUtils.showProgress(ctx, { owned: true })));
    wait();
    // The overlay's focus effect depends on whether an entry shows, not on which one, so closing
    // one of two neither releases the stack nor moves the focus.
    act(() => DialogUtils.hideProgress(ctx, first));
    expect(document.activeElement).toBe(screen.getByRole('alertdialog'));
    expect(entry('list')).toHaveAttribute('inert');
    done();
    expect(document.activeElement).toBe(button);
  });

  it('a notice opened as it closes takes the focus, and gives it back to the button when it closes', () => {
    mountPage();
    const button = screen.getByRole('button', { name: 'Disable' });
    button.focus();
    wait();
    done(() => void navKey.current!.push(() => <h2>Refused</h2>, { kind: 'dialog', name: 'notice' }));
    expect(document.activeElement).toBe(entry('notice').querySelector('[data-nav-panel]'));
    // The button gets the focus back, not the overlay that held it just before the notice, because
    // the navigator noted the button before the overlay took over.
    act(() => void navKey.current!.pop());
    expect(document.activeElement).toBe(button);
  });

  const none = () => {};
  const fromSheet = () => {
    pushSheet();
    screen.getByRole('button', { name: 'Save' }).focus();
  };
  // After the name come the step before the overlay shows, the step while it shows, the step made
  // with its close, and the element expected to have the focus. In the last row Save has the
  // focus, but its sheet goes with the overlay, so the focus falls back to Disable, which had it
  // when the sheet opened.
  it.each<[string, () => void, () => void, () => void, () => HTMLElement]>([
    ['back to the button that had it', none, none, none, () => screen.getByRole('button', { name: 'Disable' })],
    ['to the page when that button has gone', none, () => hideButton(), none, () => entry('list')],
    ['into a sheet that opened beneath it', none, openSheet, none, () => entry('sheet').querySelector('[data-nav-panel]')!],
    ['back to what opened a sheet that closed with it', fromSheet, none, () => void navKey.current!.pop(), () => screen.getByRole('button', { name: 'Disable' })],
  ])('when it closes, the focus goes %s', (_where, before, meanwhile, withTheClose, expected) => {
    mountPage();
    screen.getByRole('button', { name: 'Disable' }).focus();
    before();
    wait();
    act(() => meanwhile());
    // Neither a sheet pushed beneath nor the loss of the button may take the focus from the
    // overlay.
    expect(document.activeElement).toBe(screen.getByRole('alertdialog'));
    done(withTheClose);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(expected());
  });
});

describe('toasts', () => {
  it('shows each toast for the long duration, one after the other', () => {
    const clock = new FakeClock();
    // Set before any toast is shown, so that the timers the Toasts effect starts run on this
    // clock.
    useClock(clock);
    mountApp();
    // the live region is there, empty, before the first toast's text goes into it
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    act(() => {
      ToastUtils.show('Please enter civil ID');
      ToastUtils.show('Please enter amount');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Please enter civil ID');
    // Both toasts are queued at once, but a toast's timer starts only when it becomes the first.
    // The first is still there at 3499 ms and gone at 3500; the second then gets its own full 3500
    // and ends at 7000.
    act(() => clock.advance(TOAST_DURATION_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('Please enter civil ID');
    act(() => clock.advance(1));
    expect(screen.getByRole('status')).toHaveTextContent('Please enter amount');
    act(() => clock.advance(TOAST_DURATION_MS));
    // It has to be the same element throughout, not a new one with equal content, because a screen
    // reader may skip a region drawn together with its text.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toBeEmptyDOMElement();
  });
});
