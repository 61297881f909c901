/*
 * Runs the cleanup of a closed account's local data against an object store, a Node file system
 * and preferences held in memory. An account id goes onto a pending list in the preferences and
 * leaves it when its cleanup has succeeded, so many tests break one step and then look at that
 * list. Others start from a stored list, sound or damaged, and follow what the retry makes of it.
 * startWith() replaces the preferences, while seedRows(), seedKeys() and makeFolders() put down
 * the data to delete.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { SPManager } from '@/manager/sp_manager';
import { GUEST_USER_ID } from '@/model/info_data';
import { directoryExists, fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { _retryClosedAccountCleanupThenFullSync } from '@/main';
import { AccountDataCleaner } from './account_data_cleaner';
import { AiChatDao } from './dao/ai_chat_dao';
import { AlbumFileDao } from './dao/album_file_dao';
import { MediaFileDao } from './dao/media_file_dao';
import { RecordingMetadataDao } from './dao/recording_metadata_dao';
import { TeleprompterTextDao } from './dao/teleprompter_text_dao';
import { WallpaperDao } from './dao/wallpaper_dao';
import { AiChatEntity } from './entity/ai_chat_entity';
import { AlbumFile } from './entity/album_file';
import { MediaFile } from './entity/media_file';
import { RecordingMetadataEntity } from './entity/recording_metadata_entity';
import { TeleprompterText } from './entity/teleprompter_text';
import { WallpaperEntity } from './entity/wallpaper_entity';
import { ObjectBoxDbManager } from './object_box_db_manager';
import { MediaFileSyncer } from './sync/media_file_syncer';
import { openFreshObjectStore } from './testing/fresh_object_store';

/**
 * The keys are spelled out here, so renaming one in the cleaner fails these tests; a list stored
 * under the old name would no longer be found after such a rename.
 */
const KEY = 'pending_closed_account_cleanup_user_ids';
const DAMAGED_KEY = 'damaged_closed_account_cleanup_user_ids';
/**
 * Asks for the instance at each call, because startWith() resets the singleton and an instance
 * kept from before would read the old store.
 */
const pending = () => SPManager.getInstance().get(KEY);
const damaged = () => SPManager.getInstance().get(DAMAGED_KEY);

/**
 * Stored values are JSON texts, so a list goes in as a JSON string that holds the text of the
 * list; an argument left out leaves its key absent. The order matters: the new store is set before
 * the singleton is dropped and init() run, so the new manager reads the prepared values.
 */
async function startWith(stored?: string, damagedBefore?: string): Promise<void> {
  const prefs = new MemoryPreferences();
  if (stored !== undefined) await prefs.set(KEY, JSON.stringify(stored));
  if (damagedBefore !== undefined) await prefs.set(DAMAGED_KEY, JSON.stringify(damagedBefore));
  setPreferencesStore(prefs);
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
}

async function seedRows(userId: string): Promise<void> {
  await AiChatDao.getInstance().insert(new AiChatEntity({ userId, question: 'q' }));
  await AlbumFileDao.getInstance().insert(new AlbumFile({ userId, path: `/a/${userId}.jpg` }));
  const media = new MediaFile({ userId, path: `/m/${userId}.pcm`, type: 3 });
  // Inserted before the recording metadata, which takes media.id from it.
  await MediaFileDao.getInstance().insert(media);
  await RecordingMetadataDao.getInstance().insert(
    new RecordingMetadataEntity({ userId, mediaFileId: media.id }),
  );
  await TeleprompterTextDao.getInstance().insert(new TeleprompterText({ userId, title: `t${userId}` }));
}

/**
 * Counts the rows of all users, in the order chat, album, media, recording metadata, teleprompter.
 * After seeding two users and cleaning one, [1, 1, 1, 1, 1] is the expected rest.
 */
async function rowCounts(): Promise<number[]> {
  return Promise.all(
    [
      AiChatDao.getInstance(),
      AlbumFileDao.getInstance(),
      MediaFileDao.getInstance(),
      RecordingMetadataDao.getInstance(),
      TeleprompterTextDao.getInstance(),
    ].map(async (dao) => (await dao.getAll()).length),
  );
}

