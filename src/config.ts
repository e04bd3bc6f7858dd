// App settings, read once. Each has a default; a build can override it with the
// VITE_* variable named beside it (see README). The same rules check them when a
// build is made (vite.config.ts refuses to build) and when the app starts.
type Env = Record<string, string | undefined>;

// Vite puts the build's variables here; outside Vite (the sandbox, the build's own config) there are none.
const env: Env = (import.meta.env as Env | undefined) ?? {};

interface Settings {
  /** Service origin; '' means the page's own origin (the web build, proxied to the sandbox). */
  serviceOrigin: string;
  /** Host of the profile-photo upload. */
  documentHost: string;
  /** Server of the identity-document upload. */
  documentServer: string;
  /** Scheme, host and port of the currency-flag images ('' is the page's own origin). */
  currencyFlagServer: string;
  /** Origin of the card payment page, which the browser build frames; '' adds none. */
  paymentOrigin: string;
  /** The video host's thumbnail endpoint: "/vi/<id>/0.jpg" follows it. */
  videoThumbnailServer: string;
  /** The address of the video host's player API script. */
  videoPlayerApi: string;
  /** Bounded wait of every JSON operation, in milliseconds. */
  requestTimeoutMs: number;
  androidPackageId: string;
  iosAppId: string;
  careEmail: string;
  carePhone: string;
  /** The debug logger's switch. */
  debugLog: boolean;
}

const DEFAULTS = {
  VITE_REQUEST_TIMEOUT_MS: '60000',
  VITE_ANDROID_PACKAGE_ID: 'com.corvana.remit',
  VITE_IOS_APP_ID: '0000000000',
  VITE_CARE_EMAIL: 'care@corvana.example',
  VITE_CARE_PHONE: '+968 2400 0000',
};

/**
 * The settings of the given variables for a build in `mode`; unset or empty ones take
 * their default. The debug logger is on by default in the sandbox modes only.
 */
