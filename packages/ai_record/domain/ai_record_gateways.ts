import type { Observable } from 'rxjs';
import type { AIRecordFileInfo, AIRecordInfo } from '@vantrel/models';
import type { AIRecordLanguageItem } from './ai_record_models';
import type { ByteRangeFile } from './wav_duration';

/** A progress record the host may give; no host of this app gives one. */
export type AIRecordProgress = Readonly<Record<string, unknown>>;

/** The host layer's recording, recognition and speaker-result services. */
export abstract class AIRecordNativeGateway {
  abstract aiServiceIsRunning(): Promise<boolean>;
  abstract startAIService(): Promise<boolean>;
  /** Awaited before every start. */
  abstract startAuxiliaryRecordService(): Promise<void>;
  abstract stopAuxiliaryRecordService(): Promise<void>;
  /** True when the host records with that recognition language. */
  abstract startRecord(languageCode: string): Promise<boolean>;
  abstract stopRecord(): Promise<void>;
  abstract setRecordLanguage(languageCode: string): Promise<void>;
  abstract rejectDeviceRecord(): Promise<void>;
  abstract readonly recordRecognizeStream: Observable<AIRecordInfo>;
  /** Speaker packets as JSON text. */
  abstract readonly speakerResultStream: Observable<string>;
  /** 1: the device started a recording; any other value: the recording ended. */
  abstract readonly recordStateStream: Observable<number>;

  getRecordProgress(): Promise<AIRecordProgress | null> {
    return Promise.resolve(null);
  }
}

/** What the stop needs when the host never named the file. */
export interface AIRecordOrphanTranscript {
  /** When the session started, epoch ms. */
  sessionStart: number;
  recognize: string;
  speakerResultList: AIRecordFileInfo['speakerResultList'];
  recognizeFinish: boolean;
  isNetWorkError: boolean;
}

export interface AIRecordStore {
  saveRecordFile(info: AIRecordFileInfo): Promise<void>;
  syncRecordingFiles(userId: string): Promise<void>;
  /** After a re-sync: gives the transcript to the row the re-sync made for this session. */
  attachTranscriptToSyncedRecording(userId: string, transcript: AIRecordOrphanTranscript): Promise<void>;
  /** Opens a finished recording for the WAV duration walk; null when nothing is there. */
  openRecordFile(path: string): Promise<ByteRangeFile | null>;
}

export interface AIRecordPermissionGateway {
  requestRecordPermission(): Promise<boolean>;
}

export interface AIRecordPreferenceGateway {
  shouldShowRecordTip(): Promise<boolean>;
  setRecordTipDisabled(disabled: boolean): Promise<void>;
}

export interface AIRecordLanguageProvider {
  getLanguageItems(): AIRecordLanguageItem[];
  /** The app's language as a BCP 47 tag ("en-US", "zh-TW"): a recording starts in it by default. */
  appLanguageTag(): string;
  /** The `fromCode` of the language the user chose last, or null when never chosen. */
  storedLanguageCode(): string | null;
  /** Keeps the user's choice for the next recordings. */
  storeLanguageCode(code: string): void;
}

export interface AIRecordUserGateway {
  /** Decimal text, "null" when nobody is signed in. */
  readonly userId: string;
}

export interface AIRecordEnvironmentGateway {
  isConnected(): boolean;
  isFileTranscribing(): boolean;
  isOtaRunning(): boolean;
  isRecordingVideoRunning(): boolean;
  isRecordingAudioRunning(): boolean;
  isCharging(): boolean;
  isDeviceSportRunning(): Promise<boolean>;
  /** 3 means ready. */
  getAIAuthState(): Promise<number>;
  isAIChatRunning(): boolean;
  isInCall(): Promise<boolean>;
  /** Percent; negative when unknown. */
  getBatteryLevel(): Promise<number>;
  isSupportCallRecord(): Promise<boolean>;
  isNetworkAvailable(): boolean;
  /** Speaker results never come for this device's AI service. */
  readonly skipSpeakerResultWait: boolean;
  setAIRecordRunning(running: boolean): void;
  readonly connectedStream: Observable<boolean>;
  readonly chargingStream: Observable<boolean>;
  /** Above 0: in a call. */
  readonly callStateStream: Observable<number>;
  readonly batteryLevelStream: Observable<number>;
  readonly networkStream: Observable<boolean>;
  readonly supportsAiFeatures: boolean;
  readonly supportsAiFeaturesStream: Observable<boolean>;
}

export interface AIRecordFeedbackGateway {
  showWarning(text: string): void;
  showError(text: string): void;
  /** A plain toast at the bottom of the screen. */
  showToast(text: string): void;
}
