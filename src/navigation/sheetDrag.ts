import { createGesture } from '@ionic/react';
import { useEffect, type RefObject } from 'react';
import { TRANSITION_MS } from './animations';
import type { Entry, NavStack } from './navStack';

/** A draggable sheet: dragged down past a third of its height (or flicked) it closes; up it grows to its highest. */
export function useSheetDrag(nav: NavStack, entry: Entry, panel: RefObject<HTMLDivElement | null>, enabled: boolean): void {
  useEffect(() => {
    const el = panel.current;
    if (!enabled || !el) return;
    let startHeight = 0;
    let lowest: number | undefined;
    const gesture = createGesture({
      el,
      gestureName: 'nav-sheet-drag',
      direction: 'y',
      threshold: 8,
      onStart: () => {
        // the height the drag starts from, and the one it cannot shrink below without closing
        startHeight = el.offsetHeight;
        lowest ??= startHeight;
      },
      onMove: (d) => {
        const room = el.parentElement?.clientHeight ?? 0;
        const highest = entry.sheetMaxHeight !== undefined ? Math.max(lowest!, entry.sheetMaxHeight * room) : lowest!;
        // up grows the sheet to its highest; down shrinks it to where it opened, then moves it down
        const height = Math.min(highest, Math.max(lowest!, startHeight - d.deltaY));
        if (highest > lowest!) el.style.height = `${height}px`;
        el.style.transform = `translateY(${Math.max(0, d.deltaY - (startHeight - lowest!))}px)`;
      },
      onEnd: (d) => {
        const down = d.deltaY - (startHeight - lowest!);
        if (down > lowest! / 3 || (down > 0 && d.velocityY > 0.5)) {
          if (nav.popEntry(entry.ctx)) return;
        }
        el.style.transition = `transform ${TRANSITION_MS}ms ease-out`;
        el.style.transform = '';
        window.setTimeout(() => el.style.removeProperty('transition'), TRANSITION_MS);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [nav, entry, panel, enabled]);
}
