// A windowed list: only the items in view, and a few beyond, are drawn, so a list of
// thousands costs what a screenful does. The list is its own scroll area.
//
// Rows of one kind can be recycled: a row that scrolls out of range gives its drawn
// elements to the row that comes in, which only changes their content. Drawing new web
// components (an Ionic slidable row) on every step of a scroll costs far more.
//
// An item is either of a fixed height (its `size`, which it must keep; meant for rows)
// or measured once drawn (headers and other one-off items). A row built of web
// components is 0 px tall until they have upgraded, so measuring it would draw far more
// rows than fit, in a cascade of redraws.
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useId, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import './virtualList.css';

interface VirtualListProps {
  count: number;
  /** an item's height in pixels: exact for a fixed item, a first guess for a measured one */
  size: (index: number) => number;
  /** true for an item whose height is measured once drawn; default none */
  measured?: (index: number) => boolean;
  /** stays with the item across changes of the list */
  itemKey: (index: number) => string | number;
  /**
   * The kind of a row whose drawn elements pass to the next row of the same kind when it
   * scrolls out of range (the row must draw its content from its props alone); null, or no
   * function, for an item drawn afresh.
   */
  recycle?: (index: number) => string | null;
  /** draws one item; keep it cheap to call again for an unchanged item (memoized rows) */
  renderItem: (index: number) => ReactNode;
  /** items drawn beyond each edge of the view */
  overscan?: number;
  /** the content can be scrolled (and bounce) even when it is shorter than the area */
  alwaysScrollable?: boolean;
  /** a class for the scroll area (`virtual-list` fills a flex parent) */
  className?: string;
  testId?: string;
  /** names the list for assistive technology; its items are then list items */
  label?: string;
  /**
   * names the scroll area as a region that is a Tab stop of its own, for a list with nothing
   * focusable in it: the keyboard can then scroll it (not with `label`)
   */
  regionLabel?: string;
  onScroll?: () => void;
}

const never = () => false;

/** How far the list scrolls, px, before the virtualizer is told: well within the rows drawn beyond each edge. */
const REPORT_PX = 24;
const endEvent = typeof window === 'undefined' || 'onscrollend' in window;

/**
 * Tells the virtualizer where the list stands, but only once it has moved some pixels
 * since it was last told, and when the scroll ends: its own listener works through its
 * whole scroll bookkeeping (and a timer) on every scroll event.
 */
function observeOffset(instance: Virtualizer<HTMLDivElement, HTMLDivElement>, report: (offset: number, isScrolling: boolean) => void) {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let told = element.scrollTop;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ended = () => {
    timer = undefined;
    told = element.scrollTop;
    report(told, false);
  };
  const scrolled = () => {
    const offset = element.scrollTop;
    if (!endEvent) {
      clearTimeout(timer);
      timer = setTimeout(ended, 150);
    }
    if (Math.abs(offset - told) < REPORT_PX) return;
    told = offset;
    report(offset, true);
  };
  element.addEventListener('scroll', scrolled, { passive: true });
  if (endEvent) element.addEventListener('scrollend', ended, { passive: true });
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', scrolled);
    element.removeEventListener('scrollend', ended);
  };
}

/**
 * The drawn items with their React keys, in the order they are drawn in. An item of a
 * recycled kind keeps its slot while it is drawn; one that comes into range takes a slot
 * that an item going out has left. Recycled items are drawn in slot order, so an element
 * keeps its place among its siblings: moving it would take its web components out of the
 * page and in again, which starts them afresh.
 */
interface Drawn {
  item: VirtualItem;
  key: string;
  kind: string;
  slot: number;
}

function slotted(drawn: readonly VirtualItem[], recycle: ((index: number) => string | null) | undefined, slots: Map<string, Map<Key, number>>): Drawn[] {
  const kinds = drawn.map((item) => recycle?.(item.index) ?? null);
  for (const [kind, taken] of slots) {
    const here = new Set(drawn.filter((_, i) => kinds[i] === kind).map((item) => item.key));
    if (here.size === 0) slots.delete(kind);
    else for (const key of taken.keys()) if (!here.has(key)) taken.delete(key);
  }
  const out = drawn.map((item, i) => {
    const kind = kinds[i];
    if (kind === null || kind === undefined) return { item, key: `item:${String(item.key)}`, kind: '', slot: -1 };
    let taken = slots.get(kind);
    if (!taken) slots.set(kind, (taken = new Map()));
    let slot = taken.get(item.key);
    if (slot === undefined) {
      const used = new Set(taken.values());
      for (slot = 0; used.has(slot); slot++);
      taken.set(item.key, slot);
    }
    return { item, key: `${kind}:${slot}`, kind, slot };
  });
  // items drawn afresh first, by index; then each kind's rows by slot
  return out.sort((a, b) => (a.kind === b.kind ? (a.slot === -1 ? a.item.index - b.item.index : a.slot - b.slot) : a.kind < b.kind ? -1 : 1));
}

