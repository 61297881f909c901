import { AudioConverter } from '@/common/util/audio_converter';
import { AudioDurationHelper } from '@/common/util/audio_duration_helper';
import { LogUtils } from '@/common/util/log_utils';
import type { MediaFileDao } from '@/db/dao/media_file_dao';
import type { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { newRecordingRow } from '@/db/sync/new_recording_row';
import { RecordingMetadata } from '@/model/recording_metadata';
import { fileSystem } from '@/platform/file_system';

const TAG = 'RecordRepository';
/** Imported audio shorter than this is discarded. */
export const MIN_IMPORTED_AUDIO_MS = 3000;
/** `originType` of audio imported from a device. */
export const ORIGIN_DEVICE_IMPORT = 1;

/** What an import reads and writes; swapped in tests. */
export interface RecordImportDeps {
  mediaFileDao: MediaFileDao;
  metadataDao: RecordingMetadataDao;
  ownerText(): string;
  audioDuration(path: string): Promise<number>;
  convertToWav(path: string): Promise<string | null>;
  wavDuration(path: string): Promise<number | null>;
}

export const defaultRecordImportTools = {
  audioDuration: (path: string) => AudioDurationHelper.getAudioDuration(path),
  convertToWav: (path: string) => AudioConverter.convertToWav(path),
  wavDuration: (path: string) => AudioDurationHelper.getWavDuration(path),
};

const log = (text: string) => LogUtils.logInfo(text, { tag: TAG });

/** The playable duration and the WAV copy (null when none was made) of an imported file. */
async function prepareImportedAudio(path: string, deps: RecordImportDeps) {
  let duration = await deps.audioDuration(path).catch(() => 0);
  let wavPath: string | null = null;
  const lower = path.toLowerCase();
  if (lower.endsWith('.opus') || lower.endsWith('.ogg')) {
    wavPath = await deps.convertToWav(path).catch(() => null);
    if (wavPath !== null) {
      const playable = await deps.wavDuration(wavPath).catch(() => null);
      if (playable !== null && playable > 0) duration = playable;
    }
  }
  return { duration, wavPath };
}

/**
 * The first of `base`, "`base` (2)", "`base` (3)", … that none of the owner's rows bears: two
 * clips of the same second, or a clip imported again, are told apart by their number.
 */
async function freeDisplayName(base: string, owner: string, dao: MediaFileDao): Promise<string> {
  for (let n = 1; ; n += 1) {
    const name = n === 1 ? base : `${base} (${n})`;
    if (!(await dao.isFileNameExists(owner, name))) return name;
  }
}

/**
 * Adds an audio file imported from a device as a recording (origin 1), named by its kind and
 * time, with a number when that name is taken. A file under
 * `MIN_IMPORTED_AUDIO_MS` is deleted and not added: the answer is then true ("discarded").
 */
export async function addImportedAudioFile(
  path: string,
  fileName: string,
  deps: RecordImportDeps,
): Promise<boolean> {
  const { duration, wavPath } = await prepareImportedAudio(path, deps);
  if (duration < MIN_IMPORTED_AUDIO_MS) {
    try {
      if ((await fileSystem().stat(path))?.kind === 'file') {
        await fileSystem().deleteFile(path);
        log(`=== 删除小于3秒的文件: ${duration} ms, ${path} ===`);
      }
    } catch (error) {
      LogUtils.logError(`=== 删除文件失败: ${String(error)} ===`, { tag: TAG });
    }
    log('=== 录音文件小于3秒，不加入录音文件列表 ===');
    return true;
  }
  const row = newRecordingRow({ path, fileName, owner: deps.ownerText(), duration });
  const metadata = new RecordingMetadata({ fromLan: '', originType: ORIGIN_DEVICE_IMPORT, wavPath });
  // The name is chosen in the write, so two files imported side by side cannot take the same one.
  await deps.mediaFileDao.runInWriteTransaction(async () => {
    row.displayName = await freeDisplayName(row.getDisplayName(), row.userId, deps.mediaFileDao);
    await deps.mediaFileDao.insert(row);
    await deps.metadataDao.upsertForMediaFile(row, metadata);
  });
  log(`=== 录音文件入库 MediaFile: ${path}`);
  return false;
}
