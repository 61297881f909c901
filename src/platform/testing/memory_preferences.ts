/*
 * Keeps preferences in a public Map, so a test can seed or inspect values without the async
 * methods; a missing key reads as null, not undefined.
 */
import type { PreferencesStore } from '../preferences';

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
