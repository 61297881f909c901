import type { Page } from '@playwright/test';

/**
 * The rows of one table of the app's object store, read from the page; none while the app has not
 * created it yet. The read never creates the database itself: an empty one left open at version 1
 * would hold back the app's own upgrade when it opens the database after its first screen.
 */
export function storedRows<Row>(page: Page, table: string): Promise<Row[]> {
  return page.evaluate(
    (name) =>
      new Promise<Row[]>((resolve, reject) => {
        const open = indexedDB.open('global_db');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(name)) {
            db.close();
            resolve([]);
            return;
          }
          const read = db.transaction(name).objectStore(name).getAll();
          read.onsuccess = () => {
            db.close();
            resolve(read.result as Row[]);
          };
          read.onerror = () => {
            db.close();
            reject(read.error);
          };
        };
      }),
    table,
  );
}
