// The rows of the managed, archived and search lists: a beneficiary's card (full, or
// compact while a search text matches it) and the slidable frame that reveals
// "Disable"/"Enable" on one side and "Archive"/"UnArchive" on the other.
import { IonItem } from '../ui/ionicSplit';
import { archive, ban, heart, heartOutline, pencil, person } from 'ionicons/icons';
import { memo, useRef, useState, type ReactNode } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import { PrintUtils } from '../feedback/PrintUtils';
import { InlineIcon } from '../ui/InlineIcon';
import { IonItemOptions, IonItemSliding } from '../ui/ionicSliding';
import { anyText, enableDisableLabel, isFavourite } from './beneficiaryFlags';
import './beneficiaryLists.css';

/** The height of a row with its divider: the full card, and the compact one of a search match. */
export const FULL_ROW_HEIGHT = 156;
export const COMPACT_ROW_HEIGHT = 82;

export interface BeneficiaryCardProps {
  beneficiary: Beneficiary;
  /** its position in the holder's list, handed back to `onHeart` */
  index: number;
  /** the three-line form shown while a search text matches the name */
  compact?: boolean;
  onHeart: (index: number) => void;
}

/** One beneficiary: the person icon, its lines, the heart and the pencil mark. */
export const BeneficiaryCard = memo(function BeneficiaryCard({ beneficiary: b, index, compact = false, onHeart }: BeneficiaryCardProps) {
  const favourite = isFavourite(b);
  return (
    <div className="benef-card" data-testid={`beneficiary-${b.ServNO ?? ''}`}>
      <span className="benef-avatar">
        <InlineIcon icon={person} />
      </span>
      <div className="benef-lines">
        <div className="benef-name">{b.BenfName ?? ''}</div>
        {compact ? (
          <>
            <div className="benef-detail">{b.BenfAddr1 ?? 'N/A'}</div>
            <div className="benef-detail">{b.BenfMobileNo ? b.BenfMobileNo : 'N/A'}</div>
          </>
        ) : (
          <>
            <div className="benef-detail">{`Bank : ${b.BenfBank ?? ''}`}</div>
            <div className="benef-detail">{`Branch : ${b.BenfBranch ?? ''}`}</div>
            <div className="benef-detail">{`Account number : ${b.AccountNo ?? ''}`}</div>
            <div className="benef-detail">{`Code : ${anyText(b.IFSCCODE)}`}</div>
            <div className="benef-detail">{`Mobile Number :${b.BenfMobileNo ?? ''}`}</div>
            <div className="benef-service">
              Service Type :<b>{b.Service ?? ''}</b>
            </div>
          </>
        )}
      </div>
      <div className="benef-side">
        <button type="button" className="benef-heart" aria-label="Favourite" aria-pressed={favourite} onClick={() => onHeart(index)}>
          <InlineIcon icon={favourite ? heart : heartOutline} />
        </button>
        <span className="benef-pencil" aria-hidden="true">
          <InlineIcon icon={pencil} />
        </span>
      </div>
    </div>
  );
});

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

export interface SlidableRowProps {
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
  // hides, to the row itself
  const tapped = (action: (index: number) => void) => (event: React.MouseEvent<HTMLElement>) => {
    event.currentTarget.closest('ion-item-sliding')?.querySelector<HTMLElement>(':scope > ion-item')?.focus({ preventScroll: true });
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
      <IonItem lines="none" className="benef-item" tabIndex={-1}>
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

export interface SlidingListRowProps {
  beneficiary: Beneficiary;
  /** its position in the holder's list */
  index: number;
  compact?: boolean;
  /** a divider under it (all but the last row) */
  divided: boolean;
  endLabel: 'Archive' | 'UnArchive';
  onSwitch: (index: number) => void;
  onEnd: (index: number) => void;
  onHeart: (index: number) => void;
  controller: SlideController;
}

/** A row of "All Beneficiary", the archive or the search; drawn again only when its props change. */
export const SlidingListRow = memo(function SlidingListRow({ beneficiary, index, compact, divided, endLabel, onSwitch, onEnd, onHeart, controller }: SlidingListRowProps) {
  const startLabel = enableDisableLabel(beneficiary);
  const name = beneficiary.BenfName ?? '';
  return (
    <div className={divided ? 'benef-slot benef-divided' : 'benef-slot'} data-testid="beneficiary-row">
      <SlidableRow index={index} startLabel={startLabel} onStart={onSwitch} endLabel={endLabel} onEnd={onEnd} controller={controller}>
        <BeneficiaryCard beneficiary={beneficiary} index={index} compact={compact} onHeart={onHeart} />
      </SlidableRow>
      {/* the slide's actions for the keyboard and screen readers, shown while focused */}
      <div className="benef-keys">
        <button type="button" className="benef-key" onClick={() => onSwitch(index)}>
          {`${startLabel} ${name}`}
        </button>
        <button type="button" className="benef-key" onClick={() => onEnd(index)}>
          {`${endLabel} ${name}`}
        </button>
      </div>
    </div>
  );
});

export interface FavouriteListRowProps {
  beneficiary: Beneficiary;
  index: number;
  first: boolean;
  last: boolean;
  onHeart: (index: number) => void;
}

/** A row of the "My Favourites" card: it does not slide. */
export const FavouriteListRow = memo(function FavouriteListRow({ beneficiary, index, first, last, onHeart }: FavouriteListRowProps) {
  const edges = `${first ? ' benef-fav-first' : ''}${last ? ' benef-fav-last' : ' benef-fav-divided'}`;
  return (
    <div className={`benef-slot benef-fav${edges}`} data-testid="favourite-row">
      <BeneficiaryCard beneficiary={beneficiary} index={index} onHeart={onHeart} />
    </div>
  );
});
