// A searchable single-choice list in a dialog: the current choice is marked,
// typing keeps the items whose text form contains the typed text (letter case
// ignored), and a tap on an item closes the dialog with it. Only the rows in view
// are drawn, so a list of thousands opens and filters as fast as a short one.
import { IonIcon } from '@ionic/react';
import { measureElement, observeElementRect, useVirtualizer, type Range, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { IonSearchbar } from './ionicSplit';
import { checkmark } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RemoteImage } from './RemoteImage';
import { pushKitDialog } from './kitDialogs';
import './selectionDialog.css';

/** What a row may show beside its text: an image before it, a second line under it. */
interface SelectionRowLook<T> {
  /** a 35 x 35 picture, cropped to fill (a flag); none when it answers nothing */
  image?: (item: T) => string | null | undefined;
  /** a smaller line under the text */
  secondLine?: (item: T) => string | null | undefined;
}

const ROW_IMAGE_SIZE = 35;

interface SelectionDialogProps<T> extends SelectionRowLook<T> {
  title: string;
  items: readonly T[];
  current?: T | null;
  onChoose: (item: T) => void;
}

// the lower-cased text forms of a list, worked out once per list on its first search
const searchTexts = new WeakMap<readonly unknown[], string[]>();

/** The items whose text form contains `query`, letter case ignored. */
export function filterItems<T>(items: readonly T[], query: string): T[] {
  const needle = query.toLowerCase();
  let texts = searchTexts.get(items);
  if (!texts) {
    texts = items.map((item) => String(item).toLowerCase());
    searchTexts.set(items, texts);
  }
  const found = texts;
  return items.filter((_, i) => found[i]!.includes(needle));
}

/** A row's height before it is measured. */
const ROW_HEIGHT = 48;
/** The list's size while it has none yet (not laid out): about a screenful of rows. */
const UNMEASURED: Rect = { width: 360, height: 640 };

/** The scroll area's size as the browser reports it, or a screenful while it reports none. */
function observeListRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : UNMEASURED));
}

/**
 * A drawn row's height as its resize observer reports it. When a row is drawn the size
 * it had stays until then, so drawing a row never forces a layout.
 */
function measureRow(row: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) {
  if (!entry) return instance.measurementsCache[instance.indexFromElement(row)]?.size ?? ROW_HEIGHT;
  return measureElement(row, entry, instance) || ROW_HEIGHT;
}

/**
 * The drawn window always holds the same number of rows (the most ever in view, with
 * the overscan on both sides), so that each row keeps its slot while the list scrolls.
 */
function useSteadyWindow(): (range: Range) => number[] {
  const size = useRef(0);
  return useCallback((range: Range) => {
    size.current = Math.max(size.current, range.endIndex - range.startIndex + 1 + 2 * range.overscan);
    const length = Math.min(range.count, size.current);
    const start = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - length));
    return Array.from({ length }, (_, i) => start + i);
  }, []);
}

interface RowProps {
  index: number;
  /** how many items the list keeps */
  count: number;
  text: string;
  /** the row's picture; undefined draws no picture box at all */
  picture?: string | null;
  second?: string | null;
  chosen: boolean;
  onPick: (index: number) => void;
  measure: (row: Element | null) => void;
}

/** One drawn row; it redraws only when what it shows changes. The virtualizer places it. */
const SelectionRow = memo(function SelectionRow({ index, count, text, picture, second, chosen, onPick, measure }: RowProps) {
  return (
    <div ref={measure} data-index={index} className="selection-slot">
      <button type="button" role="option" className="selection-row" aria-selected={chosen} aria-posinset={index + 1} aria-setsize={count} onClick={() => onPick(index)}>
        {picture !== undefined ? <RemoteImage className="selection-image" src={picture} size={ROW_IMAGE_SIZE} /> : null}
        <span className="selection-texts">
          <span className="selection-text selection-row-text">{text}</span>
          {second ? <span className="selection-second selection-row-second">{second}</span> : null}
        </span>
        {chosen ? <IonIcon icon={checkmark} aria-label="chosen" /> : null}
      </button>
    </div>
  );
});

interface ListProps<T> extends SelectionRowLook<T> {
  title: string;
  shown: readonly T[];
  current?: T | null;
  onChoose: (item: T) => void;
}

/** The rows in view of the kept items; a scroll redraws only this, and only when other rows come into view. */
function SelectionList<T>({ title, shown, current, onChoose, image, secondLine }: ListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rangeExtractor = useSteadyWindow();
  // the app is not compiled with the React Compiler; the virtualizer redraws the list itself
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    observeElementRect: observeListRect,
    measureElement: measureRow,
    overscan: 4,
    rangeExtractor,
    // a scroll moves the drawn rows itself
    directDomUpdates: true,
  });
  // a new search starts at the top
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [shown]);
  const onPick = useCallback((index: number) => onChoose(shown[index]!), [shown, onChoose]);
  const currentText = current == null ? undefined : String(current);
  const inView = rows.getVirtualItems();
  // each row keeps its slot, in slot order, so a scroll neither builds nor moves one
  const slot = (index: number) => index % inView.length;
  const drawn = [...inView].sort((a, b) => slot(a.index) - slot(b.index));

  return (
    <div ref={scroller} className="selection-list" data-testid="selection-list">
      <div ref={rows.containerRef} role="listbox" aria-label={title} className="selection-rows">
        {drawn.map((row) => {
          const item = shown[row.index]!;
          const text = String(item);
          const chosen = current != null && (item === current || text === currentText);
          return (
            <SelectionRow
              key={slot(row.index)}
              index={row.index}
              count={shown.length}
              text={text}
              picture={image ? (image(item) ?? null) : undefined}
              second={secondLine?.(item)}
              chosen={chosen}
              onPick={onPick}
              measure={rows.measureElement}
            />
          );
        })}
      </div>
    </div>
  );
}

/** What a search that matches no item shows. */
export const NO_RESULTS = 'No results found';

export function SelectionDialog<T>({ title, items, current, onChoose, image, secondLine }: SelectionDialogProps<T>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => (query === '' ? items : filterItems(items, query)), [items, query]);

  return (
    <div role="dialog" aria-label={title} className="selection-dialog">
      <h2 className="selection-title">{title}</h2>
      <IonSearchbar placeholder="Search" debounce={0} onIonInput={(e) => setQuery(String(e.detail.value ?? ''))} />
      {/* in the page from the start, so the text is announced when a search finds nothing */}
      <p role="status" className="selection-empty">
        {query !== '' && shown.length === 0 ? NO_RESULTS : ''}
      </p>
      <SelectionList title={title} shown={shown} current={current} onChoose={onChoose} image={image} secondLine={secondLine} />
    </div>
  );
}

/** Opens the dialog on the app's stack; resolves with the chosen item, or undefined when it was closed without one. */
export function showSelectionDialog<T>(title: string, items: readonly T[], current?: T | null, look: SelectionRowLook<T> = {}): Promise<T | undefined> {
  return pushKitDialog<T>((_ctx, close) => <SelectionDialog title={title} items={items} current={current} onChoose={(item) => close(item)} {...look} />);
}
