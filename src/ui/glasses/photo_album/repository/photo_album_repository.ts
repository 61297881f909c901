import { asyncScheduler, auditTime, connect, map, merge, of, skip, take, tap, type Observable } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { MediaUtils } from '@/common/util/media_utils';
import { StringUtils } from '@/common/util/string_utils';
import type { MediaFileDao } from '@/db/dao/media_file_dao';
import type { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaFile, MediaStatus, MediaType } from '@/db/entity/media_file';
import type { PhotoTimeType } from '@/manager/photo_time_type';
import { fileExists, fileSystem } from '@/platform/file_system';
import { ALBUM_HEAD_FILES, takeAlbumHeadAhead } from './album_head_ahead';
import { PhotoAlbumException } from './photo_album_exception';
import {
  appAlbumMediaFiles,
  appAlbumRecordingMetadata,
  appPhotoAlbumEnv,
  type PhotoAlbumEnv,
} from './photo_album_env';
import { PhotoAlbumExport } from './photo_album_export';
import { PhotoAlbumFileInfoService } from './photo_album_file_info_service';
import { PhotoAlbumFileProcessService } from './photo_album_file_process_service';
import {
  PhotoAlbumGroupDataHelper,
  keepUnchangedFiles,
  type DayTitleTexts,
  type PhotoAlbumGroup,
} from './photo_album_groups';
import {
  parseShootTimestampFromDeviceFileName,
  resolveDeviceSourceFileName,
} from './photo_album_source_file_name';

const TAG = { tag: 'PhotoAlbumRepository' };
const DEDUP_TAG = { tag: 'PhotoAlbumDedup' };
const RECOVER_TAG = 'VideoProcessRecover';

/** The album's filter indexes: all, photos, videos, recordings, favourites. */
export type PhotoAlbumFilterIndex = 0 | 1 | 2 | 3 | 4;

/** How long a burst of table changes is gathered before the album lists again. */
export const ALBUM_LIST_COALESCE_MS = 100;

const FILTER_TYPES: Record<PhotoAlbumFilterIndex, number | null> = {
  0: null,
  1: MediaType.photo,
  2: MediaType.video,
  3: MediaType.recording,
  4: null,
};

/** The first value at once; after it, the last value of each burst, `ms` after the burst began. */
export function coalesceAfterFirst<T>(ms: number) {
  return (source: Observable<T>): Observable<T> =>
    source.pipe(
      connect((shared) => merge(shared.pipe(take(1)), shared.pipe(skip(1), auditTime(ms, asyncScheduler)))),
    );
}

/**
 * The store side of the photo album: adds imported photos and videos once per device file,
 * starts their processing, repairs rows left processing, lists, deletes, favours, counts and
 * exports. Each user of the album builds its own instance (with its own processing service).
 */
export class PhotoAlbumRepository {
  readonly processService: PhotoAlbumFileProcessService;
  readonly fileInfoService = new PhotoAlbumFileInfoService();
  private readonly exporter: PhotoAlbumExport;
  private readonly factsAsked = new Set<number>();

  constructor(
    readonly env: PhotoAlbumEnv = appPhotoAlbumEnv(),
    private readonly dao: MediaFileDao = appAlbumMediaFiles(),
    private readonly metadataDao: RecordingMetadataDao = appAlbumRecordingMetadata(),
  ) {
    this.processService = new PhotoAlbumFileProcessService(env, dao);
    this.exporter = new PhotoAlbumExport(env, dao, metadataDao);
  }

  /** The row of a new file, or null when a check refuses it (each refusal is logged). */
  private async createMediaFile(path: string): Promise<MediaFile | null> {
    const refuse = (reason: string) => {
      LogUtils.logInfo(`addToPhotoAlbum 跳过: ${reason} path=${path}`, TAG);
      return null;
    };
    if (path === '') return refuse('路径为空');
    if (!StringUtils.isPhotoAlbumFile(path)) return refuse('不是相册文件');
    if (StringUtils.isTempFile(path)) return refuse('临时文件');
    const stat = await fileSystem().stat(path);
    if (stat?.kind !== 'file') return refuse('文件不存在');
    if (stat.size === 0) return refuse('文件为空');
    const isVideo = StringUtils.isVideoFile(path);
    if (!isVideo && !(await MediaUtils.isValidImageFile(path))) {
      // The glasses answer some failed transfers with a short text saved under the image's name.
      await fileSystem()
        .deleteFile(path)
        .catch(() => undefined);
      return refuse('图片无法解码，已删除');
    }
    const device = this.env.currentDevice();
    if (!device) return refuse('无当前设备');
    const userId = this.env.currentUserId();
    if (userId === null) return refuse('无当前用户');
    const info = isVideo ? await this.fileInfoService.getVideoFileInfo(path) : null;
    if (isVideo && !info) return refuse('无法读取视频信息');
    const deviceFileName = resolveDeviceSourceFileName(path);
    const row = new MediaFile({
      userId,
      deviceId: device.remoteId,
      path,
      type: isVideo ? MediaType.video : MediaType.photo,
      subType: 0,
      timestamp: parseShootTimestampFromDeviceFileName(deviceFileName) ?? stat.modifiedMs,
      importTimestamp: this.env.now(),
      duration: info?.duration ?? 0,
      size: stat.size,
      isFavorite: false,
      thumbnailPath: info?.cover ?? '',
      status: MediaStatus.idle,
      progress: 0,
      extField02: deviceFileName,
    });
    LogUtils.logInfo(`构建记录 deviceFile=${deviceFileName} path=${path}`, DEDUP_TAG);
    return row;
  }

