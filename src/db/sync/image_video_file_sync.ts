import { LogUtils } from '@/common/util/log_utils';
import { StringUtils } from '@/common/util/string_utils';
import type { DbPreferences } from '../db_surroundings';
import { HostLogLevel, hostLogBatch } from '@/native/domains/native_bridge_log';
import {
  type FileEntry,
  type FileStat,
  directoryExists,
  fileSystem,
  joinPath,
  statEntry,
} from '@/platform/file_system';
import { type MediaFileDao, rowsByDeviceSourceFileName } from '../dao/media_file_dao';
import {
  extractDeviceSourceFileName,
  normalizeDeviceSourceFileName,
  parseShootTimestampFromDeviceFileName,
} from '../entity/device_source_file_name';
import { MediaFile, MediaStatus, MediaType } from '../entity/media_file';
import { SYNC_TAG, documentsDirectory } from './recording_file_sync';

const DEDUP_TAG = 'PhotoAlbumDedup';
const FULL_PROGRESS = 100;

const log = (text: string) => LogUtils.logInfo(text, { tag: SYNC_TAG });
const hostLog = (text: string) => hostLogBatch.write({ tag: SYNC_TAG, log: text, level: HostLogLevel.info });

/** The folder the file import keeps a user's photos and videos in, under the documents directory. */
export const imageVideoFolder = (userId: number | string) => `/VuZidud/User_${userId}`;

const isAlbumType = (row: MediaFile) => row.type === MediaType.photo || row.type === MediaType.video;

/**
 * A completed photo or video row for a file of the import folder, or null when the path is
 * empty, not an album file, still a "temp" file, gone, or empty. The time is the shooting
 * time in the device file name, else the file's last change.
 */
export async function createImageVideoMediaFile(
  path: string,
  userId: string,
  deviceId: string,
  deviceFileName: string | null,
): Promise<MediaFile | null> {
  return mediaFileOf(path, () => fileSystem().stat(path), userId, deviceId, deviceFileName);
}

/** `createImageVideoMediaFile` for an entry of the folder's listing, stat-ed through it. */
function createListedImageVideoMediaFile(
  entry: FileEntry,
  userId: string,
  deviceId: string,
  deviceFileName: string | null,
): Promise<MediaFile | null> {
  return mediaFileOf(entry.path, () => statEntry(entry), userId, deviceId, deviceFileName);
}

async function mediaFileOf(
  path: string,
  statOf: () => Promise<FileStat | null>,
  userId: string,
  deviceId: string,
  deviceFileName: string | null,
): Promise<MediaFile | null> {
  if (path === '' || !StringUtils.isPhotoAlbumFile(path) || StringUtils.isTempFile(path)) return null;
  const stat = await statOf();
  if (stat?.kind !== 'file' || stat.size === 0) return null;
  return new MediaFile({
    userId,
    deviceId,
    path,
    type: StringUtils.isVideoFile(path) ? MediaType.video : MediaType.photo,
    subType: 0,
    timestamp: parseShootTimestampFromDeviceFileName(deviceFileName) ?? stat.modifiedMs,
    importTimestamp: Date.now(),
    duration: 0,
    size: stat.size,
    isFavorite: false,
    status: MediaStatus.completed,
    progress: FULL_PROGRESS,
    extField02: deviceFileName,
  });
}

/** The normalised device file name inside a path, or null when it has none. */
function deviceFileNameOf(path: string): string | null {
  const sourceName = extractDeviceSourceFileName(path);
  return sourceName === '' ? null : normalizeDeviceSourceFileName(sourceName);
}

/** The album files of the import folder, or why they could not be listed. */
async function listAlbumFiles(
  folder: string,
): Promise<{ entries: FileEntry[]; error?: undefined } | { entries: null; error: unknown }> {
  try {
    const entries = (await fileSystem().list(folder)).filter(
      (entry) => entry.kind === 'file' && StringUtils.isPhotoAlbumFile(entry.path),
    );
    return { entries };
  } catch (error) {
    return { entries: null, error };
  }
}

/** File checks of the photo and video sync in flight at once. */
export const FILE_CHECK_PARALLELISM = 16;
/** Files checked for one write transaction of new rows. */
export const WRITE_BATCH = 500;
/**
 * Write transactions of new rows begun and not yet complete. The database runs them one after
 * the other in the order begun (each spans every table), so the rows still land in folder order,
 * but the next one's rows are sent while the one before commits instead of after it.
 */
export const WRITES_IN_FLIGHT = 3;

/** What became of the files of one photo and video sync, for its summary line. */
interface FileTally {
  checked: number;
  created: number;
  duplicates: number;
  skipped: number;
  unreadable: number;
}

