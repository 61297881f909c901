import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { swapPoint } from './swap_point';

/** A key-value store of texts that survives restarts. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

let webForm: PreferencesPlugin | undefined;

/**
 * The plugin on a phone; in a browser its web form itself, which the entry holds: through the
 * plugin it would be a chunk of its own, fetched only at start-up's first read.
 */
const plugin = (): PreferencesPlugin =>
  Capacitor.isNativePlatform() ? Preferences : (webForm ??= new PreferencesWeb());

/** `@capacitor/preferences`: shared preferences on a phone, localStorage in a browser. */
export const capacitorPreferences = {
  get: async (key) => (await plugin().get({ key })).value,
  set: (key, value) => plugin().set({ key, value }),
  remove: (key) => plugin().remove({ key }),
  clear: () => plugin().clear(),
  keys: async () => (await plugin().keys()).keys,
} satisfies PreferencesStore;

const swap = swapPoint('preferencesStore');
let current: PreferencesStore = capacitorPreferences;

export function preferencesStore(): PreferencesStore {
  return swap.use(current);
}

/** Swaps the store (tests install a `MemoryPreferences`). */
export function setPreferencesStore(store: PreferencesStore): void {
  swap.beforeSwitch();
  current = store;
}

/** Puts a layer in front of the store in use, also after its first use (start-up's write hold). */
export function layerPreferencesStore(layer: (inner: PreferencesStore) => PreferencesStore): void {
  current = layer(current);
}