  /** Whether a stored row's file can still be shown: present, not empty and, for a photo, decodable. */
  private async isUsable(row: MediaFile): Promise<boolean> {
    const stat = await fileSystem().stat(row.path);
    if (stat?.kind !== 'file' || stat.size <= 0) return false;
    return row.type !== MediaType.photo || MediaUtils.isValidImageFile(row.path);
  }

  /** Adds (or replaces the unusable row of) one imported photo or video and starts its processing. */
  async addToPhotoAlbum(path: string): Promise<void> {
    const row = await this.createMediaFile(path);
    if (!row) return;
    const name = row.extField02;
    if (name) {
      const existing = await this.dao.findByDeviceSourceFileName(row.deviceId, name, row.userId);
      if (existing) {
        if (await this.isUsable(existing)) {
          LogUtils.logInfo(
            `重复文件跳过 existingId=${existing.id} old=${existing.path} new=${path}`,
            DEDUP_TAG,
          );
          // The glasses sent a file the album already holds (an import cut before its deletion
          // on the glasses): the new copy goes, with the cover made for it, so one file stays.
          if (existing.path !== path) await this.removeQuietly(path, row.thumbnailPath ?? '');
          return;
        }
        LogUtils.logInfo(
          `替换不可用记录 existingId=${existing.id} old=${existing.path} new=${path}`,
          DEDUP_TAG,
        );
        const oldPath = existing.path;
        Object.assign(existing, {
          path: row.path,
          size: row.size,
          timestamp: row.timestamp,
          importTimestamp: row.importTimestamp,
          duration: row.duration,
          thumbnailPath: row.thumbnailPath,
          resolution: row.resolution,
          status: MediaStatus.idle,
          progress: 0,
        });
        if (!existing.extField02) existing.extField02 = name;
        await this.dao.update(existing);
        if (oldPath !== path && (await fileExists(oldPath))) {
          await fileSystem()
            .deleteFile(oldPath)
            .catch(() => undefined);
        }
        this.startProcessing(existing);
        return;
      }
    } else {
      LogUtils.logInfo(`无设备文件名，跳过去重 path=${path}`, DEDUP_TAG);
    }
    try {
      row.id = await this.dao.insert(row);
    } catch (error) {
      // No row points at the cover made for it (the phone full, say): it goes again.
      if (row.thumbnailPath) await this.removeQuietly(row.thumbnailPath);
      throw error;
    }
    LogUtils.logInfo(`新增记录 id=${row.id} path=${path}`, DEDUP_TAG);
    this.startProcessing(row);
  }

  private async removeQuietly(...paths: string[]): Promise<void> {
    for (const path of paths) {
      if (path === '' || !(await fileExists(path))) continue;
      await fileSystem()
        .deleteFile(path)
        .catch((error: unknown) => LogUtils.logError(`删除失败 ${path}: ${String(error)}`, TAG));
    }
  }

  private startProcessing(row: MediaFile): void {
    this.processService
      .processFile(row)
      .catch((error: unknown) => LogUtils.logError(`processFile 失败 ${String(error)}`, TAG));
  }

  /** Restarts the processing of every row of the current user left in status 1. */
  async fixProcessingStatusFile(source: string): Promise<void> {
    const userId = this.env.currentUserId();
    const log = (text: string) =>
      LogUtils.logInfo(`[VideoProcessRecover] ${text} source=${source}`, { tag: RECOVER_TAG });
    if (userId === null) {
      log('无当前用户，跳过');
      return;
    }
    log('开始恢复');
    const rows = await this.dao.findByUserIdAndStatus(userId, MediaStatus.processing);
    log(rows.length === 0 ? '没有 processing 状态的文件' : `找到 ${rows.length} 个 processing 文件`);
    for (const row of rows) {
      this.env.hostLog(
        RECOVER_TAG,
        `recover id=${row.id} type=${row.type} progress=${row.progress} path=${row.path} source=${source}`,
      );
      this.startProcessing(row);
    }
    log('恢复结束');
  }

  /** The current user's rows for a filter, live, newest import first. */
  getAlbumFiles(filter: PhotoAlbumFilterIndex): Observable<MediaFile[]> {
    const userId = this.env.currentUserId();
    if (userId === null) {
      LogUtils.logError('getAlbumFiles: 无当前用户', TAG);
      return of([]);
    }
    return this.dao
      .watchMediaFiles(userId, FILTER_TYPES[filter], { isFavorite: filter === 4 })
      .pipe(tap((rows) => LogUtils.logInfo(`getAlbumFiles filter=${filter} count=${rows.length}`, TAG)));
  }

