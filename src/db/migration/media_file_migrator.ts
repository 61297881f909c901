import { LogUtils } from '@/common/util/log_utils';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordingMetadata } from '@/model/recording_metadata';
import { AlbumFileDao } from '../dao/album_file_dao';
import { MediaFileDao } from '../dao/media_file_dao';
import { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import { MediaFile } from '../entity/media_file';
import { dbSurroundings } from '../db_surroundings';

const TAG = 'MediaFileMigrator';

/** The row stores the media migration reads and writes, each fetched where a part first needs it. */
export interface MediaFileMigratorDeps {
  mediaFiles: () => MediaFileDao;
  albumFiles: () => AlbumFileDao;
  recordingMetadata: () => RecordingMetadataDao;
}

export function appMediaFileMigratorDeps(): MediaFileMigratorDeps {
  return {
    mediaFiles: () => MediaFileDao.getInstance(),
    albumFiles: () => AlbumFileDao.getInstance(),
    recordingMetadata: () => RecordingMetadataDao.getInstance(),
  };
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The signed-in user's id, when there is a valid one. */
export function currentUserId(): number | null {
  const id = dbSurroundings.get().currentUser()?.user_id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The metadata a legacy recording record carried. */
function metadataOf(info: AIRecordFileInfo): RecordingMetadata {
  return new RecordingMetadata({
    fromLan: info.fromLan,
    targetLan: info.targetLan,
    recognize: info.recognize,
    aiRecognizeText: info.aiRecognizeText,
    fileState: info.fileState,
    summary: info.summary,
    translate: info.translate,
    messages: info.messages,
    speakerResultList: info.speakerResultList,
    originType: info.originType,
    wavPath: info.wavPath,
    recognizeFinish: info.recognizeFinish,
    isNetWorkError: info.isNetWorkError,
  });
}

/**
 * Keeps, in order, the rows whose path has no media row yet and was not taken by an earlier
 * row of the list: a stored row keeps its id, owner, favourite flag and name.
 */
async function rowsWithNewPaths(
  dao: MediaFileDao,
  rows: readonly MediaFile[],
  what: string,
): Promise<MediaFile[]> {
  const seen = new Set<string>();
  const fresh: MediaFile[] = [];
  for (const row of rows) {
    if (row.path === '' || seen.has(row.path) || (await dao.findByPath(row.path)) !== null) {
      LogUtils.logInfo(`=== ${what} 已存在相同路径，跳过: ${row.path} ===`, { tag: TAG });
      continue;
    }
    seen.add(row.path);
    fresh.push(row);
  }
  return fresh;
}

/**
 * Moves the media of older versions into the media-file table, once per user (flag
 * "media_file_migrated_" + user id): the legacy album rows (every user's, each keeping its
 * owner) and the user's recording list in the preferences, each recording with its metadata
 * row. Records are converted one by one (an unreadable one is logged and left out), a path
 * that already has a media row is never replaced, and each part writes in one transaction.
 * The flag is set only when both parts succeeded or had nothing to copy; the legacy data
 * stays in place.
 */
export class MediaFileMigrator {
  static async migrateIfNeeded(deps: MediaFileMigratorDeps = appMediaFileMigratorDeps()): Promise<void> {
    try {
      const userId = currentUserId();
      if (userId === null) return;
      const { preferences, keys } = dbSurroundings.get();
      const sp = preferences();
      if (await sp.isMediaFileMigrated(userId)) return;
      LogUtils.logInfo('=== 开始 MediaFile 数据迁移... ===', { tag: TAG });
      const albumDone = await MediaFileMigrator.migrateAlbumFiles(deps, userId);
      const recordingsDone = await MediaFileMigrator.migrateRecordingList(deps, userId);
      if (!albumDone || !recordingsDone) {
        LogUtils.logError('=== MediaFile 数据迁移未完成，下次启动重试 ===', { tag: TAG });
        return;
      }
      await sp.save(keys.mediaFileMigrated(userId), true);
      LogUtils.logInfo('=== MediaFile 数据迁移完成 ===', { tag: TAG });
    } catch (error) {
      LogUtils.logError(`=== MediaFile 数据迁移失败: ${String(error)}\n${stackOf(error)} ===`, { tag: TAG });
    }
  }

  /** The album part; false when it failed. */
  private static async migrateAlbumFiles(deps: MediaFileMigratorDeps, userId: number): Promise<boolean> {
    try {
      const dao = deps.mediaFiles();
      if ((await dao.countByUserId(String(userId))) > 0) {
        LogUtils.logInfo('=== MediaFile 表已有数据，跳过 AlbumFile 迁移 ===', { tag: TAG });
        return true;
      }
      const albums = await deps.albumFiles().getAll();
      if (albums.length === 0) {
        LogUtils.logInfo('=== 无 AlbumFile 数据需要迁移 ===', { tag: TAG });
        return true;
      }
      const count = await dao.box.store.runInWriteTransaction(async () => {
        const rows = await rowsWithNewPaths(dao, albums.map(MediaFile.fromAlbumFile), 'AlbumFile');
        await dao.batchInsert(rows);
        return rows.length;
      });
      LogUtils.logInfo(`=== 迁移 ${count} 条 AlbumFile 到 MediaFile ===`, { tag: TAG });
      return true;
    } catch (error) {
      LogUtils.logError(`=== AlbumFile 迁移失败: ${String(error)} ===`, { tag: TAG });
      return false;
    }
  }

  /**
   * The records of the legacy list, each read on its own. Text that is not a JSON array
   * holds nothing that could ever be copied: it is logged and counts as an empty list.
   */
  static readLegacyRecordingList(userId: number): AIRecordFileInfo[] {
    const { preferences, keys } = dbSurroundings.get();
    const key = keys.aiRecordFileList(userId);
    const text = preferences().get(key);
    if (typeof text !== 'string' || text === '') return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch (error) {
      LogUtils.logError(`=== SP 录音列表无法解析，跳过: ${String(error)} ===`, { tag: TAG });
      return [];
    }
    if (!Array.isArray(list)) {
      LogUtils.logError('=== SP 录音列表不是 JSON 数组，跳过 ===', { tag: TAG });
      return [];
    }
    const records: AIRecordFileInfo[] = [];
    list.forEach((json: unknown, index) => {
      try {
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new TypeError('not a JSON object');
        }
        records.push(AIRecordFileInfo.fromJson(json as Record<string, unknown>));
      } catch (error) {
        LogUtils.logError(`=== SP 录音记录 ${index} 无法读取，跳过: ${String(error)} ===`, { tag: TAG });
      }
    });
    return records;
  }

  /** The recording part; false when it failed. */
  private static async migrateRecordingList(deps: MediaFileMigratorDeps, userId: number): Promise<boolean> {
    try {
      const records = MediaFileMigrator.readLegacyRecordingList(userId);
      if (records.length === 0) {
        LogUtils.logInfo('=== 无 SP 录音数据需要迁移 ===', { tag: TAG });
        return true;
      }
      const metadataByRow = new Map<MediaFile, RecordingMetadata>();
      const candidates = records.map((info) => {
        const row = MediaFile.fromAIRecordFileInfo(info, String(userId));
        metadataByRow.set(row, metadataOf(info));
        return row;
      });
      const dao = deps.mediaFiles();
      const metadataDao = deps.recordingMetadata();
      const count = await dao.box.store.runInWriteTransaction(async () => {
        const rows = await rowsWithNewPaths(dao, candidates, 'SP 录音');
        await dao.batchInsert(rows);
        for (const row of rows) {
          await metadataDao.upsertByMediaFileId(row.id, metadataByRow.get(row)!, row.userId); // rows are a subset of candidates
        }
        return rows.length;
      });
      LogUtils.logInfo(`=== 迁移 ${count} 条 SP 录音到 MediaFile ===`, { tag: TAG });
      return true;
    } catch (error) {
      LogUtils.logError(`=== SP 录音迁移失败: ${String(error)} ===`, { tag: TAG });
      return false;
    }
  }
}
