import { LogUtils } from '@/common/util/log_utils';
import { MediaUtils } from '@/common/util/media_utils';
import type { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaStatus, MediaType, type MediaFile } from '@/db/entity/media_file';
import { basename, dirname, fileExists, fileSystem } from '@/platform/file_system';
import { readImageFileSize, resolutionText } from './kept_resolution';
import { appAlbumMediaFiles, type PhotoAlbumEnv } from './photo_album_env';
import { saveImageEntry, saveVideoEntry } from './photo_album_gallery_names';

const RECOVER_TAG = { tag: 'VideoProcessRecover' };
const SERVICE_TAG = { tag: 'PhotoAlbumFileProcessService' };

/** Progress after a video's head cut. */
export const HEAD_CUT_PROGRESS = 50;
export const FULL_PROGRESS = 100;
/** The resolution recorded when an image header cannot be read. */
export const UNKNOWN_RESOLUTION = '1600*1200';

/** Deletes "<path>.temp_*" files that an interrupted in-place cut left beside the file. */
async function removeLeftoverTempFiles(path: string): Promise<void> {
  const prefix = `${basename(path)}.temp_`;
  const entries = await fileSystem()
    .list(dirname(path))
    .catch(() => []);
  for (const entry of entries) {
    if (entry.kind === 'file' && entry.name.startsWith(prefix)) {
      await fileSystem()
        .deleteFile(entry.path)
        .catch(() => undefined);
    }
  }
}

/** "id:<id>" for a stored row, else "path:<path>". */
export function buildPhotoAlbumFileProcessingKey(row: MediaFile): string {
  return row.id >= 1 ? `id:${row.id}` : `path:${row.path}`;
}

export function statusLabel(status: number): string {
  switch (status) {
    case MediaStatus.idle:
      return 'idle';
    case MediaStatus.processing:
      return 'processing';
    case MediaStatus.completed:
      return 'completed';
    case MediaStatus.failed:
      return 'failed';
    default:
      return `unknown(${status})`;
  }
}

/**
 * Post-processes album photos and videos and keeps their status and progress in the store:
 * a video loses its first half second and is stabilised when the setting is on; a JPEG photo is
 * doubled in size, and a photo's resolution is that of the file the album then keeps. The FFmpeg
 * runs queue in the one media runner, so many new files never run many tools at once. A key in
 * flight is not taken twice.
 */
export class PhotoAlbumFileProcessService {
  private readonly inFlight = new Set<string>();
  /** The completion follow-ups still running (tests wait for them). */
  private readonly followUps = new Set<Promise<void>>();

  constructor(
    private readonly env: PhotoAlbumEnv,
    private readonly dao: MediaFileDao = appAlbumMediaFiles(),
  ) {}

  get processingKeys(): ReadonlySet<string> {
    return this.inFlight;
  }

  /** Resolves when every completion follow-up started so far has ended. */
  async idle(): Promise<void> {
    while (this.followUps.size > 0) await Promise.all([...this.followUps]);
  }

  async processFile(row: MediaFile): Promise<void> {
    const key = buildPhotoAlbumFileProcessingKey(row);
    if (this.inFlight.has(key)) {
      LogUtils.logInfo(
        `[VideoProcessRecover] processFile 重复跳过 key=${key} id=${row.id} path=${row.path}`,
        RECOVER_TAG,
      );
      return;
    }
    this.inFlight.add(key);
    LogUtils.logInfo(
      `[VideoProcessRecover] processFile 开始 key=${key} id=${row.id} type=${row.type} status=${row.status} progress=${row.progress}`,
      RECOVER_TAG,
    );
    try {
      if (row.type === MediaType.video) await this.processVideoFile(row);
      else if (row.type === MediaType.photo) await this.processImageFile(row);
      else LogUtils.logError(`processFile 收到既不是视频也不是图片的文件: ${row.path}`, RECOVER_TAG);
    } finally {
      this.inFlight.delete(key);
      LogUtils.logInfo(
        `[VideoProcessRecover] processFile 结束 key=${key} id=${row.id} status=${row.status} progress=${row.progress}`,
        RECOVER_TAG,
      );
    }
  }