export function readSettings(vars: Env, mode = vars.MODE ?? 'production'): Settings {
  const read = (name: string, fallback = '') => {
    const value = vars[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const service = read('VITE_SERVICE_ORIGIN');
  return {
    serviceOrigin: service,
    documentHost: read('VITE_DOCUMENT_HOST', service),
    documentServer: read('VITE_DOCUMENT_SERVER', service),
    currencyFlagServer: read('VITE_CURRENCY_FLAG_SERVER', service),
    paymentOrigin: read('VITE_PAYMENT_ORIGIN'),
    // a build without a service origin talks to the sandbox, which stands in for the video host too
    videoThumbnailServer: read('VITE_VIDEO_THUMBNAIL_SERVER', service === '' ? '/sandbox-pages/video' : 'https://img.youtube.com'),
    videoPlayerApi: read('VITE_VIDEO_PLAYER_API', service === '' ? '/sandbox-pages/video/iframe_api.js' : 'https://www.youtube.com/iframe_api'),
    requestTimeoutMs: Number(read('VITE_REQUEST_TIMEOUT_MS', DEFAULTS.VITE_REQUEST_TIMEOUT_MS)),
    androidPackageId: read('VITE_ANDROID_PACKAGE_ID', DEFAULTS.VITE_ANDROID_PACKAGE_ID),
    iosAppId: read('VITE_IOS_APP_ID', DEFAULTS.VITE_IOS_APP_ID),
    careEmail: read('VITE_CARE_EMAIL', DEFAULTS.VITE_CARE_EMAIL),
    carePhone: read('VITE_CARE_PHONE', DEFAULTS.VITE_CARE_PHONE),
    debugLog: read('VITE_DEBUG_LOG', String(SANDBOX_MODES.includes(mode))) !== 'false',
  };
}

/**
 * The build modes that may talk to the loopback sandbox over plain http: the dev
 * server ("development") and the tests ("test", also `vite build --mode test`).
 * Every other mode, "production" included, is a real build.
 */
const SANDBOX_MODES: readonly string[] = ['development', 'test'];

const ORIGIN_VARIABLES = ['VITE_SERVICE_ORIGIN', 'VITE_DOCUMENT_HOST', 'VITE_DOCUMENT_SERVER', 'VITE_CURRENCY_FLAG_SERVER', 'VITE_PAYMENT_ORIGIN'] as const;

const isLoopback = (host: string) => host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/**
 * Why `value` cannot be the origin of a build made in `mode`, or undefined when it can:
 * empty (the page's own origin) or an https origin; a loopback http origin only in
 * the sandbox modes.
 */
export function originProblem(value: string, mode: string): string | undefined {
  if (value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol === 'http:') {
    if (!isLoopback(url.hostname)) return 'must use https: plain http is refused';
    if (!SANDBOX_MODES.includes(mode)) return `must use https: plain http to the loopback sandbox is accepted only in ${SANDBOX_MODES.join(' and ')} builds, not in a ${mode} build`;
  } else if (url.protocol !== 'https:') return 'must use https';
  if (url.origin !== value) return `must be an origin only (scheme, host and an optional port), such as ${url.origin}`;
  return undefined;
}

const MAX_TIMER_MS = 2_147_483_647;

/** The origin of an absolute address; '' for a path of the app itself or no address. */
function originOf(address: string): string {
  if (address === '' || address.startsWith('/')) return '';
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

/** Every problem with the settings of `vars` for a build in `mode`, one clear sentence each; empty when they are sound. */
export function settingsProblems(vars: Env, mode: string): string[] {
  const problems: string[] = [];
  const given = (name: string) => {
    const value = vars[name];
    return value === undefined || value === '' ? undefined : value;
  };
  for (const name of ORIGIN_VARIABLES) {
    const value = given(name);
    const problem = value === undefined ? undefined : originProblem(value, mode);
    if (problem) problems.push(`${name} ${problem} (it is "${value}").`);
  }
  const timeout = given('VITE_REQUEST_TIMEOUT_MS');
  if (timeout !== undefined && !(/^\d+$/.test(timeout) && Number(timeout) >= 1 && Number(timeout) <= MAX_TIMER_MS)) {
    problems.push(`VITE_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to ${MAX_TIMER_MS} (it is "${timeout}").`);
  }
  const debug = given('VITE_DEBUG_LOG');
  if (debug !== undefined && debug !== 'true' && debug !== 'false') problems.push(`VITE_DEBUG_LOG must be "true" or "false" (it is "${debug}").`);
  const android = given('VITE_ANDROID_PACKAGE_ID');
  if (android !== undefined && !/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(android)) {
    problems.push(`VITE_ANDROID_PACKAGE_ID must be a package id such as com.example.app (it is "${android}").`);
  }
  for (const name of ['VITE_VIDEO_THUMBNAIL_SERVER', 'VITE_VIDEO_PLAYER_API']) {
    const value = given(name);
    if (value !== undefined && !value.startsWith('/') && originProblem(originOf(value), mode)) {
      problems.push(`${name} must be a path of this app or an https address (it is "${value}").`);
    }
  }
  const ios = given('VITE_IOS_APP_ID');
  if (ios !== undefined && !/^\d+$/.test(ios)) problems.push(`VITE_IOS_APP_ID must be the App Store id, digits only (it is "${ios}").`);
  return problems;
}

/**
 * The Content-Security-Policy of a build: the app itself, the configured origins,
 * data and blob images (icons, photos picked on the device), and inline styles,
 * which Ionic and React set on elements. No other script, frame or request goes out.
 */
export function contentSecurityPolicy(s: Settings): string {
  const origins = (...values: string[]) => [...new Set(values.filter((v) => v !== ''))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...origins(originOf(s.videoPlayerApi))],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...origins(s.serviceOrigin, s.documentHost, s.documentServer, s.currencyFlagServer, originOf(s.videoThumbnailServer))],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'blob:', ...origins(s.serviceOrigin, s.documentHost, s.documentServer)],
    ['frame-src', "'self'", ...origins(s.serviceOrigin, s.paymentOrigin, originOf(s.videoPlayerApi))],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

export const settings: Settings = readSettings(env);

/** What is wrong with the settings this app was built with; start-up shows it in place of the app. */
export const settingsCheck: readonly string[] = settingsProblems(env, env.MODE ?? 'production');

/** Tests and start-up code change settings through here. */
export function configure(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
