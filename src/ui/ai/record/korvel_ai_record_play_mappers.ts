/*
 * Converts recordings between the app's models and the playback kit's. File records go both ways,
 * while recognition records and sentence items are mapped towards the kit only. Each mapper builds
 * a new object and new lists instead of changing its input. A message is a plain string in the app
 * and an `AIRecordMessage` in the kit, so the way back keeps just its text.
 */
import {
  AIRecordFileInfo as KitFileInfo,
  AIRecordInfo as KitRecordInfo,
  AIRecordMessage,
  AIRecordSentenceItem as KitSentenceItem,
  SpeakerResultItem as KitSpeakerResultItem,
} from '@vantrel/models';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import type { AIRecordInfo } from '@/model/ai_record_info';
import type { AIRecordSentenceItem } from '@/model/ai_record_sentence_item';
import { SpeakerResultItem } from '@/model/speaker_result_item';

/**
 * The fields both speaker-result classes have under the same names, so one parameter type serves
 * the mappers of both directions.
 */
type AnySpeakerResult = Pick<
  SpeakerResultItem,
  'definiteIndex' | 'text' | 'endTime' | 'speakerId' | 'startTime'
>;

/**
 * The constructor arguments are positional, and the end time comes before the start time. Keep
 * this order in both mappers, as a swap of two fields of the same type would still compile.
 */
const toSharedSpeakerResultItem = (s: AnySpeakerResult) =>
  new KitSpeakerResultItem(s.definiteIndex, s.text, s.endTime, s.speakerId, s.startTime);
const toKorvelSpeakerResultItem = (s: AnySpeakerResult) =>
  new SpeakerResultItem(s.definiteIndex, s.text, s.endTime, s.speakerId, s.startTime);

/**
 * Picked from the kit's class but used for both directions, so the app's record has to fit these
 * types too, or the mappers no longer compile.
 */
type SameFileFields = Pick<
  KitFileInfo,
  'fileName' | 'fileTime' | 'filePath' | 'fromLan' | 'targetLan' | 'length' | 'recognize' | 'aiRecognizeText'
>;

/** The fields the app's record and the kit's hold alike, copied as they are. */
const sameFileFields = (record: SameFileFields): SameFileFields => ({
  fileName: record.fileName,
  fileTime: record.fileTime,
  filePath: record.filePath,
  fromLan: record.fromLan,
  targetLan: record.targetLan,
  length: record.length,
  recognize: record.recognize,
  aiRecognizeText: record.aiRecognizeText,
});

/** The app's stored recording as the playback kit's record; absent lists stay absent. */
export function toSharedFileInfo(record: AIRecordFileInfo): KitFileInfo {
  // `?? null` turns the undefined left by an absent list into null; an empty list stays an empty
  // list.
  return new KitFileInfo({
    ...sameFileFields(record),
    fileState: record.fileState,
    summary: record.summary,
    translate: record.translate,
    fileType: record.fileType,
    messages: record.messages?.map((text) => new AIRecordMessage(text, false)) ?? null,
    reName: record.reName,
    originType: record.originType,
    wavPath: record.wavPath,
    recognizeFinish: record.recognizeFinish,
    isNetWorkError: record.isNetWorkError,
    speakerResultList: record.speakerResultList?.map(toSharedSpeakerResultItem) ?? null,
  });
}

/** The kit's record as the app's: empty messages dropped, absent values defaulted; `reName` replaces the kit's name. */
export function toKorvelFileInfo(
  record: KitFileInfo,
  reName: string | null = record.reName,
): AIRecordFileInfo {
  // The `??` defaults replace only null and undefined, so a stored 0, empty string or false is
  // kept. Messages with the texts "a", "" and "b" become "a" and "b", and a list holding just an
  // empty one becomes an empty list, not null. A `reName` left out takes the record's name, while
  // an explicit null clears it, because parameter defaults apply to undefined alone.
  return new AIRecordFileInfo({
    ...sameFileFields(record),
    fileState: record.fileState ?? 0,
    summary: record.summary ?? '',
    translate: record.translate ?? '',
    fileType: record.fileType,
    messages: record.messages?.map((m) => m.text).filter((text) => text !== '') ?? null,
    reName,
    originType: record.originType ?? 0,
    wavPath: record.wavPath,
    recognizeFinish: record.recognizeFinish ?? undefined,
    isNetWorkError: record.isNetWorkError ?? false,
    speakerResultList: record.speakerResultList?.map(toKorvelSpeakerResultItem) ?? null,
  });
}

/** The app's recognition record as the kit's. */
export function toSharedRecordInfo(info: AIRecordInfo): KitRecordInfo {
  // Messages are wrapped as in `toSharedFileInfo`, and an absent list becomes null.
  return new KitRecordInfo({
    isComplete: info.isComplete,
    recognize: info.recognize,
    summary: info.summary,
    recognizeLan: info.recognizeLan,
    startTime: info.startTime,
    fileType: info.fileType,
    filePath: info.filePath,
    isFinish: info.isFinish,
    defindId: info.defindId,
    messages: info.messages?.map((text) => new AIRecordMessage(text, false)) ?? null,
  });
}

export function toSharedSentenceItem(item: AIRecordSentenceItem): KitSentenceItem {
  // The recognition record may be null and is then passed on as null; the speaker results have no
  // such guard and must be a list, though it may be empty.
  return new KitSentenceItem(
    item.key,
    item.aiRecordInfo === null ? null : toSharedRecordInfo(item.aiRecordInfo),
    item.type,
    item.speakerResults.map(toSharedSpeakerResultItem),
  );
}
