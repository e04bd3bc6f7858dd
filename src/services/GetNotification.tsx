// The notices sent to customers, one card each with the bell, the title and at most
// five lines of text. The list draws only the cards in view, so a long one costs no
// more than a short one.
import { ApiHandler } from '../api/ApiHandler';
import type { ResponseNotification } from '../api/records/content';
import { StringUtils } from '../ui/StringUtils';
import { VirtualList } from '../ui/VirtualList';
import { CentredText, ServiceHeader, ServiceTitle, useLifecycleRedraw } from './servicePage';
import { useScreenContext } from '../navigation/entryHooks';
import { replyAnswer, useScreenLoad } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';

const NO_NOTIFICATION = 'No Notification Available!!!';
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
  // a card is as tall as its text: each is measured once drawn
  return (
    <VirtualList
      className="service-list"
      testId="notification-list"
      count={items.length}
      size={() => CARD_ESTIMATE}
      measured={() => true}
      itemKey={(i) => i}
      overscan={5}
      renderItem={(i) => <NotificationCard item={items[i]!} />}
    />
  );
}

export function GetNotification() {
  useLifecycleRedraw();
  const ctx = useScreenContext();
  const load = useScreenLoad(() => ApiHandler.getNotification(ctx).then(replyAnswer));

  if (load.phase !== 'ready') return <WaitingPanel error={load.error} onRetry={load.retry} title="Notifications" />;
  const items = load.value!.response;
  if (!items) return <CentredText text={NO_NOTIFICATION} title="Notifications" />;

  return (
    <div className="service-page" data-testid="notifications-screen">
      <ServiceHeader />
      <ServiceTitle>Notifications</ServiceTitle>
      <NotificationList items={items} />
    </div>
  );
}
