/*
 * Mounts the real Navigator in a DOM, drives it through its handle, the back key, clicks, key
 * presses and the browser history, and reads the outcome from the drawn elements. The handle sits
 * in the shared variable nav, so a test mounts a navigator before it calls push or another helper
 * that uses it. With animations off, a change to the stack shows in the DOM as soon as act
 * returns, which is why names are compared straight after a move. The promise of a push tells what
 * its entry closed with.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { backKey } from '../platform/backKey';
import { Navigator } from './Navigator';
import { useBackHandler, useIsTopEntry } from './entryHooks';
import type { EntryOptions, NavigatorHandle } from './navStack';

/**
 * Puts the answer of useIsTopEntry into the text, so a test can check what the entry's content is
 * told apart from the inert attribute that the navigator sets outside it.
 */
function Screen({ label }: { label: string }) {
  const top = useIsTopEntry();
  return (
    <p>
      {label} {top ? '(top)' : '(covered)'}
    </p>
  );
}

/**
 * The text lives in component state, which is lost on unmount. Text still there after a page has
 * come and gone shows that the sheet stayed mounted beneath it.
 */
function SheetWithField() {
  const [text, setText] = useState('');
  return <input aria-label="civil id" value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * Handle of the navigator mounted last: mount overwrites it, and the test that renders a Navigator
 * of its own assigns it by hand.
 */
let nav: NavigatorHandle;

/**
 * The ref is filled during the commit, before render returns, so the handle can be read at once.
 * The explicit false for animated takes precedence over the check of what the browser can do.
 */
function mount() {
  const ref = createRef<NavigatorHandle>();
  const view = render(<Navigator ref={ref} animated={false} initial={() => <Screen label="home" />} initialOptions={{ kind: 'page', name: 'home' }} />);
  nav = ref.current!;
  return view;
}

/**
 * Navigator draws the entries in stack order, so document order runs from bottom to top and the
 * last name belongs to the uppermost entry.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>('[data-nav-kind]')];
const names = () => entries().map((e) => e.dataset.navEntry);
const entry = (name: string) => document.querySelector<HTMLElement>(`[data-nav-entry="${name}"]`)!;
/**
 * Works for sheets and dialogs; a page is drawn without a backdrop.
 */
const backdrop = (name: string) => entry(name).querySelector<HTMLElement>('[data-nav-backdrop]')!;
/**
 * The callback has a block body so that it returns nothing. If it returned the promise, act would
 * turn asynchronous and wait for the entry to close. act runs the callback at once, so done is set
 * before it is returned.
 */
const push = (name: string, options: Omit<EntryOptions, 'name'>, label = name) => {
  let done!: Promise<unknown>;
  act(() => {
    done = nav.push(() => <Screen label={label} />, { ...options, name });
  });
  return done;
};

afterEach(() => {
  // let the history step back to the start before the next navigator mounts
  return new Promise((r) => setTimeout(r, 0));
});

describe('Navigator', () => {
  it('draws a page pushed over a sheet above it; only the top entry takes input', () => {
    mount();
    push('sheet', { kind: 'sheet' });
    push('page', { kind: 'page' });
    expect(names()).toEqual(['home', 'sheet', 'page']);
    // inert depends on being the top entry, whatever the kind, while hiding needs a settled page
    // higher up. Here home and sheet meet both conditions.
    expect(entry('page')).not.toHaveAttribute('inert');
    expect(entry('sheet')).toHaveAttribute('inert');
    expect(entry('home')).toHaveAttribute('inert');
    // a settled page hides what it covers
    expect(entry('sheet').style.visibility).toBe('hidden');
    expect(screen.getByText('page (top)')).toBeInTheDocument();
    expect(screen.getByText('sheet (covered)')).toBeInTheDocument();
  });

  it('the back key closes only the top entry; the sheet beneath still holds its typed text', async () => {
    mount();
    // void drops the promise so that act stays synchronous; the promise settles only when the
    // sheet closes.
    act(() => void nav.push(() => <SheetWithField />, { kind: 'sheet', name: 'sheet' }));
    await userEvent.type(screen.getByLabelText('civil id'), '1234567');
    const pageClosed = push('page', { kind: 'page' });

    act(() => backKey.press());
    expect(names()).toEqual(['home', 'sheet']);
    // The back key has no result to hand over, so the push settles with undefined instead of
    // staying open.
    await expect(pageClosed).resolves.toBeUndefined();
    expect(screen.getByLabelText('civil id')).toHaveValue('1234567');
    expect(entry('sheet')).not.toHaveAttribute('inert');
    expect(entry('sheet').style.visibility).toBe('');

    act(() => backKey.press());
    expect(names()).toEqual(['home']);
    // With home alone on the stack a further press removes nothing: the bottom entry stays.
    act(() => backKey.press());
    expect(names()).toEqual(['home']);
  });

  // The first two rows leave both options out to pin the defaults: a tap outside closes a dialog
  // but not a sheet, and the back key closes either. The other rows change one option at a time.
  it.each([
    { what: 'a sheet, by default', options: { kind: 'sheet' } as const, tapCloses: false, backCloses: true },
    { what: 'a dialog, by default', options: { kind: 'dialog' } as const, tapCloses: true, backCloses: true },
    { what: 'a dialog that a tap may not close', options: { kind: 'dialog', barrierDismissible: false } as const, tapCloses: false, backCloses: true },
    { what: 'a sheet a tap may close', options: { kind: 'sheet', barrierDismissible: true } as const, tapCloses: true, backCloses: true },
    { what: 'a sheet the back key may not close', options: { kind: 'sheet', backKeyCloses: false } as const, tapCloses: false, backCloses: false },
  ])('$what: tap outside closes: $tapCloses, back key closes: $backCloses', ({ options, tapCloses, backCloses }) => {
    mount();
    push('over', options);
    fireEvent.click(backdrop('over'));
    expect(names()).toEqual(tapCloses ? ['home'] : ['home', 'over']);
    // Where the tap has already closed the entry, it is pushed again so that the back key has
    // something to act on.
    if (tapCloses) push('over', options);
    act(() => backKey.press());
    expect(names()).toEqual(backCloses ? ['home'] : ['home', 'over']);
  });

  it('ignores a tap outside an entry that is covered', () => {
    mount();
    push('dialog', { kind: 'dialog' });
    push('sheet', { kind: 'sheet' });
    // fireEvent delivers the click even inside an inert element, so what keeps the dialog open is
    // the top-entry check in the backdrop's own click handler.
    fireEvent.click(backdrop('dialog'));
    expect(names()).toEqual(['home', 'dialog', 'sheet']);
  });

  it('replace leaves no way back', async () => {
    mount();
    const first = push('a', { kind: 'page' });
    act(() => void nav.replace(() => <Screen label="b" />, { kind: 'page', name: 'b' }));
    expect(names()).toEqual(['home', 'b']);
    await expect(first).resolves.toBeUndefined();

    // Two replaces in a row keep the stack two deep: [home, b] becomes [home, c], then [home, d].
    // One back press therefore lands on home, and neither b nor c comes back.
    act(() => void nav.replace(() => <Screen label="c" />, { kind: 'page', name: 'c' }));
    act(() => void nav.replace(() => <Screen label="d" />, { kind: 'page', name: 'd' }));
    act(() => backKey.press());
    expect(names()).toEqual(['home']);
    // Replacing the bottom entry leaves a stack of one, which neither the back key nor pop may
    // empty.
    act(() => void nav.replace(() => <Screen label="only" />, { kind: 'page', name: 'only' }));
    act(() => backKey.press());
    // Starts as true, so the false checked below can only have come from pop.
    let popped = true;
    act(() => void (popped = nav.pop()));
    expect(popped).toBe(false);
    expect(names()).toEqual(['only']);
  });

  it('pop and popEntry hand their result to the push; popEntry refuses an entry that is not on top', async () => {
    mount();
    let ctx!: { entryId: number };
    let done!: Promise<string | undefined>;
    act(() => {
      done = nav.push<string>((c) => {
        // The render function receives the entry's own context; it is kept here so that popEntry
        // can point at the dialog from outside it.
        ctx = c;
        return <Screen label="dialog" />;
      }, { kind: 'dialog', name: 'dialog' });
    });
    push('sheet', { kind: 'sheet' });
    let refused = true;
    // The sheet is on top, so the dialog's request is refused and "early" is lost. The promise
    // stays open and settles with "picked" once the sheet has gone.
    act(() => void (refused = nav.popEntry(ctx, 'early')));
    expect(refused).toBe(false);
    act(() => void nav.pop());
    act(() => void nav.popEntry(ctx, 'picked'));
    await expect(done).resolves.toBe('picked');
    expect(names()).toEqual(['home']);
  });

  it('popUntil pops down to the first entry that matches, never below the bottom one', async () => {
    mount();
    push('a', { kind: 'page' });
    const b = push('b', { kind: 'sheet' });
    const c = push('c', { kind: 'page' });
    // From [home, a, b, c] the entries c and b go and the match itself stays. Both of their pushes
    // settle with undefined.
    act(() => nav.popUntil((e) => e.name === 'a'));
    expect(names()).toEqual(['home', 'a']);
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    // Without a match the popping still stops at the bottom entry.
    act(() => nav.popUntil(() => false));
    expect(names()).toEqual(['home']);
  });

  it('removeUntil removes the entries below the top down to the first that matches', () => {
    mount();
    push('a', { kind: 'page' });
    push('b', { kind: 'sheet' });
    push('c', { kind: 'page' });
    // The search starts below the top: c is left alone, b goes, and a matches and stays along with
    // home beneath it.
    act(() => nav.removeUntil((e) => e.name === 'a'));
    expect(names()).toEqual(['home', 'a', 'c']);
    // Without a match everything below the top goes, the bottom entry too. This differs from
    // popUntil, which would have kept home and dropped c.
    act(() => nav.removeUntil(() => false));
    expect(names()).toEqual(['c']);
    expect(entry('c')).not.toHaveAttribute('inert');
  });

  it('pushAndRemoveUntil keeps only what lies below the first match', () => {
    mount();
    push('login', { kind: 'sheet' });
    push('mpin', { kind: 'page' });
    // The matching entry is kept as well: login and mpin go, and main lands directly on home.
    act(() => void nav.pushAndRemoveUntil(() => <Screen label="main" />, { kind: 'page', name: 'main' }, (e) => e.name === 'home'));
    expect(names()).toEqual(['home', 'main']);
    // With no match the whole old stack goes and the new entry becomes the bottom one.
    act(() => void nav.pushAndRemoveUntil(() => <Screen label="fresh" />, { kind: 'page', name: 'fresh' }, () => false));
    expect(names()).toEqual(['fresh']);
  });

  it("an entry's own back handler replaces the pop while it is on top", () => {
    const calls: string[] = [];
    function Asks() {
      // The handler records the call and closes nothing, so an entry that is still there after a
      // back press shows that the handler ran in place of the pop.
      useBackHandler(() => calls.push('asked'));
      return <p>asks</p>;
    }
    mount();
    act(() => void nav.push(() => <Asks />, { kind: 'page', name: 'asks' }));
    act(() => backKey.press());
    expect(calls).toEqual(['asked']);
    expect(names()).toEqual(['home', 'asks']);
    // Once covered, the handler is out of play: the press closes the sheet, and calls still holds
    // the single earlier record.
    push('sheet', { kind: 'sheet' });
    act(() => backKey.press());
    expect(names()).toEqual(['home', 'asks']);
    expect(calls).toEqual(['asked']);
  });

  it("the browser's back pops the top entry, and a refused back is put back in the history", async () => {
    // popstate arrives some time after the history is asked to move, so the listener has to be in
    // place before the step that triggers it.
    const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    mount();
    push('sheet', { kind: 'sheet', backKeyCloses: false });
    push('page', { kind: 'page' });
    // The depth is the stack length minus one, so three entries give 2. The test waits for it
    // before going back, so that the step starts from the page's own place in the history.
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 2 }));

    await act(async () => {
      const event = popped();
      window.history.back();
      await event;
    });
    await waitFor(() => expect(names()).toEqual(['home', 'sheet']));
    expect(window.history.state).toMatchObject({ navDepth: 1 });

    // The sheet refuses the back key, yet the browser has already moved. The stack keeps its two
    // entries and the history must end at depth 1 again, not 0.
    await act(async () => {
      const event = popped();
      window.history.back();
      await event;
    });
    expect(names()).toEqual(['home', 'sheet']);
    expect(window.history.state).toMatchObject({ navDepth: 1 });

    // Now the stack moves first and the history follows. backKeyCloses does not bind pop, so the
    // sheet closes and the depth falls to 0.
    await act(async () => {
      const event = popped();
      nav.pop();
      await event;
    });
    expect(window.history.state).toMatchObject({ navDepth: 0 });
  });
});

