import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { ObjectBoxDbManager, type StoreOpenOverrides } from '../object_box_db_manager';
import type { ObjectStore } from '../store/object_store';

/**
 * Test support: replaces the database singleton with one opened on a fresh in-memory
 * IndexedDB, so no test sees another's rows.
 */
export async function openFreshObjectStore(overrides: StoreOpenOverrides = {}): Promise<ObjectStore> {
  const manager = ObjectBoxDbManager.resetForTesting({
    indexedDB: new IDBFactory(),
    IDBKeyRange,
    ...overrides,
  });
  await manager.init();
  return manager.requireStore();
}
