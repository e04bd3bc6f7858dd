// A scrolling list that draws only the rows in view (and a few around them), so a
// list of thousands costs what a screenful does. React draws the list again only
// when rows come into view or leave it, never per scrolled pixel.
//
// Rows of one fixed height (`rowHeight`) are the cheapest: nothing is measured, and a
// row that comes into view is placed once. Without it, each drawn row is measured
// (from `estimateSize` on) and the list corrects its positions.
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** every row is this tall, px; its content must fit (rows are not measured) */
  rowHeight?: number;
  /** without `rowHeight`: the height a row is assumed to have until it is drawn, px */
  estimateSize?: number;
  /** keep it the same function between drawings: a row is drawn again only when its item or index changes */
  renderItem: (item: T, index: number) => ReactNode;
  /** measured rows keep their element by position unless a key is given (rows of one height reuse theirs) */
  itemKey?: (item: T, index: number) => Key;
  /** rows drawn beyond each edge of the view */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

// Where there is no layout (a test document), the view is taken to be the window's
// height, so the first rows are still drawn.
const observeRect: typeof observeElementRect<HTMLDivElement> = (instance, cb) =>
  observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));

const Row = memo(function Row({ item, index, render }: { item: unknown; index: number; render: (item: unknown, index: number) => ReactNode }) {
  return render(item, index);
});

const DEFAULT_ESTIMATE = 60;

export function VirtualList<T>({ items, rowHeight, estimateSize, renderItem, itemKey, overscan = 3, className, style, testId }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const fixed = rowHeight !== undefined;
  const size = rowHeight ?? estimateSize ?? DEFAULT_ESTIMATE;
  // eslint-disable-next-line react-hooks/incompatible-library -- the list redraws from the virtualizer's own change callback
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => size,
    overscan,
    observeElementRect: observeRect,
    getItemKey: itemKey ? (i) => itemKey(items[i]!, i) : undefined,
    // measured rows are moved in place as their neighbours' sizes become known
    directDomUpdates: !fixed,
    // a row with no size yet (not laid out) keeps the estimate: sizes of 0 would pull in every row
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || size,
  });
  const rows = virtualizer.getVirtualItems();
  const draw = renderItem as (item: unknown, index: number) => ReactNode;
  if (fixed) {
    const viewport = virtualizer.scrollRect?.height ?? window.innerHeight;
    const total = virtualizer.getTotalSize();
    return <FixedRows {...{ scroller, items, rowHeight, first: rows[0]?.index ?? 0, viewport, overscan, total, draw, className, style, testId }} />;
  }
  return (
    <div ref={scroller} className={className} data-testid={testId} style={{ overflowY: 'auto', contain: 'strict', ...style }}>
      <div ref={virtualizer.containerRef} role="list" style={{ position: 'relative', width: '100%' }}>
        {rows.map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} role="listitem" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}>
            <Row item={items[row.index]} index={row.index} render={draw} />
          </div>
        ))}
      </div>
    </div>
  );
}

interface FixedRowsProps {
  scroller: RefObject<HTMLDivElement | null>;
  items: readonly unknown[];
  rowHeight: number;
  /** the first row the virtualizer wants drawn */
  first: number;
  viewport: number;
  overscan: number;
  total: number;
  draw: (item: unknown, index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Rows of one height: always the same number of them, each keyed by its place modulo
 * that number, so a row scrolled out of view is the one reused for the row coming in
 * (its texts change, no element is made or thrown away). Drawn again only when the
 * first row, the items or the view's height change.
 */
const FixedRows = memo(function FixedRows({ scroller, items, rowHeight, first, viewport, overscan, total, draw, className, style, testId }: FixedRowsProps) {
  const slots = Math.ceil(viewport / rowHeight) + 1 + 2 * overscan;
  const last = Math.min(items.length - 1, first + slots - 1);
  const start = Math.max(0, last - slots + 1);
  const shown: number[] = [];
  for (let i = start; i <= last; i++) shown.push(i);
  return (
    <div ref={scroller} className={className} data-testid={testId} style={{ overflowY: 'auto', contain: 'strict', ...style }}>
      <div role="list" style={{ position: 'relative', width: '100%', height: total }}>
        {shown.map((index) => (
          // a layer of its own: a row that changes is painted again alone
          <div key={index % slots} data-index={index} role="listitem" style={{ position: 'absolute', top: index * rowHeight, left: 0, width: '100%', height: rowHeight, overflow: 'hidden', willChange: 'transform' }}>
            <Row item={items[index]} index={index} render={draw} />
          </div>
        ))}
      </div>
    </div>
  );
});
