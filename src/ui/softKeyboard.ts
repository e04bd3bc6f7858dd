// The phone's on-screen keyboard shows while a text field has the focus.

/** Takes the focus off a text field, which closes the keyboard; a button keeps it (it opens no keyboard). */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.isContentEditable || active.matches('input, textarea'))) active.blur();
}

/** A tap that no control takes closes the keyboard. */
export function closeKeyboardOnTap(event: { target: EventTarget | null }): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('input, textarea, button, a, ion-input, ion-button, [role="button"]')) return;
  closeKeyboard();
}
