import Dexie, { type Table } from 'dexie';

/**
 * Adds `records` to `table` inside the running write transaction, one request each, and gives
 * their keys in order. Dexie's `bulkAdd` hands each request an error handler of its own and then
 * collects every request's outcome, which over a sync's thousands of new rows costs more of the
 * page's main thread than the adds themselves; here only the last request is heard. The requests
 * of a transaction complete in the order made, so its success means every add before it
 * succeeded; a failing add aborts the transaction, which fails the last request too, and that
 * add's own error is the one given. Outside a transaction Dexie's own `bulkAdd` runs.
 */
export async function addRecords(table: Table, records: readonly object[]): Promise<number[]> {
  const running = Dexie.currentTransaction;
  if (!running || records.length === 0) return table.bulkAdd(records, { allKeys: true }) as Promise<number[]>;
  const transaction = running.idbtrans;
  // A request's error reaches its transaction too: the first one heard is the refusal, where the
  // later requests only fail with the abort it caused.
  let refusal: DOMException | null = null;
  const heard = (event: Event) => {
    refusal ??= (event.target as IDBRequest).error;
  };
  transaction.addEventListener('error', heard);
  try {
    const store = transaction.objectStore(table.name);
    const requests = records.map((record) => store.add(record));
    const last = requests[requests.length - 1]!; // records is not empty
    await new Promise<void>((resolve, reject) => {
      last.onsuccess = () => resolve();
      last.onerror = () => reject(refusal ?? last.error);
    });
    return requests.map((request) => request.result as number);
  } finally {
    transaction.removeEventListener('error', heard);
  }
}
