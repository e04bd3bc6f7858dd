// Notifications, promotions, FAQ and contacts: the same for every customer,
// fetched without a session. The promotion picture is served from here too.
import { ok } from '../reply';
import type { Route } from '../server';
import { fixture } from '../state';

interface Content {
  notifications: unknown[];
  promotions: unknown[];
  faq: unknown[];
  contacts: unknown[];
}

/**
 * Loaded once with the module and shared by all requests. The handlers only read it, so a sandbox
 * reset has nothing to restore here.
 */
const content = fixture<Content>('content.json');

/**
 * The text must begin with the svg tag itself, without a leading line break, because the promotion
 * test matches from the first character.
 */
const ZERO_FEE_WEEKEND = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
<rect width="640" height="320" fill="#0b4f8a"/>
<circle cx="540" cy="70" r="120" fill="#1f6fb5"/>
<text x="40" y="130" font-family="sans-serif" font-size="54" font-weight="700" fill="#ffffff">Zero fee</text>
<text x="40" y="195" font-family="sans-serif" font-size="54" font-weight="700" fill="#ffb300">weekend</text>
<text x="40" y="255" font-family="sans-serif" font-size="22" fill="#dbe9f6">Friday and Saturday, on every bank transfer</text>
</svg>
`;

/**
 * Keyed by the full request path. Each entry becomes its own GET route below, so another picture
 * needs only another entry.
 */
const pictures: Record<string, string> = {
  '/sandbox-pages/promotions/zero-fee-weekend.svg': ZERO_FEE_WEEKEND,
};

/**
 * The picture routes return raw text with an SVG content type, while the others wrap their list
 * with ok.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/Notification', handle: () => ok(content.notifications) },
  { method: 'GET', path: '/GetPromotions', handle: () => ok(content.promotions) },
  { method: 'GET', path: '/FAQ', handle: () => ok(content.faq) },
  { method: 'GET', path: '/GetContacts', handle: () => ok(content.contacts) },
  ...Object.entries(pictures).map(
    ([path, svg]): Route => ({ method: 'GET', path, absolute: true, handle: () => ({ text: svg, contentType: 'image/svg+xml' }) }),
  ),
];
