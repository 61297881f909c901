import {
  decodeSegments,
  extractPlainText,
  readStoredInt,
  readStoredTextList,
  RECOGNIZE_TEXT_KEYS,
  TRANSLATE_TEXT_KEYS,
} from './ai_translate_segments';

/** The kind of a live voice session; the index is the session type the host receives. */
export enum AITranslateVoiceMode {
  voice = 0,
  simultaneous = 1,
  dialogue = 2,
}

/** Which reported sessions a stop saves. */
export enum AITranslateStopSavePolicy {
  requireValidFileInfo = 'requireValidFileInfo',
  saveWhenFileInfoAvailable = 'saveWhenFileInfoAvailable',
}

export enum AITranslateAudioPlayStatus {
  stopped = 0,
  playing = 1,
  paused = 2,
}

/** Who plays the spoken translation of a dialogue. */
export enum AITranslateDialoguePlaybackOwner {
  app = 'app',
}

export enum AITranslatePlaybackMenuAction {
  rename = 0,
  copyFullText = 1,
  share = 2,
  delete = 3,
}

/** The icons the kit asks the app to draw. */
export const AI_TRANSLATE_ICONS = [
  'back',
  'cancelRecord',
  'cardCopy',
  'closeFaceToFace',
  'copy',
  'dialogueDeviceChannel',
  'dialoguePhoneChannel',
  'dismissError',
  'edit',
  'enterFullscreen',
  'exitFullscreen',
  'languageDropdown',
  'languageDropdownCompact',
  'languageSwap',
  'layout',
  'micActive',
  'micIdle',
  'modeSelected',
  'more',
  'playForward',
  'playPause',
  'playPlay',
  'playRewind',
  'playSummary',
  'playSummaryActive',
  'playTranslate',
  'playTranslateActive',
  'scrollToBottom',
  'send',
  'sendIdle',
  'settings',
  'slideUpHint',
  'summaryCopy',
  'summaryEdit',
  'summaryTitle',
  'swapUsers',
  'textMode',
  'voiceMode',
  'volumeOff',
  'volumeOn',
] as const;
export type AITranslateIcon = (typeof AI_TRANSLATE_ICONS)[number];

/** The text form of a voice mode, "AITranslateVoiceMode.<member>". */
export const voiceModeText = (mode: AITranslateVoiceMode): string =>
  `AITranslateVoiceMode.${AITranslateVoiceMode[mode]}`;

/** A source sentence lined up with its translation. */
export class AITranslateTextPair {
  constructor(
    readonly defineIndex: number,
    readonly recognize: string,
    readonly translateResult: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      defineIndex: this.defineIndex,
      recognize: this.recognize,
      translateResult: this.translateResult,
    };
  }
}

export interface AITranslateFileInfoFields {
  fileName?: string | null;
  fileTime?: number | null;
  filePath?: string | null;
  wavPath?: string | null;
  fromLan?: string | null;
  targetLan?: string | null;
  length?: number | null;
  recognize?: string | null;
  translate?: string | null;
  summary?: string | null;
  fileType?: number | null;
  reName?: string | null;
  originType?: number | null;
  messages?: readonly string[] | null;
}

const TEXT_KEYS = [
  'fileName',
  'filePath',
  'wavPath',
  'targetLan',
  'recognize',
  'translate',
  'summary',
  'reName',
];

/** A stored text field: text or null; anything else makes the record unreadable. */
function storedText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`AITranslateFileInfo: "${key}" holds ${typeof value}, not text`);
}

const present = (value: unknown) => value !== null && value !== undefined;
const nonEmpty = (value: string | null): value is string => value !== null && value.length > 0;

/** A saved translation session, as the host reports it and the store keeps it. */
export class AITranslateFileInfo {
  readonly fileName: string | null;
  readonly fileTime: number | null;
  readonly filePath: string | null;
  readonly wavPath: string | null;
  readonly fromLan: string | null;
  readonly targetLan: string | null;
  readonly length: number | null;
  readonly recognize: string | null;
  readonly translate: string | null;
  readonly summary: string | null;
  readonly fileType: number | null;
  readonly reName: string | null;
  readonly originType: number | null;
  readonly messages: readonly string[] | null;

  constructor(fields: AITranslateFileInfoFields = {}) {
    this.fileName = fields.fileName ?? null;
    this.fileTime = fields.fileTime ?? null;
    this.filePath = fields.filePath ?? null;
    this.wavPath = fields.wavPath ?? null;
    this.fromLan = fields.fromLan ?? null;
    this.targetLan = fields.targetLan ?? null;
    this.length = fields.length ?? null;
    this.recognize = fields.recognize ?? null;
    this.translate = fields.translate ?? null;
    this.summary = fields.summary ?? null;
    this.fileType = fields.fileType ?? null;
    this.reName = fields.reName ?? null;
    this.originType = fields.originType ?? null;
    this.messages = fields.messages == null ? null : Object.freeze([...fields.messages]);
  }

