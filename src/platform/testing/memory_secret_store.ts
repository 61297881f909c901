import type { SecretStore } from '../secret_store';

/**
 * An in-memory store for tests; `failWrites` makes every write fail as a refused write would,
 * `failRemovals` every removal.
 */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  failRemovals = false;
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error(`secret store refused ${key}`);
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failRemovals) throw new Error(`secret store refused to remove ${key}`);
    this.values.delete(key);
  }
  async clear() {
    if (this.failRemovals) throw new Error('secret store refused to clear');
    this.values.clear();
  }
}
