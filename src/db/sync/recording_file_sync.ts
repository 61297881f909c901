import { AudioDurationHelper } from '@/common/util/audio_duration_helper';
import { mapBounded } from '@/common/util/bounded_parallel';
import { filterInSlices, forEachInSlices } from '@/common/util/main_thread_slices';
import { LogUtils } from '@/common/util/log_utils';
import { RecordingMetadata } from '@/model/recording_metadata';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { HostLogLevel, hostLogBatch } from '@/native/domains/native_bridge_log';
import { type FileEntry, basename, dirname, fileExists, fileSystem, joinPath } from '@/platform/file_system';
import type { MediaFileDao } from '../dao/media_file_dao';
import type { PendingRecordingDeletionDao } from '../dao/pending_recording_deletion_dao';
import type { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import { type MediaFile, MediaType } from '../entity/media_file';
import { ON_SITE_RECORDING, newRecordingRow } from './new_recording_row';
import {
  type HostRecordingPath,
  checkFilePath,
  normaliseHostPath,
  recordingDirectoryUserId,
} from './recording_paths';
import { RecordingDeletion } from './recording_deletion';

export const SYNC_TAG = 'MediaFileSyncer';

/** What the host listed: its files in the compared form, and every path as it named it too. */
export interface HostListing {
  files: HostRecordingPath[];
  named: ReadonlySet<string>;
}
/** `originType` of an audio file imported from the device. */
const ORIGIN_DEVICE_IMPORT = 1;
/** Recording lengths read at once. */
const DURATION_READ_PARALLELISM = 8;
/** A recording file of this form is the host's own; a WAV beside a PCM of its name is the PCM's copy. */
const WAV_EXTENSION = '.wav';
const PCM_EXTENSION = '.pcm';
/** The recognition language new recordings start with. */
const NEW_RECORDING_LANGUAGE = 'zh-CN';
/**
 * How long the sync waits for the host's list of recordings. A listing that has not answered by
 * then counts as a failed one, so the sync ends and the next one runs instead of waiting behind it.
 */
export const HOST_RECORDING_LIST_TIMEOUT_MS = 20_000;

const log = (text: string) => LogUtils.logInfo(text, { tag: SYNC_TAG });
const hostLog = (text: string) => hostLogBatch.write({ tag: SYNC_TAG, log: text, level: HostLogLevel.info });

/** The documents directory; the recording sync cannot run without one. */
export async function documentsDirectory(): Promise<string> {
  const documents = await fileSystem().directory('documents');
  if (documents === null) throw new Error('no documents directory');
  return documents;
}

/**
 * The recording half of the media sync for one user: gives rows back to the owner of the
 * recording folder they lie in, removes device-imported recordings whose files are gone, and adds
 * a row (with a metadata row) for every new recording of the user the host lists or the user's
 * folder holds. Host paths are normalised first; a path outside the documents directory is left out.
 */
export class RecordingFileSync {
  private readonly deletion: RecordingDeletion;

  constructor(
    private readonly mediaFileDao: MediaFileDao,
    private readonly recordingMetadataDao: RecordingMetadataDao,
    pendingDeletionDao: PendingRecordingDeletionDao,
  ) {
    this.deletion = new RecordingDeletion({
      mediaFileDao,
      metadataDao: recordingMetadataDao,
      pending: pendingDeletionDao,
    });
  }

  /**
   * The host's recording files, normalised and without doubles, and every path it named as it named
   * it (those refused as outside the documents too); none when the host fails or answers nothing.
   */
  async hostRecordings(documents: string): Promise<HostListing> {
    let listed: unknown[];
    try {
      listed = await answerWithin(NativeBridgeAi.getAIRecordFileList(), HOST_RECORDING_LIST_TIMEOUT_MS);
    } catch (error) {
      LogUtils.logError(`=== 读取 Native 录音文件列表失败: ${String(error)} ===`, { tag: SYNC_TAG });
      listed = [];
    }
    log(`=== Native 录音文件数: ${listed.length} ===`);
    const seen = new Map<string, HostRecordingPath>();
    const named = new Set<string>();
    // A long history lists tens of thousands: the loop gives the main thread back as it goes.
    await forEachInSlices(listed, (raw) => {
      const normalised = typeof raw === 'string' ? normaliseHostPath(raw, documents) : null;
      if (typeof raw === 'string') named.add(raw);
      if (normalised === null) {
        LogUtils.logError(`=== 忽略不在文档目录内的录音路径: ${String(raw)} ===`, { tag: SYNC_TAG });
      } else if (!seen.has(normalised.path)) {
        seen.set(normalised.path, normalised);
        named.add(normalised.path);
      }
    });
    return { files: [...seen.values()], named };
  }

  /**
   * The WAV recordings in the user's own recording folder that neither the host's list nor a row
   * names: a recording ended just as the app went away (a reload, a closed app) can be on the phone
   * before either names it. A WAV beside a PCM of the same name is that PCM's playback copy, not a
   * recording. Only the user's folder is read, so another account's files are never taken.
   */
  async unlistedFolderRecordings(
    documents: string,
    userId: number,
    known: (path: string) => boolean,
  ): Promise<HostRecordingPath[]> {
    const folder = joinPath(documents, 'ai_audio_recording', `user${userId}`, 'raw');
    let entries: FileEntry[];
    try {
      entries = await fileSystem().list(folder);
    } catch {
      return []; // no recording folder yet
    }
    const names = new Set(entries.filter((entry) => entry.kind === 'file').map((entry) => entry.name));
    const found: HostRecordingPath[] = [];
    await forEachInSlices([...names], (name) => {
      if (!name.toLowerCase().endsWith(WAV_EXTENSION)) return;
      if (names.has(`${name.slice(0, -WAV_EXTENSION.length)}${PCM_EXTENSION}`)) return;
      const file = normaliseHostPath(joinPath(folder, name), documents);
      if (file !== null && !known(file.path)) found.push(file);
    });
    if (found.length > 0) log(`=== 录音目录中有未列出的录音: ${found.length} 个 ===`);
    return found;
  }

  /**
   * Only the host's list and the files themselves say a recording is gone; the folder scan only
   * adds. A host that failed gives the same empty list as one that has nothing: it removes nothing.
   */
  async run(userId: number): Promise<void> {
    const userText = String(userId);
    const documents = await documentsDirectory();
    // Deletions a cut left are finished first; a file one of them could not remove is never taken.
    const deleting = new Set<string>();
    for (const path of await this.deletion.finishPending()) {
      deleting.add(path);
      const normalised = normaliseHostPath(path, documents)?.path;
      if (normalised !== undefined) deleting.add(normalised);
    }
    const listing = await this.hostRecordings(documents);
    const host =
      deleting.size === 0 ? listing.files : listing.files.filter(({ path }) => !deleting.has(path));
    const named = listing.named;
    // The loops over both lists below give the main thread back as they go (see `forEachInSlices`).
    const hostPaths = new Set<string>();
    await forEachInSlices(host, (file) => hostPaths.add(file.path));
    const dao = this.mediaFileDao;

    // The user's paths come from the indexes alone: a long history's rows are not read here.
    const rows = await dao.findPathsByUserIdAndType(userText, MediaType.recording);
    const remaining = await this.settleOwners(rows, host, userId, documents);
    // A path an earlier version stored as the host gave it counts in the form the host's are compared in.
    const storedPaths = new Set<string>();
    await forEachInSlices(remaining, ({ path }) => {
      storedPaths.add(path);
      const normalised = normaliseHostPath(path, documents)?.path;
      if (normalised !== undefined) storedPaths.add(normalised);
    });
    let allStored = storedPaths.size >= host.length;
    if (allStored) await forEachInSlices(host, (file) => void (allStored &&= storedPaths.has(file.path)));
    await this.removeGoneRecordings(remaining, named, documents);
    if (allStored) log('=== 录音文件无变化，跳过 ===');
    else await this.removeOrphans(remaining, named, documents);

    const unlisted = await this.unlistedFolderRecordings(
      documents,
      userId,
      (path) => storedPaths.has(path) || hostPaths.has(path) || deleting.has(path),
    );
    if (allStored && unlisted.length === 0) return;
    const skipped: string[] = [];
    const rejected = (path: string) => {
      const reason = this.rejection(path, userId, storedPaths, hostPaths);
      if (reason !== null) skipped.push(`${path}${reason}`);
      return reason !== null;
    };
    const candidates = [...(allStored ? [] : host), ...unlisted].filter(({ path }) => !rejected(path));
    const unlistedSet = new Set(unlisted);
    const measured = await mapBounded(candidates, DURATION_READ_PARALLELISM, async (file) => ({
      file,
      duration: await this.durationOf(file),
    }));
    // A file of the folder that holds no sound (empty, cut before its header, not audio) is no recording.
    const taken = measured.filter(({ file, duration }) => {
      if (duration > 0 || !unlistedSet.has(file)) return true;
      skipped.push(`${file.path}（不是可播放的录音）`);
      return false;
    });
    if (taken.length === 0) {
      log(`=== 未发现待入库录音文件，过滤详情: ${skipped.join('；')} ===`);
      return;
    }
    const built = taken.map(({ file, duration }) =>
      newRecordingRow({ path: file.path, owner: userText, duration }),
    );
    const fresh = await dao.box.store.runInWriteTransaction(async () => {
      // A path another user's row holds keeps that row: a put of the same path would replace it.
      const held = await dao.findByPaths(built.map((row) => row.path));
      const fresh = built.filter((row) => !held.has(row.path));
      if (fresh.length < built.length) {
        log(`=== 录音文件已属于其他记录，跳过: ${built.length - fresh.length} 个 ===`);
      }
      await dao.batchInsert(fresh);
      for (const row of fresh) {
        await this.recordingMetadataDao.upsertByMediaFileId(
          row.id,
          new RecordingMetadata({ fromLan: NEW_RECORDING_LANGUAGE }),
          row.userId,
        );
      }
      return fresh;
    });
    log(`=== 录音新文件入库: ${fresh.length} 个 ===`);
  }

  /**
   * Gives rows back to the owner of the recording folder their files lie in: a listed file of the
   * user's folder that another user's row holds, and the user's rows in another user's folder (or
   * removes those whose file is gone). Gives the user's rows that stay the user's.
   */
  private async settleOwners(
    rows: { id: number; path: string }[],
    host: readonly HostRecordingPath[],
    userId: number,
    documents: string,
  ): Promise<{ id: number; path: string }[]> {
    const userText = String(userId);
    const dao = this.mediaFileDao;
    const store = dao.box.store;
    const hostPaths = new Set(host.map((file) => file.path));
    // Only files in the user's folder that the user holds no row of can lie in another's row.
    const owned = new Set<string>();
    await forEachInSlices(rows, (row) => owned.add(row.path));
    const inOwnFolder = await filterInSlices(
      host,
      ({ path }) => !owned.has(path) && recordingDirectoryUserId(path) === userId,
    );
    const heldRows = await dao.findByPaths(inOwnFolder.map(({ path }) => path));
    let restored = false;
    for (const { path } of inOwnFolder) {
      const row = heldRows.get(path);
      if (row && row.type === MediaType.recording && row.userId !== userText) {
        await store.runInWriteTransaction(() => this._restoreRecordingOwner(row, userId));
        rows.push({ id: row.id, path: row.path });
        restored = true;
      }
    }
    if (restored) rows.sort((a, b) => a.id - b.id);
    const handled = new Set<number>();
    const elsewhere = await filterInSlices(rows, ({ path }) => {
      const owner = recordingDirectoryUserId(path);
      return owner !== null && owner !== userId;
    });
    for (const row of await dao.findByIds(elsewhere.map(({ id }) => id))) {
      const owner = recordingDirectoryUserId(row.path)!; // kept above only with an owner
      const present = hostPaths.has(row.path) || (await this.fileIsThere(row.path, documents));
      if (present) {
        await store.runInWriteTransaction(() => this._restoreRecordingOwner(row, owner));
      } else {
        await store.runInWriteTransaction(() => dao.deleteById(row.id));
      }
      handled.add(row.id);
    }
    return handled.size === 0 ? rows : filterInSlices(rows, (row) => !handled.has(row.id));
  }

  /** Gives a recording row and its metadata row to another user; runs inside the caller's transaction. */
  async _restoreRecordingOwner(row: MediaFile, userId: number): Promise<void> {
    const owner = String(userId);
    row.userId = owner;
    await this.mediaFileDao.update(row);
    const metadata = await this.recordingMetadataDao.findByMediaFileId(row.id);
    if (metadata) {
      metadata.userId = owner;
      await this.recordingMetadataDao.update(metadata);
    }
  }

  /**
   * Phone recordings whose files are gone: rows of a recording folder in the documents that the
   * host names no more, in any form, with no file at their path. They can never play again. A host
   * that failed names nothing, but the files themselves still decide, so a row whose file is there
   * always stays; rows kept elsewhere (device imports, an interpretation's draft) are not looked at.
   */
  private async removeGoneRecordings(
    stored: readonly { id: number; path: string }[],
    named: ReadonlySet<string>,
    documents: string,
  ): Promise<void> {
    const unnamed = new Map<string, { id: number; path: string }>();
    for (const row of stored) {
      const file =
        recordingDirectoryUserId(row.path) === null ? null : normaliseHostPath(row.path, documents);
      if (file === null || named.has(row.path) || named.has(file.path)) continue;
      unnamed.set(file.absolute, row);
    }
    if (unnamed.size === 0) return;
    const present = await filesPresent([...unnamed.keys()]);
    for (const [absolute, row] of unnamed) {
      if (present.has(absolute)) continue;
      hostLog(`=== 清理文件已不存在的录音记录: ${row.path} ===`);
      await this.mediaFileDao.deleteById(row.id);
    }
  }

  /**
   * Device-imported on-site PCM recordings whose files are gone: the host names them no more, in
   * any form, and they are not on the phone (a file the host does not list, as one the import put
   * in the user's folder, stays with its row).
   */
  private async removeOrphans(
    stored: readonly { id: number; path: string }[],
    named: ReadonlySet<string>,
    documents: string,
  ): Promise<void> {
    const unnamed = stored.filter(
      ({ path }) =>
        path.includes('.pcm') &&
        !named.has(path) &&
        !named.has(normaliseHostPath(path, documents)?.path ?? path),
    );
    for (const row of await this.mediaFileDao.findByIds(unnamed.map(({ id }) => id))) {
      if (row.subType !== ON_SITE_RECORDING) continue;
      const metadata = await this.recordingMetadataDao.resolveForMediaFile(row);
      if (metadata.originType !== ORIGIN_DEVICE_IMPORT) continue;
      if (await this.fileIsThere(row.path, documents)) continue;
      hostLog(`=== 清理孤立录音记录: ${row.path} ===`);
      await this.recordingMetadataDao.deleteByMediaFileId(row.id);
      await this.mediaFileDao.deleteById(row.id);
    }
  }

  /** Whether a stored path names a file on the phone (a relative one lies in the documents). */
  private fileIsThere(path: string, documents: string): Promise<boolean> {
    return fileExists(normaliseHostPath(path, documents)?.absolute ?? path);
  }

  /** Why a host file is not taken as a new recording of the user, or null when it is. */
  private rejection(
    path: string,
    userId: number,
    storedPaths: ReadonlySet<string>,
    hostPaths: ReadonlySet<string>,
  ): string | null {
    if (storedPaths.has(path)) return '（数据库已存在相同路径）';
    if (!checkFilePath(path, userId)) return '（路径不属于当前用户支持的录音格式）';
    if (path.endsWith('.wav') && hostPaths.has(path.replaceAll('.wav', '.pcm'))) {
      return '（存在同名 PCM，属于旧方案播放副本）';
    }
    return null;
  }

  /** The length of a recording in ms, 0 when it cannot be read. */
  private async durationOf(file: HostRecordingPath): Promise<number> {
    try {
      return await AudioDurationHelper.getAudioDuration(file.absolute);
    } catch (error) {
      LogUtils.logError(`=== 读取录音时长失败: ${file.path} ${String(error)} ===`, { tag: SYNC_TAG });
      return 0;
    }
  }
}

/** The promise's answer, or a rejection once `ms` have passed without one. */
function answerWithin<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * Which of these files are on the phone: each folder is listed once instead of a lookup per file.
 * A folder that cannot be listed has its files looked up one by one, so a failed listing loses none.
 */
async function filesPresent(absolutes: readonly string[]): Promise<Set<string>> {
  const byFolder = new Map<string, string[]>();
  for (const path of absolutes) {
    const folder = dirname(path);
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), path]);
  }
  const present = new Set<string>();
  for (const [folder, paths] of byFolder) {
    let names: Set<string> | null;
    try {
      const entries = await fileSystem().list(folder);
      names = new Set(entries.filter((entry) => entry.kind === 'file').map((entry) => entry.name));
    } catch {
      names = null;
    }
    for (const path of paths) {
      if (names === null ? await fileExists(path).catch(() => true) : names.has(basename(path)))
        present.add(path);
    }
  }
  return present;
}
