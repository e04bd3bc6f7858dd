// A windowed list: only the items in view, and a few beyond, are drawn, so a list of
// thousands costs what a screenful does. Items may differ in height; each is measured
// once drawn. The list is its own scroll area.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type ReactNode } from 'react';

export interface VirtualListProps {
  count: number;
  /** a first guess of an item's height in pixels, until it is drawn and measured */
  estimateSize: (index: number) => number;
  /** stays with the item across changes of the list */
  itemKey: (index: number) => string | number;
  renderItem: (index: number) => ReactNode;
  /** items drawn beyond each edge of the view */
  overscan?: number;
  /** the content can be scrolled (and bounce) even when it is shorter than the area */
  alwaysScrollable?: boolean;
  className?: string;
  testId?: string;
  onScroll?: () => void;
}

const itemStyle = (start: number): CSSProperties => ({ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` });

export function VirtualList({ count, estimateSize, itemKey, renderItem, overscan = 6, alwaysScrollable, className, testId, onScroll }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React compiler; the list redraws with the virtualizer
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scroller.current, estimateSize, getItemKey: itemKey, overscan });
  const inner: CSSProperties = { position: 'relative', width: '100%', height: virtualizer.getTotalSize() };
  if (alwaysScrollable) inner.minHeight = 'calc(100% + 1px)';
  return (
    <div ref={scroller} className={className} data-testid={testId} style={{ overflowY: 'auto', overscrollBehaviorY: 'contain' }} onScroll={onScroll}>
      <div style={inner}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={itemStyle(item.start)}>
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
