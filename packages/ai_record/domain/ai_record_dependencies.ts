import type {
  AIRecordEnvironmentGateway,
  AIRecordFeedbackGateway,
  AIRecordLanguageProvider,
  AIRecordNativeGateway,
  AIRecordPermissionGateway,
  AIRecordPreferenceGateway,
  AIRecordStore,
  AIRecordUserGateway,
} from './ai_record_gateways';

/** The default session maximum: one second short of 60 hours. */
export const AI_RECORD_MAX_DURATION_MS = 215_999_000;
/** Longest wait for missing speaker results at a stop. */
export const SPEAKER_RESULT_WAIT_MS = 2000;
/** A user stop before this much recorded time is refused. */
export const MIN_RECORD_DURATION_MS = 3000;

/** Switches and time-outs of start, stop and merging. Durations in ms; null is "absent". */
export interface AIRecordStopPolicy {
  waitForFilePath: boolean;
  acceptFinishPacketAsInfo: boolean;
  filePathWaitTimeoutMs: number;
  /** Host record state 0 while recording stops and saves, closing the page. */
  saveOnHostStop: boolean;
  reserved5: boolean;
  reserved6Ms: number;
  callRecordMaxDurationMs: number | null;
  awaitNativeStop: boolean;
  reserved9: boolean;
  /** Null waits without limit. */
  nativeStopTimeoutMs: number | null;
  countSentenceIndexLocally: boolean;
  waitForSpeakerResults: boolean;
  keepSpeakerWaitAfterFinish: boolean;
  speakerWaitMinSentences: number | null;
  keepSpeakerIndexMonotonic: boolean;
  speakerIndexModulus: number | null;
  alwaysUseSelectedLanguage: boolean;
  textOnlySpeakerFallback: boolean;
  showSpeakerGroups: boolean;
  allowLanguageChangeInPanel: boolean;
}

/** The page's texts in the user's locale. */
export interface AIRecordTexts {
  tipSheetTitle: string;
  languageTitle: string;
  recognitionTitle: string;
  recordTooShort: string;
  recordSaved: string;
  /** The host ended the recording on a full phone; the part recorded is saved. */
  storageFullStopped: string;
  deviceDisconnected: string;
  chargingStopped: string;
  callStopped: string;
  networkError: string;
  startFailed: string;
  deviceBusy: string;
  aiServiceInitializing: string;
  exitDialogTitle: string;
  cancel: string;
  confirm: string;
  exitDialogMessage: string;
  saveFailed: string;
  twoModesHint: string;
  onSiteModeTitle: string;
  onSiteModeDescription: string;
  onSiteModeHint: string;
  callModeTitle: string;
  callModeDescription: string;
  callModeHint: string;
  startButton: string;
  doNotRemind: string;
  startLabel: string;
  stopLabel: string;
  speakerLabel: (speaker: number) => string;
  /** Session start, epoch ms → name of the saved recording. */
  defaultRecordName: (startTime: number) => string;
  recognitionInterrupted: string;
  fileTranscribing: string;
  recognitionUnavailable: string;
  recognitionIncompleteHint: string;
  firmwareUpdating: string;
  deviceInAiInteraction: string;
  deviceCharging: string;
  deviceInCall: string;
}

/** Everything the recording kit needs from outside; every slot is filled. */
export interface AIRecordDependencies {
  nativeGateway: AIRecordNativeGateway;
  store: AIRecordStore;
  permissionGateway: AIRecordPermissionGateway;
  preferenceGateway: AIRecordPreferenceGateway;
  languageProvider: AIRecordLanguageProvider;
  userGateway: AIRecordUserGateway;
  environmentGateway: AIRecordEnvironmentGateway;
  feedbackGateway: AIRecordFeedbackGateway;
  texts: AIRecordTexts;
  stopPolicy: AIRecordStopPolicy;
  flag1: boolean;
  flag2: boolean;
  flag3: boolean;
}
