import { FrozenRecord } from '@vantrel/base';
import type { CSSProperties, ReactNode } from 'react';
import type {
  AIRecordAudioGateway,
  AIRecordFileAsrGateway,
  AIRecordPlayEnvironmentGateway,
  AIRecordPlayStoreGateway,
  AIRecordSuccessFeedbackGateway,
  AIRecordSummaryGateway,
  AIRecordTranslateLanguageProvider,
  AIRecordTranslationGateway,
} from './ai_record_play_gateways';
import { silentPlayLog, type AIRecordPlayLog } from '../presentation/play/play_log';

/** What the builders may look at: the theme's brightness. */
export interface AIRecordPlayBuildContext {
  readonly dark: boolean;
}

/** Fixed switches; no playback behaviour reads them. */
export interface AIRecordPlayPolicy {
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly count: number;
  readonly flag4: boolean;
}

/** The playback page's texts in the current locale, in slot order. */
export interface AIRecordPlayTexts {
  speaker: string;
  cancel: string;
  complete: string;
  confirm: string;
  tips: string;
  aiSummary: string;
  summaryGenerated: string;
  generatingSummary: string;
  aiSummaryDesc: string;
  copySuccess: string;
  fileTranscribing: string;
  aiSpeechRecognition: string;
  noText: string;
  noTextToTranslate: string;
  networkError: string;
  bluetoothDisconnected: string;
  translateSuccess: string;
  transcriptionNetworkError: string;
  retry: string;
  summaryNetworkError: string;
  regenerateSummary: string;
  translateNetworkError: string;
  retranslate: string;
  rename: string;
  fileNameTooLong: string;
  fileNameDuplicate: string;
  confirmDeleteRecord: string;
  shareAudio: string;
  shareText: string;
  copyAll: string;
  hideSpeakerLabel: string;
  showSpeakerLabel: string;
  share: string;
  deleteRecord: string;
  /** Said over a recording whose audio file is gone. */
  audioMissing: string;
  selectSourceLanguage: string;
  selectTranslationLanguage: string;
  search: string;
  noData: string;
  onSiteRecording: string;
  deviceBusy: string;
  translate: string;
  playPause: string;
  back: string;
  forward: string;
  summary: string;
  /** The labels of the transcript's jump buttons. */
  jumpToBottom: string;
  jumpToTop: string;
  /** The playback slider's name. */
  position: string;
  /** The page's failure toasts: a share, a rename, any other call the user made. */
  shareFail: string;
  saveFail: string;
  failed: string;
}

/** CSS colour values; null makes the kit use its own default. */
export interface AIRecordPlayColors {
  background: string | null;
  backgroundSecondary: string | null;
  title: string | null;
  textPrimary: string | null;
  textPrimaryActive: string | null;
  label: string | null;
  accent: string | null;
  textBody: string | null;
  textSecondary: string | null;
  /** Also the translated text. */
  textAlt: string | null;
  progressActive: string | null;
  confirmButton: string | null;
  confirmButtonText: string | null;
  cancelButtonText: string | null;
  disabled: string | null;
  /** The disabled button's label. */
  extra: string | null;
  playhead: string | null;
  progressInactive: string | null;
  controlAccent: string | null;
  playActionHighlight: string | null;
  highlightText: string | null;
  speakerLabelGradientStart: string | null;
  speakerLabelGradientEnd: string | null;
  spare: null;
  waveformActive: string | null;
  timeline: string | null;
  /** Bars while nothing plays. */
  waveformIdle: string | null;
  /** Rename warnings. */
  error: string | null;
  /** Translated lines of the highlighted group, and the error banner's tint. */
  translationHighlight: string | null;
}

export type AIRecordPlayTextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'color' | 'font'>;

export interface AIRecordPlayTextStyles {
  counter: AIRecordPlayTextStyle | null;
  timeLabel: AIRecordPlayTextStyle | null;
  groupText: AIRecordPlayTextStyle | null;
  speakerLabel: AIRecordPlayTextStyle | null;
}

export interface AIRecordPlayDependenciesFields {
  store: AIRecordPlayStoreGateway;
  summary: AIRecordSummaryGateway;
  translation: AIRecordTranslationGateway;
  fileAsr: AIRecordFileAsrGateway;
  audio: AIRecordAudioGateway;
  languageProvider: AIRecordTranslateLanguageProvider;
  environment: AIRecordPlayEnvironmentGateway;
  feedback: AIRecordSuccessFeedbackGateway;
  policy: AIRecordPlayPolicy;
  colorsBuilder: (context: AIRecordPlayBuildContext) => AIRecordPlayColors;
  textsBuilder: () => AIRecordPlayTexts;
  textStylesBuilder: (context: AIRecordPlayBuildContext) => AIRecordPlayTextStyles;
  centerControlBuilder: (
    context: AIRecordPlayBuildContext,
    options: { isPlaying: boolean; size: number },
  ) => ReactNode | null;
  /** The page's debug lines; silent when not given. */
  log?: AIRecordPlayLog;
}

/** Everything the playback page reaches outside the kit; fixed at construction. */
export class AIRecordPlayDependencies extends FrozenRecord<
  AIRecordPlayDependenciesFields & { log: AIRecordPlayLog }
>() {
  constructor(fields: AIRecordPlayDependenciesFields) {
    super({ ...fields, log: fields.log ?? silentPlayLog });
  }

  /** A fresh bundle in the current locale. */
  resolveTexts(): AIRecordPlayTexts {
    return this.textsBuilder();
  }
  resolveColors(context: AIRecordPlayBuildContext): AIRecordPlayColors {
    return this.colorsBuilder(context);
  }
  resolveTextStyles(context: AIRecordPlayBuildContext): AIRecordPlayTextStyles {
    return this.textStylesBuilder(context);
  }
  /** Null: the kit draws its own play and pause images. */
  resolveCenterControl(
    context: AIRecordPlayBuildContext,
    isPlaying: boolean,
    size: number,
  ): ReactNode | null {
    return this.centerControlBuilder(context, { isPlaying, size });
  }
  showSuccess(message: string): void {
    this.feedback.showSuccess(message);
  }
}
