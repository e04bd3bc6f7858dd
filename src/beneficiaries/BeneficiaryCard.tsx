// A beneficiary's card in the managed, archived and search lists: full, or compact
// while a search text matches it.
import { heart, heartOutline, pencil, person } from 'ionicons/icons';
import { memo } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import { InlineIcon } from '../ui/InlineIcon';
import { anyText, isFavourite } from './beneficiaryFlags';
import './beneficiaryLists.css';

interface BeneficiaryCardProps {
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
