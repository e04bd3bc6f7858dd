// A vertical list that draws only the rows in view (and a few around them), so a
// list of thousands costs what a screenful costs. Rows are `estimateSize` high, or,
// with `measureRows`, measured once drawn. The list scrolls inside its own box,
// which fills its parent.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import './virtualList.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** a stable key per row (the server's id), so a reload keeps rows that stayed */
  itemKey: (item: T, index: number) => string;
  /** the row height in pixels (before a row is measured, with `measureRows`) */
  estimateSize: number;
  /** rows differ in height: each is measured once drawn */
  measureRows?: boolean;
  renderItem: (item: T, index: number) => ReactNode;
  /** rows drawn beyond each edge of the view */
  overscan?: number;
  className?: string;
  label?: string;
}

export function VirtualList<T>({ items, itemKey, estimateSize, measureRows = false, renderItem, overscan = 6, className, label }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer keeps its own state; rows are drawn from it on every render
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    // measured rows are cached by their own key; fixed ones need none, which spares a call per row of the list
    getItemKey: measureRows ? (index) => itemKey(items[index]!, index) : undefined,
    overscan,
    // scrolling redraws in React's own time, not inside the scroll event
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className={`virtual-list${className ? ` ${className}` : ''}`} data-virtual-list="" role="list" aria-label={label}>
      <div className="virtual-list-body" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={itemKey(items[row.index]!, row.index)}
            ref={measureRows ? virtualizer.measureElement : undefined}
            data-index={row.index}
            role="listitem"
            className="virtual-list-row"
            style={{ transform: `translateY(${row.start}px)`, height: measureRows ? undefined : row.size }}
          >
            {renderItem(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
