import {
  type AIRecordJson,
  AIRecordJsonError,
  isAIRecordJsonMap,
  readLooseBool,
  readLooseInt,
  readOptionalText,
} from './ai_record_json';

/** One message text of a sentence. */
export class AIRecordMessage {
  constructor(
    readonly text: string,
    readonly isNetworkError = false,
  ) {}

  toJson(): AIRecordJson {
    return { text: this.text, isNetworkError: this.isNetworkError };
  }
}

const messagesJson = (messages: readonly AIRecordMessage[] | null) =>
  messages === null ? null : messages.map((m) => m.toJson());

/** The fields of a recognised sentence, over its message type `M`; those left out are empty. */
export interface AIRecordSentenceFields<M> {
  isComplete: boolean;
  recognize: string;
  summary?: string | null;
  recognizeLan: string;
  startTime: number;
  fileType: number;
  filePath: string;
  isFinish?: boolean | null;
  defindId?: number | null;
  messages?: readonly M[] | null;
}

/**
 * One recognised sentence (or the result that closes a recording), over its message type `M`. The
 * recording kit's `AIRecordInfo` builds on it with rich messages and the session flags; the app's sentence
 * record builds on it with plain-text messages, its own defaults and a strict channel reading.
 */
export class AIRecordSentenceRecord<M> {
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
  /** Empty until the host names the file. */
  readonly filePath: string;
  /** False on every sentence; true (or null) on the result that closes the recording. */
  readonly isFinish: boolean | null;
  /** Sentence number given by the host. */
  readonly defindId: number | null;
  readonly messages: readonly M[] | null;

  constructor(fields: AIRecordSentenceFields<M>) {
    this.isComplete = fields.isComplete;
    this.recognize = fields.recognize;
    this.summary = fields.summary ?? null;
    this.recognizeLan = fields.recognizeLan;
    this.startTime = fields.startTime;
    this.fileType = fields.fileType;
    this.filePath = fields.filePath;
    this.isFinish = fields.isFinish ?? null;
    this.defindId = fields.defindId ?? null;
    this.messages = fields.messages == null ? null : Object.freeze([...fields.messages]);
  }

  /** The sentence's keys of the channel form, in their order; the messages as the caller writes them. */
  protected sentenceJson(messages: unknown): AIRecordJson {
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
      messages,
    };
  }
}

/** The fields of an `AIRecordInfo`; those left out are empty. */
export interface AIRecordInfoFields extends AIRecordSentenceFields<AIRecordMessage> {
  isTranscriptIncomplete?: boolean | null;
  hadNetworkDisconnection?: boolean | null;
  isOfflineRecording?: boolean | null;
}

/** One recognised sentence, or the packet that closes a session, as the host streams it. */
export class AIRecordInfo extends AIRecordSentenceRecord<AIRecordMessage> {
  readonly isTranscriptIncomplete: boolean | null;
  readonly hadNetworkDisconnection: boolean | null;
  readonly isOfflineRecording: boolean | null;

  constructor(fields: AIRecordInfoFields) {
    super(fields);
    this.isTranscriptIncomplete = fields.isTranscriptIncomplete ?? null;
    this.hadNetworkDisconnection = fields.hadNetworkDisconnection ?? null;
    this.isOfflineRecording = fields.isOfflineRecording ?? null;
  }

  /** Replaces the given fields; the three optional flags are not carried into the copy. */
  copyWith(
    changes: Partial<
      Pick<AIRecordInfoFields, 'filePath' | 'fileType' | 'recognizeLan' | 'startTime' | 'summary'>
    >,
  ): AIRecordInfo {
    return new AIRecordInfo({
      isComplete: this.isComplete,
      recognize: this.recognize,
      summary: changes.summary !== undefined ? changes.summary : this.summary,
      recognizeLan: changes.recognizeLan ?? this.recognizeLan,
      startTime: changes.startTime ?? this.startTime,
      fileType: changes.fileType ?? this.fileType,
      filePath: changes.filePath ?? this.filePath,
      isFinish: this.isFinish,
      defindId: this.defindId,
      messages: this.messages,
    });
  }

  /** The saved-recording record of this session packet. */
  toAIRecordFileInfo(
    length: number | null,
    speakerResultList: readonly SpeakerResultItem[] | null,
  ): AIRecordFileInfo {
    const slash = this.filePath.lastIndexOf('/');
    return new AIRecordFileInfo({
      fileName: slash < 0 ? this.filePath : this.filePath.slice(slash + 1),
      fileTime: this.startTime,
      filePath: this.filePath,
      fromLan: this.recognizeLan,
      length,
      recognize: this.recognize,
      aiRecognizeText: this.recognize,
      summary: this.summary,
      fileType: this.fileType,
      messages: this.messages === null ? null : [...this.messages],
      recognizeFinish: this.isFinish ?? this.isComplete,
      speakerResultList: speakerResultList === null ? null : [...speakerResultList],
    });
  }

