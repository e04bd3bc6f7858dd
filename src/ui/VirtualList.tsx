// A scrolling list that draws only the rows in view (and a few around them), so a
// list of thousands costs what a screenful does. Rows may differ in height: each
// drawn row is measured and the list corrects its positions.
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type Key, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** the height a row is assumed to have until it is drawn, px */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** rows keep their place by position unless a key is given */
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

export function VirtualList<T>({ items, estimateSize, renderItem, itemKey, overscan = 6, className, style, testId }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list redraws from the virtualizer's own change callback
  const virtualizer: Virtualizer<HTMLDivElement, Element> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan,
    observeElementRect: observeRect,
    getItemKey: itemKey ? (i) => itemKey(items[i]!, i) : undefined,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className={className} data-testid={testId} style={{ overflowY: 'auto', contain: 'strict', ...style }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        <div role="list" style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${rows[0]?.start ?? 0}px)` }}>
          {rows.map((row) => (
            <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} role="listitem">
              {renderItem(items[row.index]!, row.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
