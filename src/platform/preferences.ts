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

let current: PreferencesStore = capacitorPreferences;

export function preferencesStore(): PreferencesStore {
  return current;
}

/** Swaps the store (tests install a `MemoryPreferences`). */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}
