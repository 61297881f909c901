import type { MediaFile } from '@/db/entity/media_file';
import type { RecordingMetadataEntity } from '@/db/entity/recording_metadata_entity';
import { UserManager } from '@/manager/user_manager';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordingMetadata } from '@/model/recording_metadata';

/** Owner text of rows when nobody is logged in. */
export const NO_USER_ID_TEXT = '0';

/** The app's current user id, read when asked. */
export function appRecordingOwnerId(): number | null | undefined {
  return UserManager.getInstance().currentUser?.user_id;
}

/** The current user's id as the rows' owner text, "0" when nobody is logged in. */
export function recordingOwnerText(
  currentUserId: () => number | null | undefined = appRecordingOwnerId,
): string {
  const id = currentUserId();
  return id === null || id === undefined ? NO_USER_ID_TEXT : String(id);
}

/** The metadata row's fields of a record. */
export function metadataOfRecord(record: AIRecordFileInfo): RecordingMetadata {
  return new RecordingMetadata({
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
  });
}

/** The record of a media row and its metadata row (the empty metadata when it has none). */
export function recordOfRows(
  row: MediaFile,
  metadata: RecordingMetadataEntity | RecordingMetadata | null,
): AIRecordFileInfo {
  const meta =
    metadata === null ? null : 'toRecordingMetadata' in metadata ? metadata.toRecordingMetadata() : metadata;
  return row.toAIRecordFileInfo(meta);
}
