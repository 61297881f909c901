import { LogUtils } from '@/common/util/log_utils';
import { RecordingMetadata } from '@/model/recording_metadata';
import { MediaFileDao } from '../dao/media_file_dao';
import { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import { type MediaFile, MediaType } from '../entity/media_file';
import { dbSurroundings } from '../db_surroundings';

const TAG = 'RecordingMetadataSplitMigrator';

/** The row stores the split reads and writes, fetched once the split is found to be due. */
export interface RecordingMetadataSplitMigratorDeps {
  mediaFiles: () => MediaFileDao;
  recordingMetadata: () => RecordingMetadataDao;
}

export function appRecordingMetadataSplitMigratorDeps(): RecordingMetadataSplitMigratorDeps {
  return {
    mediaFiles: () => MediaFileDao.getInstance(),
    recordingMetadata: () => RecordingMetadataDao.getInstance(),
  };
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The metadata a row's legacy column holds; throws when the text cannot be read. */
function embeddedMetadata(row: MediaFile): RecordingMetadata {
  const json: unknown = JSON.parse(row.metadata ?? '');
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('metadata is not a JSON object');
  }
  return RecordingMetadata.fromJson(json as Record<string, unknown>);
}

/**
 * Moves the metadata JSON kept inside recording rows into metadata rows, once (flag
 * "recording_metadata_split_migrated"). Every row is handled on its own: a row whose text
 * cannot be read is logged and keeps its text untouched, the others get their metadata row
 * and lose the text, all in one transaction. Any failure leaves the flag unset and the rows
 * as they were, and the next start repeats the split.
 */
export class RecordingMetadataSplitMigrator {
  static async migrateIfNeeded(
    deps: RecordingMetadataSplitMigratorDeps = appRecordingMetadataSplitMigratorDeps(),
  ): Promise<void> {
    try {
      const { preferences, keys } = dbSurroundings.get();
      const sp = preferences();
      if (await sp.isRecordingMetadataSplitMigrated()) return;
      LogUtils.logInfo('=== 开始迁移录音 metadata 子表 ===', { tag: TAG });
      const dao = deps.mediaFiles();
      const metadataDao = deps.recordingMetadata();
      const count = await dao.box.store.runInWriteTransaction(async () => {
        const embedded = (await dao.getAll()).filter(
          (row) => row.type === MediaType.recording && (row.metadata ?? '') !== '',
        );
        const handled: MediaFile[] = [];
        for (const row of embedded) {
          let metadata: RecordingMetadata;
          try {
            metadata = embeddedMetadata(row);
          } catch (error) {
            LogUtils.logError(`=== 录音 metadata 无法解析，保留原文: id=${row.id} ${String(error)} ===`, {
              tag: TAG,
            });
            continue;
          }
          await metadataDao.upsertByMediaFileId(row.id, metadata, row.userId);
          row.metadata = null;
          handled.push(row);
        }
        if (handled.length > 0) await dao.updateMany(handled);
        return handled.length;
      });
      await sp.save(keys.recordingMetadataSplitMigrated, true);
      LogUtils.logInfo(`=== 录音 metadata 子表迁移完成，数量: ${count} ===`, { tag: TAG });
    } catch (error) {
      LogUtils.logError(`=== 录音 metadata 子表迁移失败: ${String(error)}\n${stackOf(error)} ===`, {
        tag: TAG,
      });
    }
  }
}
