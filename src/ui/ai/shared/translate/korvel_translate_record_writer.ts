import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { loadRecordRepository } from '@/ui/ai/record/record_repository_loader';

/** Saves a recording record (insert or update by its path). */
export type RecordFileWriter = (record: AIRecordFileInfo) => Promise<void>;

/** Updates a stored recording record; one deleted meanwhile stays deleted (whether one was updated). */
export type StoredRecordFileWriter = (record: AIRecordFileInfo) => Promise<boolean>;

/** Removes a recording record with its files (those inside the app's folders). */
export type RecordFileRemover = (path: string) => Promise<void>;

/** Saves through the app's record repository, whose code is fetched with the first save. */
export const appRecordFileWriter: RecordFileWriter = async (record) => {
  const { RecordRepository } = await loadRecordRepository();
  await RecordRepository._instance.updateRecordFile(record);
};

/** Updates through the app's record repository. */
export const appStoredRecordFileWriter: StoredRecordFileWriter = async (record) => {
  const { RecordRepository } = await loadRecordRepository();
  return RecordRepository._instance.updateStoredRecordFile(record);
};

/** Removes through the app's record repository. */
export const appRecordFileRemover: RecordFileRemover = async (path) => {
  const { RecordRepository } = await loadRecordRepository();
  await RecordRepository._instance.deleteRecordFile(path);
};
