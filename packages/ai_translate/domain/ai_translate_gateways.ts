import type { AITranslateTTSData } from '@vantrel/models';
import type { Observable } from 'rxjs';
import type {
  AITranslateFileInfo,
  AITranslateLanguageItem,
  AITranslateMessage,
  AITranslatePlaybackMenuAction,
  AITranslateStopResult,
  AITranslateTextChunk,
  AITranslateVoiceMode,
} from './ai_translate_models';

/** A host refusal: "unsupported" when the feature is missing, else the host's error code. */
export class AITranslateHostError extends Error {
  constructor(
    readonly code: 'unsupported' | 'device-busy' | (string & {}),
    message = code,
  ) {
    super(message);
    this.name = 'AITranslateHostError';
  }
}

/** Voice and text translation on the host layer, and its result streams. */
export interface AITranslateNativeGateway {
  startAIService(): Promise<boolean>;
  aiServiceIsRunning(): Promise<boolean>;
  /**
   * True: the host captures and delivers results and speech. A refusal after the call reaches
   * `onFailure` with the host's message (and its code, when the host gives one).
   */
  startVoiceTranslate(
    mode: AITranslateVoiceMode,
    fromLan: string,
    targetLan: string,
    isFromDevice: boolean,
    onFailure: (message: string, code?: string) => void,
  ): Promise<boolean>;
  /**
   * Stops the capture. A host that refuses the stop after the call (its session's audio could not
   * be written, say) reaches `onFailure` with its error.
   */
  stopVoiceTranslate(onFailure?: (error: unknown) => void): Promise<AITranslateStopResult>;
  translateText(text: string, fromLan: string, targetLan: string): Promise<string>;
  readonly voiceResultStream: Observable<AITranslateMessage>;
  readonly textResultStream: Observable<AITranslateMessage>;
  /** One value for each text translation result the host sent that cannot be read. */
  readonly unreadableTextResultStream: Observable<void>;
  readonly ttsDataStream: Observable<AITranslateTTSData>;
  readonly translateFileInfoStream: Observable<AITranslateFileInfo>;
}

/** Streamed translation and summary of saved text; the last chunk is complete. */
export interface AITranslateTextProcessingGateway {
  streamTranslate(text: string, fromLan: string, targetLan: string): Observable<AITranslateTextChunk>;
  streamSummary(text: string, lan: string): Observable<AITranslateTextChunk>;
  cancelSummary(): void;
}

export interface AITranslateStore {
  saveTranslateFile(info: AITranslateFileInfo): Promise<void>;
  /** Updates the session's stored record only: a record deleted meanwhile is not made anew. */
  updateTranslateFile(info: AITranslateFileInfo): Promise<void>;
  /**
   * Stores what a running interpretation has so far under its draft path (insert or update), so
   * that a session the app does not see to its end is still among the saved ones.
   */
  saveTranslateDraft(info: AITranslateFileInfo): Promise<void>;
  /** Removes a draft once its session was saved from the host's report or ended unsaved. */
  removeTranslateDraft(path: string): Promise<void>;
}

export interface AITranslatePermissionGateway {
  requestRecordPermission(): Promise<boolean>;
  /** Whether the microphone may be used, without asking. */
  hasRecordPermission(): Promise<boolean>;
}

export interface AITranslateLanguageProvider {
  getVoiceTranslateSourceLanguages(): AITranslateLanguageItem[];
  getVoiceTranslateTargetLanguages(): AITranslateLanguageItem[];
  getTextTranslateSourceLanguages(): AITranslateLanguageItem[];
  getTextTranslateTargetLanguages(): AITranslateLanguageItem[];
  isBaseLanguage(item: AITranslateLanguageItem): boolean;
}

/** Device, call, network and busy state, and the signal that a translation runs. */
export interface AITranslateEnvironmentGateway {
  isOtaRunning(): boolean;
  isRecordingAudioRunning(): boolean;
  isRecordingVideoRunning(): boolean;
  isCharging(): boolean;
  isNetworkAvailable(): boolean;
  isInCalling(): boolean;
  isAIChatRunning(): boolean;
  isConnected(): boolean;
  readonly connectedStream: Observable<boolean>;
  readonly systemBluetoothStream: Observable<boolean>;
  readonly networkStream: Observable<boolean>;
  readonly callStateStream: Observable<number>;
  readonly chargingStream: Observable<boolean>;
  readonly deviceBusyStream: Observable<boolean>;
  setAITranslateRunning(running: boolean): void;
}

