/*
 * Writes the same media rows into databases of schema versions 1 to 4, then opens each through
 * `ObjectStore`, which must bring it to today's indexes without losing a row. `olderDatabase`
 * builds the old form with plain Dexie; `openStore` then opens the same name in the same
 * `IDBFactory`, or fills a fresh store when given null. The queries run on upgraded and fresh
 * stores alike, and each result is compared with a plain filter over all rows, so an index that
 * leaves rows out shows up as a difference.
 */
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { getObjectBoxModel } from '../entity/object_box_model';
import { MediaFile, MediaFile_, mediaFileDefinition } from '../entity/media_file';
import type { Condition } from './query';
import { ObjectStore, SCHEMA_VERSION } from './object_store';
import { writeRecord } from './record_codec';
import { schemaOf } from './store_schema';

const NAME = 'upgrade_db';
const entities = getObjectBoxModel().entities;
/** The media file table as schema versions 1 and 2 made it, with an index of the user alone. */
const MEDIA_FILE_V2 =
  '++id, &path, timestamp, userId, [userId+type], [userId+displayName], [userId+deviceId+type], ' +
  '[userId+deviceId+type+extField02]';
/** The media file table as schema version 3 made it, without the index of the import time. */
const MEDIA_FILE_V3 =
  '++id, &path, timestamp, [userId+type], [userId+displayName], [userId+deviceId+type], ' +
  '[userId+deviceId+type+extField02]';
/** The media file table as schema version 4 made it, without the index of user and status. */
const MEDIA_FILE_V4 =
  '++id, &path, timestamp, importTimestamp, [userId+type], [userId+displayName], [userId+deviceId+type], ' +
  '[userId+deviceId+type+extField02]';
/** The teleprompter table as schema version 1 made it, its title unique across users. */
const TELEPROMPTER_V1 = '++id, &title, timestamp, userId, [userId+deviceId]';
/**
 * Holds only the tables whose form differed in that version; `olderDatabase` lays them over
 * today's schema, so a table not named here already has its present indexes. An entry added here
 * joins the upgrade test and every query case through `OLDER_VERSIONS`.
 */
const OLDER_SCHEMAS: Record<number, Record<string, string>> = {
  1: { MediaFile: MEDIA_FILE_V2, TeleprompterText: TELEPROMPTER_V1 },
  2: { MediaFile: MEDIA_FILE_V2 },
  3: { MediaFile: MEDIA_FILE_V3 },
  4: { MediaFile: MEDIA_FILE_V4 },
};
/**
 * Object keys are strings, while Dexie takes a numeric version: the keys become 1, 2, 3 and 4, in
 * ascending order.
 */
const OLDER_VERSIONS = Object.keys(OLDER_SCHEMAS).map(Number);

/** Rows of two users over every kind of media, with and without the optional texts indexed. */
const ROWS = [
  { userId: '7', type: 1, path: '/7/a.jpg', deviceId: 'D1', extField02: 'A.JPG', status: 2 },
  { userId: '7', type: 1, path: '/7/b_1714550430000.jpg', deviceId: 'D1', status: 1 },
  {
    userId: '7',
    type: 2,
    path: '/7/c.mp4',
    deviceId: 'D1',
    extField02: 'C.MP4',
    isFavorite: true,
    status: 1,
  },
  { userId: '7', type: 2, path: '/7/d.mp4', deviceId: '', displayName: 'clip' },
  { userId: '7', type: 3, subType: 1, path: '/7/rec.pcm', displayName: 'rec', isFavorite: true },
  { userId: '8', type: 1, path: '/8/a.jpg', deviceId: 'D1', extField02: 'A.JPG' },
  { userId: '8', type: 3, subType: 2, path: '/8/rec.pcm', status: 1 },
  { userId: '', type: 0, path: '/nobody.jpg' },
].map((fields, i) => new MediaFile({ importTimestamp: 100 - i, ...fields }));

/** A database of an older schema version holding `ROWS`. */
async function olderDatabase(indexedDB: IDBFactory, version: number): Promise<void> {
  const db = new Dexie(NAME, { indexedDB, IDBKeyRange, autoOpen: false });
  // The later spread wins, so for version 1 `MediaFile` and `TeleprompterText` get their old
  // strings. `version` must be a key of `OLDER_SCHEMAS`.
  db.version(version).stores({ ...schemaOf(entities), ...OLDER_SCHEMAS[version]! });
  await db.open();
  // Goes past the store and its boxes, yet encodes with the same codec, so the records have the
  // stored form. The ids are counted up from 1 in the order of `ROWS`.
  await db.table('MediaFile').bulkAdd(ROWS.map((row) => writeRecord(mediaFileDefinition, row)));
  // Closed before the store opens the same name, so that its upgrade meets no connection still
  // held at the older version.
  db.close();
}

/** A store holding `ROWS`: written by an older schema version and opened since, or written now. */
async function openStore(writtenBy: number | null): Promise<ObjectStore> {
  // A new factory starts without databases, which lets every case use the same `NAME` and still
  // share no rows with another.
  const indexedDB = new IDBFactory();
  if (writtenBy !== null) await olderDatabase(indexedDB, writtenBy);
  const store = await ObjectStore.open({ name: NAME, entities, indexedDB, IDBKeyRange });
  // Storing an entity through a box gives that object its id. `ROWS` is shared by all cases, so
  // copies go in and the originals stay without ids.
  if (writtenBy === null)
    await store.box(mediaFileDefinition).putMany(ROWS.map((row) => new MediaFile({ ...row })));
  return store;
}

