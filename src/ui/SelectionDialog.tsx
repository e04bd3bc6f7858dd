// A searchable single-choice list in a dialog: the current choice is marked,
// typing keeps the items whose text form contains the typed text (letter case
// ignored), and a tap on an item closes the dialog with it. Only the rows in view
// are drawn, so a list of thousands opens and filters as fast as a short one.
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { IonSearchbar } from './ionicSplit';
import { checkmark } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { pushKitDialog } from './kitDialogs';

export interface SelectionDialogProps<T> {
  title: string;
  items: readonly T[];
  current?: T | null;
  onChoose: (item: T) => void;
}

/** The items whose text form contains `query`, letter case ignored. */
export function filterItems<T>(items: readonly T[], query: string): T[] {
  const needle = query.toLowerCase();
  return items.filter((item) => String(item).toLowerCase().includes(needle));
}

/** A row's height before it is measured. */
const ROW_HEIGHT = 48;
/** The list's size while it has none yet (not laid out): about a screenful of rows. */
const UNMEASURED: Rect = { width: 360, height: 640 };

/** The scroll area's size as the browser reports it, or a screenful while it reports none. */
function observeListRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : UNMEASURED));
}

/** A drawn row's height; one not laid out yet keeps its estimate. */
function measureRow(row: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) {
  return measureElement(row, entry, instance) || ROW_HEIGHT;
}

export function SelectionDialog<T>({ title, items, current, onChoose }: SelectionDialogProps<T>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterItems(items, query), [items, query]);
  const currentText = current == null ? undefined : String(current);
  const scroller = useRef<HTMLDivElement>(null);
  // the app is not compiled with the React Compiler; the virtualizer redraws the dialog itself
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    observeElementRect: observeListRect,
    measureElement: measureRow,
    overscan: 6,
  });

  return (
    <div role="dialog" aria-label={title} style={{ background: '#fff', borderRadius: 8, width: 'min(90vw, 420px)', maxHeight: '80vh', display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ margin: 0, padding: '16px 16px 0', fontSize: 18 }}>{title}</h2>
      <IonSearchbar
        placeholder="Search"
        debounce={0}
        onIonInput={(e) => {
          setQuery(String(e.detail.value ?? ''));
          if (scroller.current) scroller.current.scrollTop = 0;
        }}
      />
      <div ref={scroller} data-testid="selection-list" style={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
        <IonList style={{ position: 'relative', height: rows.getTotalSize(), padding: 0 }}>
          {rows.getVirtualItems().map((row) => {
            const i = row.index;
            const item = shown[i]!;
            const text = String(item);
            const chosen = current != null && (item === current || text === currentText);
            return (
              <div key={`${i}:${text}`} ref={rows.measureElement} data-index={i} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}>
                <IonItem button detail={false} aria-selected={chosen} onClick={() => onChoose(item)}>
                  <IonLabel>{text}</IonLabel>
                  {chosen ? <IonIcon slot="end" icon={checkmark} aria-label="chosen" /> : null}
                </IonItem>
              </div>
            );
          })}
        </IonList>
      </div>
    </div>
  );
}

/** Opens the dialog on the app's stack; resolves with the chosen item, or undefined when it was closed without one. */
export function showSelectionDialog<T>(title: string, items: readonly T[], current?: T | null): Promise<T | undefined> {
  return pushKitDialog<T>((_ctx, close) => <SelectionDialog title={title} items={items} current={current} onChoose={(item) => close(item)} />);
}
