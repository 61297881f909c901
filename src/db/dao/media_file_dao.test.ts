/*
 * Tests the media file DAO and the recording metadata DAO on a freshly opened store over
 * IndexedDB. Several tests reopen the store with a read counter as middleware, so they pin how
 * many rows a lookup reads as well as what it gives. Where a partial or batched read has a simpler
 * counterpart, the expected value is computed through that counterpart, which makes both agree on
 * ties and precedence. The DAOs share one store, since deleting a media row must take its metadata
 * along in the same transaction.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { MediaFile, MediaFile_ } from '../entity/media_file';
import { RecordingMetadataEntity } from '../entity/recording_metadata_entity';
import { RecordingMetadata } from '@/model/recording_metadata';
import { RowNotFoundError } from '../store/db_errors';
import type { ObjectStore } from '../store/object_store';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { ReadCounter } from '../testing/read_counter';
import { recordEmissions } from '../testing/record_emissions';
import { MediaFileDao, rowsByDeviceSourceFileName } from './media_file_dao';
import { RecordingMetadataDao } from './recording_metadata_dao';

/**
 * Paths must differ within a test, because a put with a stored path replaces that row. Import
 * times are equal by default, so order by import falls back to the id unless a test overrides
 * them.
 */
const media = (path: string, overrides: Partial<MediaFile> = {}) =>
  new MediaFile({ userId: '7', deviceId: 'dev', path, type: 1, importTimestamp: 10, ...overrides });

