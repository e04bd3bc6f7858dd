// App settings, read once. Each has a default; a build can override it with the
// VITE_* variable named beside it (see README).
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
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