  toJson(): AIRecordJson {
    const { isComplete, ...sentence } = this.sentenceJson(messagesJson(this.messages));
    return {
      isComplete,
      isTranscriptIncomplete: this.isTranscriptIncomplete,
      hadNetworkDisconnection: this.hadNetworkDisconnection,
      isOfflineRecording: this.isOfflineRecording,
      ...sentence,
    };
  }
}

/** One speaker-separated segment. */
export class SpeakerResultItem {
  constructor(
    /** The sentence index it belongs to. */
    readonly definiteIndex: number,
    readonly text: string,
    readonly endTime: number | null = null,
    readonly speakerId: string | null = null,
    readonly startTime: number | null = null,
  ) {}

  /** Tolerant: an unreadable index is 0, unreadable times are absent; a non-text id or text fails. */
  static fromJson(json: AIRecordJson): SpeakerResultItem {
    return new SpeakerResultItem(
      readLooseInt(json.definiteIndex) ?? 0,
      readOptionalText(json, 'text') ?? '',
      readLooseInt(json.endTime),
      readOptionalText(json, 'speakerId'),
      readLooseInt(json.startTime),
    );
  }

  copyWith(changes: { definiteIndex?: number; endTime?: number | null; text?: string }): SpeakerResultItem {
    return new SpeakerResultItem(
      changes.definiteIndex ?? this.definiteIndex,
      changes.text ?? this.text,
      changes.endTime !== undefined ? changes.endTime : this.endTime,
      this.speakerId,
      this.startTime,
    );
  }

  /** The display block of this one segment. */
  toSpeakerGroup(): SpeakerGroup {
    return new SpeakerGroup(this.speakerId, this.text, this.startTime, this.endTime, false);
  }

  toJson(): AIRecordJson {
    return {
      definiteIndex: this.definiteIndex,
      endTime: this.endTime,
      speakerId: this.speakerId,
      startTime: this.startTime,
      text: this.text,
    };
  }
}

/** One packet of speaker results; a sequence not above the last accepted one marks it stale. */
export class SpeakerResultResponse {
  readonly speakerResult: readonly SpeakerResultItem[];

  constructor(
    speakerResult: readonly SpeakerResultItem[],
    readonly isLastPackage: boolean | null = null,
    readonly sequence: number | null = null,
  ) {
    this.speakerResult = Object.freeze([...speakerResult]);
  }

  /** Elements that are not maps are skipped; a "speakerResult" that is not an array fails. */
  static fromJson(json: AIRecordJson): SpeakerResultResponse {
    const list = json.speakerResult;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new AIRecordJsonError(`"speakerResult" must be an array, got ${typeof list}`);
    }
    const items = (list ?? []).filter(isAIRecordJsonMap).map(SpeakerResultItem.fromJson);
    return new SpeakerResultResponse(items, readLooseBool(json.isLastPackage), readLooseInt(json.sequence));
  }

  toJson(): AIRecordJson {
    return {
      speakerResult: this.speakerResult.map((item) => item.toJson()),
      isLastPackage: this.isLastPackage,
      sequence: this.sequence,
    };
  }
}

/** One display block of the transcript. */
export class SpeakerGroup {
  constructor(
    readonly speakerId: string | null,
    readonly text: string,
    readonly startTime: number | null = null,
    readonly endTime: number | null = null,
    /** Built from recognised text without speaker data. */
    readonly isPlainText = false,
  ) {}
}

/** How a live-transcript row was made. */
export enum AIRecordInfoType {
  asr = 'asr',
  speaker = 'speaker',
}

/** The text form of an `AIRecordInfoType`. */
export const aiRecordInfoTypeText = (type: AIRecordInfoType) => `AIRecordInfoType.${type}`;

/**
 * A transcript row keyed by sentence index, over the sentence record `I` it holds: the recording
 * kit's rows hold `AIRecordInfo`, the app's file transcription its own. Replaced, never changed in place.
 */
export class TranscriptEntry<I extends { readonly recognize: string }> {
  readonly speakerResults: readonly SpeakerResultItem[];

  constructor(
    readonly key: number,
    /** Absent while only speaker results arrived for this index. */
    readonly aiRecordInfo: I | null = null,
    readonly type: AIRecordInfoType | null = null,
    speakerResults: readonly SpeakerResultItem[] = [],
  ) {
    this.speakerResults = Object.freeze([...speakerResults]);
  }

  /** A row of the same class with the sentence and segments replaced where given; the key and kind stay. */
  copyWith(changes: { aiRecordInfo?: I | null; speakerResults?: readonly SpeakerResultItem[] }): this {
    const Row = this.constructor as new (...args: ConstructorParameters<typeof TranscriptEntry<I>>) => this;
    return new Row(
      this.key,
      changes.aiRecordInfo !== undefined ? changes.aiRecordInfo : this.aiRecordInfo,
      this.type,
      changes.speakerResults ?? this.speakerResults,
    );
  }

