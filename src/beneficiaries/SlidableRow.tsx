// The slidable frame of a list row that reveals "Disable"/"Enable" on one side and
// "Archive"/"UnArchive" on the other, and the page's controller of the open row.
import { IonItem } from '../ui/ionicSplit';
import { archive, ban } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { PrintUtils } from '../feedback/PrintUtils';
import { InlineIcon } from '../ui/InlineIcon';
import { IonItemOptions, IonItemSliding } from '../ui/ionicSliding';
import './beneficiaryLists.css';

/**
 * The page's one slide controller. Ionic keeps at most one row open (opening one closes
 * the other); the controller remembers the row last moved, to close it when the list scrolls.
 */
export class SlideController {
  private moved: HTMLIonItemSlidingElement | null = null;

  dragged(row: HTMLIonItemSlidingElement, ratio: number): void {
    this.moved = row;
    // the revealing styles of the row's mode follow this share of the slide
    row.style.setProperty('--slide-ratio', String(Math.min(1, Math.abs(ratio))));
  }

  closeOpen(): void {
    const row = this.moved;
    this.moved = null;
    if (row) closeRow(row);
  }
}

export function useSlideController(): SlideController {
  const [controller] = useState(() => new SlideController());
  return controller;
}

function closeRow(row: HTMLIonItemSlidingElement | null): void {
  if (!row?.close) return;
  row.close().catch((e: unknown) => PrintUtils.printLog(`row did not close: ${e instanceof Error ? e.name : 'error'}`));
}

/** How the actions come into view, by the row's position: fixed behind, widening, attached, drawer. */
const MODES = ['behind', 'stretch', 'scroll', 'drawer'] as const;

interface SlidableRowProps {
  /** the row's position in the holder's list */
  index: number;
  /** revealed at the left edge by a slide to the right */
  startLabel: 'Disable' | 'Enable';
  onStart: (index: number) => void;
  /** revealed at the right edge by a slide to the left */
  endLabel: 'Archive' | 'UnArchive';
  onEnd: (index: number) => void;
  controller: SlideController;
  children: ReactNode;
}

// The actions are plain buttons: Ionic's sliding row needs only their <ion-item-options>
// frames, and an <ion-item-option> would be two more web components on every row.
export function SlidableRow({ index, startLabel, onStart, endLabel, onEnd, controller, children }: SlidableRowProps) {
  const row = useRef<HTMLIonItemSlidingElement>(null);
  // a tapped action closes its row; the focus moves from the action, which the closed row
  // hides, to the row's heart
  const tapped = (action: (index: number) => void) => (event: React.MouseEvent<HTMLElement>) => {
    event.currentTarget.closest('ion-item-sliding')?.querySelector<HTMLElement>('.benef-heart')?.focus({ preventScroll: true });
    closeRow(row.current);
    action(index);
  };
  return (
    <IonItemSliding
      ref={row}
      className={`benef-slide benef-slide-${MODES[index % 4]}`}
      onIonDrag={(e) => row.current && controller.dragged(row.current, e.detail.ratio)}
    >
      <IonItemOptions side="start">
        <button type="button" className="benef-action benef-action-switch" onClick={tapped(onStart)}>
          <InlineIcon icon={ban} />
          {startLabel}
        </button>
      </IonItemOptions>
      {/* no tabindex: a negative one would take the row's heart out of the Tab order */}
      <IonItem lines="none" className="benef-item">
        {children}
      </IonItem>
      <IonItemOptions side="end">
        <button type="button" className="benef-action benef-action-archive" onClick={tapped(onEnd)}>
          <InlineIcon icon={archive} />
          {endLabel}
        </button>
      </IonItemOptions>
    </IonItemSliding>
  );
}
