// The service's own web pages (terms, privacy) and the small images the fixtures
// point at: flags and service icons, drawn here as simple badges of our own.
import type { Route, SandboxReply } from '../server';

const page = (title: string, body: string): SandboxReply => ({
  contentType: 'text/html; charset=utf-8',
  text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#3a3a3a;line-height:1.5}h1{color:#1c51a3;font-size:22px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`,
});

const TERMS = page(
  'Terms and Conditions',
  `<p>These terms govern the use of the Corvana Remit app for sending money abroad.</p>
<ol><li>Every transfer is quoted before you confirm it; the amounts, fees and rate shown on the confirmation are the ones charged.</li>
<li>You are responsible for the accuracy of your beneficiaries' details.</li>
<li>Transfers may be held for review as the law requires.</li>
<li>Keep your password and MPIN to yourself; we will never ask for them.</li></ol>
<p>This is the sandbox's sample text.</p>`,
);

const PRIVACY = page(
  'Privacy Policy',
  `<p>We keep the details you give us to carry out your transfers and to meet our legal duties.</p>
<p>We share them only with the banks and partners that deliver your money, and with authorities where the law requires.</p>
<p>This is the sandbox's sample text.</p>`,
);

function badge(label: string, color: string, shape: 'circle' | 'square'): SandboxReply {
  const frame = shape === 'circle' ? '<circle cx="32" cy="32" r="30"' : '<rect x="2" y="2" width="60" height="60" rx="14"';
  return {
    contentType: 'image/svg+xml',
    headers: { 'X-Content-Type-Options': 'nosniff' },
    text: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${frame} fill="${color}"/><text x="32" y="40" font-family="sans-serif" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  };
}

const FLAGS: Record<string, string> = {
  om: '#c8102e',
  in: '#ff9933',
  pk: '#01411c',
  bd: '#006a4e',
  ph: '#0038a8',
  lk: '#8d153a',
  eg: '#ce1126',
  us: '#3c3b6e',
};

const ICONS: Record<string, [string, string]> = {
  bank: ['B', '#1c51a3'],
  cash: ['C', '#19a8dd'],
  card: ['D', '#3f6eb5'],
  salary: ['S', '#f0a31f'],
  family: ['F', '#27c8d9'],
};

const get = (path: string, reply: SandboxReply): Route => ({ method: 'GET', path, absolute: true, handle: () => reply });

export const routes: Route[] = [
  get('/Mobileclientservice/Terms.html', TERMS),
  get('/Mobileclientservice/PrivacyPolicy.html', PRIVACY),
  ...Object.entries(FLAGS).map(([code, color]) => get(`/sandbox-pages/flags/${code}.svg`, badge(code.toUpperCase(), color, 'circle'))),
  // the guest home's fixed flag address on the currency-flag server
  get('/Corvana-Oman/mobileremitservice/Image/Currency/OMR.png', badge('OM', FLAGS.om!, 'circle')),
  ...Object.entries(ICONS).map(([name, [label, color]]) => get(`/sandbox-pages/icons/${name}.svg`, badge(label, color, 'square'))),
];
