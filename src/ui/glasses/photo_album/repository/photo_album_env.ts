import { mediaUtilsHost, type MediaUtilsHost } from '@/common/util/media_utils_host';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { DeviceManager } from '@/manager/device_manager';
import { PhotoTimeTypeSetting, type PhotoTimeType } from '@/manager/photo_time_type';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import type { Device } from '@/model/device';
import { HostLogLevel, hostLogBatch } from '@/native/domains/native_bridge_log';
import { gallerySaver, type GallerySaver } from '@/platform/gallery_saver';
import { musicStore, type MusicStore } from '@/platform/music_store';
import { shareSheet, type ShareSheet } from '@/platform/share_sheet';

/** What the album reaches outside its own store; tests hand in a scripted one. */
export interface PhotoAlbumEnv {
  /** The signed-in user's id as decimal text, or null. */
  currentUserId(): string | null;
  currentDevice(): Device | null;
  photoAutoSave(): Promise<boolean>;
  photoTimeType(): Promise<PhotoTimeType>;
  /** Whether media may be saved; with `requestIfDenied` the user is asked when it is missing. */
  mediaSaveAccess(requestIfDenied: boolean): Promise<boolean>;
  readonly gallery: GallerySaver;
  readonly music: MusicStore;
  readonly share: ShareSheet;
  /** The app folder of the Music collection. */
  readonly musicAppFolder: string;
  /** The video-stabilising setting and the host's stabiliser. */
  readonly mediaHost: MediaUtilsHost;
  /** The recording file record of a path, or null when no row holds it. */
  getRecordFile(path: string): Promise<AIRecordFileInfo | null>;
  /** Tells the recordings that these files are gone (a running file transcription of one stops). */
  handleDeletedFiles(paths: readonly string[]): Promise<void>;
  syncRecordingFiles(userId: number): Promise<void>;
  /** One line to the host's log writer; never fails. */
  hostLog(tag: string, text: string): void;
  now(): number;
}

/** The Music collection's app folder, as start-up sets it for the gallery saver. */
export const MUSIC_APP_FOLDER = 'Korvel';

/** The app's album rows. */
export function appAlbumMediaFiles(): MediaFileDao {
  return MediaFileDao.getInstance();
}

/** The app's recording metadata rows. */
export function appAlbumRecordingMetadata(): RecordingMetadataDao {
  return RecordingMetadataDao.getInstance();
}

/** The record of a recording row with its metadata. */
async function recordFileOf(path: string): Promise<AIRecordFileInfo | null> {
  const row = await appAlbumMediaFiles().findByPath(path);
  if (!row) return null;
  return row.toAIRecordFileInfo(await appAlbumRecordingMetadata().resolveForMediaFile(row));
}

/** The app's singletons behind the album. */
export function appPhotoAlbumEnv(): PhotoAlbumEnv {
  return {
    currentUserId: () => {
      const id = UserManager.getInstance().currentUser?.user_id;
      return typeof id === 'number' ? String(id) : null;
    },
    currentDevice: () => (DeviceManager.isCreated ? DeviceManager.getInstance().currentDevice : null),
    photoAutoSave: () => SPManager.getInstance().getPhotoAutoSave(),
    photoTimeType: () => PhotoTimeTypeSetting.read(),
    // The permission flows and the recordings' sync load when first used, not with the album's
    // first screen.
    mediaSaveAccess: async (requestIfDenied) => {
      const { PermissionHelper } = await import('@/common/util/permission/permission_helper');
      return PermissionHelper.requestMediaSaveAccess({ requestIfDenied });
    },
    gallery: gallerySaver(),
    music: musicStore(),
    share: shareSheet(),
    musicAppFolder: MUSIC_APP_FOLDER,
    get mediaHost() {
      return mediaUtilsHost.get();
    },
    getRecordFile: recordFileOf,
    // The recordings' code loads only when album files are deleted.
    handleDeletedFiles: async (paths) => {
      const { RecordRepository } = await import('@/ui/ai/record/record_repository');
      await RecordRepository._instance.handleDeletedFiles(paths);
    },
    syncRecordingFiles: async (userId) => {
      const { MediaFileSyncer } = await import('@/db/sync/media_file_syncer');
      await MediaFileSyncer.instance.syncRecordingFiles(userId);
    },
    hostLog: (tag, text) => hostLogBatch.write({ tag, log: text, level: HostLogLevel.info }),
    now: () => Date.now(),
  };
}
