import { LogUtils } from '@/common/util/log_utils';
import { StringUtils } from '@/common/util/string_utils';
import type { DbPreferences } from '../db_surroundings';
import { HostLogLevel, NativeBridgeLog } from '@/native/domains/native_bridge_log';
import { type FileEntry, directoryExists, fileSystem, joinPath } from '@/platform/file_system';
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
const hostLog = (text: string, tag = SYNC_TAG) => void NativeBridgeLog.writeLog(tag, text, HostLogLevel.info);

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
  if (path === '' || !StringUtils.isPhotoAlbumFile(path) || StringUtils.isTempFile(path)) return null;
  const stat = await fileSystem().stat(path);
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

/**
 * The photo and video half of the media sync: a row for every album file in the user's
 * import folder that has none (unless it duplicates an import of the same device file), and
 * no row for a file that is gone. When the folder could not be listed, no row is removed,
 * since its files were not seen. New rows and removals go in one write transaction.
 */
export class ImageVideoFileSync {
  constructor(
    private readonly mediaFileDao: MediaFileDao,
    private readonly preferences: () => DbPreferences,
  ) {}

  async run(userText: string, userId: number): Promise<void> {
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
    const fresh: MediaFile[] = [];
    let listed = false;
    try {
      const entries = (await fileSystem().list(folder)).filter(
        (entry) => entry.kind === 'file' && StringUtils.isPhotoAlbumFile(entry.path),
      );
      listed = true;
      log(`=== 图片/视频目录文件数: ${entries.length} ===`);
      for (const entry of entries) diskPaths.add(entry.path);
      for (const entry of entries) {
        if (storedPaths.has(entry.path)) continue;
        const row = await this.rowForEntry(entry, userText, deviceId);
        if (row) fresh.push(row);
      }
    } catch (error) {
      LogUtils.logError(`=== 扫描图片/视频目录失败: ${String(error)} ===`, { tag: SYNC_TAG });
    }

    const orphans = listed ? stored.filter((row) => !diskPaths.has(row.path)) : [];
    for (const row of orphans) {
      log(`=== 图片/视频文件在数据库中但磁盘不存在，准备删除记录: ${row.path}(id=${row.id}) ===`);
    }
    log(
      `=== 图片/视频孤立记录扫描完成: db=${stored.length}, disk=${diskPaths.size}, orphaned=${orphans.length} ===`,
    );
    const store = ObjectBoxDbManager.instance.store;
    if ((fresh.length === 0 && orphans.length === 0) || !store) return;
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

  /** The new row for a file without one, or null for a duplicate or a file that cannot be taken. */
  private async rowForEntry(entry: FileEntry, userText: string, deviceId: string): Promise<MediaFile | null> {
    const sourceName = extractDeviceSourceFileName(entry.path);
    const deviceFileName = sourceName === '' ? null : normalizeDeviceSourceFileName(sourceName);
    if (deviceFileName && deviceId !== '') {
      const existing = await this.mediaFileDao.findByDeviceSourceFileName(deviceId, deviceFileName, userText);
      if (existing) {
        hostLog(
          `syncImageVideoFiles 跳过重复设备文件: deviceFile=${deviceFileName} diskPath=${entry.path} existingId=${existing.id}`,
          DEDUP_TAG,
        );
        return null;
      }
    }
    const row = await createImageVideoMediaFile(entry.path, userText, deviceId, deviceFileName);
    if (!row) {
      hostLog(`=== 创建MediaFile失败: ${entry.path} ===`);
      return null;
    }
    row.progress = FULL_PROGRESS;
    row.status = MediaStatus.completed;
    hostLog(`=== 创建MediaFile成功: ${row.toString()} ===`);
    return row;
  }
}
