// The process-wide preference store. Loaded into memory once, so reads are
// synchronous; a write updates memory at once and persists in the background.
import { capacitorPreferences, type PreferencesPort } from '../platform/preferences';
import { PrintUtils } from './PrintUtils';

export class MissingValueError extends Error {
  override name = 'MissingValueError';
  constructor(key: string) {
    super(`refused to store a missing value under "${key}"`);
  }
}

const BOOLEAN_KEYS = new Set(['biometric']);

type Value = string | boolean;

class PreferenceStore {
  private values = new Map<string, Value>();
  private port: PreferencesPort = capacitorPreferences;
  private opening: Promise<PreferenceStore> | null = null;
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  /** Opens the store once; later calls answer the same instance. */
  obtain(port?: PreferencesPort): Promise<PreferenceStore> {
    if (!this.opening) {
      if (port) this.port = port;
      this.opening = this.port.loadAll().then((all) => {
        for (const [key, raw] of Object.entries(all)) {
          this.values.set(key, BOOLEAN_KEYS.has(key) ? raw === 'true' : raw);
        }
        this.open = true;
        return this;
      });
    }
    return this.opening;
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

  private persist(key: string, raw: string) {
    this.port.set(key, raw).catch((e: unknown) => {
      PrintUtils.printLog(`preference write failed: ${e instanceof Error ? e.name : 'error'}`);
    });
  }

  /** Tests only: forget everything and use `port` on the next open. */
  resetForTests(port: PreferencesPort): void {
    this.values = new Map();
    this.port = port;
    this.opening = null;
    this.open = false;
  }
}

export const sharedPreferences = new PreferenceStore();
export type { PreferenceStore };