/** Toasts and the loading overlay; none of them fails. */
export interface AITranslateFeedbackGateway {
  showWarning(text: string): void;
  showError(text: string): void;
  showToast(text: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
}

export interface AITranslateSuccessFeedbackGateway {
  showSuccess(text: string): void;
}

export interface AITranslateNavigator {
  pop(): void;
}

export interface AITranslateFileActions {
  copyText(text: string): Promise<void>;
  shareFile(path: string): Promise<void>;
}

export interface AITranslateDialogueSettings {
  loadAutoPlay(): Promise<boolean>;
  /** Opens the dialogue settings and gives the setting once the user has left them. */
  openAutoPlaySettings(): Promise<boolean>;
}

/** What the playback actions need of a saved session. */
export interface AITranslatePlaybackRecordContext {
  readonly filePath: string;
  readonly audioPath: string | null;
  readonly displayName: string;
  readonly hasRecognizedText: boolean;
  readonly fullText: string;
  readonly optionalDisplayName: string | null;
}

/** The "more" menu of a saved session and its actions; `anchor` is the element it opens from. */
export interface AITranslatePlaybackActions {
  showMoreMenu(anchor: unknown): Promise<AITranslatePlaybackMenuAction | null>;
  rename(anchor: unknown, record: AITranslatePlaybackRecordContext): Promise<string | null>;
  share(anchor: unknown, record: AITranslatePlaybackRecordContext): Promise<void>;
  delete(anchor: unknown, record: AITranslatePlaybackRecordContext): Promise<boolean>;
}

/** Speech output of a live session. */
export interface AITranslateTtsAudioRepository {
  playBase64Pcm(chunk: string, flag: boolean): Promise<void>;
  /** Completes when the chunks have been heard, timed out, failed, or were superseded by `stop`. */
  playBase64PcmChunks(chunks: readonly string[], flag: boolean): Promise<void>;
  configureDialoguePlaybackOutput(playInGlasses: boolean): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** A state an in-memory player reports. */
export type AITranslatePlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

/** How a player routes its audio; the platform applies what it can. */
export interface AITranslateAudioContext {
  readonly speakerphoneOn: boolean;
  readonly audioMode: 'normal' | 'inCommunication';
  readonly usage: 'assistant' | 'voiceCommunication';
  readonly contentType: 'speech';
  readonly audioFocus: 'gainTransientMayDuck';
  readonly stayAwake: boolean;
  readonly appleSession: 'playbackMixWithOthers' | 'playAndRecordA2dp' | 'playAndRecordSpeaker';
}

/** A player of WAV bytes held in memory, as the app provides it. */
export interface AITranslateMemoryAudioPlayer {
  readonly state: AITranslatePlayerState;
  readonly stateStream: Observable<AITranslatePlayerState>;
  setReleaseModeStop(): Promise<void>;
  setAudioContext(context: AITranslateAudioContext): Promise<void>;
  /** Starts playing the bytes; resolves once playback started. */
  playBytes(bytes: Uint8Array, mimeType: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** The audio players and the audio session the kit may use, handed over by the app. */
export interface AITranslateAudioOutput {
  createMemoryPlayer(): AITranslateMemoryAudioPlayer;
  /** Configures the app-wide audio session for spoken content (full focus, pause when ducked). */
  configureSpeechSession(): Promise<void>;
}

/** A player of one audio file, as the app provides it; positions in milliseconds. */
export interface AITranslateFileAudioPlayer {
  /** Sets the source; null when no file lies at the path (the player is left as it was). */
  load(path: string): Promise<number | null>;
  /** Plays from the current position. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  readonly positionStream: Observable<number>;
  /** One event each time the source has played to its end. */
  readonly completedStream: Observable<void>;
  dispose(): Promise<void>;
}

/** File playback of a saved session. */
export interface AITranslateAudioPlayRepository {
  /** The duration in milliseconds; null when the file is missing or its length unknown. */
  loadAudio(path: string): Promise<number | null>;
  play(): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  readonly positionStream: Observable<number>;
  readonly onCompleted: Observable<void>;
  /** Playback paused from outside: another player took the audio, or a started playback failed. */
  readonly onInterrupted: Observable<void>;
  dispose(): Promise<void>;
}