  /** The speaker texts run together, else the recognised text, else "". */
  get displayText(): string {
    if (this.speakerResults.length > 0) return this.speakerResults.map((s) => s.text).join('');
    return this.aiRecordInfo?.recognize ?? '';
  }
}

/** One row of the live transcript. */
export class AIRecordSentenceItem extends TranscriptEntry<AIRecordInfo> {}

/** The fields every saved-recording record has; those left out are empty. */
export interface AIRecordFileRecordFields {
  fileName: string;
  fileTime: number;
  filePath: string;
  fromLan: string;
  targetLan?: string | null;
  length?: number | null;
  recognize: string;
  aiRecognizeText: string;
  fileType: number;
  reName?: string | null;
  wavPath?: string | null;
}

/**
 * What every saved-recording record holds: `AIRecordFileInfo` builds on it with the rest
 * of its fields empty until filled in; the app's stored record builds on `ReadonlyAIRecordFileRecord`
 * with its own defaults and plain-text messages. Both write the stored form through `aiRecordFileInfoJson`.
 */
export class AIRecordFileRecord {
  fileName: string;
  /** The recording's time, milliseconds since the epoch. */
  fileTime: number;
  filePath: string;
  fromLan: string;
  targetLan: string | null;
  /** Duration in milliseconds. */
  length: number | null;
  recognize: string;
  aiRecognizeText: string;
  /** 1 on-site recording, 2 call recording, 3 simultaneous interpretation. */
  fileType: number;
  reName: string | null;
  wavPath: string | null;

  constructor(fields: AIRecordFileRecordFields) {
    this.fileName = fields.fileName;
    this.fileTime = fields.fileTime;
    this.filePath = fields.filePath;
    this.fromLan = fields.fromLan;
    this.targetLan = fields.targetLan ?? null;
    this.length = fields.length ?? null;
    this.recognize = fields.recognize;
    this.aiRecognizeText = fields.aiRecognizeText;
    this.fileType = fields.fileType;
    this.reName = fields.reName ?? null;
    this.wavPath = fields.wavPath ?? null;
  }
}

/** `AIRecordFileRecord` as a base whose fields cannot be assigned, for a record that is never changed. */
export const ReadonlyAIRecordFileRecord = AIRecordFileRecord as new (
  fields: AIRecordFileRecordFields,
) => Readonly<AIRecordFileRecord>;

/** The fields of an `AIRecordFileInfo`; those left out are empty. */
export interface AIRecordFileInfoFields extends AIRecordFileRecordFields {
  fileState?: number | null;
  summary?: string | null;
  translate?: string | null;
  messages?: AIRecordMessage[] | null;
  originType?: number | null;
  recognizeFinish?: boolean | null;
  isNetWorkError?: boolean | null;
  speakerResultList?: SpeakerResultItem[] | null;
}

/** What the stored form of a saved recording is read from: the recording kit's record and the app's both fit. */
export type AIRecordFileInfoJsonSource = Required<
  Omit<AIRecordFileInfoFields, 'messages' | 'speakerResultList'>
> & { speakerResultList: readonly SpeakerResultItem[] | null };

/** The stored form of a saved recording, keys in their stored order; the messages as the caller writes them. */
export function aiRecordFileInfoJson(info: AIRecordFileInfoJsonSource, messages: unknown): AIRecordJson {
  return {
    fileName: info.fileName,
    fileTime: info.fileTime,
    filePath: info.filePath,
    fromLan: info.fromLan,
    targetLan: info.targetLan,
    length: info.length,
    recognize: info.recognize,
    aiRecognizeText: info.aiRecognizeText,
    fileState: info.fileState,
    summary: info.summary,
    translate: info.translate,
    fileType: info.fileType,
    messages,
    reName: info.reName,
    originType: info.originType,
    wavPath: info.wavPath,
    recognizeFinish: info.recognizeFinish,
    isNetWorkError: info.isNetWorkError,
    speakerResultList: info.speakerResultList?.map((item) => item.toJson()) ?? null,
  };
}

/** A saved recording as the recording kit hands it to its store; its fields are filled in after building. */
export class AIRecordFileInfo extends AIRecordFileRecord {
  fileState: number | null;
  summary: string | null;
  translate: string | null;
  messages: AIRecordMessage[] | null;
  originType: number | null;
  recognizeFinish: boolean | null;
  isNetWorkError: boolean | null;
  speakerResultList: SpeakerResultItem[] | null;

  constructor(fields: AIRecordFileInfoFields) {
    super(fields);
    this.fileState = fields.fileState ?? null;
    this.summary = fields.summary ?? null;
    this.translate = fields.translate ?? null;
    this.messages = fields.messages ?? null;
    this.originType = fields.originType ?? null;
    this.recognizeFinish = fields.recognizeFinish ?? null;
    this.isNetWorkError = fields.isNetWorkError ?? null;
    this.speakerResultList = fields.speakerResultList ?? null;
  }

  toJson(): AIRecordJson {
    return aiRecordFileInfoJson(this, messagesJson(this.messages));
  }
}
