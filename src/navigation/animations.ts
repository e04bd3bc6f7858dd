// Entry animations: pages use Ionic's own page transitions, sheets slide from the
// bottom and dialogs fade in. All are short so the stack feels immediate.
import { createAnimation, iosTransitionAnimation, mdTransitionAnimation, type Animation } from '@ionic/react';
import type { EntryKind } from './navStack';

export const TRANSITION_MS = 200;

/** False where the Web Animations API is missing (jsdom) or the user asked for less motion. */
export function animationsAvailable(): boolean {
  if (typeof window === 'undefined' || typeof Element === 'undefined') return false;
  if (typeof Element.prototype.animate !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

function pageTransition() {
  return document.documentElement.getAttribute('mode') === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
}

const part = (el: HTMLElement, name: 'panel' | 'backdrop') => el.querySelector<HTMLElement>(`[data-nav-${name}]`);

function overlay(el: HTMLElement, kind: 'sheet' | 'dialog', entering: boolean): Animation {
  const all = createAnimation().duration(TRANSITION_MS).easing(entering ? 'cubic-bezier(0.36,0.66,0.04,1)' : 'cubic-bezier(0.47,0,0.745,0.715)').fill('both');
  const backdrop = part(el, 'backdrop');
  const panel = part(el, 'panel');
  if (backdrop) all.addAnimation(createAnimation().addElement(backdrop).fromTo('opacity', entering ? 0 : 1, entering ? 1 : 0));
  if (panel) {
    const a = createAnimation().addElement(panel);
    if (kind === 'sheet') {
      // a sheet let go after a drag leaves from where the finger put it
      const from = panel.style.transform || 'translateY(0px)';
      if (entering) a.fromTo('transform', 'translateY(100%)', 'translateY(0px)');
      else a.fromTo('transform', from, 'translateY(100%)');
    } else {
      a.fromTo('opacity', entering ? 0 : 1, entering ? 1 : 0).fromTo('transform', entering ? 'scale(0.92)' : 'scale(1)', entering ? 'scale(1)' : 'scale(0.92)');
    }
    all.addAnimation(a);
  }
  return all;
}

/** The animation of an entry coming onto the stack; `below` is the entry it covers. */
export function enterAnimation(kind: EntryKind, el: HTMLElement, below: HTMLElement | undefined, base: HTMLElement): Animation {
  if (kind !== 'page') return overlay(el, kind, true);
  return pageTransition()(base, { enteringEl: el, leavingEl: below, direction: 'forward', duration: TRANSITION_MS, baseEl: base, animated: true });
}

/** The animation of an entry leaving the top; `revealed` is the entry that becomes the top. */
export function leaveAnimation(kind: EntryKind, el: HTMLElement, revealed: HTMLElement | undefined, base: HTMLElement): Animation {
  if (kind !== 'page') return overlay(el, kind, false);
  // Ionic's back transition needs an entering element; a detached one does when nothing is revealed
  const entering = revealed ?? document.createElement('div');
  return pageTransition()(base, { enteringEl: entering, leavingEl: el, direction: 'back', duration: TRANSITION_MS, baseEl: base, animated: true });
}
