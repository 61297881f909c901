import { AIRecordSentenceRecord, type AIRecordSentenceFields } from '@vantrel/models';
import { isJsonMap, JsonReader, JsonReadError, jsonKindOf, type JsonMap } from './json_read';
import { parseJsonKeepingDoubles } from './json_text';

/** The fields of a recognised sentence; those left out take the channel defaults. */
export type AIRecordInfoFields = Partial<AIRecordSentenceFields<string>>;

/**
 * One recognised sentence (or the closing result) of a live recording or a file transcription: the
 * shared sentence record with plain-text messages. The app's reads the channel strictly and carries
 * none of the recording kit's session flags; the gateways map it to the shared `AIRecordInfo`.
 */
export class AIRecordInfo extends AIRecordSentenceRecord<string> {
  constructor(fields: AIRecordInfoFields = {}) {
    super({
      ...fields,
      isComplete: fields.isComplete ?? false,
      recognize: fields.recognize ?? '',
      recognizeLan: fields.recognizeLan ?? '',
      startTime: fields.startTime ?? 0,
      fileType: fields.fileType ?? 1,
      filePath: fields.filePath ?? '',
    });
  }

  /**
   * The channel reading: missing or null keys take the defaults; a value of another kind fails, and
   * "startTime", "fileType" and "defindId" accept only whole numbers.
   */
  static fromJson(json: JsonMap): AIRecordInfo {
    const r = JsonReader.of('AIRecordInfo', json);
    return new AIRecordInfo({
      isComplete: r.optBool('isComplete') ?? false,
      recognize: r.optText('recognize') ?? '',
      summary: r.optText('summary'),
      recognizeLan: r.optText('recognizeLan') ?? '',
      startTime: r.optStrictInt('startTime') ?? 0,
      fileType: r.optStrictInt('fileType') ?? 1,
      filePath: r.optText('filePath') ?? '',
      isFinish: r.optBool('isFinish'),
      defindId: r.optStrictInt('defindId'),
      messages: r.optTextList('messages'),
    });
  }

  /**
   * Reads the "recordRecognize" text: it must hold a JSON object; a number written with a fraction
   * ("5.0") in an int key fails like any double.
   */
  static fromJsonString(source: string): AIRecordInfo {
    const parsed = parseJsonKeepingDoubles(source);
    if (!isJsonMap(parsed))
      throw new JsonReadError('AIRecordInfo', '(text)', `must hold an object, got ${jsonKindOf(parsed)}`);
    return AIRecordInfo.fromJson(parsed);
  }

  toJson(): JsonMap {
    return this.sentenceJson(this.messages === null ? null : [...this.messages]);
  }
}
