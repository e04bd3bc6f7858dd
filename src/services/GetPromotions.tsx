// The current promotions as picture cards, in the server's order. A "VIDEO" item shows
// its video's thumbnail from the video host; any other item is a picture address.
import { ApiHandler } from '../api/ApiHandler';
import type { Promotion } from '../api/records/content';
import { settings } from '../config';
import { RemoteImage } from '../ui/RemoteImage';
import { CentredText, ServiceHeader, ServiceTitle, useLifecycleRedraw } from './servicePage';
import { useScreenContext } from '../navigation/entryHooks';
import { replyAnswer, useScreenLoad } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';

export const NOT_AVAILABLE = 'Not Available!!!';
const NO_DATA = 'No Data Available!!!';
const VIDEO_ID_LENGTH = 11;

/**
 * The card's picture: for "PType" exactly "VIDEO" the thumbnail of the video whose id
 * is the last 11 characters of "Path"; otherwise "Path" itself. Null when there is none.
 */
export function promotionPicture(item: Promotion): string | null {
  const path = item.Path ?? '';
  if (item.PType !== 'VIDEO') return path === '' ? null : path;
  if (path.length < VIDEO_ID_LENGTH) return null;
  return `${settings.videoThumbnailServer}/vi/${path.slice(-VIDEO_ID_LENGTH)}/0.jpg`;
}

export function GetPromotions() {
  useLifecycleRedraw();
  const ctx = useScreenContext();
  const load = useScreenLoad(() => ApiHandler.getPromotion(ctx).then(replyAnswer));

  if (load.phase !== 'ready') return <WaitingPanel error={load.error} onRetry={load.retry} title="Promotions" />;
  const items = load.value!.response;
  if (!items) return <CentredText text={NOT_AVAILABLE} title="Promotions" />;

  return (
    <div className="service-page" data-testid="promotions-screen">
      <ServiceHeader />
      <ServiceTitle>Promotions</ServiceTitle>
      <div className="service-list">
        {items.length === 0 ? (
          <div className="promotions-empty">{load.value!.message ?? NO_DATA}</div>
        ) : (
          items.map((item, i) => (
            <div className="promotion-card" key={`${i}:${item.Code ?? ''}`} data-testid="promotion-card">
              <RemoteImage src={promotionPicture(item)} />
            </div>
          ))
        )}
      </div>
    </div>
  );
}
