// How much of the layout the on-screen keyboard covers, so a sheet can rise above it.
// Where the web view shrinks for the keyboard (Android's resize mode) nothing is
// covered and this stays 0; where it overlays the page, the visual viewport shrinks.
import { useEffect, useState } from 'react';
import { closeKeyboardOnTap } from '../ui/softKeyboard';

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)));
    update();
    view.addEventListener('resize', update);
    view.addEventListener('scroll', update);
    return () => {
      view.removeEventListener('resize', update);
      view.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * What a sheet or page with fields spreads on its content: a bottom padding of
 * `bottom` px plus `factor` times what the keyboard covers, so the content rises
 * above it, and a tap outside a field that closes the keyboard.
 */
export function useKeyboardPadding(bottom: number, factor = 1): { onClick: (event: { target: EventTarget | null }) => void; style: { paddingBottom: number } } {
  const inset = useKeyboardInset();
  return { onClick: closeKeyboardOnTap, style: { paddingBottom: bottom + Math.round(inset * factor) } };
}
