// Persistent key-value store of texts. The app keeps everything in memory once
// loaded; this port only loads at start-up and persists writes.
export interface PreferencesPort {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's preference store on a phone. */
const plugin = async () => (await import('@capacitor/preferences')).Preferences;

export const capacitorPreferences: PreferencesPort = {
  async loadAll() {
    const Preferences = await plugin();
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

const WEB_PREFIX = 'remit.prefs.';

/** The browser's localStorage, under a prefix of its own. */
export const webPreferences: PreferencesPort = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(WEB_PREFIX)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) out[key.slice(WEB_PREFIX.length)] = value;
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

/** In-memory store for tests. */
export class MemoryPreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  writes: [string, string][] = [];
  removed: string[] = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll() {
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string) {
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.removed.push(key);
    this.data.delete(key);
  }
}