/**
 * The photo and video half of the media sync: a row for every album file in the user's
 * import folder that has none (unless it duplicates an import of the same device file), and
 * no row for a file that is gone. When the folder could not be listed, no row is removed,
 * since its files were not seen. A file that cannot be read gets no row but keeps its row if
 * it has one; a file that has its row is neither checked nor written again. The stored rows
 * are read while the folder is listed, the files checked a few at a time, the duplicates looked
 * up among the rows already read, and one summary line per run goes to the host log.
 *
 * The removals go in one write transaction, then the new rows in folder order, one write
 * transaction per `WRITE_BATCH` files, up to `WRITES_IN_FLIGHT` of them begun at once: each is
 * written while the next files are checked, and no long transaction holds off the album's reads.
 * A write that fails rejects the run: the batches stored before it stay (a later sync adds the
 * rest), the failing one stores nothing, and no later one is kept.
 */
export class ImageVideoFileSync {
  constructor(
    private readonly mediaFileDao: MediaFileDao,
    private readonly preferences: () => DbPreferences,
  ) {}

  async run(userText: string, userId: number): Promise<void> {
    const startedMs = performance.now();
    const folder = joinPath(await documentsDirectory(), imageVideoFolder(userId));
    if (!(await directoryExists(folder))) {
      log('=== 图片/视频目录不存在，跳过 ===');
      return;
    }
    const underFolder = `${folder.replace(/\/+$/, '')}/`;
    // The rows are read in a transaction begun before the folder is listed, and the listing
    // runs beside the read: a row the read holds was written after its file, so that file is
    // listed.
    const [read, listing] = await this.mediaFileDao.readUserRowsBeside(userText, underFolder, () =>
      listAlbumFiles(folder),
    );
    const stored = read.rows.filter(isAlbumType);
    log(`=== 数据库图片/视频记录数: ${stored.length} ===`);
    const storedPaths = new Set(stored.map((row) => row.path));
    const deviceId = (await this.preferences().getCurrentDevice())?.remoteId ?? '';
    if (deviceId === '') {
      LogUtils.logInfo('syncImageVideoFiles 无当前绑定设备 deviceId，跳过设备文件名去重', { tag: DEDUP_TAG });
    }

    const diskPaths = new Set<string>();
    const tally: FileTally = { checked: 0, created: 0, duplicates: 0, skipped: 0, unreadable: 0 };
    const entries = listing.entries;
    if (entries === null) {
      LogUtils.logError(`=== 扫描图片/视频目录失败: ${String(listing.error)} ===`, { tag: SYNC_TAG });
    } else {
      log(`=== 图片/视频目录文件数: ${entries.length} ===`);
      for (const entry of entries) diskPaths.add(entry.path);
    }

    const orphans = entries !== null ? stored.filter((row) => !diskPaths.has(row.path)) : [];
    log(
      `=== 图片/视频孤立记录扫描完成: db=${stored.length}, disk=${diskPaths.size}, orphaned=${orphans.length} ===`,
    );
    const unseen = entries?.filter((entry) => !storedPaths.has(entry.path)) ?? [];
    // Taken from the rows read before any removal: a row whose file is gone still names an
    // imported file. Each new file's name is looked up here when the file is checked.
    const imported =
      unseen.length > 0 && deviceId !== ''
        ? rowsByDeviceSourceFileName(stored, deviceId)
        : new Map<string, MediaFile>();
    const held = await this.heldPaths(unseen, underFolder, stored, read.pathsUnderPrefix);
    const writes = new OrderedWrites(WRITES_IN_FLIGHT);
    if (orphans.length > 0) {
      writes.queue(async () => {
        await this.mediaFileDao.deleteByIds(orphans.map((row) => row.id));
        log(`=== 清理孤立图片/视频记录: ${orphans.length} 个 ===`);
      });
    }
    await this.addRows(unseen, imported, userText, deviceId, tally, writes, held);
    await writes.settled();
    if (tally.created > 0) log(`=== 图片/视频新文件入库: ${tally.created} 个 ===`);
    hostLog(
      `=== 图片/视频同步完成: checked=${tally.checked}, created=${tally.created}, ` +
        `duplicates=${tally.duplicates}, skipped=${tally.skipped}, unreadable=${tally.unreadable}, ` +
        `removed=${orphans.length}, ${Math.round(performance.now() - startedMs)} ms ===`,
    );
  }

  /**
   * Of the new files' paths, those a stored row already holds (another user's, or a row of
   * another kind): their rows are put in its place, as one put would; the others are inserted
   * without a lookup of their own. None when the rows under the folder, as counted in the first
   * read, are all the user's own photos and videos; else looked up.
   */
  private async heldPaths(
    unseen: readonly FileEntry[],
    underFolder: string,
    stored: readonly MediaFile[],
    rowsUnderFolder: number,
  ): Promise<ReadonlySet<string>> {
    if (unseen.length === 0) return new Set();
    const own = stored.filter((row) => row.path.startsWith(underFolder)).length;
    if (own === rowsUnderFolder && unseen.every((entry) => entry.path.startsWith(underFolder))) {
      return new Set();
    }
    return this.mediaFileDao.findHeldPaths(unseen.map((entry) => entry.path));
  }