describe('MediaFileDao', () => {
  const dao = MediaFileDao.getInstance();
  const metadataDao = RecordingMetadataDao.getInstance();
  // Kept for the test that closes the database underneath the DAO; the others reach the store
  // through the DAO alone.
  let store: ObjectStore;
  beforeEach(async () => {
    store = await openFreshObjectStore();
  });

  it('finds by path, user and type, and counts', async () => {
    await dao.batchInsert([
      media('/a'),
      media('/b', { type: 3 }),
      media('/c', { userId: '8' }),
      media('/相册/ü.jpg'),
    ]);
    expect((await dao.findByPath('/相册/ü.jpg'))?.path).toBe('/相册/ü.jpg');
    expect(await dao.findByPath('/none')).toBeNull();
    expect((await dao.findByUserId('7')).map((r) => r.path)).toEqual(['/a', '/b', '/相册/ü.jpg']);
    expect((await dao.findByUserIdAndType('7', 3)).map((r) => r.path)).toEqual(['/b']);
    expect(await dao.countByUserId('7')).toBe(3);
  });

  it("reads a user's rows in one status without reading the others", async () => {
    const reads = new ReadCounter('MediaFile');
    // Replaces the store opened by `beforeEach`, because the counting middleware is handed over on
    // opening. The DAO follows without being rebuilt, as it works on whichever store is open.
    await openFreshObjectStore({ middleware: [reads.middleware] });
    await dao.batchInsert([
      ...Array.from({ length: 50 }, (_, i) => media(`/done/${i}`, { status: 2 })),
      media('/busy/a', { status: 1 }),
      media('/busy/b', { status: 1, userId: '8' }),
      media('/busy/c', { status: 1, type: 2 }),
    ]);
    // Starts the count after the inserts, so reads made while writing don't show up in it.
    reads.reset();
    expect((await dao.findByUserIdAndStatus('7', 1)).map((r) => r.path)).toEqual(['/busy/a', '/busy/c']);
    // Of the 53 stored rows only the two returned may be read; filtering user '7' in memory would
    // also read '/busy/b', and filtering the status would read the 50 finished rows.
    expect(reads.rowsRead).toBe(2);
  });

  // Seven recordings are stored, so the counts cover nothing, cuts inside the run of equal capture
  // times, the end of that run at 4, and a request beyond the end.
  it.each([0, 1, 2, 3, 4, 9])(
    'reads the first %i recordings by capture time apart from the rest, in the order of the whole list',
    async (count) => {
      // Ties on the capture time at every boundary, broken by the import time, then the id; other
      // users' rows and other types lie between them.
      const times = [
        [5, 1],
        [7, 2],
        [7, 4],
        [7, 3],
        [3, 9],
        [7, 4],
        [1, 1],
      ] as const;
      // The photo has user 7's newest capture time and the other user's recording lies between 7
      // and 5, so a read that ignored type or user would put a wrong row among the first ones.
      await dao.batchInsert([
        ...times.map(([timestamp, importTimestamp], i) =>
          media(`/r/${i}`, { type: 3, timestamp, importTimestamp }),
        ),
        media('/other-user', { userId: '8', type: 3, timestamp: 6 }),
        media('/photo', { type: 1, timestamp: 8 }),
      ]);
      // Gives /r/5, /r/2, /r/3, /r/1, /r/0, /r/4, /r/6. The first two are equal in both times, so
      // a count of 1 is settled by the higher id alone.
      const all = (await dao.findByUserIdAndType('7', 3)).sort(
        (a, b) => b.timestamp - a.timestamp || b.importTimestamp - a.importTimestamp || b.id - a.id,
      );
      const rows = await dao.findNewestByTimestamp('7', 3, count);
      expect(rows.map((r) => r.path)).toEqual(all.slice(0, count).map((r) => r.path));
      // The total doesn't depend on how many rows were asked for: it is 7 for a count of 0 as well
      // as of 9.
      expect(await dao.countByUserIdAndType('7', 3)).toBe(times.length);
    },
  );

  it.each([
    ['read in one request', false],
    ['walked by cursor where the browser cannot read an index in one request', true],
  ])(
    "gives a user's recordings' order and paths from the indexes, %s, and their rows by id",
    async (_, walked) => {
      if (walked) {
        // Deleting the method from the prototype makes the browser look like one without it, which
        // forces the cursor path. It is put back when the test finishes, even a failed one;
        // otherwise the later test that spies on it would find nothing to spy on.
        const prototype = IDBIndex.prototype as { getAllRecords?: unknown };
        const readAll = prototype.getAllRecords;
        delete prototype.getAllRecords;
        onTestFinished(() => void (prototype.getAllRecords = readAll));
      }
      const reads = new ReadCounter('MediaFile');
      await openFreshObjectStore({ middleware: [reads.middleware] });
      // Equal capture times, other users and other types between them.
      const rows = [
        media('/r/a', { type: 3, timestamp: 5 }),
        media('/r/b', { type: 3, timestamp: 9 }),
        media('/x/other', { type: 3, timestamp: 7, userId: '8' }),
        media('/r/c', { type: 3, timestamp: 5 }),
        media('/p/photo', { type: 1, timestamp: 8 }),
        media('/r/d', { type: 3, timestamp: 1 }),
      ];
      await dao.batchInsert(rows);
      reads.reset();
      const order = await dao.findIdsNewestByTimestamp('7', 3);
      const paths = await dao.findPathsByUserIdAndType('7', 3);
      // Ids and paths must come from index entries alone, without loading a single row.
      expect(reads.rowsRead).toBe(0);
      const id = (path: string) => rows.find((r) => r.path === path)!.id;
      // /r/c and /r/a were both captured at 5; the one stored later, with the higher id, comes
      // first.
      expect(order).toEqual(['/r/b', '/r/c', '/r/a', '/r/d'].map(id));
      expect(paths).toEqual(['/r/a', '/r/b', '/r/c', '/r/d'].map((path) => ({ id: id(path), path })));
      // Rows come back in the order of the ids asked for, here the reverse of their storage order,
      // and the unknown id 999 is left out instead of leaving a gap.
      expect((await dao.findByIds([id('/r/d'), 999, id('/r/b')])).map((r) => r.path)).toEqual([
        '/r/d',
        '/r/b',
      ]);
      // The counter was not reset since the index reads, so these two rows are all that the whole
      // sequence loaded.
      expect(reads.rowsRead).toBe(2);
    },
  );

  it.each([
    ['no recordings', [], false],
    ['recordings', [media('/r/a', { type: 3 })], true],
  ])("reads the path index for a user's recordings only when the user has %s", async (_t, rows, read) => {
    // In both cases the store holds a photo of the user and a recording of somebody else; neither
    // counts as a recording of user 7.
    await dao.batchInsert([media('/p/photo'), media('/x/other', { type: 3, userId: '8' }), ...rows]);
    // Set up after the insert, so that only calls made by the path lookup are counted. The spy
    // still calls through, so the lookup gives its real result.
    const readAll = vi.spyOn(IDBIndex.prototype as IDBIndex & { getAllRecords(): unknown }, 'getAllRecords');
    expect((await dao.findPathsByUserIdAndType('7', 3)).map((row) => row.path)).toEqual(
      rows.map((r) => r.path),
    );
    expect(readAll.mock.calls.length > 0).toBe(read);
  });

  it("reads the user's rows with how many rows of anyone lie under a folder, beside other work", async () => {
    await dao.batchInsert([
      media('/f/a.jpg'),
      media('/f/b.jpg', { userId: '8' }),
      media('/f/sub/c.jpg', { type: 3 }),
      media('/g/d.jpg'),
      media('/f0/e.jpg', { userId: '8' }),
    ]);
    const [read, beside] = await dao.readUserRowsBeside('7', '/f/', async () => 'listed');
    expect(read.rows.map((row) => row.path)).toEqual((await dao.findByUserId('7')).map((row) => row.path));
    // Counts /f/a.jpg, /f/b.jpg and /f/sub/c.jpg: rows of any user and at any depth. The slash
    // that ends the prefix keeps /f0/e.jpg out.
    expect(read.pathsUnderPrefix).toBe(3);
    expect(beside).toBe('listed');
  });

  it('reading no ids reads nothing', async () => {
    const reads = new ReadCounter('MediaFile');
    await openFreshObjectStore({ middleware: [reads.middleware] });
    expect(await dao.findByIds([])).toEqual([]);
    // Checks the number of reads, not of rows, because a request that matches nothing would leave
    // the row count at zero as well.
    expect(reads.reads).toBe(0);
  });

  describe('the album head', () => {
    /** Rows of two users and every type; equal times cross the cut-offs tried. */
    const ROWS = [
      media('/a', { importTimestamp: 50, timestamp: 5 }),
      media('/b', { importTimestamp: 40, timestamp: 9, type: 2, isFavorite: true }),
      media('/c', { importTimestamp: 40, timestamp: 9 }),
      media('/d', { importTimestamp: 40, timestamp: 7, type: 3, isFavorite: true }),
      media('/e', { importTimestamp: 60, timestamp: 9, userId: '8' }),
      media('/f', { importTimestamp: 30, timestamp: 7, isFavorite: true }),
      media('/g', { importTimestamp: 40, timestamp: 1, type: 2 }),
      media('/h', { importTimestamp: 20, timestamp: 7 }),
    ];
    // Equal times fall back to the higher id, the same rule the head read has to follow.
    const byTime = (time: (row: MediaFile) => number) => (a: MediaFile, b: MediaFile) =>
      time(b) - time(a) || b.id - a.id;

    it.each([
      ['every type by import', null, false, false],
      ['photos by import', 1, false, false],
      ['favourites by import', null, true, false],
      ['every type by capture', null, false, true],
      ['videos by capture', 2, false, true],
    ] as const)(
      'reads the first rows of %s in the whole list order, ties at the cut-off included',
      async (_case, type, isFavorite, byCapture) => {
        // Inserts copies, because `batchInsert` writes the new ids into the entities it receives.
        // `ROWS` serves all the cases, and ids left from one store would otherwise be put into the
        // next.
        await dao.batchInsert(ROWS.map((row) => new MediaFile({ ...row })));
        const all = (await firstValueFrom(dao.watchMediaFiles('7', type, { isFavorite }))).sort(
          byTime((row) => (byCapture ? row.timestamp : row.importTimestamp)),
        );
        // Goes from 0 to one past the end. By import the whole list is /a, /g, /d, /c, /b, /f, /h
        // with four rows tied at 40, so counts 2 to 4 cut inside the tie; a count of 3 must give
        // /a, /g, /d.
        for (let count = 0; count <= all.length + 1; count++) {
          const head = await dao.findAlbumHead('7', type, count, { isFavorite, byCapture });
          expect(
            head.map((row) => row.path),
            `first ${count}`,
          ).toEqual(all.slice(0, count).map((row) => row.path));
        }
      },
    );
  });

  it('counts rows by an index and by reading them alike', async () => {
    await dao.batchInsert([
      media('/a', { isFavorite: true }),
      media('/b', { type: 3 }),
      media('/c', { userId: '8', isFavorite: true }),
    ]);
    expect(await dao.countByUserId('7')).toBe(2);
    // /c is a favourite too but belongs to user 8, so both conditions have to hold for a row to
    // count.
    expect(
      await dao.box.query(MediaFile_.userId.equals('7'), MediaFile_.isFavorite.equals(true)).build().count(),
    ).toBe(1);
    expect(
      await dao.box
        .query(MediaFile_.type.oneOf([1, 3]))
        .build()
        .count(),
    ).toBe(3);
  });

  it('finds many paths at once, beyond one batch, leaving out paths without a row', async () => {
    const paths = Array.from({ length: 1_200 }, (_, i) => `/p/${i}.jpg`);
    await dao.batchInsert(paths.filter((_, i) => i % 3 !== 0).map((path) => media(path)));
    // Every third path has no row, which leaves 800 hits among 1,200. '/p/1.jpg' is asked for
    // twice and must still give one entry. Both sides are sorted below, as the order of the map is
    // not part of what is checked.
    const found = await dao.findByPaths([...paths, '/p/1.jpg']);
    expect([...found.keys()].sort()).toEqual(paths.filter((_, i) => i % 3 !== 0).sort());
    expect(found.get('/p/1.jpg')?.path).toBe('/p/1.jpg');
  });

  it('gives batch ids in order and writes them into the rows', async () => {
    const rows = [media('/a'), media('/b')];
    // Ids rise in the order of the batch. The tie-breaks expected elsewhere in these tests rest on
    // this.
    const ids = await dao.batchInsert(rows);
    expect(rows.map((r) => r.id)).toEqual(ids);
    expect(ids[1]).toBeGreaterThan(ids[0]!);
  });

  it('keeps one row per path, the newer one, also for an empty path', async () => {
    // An empty path is a key like any other here, unlike the chat rows' image path, where rows
    // with an empty one stay apart.
    await dao.insert(media('', { size: 1 }));
    await dao.insert(media('', { size: 2 }));
    expect((await dao.getAll()).map((r) => r.size)).toEqual([2]);
  });

  it('gives for many names, from rows read or by its own query, the row the one-name lookup gives', async () => {
    await dao.batchInsert([
      media('/v.mp4', { type: 2, extField02: 'IMG.JPG' }),
      media('/p.jpg', { type: 1, extField02: 'IMG.JPG' }),
      media('/x/img_0001_1712345678901.jpg', { extField02: 'OTHER.JPG' }),
      media('/y/img_0001_1712345678902.jpg'),
      media('/z/clip_0002_1712345678903.mp4', { type: 2 }),
      media('/rec.jpg', { type: 3, extField02: 'REC.JPG' }),
      media('/dev2.jpg', { deviceId: 'dev2', extField02: 'DEV2.JPG' }),
    ]);
    const names = [
      'IMG.JPG',
      'OTHER.JPG',
      'IMG_0001.JPG',
      'CLIP_0002.MP4',
      'REC.JPG',
      'DEV2.JPG',
      'NONE.JPG',
    ];
    const one = new Map<string, string>();
    for (const name of names) {
      const row = await dao.findByDeviceSourceFileName('dev', name, '7');
      if (row) one.set(name, row.path);
    }
    // The hits are /p.jpg, the row stored as OTHER.JPG, and the rows found through their paths for
    // IMG_0001.JPG and CLIP_0002.MP4. REC.JPG belongs to a type the lookup passes over, DEV2.JPG
    // to another device, and NONE.JPG to no row. This guards against comparing empty maps below.
    expect(one.size).toBe(4);
    const paths = (found: Map<string, MediaFile>) =>
      new Map([...found].map(([name, row]) => [name, row.path]));
    expect(paths(await dao.findByDeviceSourceFileNames('dev', names, '7'))).toEqual(one);
    // Hands the rows over in reverse, so the choice between several candidates can't lean on the
    // order in which they arrive.
    const stored = (await dao.findByUserId('7')).reverse();
    expect(paths(rowsByDeviceSourceFileName(stored, 'dev', new Set(names)))).toEqual(one);
    // Asked for no names in particular, it gives every name the device's rows hold.
    expect(paths(rowsByDeviceSourceFileName(stored, 'dev'))).toEqual(one);
  });

  describe('findByDeviceSourceFileName', () => {
    it('finds by the stored source name first, photos before videos', async () => {
      // The video goes in first and has the lower id, so the photo can win only by its type.
      await dao.batchInsert([
        media('/v.mp4', { type: 2, extField02: 'IMG.JPG' }),
        media('/p.jpg', { type: 1, extField02: 'IMG.JPG' }),
      ]);
      expect((await dao.findByDeviceSourceFileName('dev', 'IMG.JPG', '7'))?.path).toBe('/p.jpg');
    });

    it('finds old rows by the name in their path, never rows with another source name', async () => {
      // The first row matches by path and has the lower id, but its stored source name says
      // OTHER.JPG. A stored name settles what the file is, and the path is consulted only where
      // there is none.
      await dao.batchInsert([
        media('/x/img_0001_1712345678901.jpg', { extField02: 'OTHER.JPG' }),
        media('/y/img_0001_1712345678902.jpg'),
      ]);
      expect((await dao.findByDeviceSourceFileName('dev', 'IMG_0001.JPG', '7'))?.path).toBe(
        '/y/img_0001_1712345678902.jpg',
      );
      expect(await dao.findByDeviceSourceFileName('other', 'IMG_0001.JPG', '7')).toBeNull();
      expect(await dao.findByDeviceSourceFileName('dev', '', '7')).toBeNull();
    });

    // Pads to two digits so that the number after the name keeps 13 digits: `shot(1)` ends in
    // _1712345678901.jpg. Keep `n` below 100.
    const shot = (n: number) => `/x/img_0001_17123456789${String(n).padStart(2, '0')}.jpg`;
    // A video whose device name matches the photo's, to show the order of the types.
    const clip = (n: number) => `/v/IMG_0001_17123456789${String(n).padStart(2, '0')}.jpg`;
    // Together the cases fix the precedence: a stored name beats a name in the path, even when
    // that puts a video before a photo; within each step photos come before videos, and then the
    // lower id wins. An empty stored name counts as none.
    it.each<{ name: string; rows: MediaFile[]; found: string | null }>([
      { name: 'an empty stored name', rows: [media(shot(1), { extField02: '' })], found: shot(1) },
      { name: 'no stored name', rows: [media(shot(1), { extField02: null })], found: shot(1) },
      {
        name: 'photos before videos, each in id order',
        rows: [media(clip(1), { type: 2 }), media(shot(2)), media(shot(3), { extField02: '' })],
        found: shot(2),
      },
      {
        name: 'a video by its stored name before a photo by its path',
        rows: [media(shot(1)), media('/v.mp4', { type: 2, extField02: 'IMG_0001.JPG' })],
        found: '/v.mp4',
      },
      {
        name: 'a video by its path when no photo holds the name',
        rows: [media(shot(1), { extField02: 'IMG_0002.JPG' }), media(clip(2), { type: 2, extField02: '' })],
        found: clip(2),
      },
      {
        name: 'rows of other users, devices and types passed over',
        rows: [
          media(shot(1), { userId: '8' }),
          media(shot(2), { deviceId: 'dev2' }),
          media(shot(3), { type: 3 }),
          media(shot(4), { extField02: 'OTHER.JPG' }),
        ],
        found: null,
      },
      {
        name: 'a legacy row among many named ones',
        rows: [
          ...Array.from({ length: 30 }, (_, i) => media(`/n/${i}.jpg`, { extField02: `N${i}.JPG` })),
          media(shot(1)),
        ],
        found: shot(1),
      },
    ])('finds the legacy row for $name', async ({ rows, found }) => {
      await dao.batchInsert(rows);
      expect((await dao.findByDeviceSourceFileName('dev', 'IMG_0001.JPG', '7'))?.path ?? null).toBe(found);
      // The batched lookup has to settle each case the same way; a name without a row is absent
      // from its map, hence the fallback to null.
      const many = await dao.findByDeviceSourceFileNames('dev', ['IMG_0001.JPG'], '7');
      expect(many.get('IMG_0001.JPG')?.path ?? null).toBe(found);
    });

    it('reads on a miss only the rows that lack a stored name', async () => {
      const reads = new ReadCounter('MediaFile');
      await openFreshObjectStore({ middleware: [reads.middleware] });
      await dao.batchInsert([
        ...Array.from({ length: 40 }, (_, i) => media(`/n/${i}.jpg`, { extField02: `N${i}.JPG` })),
        ...Array.from({ length: 10 }, (_, i) => media(`/m/${i}.mp4`, { type: 2, extField02: `M${i}.MP4` })),
        media(shot(1), { extField02: '' }),
        media('/other.jpg'),
      ]);
      reads.reset();
      expect(await dao.findByDeviceSourceFileName('dev', 'IMG_0009.JPG', '7')).toBeNull();
      // Of 52 rows only the two without a stored name are read: the one with an empty name and
      // /other.jpg. Neither path holds IMG_0009, so the answer is null without loading the 50
      // named rows.
      expect(reads.rowsRead).toBe(2);
    });
  });

  it('watches a user’s rows newest import first, by type and favourites', async () => {
    await dao.batchInsert([
      media('/1', { importTimestamp: 5 }),
      media('/2', { importTimestamp: 9, isFavorite: true }),
      media('/3', { importTimestamp: 5, type: 2 }),
    ]);
    const paths = (rows: MediaFile[]) => rows.map((r) => r.path);
    // /3 and /1 share import time 5, so the higher id puts /3 first.
    expect(paths(await firstValueFrom(dao.watchMediaFiles('7')))).toEqual(['/2', '/3', '/1']);
    expect(paths(await firstValueFrom(dao.watchMediaFiles('7', 1)))).toEqual(['/2', '/1']);
    expect(paths(await firstValueFrom(dao.watchMediaFiles('7', null, { isFavorite: true })))).toEqual(['/2']);
  });

  it('emits a path watch on subscribe and after insert, update and delete', async () => {
    const emissions = await recordEmissions(dao.watchMediaFileByPath('7', '/r.wav'), 4);
    await dao.insert(media('/r.wav', { type: 3 }));
    await dao.renameFile('/r.wav', 'Meeting');
    await dao.deleteFileByPath('/r.wav');
    // Tells a missing row, shown as 'none', from a stored row whose display name is still null;
    // without the mapping the first two emissions would look the same.
    expect((await emissions.all).map((row) => (row === null ? 'none' : row.displayName))).toEqual([
      'none',
      null,
      'Meeting',
      'none',
    ]);
  });

  it('checks display names, and gives false when the query fails', async () => {
    await dao.insert(media('/a', { displayName: 'Name' }));
    expect(await dao.isFileNameExists('7', 'Name')).toBe(true);
    expect(await dao.isFileNameExists('7', 'name')).toBe(false);
    const errors = vi.spyOn(LogUtils, 'logError');
    // Closes the database connection directly, so the next query fails inside the DAO.
    store.db.close();
    // The failure is logged and turned into false, so false means either that the name is free or
    // that it could not be checked.
    expect(await dao.isFileNameExists('7', 'Name')).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^=== 按文件名查找失败: /), {
      tag: 'MediaFileDao',
    });
  });

  it('renames an existing row and reports false for a missing or deleted one', async () => {
    const errors = vi.spyOn(LogUtils, 'logError');
    const row = media('/a');
    await dao.insert(row);
    expect(await dao.renameFile('/a', '新名字')).toBe(true);
    expect((await dao.findByPath('/a'))?.displayName).toBe('新名字');
    await dao.deleteById(row.id);
    // The rename must not bring the deleted row back; the empty table at the end confirms that.
    expect(await dao.renameFile('/a', 'again')).toBe(false);
    expect(errors).toHaveBeenCalledWith('=== 重命名文件失败: 文件不存在 ===', { tag: 'MediaFileDao' });
    expect(await dao.getAll()).toEqual([]);
  });

  it('updates processing state update-only', async () => {
    const row = media('/v', { type: 2 });
    await dao.insert(row);
    await dao.updateProcessStatus(row, 1, 40);
    expect(await dao.findByPath('/v')).toMatchObject({ status: 1, progress: 40 });
    await dao.deleteById(row.id);
    // Here a missing row rejects, where a rename reports false. The entity still carries its old
    // id, so a plain put would have stored the deleted row again.
    await expect(dao.updateProcessStatus(row, 2, 100)).rejects.toBeInstanceOf(RowNotFoundError);
    expect(await dao.getAll()).toEqual([]);
  });

  it('deletes media rows with their metadata in one transaction', async () => {
    const [a, b, c] = [media('/a', { type: 3 }), media('/b', { type: 3 }), media('/c', { type: 3 })];
    await dao.batchInsert([a, b, c]);
    for (const row of [a, b, c]) await metadataDao.upsertForMediaFile(row, new RecordingMetadata());
    expect(await dao.deleteById(a.id)).toBe(true);
    expect(await dao.deleteById(a.id)).toBe(false);
    // Only rows really removed are counted, so the unknown id 999 adds nothing.
    expect(await dao.deleteByIds([b.id, 999])).toBe(1);
    expect((await metadataDao.getAll()).map((m) => m.mediaFileId)).toEqual([c.id]);
    expect(await dao.deleteFileByPath('/c')).toBe(true);
    expect(await dao.deleteFileByPath('/c')).toBe(false);
    expect(await metadataDao.getAll()).toEqual([]);
  });

  it('leaves media and metadata in place when the delete fails halfway', async () => {
    const row = media('/a', { type: 3 });
    await dao.insert(row);
    await metadataDao.upsertForMediaFile(row, new RecordingMetadata());
    // Works only because `dao.box` gives the same object on each access; a spy on a box created
    // anew each time would not reach the delete. It fails once, so later calls behave normally.
    vi.spyOn(dao.box, 'removeMany').mockRejectedValueOnce(new Error('disk gone'));
    await expect(dao.deleteById(row.id)).rejects.toThrow('disk gone');
    expect(await dao.getAll()).toHaveLength(1);
    // The metadata is still there although the delete covers both tables: the rejection rolls back
    // the whole transaction.
    expect(await metadataDao.getAll()).toHaveLength(1);
  });
});

