import type { DBCore, Middleware } from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFile, MediaFile_, mediaFileDefinition } from '../entity/media_file';
import { AiChatEntity, aiChatEntityDefinition } from '../entity/ai_chat_entity';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { recordEmissions } from '../testing/record_emissions';
import { InvalidRowError, ObjectStoreError, RowNotFoundError } from './db_errors';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { type EntityDefinition, prop } from './entity_definition';
import { idRuns } from './box';
import { ObjectStore } from './object_store';
import { TextProperty } from './query';
import type { TableChange } from './table_change_notifier';

const media = (path: string, overrides: Partial<MediaFile> = {}) =>
  new MediaFile({ userId: '7', path, type: 1, importTimestamp: 1, ...overrides });

/** Rejects every put into one table with the engine's quota error. */
function quotaOn(table: string): Middleware<DBCore> {
  return {
    stack: 'dbcore',
    name: 'quota',
    create: (down) => ({
      ...down,
      table: (name) => {
        const inner = down.table(name);
        if (name !== table) return inner;
        return {
          ...inner,
          mutate: async (request) => {
            if (request.type === 'delete' || request.type === 'deleteRange') return inner.mutate(request);
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          },
        };
      },
    }),
  };
}

describe('object store', () => {
  let store: ObjectStore;
  beforeEach(async () => {
    store = await openFreshObjectStore();
  });

  it('assigns an id to a new row and reads an equal object back', async () => {
    const box = store.box(mediaFileDefinition);
    const row = media('/a/photo 1.jpg', { displayName: '照片', isFavorite: true });
    const id = await box.put(row);
    expect(id).toBeGreaterThan(0);
    expect(row.id).toBe(id);
    expect(await box.get(id)).toEqual(row);
  });

  it('keeps an unset optional text unset and a required empty text empty', async () => {
    const box = store.box(mediaFileDefinition);
    const id = await box.put(new MediaFile({ path: '' }));
    const back = await box.get(id);
    expect(back?.displayName).toBeNull();
    expect(back?.userId).toBe('');
    expect(back?.path).toBe('');
    expect(await store.db.table('MediaFile').get(id)).not.toHaveProperty('displayName');
  });

  it('reads missing and wrongly typed stored fields as their defaults', async () => {
    await store.db.table('MediaFile').add({ id: 5, path: '/x', type: 'photo', size: 2.7, isFavorite: 1 });
    const back = await store.box(mediaFileDefinition).get(5);
    expect(back).toMatchObject({
      id: 5,
      path: '/x',
      type: 0,
      size: 2,
      isFavorite: false,
      userId: '',
      displayName: null,
    });
  });

  it('replaces the row holding a unique value, inside the put', async () => {
    const box = store.box(mediaFileDefinition);
    await box.put(media('/same', { size: 1 }));
    const second = media('/same', { size: 2 });
    await box.put(second);
    const all = await box.getAll();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: second.id, size: 2 });
  });

  it('keeps unique values unique in a batch put, within the batch and against stored rows', async () => {
    const box = store.box(mediaFileDefinition);
    const stored = media('/x', { size: 1 });
    await box.put(stored);
    const rewrite = media('/x', { id: stored.id, size: 2 });
    const ids = await box.putMany([media('/y', { size: 3 }), rewrite, media('/z')]);
    expect(ids[1]).toBe(stored.id);
    expect((await box.getAll()).map((r) => [r.path, r.size])).toEqual([
      ['/x', 2],
      ['/y', 3],
      ['/z', 0],
    ]);
    await box.putMany([media('/y', { size: 4 }), media('/w'), media('/y', { size: 5 })]);
    expect((await box.getAll()).map((r) => [r.path, r.size])).toEqual([
      ['/x', 2],
      ['/z', 0],
      ['/w', 0],
      ['/y', 5],
    ]);
  });

  it.each([
    [
      'new values beside stored rows outside their range',
      ['/a', '/z'],
      ['/m', '/n'],
      ['/a', '/z', '/m', '/n'],
    ],
    [
      'new values around stored rows of other values',
      ['/b', '/d'],
      ['/a', '/c', '/e'],
      ['/b', '/d', '/a', '/c', '/e'],
    ],
    ['a stored holder among few rows in range', ['/b', '/c'], ['/a', '/c', '/e'], ['/b', '/a', '/c', '/e']],
    [
      'stored holders in a range crowded with other rows',
      ['/a', '/b', '/c', '/d', '/e', '/f'],
      ['/a', '/f'],
      ['/b', '/c', '/d', '/e', '/a', '/f'],
    ],
    ['every value already stored', ['/a', '/b', '/c'], ['/c', '/a'], ['/b', '/c', '/a']],
  ])('a batch put replaces stored holders of its values only: %s', async (_case, stored, batch, paths) => {
    const box = store.box(mediaFileDefinition);
    await box.putMany(stored.map((path) => media(path, { size: 1 })));
    await box.putMany(batch.map((path) => media(path, { size: 2 })));
    const all = await box.getAll();
    expect(all.map((r) => r.path)).toEqual(paths);
    expect(all.filter((r) => batch.includes(r.path)).map((r) => r.size)).toEqual(batch.map(() => 2));
  });

  it('a batch put that rewrites rows by id keeps them and reports every removed holder', async () => {
    const box = store.box(mediaFileDefinition);
    const [kept, taken, other] = [media('/k'), media('/t'), media('/o')];
    await box.putMany([kept, taken, other]);
    const changes: TableChange[] = [];
    const watching = box.rowChanges().subscribe((change) => changes.push(change));
    kept.size = 5;
    await box.putMany([kept, media('/t', { size: 6 })]);
    expect((await box.getAll()).map((r) => [r.path, r.size])).toEqual([
      ['/k', 5],
      ['/o', 0],
      ['/t', 6],
    ]);
    watching.unsubscribe();
    const removed = changes.flatMap((change) =>
      [...change.values()].filter((row) => row.after === undefined).map((row) => row.id),
    );
    expect(removed).toEqual([taken.id]);
  });

  it('a fresh insert stores new rows and tells watchers; one whose unique value is held stores nothing', async () => {
    const box = store.box(mediaFileDefinition);
    const changes: TableChange[] = [];
    const watching = box.rowChanges().subscribe((change) => changes.push(change));
    const rows = [media('/n1'), media('/n2')];
    const ids = await box.insertFresh(rows);
    expect(rows.map((r) => r.id)).toEqual(ids);
    expect(changes.flatMap((change) => [...change.values()].map((row) => row.after?.path))).toEqual([
      '/n1',
      '/n2',
    ]);
    // The held path's own refusal is told, not the abort it caused in the rows after it.
    for (const batch of [
      [media('/n3'), media('/n1', { size: 9 })],
      [media('/n3'), media('/n1', { size: 9 }), media('/n5')],
    ]) {
      const refused = box.insertFresh(batch);
      await expect(refused).rejects.toBeInstanceOf(ObjectStoreError);
      await expect(refused).rejects.toThrow('ConstraintError');
    }
    watching.unsubscribe();
    expect((await box.getAll()).map((r) => [r.path, r.size])).toEqual([
      ['/n1', 0],
      ['/n2', 0],
    ]);
    expect(changes).toHaveLength(1);
    await expect(box.insertFresh([media('/n4'), media('/n4')])).rejects.toThrow('share a unique value');
  });

  it.each([
    ['rows stored together', [0, 1, 2, 3], []],
    ['runs and lone rows, out of order and twice', [5, 0, 1, 3, 5, 2, 7], []],
    ['ids without a row among them', [2, 1], [999, 1000, 1001, -1, 0]],
  ])(
    'removes %s in one go, telling watchers the removed ids in the order asked',
    async (_t, picked, absent) => {
      const box = store.box(mediaFileDefinition);
      const rows = Array.from({ length: 8 }, (_, i) => media(`/r${i}`));
      await box.putMany(rows);
      const changes: TableChange[] = [];
      const watching = box.rowChanges().subscribe((change) => changes.push(change));
      const ids = [...picked.map((i) => rows[i]!.id), ...absent];
      const removed = [...new Set(picked)].map((i) => rows[i]!.id);
      expect(await box.removeMany(ids)).toBe(removed.length);
      watching.unsubscribe();
      expect(
        changes.map((change) => [...change.values()].map((row) => [row.id, row.before?.path, row.after])),
      ).toEqual([removed.map((id) => [id, rows.find((row) => row.id === id)!.path, undefined])]);
      expect((await box.getAll()).map((row) => row.id)).toEqual(
        rows.map((row) => row.id).filter((id) => !removed.includes(id)),
      );
    },
  );

  it.each([
    [[], [], []],
    [[4], [], [4]],
    [[3, 1, 2], [[1, 3]], []],
    [
      [1, 3, 4, 9, 5, 11, 10, 7],
      [
        [3, 5],
        [9, 11],
      ],
      [1, 7],
    ],
  ])('splits the ids %j into the runs %j and the lone ids %j', (ids, ranges, singles) => {
    expect(idRuns(ids)).toEqual({ ranges, singles });
  });

  it.each([
    ['/a/b/', 5],
    ['/a/b', 8],
    ['/a/b/\uffff', 2],
    ['', 10],
    ['/z', 0],
  ])('counts the rows whose path starts with %j: %i', async (prefix, count) => {
    const box = store.box(mediaFileDefinition);
    await box.putMany(
      [
        '/a/b',
        '/a/b/',
        '/a/b/c.jpg',
        '/a/b/d/e.jpg',
        '/a/b0',
        '/a/bc',
        '/a/b/\uffff',
        '/a/b/\uffff\uffff',
        '/a/c',
        '',
      ].map((path) => media(path)),
    );
    expect(await box.countWithPrefix(MediaFile_.path.name, prefix)).toBe(count);
  });

  it('runs work beside a read once its transaction has begun, outside it; a failing read rejects first', async () => {
    const box = store.box(mediaFileDefinition);
    await box.put(media('/before'));
    // A write begun beside the read comes after it: the read does not see its row.
    const [read, written] = await store.readBeside(
      async () => (await box.getAll()).map((row) => row.path),
      () => box.put(media('/beside')),
    );
    expect(read).toEqual(['/before']);
    expect(await box.get(written)).toMatchObject({ path: '/beside' });
    await expect(
      store.readBeside(
        async () => Promise.reject(new Error('read broke')),
        async () => Promise.reject(new Error('beside broke')),
      ),
    ).rejects.toThrow('read broke');
  });

  it('lets many rows with an unset unique value coexist', async () => {
    const box = store.box(aiChatEntityDefinition);
    await box.putMany([new AiChatEntity(), new AiChatEntity(), new AiChatEntity({ imagePath: '' })]);
    expect(await box.getAll()).toHaveLength(3);
  });

  it('rejects an update-only put of a missing row and writes nothing', async () => {
    const box = store.box(mediaFileDefinition);
    await expect(box.putUpdateOnly(media('/gone', { id: 99 }))).rejects.toBeInstanceOf(RowNotFoundError);
    await expect(box.putUpdateOnly(media('/new'))).rejects.toBeInstanceOf(RowNotFoundError);
    expect(await box.getAll()).toEqual([]);
  });

  it('rejects a row with a value of the wrong kind before writing any of a batch', async () => {
    const box = store.box(mediaFileDefinition);
    const bad = media('/b', { size: 1.5 });
    await expect(box.putMany([media('/a'), bad])).rejects.toBeInstanceOf(InvalidRowError);
    expect(await box.getAll()).toEqual([]);
  });

  it('rolls a failing transaction back completely, unique replacements included', async () => {
    const box = store.box(mediaFileDefinition);
    await box.put(media('/keep', { size: 1 }));
    await expect(
      store.runInWriteTransaction(async () => {
        await box.put(media('/keep', { size: 2 }));
        await box.put(media('/other'));
        throw new Error('halfway');
      }),
    ).rejects.toThrow('halfway');
    const all = await box.getAll();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ path: '/keep', size: 1 });
  });

  it('runs queries with equality, one-of and orderings', async () => {
    const box = store.box(mediaFileDefinition);
    await box.putMany([
      media('/1', { importTimestamp: 5, type: 1 }),
      media('/2', { importTimestamp: 9, type: 2 }),
      media('/3', { importTimestamp: 5, type: 3 }),
      media('/4', { userId: '8', type: 1 }),
    ]);
    const paths = (rows: MediaFile[]) => rows.map((r) => r.path);
    const q = box
      .query(MediaFile_.userId.equals('7'), MediaFile_.type.oneOf([1, 3]))
      .order(MediaFile_.importTimestamp.descending(), MediaFile_.id.descending())
      .build();
    expect(paths(await q.find())).toEqual(['/3', '/1']);
    expect(await box.query(MediaFile_.userId.equals('7')).build().count()).toBe(3);
    expect(await box.query(MediaFile_.userId.equals('7'), MediaFile_.type.equals(2)).build().remove()).toBe(
      1,
    );
    expect(paths(await box.getAll())).toEqual(['/1', '/3', '/4']);
  });

  it.each([
    ['a compound index whose other part every row has', ['[owner+label]', '[owner+rank]']],
    ['only a compound index whose other part may be unset', ['[owner+label]']],
  ])('a query on the leading part of %s finds rows with that part unset', async (_case, extraIndexes) => {
    interface Note {
      id: number;
      owner: string;
      label: string | null;
      rank: number;
    }
    const notes: EntityDefinition<Note> = {
      name: 'Note',
      entityId: 1,
      uid: '1',
      properties: [
        prop.id(),
        prop.string(2, 'owner'),
        prop.string(3, 'label', { optional: true }),
        prop.long(4, 'rank'),
      ],
      extraIndexes,
      create: (fields) => fields as unknown as Note,
    };
    const own = await ObjectStore.open({
      name: 'notes',
      entities: [notes as unknown as EntityDefinition<{ id: number }>],
      indexedDB: new IDBFactory(),
      IDBKeyRange,
    });
    const box = own.box(notes);
    await box.putMany([
      { id: 0, owner: 'a', label: null, rank: 2 },
      { id: 0, owner: 'a', label: 'x', rank: 1 },
      { id: 0, owner: 'b', label: 'x', rank: 1 },
    ]);
    const owner = new TextProperty<Note>('owner');
    expect((await box.query(owner.equals('a')).build().find()).map((note) => note.id)).toEqual([1, 2]);
  });

  it('finds rows whose indexed text is unset, empty or of another kind, and no others', async () => {
    const box = store.box(mediaFileDefinition);
    await box.putMany([
      media('/unset', { deviceId: 'd' }),
      media('/empty', { deviceId: 'd', extField02: '' }),
      media('/named', { deviceId: 'd', extField02: 'A.JPG' }),
      media('/other device', { deviceId: 'e' }),
      media('/other type', { deviceId: 'd', type: 2 }),
    ]);
    await store.db
      .table('MediaFile')
      .add({ id: 90, userId: '7', deviceId: 'd', path: '/n', type: 1, extField02: 3 });
    const query = box
      .query(
        MediaFile_.userId.equals('7'),
        MediaFile_.deviceId.equals('d'),
        MediaFile_.type.equals(1),
        MediaFile_.extField02.isNullOrEmpty(),
      )
      .build();
    expect((await query.find()).map((row) => row.path)).toEqual(['/unset', '/empty', '/n']);
    expect(await query.count()).toBe(3);
  });

  it('emits a watch on subscribe and once after each committed change of its rows, not after a rollback', async () => {
    const box = store.box(mediaFileDefinition);
    const counts = await recordEmissions(
      box
        .query(MediaFile_.userId.equals('7'))
        .build()
        .watch((q) => q.count()),
      4,
    );
    await box.put(media('/a'));
    await expect(
      store.runInWriteTransaction(async () => {
        await box.put(media('/b'));
        throw new Error('rolled back');
      }),
    ).rejects.toThrow();
    await box.putMany([media('/c'), media('/d')]);
    await box.put(media('/e', { userId: '9' }));
    await box.put(media('/f'));
    expect(await counts.all).toEqual([0, 1, 3, 4]);
  });
});

