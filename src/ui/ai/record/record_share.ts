import { AudioConverter } from '@/common/util/audio_converter';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { extname, fileSystem } from '@/platform/file_system';
import { type SharedFile, sharePlatform } from '@/platform/share';
import { wavHeader } from './wav_header';

const TAG = 'RecordRepository';
const WAV_MIME = 'audio/wav';

/** What sharing needs from around it; swapped in tests. */
export interface RecordShareDeps {
  convertToWav(path: string): Promise<string | null>;
  showError(text: string): void;
  /** Tells the user how the share went where that is not plain (downloaded for want of a sheet). */
  showNotice(text: string): void;
}

export const appRecordShareDeps = (
  showError: (text: string) => void,
  showNotice: (text: string) => void,
): RecordShareDeps => ({
  convertToWav: (path) => AudioConverter.convertToWav(path),
  showError,
  showNotice,
});

class MissingFile extends Error {}

/** A name a receiving app can store: path separators and reserved characters replaced. */
const safeFileName = (name: string) =>
  [...name]
    .map((c) => (c.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .trim() || 'recording';

async function fileSize(path: string): Promise<number | null> {
  const stat = await fileSystem().stat(path);
  return stat?.kind === 'file' ? stat.size : null;
}

/** The WAV form of one recording to share: its WAV copy, raw PCM behind a header, or a conversion. */
async function wavOf(record: AIRecordFileInfo, deps: RecordShareDeps): Promise<SharedFile> {
  const name = `${safeFileName(record.renameFileName)}.wav`;
  const stored = record.wavPath ?? '';
  if (stored !== '') {
    if ((await fileSize(stored)) === null) throw new MissingFile(stored);
    return { path: stored, name, mimeType: WAV_MIME };
  }
  const source = record.filePath;
  if (extname(source).toLowerCase() === '.pcm') {
    const size = await fileSize(source);
    if (size === null) throw new MissingFile(source);
    return { path: source, name, mimeType: WAV_MIME, prefix: wavHeader(size) };
  }
  if ((await fileSize(source)) === null) throw new MissingFile(source);
  const converted = await deps.convertToWav(source);
  if (converted === null) throw new Error(`no WAV of ${source}`);
  if ((await fileSize(converted)) === null) throw new MissingFile(converted);
  return { path: converted, name, mimeType: WAV_MIME };
}

/**
 * Shares the recordings as WAV files under their display names, through the share sheet and
 * as file handles; where there is no sheet for files they are downloaded, and the user is told
 * so. A missing file shares nothing and shows the file-not-found text; any other failure shows
 * the share-failure text. True only when the share was completed.
 */
export async function shareRecordFiles(
  records: readonly AIRecordFileInfo[],
  deps: RecordShareDeps,
): Promise<boolean> {
  try {
    const files: SharedFile[] = [];
    for (const record of records) files.push(await wavOf(record, deps));
    if (files.length === 0) return false;
    const outcome = await sharePlatform().shareFiles(files);
    if (outcome === 'downloaded') deps.showNotice(S.current.share_audio_downloaded);
    return outcome !== 'dismissed';
  } catch (error) {
    if (error instanceof MissingFile) {
      LogUtils.logError(`=== 分享的录音文件不存在: ${error.message} ===`, { tag: TAG });
      deps.showError(S.current.photo_file_not_exist);
    } else {
      LogUtils.logError(`=== 分享录音失败: ${String(error)} ===`, { tag: TAG });
      deps.showError(S.current.share_fail);
    }
    return false;
  }
}
