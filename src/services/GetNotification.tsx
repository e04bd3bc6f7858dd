// The notices sent to customers, one card each with the bell, the title and at most
// five lines of text. The list draws only the cards in view, so a long one costs no
// more than a short one.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import type { ResponseNotification } from '../api/records/content';
import { StringUtils } from '../ui/StringUtils';
import { CentredText, LoadWaiting, ServiceHeader, ServiceTitle, useLifecycleRedraw, useOpeningLoad } from './servicePage';

export const NO_NOTIFICATION = 'No Notification Available!!!';
const CARD_ESTIMATE = 116;

function NotificationCard({ item }: { item: ResponseNotification }) {
  return (
    <div className="notification-card" data-testid="notification-card">
      <div className="notification-badge">
        <img src={StringUtils.bell} alt="" />
      </div>
      <div>
        <div className="notification-title">{item.Title ?? ''}</div>
        <div className="notification-text">{item.Description ?? ''}</div>
      </div>
    </div>
  );
}

function NotificationList({ items }: { items: readonly ResponseNotification[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read during render by design
  const rows = useVirtualizer({ count: items.length, getScrollElement: () => scroller.current, estimateSize: () => CARD_ESTIMATE, overscan: 5 });
  return (
    <div className="service-list" ref={scroller} data-testid="notification-list">
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={rows.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}>
            <NotificationCard item={items[row.index]!} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function GetNotification() {
  useLifecycleRedraw();
  const load = useOpeningLoad(ApiHandler.getNotification);

  if (load.loading) return <LoadWaiting load={load} />;
  const items = load.reply?.response;
  if (!items) return <CentredText text={NO_NOTIFICATION} />;

  return (
    <div className="service-page" data-testid="notifications-screen">
      <ServiceHeader />
      <ServiceTitle>Notifications</ServiceTitle>
      <NotificationList items={items} />
    </div>
  );
}
