/*
 * Runs the two media migrators against a fresh object store and in-memory preferences, then checks
 * the rows, metadata rows and done flags they leave. The store is opened in beforeEach; startWith
 * then seeds the preferences and picks the current user, and has to run before migrateIfNeeded.
 * The failure cases make a single write reject, check that the flag stays unset and no
 * half-written recording remains, and run the migrator again to show that it recovers.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { InfoData } from '@/model/info_data';
import { RecordingMetadata } from '@/model/recording_metadata';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { AlbumFileDao } from '../dao/album_file_dao';
import { MediaFileDao } from '../dao/media_file_dao';
import { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import { AlbumFile } from '../entity/album_file';
import { MediaFile } from '../entity/media_file';
import { ObjectBoxDbManager } from '../object_box_db_manager';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { MediaFileMigrator } from './media_file_migrator';
import { RecordingMetadataSplitMigrator } from './recording_metadata_split_migrator';

/**
 * The recognize text contains the path, so a test can tell from a metadata row which record it
 * came from. Overrides in `fields` come last and win.
 */
const record = (filePath: string, fields: Record<string, unknown> = {}) =>
  new AIRecordFileInfo({
    fileName: filePath.split('/').pop()!,
    fileTime: 1_714_550_430_000,
    filePath,
    fromLan: 'en-US',
    recognize: `text of ${filePath}`,
    aiRecognizeText: '',
    fileState: 2,
    summary: 'sum',
    translate: '',
    fileType: 1,
    ...fields,
  }).toJson();

/**
 * Passing null means nobody is signed in; the default of 7 applies only when the argument is left
 * out.
 */
async function startWith(prefs: Record<string, unknown>, userId: number | null = 7): Promise<void> {
  const store = new MemoryPreferences();
  // Values are stored as JSON, so a recording list given as JSON text is encoded twice.
  // readLegacyRecordingList expects to get a string back and parses that inner text itself.
  for (const [key, value] of Object.entries(prefs)) {
    await store.set(key, typeof value === 'string' ? JSON.stringify(value) : JSON.stringify(value));
  }
  // The seeded store has to be in place before SPManager is reset and initialised, or the new
  // instance would start on other preferences.
  setPreferencesStore(store);
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  UserManager.resetForTesting();
  UserManager.getInstance().currentUser = userId === null ? null : new InfoData({ user_id: userId });
}

const media = () => MediaFileDao.getInstance();
const flag = (userId = 7) => SPManager.getInstance().isMediaFileMigrated(userId);