describe('AccountDataCleaner', () => {
  let fs: NodeFileSystem;
  let documents: string;
  let reports: ReturnType<typeof vi.spyOn>;

  // A user's files lie in four places that spell the id differently: User_12, 12 and, for
  // recordings and avatars, user12. Three of them hold a file or a filled subfolder, so the
  // deletion has to be recursive.
  const makeFolders = (userId: number) => {
    mkdirSync(join(documents, 'VuZidud', `User_${userId}`, 'Audio'), { recursive: true });
    writeFileSync(join(documents, 'VuZidud', `User_${userId}`, 'Audio', 'a.mp3'), 'x');
    mkdirSync(join(documents, 'custom_dial', String(userId)), { recursive: true });
    mkdirSync(join(documents, 'ai_audio_recording', `user${userId}`, 'raw'), { recursive: true });
    writeFileSync(join(documents, 'ai_audio_recording', `user${userId}`, 'raw', 'r_1.pcm'), 'x');
    mkdirSync(join(documents, 'avatar', `user${userId}`), { recursive: true });
    writeFileSync(join(documents, 'avatar', `user${userId}`, 'picked_1.png'), 'x');
  };
  /** The preferences one registered user owns, and ones that only look alike. */
  const ownKeys = (userId: number) => [
    `ai_record_file_list_${userId}`,
    `media_file_migrated_${userId}`,
    `device_usage_activated_registered:${userId}_AA:BB`,
    `device_usage_last_active_registered:${userId}_AA:BB`,
  ];
  // Near misses for user 12: 123 begins with 12, so matching by bare prefix would remove its keys,
  // and guest:12 has the same number under another kind of user. The last key carries no id at
  // all.
  const lookalikeKeys = [
    'ai_record_file_list_123',
    'device_usage_activated_registered:123_AA:BB',
    'device_usage_activated_guest:12_AA:BB',
    'deviceList',
  ];
  const seedKeys = async (keys: string[]) => {
    for (const key of keys) await SPManager.getInstance().save(key, 'x');
  };

  beforeEach(async () => {
    sim.reset();
    fs = installNodeFileSystem();
    documents = join(fs.root, 'documents');
    await openFreshObjectStore();
    await startWith();
    // Installed last, so reports made during the setup are not counted.
    reports = vi.spyOn(AppMonitorManager.instance, 'captureException');
  });

  afterEach(() => {
    // Several spies sit on singletons and static methods, which would carry a mocked failure into
    // the next test.
    vi.restoreAllMocks();
    fs.dispose();
  });

  it("removes the user's rows of the five entities, own preferences and folders, and leaves the pending list", async () => {
    await seedRows('12');
    await seedRows('345');
    // Seeded without a user id; the cleanup has to leave wallpaper rows alone.
    await new WallpaperDao().insert(new WallpaperEntity({ wallpaperId: 'w1' }));
    await seedKeys([...ownKeys(12), ...ownKeys(345), ...lookalikeKeys]);
    makeFolders(12);
    makeFolders(345);
    makeFolders(GUEST_USER_ID);
    // The cleaner takes the id as a number, while the rows hold it as the text '12'.
    expect(await AccountDataCleaner.clearOnAccountClose(12)).toBe(true);
    expect(await rowCounts()).toEqual([1, 1, 1, 1, 1]);
    expect(await new WallpaperDao().getAll()).toHaveLength(1);
    const keys = SPManager.getInstance().keys();
    expect(keys.filter((key) => ownKeys(12).includes(key))).toEqual([]);
    expect(keys).toEqual(expect.arrayContaining([...ownKeys(345), ...lookalikeKeys]));
    for (const folder of [
      'VuZidud/User_12',
      'custom_dial/12',
      'ai_audio_recording/user12',
      'avatar/user12',
    ]) {
      expect(await directoryExists(join(documents, folder)), folder).toBe(false);
    }
    // Another account's pictures and the guest's stay theirs.
    const kept = ['VuZidud/User_345', 'custom_dial/345', 'ai_audio_recording/user345', 'avatar/user345'];
    // The guest's folder is checked for the avatar only, next to the four folders of user 345.
    for (const folder of [...kept, `avatar/user${GUEST_USER_ID}`]) {
      expect(await directoryExists(join(documents, folder)), folder).toBe(true);
    }
    // An empty list and not null: the id was put on the list before the deletions and taken off
    // after they succeeded.
    expect(pending()).toBe('[]');
  });

  it('a preference that is not removed keeps the id pending; the other steps still run', async () => {
    await seedRows('12');
    await seedKeys(ownKeys(12));
    makeFolders(12);
    // Only the first erase fails. Later ones run for real, so the second cleanup further down can
    // finish.
    vi.spyOn(SPManager.getInstance(), 'erase').mockRejectedValueOnce(new Error('SharedPreferences 删除失败'));
    expect(await AccountDataCleaner.clearOnAccountClose(12)).toBe(false);
    expect(pending()).toBe('[12]');
    // The rows and the folder below are gone although a preference could not be removed: one
    // failed step does not stop the others.
    expect(await rowCounts()).toEqual([0, 0, 0, 0, 0]);
    expect(await directoryExists(join(documents, 'ai_audio_recording', 'user12'))).toBe(false);
    // The second run finds the rows and folders already deleted and removes the preference that
    // was left.
    expect(await AccountDataCleaner.clearOnAccountClose(12)).toBe(true);
    expect(
      SPManager.getInstance()
        .keys()
        .filter((key) => ownKeys(12).includes(key)),
    ).toEqual([]);
  });

  it('missing folders and no rows still count as success', async () => {
    // Nothing was seeded for user 5, so no step finds anything to delete. This has to count as
    // success, or a cleanup repeated after a partial one could not get its id off the list.
    expect(await AccountDataCleaner.clearOnAccountClose(5)).toBe(true);
    expect(reports).not.toHaveBeenCalled();
  });

  // An id must be a positive whole number. The others are refused before the list is written,
  // which is why its key is still absent and reads as null, not '[]'.
  it.each([0, -3, null, undefined, 1.5])('an id of %s gives false and leaves the list alone', async (id) => {
    const error = vi.spyOn(LogUtils, 'logError');
    expect(await AccountDataCleaner.clearOnAccountClose(id)).toBe(false);
    expect(error).toHaveBeenCalledWith('注销清理跳过: userId 无效', { tag: 'AccountDataCleaner' });
    expect(pending()).toBeNull();
  });

  it('a failed folder deletion keeps the id pending; the next start cleans it before the sync', async () => {
    await seedRows('12');
    makeFolders(12);
    // One folder deletion fails; mockRestore() below brings the real deletion back before the
    // retry.
    const remove = vi.spyOn(fileSystem(), 'deleteDirectory').mockRejectedValueOnce(new Error('busy'));
    expect(await AccountDataCleaner.clearOnAccountClose(12)).toBe(false);
    expect(reports).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ reason: 'account_data_cleanup_failed' }),
    );
    expect(pending()).toBe('[12]');
    remove.mockRestore();

    const order: string[] = [];
    const clean = vi.spyOn(AccountDataCleaner, 'clearOnAccountClose');
    // The sync is replaced by a note of what the pending list holds when it begins. A list already
    // empty at that moment shows that the retry was awaited first.
    const sync = vi.spyOn(MediaFileSyncer.instance, 'fullSync').mockImplementation(async () => {
      order.push(`sync, pending ${String(pending())}`);
    });
    await _retryClosedAccountCleanupThenFullSync();
    expect(clean).toHaveBeenCalledWith(12);
    expect(order).toEqual(['sync, pending []']);
    expect(sync).toHaveBeenCalledOnce();
    expect(await directoryExists(join(documents, 'custom_dial', '12'))).toBe(false);
  });

  it('a store that is not open fails the cleanup and keeps the id pending', async () => {
    // Drops the open store, so deleting the rows must fail. The preferences do not depend on it
    // and still keep the id for a later retry.
    ObjectBoxDbManager.resetForTesting();
    expect(await AccountDataCleaner.clearOnAccountClose(12)).toBe(false);
    expect(pending()).toBe('[12]');
  });

  it('two cleanups at once lose neither id; each leaves only through its own success', async () => {
    const remove = vi.spyOn(fileSystem(), 'deleteDirectory');
    // No folder is really deleted here: the dial folder of 345 fails and other paths resolve, so
    // 12 succeeds and 345 fails however the two runs interleave.
    remove.mockImplementation(async (path) => {
      if (path.endsWith('/custom_dial/345')) throw new Error('busy');
    });
    const saved: string[] = [];
    // Bound before the spy replaces the method, so the mock can note the value and still write it.
    const save = SPManager.getInstance().save.bind(SPManager.getInstance());
    vi.spyOn(SPManager.getInstance(), 'save').mockImplementation(async (key, value) => {
      saved.push(String(value));
      await save(key, value);
    });
    const results = await Promise.all([
      AccountDataCleaner.clearOnAccountClose(12),
      AccountDataCleaner.clearOnAccountClose(345),
    ]);
    expect(results).toEqual([true, false]);
    // Both ids stood on the list together. Had one cleanup read the list before the other wrote
    // it, and then overwritten it, no saved text would hold both.
    expect(saved).toContain('[12,345]');
    expect(pending()).toBe('[345]');
  });

  // Columns: the stored list, what was kept aside before, what must be kept afterwards. One bad
  // entry damages the whole list: with [12,"13"] not even 12 is cleaned. Texts kept earlier stay
  // in front of the new one, and an earlier value that is not a list, such as `not a list`,
  // becomes the first entry itself.
  it.each<[stored: string, damagedBefore: string | undefined, kept: string[]]>([
    ['{}', undefined, ['{}']],
    ['[0]', undefined, ['[0]']],
    ['[1.5]', undefined, ['[1.5]']],
    ['x', undefined, ['x']],
    ['[12,"13"]', undefined, ['[12,"13"]']],
    ['[12,"13"]', '["[7,null]"]', ['[7,null]', '[12,"13"]']],
    ['[12,"13"]', 'not a list', ['not a list', '[12,"13"]']],
  ])(
    'a pending list of %s (kept before: %s) is kept aside, reported, replaced by [] and cleans nobody',
    async (stored, damagedBefore, kept) => {
      await startWith(stored, damagedBefore);
      const clean = vi.spyOn(AccountDataCleaner, 'clearOnAccountClose');
      const errors = vi.spyOn(LogUtils, 'logError');
      await AccountDataCleaner.retryPendingCleanups();
      expect(clean).not.toHaveBeenCalled();
      expect(pending()).toBe('[]');
      // Each damaged text is kept as one string inside a JSON list, so it can be read back exactly
      // as it was stored.
      expect(JSON.parse(String(damaged()))).toEqual(kept);
      expect(reports).toHaveBeenCalledOnce();
      expect(errors).toHaveBeenCalledWith(
        expect.stringContaining(`已隔离且不执行清理 (原文存于 ${DAMAGED_KEY}: ${stored})`),
        { tag: 'AccountDataCleaner' },
      );
    },
  );

  it('a damaged list of 1 MB is kept whole and logged as its length and head', async () => {
    // An opening bracket and 1,048,576 nines without a closing bracket, so the text does not
    // parse; its length is 1,048,577.
    const stored = `[${'9'.repeat(1024 * 1024)}`;
    await startWith(stored);
    const errors = vi.spyOn(LogUtils, 'logError');
    await AccountDataCleaner.retryPendingCleanups();
    expect(JSON.parse(String(damaged()))).toEqual([stored]);
    // Takes the last error logged, whose first argument is the message.
    const [text] = errors.mock.calls.at(-1)!;
    expect(text).toContain(`(${stored.length} characters) [999`);
    // Bounds the log line, while the check above on the kept text shows that the full value is
    // still stored.
    expect(text.length).toBeLessThan(1000);
  });

  it('a damaged list that cannot be kept aside stays where it is; a cleanup still runs and says it failed', async () => {
    await startWith('x');
    const save = SPManager.getInstance().save.bind(SPManager.getInstance());
    // Writes of the pending key still work, so a list that stays 'x' shows that it was left in
    // place on purpose: replacing it with [] would lose the only copy.
    vi.spyOn(SPManager.getInstance(), 'save').mockImplementation(async (key, value) => {
      if (key === DAMAGED_KEY) throw new Error('SharedPreferences 写入失败');
      await save(key, value);
    });
    await AccountDataCleaner.retryPendingCleanups();
    expect(pending()).toBe('x');
    // The id cannot join a list that does not parse, so the cleanup answers false and leaves both
    // keys as they were.
    expect(await AccountDataCleaner.clearOnAccountClose(12)).toBe(false);
    expect(pending()).toBe('x');
    expect(damaged()).toBeNull();
    expect(reports).toHaveBeenCalledTimes(2);
  });

  it('retries the pending ids in ascending order', async () => {
    await startWith('[345,12]');
    const clean = vi.spyOn(AccountDataCleaner, 'clearOnAccountClose');
    await AccountDataCleaner.retryPendingCleanups();
    // The list was stored with 345 first, so this order shows that the retry sorts the ids and
    // does not follow the list.
    expect(clean.mock.calls.map((call) => call[0])).toEqual([12, 345]);
    expect(pending()).toBe('[]');
  });

  it('a failed write of the pending list fails the cleanup; the queue goes on', async () => {
    // Only the first save fails, which is one made by the cleanup of 12.
    vi.spyOn(SPManager.getInstance(), 'save').mockRejectedValueOnce(new Error('SharedPreferences 写入失败'));
    expect(await AccountDataCleaner.clearOnAccountClose(12)).toBe(false);
    // Cleanups share a queue for the list; a rejected write must not block the ones that come
    // after it.
    expect(await AccountDataCleaner.clearOnAccountClose(13)).toBe(true);
  });

  it('clearUserData refuses an empty id and a closed store, deleting nothing', async () => {
    await seedRows('12');
    // The rows counted next are still there, so an empty id is refused before anything is deleted.
    await expect(ObjectBoxDbManager.instance.clearUserData('')).rejects.toThrow('不能为空');
    expect(await rowCounts()).toEqual([1, 1, 1, 1, 1]);
    // After the reset the instance has no open store, and the call must reject instead of
    // resolving as if the rows were gone.
    ObjectBoxDbManager.resetForTesting();
    await expect(ObjectBoxDbManager.instance.clearUserData('12')).rejects.toThrow(
      'clearUserData: store 未初始化',
    );
  });
});
