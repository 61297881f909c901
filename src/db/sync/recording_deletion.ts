import { LogUtils } from '@/common/util/log_utils';
import { fileSystem } from '@/platform/file_system';
import type { MediaFileDao } from '../dao/media_file_dao';
import type { PendingRecordingDeletionDao } from '../dao/pending_recording_deletion_dao';
import type { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import type { MediaFile } from '../entity/media_file';
import { PendingRecordingDeletion } from '../entity/pending_recording_deletion';
import { normaliseHostPath } from './recording_paths';

const TAG = 'RecordRepository';

/** What a deletion reads and writes. */
export interface RecordingDeletionDeps {
  mediaFileDao: MediaFileDao;
  metadataDao: RecordingMetadataDao;
  /** The deletions not finished yet. */
  pending: PendingRecordingDeletionDao;
}

/**
 * Deletes recordings so that a cut at any point (a reload, a closed app) never brings one back:
 * the rows go in one transaction with a record of the files still to remove; the files go next,
 * then the record. A deletion left with its record is finished by `finishPending`, which the
 * recording sync runs first, and the sync takes no file of a pending deletion for a new recording.
 */
export class RecordingDeletion {
  constructor(private readonly deps: RecordingDeletionDeps) {}

  /** Deletes the recording stored at the path and its files; the removed row, or null when none was stored. */
  async delete(path: string): Promise<MediaFile | null> {
    const media = this.deps.mediaFileDao;
    const removed = await media.runInWriteTransaction(async () => {
      const row = await media.findByPath(path);
      if (row === null) return null;
      const metadata = await this.deps.metadataDao.resolveForMediaFile(row);
      if (!(await media.deleteById(row.id))) return null;
      const pending = new PendingRecordingDeletion({ path: row.path, wavPath: metadata.wavPath ?? '' });
      pending.id = await this.deps.pending.insert(pending);
      return { row, pending };
    });
    if (removed === null) return null;
    await this.finish(removed.pending);
    return removed.row;
  }

  /**
   * Finishes the deletions a cut left: removes their files and their records. Gives the paths of
   * those whose files could not all be removed (they stay pending for the next try).
   */
  async finishPending(): Promise<Set<string>> {
    const left = new Set<string>();
    for (const pending of await this.deps.pending.getAll()) {
      LogUtils.logInfo(`=== 完成未完成的录音删除: ${pending.path} ===`, { tag: TAG });
      if (!(await this.finish(pending))) {
        left.add(pending.path);
        if (pending.wavPath !== '') left.add(pending.wavPath);
      }
    }
    return left;
  }

  /** Removes a deletion's files (the copy first), then its record; false when a file could not go. */
  private async finish(pending: PendingRecordingDeletion): Promise<boolean> {
    let removed = true;
    for (const stored of [pending.wavPath, pending.path]) removed = (await removeOwnFile(stored)) && removed;
    if (removed) await this.deps.pending.deleteById(pending.id);
    return removed;
  }
}

/** The file a stored path names, when it lies inside the app's documents or external folder. */
async function ownFile(path: string): Promise<string | null> {
  if (path === '') return null;
  const files = fileSystem();
  for (const kind of ['documents', 'external'] as const) {
    const root = await files.directory(kind);
    if (root === null) continue;
    const inside = normaliseHostPath(path, root);
    if (inside !== null && (kind === 'documents' || path.startsWith('/'))) return inside.absolute;
  }
  return null;
}

/**
 * Removes the file of a stored path when it lies inside the app's own folders (a file elsewhere
 * is never touched). True when no such file is left.
 */
async function removeOwnFile(stored: string): Promise<boolean> {
  const file = await ownFile(stored);
  if (file === null) {
    if (stored !== '') LogUtils.logError(`=== 不删除录音目录外的文件: ${stored} ===`, { tag: TAG });
    return true;
  }
  try {
    if ((await fileSystem().stat(file))?.kind !== 'file') return true;
    await fileSystem().deleteFile(file);
    LogUtils.logInfo(`=== 删除磁盘录音文件: ${file} ===`, { tag: TAG });
    return true;
  } catch (error) {
    LogUtils.logError(`=== 磁盘录音文件删除失败: ${String(error)} ===`, { tag: TAG });
    return false;
  }
}