/** The query of each case and what its rows are. */
const QUERIES: [string, Condition[], (row: MediaFile) => boolean][] = [
  ['a user', [MediaFile_.userId.equals('7')], (row) => row.userId === '7'],
  ['the empty user', [MediaFile_.userId.equals('')], (row) => row.userId === ''],
  [
    'a user and type',
    [MediaFile_.userId.equals('7'), MediaFile_.type.equals(2)],
    (row) => row.userId === '7' && row.type === 2,
  ],
  [
    "a user's favourites",
    [MediaFile_.userId.equals('7'), MediaFile_.isFavorite.equals(true)],
    (row) => row.userId === '7' && row.isFavorite,
  ],
  [
    'a user, device and type, rows without a source name included',
    [MediaFile_.userId.equals('7'), MediaFile_.deviceId.equals('D1'), MediaFile_.type.equals(1)],
    (row) => row.userId === '7' && row.deviceId === 'D1' && row.type === 1,
  ],
  [
    'a user, device and source name of any type',
    [MediaFile_.userId.equals('7'), MediaFile_.deviceId.equals('D1'), MediaFile_.extField02.equals('C.MP4')],
    (row) => row.userId === '7' && row.deviceId === 'D1' && row.extField02 === 'C.MP4',
  ],
  [
    'a user and display name',
    [MediaFile_.userId.equals('7'), MediaFile_.displayName.equals('rec')],
    (row) => row.userId === '7' && row.displayName === 'rec',
  ],
  [
    'a user and path',
    [MediaFile_.userId.equals('8'), MediaFile_.path.equals('/8/a.jpg')],
    (row) => row.userId === '8' && row.path === '/8/a.jpg',
  ],
  [
    'a user and status',
    [MediaFile_.userId.equals('7'), MediaFile_.status.equals(1)],
    (row) => row.userId === '7' && row.status === 1,
  ],
  [
    'a user and one of the types',
    [MediaFile_.userId.equals('7'), MediaFile_.type.oneOf([1, 3])],
    (row) => row.userId === '7' && [1, 3].includes(row.type),
  ],
];

describe('media file schema upgrade', () => {
  it.each(OLDER_VERSIONS)(
    'keeps every row of a version %i database, with the indexes of today',
    async (version) => {
      const store = await openStore(version);
      expect(store.db.verno).toBe(SCHEMA_VERSION);
      const table = store.db.table('MediaFile');
      // Both lists are sorted because only the set of names matters. A unique index is named
      // without its `&`, and the primary key `id` is not among the indexes. The index of `userId`
      // alone, present in versions 1 and 2, must be gone.
      expect(table.schema.indexes.map((index) => index.name).sort()).toEqual(
        [
          'path',
          'timestamp',
          'importTimestamp',
          '[userId+type]',
          '[userId+status]',
          '[userId+displayName]',
          '[userId+deviceId+type]',
          '[userId+deviceId+type+extField02]',
        ].sort(),
      );
      // The table reads in primary key order, so the row at position i must have id i + 1: an
      // upgrade that stored rows anew under other ids would fail here.
      expect(await table.toArray()).toEqual(
        ROWS.map((row, i) => ({ ...writeRecord(mediaFileDefinition, row), id: i + 1 })),
      );
      const box = store.box(mediaFileDefinition);
      // Has no id but a path already stored, so it must replace that row. Exactly one row with
      // size 9 shows that the unique path still works after the upgrade; a second row would give
      // two sizes.
      await box.put(new MediaFile({ userId: '7', type: 1, path: '/7/a.jpg', size: 9 }));
      expect((await box.getAll()).filter((row) => row.path === '/7/a.jpg').map((row) => row.size)).toEqual([
        9,
      ]);
    },
  );

  describe.each([
    ...OLDER_VERSIONS.map((version) => [`upgraded from version ${version}`, version] as const),
    ['made fresh', null] as const,
  ])('queries on a store %s', (_how, writtenBy) => {
    // A compound index holds no entry for a row that lacks one of its parts.
    // `/7/b_1714550430000.jpg` has no `extField02`, so answering the user, device and type case
    // from the four-part index would give `/7/a.jpg` alone instead of both rows.
    it.each(QUERIES)('give every row of %s, in id order', async (_case, conditions, matches) => {
      const box = (await openStore(writtenBy)).box(mediaFileDefinition);
      const expected = (await box.getAll()).filter(matches).map((row) => row.path);
      // Two empty lists would be equal too, so a case whose filter matches nothing must fail
      // instead of passing unnoticed.
      expect(expected.length).toBeGreaterThan(0);
      expect(
        (
          await box
            .query(...conditions)
            .build()
            .find()
        ).map((row) => row.path),
      ).toEqual(expected);
    });

    it("reads a user's newest imports by walking the import time index", async () => {
      const box = (await openStore(writtenBy)).box(mediaFileDefinition);
      // In `ROWS` the import time falls as the id rises: user 7 has times 100 down to 96 for ids 1
      // to 5. The newest three are therefore ids 1, 2 and 3, whereas an order by descending id
      // alone would give 5, 4 and 3.
      const newest = (await box.getAll())
        .filter((row) => row.userId === '7')
        .sort((a, b) => b.importTimestamp - a.importTimestamp || b.id - a.id);
      const query = box
        .query(MediaFile_.userId.equals('7'))
        .order(MediaFile_.importTimestamp.descending(), MediaFile_.id.descending())
        .build();
      expect((await query.findHead(3)).map((row) => row.path)).toEqual(
        newest.slice(0, 3).map((row) => row.path),
      );
    });
  });
});