describe('RecordingMetadataDao', () => {
  const dao = RecordingMetadataDao.getInstance();
  // The hook of the first suite doesn't reach this one, so it opens its own fresh store.
  beforeEach(async () => {
    await openFreshObjectStore();
  });

  const metadata = new RecordingMetadata({ recognize: '你好', messages: ['a', 'b'] });

  it('upserts one row per media file and keeps its id', async () => {
    await dao.upsertByMediaFileId(3, metadata, '7');
    const first = await dao.findByMediaFileId(3);
    // The spread carries over the recognised text and the messages, so only the summary differs.
    // The row must keep its id, and the messages are expected back as JSON text.
    await dao.upsertByMediaFileId(3, new RecordingMetadata({ ...metadata, summary: 'done' }), '7');
    const rows = await dao.getAll();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: first?.id, summary: 'done', messagesJson: '["a","b"]' });
  });

  it('keeps only the second row put for a media file', async () => {
    // Plain inserts bypass the upsert and its lookup, so it is the store that keeps one row per
    // media file id.
    await dao.insert(new RecordingMetadataEntity({ mediaFileId: 4, recognize: 'one' }));
    await dao.insert(new RecordingMetadataEntity({ mediaFileId: 4, recognize: 'two' }));
    expect((await dao.getAll()).map((r) => r.recognize)).toEqual(['two']);
  });

  it('resolves stored metadata, or the empty metadata', async () => {
    // No media row with id 5 is stored; resolving and saving metadata need only the entity's own
    // id and user.
    const file = new MediaFile({ id: 5, userId: '7' });
    expect(await dao.resolveForMediaFile(file)).toEqual(new RecordingMetadata());
    await dao.upsertForMediaFile(file, metadata);
    expect(await dao.resolveForMediaFile(file)).toEqual(metadata);
  });

  it.each([
    ['close together', [3, 4, 5, 99]],
    ['far apart, many rows between', [1, 30, 99]],
    ['none', []],
  ])('finds the rows of several media files at once, %s', async (_, ids) => {
    for (let id = 1; id <= 30; id++)
      await dao.upsertByMediaFileId(id, new RecordingMetadata({ summary: `s${id}` }), '7');
    // Each id is passed twice and must give one entry. Id 99 has no row, since only 1 to 30 are
    // stored, and is left out.
    const found = await dao.findByMediaFileIds([...ids, ...ids]);
    const expected = ids.filter((id) => id <= 30).map((id) => [id, `s${id}`]);
    expect([...found].map(([id, row]) => [id, row.toRecordingMetadata().summary]).sort()).toEqual(
      expected.sort(),
    );
  });

  it('deletes by media file ids', async () => {
    await dao.upsertByMediaFileId(1, metadata, '7');
    await dao.upsertByMediaFileId(2, metadata, '7');
    // An empty list deletes nothing; it must not be taken as a missing condition that matches
    // every row.
    expect(await dao.deleteByMediaFileIds([])).toBe(0);
    expect(await dao.deleteByMediaFileIds([2, 9])).toBe(1);
    expect(await dao.deleteByMediaFileId(1)).toBe(true);
    expect(await dao.deleteByMediaFileId(1)).toBe(false);
  });

  it('watches a user’s rows and one media file’s row', async () => {
    const byUser = await recordEmissions(dao.watchByUserId('7'), 3);
    const byFile = await recordEmissions(dao.watchByMediaFileId(1), 3);
    await dao.upsertByMediaFileId(1, metadata, '7');
    // Another user's row of another file re-runs neither watch.
    await dao.upsertByMediaFileId(2, metadata, '8');
    await dao.deleteByMediaFileId(1);
    // Had the write for user 8 re-run this watch, the third emission would again hold one row, and
    // the list emptied by the delete would come too late to be recorded.
    expect((await byUser.all).map((rows) => rows.length)).toEqual([0, 1, 0]);
    expect((await byFile.all).map((row) => row?.mediaFileId ?? null)).toEqual([null, 1, null]);
  });
});
