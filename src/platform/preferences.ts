// Persistent key-value store of texts. The app keeps everything in memory once
// loaded; this port only loads at start-up and persists writes.
import { Preferences } from '@capacitor/preferences';

export interface PreferencesPort {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
}

/** Capacitor's preferences: the platform store on a phone, localStorage in a browser. */
export const capacitorPreferences: PreferencesPort = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

/** In-memory store for tests. */
export class MemoryPreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  writes: [string, string][] = [];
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
}
