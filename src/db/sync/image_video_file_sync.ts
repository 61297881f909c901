import { mapBounded } from '@/common/util/bounded_parallel';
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
import type { MediaFileDao } from '../dao/media_file_dao';
import {
  extractDeviceSourceFileName,
  normalizeDeviceSourceFileName,
  parseShootTimestampFromDeviceFileName,
} from '../entity/device_source_file_name';
import { MediaFile, MediaStatus, MediaType } from '../entity/media_file';
import { ObjectBoxDbManager } from '../object_box_db_manager';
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

/** File checks of the photo and video sync in flight at once. */
export const FILE_CHECK_PARALLELISM = 16;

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
 * it has one. The files are checked a few at a time, the duplicates looked up in one batch,
 * and one summary line per run goes to the host log; new rows and removals go in one write
 * transaction.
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
    const stored = (await this.mediaFileDao.findByUserId(userText)).filter(isAlbumType);
    log(`=== 数据库图片/视频记录数: ${stored.length} ===`);
    const storedPaths = new Set(stored.map((row) => row.path));
    const deviceId = (await this.preferences().getCurrentDevice())?.remoteId ?? '';
    if (deviceId === '') {
      LogUtils.logInfo('syncImageVideoFiles 无当前绑定设备 deviceId，跳过设备文件名去重', { tag: DEDUP_TAG });
    }

    const diskPaths = new Set<string>();
    const tally: FileTally = { checked: 0, created: 0, duplicates: 0, skipped: 0, unreadable: 0 };
    let fresh: MediaFile[] = [];
    let listed = false;
    try {
      const entries = (await fileSystem().list(folder)).filter(
        (entry) => entry.kind === 'file' && StringUtils.isPhotoAlbumFile(entry.path),
      );
      listed = true;
      log(`=== 图片/视频目录文件数: ${entries.length} ===`);
      for (const entry of entries) diskPaths.add(entry.path);
      const unseen = entries.filter((entry) => !storedPaths.has(entry.path));
      fresh = await this.rowsForEntries(unseen, userText, deviceId, tally);
    } catch (error) {
      LogUtils.logError(`=== 扫描图片/视频目录失败: ${String(error)} ===`, { tag: SYNC_TAG });
    }

    const orphans = listed ? stored.filter((row) => !diskPaths.has(row.path)) : [];
    log(
      `=== 图片/视频孤立记录扫描完成: db=${stored.length}, disk=${diskPaths.size}, orphaned=${orphans.length} ===`,
    );
    const store = ObjectBoxDbManager.instance.store;
    if ((fresh.length > 0 || orphans.length > 0) && store) {
      await store.runInWriteTransaction(async () => {
        if (fresh.length > 0) {
          await this.mediaFileDao.insertMany(fresh);
          log(`=== 图片/视频新文件入库: ${fresh.length} 个 ===`);
        }
        if (orphans.length > 0) {
          await this.mediaFileDao.deleteByIds(orphans.map((row) => row.id));
          log(`=== 清理孤立图片/视频记录: ${orphans.length} 个 ===`);
        }
      });
    }
    hostLog(
      `=== 图片/视频同步完成: checked=${tally.checked}, created=${tally.created}, ` +
        `duplicates=${tally.duplicates}, skipped=${tally.skipped}, unreadable=${tally.unreadable}, ` +
        `removed=${orphans.length}, ${Math.round(performance.now() - startedMs)} ms ===`,
    );
  }

  /**
   * The new rows for files without one, in folder order: duplicates of an imported device
   * file are left out (looked up for all files at once), as are files that cannot be taken.
   */
  private async rowsForEntries(
    entries: readonly FileEntry[],
    userText: string,
    deviceId: string,
    tally: FileTally,
  ): Promise<MediaFile[]> {
    const names = entries.map((entry) => {
      const sourceName = extractDeviceSourceFileName(entry.path);
      return sourceName === '' ? null : normalizeDeviceSourceFileName(sourceName);
    });
    const imported =
      deviceId === ''
        ? new Map<string, MediaFile>()
        : await this.mediaFileDao.findByDeviceSourceFileNames(
            deviceId,
            names.filter((name) => name !== null),
            userText,
          );
    const rows = await mapBounded(entries, FILE_CHECK_PARALLELISM, async (entry, index) => {
      tally.checked += 1;
      const deviceFileName = names[index] ?? null;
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
    });
    const fresh = rows.filter((row) => row !== null);
    tally.created = fresh.length;
    return fresh;
  }
}
