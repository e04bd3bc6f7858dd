// When an action removes or moves the control that has the focus (a heart whose row
// moves to the favourites, an archived row, a removed document), the browser drops the
// focus to the page's body. This puts it back on a named control of the screen: the same
// control where it went, else the one of its kind in the row that took its place, else
// the screen's own choice (its heading or first control).
import { useEffect } from 'react';

interface Held {
  el: HTMLElement;
  /** the control's first class: what kind of control it is */
  kind: string;
  name: string;
  /** the windowed list's item it sat in, and its place among the controls of its kind there */
  item: string | null;
  place: number;
}

const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();

function describe(el: HTMLElement): Held {
  const kind = el.classList[0] ?? '';
  const item = el.closest('[data-index]');
  const place = item && kind ? [...item.querySelectorAll(`.${CSS.escape(kind)}`)].indexOf(el) : 0;
  return { el, kind, name: nameOf(el), item: item?.getAttribute('data-index') ?? null, place: Math.max(0, place) };
}

function replacement(root: HTMLElement, held: Held): HTMLElement | null {
  const ofKind = held.kind ? [...root.querySelectorAll<HTMLElement>(`.${CSS.escape(held.kind)}`)] : [];
  const moved = ofKind.find((el) => nameOf(el) === held.name);
  if (moved) return moved;
  if (held.item === null) return null;
  const item = root.querySelector<HTMLElement>(`[data-index="${CSS.escape(held.item)}"]`);
  if (!item) return null;
  const same = held.kind ? [...item.querySelectorAll<HTMLElement>(`.${CSS.escape(held.kind)}`)] : [];
  return same[held.place] ?? same[0] ?? item.querySelector<HTMLElement>('button:not([disabled]), a[href], input:not([disabled])');
}

/**
 * Watches `root` (the screen's element): when the control that had the focus leaves the
 * page and the focus fell to the body, the focus goes to its replacement, or to what
 * `fallback` answers (made focusable when it is not, e.g. a heading).
 */
export function useFocusRescue(root: HTMLElement | null, fallback: (root: HTMLElement) => HTMLElement | null): void {
  useEffect(() => {
    if (!root) return;
    let held: Held | null = null;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== root) held = describe(event.target);
    };
    const observer = new MutationObserver(() => {
      if (!held || held.el.isConnected) return;
      const active = document.activeElement;
      // the focus went somewhere on purpose (a dialog, another control)
      if (active && active !== document.body) return;
      const lost = held;
      held = null;
      const target = replacement(root, lost) ?? fallback(root);
      if (!target) return;
      if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      // a row that scrolled out of the window also loses the focus: the list stays where it was scrolled
      target.focus({ preventScroll: true });
    });
    root.addEventListener('focusin', onFocusIn);
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      root.removeEventListener('focusin', onFocusIn);
      observer.disconnect();
    };
  }, [root, fallback]);
}

/** The screen's level-one heading, else its first control: where the focus goes when no row can take it. */
export const headingOf = (root: HTMLElement) => root.querySelector<HTMLElement>('h1') ?? root.querySelector<HTMLElement>('button:not([disabled])');
