/** What has the focus, when that is not the page body. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Focuses `el`, or the control it draws in its shadow root (an Ionic button); false when neither takes it. */
function focusElement(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  if (document.activeElement === el) return true;
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, select, textarea, [tabindex]');
  inner?.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * The focus of an entry that came to the top: back on what opened the entry that just
 * closed, when that is in it; otherwise on the entry itself (a page's main landmark, a
 * sheet's or dialog's panel), unless something in it has the focus already.
 */
export function moveFocusInto(el: HTMLElement, returnTo: HTMLElement | null): void {
  if (returnTo?.isConnected && el.contains(returnTo) && !returnTo.closest('[inert]') && focusElement(returnTo)) return;
  const active = document.activeElement;
  const panel = el.querySelector<HTMLElement>('[data-nav-panel]');
  // a panel that only holds a dialog of its own hands the focus to that dialog
  const own = panel && !panel.hasAttribute('role') && panel.firstElementChild instanceof HTMLElement ? panel.firstElementChild : null;
  if (own && !own.hasAttribute('tabindex')) own.tabIndex = -1;
  const target = own ?? panel ?? el;
  if (active instanceof HTMLElement && active !== target && target.contains(active)) return;
  target.focus({ preventScroll: true });
}
