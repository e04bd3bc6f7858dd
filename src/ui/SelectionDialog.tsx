// A searchable single-choice list in a dialog: the current choice is marked,
// typing keeps the items whose text form contains the typed text (letter case
// ignored), and a tap on an item closes the dialog with it.
import { IonIcon } from '@ionic/react';
import { IonItem, IonLabel, IonList, IonSearchbar } from './ionicSplit';
import { checkmark } from 'ionicons/icons';
import { useMemo, useState } from 'react';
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

export function SelectionDialog<T>({ title, items, current, onChoose }: SelectionDialogProps<T>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterItems(items, query), [items, query]);
  const currentText = current == null ? undefined : String(current);

  return (
    <div role="dialog" aria-label={title} style={{ background: '#fff', borderRadius: 8, width: 'min(90vw, 420px)', maxHeight: '80vh', display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ margin: 0, padding: '16px 16px 0', fontSize: 18 }}>{title}</h2>
      <IonSearchbar placeholder="Search" debounce={0} onIonInput={(e) => setQuery(String(e.detail.value ?? ''))} />
      <IonList style={{ overflowY: 'auto' }}>
        {shown.map((item, i) => {
          const text = String(item);
          const chosen = current != null && (item === current || text === currentText);
          return (
            <IonItem key={`${i}:${text}`} button detail={false} aria-selected={chosen} onClick={() => onChoose(item)}>
              <IonLabel>{text}</IonLabel>
              {chosen ? <IonIcon slot="end" icon={checkmark} aria-label="chosen" /> : null}
            </IonItem>
          );
        })}
      </IonList>
    </div>
  );
}

/** Opens the dialog on the app's stack; resolves with the chosen item, or undefined when it was closed without one. */
export function showSelectionDialog<T>(title: string, items: readonly T[], current?: T | null): Promise<T | undefined> {
  return pushKitDialog<T>((_ctx, close) => <SelectionDialog title={title} items={items} current={current} onChoose={(item) => close(item)} />);
}