  /**
   * Reads a stored map. Older forms name the start "startTime" and the source "recognizeLan";
   * integers and the message list read tolerantly, but a non-text value under a text key throws.
   */
  static fromJson(json: Record<string, unknown>): AITranslateFileInfo {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, storedText(json, key)]));
    const fileTime = present(json.fileTime) ? json.fileTime : json.startTime;
    const fromLan = present(json.fromLan) ? json.fromLan : json.recognizeLan;
    if (present(fromLan) && typeof fromLan !== 'string') {
      throw new TypeError('AITranslateFileInfo: "fromLan" is not text');
    }
    return new AITranslateFileInfo({
      ...texts,
      fromLan: (fromLan as string | null | undefined) ?? null,
      fileTime: readStoredInt(fileTime),
      length: readStoredInt(json.length),
      fileType: readStoredInt(json.fileType),
      originType: readStoredInt(json.originType),
      messages: readStoredTextList(json.messages),
    });
  }

  /** The stored map: exactly these 14 keys in this order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      fileName: this.fileName,
      fileTime: this.fileTime,
      filePath: this.filePath,
      wavPath: this.wavPath,
      fromLan: this.fromLan,
      targetLan: this.targetLan,
      length: this.length,
      recognize: this.recognize,
      translate: this.translate,
      summary: this.summary,
      fileType: this.fileType,
      reName: this.reName,
      originType: this.originType,
      messages: this.messages === null ? null : [...this.messages],
    };
  }

  copyWith(fields: AITranslateFileInfoFields): AITranslateFileInfo {
    return new AITranslateFileInfo({ ...this.fields(), ...fields });
  }

  private fields(): AITranslateFileInfoFields {
    return { ...this.toJson() } as AITranslateFileInfoFields;
  }

  /** Names one saved session so that it is saved once: its path, else its WAV path, else name and time. */
  get identityKey(): string {
    if (nonEmpty(this.filePath)) return `path:${this.filePath}`;
    if (nonEmpty(this.wavPath)) return `wav:${this.wavPath}`;
    return `meta:${this.fileName ?? ''}:${this.fileTime ?? 0}`;
  }

  get recognizePlain(): string {
    return extractPlainText(this.recognize, RECOGNIZE_TEXT_KEYS);
  }

  get translatePlain(): string {
    return extractPlainText(this.translate, TRANSLATE_TEXT_KEYS);
  }

  /** Source and translation lined up by sentence number. */
  get textPairs(): AITranslateTextPair[] {
    const recognized = decodeSegments(this.recognize, RECOGNIZE_TEXT_KEYS);
    const translated = decodeSegments(this.translate, TRANSLATE_TEXT_KEYS);
    if (recognized.length === 0) {
      return translated.map((segment) => new AITranslateTextPair(segment.index, '', segment.text));
    }
    const byIndex = new Map(translated.map((segment) => [segment.index, segment.text]));
    return recognized.map(
      (segment) => new AITranslateTextPair(segment.index, segment.text, byIndex.get(segment.index) ?? null),
    );
  }
}

export interface AITranslateMessageFields {
  defineIndex?: number | null;
  text?: string | null;
  translate?: string | null;
  isComplete?: boolean;
  ttsList?: readonly string[];
  isLeft?: boolean;
  showQuestion?: boolean;
  showAnswer?: boolean;
}

/** One bubble of a live session. Both show flags false: a voice turn still being collected. */
export class AITranslateMessage {
  readonly defineIndex: number | null;
  readonly text: string | null;
  readonly translate: string | null;
  readonly isComplete: boolean;
  readonly ttsList: readonly string[];
  readonly isLeft: boolean;
  readonly showQuestion: boolean;
  readonly showAnswer: boolean;

  constructor(fields: AITranslateMessageFields = {}) {
    this.defineIndex = fields.defineIndex ?? null;
    this.text = fields.text ?? null;
    this.translate = fields.translate ?? null;
    this.isComplete = fields.isComplete ?? false;
    this.ttsList = Object.freeze([...(fields.ttsList ?? [])]);
    this.isLeft = fields.isLeft ?? false;
    this.showQuestion = fields.showQuestion ?? false;
    this.showAnswer = fields.showAnswer ?? false;
  }

  get isHidden(): boolean {
    return !this.showQuestion && !this.showAnswer;
  }

  /** A changed copy; the number always stays. */
  copyWith(fields: Omit<AITranslateMessageFields, 'defineIndex'>): AITranslateMessage {
    return new AITranslateMessage({
      defineIndex: this.defineIndex,
      text: 'text' in fields ? fields.text : this.text,
      translate: 'translate' in fields ? fields.translate : this.translate,
      isComplete: fields.isComplete ?? this.isComplete,
      ttsList: fields.ttsList ?? this.ttsList,
      isLeft: fields.isLeft ?? this.isLeft,
      showQuestion: fields.showQuestion ?? this.showQuestion,
      showAnswer: fields.showAnswer ?? this.showAnswer,
    });
  }
}

/** A streamed text result so far; the complete one is final. */
export interface AITranslateTextChunk {
  readonly text: string;
  readonly isComplete: boolean;
}

/** One entry of a language list. */
export interface AITranslateLanguageItem {
  readonly name: string;
  readonly fromCode: string;
  readonly targetCode: string;
  /** Shown while an interpretation is idle. */
  readonly simultaneousTips1?: string | null;
  /** Shown while it listens. */
  readonly simultaneousTips2?: string | null;
}

/** The outcome of a stop; nobody reads a field of it. */
export class AITranslateStopResult {
  static readonly none = new AITranslateStopResult();
}