  /**
   * The first `count` rows of a filter in the album's order, grouped as the whole list groups
   * them, read apart from the rest: the first screen of a long album. By shoot time the walk
   * follows the stored capture time, which is each imported file's shooting time.
   */
  async readAlbumHead(
    filter: PhotoAlbumFilterIndex,
    sort: PhotoTimeType,
    texts: DayTitleTexts,
    count: number,
  ): Promise<{ rows: MediaFile[]; groups: PhotoAlbumGroup[] }> {
    const userId = this.env.currentUserId();
    if (userId === null) return { rows: [], groups: [] };
    const byCapture = sort === 'by_shoot_time';
    // The home that shows the album read the whole album's first screen as it came up.
    const ahead =
      filter === 0 && count === ALBUM_HEAD_FILES ? await takeAlbumHeadAhead(userId, byCapture) : null;
    const rows =
      ahead ??
      (await this.dao.findAlbumHead(userId, FILTER_TYPES[filter], count, {
        isFavorite: filter === 4,
        byCapture,
      }));
    return { rows, groups: PhotoAlbumGroupDataHelper.group(rows, sort, this.env.now(), texts) };
  }

  /**
   * The day groups of a filter, live. A burst of table changes (an import of many files) is
   * gathered for `ALBUM_LIST_COALESCE_MS` and grouped once; the first list comes at once.
   */
  getAlbumGroups(
    filter: PhotoAlbumFilterIndex,
    sort: PhotoTimeType,
    texts: () => DayTitleTexts,
    held: () => readonly MediaFile[] = () => [],
  ): Observable<PhotoAlbumGroup[]> {
    return this.getAlbumFiles(filter).pipe(
      coalesceAfterFirst(ALBUM_LIST_COALESCE_MS),
      map((rows) =>
        PhotoAlbumGroupDataHelper.group(keepUnchangedFiles(held(), rows), sort, this.env.now(), texts()),
      ),
    );
  }

  /** Deletes the rows' files (and video covers), then the rows; throws `PhotoAlbumException` on failure. */
  async deleteFiles(rows: readonly MediaFile[]): Promise<void> {
    try {
      for (const row of rows) {
        if (await fileExists(row.path)) await fileSystem().deleteFile(row.path);
        const cover = row.thumbnailPath;
        if (row.type === MediaType.video && cover && (await fileExists(cover)))
          await fileSystem().deleteFile(cover);
      }
      await this.dao.deleteByIds(rows.map((row) => row.id));
      await this.env.handleDeletedFiles(rows.map((row) => row.path));
    } catch (error) {
      throw new PhotoAlbumException('删除失败', error);
    }
  }

  /**
   * Reads the cover and duration of a finished video that has none (rows the start-up sync
   * indexed carry no media facts), once per row and instance. The live list shows the result.
   */
  ensureVideoFacts(row: MediaFile): void {
    if (row.type !== MediaType.video || row.thumbnailPath || this.factsAsked.has(row.id)) return;
    this.factsAsked.add(row.id);
    void (async () => {
      const info = await this.fileInfoService.getVideoFileInfo(row.path);
      const stored = await this.dao.findByPath(row.path);
      if (!info) return;
      if (!stored || stored.thumbnailPath) {
        // The row went, or got its cover meanwhile (its processing): the cover made here is nobody's.
        if (info.cover && info.cover !== stored?.thumbnailPath) await this.removeQuietly(info.cover);
        return;
      }
      stored.duration = info.duration;
      stored.thumbnailPath = info.cover ?? null;
      await this.dao.update(stored);
    })().catch((error: unknown) => LogUtils.logError(`ensureVideoFacts 失败 ${String(error)}`, TAG));
  }

  /** Inverts the favourite flag and stores the row. */
  async favoriteFile(row: MediaFile): Promise<void> {
    row.isFavorite = !row.isFavorite;
    await this.dao.update(row);
    LogUtils.logInfo(
      `favoriteFile id=${row.id} path=${row.path} isFavorite=${row.isFavorite} userId=${row.userId}`,
      TAG,
    );
  }

  /** The number of the current user's rows (every type and device); 0 with no current device. */
  async fileCount(): Promise<number> {
    if (!this.env.currentDevice()) return 0;
    const userId = this.env.currentUserId();
    return userId === null ? 0 : this.dao.countByUserId(userId);
  }

  saveToGallery(row: MediaFile): Promise<boolean> {
    return this.exporter.saveToGallery(row);
  }

  saveAudioToMusicFolder(row: MediaFile): Promise<boolean> {
    return this.exporter.saveAudioToMusicFolder(row);
  }

  shareFiles(rows: readonly MediaFile[]): Promise<boolean> {
    return this.exporter.shareFiles(rows);
  }
}
