// The fake card-payment page that the "P" payment mode's "BaseURL" points at.
import type { Route } from '../server';
import { markPaid } from './transfer';

export const PAYMENT_PAGE = '/sandbox-pages/pay';

// the reference comes from the address: never written into the page unescaped
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export const routes: Route[] = [
  {
    method: 'GET',
    path: PAYMENT_PAGE,
    absolute: true,
    handle(req, state) {
      const pun = req.query.get('PUN') ?? '';
      const paid = pun ? markPaid(state, pun) : undefined;
      const outcome = paid ? 'Payment approved' : 'Unknown payment reference';
      return {
        contentType: 'text/html; charset=utf-8',
        text: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>Card payment</title>
<style>body{font-family:sans-serif;margin:2rem;text-align:center}#pun{font-weight:bold}</style></head>
<body><h1>Card payment</h1>
<p>Payment reference (PUN): <span id="pun">${escapeHtml(pun)}</span></p>
<p id="outcome">${outcome}</p></body></html>
`,
      };
    },
  },
];
