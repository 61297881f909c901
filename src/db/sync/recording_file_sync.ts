import { AudioDurationHelper } from '@/common/util/audio_duration_helper';
import { mapBounded } from '@/common/util/bounded_parallel';
import { filterInSlices, forEachInSlices } from '@/common/util/main_thread_slices';
import { LogUtils } from '@/common/util/log_utils';
import { MediaFileImportTimestamp } from '@/common/util/media_file_import_utils';
import { RecordingMetadata } from '@/model/recording_metadata';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { HostLogLevel, hostLogBatch } from '@/native/domains/native_bridge_log';
import { type FileEntry, fileExists, fileSystem, joinPath } from '@/platform/file_system';
import type { MediaFileDao } from '../dao/media_file_dao';
import type { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import { MediaFile, MediaStatus, MediaType } from '../entity/media_file';
import {
  type HostRecordingPath,
  checkFilePath,
  extractTimestamp,
  fileNameOf,
  isCallRecordingName,
  normaliseHostPath,
  recordingDirectoryUserId,
} from './recording_paths';

export const SYNC_TAG = 'MediaFileSyncer';
/** Recording sub types. */
const ON_SITE_RECORDING = 1;
const CALL_RECORDING = 2;
/** `originType` of an audio file imported from the device. */
const ORIGIN_DEVICE_IMPORT = 1;
/** Recording lengths read at once. */
const DURATION_READ_PARALLELISM = 8;
/** A recording file of this form is the host's own; a WAV beside a PCM of its name is the PCM's copy. */
const WAV_EXTENSION = '.wav';
const PCM_EXTENSION = '.pcm';
/** The recognition language new recordings start with. */
const NEW_RECORDING_LANGUAGE = 'zh-CN';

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
 * recording folder they lie in, removes device-imported recordings whose files the host no
 * longer lists, and adds a row (with a metadata row) for every new host recording of the
 * user. Host paths are normalised first; a path outside the documents directory is left out.
 */
export class RecordingFileSync {
  constructor(
    private readonly mediaFileDao: MediaFileDao,
    private readonly recordingMetadataDao: RecordingMetadataDao,
  ) {}

  /** The host's recording files, normalised and without doubles; none when the host fails. */
  async hostRecordings(documents: string): Promise<HostRecordingPath[]> {
    let listed: string[];
    try {
      listed = await NativeBridgeAi.getAIRecordFileList();
    } catch (error) {
      LogUtils.logError(`=== 读取 Native 录音文件列表失败: ${String(error)} ===`, { tag: SYNC_TAG });
      listed = [];
    }
    log(`=== Native 录音文件数: ${listed.length} ===`);
    const seen = new Map<string, HostRecordingPath>();
    // A long history lists tens of thousands: the loop gives the main thread back as it goes.
    await forEachInSlices(listed, (raw) => {
      const normalised = typeof raw === 'string' ? normaliseHostPath(raw, documents) : null;
      if (normalised === null) {
        LogUtils.logError(`=== 忽略不在文档目录内的录音路径: ${String(raw)} ===`, { tag: SYNC_TAG });
      } else if (!seen.has(normalised.path)) {
        seen.set(normalised.path, normalised);
      }
    });
    return [...seen.values()];
  }

  /**
   * The WAV recordings in the user's own recording folder that the host does not list: a
   * recording ended just as the app went away (a reload, a closed app) can be on the phone before
   * the host's list or the app's row names it. A WAV beside a PCM of the same name is that PCM's
   * playback copy, not a recording. Only the user's folder is read, so another account's files
   * are never taken.
   */
  async unlistedFolderRecordings(
    documents: string,
    userId: number,
    listed: readonly HostRecordingPath[],
  ): Promise<HostRecordingPath[]> {
    const folder = joinPath(documents, 'ai_audio_recording', `user${userId}`, 'raw');
    let entries: FileEntry[];
    try {
      entries = await fileSystem().list(folder);
    } catch {
      return []; // no recording folder yet
    }
    const names = new Set(entries.filter((entry) => entry.kind === 'file').map((entry) => entry.name));
    const listedPaths = new Set(listed.map((file) => file.path));
    const found: HostRecordingPath[] = [];
    await forEachInSlices([...names], (name) => {
      if (!name.toLowerCase().endsWith(WAV_EXTENSION)) return;
      if (names.has(`${name.slice(0, -WAV_EXTENSION.length)}${PCM_EXTENSION}`)) return;
      const file = normaliseHostPath(joinPath(folder, name), documents);
      if (file !== null && !listedPaths.has(file.path)) found.push(file);
    });
    if (found.length > 0) log(`=== 录音目录中有未列出的录音: ${found.length} 个 ===`);
    return found;
  }

  async run(userId: number): Promise<void> {
    const userText = String(userId);
    const documents = await documentsDirectory();
    const listed = await this.hostRecordings(documents);
    const host = [...listed, ...(await this.unlistedFolderRecordings(documents, userId, listed))];
    // The loops over both lists below give the main thread back as they go (see `forEachInSlices`).
    const hostPaths = new Set<string>();
    await forEachInSlices(host, (file) => hostPaths.add(file.path));
    const dao = this.mediaFileDao;
    const store = dao.box.store;

    // The user's paths come from the indexes alone: a long history's rows are not read here.
    const rows = await dao.findPathsByUserIdAndType(userText, MediaType.recording);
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
      const present =
        hostPaths.has(row.path) ||
        (await fileExists(normaliseHostPath(row.path, documents)?.absolute ?? row.path));
      if (present) {
        await store.runInWriteTransaction(() => this._restoreRecordingOwner(row, owner));
      } else {
        await store.runInWriteTransaction(() => dao.deleteById(row.id));
      }
      handled.add(row.id);
    }

    const remaining = handled.size === 0 ? rows : await filterInSlices(rows, (row) => !handled.has(row.id));
    const storedPaths = new Set<string>();
    await forEachInSlices(remaining, (row) => storedPaths.add(row.path));
    let allStored = storedPaths.size >= host.length;
    if (allStored) await forEachInSlices(host, (file) => void (allStored &&= storedPaths.has(file.path)));
    if (allStored) {
      log('=== 录音文件无变化，跳过 ===');
      return;
    }

    await this.removeOrphans(remaining, hostPaths);

    const skipped: string[] = [];
    const candidates = host.filter(({ path }) => {
      const reason = this.rejection(path, userId, storedPaths, hostPaths);
      if (reason !== null) skipped.push(`${path}${reason}`);
      return reason === null;
    });
    if (candidates.length === 0) {
      log(`=== 未发现待入库录音文件，过滤详情: ${skipped.join('；')} ===`);
      return;
    }

    const built = candidates.map((file) => this.newRecordingRow(file, userId));
    await mapBounded(built, DURATION_READ_PARALLELISM, async (row, index) => {
      row.duration = await this.durationOf(candidates[index]!); // index runs inside the list
    });
    const fresh = await store.runInWriteTransaction(async () => {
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

  /** Device-imported on-site PCM recordings whose files the host no longer lists. */
  private async removeOrphans(
    stored: readonly { id: number; path: string }[],
    hostPaths: ReadonlySet<string>,
  ): Promise<void> {
    const gone = stored.filter(({ path }) => !hostPaths.has(path) && path.includes('.pcm'));
    for (const row of await this.mediaFileDao.findByIds(gone.map(({ id }) => id))) {
      if (row.subType !== ON_SITE_RECORDING) continue;
      const metadata = await this.recordingMetadataDao.resolveForMediaFile(row);
      if (metadata.originType !== ORIGIN_DEVICE_IMPORT) continue;
      hostLog(`=== 清理孤立录音记录: ${row.path} ===`);
      await this.recordingMetadataDao.deleteByMediaFileId(row.id);
      await this.mediaFileDao.deleteById(row.id);
    }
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

  /** The row of a new recording, its duration still 0; import times increase in call order. */
  private newRecordingRow(file: HostRecordingPath, userId: number): MediaFile {
    const fileName = fileNameOf(file.path);
    const row = new MediaFile({
      userId: String(userId),
      deviceId: '',
      path: file.path,
      type: MediaType.recording,
      subType: isCallRecordingName(fileName, userId) ? CALL_RECORDING : ON_SITE_RECORDING,
      timestamp: extractTimestamp(fileName),
      importTimestamp: MediaFileImportTimestamp.next(),
      duration: 0,
      size: 0,
      isFavorite: false,
      status: MediaStatus.idle,
      progress: 0,
    });
    row.displayName = row.getDisplayName();
    return row;
  }
}