describe('Navigator: what assistive technology and the keyboard meet', () => {
  // Content whose parts are drawn only when given: the heading names the entry, the marked
  // paragraph describes it, and the button is an opener that can hold the focus.
  function Titled({ title, message, opens }: { title?: string; message?: string; opens?: () => void }) {
    return (
      <div>
        {title ? <h2>{title}</h2> : null}
        {message ? <p data-entry-description="">{message}</p> : null}
        {opens ? (
          <button type="button" onClick={opens}>
            open
          </button>
        ) : null}
      </div>
    );
  }
  // Unlike push, takes the render function itself, for tests that care about the content, and
  // drops the promise.
  const pushed = (render: () => React.ReactNode, options: EntryOptions) => act(() => void nav.push(render, options));
  const openerButton = (name: string) => screen.getByRole('button', { name });

  it('a sheet or dialog is a named modal dialog; a page is the main landmark, named by its h1', () => {
    mount();
    pushed(() => <Titled title="Are you sure?" message="Do you want to exit?" />, { kind: 'dialog', name: 'question' });
    const dialog = screen.getByRole('dialog', { name: 'Are you sure?' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Do you want to exit?');
    act(() => void nav.pop());
    // The title ends in a space, as drawn; the accessible name below is matched without it.
    pushed(() => <h1>Set MPIN </h1>, { kind: 'page', name: 'mpin' });
    expect(screen.getByRole('main', { name: 'Set MPIN' })).toBe(entry('mpin'));
  });

  it('names an entry after a title that appears later, as when its code has loaded', async () => {
    function Later() {
      const [loaded, setLoaded] = useState(false);
      return loaded ? <Titled title="Welcome Back!" /> : <button onClick={() => setLoaded(true)}>load</button>;
    }
    mount();
    pushed(() => <Later />, { kind: 'sheet', name: 'login' });
    // Before the title is drawn there is nothing to point to, so the attribute must be absent
    // altogether.
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
    fireEvent.click(screen.getByText('load'));
    expect(await screen.findByRole('dialog', { name: 'Welcome Back!' })).toBeInTheDocument();
  });

  it('moves the focus into an entry that opens and back to what opened it when it closes', () => {
    mount();
    const openLogin = () => void nav.push(() => <Titled title="Welcome Back!" />, { kind: 'sheet', name: 'login' });
    pushed(() => <Titled title="Get Started" opens={openLogin} />, { kind: 'sheet', name: 'civil' });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Get Started' }));
    // A scripted click does not move the focus, so the button is focused by hand first. Navigator
    // takes document.activeElement as the opener when it handles the new top entry.
    act(() => {
      openerButton('open').focus();
      openerButton('open').click();
    });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Welcome Back!' }));
    act(() => backKey.press());
    expect(document.activeElement).toBe(openerButton('open'));
    pushed(() => <h1>Terms and Conditions</h1>, { kind: 'page', name: 'terms' });
    expect(document.activeElement).toBe(entry('terms'));
  });

  it('gives the focus to the revealed entry itself when its opener let go of the focus before it came in', () => {
    mount();
    // The blur comes after the push but before React draws the loader. By the time Navigator looks
    // for the opener, the button no longer has the focus, so closing the loader leads to the
    // sheet's panel.
    const quote = () => {
      void nav.push(() => <Titled title="Loading..." />, { kind: 'dialog', name: 'loader' });
      // the quote closes the keyboard as its wait dialog opens
      (document.activeElement as HTMLElement).blur();
    };
    pushed(() => <Titled title="Guest" opens={quote} />, { kind: 'sheet', name: 'home' });
    act(() => {
      openerButton('open').focus();
      openerButton('open').click();
    });
    act(() => void nav.pop());
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Guest' }));
  });

  it('popUntil gives the focus back to what opened the lowest entry that went', () => {
    mount();
    const openMpin = () => void nav.push(() => <Titled title="Enter MPIN " />, { kind: 'page', name: 'mpin' });
    pushed(() => <Titled title="Welcome Back!" opens={openMpin} />, { kind: 'sheet', name: 'login' });
    act(() => {
      openerButton('open').focus();
      openerButton('open').click();
    });
    push('dialog', { kind: 'dialog' });
    // The dialog and the mpin page go in one move. The focus returns to the button that opened
    // mpin, the lower of the two, because whatever had it when the dialog opened has gone as well.
    act(() => nav.popUntil((e) => e.name === 'login'));
    expect(document.activeElement).toBe(openerButton('open'));
  });

  it.each([
    { what: 'a dialog closes', options: { kind: 'dialog' } as const, left: ['home'] },
    { what: 'a sheet closes', options: { kind: 'sheet' } as const, left: ['home'] },
    { what: 'a page closes', options: { kind: 'page' } as const, left: ['home'] },
    { what: 'a sheet the back key may not close stays', options: { kind: 'sheet', backKeyCloses: false } as const, left: ['home', 'over'] },
  ])('Escape is the back key: $what', ({ options, left }) => {
    mount();
    push('over', options);
    // Navigator listens on window, so the key event is sent from the focused element and has to
    // bubble up to it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(names()).toEqual(left);
  });

  it("Escape runs the top entry's own back handler, leaves the bottom entry alone and yields to whoever took the key", () => {
    const calls: string[] = [];
    function Asks() {
      useBackHandler(() => calls.push('asked'));
      return <h1>asks</h1>;
    }
    // Rendered here and not through mount, because the bottom entry needs a back handler of its
    // own.
    const ref = createRef<NavigatorHandle>();
    render(<Navigator ref={ref} animated={false} initial={() => <Asks />} initialOptions={{ kind: 'page', name: 'bottom' }} />);
    nav = ref.current!;
    // With a single entry the Escape listener returns before it presses the back key, so not even
    // the bottom entry's handler is called.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(calls).toEqual([]);

    // Both entries write to the same list, so exactly one record shows that the top one's handler
    // ran and the bottom one's did not.
    act(() => void nav.push(() => <Asks />, { kind: 'page', name: 'asks' }));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(calls).toEqual(['asked']);

    push('sheet', { kind: 'sheet' });
    // Without cancelable, preventDefault would have no effect and Navigator would not see the key
    // as taken. Without bubbles, the event would not get from body to window.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    taken.preventDefault();
    act(() => void document.body.dispatchEvent(taken));
    expect(names()).toEqual(['bottom', 'asks', 'sheet']);
  });
});
