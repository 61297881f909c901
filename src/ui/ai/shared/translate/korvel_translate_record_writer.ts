import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaFile } from '@/db/entity/media_file';
import { UserManager } from '@/manager/user_manager';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordingMetadata } from '@/model/recording_metadata';

/** Saves a recording record (insert or update by its path). */
export type RecordFileWriter = (record: AIRecordFileInfo) => Promise<void>;

/** Recordings belong to the signed-in user, to "0" when nobody is. */
export const currentRecordOwner = (): string => String(UserManager.getInstance().currentUser?.user_id ?? '0');

/**
 * Writes a recording's media row and its metadata row in one write transaction, keeping the
 * row of the same path when there is one.
 */
export const writeRecordFileRows: RecordFileWriter = async (record) => {
  const media = MediaFileDao.getInstance();
  const metadata = RecordingMetadataDao.getInstance();
  const owner = currentRecordOwner();
  await media.box.store.runInWriteTransaction(async () => {
    const row = MediaFile.fromAIRecordFileInfo(record, owner);
    const existing = record.filePath ? await media.findByPath(record.filePath) : null;
    if (existing) row.id = existing.id;
    row.id = await media.insert(row);
    await metadata.upsertByMediaFileId(
      row.id,
      new RecordingMetadata({
        fromLan: record.fromLan,
        targetLan: record.targetLan,
        recognize: record.recognize,
        aiRecognizeText: record.aiRecognizeText,
        fileState: record.fileState,
        summary: record.summary,
        translate: record.translate,
        messages: record.messages,
        speakerResultList: record.speakerResultList,
        originType: record.originType,
        wavPath: record.wavPath,
        recognizeFinish: record.recognizeFinish,
        isNetWorkError: record.isNetWorkError,
      }),
      owner,
    );
  });
};

let writer: RecordFileWriter = writeRecordFileRows;

/** The record writer the translation store uses; the record repository installs its own. */
export const recordFileWriter = (): RecordFileWriter => writer;

export function setRecordFileWriter(next?: RecordFileWriter): void {
  writer = next ?? writeRecordFileRows;
}