  /**
   * Stores a row for each of these files without one, in folder order, `WRITE_BATCH` files a
   * write: duplicates of an imported device file are left out, as are files that cannot be
   * taken. The checks run on across the batches' borders, so none waits for the slowest file
   * of a batch; a batch is queued for its write once its files and all before them are
   * checked. No further files are checked once a write has failed; the failure itself comes
   * from `writes`.
   */
  private async addRows(
    entries: readonly FileEntry[],
    imported: ReadonlyMap<string, MediaFile>,
    userText: string,
    deviceId: string,
    tally: FileTally,
    writes: OrderedWrites,
    held: ReadonlySet<string>,
  ): Promise<void> {
    const rows = new Array<MediaFile | null>(entries.length).fill(null);
    const batchCount = Math.ceil(entries.length / WRITE_BATCH);
    const unchecked = Array.from({ length: batchCount }, (_, batch) =>
      Math.min(WRITE_BATCH, entries.length - batch * WRITE_BATCH),
    );
    let nextBatch = 0;
    const queueCheckedBatches = () => {
      for (; nextBatch < batchCount && unchecked[nextBatch] === 0; nextBatch += 1) {
        const start = nextBatch * WRITE_BATCH;
        const fresh = rows.slice(start, start + WRITE_BATCH).filter((row) => row !== null);
        if (fresh.length > 0) writes.queue((abandoned) => this.insert(fresh, tally, held, abandoned));
      }
    };
    const check = async (index: number): Promise<MediaFile | null> => {
      tally.checked += 1;
      const entry = entries[index]!; // check is called only with indexes below entries.length
      const deviceFileName = deviceFileNameOf(entry.path);
      if (deviceFileName !== null && imported.has(deviceFileName)) {
        tally.duplicates += 1;
        return null;
      }
      try {
        const row = await createListedImageVideoMediaFile(entry, userText, deviceId, deviceFileName);
        if (row === null) tally.skipped += 1;
        return row;
      } catch {
        tally.unreadable += 1;
        return null;
      }
    };
    let next = 0;
    const checker = async () => {
      while (next < entries.length && !writes.failed) {
        const index = next;
        next += 1;
        rows[index] = await check(index);
        unchecked[Math.floor(index / WRITE_BATCH)]! -= 1; // one count per batch of entries
        queueCheckedBatches();
      }
    };
    await Promise.all(Array.from({ length: Math.min(FILE_CHECK_PARALLELISM, entries.length) }, checker));
  }

  private async insert(
    fresh: MediaFile[],
    tally: FileTally,
    held: ReadonlySet<string>,
    abandoned: () => boolean,
  ): Promise<void> {
    const dao = this.mediaFileDao;
    try {
      await dao.runInWriteTransaction(async () => {
        await (fresh.some((row) => held.has(row.path)) ? dao.insertMany(fresh) : dao.insertNew(fresh));
        // Begun before an earlier write failed, it runs only after that one ended: checked
        // here, before it commits, it stores nothing either.
        if (abandoned()) throw new AbandonedWrite();
      });
    } catch (error) {
      if (error instanceof AbandonedWrite) return;
      LogUtils.logError(
        `=== 图片/视频新文件入库失败, 已入库 ${tally.created} 个, 本批 ${fresh.length} 个未入库: ${String(error)} ===`,
        { tag: SYNC_TAG },
      );
      throw error;
    }
    tally.created += fresh.length;
  }
}

/** A write given up inside its transaction because an earlier one failed. */
class AbandonedWrite extends Error {}

/**
 * Database writes begun in the order queued, at most `inFlight` at once, while the caller goes
 * on; after one fails, no later one begins, and those already begun are told (`abandoned`) so they
 * can roll back. `settled` waits for every write and rejects with the first failure.
 */
class OrderedWrites {
  private readonly waiting: ((abandoned: () => boolean) => Promise<void>)[] = [];
  private readonly running = new Set<Promise<void>>();
  private failure: { error: unknown } | null = null;

  constructor(private readonly inFlight: number) {}

  queue(write: (abandoned: () => boolean) => Promise<void>): void {
    this.waiting.push(write);
    this.begin();
  }

  /** Whether a write that has run by now failed. */
  get failed(): boolean {
    return this.failure !== null;
  }

  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
    if (this.failure) throw this.failure.error;
  }

  private begin(): void {
    while (this.running.size < this.inFlight && this.waiting.length > 0 && !this.failure) {
      const write = this.waiting.shift()!; // checked non-empty above
      const run: Promise<void> = write(() => this.failure !== null)
        .catch((error: unknown) => {
          this.failure ??= { error };
        })
        .finally(() => {
          this.running.delete(run);
          this.begin();
        });
      this.running.add(run);
    }
  }
}
