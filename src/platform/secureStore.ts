// The encrypted key-value store of texts (Keychain on iOS, Keystore-backed on Android).

export interface SecureStorePort {
  /** Applies the store's options; safe to call more than once. */
  prepare(): Promise<void>;
  /** The text under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let prepared: Promise<void> | null = null;
const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/**
 * Entries stay on this device only: they are not restored onto another phone
 * from a backup, but on iOS they outlive a reinstall.
 */
export const capacitorSecureStore: SecureStorePort = {
  prepare() {
    prepared ??= import('@aparajita/capacitor-secure-storage').then(({ KeychainAccess, SecureStorage }) =>
      SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
    );
    return prepared;
  },
  async get(key) {
    await this.prepare();
    return (await plugin()).getItem(key);
  },
  async set(key, value) {
    await this.prepare();
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await this.prepare();
    await (await plugin()).removeItem(key);
  },
};

const WEB_PREFIX = 'remit.secure.';

/** The browser has no encrypted store: localStorage under a prefix of its own. */
export const webSecureStore: SecureStorePort = {
  async prepare() {},
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

/** In-memory store for tests; `log` keeps every call in order. */
export class MemorySecureStore implements SecureStorePort {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  /** keys whose next write fails */
  failWrites = new Set<string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async prepare() {
    this.log.push('prepare');
  }
  async get(key: string) {
    this.log.push(`get ${key}`);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.log.push(`set ${key}=${value}`);
    if (this.failWrites.has(key)) throw new Error('write refused');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
}
