import { Preferences } from '@capacitor/preferences';

/** A key-value store of texts that survives restarts. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** `@capacitor/preferences`: shared preferences on a phone, localStorage in a browser. */
export const capacitorPreferences = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
  keys: async () => (await Preferences.keys()).keys,
} satisfies PreferencesStore;

/** An in-memory store for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
  async keys() {
    return [...this.values.keys()];
  }
}

let current: PreferencesStore = capacitorPreferences;

export function preferencesStore(): PreferencesStore {
  return current;
}

/** Swaps the store (tests install a `MemoryPreferences`). */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}
