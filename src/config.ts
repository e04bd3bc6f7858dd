// App settings, read once. Each has a default; a build can override it with the
// VITE_* variable named beside it (see README).
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function sandboxBuild(): boolean {
  return read('VITE_SERVICE_ORIGIN', '') === '';
}

export interface Settings {
  /** Service origin; '' means the page's own origin (the web build, proxied to the sandbox). */
  serviceOrigin: string;
  /** Host of the profile-photo upload. */
  documentHost: string;
  /** Server of the identity-document upload. */
  documentServer: string;
  /** Scheme, host and port of the currency-flag images ('' is the page's own origin). */
  currencyFlagServer: string;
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

export const settings: Settings = {
  serviceOrigin: read('VITE_SERVICE_ORIGIN', ''),
  documentHost: read('VITE_DOCUMENT_HOST', read('VITE_SERVICE_ORIGIN', '')),
  documentServer: read('VITE_DOCUMENT_SERVER', read('VITE_SERVICE_ORIGIN', '')),
  currencyFlagServer: read('VITE_CURRENCY_FLAG_SERVER', read('VITE_SERVICE_ORIGIN', '')),
  // a build without a service origin talks to the sandbox, which stands in for the video host too
  videoThumbnailServer: read('VITE_VIDEO_THUMBNAIL_SERVER', sandboxBuild() ? '/sandbox-pages/video' : 'https://img.youtube.com'),
  videoPlayerApi: read('VITE_VIDEO_PLAYER_API', sandboxBuild() ? '/sandbox-pages/video/iframe_api.js' : 'https://www.youtube.com/iframe_api'),
  requestTimeoutMs: Number(read('VITE_REQUEST_TIMEOUT_MS', '60000')),
  androidPackageId: read('VITE_ANDROID_PACKAGE_ID', 'com.corvana.remit'),
  iosAppId: read('VITE_IOS_APP_ID', '0000000000'),
  careEmail: read('VITE_CARE_EMAIL', 'care@corvana.example'),
  carePhone: read('VITE_CARE_PHONE', '+968 2400 0000'),
  debugLog: read('VITE_DEBUG_LOG', 'true') !== 'false',
};

/** Tests and start-up code change settings through here. */
export function configure(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

type Page = { protocol: string; hostname: string; origin: string; href: string };

/**
 * The identity-document upload carries the civil-ID number and an image of the
 * document: its server must be reached over HTTPS. Plain HTTP is accepted only for the
 * sandbox on this machine's loopback address while developing and testing: in the dev
 * server, the unit tests, or a build served from this machine over plain HTTP (the
 * browser tests). Answers why the address is refused, or null.
 */
export function documentServerProblem(
  server: string = settings.documentServer,
  page: Page | undefined = globalThis.location,
  devOrTest: boolean = Boolean(env.DEV) || env.MODE === 'test',
): string | null {
  let url: URL;
  try {
    url = new URL(server || (page?.origin ?? ''), page?.href);
  } catch {
    return 'the document server is not an address';
  }
  if (url.protocol === 'https:') return null;
  const local = devOrTest || (page?.protocol === 'http:' && LOOPBACK.has(page.hostname));
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname) && local) return null;
  return 'the document server must be reached over https';
}

/** Start-up: refuses a document server that is not reached over HTTPS. */
export function checkDocumentServer(): void {
  const problem = documentServerProblem();
  if (problem) throw new Error(`refused setting VITE_DOCUMENT_SERVER: ${problem}`);
}
