import type { Observable } from 'rxjs';
import type { AIRecordEnvironmentGateway, AIRecordFeedbackGateway } from './ai_record_gateways';
import type { AIRecordFileInfo, AIRecordSentenceItem } from '@vantrel/models';

/** One piece of a streamed AI result: the whole text so far, replacing the previous piece. */
export interface AIRecordSummaryChunk {
  readonly text: string;
  readonly isComplete: boolean;
}
export type AIRecordTranslateChunk = AIRecordSummaryChunk;

/** A translation language as the playback page offers it. */
export class AIRecordTranslateLanguageItem {
  constructor(
    readonly name: string,
    readonly fromCode: string | null,
    readonly targetCode: string | null,
    readonly aiAgentCode: string | null = null,
    readonly simultaneousTips1: string | null = null,
    readonly simultaneousTips2: string | null = null,
    readonly remark: string | null = null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      name: this.name,
      fromCode: this.fromCode,
      targetCode: this.targetCode,
      aiAgentCode: this.aiAgentCode,
      simultaneousTips1: this.simultaneousTips1,
      simultaneousTips2: this.simultaneousTips2,
      remark: this.remark,
    };
  }
}

export enum AIRecordTranslateLanguageRole {
  source = 'source',
  target = 'target',
}

/** The saved recordings: read, watch, save, rename, delete, share. */
export interface AIRecordPlayStoreGateway {
  /** Emits on every change; null while no record is stored for the path. */
  watchRecordFile(filePath: string): Observable<AIRecordFileInfo | null>;
  updateRecordFile(fileInfo: AIRecordFileInfo | null): Promise<void>;
  deleteRecordFile(filePath: string): Promise<boolean>;
  renameRecordFile(filePath: string, newName: string): Promise<void>;
  /** Whether the user already has a recording of this display name (one stored query). */
  isFileNameExists(name: string): Promise<boolean>;
  shareText(text: string, subject: string): Promise<void>;
  shareRecordFiles(files: readonly AIRecordFileInfo[]): Promise<void>;
  /** Puts the text on the clipboard; false when the platform refused. */
  copyText(text: string): Promise<boolean>;
}

/** Streams start when listened to; unsubscribing cancels the work. */
export interface AIRecordSummaryGateway {
  generate(text: string, fromLan: string): Observable<AIRecordSummaryChunk>;
  cancel(): Promise<void>;
}

export interface AIRecordTranslationGateway {
  translate(text: string, fromLan: string, toLan: string): Observable<AIRecordTranslateChunk>;
  cancel(): void;
}

/** The process's one file transcription. */
export interface AIRecordFileAsrGateway {
  nowAsrFile(): AIRecordFileInfo | null;
  startSession(fileInfo: AIRecordFileInfo | null): void;
  /** Fails while a live AI recording runs. */
  startFileAsr(filePath: string, fromLan: string): Promise<void>;
  interruptOnNetworkLoss(): Promise<void>;
  readonly sentenceItemsStream: Observable<readonly AIRecordSentenceItem[]>;
  checkFileAsrTimeOut(): void;
  checkIsCurrentAsrFile(filePath: string): boolean;
}

/** The recording's audio player; durations in ms. */
export interface AIRecordAudioGateway {
  /** Null when the file's length cannot be read. */
  loadAudio(path: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** A playable path, converting to WAV once (the new path is stored); null when none. */
  ensurePlayablePath(fileInfo: AIRecordFileInfo): Promise<string | null>;
  readonly onCompleted: Observable<void>;
  /** The focus was taken away or a started playback failed. */
  readonly onInterrupted: Observable<void>;
  dispose(): void;
}

export interface AIRecordTranslateLanguageProvider {
  getItems(role: AIRecordTranslateLanguageRole): AIRecordTranslateLanguageItem[];
}

/** The environment as the playback page reads it. */
export type AIRecordPlayEnvironmentGateway = Pick<
  AIRecordEnvironmentGateway,
  'supportsAiFeatures' | 'supportsAiFeaturesStream' | 'networkStream' | 'isNetworkAvailable' | 'isConnected'
>;

export interface AIRecordSuccessFeedbackGateway extends AIRecordFeedbackGateway {
  showSuccess(text: string): void;
}
