import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexEntries } from './index_entries';

const db = new Dexie('index-entries-test');
db.version(1).stores({ rows: '++id, group' });
const rows = db.table<{ id?: number; group: string }, number>('rows');

afterEach(async () => {
  vi.restoreAllMocks();
  await rows.clear();
});

const read = (perRequest?: number) =>
  db.transaction('r', rows, () => indexEntries(rows, 'group', perRequest));

describe('the entries of an index', () => {
  it.each([1, 2, 3, 4, 5, 1_000])(
    'read %i a request are every entry once, in key then id order, a key running across requests',
    async (perRequest) => {
      // Keys of one, two, four and three entries, stored out of order.
      const groups = ['c', 'a', 'c', 'b', 'c', 'b', 'd', 'c', 'b', 'a'];
      await rows.bulkAdd(groups.map((group) => ({ group })));
      const ids = await rows.toCollection().primaryKeys();
      const expected = groups
        .map((group, i) => ({ key: group, id: ids[i] }))
        .sort((x, y) => x.key.localeCompare(y.key) || (x.id ?? 0) - (y.id ?? 0));
      const requests = vi.spyOn(
        IDBIndex.prototype as IDBIndex & { getAllRecords(): unknown },
        'getAllRecords',
      );
      expect(await read(perRequest)).toEqual(expected);
      // Enough requests to take every entry, plus the one that finds the end.
      expect(requests.mock.calls.length).toBe(Math.floor(groups.length / perRequest) + 1);
    },
  );
});
