import Dexie, { type Table } from 'dexie';

/** One entry of an index: its key and the primary key of the row it points to. */
export interface IndexEntry {
  readonly key: unknown;
  readonly id: unknown;
}

interface IndexRecord {
  key: IDBValidKey;
  primaryKey: IDBValidKey;
}

interface RecordsIndex {
  getAllRecords(options?: { query?: IDBKeyRange | null; count?: number }): IDBRequest<IndexRecord[]>;
}

const readsRecords = (index: IDBIndex): index is IDBIndex & RecordsIndex =>
  typeof (index as Partial<RecordsIndex>).getAllRecords === 'function';

/**
 * Entries read per request: each request's result is decoded in a task of its own, so a long
 * index does not hold the main thread in one piece (50,000 entries at once took it 40 ms).
 */
export const INDEX_ENTRIES_PER_REQUEST = 5_000;

/** Compares two keys as the database orders them. */
const cmp = (a: IDBValidKey, b: IDBValidKey): number => Dexie.dependencies.indexedDB.cmp(a, b);

function requested<T>(request: IDBRequest<T>, property: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`reading the index ${property} failed`));
  });
}

/**
 * Every entry of `table`'s index `property`, in index order, read inside the running transaction.
 * Where the browser has `getAllRecords` it is read `INDEX_ENTRIES_PER_REQUEST` entries a request,
 * each from the last key read (its entries already taken skipped: an index orders the entries of
 * one key by primary key); otherwise the keys and ids are walked by cursor, a round trip per
 * entry, which over a long table costs most of the read.
 */
export async function indexEntries(
  table: Table,
  property: string,
  perRequest = INDEX_ENTRIES_PER_REQUEST,
): Promise<IndexEntry[]> {
  const index = Dexie.currentTransaction?.idbtrans.objectStore(table.name).index(property);
  if (index && readsRecords(index)) {
    const entries: IndexEntry[] = [];
    let last: IDBValidKey | null = null;
    // Entries of the key `last` already taken; the next request starts at that key again.
    let taken = 0;
    for (;;) {
      const query: IDBKeyRange | null =
        last === null ? null : Dexie.dependencies.IDBKeyRange.lowerBound(last);
      const records: IndexRecord[] = await requested(
        index.getAllRecords({ query, count: perRequest + taken }),
        property,
      );
      for (let i = taken; i < records.length; i++) {
        const record = records[i]!; // i runs inside the list
        entries.push({ key: record.key, id: record.primaryKey });
      }
      if (records.length < perRequest + taken) return entries;
      const lastKey: IDBValidKey = records.at(-1)!.key; // a full request has entries
      let same = 0;
      while (same < records.length && cmp(records[records.length - 1 - same]!.key, lastKey) === 0) same++;
      // The request began at `last`, so every entry of its last key read so far is in it, at its end.
      taken = same;
      last = lastKey;
    }
  }
  const walk = table.orderBy(property);
  const [keys, ids] = [await walk.keys(), await walk.clone().primaryKeys()];
  return ids.map((id, i) => ({ key: keys[i], id }));
}
