/*
 * Exercises both secret stores through their public calls. The IndexedDB store runs on an
 * in-memory factory, a new one per test, so tests share no data; the keystore store runs on a fake
 * plugin that records its items and can refuse writes. The loader passed to the keystore store
 * lets a test count loads or make them fail.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecretStore, KeystoreSecretStore, type KeystorePlugin } from './secret_store';

describe('IndexedDbSecretStore', () => {
  it('keeps secrets encrypted at rest and reads them back across instances', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecretStore(factory);
    await store.set('token', '{"token":"abc"}');
    // The new instance has no key in memory, so this succeeds only if the first one stored its key
    // in the same database.
    expect(await new IndexedDbSecretStore(factory).get('token')).toBe('{"token":"abc"}');

    const raw = await new Promise<unknown>((resolve) => {
      // Opening without a version takes the existing one, and reading the object store directly
      // shows the record as kept, before decryption.
      const open = factory.open('vantrel_secrets');
      open.onsuccess = () => {
        const get = open.result.transaction('secrets').objectStore('secrets').get('token');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(JSON.stringify(raw)).not.toContain('abc');
  });

  it('remove and clear forget secrets', async () => {
    const store = new IndexedDbSecretStore(new IDBFactory());
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    await store.clear();
    expect(await store.get('b')).toBeNull();
  });
});

/** The plugin's behaviour on a phone: items kept per prefix, `clear` drops only the prefix's. */
class FakeKeystore implements KeystorePlugin {
  readonly items = new Map<string, string>();
  /**
   * Starts on a prefix other than the store's own, so items land under the store's prefix only
   * once it has called `setKeyPrefix`.
   */
  prefix = 'capacitor-storage_';
  loads = 0;
  refuse = false;
  async setKeyPrefix(prefix: string) {
    this.prefix = prefix;
  }
  async getItem(key: string) {
    return this.items.get(this.prefix + key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.refuse) throw new Error('keystore locked');
    this.items.set(this.prefix + key, value);
  }
  async removeItem(key: string) {
    this.items.delete(this.prefix + key);
  }
  async clear() {
    for (const key of [...this.items.keys()]) if (key.startsWith(this.prefix)) this.items.delete(key);
  }
}

describe('KeystoreSecretStore', () => {
  it('keeps secrets in the keystore under its own prefix; clear leaves other items alone', async () => {
    const keystore = new FakeKeystore();
    keystore.items.set('capacitor-storage_other', 'x');
    const store = new KeystoreSecretStore(async () => (keystore.loads++, keystore));
    await store.set('token', '{"token":"abc"}');
    await store.set('last_rtmp_url', 'rtmp://host/key');
    expect(await store.get('token')).toBe('{"token":"abc"}');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    await store.clear();
    expect([...keystore.items.keys()]).toEqual(['capacitor-storage_other']);
    // The six store calls above share one cached plugin promise, so the loader ran once.
    expect(keystore.loads).toBe(1);
  });

  it('a refused write fails the call; a plugin that fails to load is tried again', async () => {
    const keystore = new FakeKeystore();
    let failLoad = true;
    const store = new KeystoreSecretStore(async () => {
      if (failLoad) throw new Error('plugin missing');
      return keystore;
    });
    // The failed load clears the cached promise, which lets the next call run the loader again.
    await expect(store.get('token')).rejects.toThrow('plugin missing');
    failLoad = false;
    keystore.refuse = true;
    await expect(store.set('token', 't')).rejects.toThrow('keystore locked');
    // The refusal came before the fake kept anything, so the key reads as null, through the plugin
    // already loaded.
    expect(await store.get('token')).toBeNull();
  });
});
