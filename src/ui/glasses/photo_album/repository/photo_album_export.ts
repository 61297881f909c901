import { AudioConverter, PcmConfig } from '@/common/util/audio_converter';
import { LogUtils } from '@/common/util/log_utils';
import type { MediaFileDao } from '@/db/dao/media_file_dao';
import type { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaType, type MediaFile } from '@/db/entity/media_file';
import { RecordingMetadata } from '@/model/recording_metadata';
import { fileExists } from '@/platform/file_system';
import { PhotoAlbumException } from './photo_album_exception';
import type { PhotoAlbumEnv } from './photo_album_env';
import { saveImageEntry, saveVideoEntry } from './photo_album_gallery_names';

const TAG = { tag: 'PhotoAlbumRepository' };

/** The most files one share may carry. */
export const SHARE_MAX_FILES = 50;
/** The most bytes (by the rows' stored sizes) one share may carry: 500 MiB. */
export const SHARE_MAX_TOTAL_BYTES = 524_288_000;

/** The fixed texts of the share refusals. */
export const ShareMessages = {
  noFiles: '请选择要分享的文件',
  tooMany: '一次最多只能分享50个文件',
  tooLarge: '文件总大小超过500MB，请减少选择的文件数量',
  failed: '分享失败',
} as const;

/** The value of `extField01` on a row the user saved to the gallery. */
export const SAVED_TO_GALLERY = '1';

export class PhotoAlbumExport {
  constructor(
    private readonly env: PhotoAlbumEnv,
    private readonly dao: MediaFileDao,
    private readonly metadataDao: RecordingMetadataDao,
  ) {}

  /** Copies the row's file into the gallery (a recording as WAV into Music) and marks the row saved. */
  async saveToGallery(row: MediaFile): Promise<boolean> {
    try {
      if (!(await fileExists(row.path))) return false;
      let saved: boolean;
      if (row.type === MediaType.photo || row.type === MediaType.video) {
        if (!(await this.env.mediaSaveAccess(true))) return false;
        const answer =
          row.type === MediaType.video
            ? await saveVideoEntry(this.env, row.path)
            : await saveImageEntry(this.env, row.path);
        LogUtils.logInfo(`saveToGallery 结果: ${JSON.stringify(answer)}`, TAG);
        saved = answer?.isSuccess === true;
      } else if (row.type === MediaType.recording) {
        saved = await this.saveAudioToMusicFolder(row);
      } else {
        return false;
      }
      if (saved) {
        row.extField01 = SAVED_TO_GALLERY;
        await this.dao.update(row);
      }
      return saved;
    } catch (error) {
      LogUtils.logError(`saveToGallery 失败: ${String(error)}`, TAG);
      return false;
    }
  }

  /**
   * Saves a recording's WAV copy (made first when it has none) into the Music collection. A
   * missing WAV copy is a failure: nothing reached the collection.
   */
  async saveAudioToMusicFolder(row: MediaFile): Promise<boolean> {
    try {
      if (!(await this.env.mediaSaveAccess(true))) return false;
      const metadata = await this.metadataDao.resolveForMediaFile(row);
      let wavPath = metadata.wavPath ?? '';
      if (wavPath === '') {
        wavPath = (await AudioConverter.convertToWav(row.path, { pcmConfig: new PcmConfig() })) ?? '';
        await this.metadataDao.upsertForMediaFile(row, new RecordingMetadata({ ...metadata, wavPath }));
      }
      if (wavPath === '') throw new Error('no WAV copy');
      if (!(await fileExists(wavPath))) {
        LogUtils.logInfo(`WAV 文件不存在，无法保存: ${wavPath}`, TAG);
        return false;
      }
      const outcome = await this.env.music.saveAudio(wavPath, { appFolder: this.env.musicAppFolder });
      return outcome === 'created' || outcome === 'replaced';
    } catch (error) {
      LogUtils.logError(`saveAudioToMusicFolder 失败: ${String(error)}`, TAG);
      return false;
    }
  }

  /** Opens the share sheet on the rows' files; throws `PhotoAlbumException` on a broken limit or a failed sheet. */
  async shareFiles(rows: readonly MediaFile[]): Promise<boolean> {
    if (rows.length === 0) throw new PhotoAlbumException(ShareMessages.noFiles);
    if (rows.length > SHARE_MAX_FILES) throw new PhotoAlbumException(ShareMessages.tooMany);
    const total = rows.reduce((sum, row) => sum + row.size, 0);
    if (total > SHARE_MAX_TOTAL_BYTES) throw new PhotoAlbumException(ShareMessages.tooLarge);
    try {
      const { status } = await this.env.share.shareFiles(rows.map((row) => row.path));
      LogUtils.logInfo(`shareFiles 结果: ${status}`, TAG);
      return status === 'success';
    } catch (error) {
      throw new PhotoAlbumException(ShareMessages.failed, error);
    }
  }
}