interface ItemsProps {
  drawn: readonly Drawn[];
  size: (index: number) => number;
  measured: (index: number) => boolean;
  renderItem: (index: number) => ReactNode;
  measureElement: (element: HTMLDivElement | null) => void;
  idOf: (index: number) => string;
  listItems: boolean;
}

const sameItems = (a: ItemsProps, b: ItemsProps) =>
  a.size === b.size &&
  a.measured === b.measured &&
  a.renderItem === b.renderItem &&
  a.measureElement === b.measureElement &&
  a.idOf === b.idOf &&
  a.listItems === b.listItems &&
  a.drawn.length === b.drawn.length &&
  a.drawn.every((d, i) => d.key === b.drawn[i]!.key && d.item.index === b.drawn[i]!.item.index && d.item.start === b.drawn[i]!.item.start);

/**
 * The drawn items. The virtualizer redraws the list whenever either end of its range
 * moves, although the items drawn change only with the first one (they are as many at
 * every step); an unchanged set is not drawn again.
 */
const Items = memo(function Items({ drawn, size, measured, renderItem, measureElement, idOf, listItems }: ItemsProps) {
  return drawn.map(({ item, key }) => {
    const measure = measured(item.index);
    // each item's style, layout and paint kept to itself: a row that comes in or changes
    // does not make the browser lay out and paint the rest of the list again
    const style: CSSProperties = { position: 'absolute', top: item.start, left: 0, width: '100%', contain: 'layout style' };
    if (!measure) {
      style.height = size(item.index);
      style.overflow = 'hidden';
      style.contain = 'strict';
    }
    return (
      // only a measured item is handed to the virtualizer: it keeps its element by the
      // item's key, which a recycled element does not keep
      <div key={key} id={idOf(item.index)} data-index={item.index} ref={measure ? measureElement : undefined} role={listItems ? 'listitem' : undefined} style={style}>
        {renderItem(item.index)}
      </div>
    );
  });
}, sameItems);

export function VirtualList({ count, size, measured = never, itemKey, recycle, renderItem, overscan = 4, alwaysScrollable, className, testId, label, regionLabel, onScroll }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const ids = useId();
  // per kind of recycled row: which drawn element (its slot) each item has
  const slots = useRef(new Map<string, Map<Key, number>>());
  // with recycling, as many items are drawn at every step (the most the view has needed),
  // so the one that goes out of range at one end does so as another comes in at the other
  const span = useRef(0);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React compiler; the list redraws with the virtualizer
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: size,
    getItemKey: itemKey,
    overscan,
    // a scroll step redraws with React's next batch, not synchronously inside every scroll event
    useFlushSync: false,
    observeElementOffset: observeOffset,
    rangeExtractor: recycle
      ? (range) => {
          span.current = Math.max(span.current, range.endIndex - range.startIndex + 1 + 2 * range.overscan);
          const length = Math.min(span.current, range.count);
          const first = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - length));
          return Array.from({ length }, (_, i) => first + i);
        }
      : undefined,
  });
  const drawn = slotted(virtualizer.getVirtualItems(), recycle, slots.current);
  const idOf = useCallback((index: number) => `${ids}-${index}`, [ids]);
  // recycled rows keep their places among their siblings, so the page's order is not the
  // screen's: assistive technology is given the screen's order
  const order = recycle ? [...drawn].sort((a, b) => a.item.index - b.item.index).map(({ item }) => idOf(item.index)).join(' ') : undefined;
  // the caller's scroll listener without React's event dispatch on every scroll event
  const scrolledRef = useRef(onScroll);
  scrolledRef.current = onScroll;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const scrolled = () => scrolledRef.current?.();
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => element.removeEventListener('scroll', scrolled);
  }, []);
  const inner: CSSProperties = { position: 'relative', width: '100%', height: virtualizer.getTotalSize() };
  if (alwaysScrollable) inner.minHeight = 'calc(100% + 1px)';
  return (
    <div
      ref={scroller}
      className={className}
      data-testid={testId}
      data-virtual-list=""
      role={label ? 'list' : regionLabel ? 'region' : undefined}
      aria-label={label ?? regionLabel}
      tabIndex={regionLabel && !label ? 0 : undefined}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div ref={virtualizer.containerRef} style={inner} aria-owns={order}>
        <Items drawn={drawn} size={size} measured={measured} renderItem={renderItem} measureElement={virtualizer.measureElement} idOf={idOf} listItems={!!label} />
      </div>
    </div>
  );
}
