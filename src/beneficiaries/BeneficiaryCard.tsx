// A beneficiary's card in the managed, archived and search lists: full, or compact
// while a search text matches it.
import { heart, heartOutline, pencil, person } from 'ionicons/icons';
import { memo } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import { InlineIcon } from '../ui/InlineIcon';
import { anyText, isFavourite } from './beneficiaryFlags';
import './beneficiaryLists.css';

/** The detail lines under the name: the full card's, or the compact one's. */
export function detailLines(b: Beneficiary, compact: boolean): string[] {
  if (compact) return [b.BenfAddr1 ?? 'N/A', b.BenfMobileNo ? b.BenfMobileNo : 'N/A'];
  return [`Bank : ${b.BenfBank ?? ''}`, `Branch : ${b.BenfBranch ?? ''}`, `Account number : ${b.AccountNo ?? ''}`, `Code : ${anyText(b.IFSCCODE)}`, `Mobile Number :${b.BenfMobileNo ?? ''}`];
}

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
        {detailLines(b, compact).map((line, i) => (
          <div key={i} className="benef-detail">
            {line}
          </div>
        ))}
        {compact ? null : (
          <div className="benef-service">
            Service Type :<b>{b.Service ?? ''}</b>
          </div>
        )}
      </div>
      <div className="benef-side">
        <button type="button" className="benef-heart" aria-label={`Favourite ${b.BenfName ?? ''}`} aria-pressed={favourite} onClick={() => onHeart(index)}>
          <InlineIcon icon={favourite ? heart : heartOutline} />
        </button>
        <span className="benef-pencil" aria-hidden="true">
          <InlineIcon icon={pencil} />
        </span>
      </div>
    </div>
  );
});
