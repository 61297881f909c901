import { isJsonMap, JsonReader, JsonReadError, jsonKindOf, type JsonMap } from './json_read';
import { parseJsonKeepingDoubles } from './json_text';

/** The fields of a recognised sentence; those left out take the channel defaults. */
export interface AIRecordInfoFields {
  isComplete?: boolean;
  recognize?: string;
  summary?: string | null;
  recognizeLan?: string;
  startTime?: number;
  fileType?: number;
  filePath?: string;
  isFinish?: boolean | null;
  defindId?: number | null;
  messages?: readonly string[] | null;
}

/**
 * One recognised sentence (or the closing result) of a live recording or a file transcription. It
 * parallels the recording kit's `AIRecordInfo` on purpose: the app's reads the channel strictly
 * and carries none of the kit's session flags; the gateways map one to the other.
 */
export class AIRecordInfo {
  /** False for an interim text that a later result of the same sentence replaces. */
  readonly isComplete: boolean;
  readonly recognize: string;
  /** For file transcription the host may put the sentence text here. */
  readonly summary: string | null;
  readonly recognizeLan: string;
  /** Start time of the recording, milliseconds since the epoch. */
  readonly startTime: number;
  /** 1 on-site recording, 2 call recording, 3 simultaneous interpretation. */
  readonly fileType: number;
  readonly filePath: string;
  /** False on every sentence; true (or null) on the result that closes the recording. */
  readonly isFinish: boolean | null;
  /** Sentence number given by the host. */
  readonly defindId: number | null;
  readonly messages: readonly string[] | null;

  constructor(fields: AIRecordInfoFields = {}) {
    this.isComplete = fields.isComplete ?? false;
    this.recognize = fields.recognize ?? '';
    this.summary = fields.summary ?? null;
    this.recognizeLan = fields.recognizeLan ?? '';
    this.startTime = fields.startTime ?? 0;
    this.fileType = fields.fileType ?? 1;
    this.filePath = fields.filePath ?? '';
    this.isFinish = fields.isFinish ?? null;
    this.defindId = fields.defindId ?? null;
    this.messages = fields.messages == null ? null : Object.freeze([...fields.messages]);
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
    return {
      isComplete: this.isComplete,
      recognize: this.recognize,
      summary: this.summary,
      recognizeLan: this.recognizeLan,
      startTime: this.startTime,
      fileType: this.fileType,
      filePath: this.filePath,
      isFinish: this.isFinish,
      defindId: this.defindId,
      messages: this.messages === null ? null : [...this.messages],
    };
  }
}
