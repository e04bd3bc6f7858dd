// The service's own web pages (terms, privacy) and the small images the fixtures
// point at: flags and service icons.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

// Real pictures from kept, freely licensed packages (both MIT): the country flags of
// flag-icons (square, as the app crops them round) and the service icons of ionicons.
const modules = fileURLToPath(new URL('../../node_modules/', import.meta.url));
const FLAG_DIR = join(modules, 'flag-icons', 'flags', '1x1');
const ICON_DIR = join(modules, 'ionicons', 'dist', 'svg');

const svg = (text: string): SandboxReply => ({ contentType: 'image/svg+xml', headers: { 'X-Content-Type-Options': 'nosniff' }, text });

/** The flag of a country, by its two-letter code. */
const flag = (code: string) => svg(readFileSync(join(FLAG_DIR, `${code}.svg`), 'utf8'));

/** An ionicons picture in the app's blue. */
const icon = (name: string) => svg(readFileSync(join(ICON_DIR, `${name}.svg`), 'utf8').replace('<svg ', '<svg fill="#1c51a3" '));

/** The fixtures' flags. */
export const FLAGS = ['om', 'in', 'pk', 'bd', 'ph', 'lk', 'eg', 'us'] as const;

/** The fixtures' service and payment icons, with the ionicons picture of each. */
export const ICONS: Record<string, string> = {
  bank: 'business',
  cash: 'cash',
  card: 'card',
  salary: 'wallet',
  family: 'people',
};

const get = (path: string, reply: SandboxReply): Route => ({ method: 'GET', path, absolute: true, handle: () => reply });

export const routes: Route[] = [
  get('/Mobileclientservice/Terms.html', TERMS),
  get('/Mobileclientservice/PrivacyPolicy.html', PRIVACY),
  ...FLAGS.map((code) => get(`/sandbox-pages/flags/${code}.svg`, flag(code))),
  // the guest home's fixed flag address on the currency-flag server
  get('/Corvana-Oman/mobileremitservice/Image/Currency/OMR.png', flag('om')),
  ...Object.entries(ICONS).map(([name, picture]) => get(`/sandbox-pages/icons/${name}.svg`, icon(picture))),
];