  private async processVideoFile(row: MediaFile): Promise<void> {
    const path = row.path;
    try {
      await removeLeftoverTempFiles(path);
      // A restart after the head cut (progress 50) must not cut a further half second.
      const headCut = row.status === MediaStatus.processing && row.progress >= HEAD_CUT_PROGRESS;
      if (!headCut) {
        await this.updateProcessStatus(row, MediaStatus.processing, 0);
        if (!(await MediaUtils.removeVideoHeader(path, path))) {
          await this.updateProcessStatus(row, MediaStatus.failed, 0);
          LogUtils.logInfo(`[VideoProcessRecover] id=${row.id} -> status=failed`, RECOVER_TAG);
          return;
        }
      } else {
        LogUtils.logInfo(`[VideoProcessRecover] id=${row.id} 已裁剪过片头，跳过`, RECOVER_TAG);
      }
      await this.updateProcessStatus(row, MediaStatus.processing, HEAD_CUT_PROGRESS);
      const stabilised = await MediaUtils.processEIS(path, this.env.mediaHost);
      if (stabilised !== '' && stabilised !== path) {
        row.path = stabilised;
        LogUtils.logInfo(
          `[VideoProcessRecover] EIS 回写 input=${path} stored=${row.path} real=${stabilised}`,
          RECOVER_TAG,
        );
      } else {
        LogUtils.logInfo(`[VideoProcessRecover] EIS 无需回写 path=${path}`, RECOVER_TAG);
      }
      await this.updateProcessStatus(row, MediaStatus.completed, FULL_PROGRESS);
      LogUtils.logInfo(`[VideoProcessRecover] id=${row.id} -> status=completed`, RECOVER_TAG);
    } catch (error) {
      LogUtils.logError(
        `[VideoProcessRecover] id=${row.id} 处理异常 ${String(error)} -> status=completed`,
        RECOVER_TAG,
      );
      await this.updateProcessStatus(row, MediaStatus.completed, FULL_PROGRESS).catch((writeError: unknown) =>
        LogUtils.logError(`[VideoProcessRecover] 状态写入失败 ${String(writeError)}`, RECOVER_TAG),
      );
    }
  }

  /** The resolution is read after the up-scale: it is the size of the file the album saves and shares. */
  private async processImageFile(row: MediaFile): Promise<void> {
    const doubled = await MediaUtils.imageInterpolation(row.path, row.path);
    LogUtils.logInfo(`imageInterpolation ${doubled} path=${row.path}`, SERVICE_TAG);
    row.resolution = await this.imageResolution(row.path);
    await this.updateProcessStatus(row, MediaStatus.completed, FULL_PROGRESS);
  }

  /** The resolution of an image file, or `UNKNOWN_RESOLUTION`. */
  private async imageResolution(path: string): Promise<string> {
    try {
      const size = await readImageFileSize(path);
      if (size) return resolutionText(size);
      LogUtils.logInfo(`无法读取图片尺寸 path=${path}`, SERVICE_TAG);
    } catch (error) {
      LogUtils.logError(`读取图片尺寸失败 path=${path} ${String(error)}`, SERVICE_TAG);
    }
    return UNKNOWN_RESOLUTION;
  }

  private async updateProcessStatus(row: MediaFile, status: number, progress: number): Promise<void> {
    LogUtils.logInfo(
      `[VideoProcessRecover] id=${row.id} ${statusLabel(row.status)}->${statusLabel(status)} progress=${progress} path=${row.path}`,
      RECOVER_TAG,
    );
    await this.dao.updateProcessStatus(row, status, progress);
    if (status !== MediaStatus.completed) return;
    const followUp = this.updateMediaFileInfo(row)
      .then(() => this.autoSaveToGallery(row))
      .catch((error: unknown) => LogUtils.logError(`完成后处理失败 ${String(error)}`, SERVICE_TAG))
      .finally(() => this.followUps.delete(followUp));
    this.followUps.add(followUp);
  }

  /** Duration and cover after completion; a new cover replaces the old cover file. */
  private async updateMediaFileInfo(row: MediaFile): Promise<void> {
    const info = await MediaUtils.getVideoMetaInfo(row.path);
    if (!info) {
      LogUtils.logInfo(`getVideoMetaInfo 失败 path=${row.path}`, SERVICE_TAG);
      return;
    }
    const oldCover = row.thumbnailPath;
    row.duration = info.duration;
    row.thumbnailPath = info.cover ?? null;
    LogUtils.logInfo(`媒体信息 duration=${row.duration} thumbnail=${row.thumbnailPath}`, SERVICE_TAG);
    await this.dao.update(row);
    if (oldCover && oldCover !== row.thumbnailPath && (await fileExists(oldCover))) {
      await fileSystem()
        .deleteFile(oldCover)
        .catch(() => undefined);
    }
  }

  private async autoSaveToGallery(row: MediaFile): Promise<void> {
    if (!(await this.env.photoAutoSave())) {
      LogUtils.logInfo('自动保存未开启', SERVICE_TAG);
      return;
    }
    if (!(await this.env.mediaSaveAccess(false))) {
      LogUtils.logInfo('无保存权限，文件仅保留在应用内', SERVICE_TAG);
      return;
    }
    if (!(await fileExists(row.path))) return;
    if (row.type === MediaType.video) await saveVideoEntry(this.env, row.path);
    else await saveImageEntry(this.env, row.path);
    LogUtils.logInfo(`自动保存到相册成功 path=${row.path}`, SERVICE_TAG);
  }
}
