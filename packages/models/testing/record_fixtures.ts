import { AIRecordInfo, type AIRecordInfoFields } from '../domain/ai_record_records';

/** A complete sentence of an on-site recording of "a.wav", with the fields given changed. */
export const sentenceInfo = (recognize: string, extra: Partial<AIRecordInfoFields> = {}) =>
  new AIRecordInfo({
    isComplete: true,
    recognize,
    recognizeLan: 'en',
    startTime: 5,
    fileType: 1,
    filePath: 'a.wav',
    ...extra,
  });