describe('MediaFileMigrator', () => {
  beforeEach(async () => {
    sim.reset();
    await openFreshObjectStore();
  });
  afterEach(() => vi.restoreAllMocks());

  it('does nothing without a user', async () => {
    // User 7's list is there to be copied, so an empty table shows that the run stopped for want
    // of a user and not for want of data.
    await startWith({ ai_record_file_list_7: JSON.stringify([record('/r/1_7_a.pcm')]) }, null);
    await MediaFileMigrator.migrateIfNeeded();
    expect(await media().getAll()).toEqual([]);
  });

  it('moves the recording list in order, each with its metadata row, and sets the flag', async () => {
    const list = [record('/r/a.pcm'), record('/r/b.pcm', { fileType: 2 }), record('/r/c.pcm')];
    await startWith({ ai_record_file_list_7: JSON.stringify(list) });
    await MediaFileMigrator.migrateIfNeeded();
    const rows = await media().findByUserIdAndType('7', 3);
    expect(rows.map((r) => [r.path, r.subType])).toEqual([
      ['/r/a.pcm', 1],
      ['/r/b.pcm', 2],
      ['/r/c.pcm', 1],
    ]);
    for (const row of rows) {
      // Finding the metadata by row.id relies on batchInsert having given the row its id before
      // upsertByMediaFileId uses it.
      const meta = await RecordingMetadataDao.getInstance().findByMediaFileId(row.id);
      expect(meta).toMatchObject({ userId: '7', recognize: `text of ${row.path}`, fromLan: 'en-US' });
    }
    expect(await flag()).toBe(true);
  });

  // Of five entries one is copied: 42 is no object, the record with only a bad fileTime yields no
  // row, the second a.pcm is already in the seen set, and stored.pcm has a media row. That row
  // belongs to user 9, so the path check spans all owners.
  it('skips unreadable records, duplicate paths and paths that already have a row', async () => {
    await startWith({
      ai_record_file_list_7: JSON.stringify([
        record('/r/a.pcm'),
        42,
        { fileTime: 'yesterday' },
        record('/r/a.pcm', { recognize: 'twice' }),
        record('/r/stored.pcm'),
      ]),
    });
    const stored = new MediaFile({
      userId: '9',
      path: '/r/stored.pcm',
      type: 3,
      subType: 1,
      displayName: 'mine',
    });
    await media().insert(stored);
    await MediaFileMigrator.migrateIfNeeded();
    expect((await media().findByPath('/r/stored.pcm'))!).toMatchObject({ id: stored.id, userId: '9' });
    const migrated = await media().findByUserIdAndType('7', 3);
    expect(migrated.map((r) => r.path)).toEqual(['/r/a.pcm']);
    // The first record of a duplicated path wins. Metadata is mapped by row object and not by
    // path, so the dropped 'twice' record cannot overwrite the text of the kept one.
    expect((await RecordingMetadataDao.getInstance().findByMediaFileId(migrated[0]!.id))!.recognize).toBe(
      'text of /r/a.pcm',
    );
    expect(await flag()).toBe(true);
  });

  // Text that does not parse, or parses to something other than an array, would fail the same way
  // on each start, so the flag is set instead of retrying.
  it.each(['{', '{"a":1}', ''])('a recording list of %j counts as empty', async (text) => {
    await startWith({ ai_record_file_list_7: text });
    await MediaFileMigrator.migrateIfNeeded();
    expect(await media().getAll()).toEqual([]);
    expect(await flag()).toBe(true);
  });

  it("copies every user's album rows with their owners, never replacing a stored path", async () => {
    await startWith({});
    const albums = AlbumFileDao.getInstance();
    await albums.insertMany([
      new AlbumFile({
        path: '/a/1.jpg',
        userId: '7',
        type: 1,
        isFavorite: true,
        extended_fields_02: 'DEV1.JPG',
      }),
      new AlbumFile({ path: '/a/2.mp4', userId: '8', type: 2 }),
      new AlbumFile({ path: '/a/3.jpg', userId: '8', type: 1 }),
    ]);
    // This row belongs to user 8, so user 7 still counts zero media rows and the album part runs.
    // It then passes over /a/3.jpg, whose path is taken, and inserts the other two.
    const stored = new MediaFile({ userId: '8', path: '/a/3.jpg', type: 1, displayName: 'kept' });
    await media().insert(stored);
    await MediaFileMigrator.migrateIfNeeded();
    expect((await media().findByUserId('7')).map((r) => [r.path, r.isFavorite, r.extField02])).toEqual([
      ['/a/1.jpg', true, 'DEV1.JPG'],
    ]);
    // The second value is true for the row stored beforehand and otherwise the display name, so
    // ['/a/3.jpg', true] proves the original row survived.
    expect(
      (await media().findByUserId('8')).map((r) => [r.path, r.id === stored.id || r.displayName]),
    ).toEqual([
      ['/a/3.jpg', true],
      ['/a/2.mp4', null],
    ]);
    expect(await albums.getAll()).toHaveLength(3);
  });

  it('skips the album part for a user who already has media rows', async () => {
    await startWith({});
    // User 7 already owns one media row, so the album part returns true without copying, and the
    // flag is still set.
    await AlbumFileDao.getInstance().insert(new AlbumFile({ path: '/a/1.jpg', userId: '7', type: 1 }));
    await media().insert(new MediaFile({ userId: '7', path: '/x.jpg', type: 1 }));
    await MediaFileMigrator.migrateIfNeeded();
    expect(await media().findByPath('/a/1.jpg')).toBeNull();
    expect(await flag()).toBe(true);
  });

  it('a failed part leaves the flag unset; the next start finishes without doubles', async () => {
    await startWith({ ai_record_file_list_7: JSON.stringify([record('/r/a.pcm')]) });
    // The album row belongs to user 8 on purpose: after the first run user 7 still has no media
    // rows, so the second run enters the album part again and must skip /a/1.jpg by its path.
    await AlbumFileDao.getInstance().insert(new AlbumFile({ path: '/a/1.jpg', userId: '8', type: 1 }));
    const upsert = vi
      .spyOn(RecordingMetadataDao.prototype, 'upsertByMediaFileId')
      .mockRejectedValueOnce(new Error('disk full'));
    await MediaFileMigrator.migrateIfNeeded();
    expect(await flag()).toBe(false);
    // The media row was inserted before the metadata write rejected, so its absence shows that the
    // transaction rolled back both.
    expect(await media().findByPath('/r/a.pcm')).toBeNull();
    upsert.mockRestore();
    await MediaFileMigrator.migrateIfNeeded();
    expect((await media().getAll()).map((r) => r.path).sort()).toEqual(['/a/1.jpg', '/r/a.pcm']);
    expect(await flag()).toBe(true);
  });

  it('never throws when the store is not open', async () => {
    await startWith({ ai_record_file_list_7: JSON.stringify([record('/r/a.pcm')]) });
    // The preferences stay usable while the object store is gone; each part catches its own error
    // and returns false, which keeps the flag unset.
    ObjectBoxDbManager.resetForTesting();
    await expect(MediaFileMigrator.migrateIfNeeded()).resolves.toBeUndefined();
    expect(await flag()).toBe(false);
  });
});

