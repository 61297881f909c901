import { crashReporter } from '@/common/util/crash_reporter';
import { LogUtils } from '@/common/util/log_utils';
import { MediaFileDao } from '../dao/media_file_dao';
import { PendingRecordingDeletionDao } from '../dao/pending_recording_deletion_dao';
import { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import type { MediaFile } from '../entity/media_file';
import { ImageVideoFileSync, createImageVideoMediaFile } from './image_video_file_sync';
import { albumProcessingRecovery } from './processing_file_recovery';
import { RecordingFileSync, SYNC_TAG } from './recording_file_sync';
import { checkFilePath, extractTimestamp, recordingDirectoryUserId } from './recording_paths';
import { dbSurroundings, type DbPreferences } from '../db_surroundings';

/** The source the full sync names when it restarts processing album rows. */
export const FULL_SYNC_RECOVERY_SOURCE = 'app_startup_fullSync';
const RECOVER_TAG = 'VideoProcessRecover';

const log = (text: string) => LogUtils.logInfo(text, { tag: SYNC_TAG });

/** The row stores the syncer writes, fetched when the syncer is made. */
export interface MediaFileSyncerDeps {
  mediaFileDao: MediaFileDao;
  recordingMetadataDao: RecordingMetadataDao;
  pendingDeletionDao: PendingRecordingDeletionDao;
}

export function appMediaFileSyncerDeps(): MediaFileSyncerDeps {
  return {
    mediaFileDao: MediaFileDao.getInstance(),
    recordingMetadataDao: RecordingMetadataDao.getInstance(),
    pendingDeletionDao: PendingRecordingDeletionDao.getInstance(),
  };
}

/**
 * Keeps the media-file table in step with the files that exist for a user: the host's
 * recordings and the photos and videos in the user's import folder. The full sync runs once
 * after the first frame of a start; the recording half also runs on demand. Concurrent
 * recording syncs of one user share one run; a full sync while one runs returns at once.
 */
export class MediaFileSyncer {
  static _instance: MediaFileSyncer | undefined;

  static get instance(): MediaFileSyncer {
    MediaFileSyncer._instance ??= new MediaFileSyncer();
    return MediaFileSyncer._instance;
  }

  static getInstance(): MediaFileSyncer {
    return MediaFileSyncer.instance;
  }

  readonly mediaFileDao: MediaFileDao;
  readonly recordingMetadataDao: RecordingMetadataDao;
  /** The source of the current device. */
  get preferences(): DbPreferences {
    return dbSurroundings.get().preferences();
  }
  /** True while a full sync runs. */
  isSyncing = false;
  private fullSyncRan: () => void = () => undefined;
  /** Settles once a full sync of this run has finished (benches wait for start-up to be over). */
  readonly firstFullSyncDone = new Promise<void>((resolve) => (this.fullSyncRan = resolve));
  /** The running recording sync of each user. */
  readonly recordingSyncsInFlight = new Map<number, Promise<void>>();

  private readonly recordings: RecordingFileSync;
  private readonly imagesAndVideos: ImageVideoFileSync;

  constructor(deps: MediaFileSyncerDeps = appMediaFileSyncerDeps()) {
    this.mediaFileDao = deps.mediaFileDao;
    this.recordingMetadataDao = deps.recordingMetadataDao;
    this.recordings = new RecordingFileSync(
      this.mediaFileDao,
      this.recordingMetadataDao,
      deps.pendingDeletionDao,
    );
    this.imagesAndVideos = new ImageVideoFileSync(this.mediaFileDao, () => this.preferences);
  }

  /** The start-up sync of the current user. Never rejects: failures are logged and reported. */
  async fullSync(): Promise<void> {
    if (this.isSyncing) {
      log('=== 同步正在进行中，跳过 ===');
      return;
    }
    this.isSyncing = true;
    try {
      const userId = this.currentUserId();
      if (userId === null) {
        log('=== 用户未登录，跳过同步 ===');
        return;
      }
      log(`=== 开始全量同步, userId: ${userId} ===`);
      await this.syncRecordingFiles(userId);
      await this.syncImageVideoFiles(String(userId), userId);
      LogUtils.logInfo('[VideoProcessRecover] fullSync 即将恢复 processing 文件', { tag: RECOVER_TAG });
      await albumProcessingRecovery.get().fixProcessingStatusFile(FULL_SYNC_RECOVERY_SOURCE);
      log('=== 全量同步完成 ===');
    } catch (error) {
      LogUtils.logError(`=== 全量同步异常: ${String(error)} ===`, { tag: SYNC_TAG });
      crashReporter.get()(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      this.isSyncing = false;
      this.fullSyncRan();
    }
  }

  /**
   * The recording half for one user; while one runs for that user, a second call shares it.
   * Failures reach the caller.
   */
  syncRecordingFiles(userId: number): Promise<void> {
    const running = this.recordingSyncsInFlight.get(userId);
    if (running) {
      log(`=== 录音同步正在进行中，合并后续请求, userId: ${userId} ===`);
      return running;
    }
    const run = this._syncRecordingFiles(userId);
    this.recordingSyncsInFlight.set(userId, run);
    const forget = () => {
      if (this.recordingSyncsInFlight.get(userId) === run) this.recordingSyncsInFlight.delete(userId);
    };
    run.then(forget, forget);
    return run;
  }

  /** The photo and video half for one user. */
  async syncImageVideoFiles(userText: string, userId: number): Promise<void> {
    await this.imagesAndVideos.run(userText, userId);
  }

  async _syncRecordingFiles(userId: number): Promise<void> {
    await this.recordings.run(userId);
  }

  _recordingDirectoryUserId(path: string): number | null {
    return recordingDirectoryUserId(path);
  }

  _checkFilePath(path: string, userId: number): boolean {
    return checkFilePath(path, userId);
  }

  _extractTimestamp(fileName: string): number {
    return extractTimestamp(fileName);
  }

  /** Gives a recording row and its metadata to another user, inside the caller's transaction. */
  _restoreRecordingOwner(row: MediaFile, userId: number): Promise<void> {
    return this.recordings._restoreRecordingOwner(row, userId);
  }

  _createImageVideoMediaFile(
    path: string,
    userText: string,
    deviceId: string,
    deviceFileName: string | null,
  ): Promise<MediaFile | null> {
    return createImageVideoMediaFile(path, userText, deviceId, deviceFileName);
  }

  private currentUserId(): number | null {
    const id = dbSurroundings.get().currentUser()?.user_id;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  }

  /** Drops the singleton (tests). */
  static resetForTesting(): void {
    MediaFileSyncer._instance = undefined;
  }
}