describe('grouped writes', () => {
  it('notifies watchers once, after the commit of a transaction grouping several calls', async () => {
    const store = await openFreshObjectStore();
    const box = store.box(mediaFileDefinition);
    const counts = await recordEmissions(
      box
        .query(MediaFile_.userId.equals('7'))
        .build()
        .watch((q) => q.count()),
      3,
    );
    await store.runInWriteTransaction(async () => {
      await box.put(media('/a'));
      await box.putMany([media('/b'), media('/c')]);
      await box.query(MediaFile_.path.equals('/a')).build().remove();
    });
    await box.put(media('/d'));
    expect(await counts.all).toEqual([0, 2, 3]);
  });

  it('commits a grouped read and write begun while a watch still reads its first result', async () => {
    const store = await openFreshObjectStore();
    const box = store.box(mediaFileDefinition);
    await box.put(media('/a'));
    const seen: string[][] = [];
    const watching = box
      .query(MediaFile_.userId.equals('7'))
      .build()
      .watchFind()
      .subscribe((rows) => seen.push(rows.map((row) => row.path)));
    try {
      await store.runInWriteTransaction(async () => {
        const existing = await box.query(MediaFile_.path.equals('/a')).build().findFirst();
        await box.put(media('/b', { displayName: existing?.path ?? null }));
      });
      expect((await box.getAll()).map((row) => [row.path, row.displayName])).toEqual([
        ['/a', null],
        ['/b', '/a'],
      ]);
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(['/a', '/b']), { timeout: 10_000 });
    } finally {
      watching.unsubscribe();
    }
  });
});

describe('object store failures', () => {
  it('gives a clear error when the engine refuses a write, leaving nothing behind', async () => {
    const store = await openFreshObjectStore({ middleware: [quotaOn('RecordingMetadataEntity')] });
    const box = store.box(mediaFileDefinition);
    const error = await store
      .runInWriteTransaction(async () => {
        await box.put(media('/a'));
        await store.db.table('RecordingMetadataEntity').put({ mediaFileId: 1, userId: '7' });
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ObjectStoreError);
    expect(String(error)).toMatch(/QuotaExceededError/);
    expect(await box.getAll()).toEqual([]);
  });
});
