// "Contact Us": the service's contact details as cards of five lines each. Whatever
// the fetch answers ends the waiting: cards for a list (whatever its code), the
// message for a reply without one, and the header alone for no reply.
import { ApiHandler } from '../api/ApiHandler';
import type { Contact, GetContactResponse } from '../api/records/content';
import { ServiceHeader, ServiceTitle, useLifecycleRedraw } from './servicePage';
import { useScreenLoad } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';

const LINES = ['DETAIL1', 'DETAIL2', 'DETAIL3', 'DETAIL4', 'DETAIL5'] as const;

function ContactCard({ item }: { item: Contact }) {
  return (
    <div className="contact-card" data-testid="contact-card">
      {LINES.map((key) => (
        <div className="contact-line" key={key}>
          {item[key] ?? ''}
        </div>
      ))}
    </div>
  );
}

export function GetContact() {
  useLifecycleRedraw();
  // any answer ends the waiting: a refusal shows its message in place of the cards
  const load = useScreenLoad<{ reply: GetContactResponse | undefined }>(() => ApiHandler.getContact().then((reply) => ({ ok: true, value: { reply } })));
  if (load.phase !== 'ready') return <WaitingPanel error={load.error} onRetry={load.retry} title="Contact Us" />;
  const { reply } = load.value!;
  const items = reply?.response;
  return (
    <div className="contact-list" data-testid="contact-screen">
      <ServiceHeader />
      <ServiceTitle>Contact Us</ServiceTitle>
      {items ? items.map((item, i) => <ContactCard key={i} item={item} />) : reply ? <div className="contact-message">{reply.message ?? ''}</div> : null}
    </div>
  );
}
