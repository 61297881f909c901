import { UserManager } from '@/manager/user_manager';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';

/** Saves a recording record (insert or update by its path). */
export type RecordFileWriter = (record: AIRecordFileInfo) => Promise<void>;

/** Recordings belong to the signed-in user, to "0" when nobody is. */
export const currentRecordOwner = (): string => String(UserManager.getInstance().currentUser?.user_id ?? '0');

const unplugged: RecordFileWriter = () =>
  Promise.reject(new Error('No record file writer: the record repository is not plugged in'));

let writer: RecordFileWriter = unplugged;

/** The record writer the translation store uses; the composition root plugs the record repository in. */
export const recordFileWriter = (): RecordFileWriter => writer;

export function setRecordFileWriter(next?: RecordFileWriter): void {
  writer = next ?? unplugged;
}
