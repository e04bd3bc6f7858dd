// A searchable single-choice list in a dialog: the current choice is marked (and
// announced as the current one), typing keeps the items whose text form contains the
// typed text (letter case ignored), and a tap on an item closes the dialog with it.
import { IonIcon } from '@ionic/react';
import { IonSearchbar } from './ionicSplit';
import { checkmark } from 'ionicons/icons';
import { useMemo, useState, type CSSProperties } from 'react';
import { pushKitDialog } from './kitDialogs';
import './selectionDialog.css';

/** What a row may show beside its text: an image before it, a second line under it. */
export interface SelectionRowLook<T> {
  /** a 35 x 35 picture, cropped to fill (a flag); none when it answers nothing */
  image?: (item: T) => string | null | undefined;
  /** a smaller line under the text */
  secondLine?: (item: T) => string | null | undefined;
}

export interface SelectionDialogProps<T> extends SelectionRowLook<T> {
  title: string;
  items: readonly T[];
  current?: T | null;
  onChoose: (item: T) => void;
}

export const ROW_IMAGE_SIZE = 35;

// one line, faded out at its end where it is too long
const FADED: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  maskImage: 'linear-gradient(to left, transparent, #000 24px)',
  WebkitMaskImage: 'linear-gradient(to left, transparent, #000 24px)',
};

/** The items whose text form contains `query`, letter case ignored. */
export function filterItems<T>(items: readonly T[], query: string): T[] {
  const needle = query.toLowerCase();
  return items.filter((item) => String(item).toLowerCase().includes(needle));
}

export function SelectionDialog<T>({ title, items, current, onChoose, image, secondLine }: SelectionDialogProps<T>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterItems(items, query), [items, query]);
  const currentText = current == null ? undefined : String(current);

  return (
    <div className="selection-dialog">
      <h2 className="selection-title">{title}</h2>
      <IonSearchbar placeholder="Search" debounce={0} onIonInput={(e) => setQuery(String(e.detail.value ?? ''))} />
      <ul className="selection-list">
        {shown.map((item, i) => {
          const text = String(item);
          const chosen = current != null && (item === current || text === currentText);
          const picture = image?.(item);
          const second = secondLine?.(item);
          return (
            <li key={`${i}:${text}`}>
              {/* a row is a button: "current" is what its role lets it say of the choice */}
              <button type="button" className="selection-row" aria-current={chosen ? 'true' : undefined} onClick={() => onChoose(item)}>
                {image ? <RowImage src={picture} /> : null}
                <span className="selection-row-label">
                  <span className="selection-row-text" style={FADED}>
                    {text}
                  </span>
                  {second ? (
                    <span className="selection-row-second" style={FADED}>
                      {second}
                    </span>
                  ) : null}
                </span>
                {chosen ? <IonIcon className="selection-row-mark" icon={checkmark} aria-hidden="true" /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The row's picture; a square of the same size when there is none or it cannot be loaded. */
function RowImage({ src }: { src: string | null | undefined }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: ROW_IMAGE_SIZE, height: ROW_IMAGE_SIZE, flex: 'none', marginInlineEnd: 12 };
  if (!src || failed === src) return <span className="selection-row-image" style={box} aria-hidden="true" />;
  return <img className="selection-row-image" src={src} alt="" width={ROW_IMAGE_SIZE} height={ROW_IMAGE_SIZE} style={{ ...box, objectFit: 'cover' }} onError={() => setFailed(src)} />;
}

/** Opens the dialog on the app's stack; resolves with the chosen item, or undefined when it was closed without one. */
export function showSelectionDialog<T>(title: string, items: readonly T[], current?: T | null, look: SelectionRowLook<T> = {}): Promise<T | undefined> {
  return pushKitDialog<T>((_ctx, close) => <SelectionDialog title={title} items={items} current={current} onChoose={(item) => close(item)} {...look} />);
}
