import { AIRecordFileInfo, type AIRecordFileInfoFields } from '@/model/ai_record_file_info';

/** A saved recording at `path` (its name too), made at `fileTime`, with nothing recognised yet. */
export const recordFile = (path: string, fileTime: number, over: Partial<AIRecordFileInfoFields> = {}) =>
  new AIRecordFileInfo({
    fileName: path,
    fileTime,
    filePath: path,
    fromLan: '',
    recognize: '',
    aiRecognizeText: '',
    fileState: 0,
    summary: '',
    translate: '',
    fileType: 1,
    ...over,
  });
