// The process-wide preference store. Loaded into memory once, so reads are
// synchronous; a write updates memory at once and persists in the background,
// in the order the writes were made.
//
// The session id, the customer's identity and every cached reply record are kept in
// the secure store under the same keys, and read and written here like every other key.
import { platform, type PreferencesPort, type SecureStorePort } from '../platform';
import { MemorySecureStore } from '../platform/secureStore';
import { PrintUtils } from '../feedback/PrintUtils';

export class MissingValueError extends Error {
  override name = 'MissingValueError';
  constructor(key: string) {
    super(`refused to store a missing value under "${key}"`);
  }
}

const BOOLEAN_KEYS = new Set(['biometric']);
/**
 * Keys whose values live in the secure store only: the session id, the customer's
 * identity and every cached reply (a reply's envelope can carry the session id, the
 * customer code and the mobile number; the login record and the profile carry the
 * customer's personal details). A copy an older version left in the plain store moves
 * over when the store opens.
 */
export const SECURE_KEYS: readonly string[] = [
  'session_id',
  'cust_code',
  'civil_id_no',
  'first_name',
  'loginData',
  'profileData',
  'setmpin',
  'userData',
  'drawingBank',
  'alertData',
];
/**
 * What logout removes: the session id, the login record that carries it and the
 * customer's cached dashboard, own accounts ("drawingBank") and alert choices. Nothing
 * reads them before the next login writes them again; every other key stays for the
 * next start (the device identity, "civil_id_no", "cust_code", the flags, the stored
 * profile and MPIN reply).
 */
export const LOGOUT_KEYS: readonly string[] = ['session_id', 'loginData', 'userData', 'drawingBank', 'alertData'];
const isSecure = (key: string) => SECURE_KEYS.includes(key);

type Value = string | boolean;

const kind = (e: unknown) => (e instanceof Error ? e.name : 'error');

class PreferenceStore {
  private values = new Map<string, Value>();
  private plain: PreferencesPort | undefined;
  private secure: SecureStorePort | undefined;
  private opening: Promise<PreferenceStore> | null = null;
  private open = false;
  private queue: Promise<void> = Promise.resolve();

  get isOpen(): boolean {
    return this.open;
  }

  /** Opens the store once; later calls answer the same instance. */
  obtain(port?: PreferencesPort): Promise<PreferenceStore> {
    if (!this.opening) {
      if (port) this.plain = port;
      this.opening = this.load().then(() => {
        this.open = true;
        return this;
      });
    }
    return this.opening;
  }

  private plainPort(): PreferencesPort {
    return (this.plain ??= platform.preferences);
  }

  private securePort(): SecureStorePort {
    return (this.secure ??= platform.secureStore);
  }

  // A store that cannot be read opens empty: the app keeps running and later writes still persist.
  private async load(): Promise<void> {
    const [all, secured] = await Promise.all([
      this.plainPort()
        .loadAll()
        .catch((e: unknown) => {
          PrintUtils.printLog(`preference store did not load: ${kind(e)}`);
          return {} as Record<string, string>;
        }),
      Promise.all(SECURE_KEYS.map((key) => this.securePort().get(key))).catch((e: unknown) => {
        PrintUtils.printLog(`secure store did not load: ${kind(e)}`);
        return SECURE_KEYS.map(() => null);
      }),
    ]);
    for (const [key, raw] of Object.entries(all)) {
      if (!isSecure(key)) this.values.set(key, BOOLEAN_KEYS.has(key) ? raw === 'true' : raw);
    }
    SECURE_KEYS.forEach((key, i) => {
      const value = secured[i];
      const leftInPlain = all[key];
      if (typeof value === 'string') {
        this.values.set(key, value);
        if (leftInPlain !== undefined) this.enqueue(key, () => this.plainPort().remove(key));
      } else if (leftInPlain !== undefined) {
        // a copy left in the plain store moves into the secure one, and leaves the plain one once it is there
        this.values.set(key, leftInPlain);
        this.enqueue(key, async () => {
          await this.securePort().set(key, leftInPlain);
          await this.plainPort().remove(key);
        });
      }
    });
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** Refuses a missing value: throws before anything is written. */
  setString(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) throw new MissingValueError(key);
    this.values.set(key, value);
    this.persist(key, value);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
    this.persist(key, value ? 'true' : 'false');
  }

  /**
   * Removes the key from memory at once and from its store in the background; a
   * secure key also from the plain store, where a copy stays when its move failed.
   */
  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(key, async () => {
      try {
        if (isSecure(key)) await this.securePort().remove(key);
      } finally {
        await this.plainPort().remove(key);
      }
    });
  }

  private persist(key: string, raw: string) {
    this.enqueue(key, () => (isSecure(key) ? this.securePort().set(key, raw) : this.plainPort().set(key, raw)));
  }

  private enqueue(key: string, write: () => Promise<void>) {
    this.queue = this.queue.then(write).catch((e: unknown) => {
      PrintUtils.printLog(`preference write of ${key} failed: ${kind(e)}`);
    });
  }

  /** Tests: resolves when every write made so far has reached its port. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Tests only: forget everything and use these ports on the next open. */
  resetForTests(port: PreferencesPort, secure: SecureStorePort = new MemorySecureStore()): void {
    this.values = new Map();
    this.plain = port;
    this.secure = secure;
    this.opening = null;
    this.open = false;
    this.queue = Promise.resolve();
  }
}

export const sharedPreferences = new PreferenceStore();
export type { PreferenceStore };
