import { mapBounded } from '@/common/util/bounded_parallel';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaFile, MediaType } from '@/db/entity/media_file';
import { Device } from '@/model/device';
import { fileSystem, joinPath, statEntry } from '@/platform/file_system';
import { MediaFileSyncer } from '@/db/sync/media_file_syncer';
import { SPManager } from '../sp_manager';
import { UserManager } from '../user_manager';
import { FILE_CHECK_PARALLELISM, imageVideoFolder } from '@/db/sync/image_video_file_sync';
import { documentsDirectory } from '@/db/sync/recording_file_sync';

const BENCH_DEVICE_ID = 'bench-device';
/** Photos a bound device already imported, so its duplicate lookup has something to find. */
const IMPORTED = 1_000;
/**
 * Files written at once while the folder is filled: 10,000 took 10-15 % less time at 64 than at 16
 * in the app's page (more, 256, were slower again).
 */
const WRITE_PARALLELISM = 64;

function userId(): number {
  const id = UserManager.getInstance().currentUser?.user_id;
  if (typeof id !== 'number') throw new Error('__mediaSyncBench: nobody is signed in');
  return id;
}

async function folder(): Promise<string> {
  return joinPath(await documentsDirectory(), imageVideoFolder(userId()));
}

async function elapsedMs(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * The full media sync of the running app over its own file system and database, beside what it
 * cannot do faster than, for `bench/media_sync_browser_bench.mjs` (builds with the simulator
 * controls only).
 */
export const mediaSyncBenchHook = {
  /** How many file checks the sync runs at once. */
  fileCheckParallelism: FILE_CHECK_PARALLELISM,

  /** Writes `count` small photos into the signed-in user's import folder. */
  async writeFiles(count: number): Promise<void> {
    const dir = await folder();
    await fileSystem().createDirectory(dir);
    const bytes = new Uint8Array(16).fill(7);
    // Several at a time: one after another, 10,000 writes took most of the bench's time.
    const names = Array.from(
      { length: count },
      (_, i) => `IMG_${String(i).padStart(5, '0')}_1714550430000.jpg`,
    );
    await mapBounded(names, WRITE_PARALLELISM, (name) => fileSystem().writeBytes(joinPath(dir, name), bytes));
  },

  /**
   * Milliseconds to list the import folder and read each listed file's size through the
   * listing's entries, `parallelism` at a time (by default as the sync checks them): the part of
   * the sync no database work is in.
   */
  async listAndStatMs(parallelism = FILE_CHECK_PARALLELISM): Promise<number> {
    const dir = await folder();
    return elapsedMs(async () => {
      const entries = await fileSystem().list(dir);
      await mapBounded(entries, parallelism, (entry) => statEntry(entry));
    });
  },

  /**
   * A first sync's starting point: no photo or video rows of the user; with `bound`, a bound
   * device whose imports of other files are stored, else no bound device.
   */
  async prepareFirstSync(bound: boolean): Promise<void> {
    const dao = MediaFileDao.getInstance();
    const user = String(userId());
    // Read, then deleted by id, not removed through the index: see `fullSync`.
    const albumRows = (await dao.findByUserId(user)).filter((row) => row.type !== MediaType.recording);
    await dao.deleteByIds(albumRows.map((row) => row.id));
    if (!bound) {
      await SPManager.getInstance().deleteCurrentDevice();
      return;
    }
    await SPManager.getInstance().setCurrentDevice(
      Device.fromJson({
        name: 'Bench',
        mac: 'AA:0B:1C:2D:3E:4F',
        type: 'ZI_ZODE',
        rssi: -60,
        deviceid: BENCH_DEVICE_ID,
        manufacturerData: '',
        remoteId: BENCH_DEVICE_ID,
        productType: 'zuvGlasses',
        kind: 'GLASSES',
        deviceNumber: '056C',
      }),
    );
    await dao.batchInsert(
      Array.from(
        { length: IMPORTED },
        (_, i) =>
          new MediaFile({
            userId: user,
            deviceId: BENCH_DEVICE_ID,
            type: MediaType.photo,
            path: `/elsewhere/VID_${i}.jpg`,
            extField02: `VID_${i}.JPG`,
          }),
      ),
    );
  },

  /** Milliseconds to store `count` photo rows of another user in one go (then they are removed). */
  async insertOnlyMs(count: number): Promise<number> {
    const dao = MediaFileDao.getInstance();
    const rows = Array.from(
      { length: count },
      (_, i) =>
        new MediaFile({ userId: 'bench-other', type: MediaType.photo, path: `/bench/${i}.jpg`, size: 16 }),
    );
    const ms = await elapsedMs(() => dao.batchInsert(rows));
    await dao.deleteByIds(rows.map((row) => row.id));
    return ms;
  },

  /** Milliseconds of one full sync; gives also how many photo rows the user has after it. */
  async fullSync(): Promise<{ ms: number; rows: number }> {
    MediaFileSyncer.resetForTesting();
    const ms = await elapsedMs(() => MediaFileSyncer.instance.fullSync());
    // The rows are read back, not counted on the index: without these reads (and the one in
    // `prepareFirstSync`) the browser's database was left busier and the next first sync took
    // about 1.4 times as long beside the same listing.
    const rows = (await MediaFileDao.getInstance().findByUserId(String(userId()))).filter(
      (row) => row.type === MediaType.photo,
    ).length;
    return { ms, rows };
  },
};
