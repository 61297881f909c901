import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecretStore } from './secret_store';

describe('IndexedDbSecretStore', () => {
  it('keeps secrets encrypted at rest and reads them back across instances', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecretStore(factory);
    await store.set('token', '{"token":"abc"}');
    expect(await new IndexedDbSecretStore(factory).get('token')).toBe('{"token":"abc"}');

    const raw = await new Promise<unknown>((resolve) => {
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
