// A tile that opens to show its children: the header toggles it, with the check icon
// filling in and the chevron turning half a turn over 200 ms; the children slide open
// and are dropped once the tile has closed. Its open flag is kept in the page's
// storage, so a tile drawn again opens as it was left.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, checkmarkCircleOutline, chevronDown } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { clock } from '../platform/clock';

const TILE_ANIMATION_MS = 200;

/** The open flags of a page's tiles, by each tile's own key. */
export type PageStorage = Map<string, boolean>;

interface TileHandle {
  toggle(): void;
  collapse(): void;
}

interface AppExpansionTileProps {
  title: ReactNode;
  /** the children; `tile` lets them close their own tile */
  children: (tile: TileHandle) => ReactNode;
  /** the open tile's background */
  backgroundColor: string;
  initiallyExpanded?: boolean;
  storage?: PageStorage;
  storageKey: string;
}

export function AppExpansionTile({ title, children, backgroundColor, initiallyExpanded = false, storage, storageKey }: AppExpansionTileProps) {
  const [open, setOpen] = useState(() => storage?.get(storageKey) ?? initiallyExpanded);
  // the children stay built while the tile closes
  const [built, setBuilt] = useState(open);
  useEffect(() => {
    if (open) return;
    const closed = clock.setTimeout(() => setBuilt(false), TILE_ANIMATION_MS);
    return () => clock.clearTimeout(closed);
  }, [open]);

  const setExpanded = (next: boolean) => {
    if (next === open) return;
    setOpen(next);
    if (next) setBuilt(true);
    storage?.set(storageKey, next);
  };
  const handle: TileHandle = { toggle: () => setExpanded(!open), collapse: () => setExpanded(false) };

  return (
    <div className={`faq-tile${open ? ' faq-tile-open' : ''}`} style={{ backgroundColor: open ? backgroundColor : 'transparent' }} data-testid="faq-tile">
      <button type="button" className="faq-tile-header" aria-expanded={open} onClick={handle.toggle}>
        <IonIcon className="faq-tile-icon" icon={open ? checkmarkCircle : checkmarkCircleOutline} aria-hidden="true" />
        <span className="faq-tile-title">{title}</span>
        <IonIcon className="faq-tile-icon faq-tile-chevron" icon={chevronDown} aria-hidden="true" />
      </button>
      <div className="faq-tile-body">
        <div>{built ? children(handle) : null}</div>
      </div>
    </div>
  );
}
