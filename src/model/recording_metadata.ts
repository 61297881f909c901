import { JsonReader, type JsonMap } from './json_read';
import { SpeakerResultItem } from './speaker_result_item';

/** The fields of recording metadata; those left out take the defaults of a recording without metadata. */
export interface RecordingMetadataFields {
  fromLan?: string | null;
  targetLan?: string | null;
  recognize?: string;
  aiRecognizeText?: string;
  fileState?: number;
  summary?: string;
  translate?: string;
  messages?: readonly string[] | null;
  speakerResultList?: readonly SpeakerResultItem[] | null;
  originType?: number;
  wavPath?: string | null;
  recognizeFinish?: boolean;
  isNetWorkError?: boolean;
}

/** The fields a recording's row and its JSON both keep as they are, in their stored order. */
export type RecordingMetadataTexts = Pick<
  RecordingMetadataFields,
  'fromLan' | 'targetLan' | 'recognize' | 'aiRecognizeText' | 'fileState' | 'summary' | 'translate'
>;

/** Those fields of `m` alone. */
export const recordingMetadataTexts = (
  m: Required<RecordingMetadataTexts>,
): Required<RecordingMetadataTexts> => ({
  fromLan: m.fromLan,
  targetLan: m.targetLan,
  recognize: m.recognize,
  aiRecognizeText: m.aiRecognizeText,
  fileState: m.fileState,
  summary: m.summary,
  translate: m.translate,
});

/** The per-recording fields of a recording, kept beside its media-file row. */
export class RecordingMetadata {
  readonly fromLan: string | null;
  readonly targetLan: string | null;
  readonly recognize: string;
  readonly aiRecognizeText: string;
  /** 0 not transcribed (or interrupted), 1 running, 2 transcribed. */
  readonly fileState: number;
  readonly summary: string;
  readonly translate: string;
  readonly messages: readonly string[] | null;
  readonly speakerResultList: readonly SpeakerResultItem[] | null;
  /** 0 recorded by the app, 1 audio file imported from the device. */
  readonly originType: number;
  readonly wavPath: string | null;
  readonly recognizeFinish: boolean;
  readonly isNetWorkError: boolean;

  constructor(fields: RecordingMetadataFields = {}) {
    this.fromLan = fields.fromLan ?? null;
    this.targetLan = fields.targetLan ?? null;
    this.recognize = fields.recognize ?? '';
    this.aiRecognizeText = fields.aiRecognizeText ?? '';
    this.fileState = fields.fileState ?? 0;
    this.summary = fields.summary ?? '';
    this.translate = fields.translate ?? '';
    this.messages = fields.messages == null ? null : Object.freeze([...fields.messages]);
    this.speakerResultList =
      fields.speakerResultList == null ? null : Object.freeze([...fields.speakerResultList]);
    this.originType = fields.originType ?? 0;
    this.wavPath = fields.wavPath ?? null;
    this.recognizeFinish = fields.recognizeFinish ?? false;
    this.isNetWorkError = fields.isNetWorkError ?? false;
  }

  /** Missing or null keys take the defaults; a value of the wrong kind throws. */
  static fromJson(json: JsonMap): RecordingMetadata {
    const r = JsonReader.of('RecordingMetadata', json);
    return new RecordingMetadata({
      fromLan: r.optText('fromLan'),
      targetLan: r.optText('targetLan'),
      recognize: r.optText('recognize') ?? '',
      aiRecognizeText: r.optText('aiRecognizeText') ?? '',
      fileState: r.optInt('fileState') ?? 0,
      summary: r.optText('summary') ?? '',
      translate: r.optText('translate') ?? '',
      messages: r.optTextList('messages'),
      speakerResultList: r.optRecords('speakerResultList', SpeakerResultItem.fromJson),
      originType: r.optInt('originType') ?? 0,
      wavPath: r.optText('wavPath'),
      recognizeFinish: r.optBool('recognizeFinish') ?? false,
      isNetWorkError: r.optBool('isNetWorkError') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      ...recordingMetadataTexts(this),
      messages: this.messages === null ? null : [...this.messages],
      speakerResultList: this.speakerResultList?.map((s) => s.toJson()) ?? null,
      originType: this.originType,
      wavPath: this.wavPath,
      recognizeFinish: this.recognizeFinish,
      isNetWorkError: this.isNetWorkError,
    };
  }

  /** "wavPath", or the empty text when there is none. */
  getRealWavPath(): string {
    return this.wavPath ?? '';
  }
}
