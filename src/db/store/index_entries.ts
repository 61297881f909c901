import Dexie, { type Table } from 'dexie';

/** One entry of an index: its key and the primary key of the row it points to. */
export interface IndexEntry {
  readonly key: unknown;
  readonly id: unknown;
}

interface RecordsIndex {
  getAllRecords(): IDBRequest<{ key: IDBValidKey; primaryKey: IDBValidKey }[]>;
}

const readsRecords = (index: IDBIndex): index is IDBIndex & RecordsIndex =>
  typeof (index as Partial<RecordsIndex>).getAllRecords === 'function';

/**
 * Every entry of `table`'s index `property`, in index order, read inside the running transaction.
 * Where the browser has `getAllRecords` it is one request; otherwise the keys and ids are walked
 * by cursor, a round trip per entry, which over a long table costs most of the read.
 */
export async function indexEntries(table: Table, property: string): Promise<IndexEntry[]> {
  const index = Dexie.currentTransaction?.idbtrans.objectStore(table.name).index(property);
  if (index && readsRecords(index)) {
    const request = index.getAllRecords();
    const records = await new Promise<{ key: IDBValidKey; primaryKey: IDBValidKey }[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`reading the index ${property} failed`));
    });
    return records.map((r) => ({ key: r.key, id: r.primaryKey }));
  }
  const walk = table.orderBy(property);
  const [keys, ids] = [await walk.keys(), await walk.clone().primaryKeys()];
  return ids.map((id, i) => ({ key: keys[i], id }));
}
