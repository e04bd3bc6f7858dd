import { useLayoutEffect, type RefObject } from 'react';
import type { EntryKind } from './navStack';

/** What names an entry: an element marked `data-entry-title`, else its first heading (a page's h1). */
const TITLE = '[data-entry-title]';
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** What describes a sheet or dialog: its message, marked `data-entry-description`. */
const DESCRIPTION = '[data-entry-description]';

/**
 * Labels the entry by its title, and a sheet or dialog by its message too, also when
 * they appear later (a screen whose code is still loading, a panel that gives way to
 * the loaded content).
 */
export function useEntryName(ref: RefObject<HTMLElement | null>, kind: EntryKind, id: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const link = (attribute: string, target: Element | null, prefix: string) => {
      if (!target) {
        if (el.hasAttribute(attribute)) el.removeAttribute(attribute);
        return;
      }
      if (!target.id) target.id = `nav-${prefix}-${id}`;
      if (el.getAttribute(attribute) !== target.id) el.setAttribute(attribute, target.id);
    };
    const update = () => {
      if (kind !== 'page') {
        // content that is a named dialog of its own is the dialog; the panel then only holds it
        const own = el.firstElementChild?.matches('[role="dialog"], [role="alertdialog"]') ? el.firstElementChild : null;
        if (own) {
          if (el.hasAttribute('role')) el.removeAttribute('role');
          if (el.hasAttribute('aria-modal')) el.removeAttribute('aria-modal');
          if (!own.hasAttribute('aria-modal')) own.setAttribute('aria-modal', 'true');
          return;
        }
        if (el.getAttribute('role') !== 'dialog') el.setAttribute('role', 'dialog');
        if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
      }
      link('aria-labelledby', el.querySelector(TITLE) ?? el.querySelector(kind === 'page' ? 'h1' : HEADING), 'title');
      if (kind !== 'page') link('aria-describedby', el.querySelector(DESCRIPTION), 'description');
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, kind, id]);
}