describe('RecordingMetadataSplitMigrator', () => {
  beforeEach(async () => {
    sim.reset();
    await openFreshObjectStore();
    await startWith({});
  });
  afterEach(() => vi.restoreAllMocks());

  // Type 3 is the type the media migration gives recordings; a test passes another type for a row
  // that must be left alone.
  const embedded = (path: string, metadata: string | null, type = 3) =>
    new MediaFile({ userId: '7', path, type, subType: 1, metadata });

  it('moves readable metadata out, keeps unreadable text in its row, and sets the flag', async () => {
    const good = embedded(
      '/r/a.pcm',
      JSON.stringify(new RecordingMetadata({ summary: 'S', fileState: 2 }).toJson()),
    );
    const broken = embedded('/r/b.pcm', '{not json');
    // Valid JSON, but an array and not an object, so it counts as unreadable just like the broken
    // text.
    const wrongKind = embedded('/r/c.pcm', '[1,2]');
    // Its metadata is readable, so only the type keeps this row from being split.
    const photo = embedded('/p/d.jpg', '{"summary":"x"}', 1);
    await media().insertMany([good, broken, wrongKind, photo]);
    await RecordingMetadataSplitMigrator.migrateIfNeeded();
    const metadata = RecordingMetadataDao.getInstance();
    expect(await metadata.findByMediaFileId(good.id)).toMatchObject({
      summary: 'S',
      fileState: 2,
      userId: '7',
    });
    expect((await media().findByPath('/r/a.pcm'))!.metadata).toBeNull();
    expect((await media().findByPath('/r/b.pcm'))!.metadata).toBe('{not json');
    expect((await media().findByPath('/r/c.pcm'))!.metadata).toBe('[1,2]');
    expect((await media().findByPath('/p/d.jpg'))!.metadata).toBe('{"summary":"x"}');
    expect(await metadata.findByMediaFileId(broken.id)).toBeNull();
    expect(await SPManager.getInstance().isRecordingMetadataSplitMigrated()).toBe(true);
  });

  it('a failure leaves rows and flag as they were; a second start after success reads no rows', async () => {
    const row = embedded('/r/a.pcm', '{"summary":"S"}');
    await media().insert(row);
    const update = vi.spyOn(MediaFileDao.prototype, 'updateMany').mockRejectedValueOnce(new Error('locked'));
    await RecordingMetadataSplitMigrator.migrateIfNeeded();
    expect(await SPManager.getInstance().isRecordingMetadataSplitMigrated()).toBe(false);
    expect((await media().findByPath('/r/a.pcm'))!.metadata).toBe('{"summary":"S"}');
    // No metadata row may remain after the failed update, or the same data would sit in both
    // places.
    expect(await RecordingMetadataDao.getInstance().findByMediaFileId(row.id)).toBeNull();
    update.mockRestore();
    await RecordingMetadataSplitMigrator.migrateIfNeeded();
    expect((await media().findByPath('/r/a.pcm'))!.metadata).toBeNull();
    // The spy is set after the successful run, so it sees only the start that should stop at the
    // flag.
    const getAll = vi.spyOn(MediaFileDao.prototype, 'getAll');
    await RecordingMetadataSplitMigrator.migrateIfNeeded();
    expect(getAll).not.toHaveBeenCalled();
  });
});
