// The rows of the managed, archived and search lists: a card in its slidable frame,
// and the favourites' row, which does not slide.
import { memo } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import { BeneficiaryCard } from './BeneficiaryCard';
import { enableDisableLabel } from './beneficiaryFlags';
import { SlidableRow, type SlideController } from './SlidableRow';

/** The height of a row with its divider: the full card, and the compact one of a search match. */
export const FULL_ROW_HEIGHT = 156;
export const COMPACT_ROW_HEIGHT = 82;

interface SlidingListRowProps {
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

interface FavouriteListRowProps {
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
