/*
 * Assembles what the recording kit needs to run inside this app: gateways, a store, texts, colours
 * and the stop policy. The factory takes the app's services as one argument that defaults to the
 * singletons, so a caller can pass others in their place. Values that may change while a page is
 * open are handed on as functions and not as copies. The store passes the kit's writes to the
 * record repository, turning speaker results into the app's own model on the way.
 */
import {
  type AIRecordColors,
  type AIRecordDependencies,
  type AIRecordStopPolicy,
  AI_RECORD_MAX_DURATION_MS,
} from '@vantrel/ai_record';
import { firstValueFrom } from 'rxjs';
import { colorVar } from '@/common/theme/theme_css';
import type { AppThemeData } from '@/common/theme/app_theme_data';
import { MediaFileSyncer } from '@/db/sync/media_file_syncer';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { SpeakerResultItem } from '@/model/speaker_result_item';
import { networkStreamFromEventBus } from '@/ui/ai/shared/translate/korvel_ai_translate_environment_gateway';
import {
  KorvelAIRecordEnvironmentGateway,
  KorvelAIRecordFeedbackGateway,
  KorvelAIRecordLanguageProvider,
  KorvelAIRecordNativeGateway,
  KorvelAIRecordPermissionGateway,
  KorvelAIRecordPreferenceGateway,
  KorvelAIRecordStore,
  KorvelAIRecordUserGateway,
} from './korvel_ai_record_gateways';
import { createPlayDependencies } from './korvel_ai_record_play_dependencies_factory';
import { KorvelAIRecordTexts } from './korvel_ai_record_texts';
import { RecordRepository } from './record_repository';
import { appRecordingOwnerId } from './record_rows';

/** The app's switches and time-outs of start, stop and merging. */
export const KORVEL_AI_RECORD_STOP_POLICY: Readonly<AIRecordStopPolicy> = Object.freeze({
  waitForFilePath: true,
  acceptFinishPacketAsInfo: true,
  filePathWaitTimeoutMs: 6000,
  saveOnHostStop: true,
  reserved5: false,
  reserved6Ms: AI_RECORD_MAX_DURATION_MS,
  callRecordMaxDurationMs: null,
  awaitNativeStop: true,
  reserved9: true,
  nativeStopTimeoutMs: 4000,
  countSentenceIndexLocally: false,
  waitForSpeakerResults: true,
  keepSpeakerWaitAfterFinish: true,
  speakerWaitMinSentences: 4,
  keepSpeakerIndexMonotonic: true,
  speakerIndexModulus: null,
  alwaysUseSelectedLanguage: false,
  textOnlySpeakerFallback: false,
  showSpeakerGroups: true,
  allowLanguageChangeInPanel: false,
});

/** The page's colours from the theme's tokens. */
export function buildKorvelAIRecordColors(theme: AppThemeData): AIRecordColors {
  // The cast adds an optional token to the theme's colour type; a theme without it gives
  // undefined, which Boolean turns into false.
  const borderOnly = Boolean(
    (theme.colors as { aiRecordControlBorderOnly?: boolean }).aiRecordControlBorderOnly,
  );
  // Colours are given by token name through colorVar; the theme object itself is read only for the
  // border switch above.
  return {
    background: colorVar('background'),
    panelBackground: colorVar('backgroundSecondary'),
    primaryText: colorVar('textPrimary'),
    bodyText: colorVar('textBody'),
    controlForeground: colorVar('aiRecordControlForeground'),
    controlFill: colorVar('aiRecordControlFill'),
    controlTint: colorVar('aiRecordWaveformActive'),
    controlOutline: false,
    controlBorderOnly: borderOnly,
    waveformActive: colorVar('aiRecordWaveformActive'),
    waveformInactive: colorVar('aiRecordWaveformInactive'),
    error: 'var(--theme-error)',
    link: colorVar('loginLink'),
    confirmFill: colorVar('buttonConfirm'),
    confirmText: colorVar('buttonConfirmText'),
    cancelFill: colorVar('buttonCancelBackground'),
    cancelText: colorVar('buttonCancelText'),
    speakerLabelText: colorVar('translateAccent'),
    speakerLabelFill: colorVar('translateAccentBackground'),
  };
}

function recordStore(): KorvelAIRecordStore {
  // Looked up on each use and not captured once, so the store follows the repository's current
  // instance.
  const repository = () => RecordRepository._instance;
  return new KorvelAIRecordStore({
    updateRecordFile: (record) => repository().updateRecordFile(record),
    syncRecordingFiles: (userId) => MediaFileSyncer.instance.syncRecordingFiles(userId),
    // Takes the first list the watch stream emits and then unsubscribes, so a live query serves as
    // a single read. It waits until a list arrives, and rejects if the stream ends without one.
    recordFiles: () => firstValueFrom(repository().watchRecordFileList()),
    // Four awaited writes, not wrapped in a transaction here: if one rejects, those after it do
    // not run and those before it stay. The finish flag comes after the text and the speakers, so
    // once this call has set it, both are already stored.
    updateTranscript: async (path, transcript) => {
      const r = repository();
      await r.updateAiRecognizeToRecordFile(path, transcript.recognize);
      // The kit's results are rebuilt as the app's model, whose constructor takes its values by
      // position, with the end before the speaker and the start last. A missing list becomes an
      // empty one and is still written.
      const list = (transcript.speakerResultList ?? []).map(
        (s) => new SpeakerResultItem(s.definiteIndex, s.text, s.endTime, s.speakerId, s.startTime),
      );
      await r.updateSpeakerResultToRecordFile(path, list);
      await r.updateAiRecognizeFinishToRecordFile(path, transcript.recognizeFinish);
      await r.updateAiIsNetWorkErrorToRecordFile(path, transcript.isNetWorkError);
    },
  });
}

/** The app-wide services the recording kit's dependencies sit on. */
export interface KorvelAIRecordDeps {
  devices: DeviceManager;
  sp: SPManager;
  /** Read on every use: the user may change while the page is open. */
  currentUserId: () => number | null | undefined;
}

/**
 * Reads the singletons at call time. The user is passed as a function, not called here, so a later
 * change of user is seen.
 */
export function appKorvelAIRecordDeps(): KorvelAIRecordDeps {
  return {
    devices: DeviceManager.getInstance(),
    sp: SPManager.getInstance(),
    currentUserId: appRecordingOwnerId,
  };
}

/** Builds the recording kit's dependencies over the app's singletons, new for every page. */
export const KorvelAIRecordDependenciesFactory = {
  // The default is evaluated on each call without an argument, so the singletons are not touched
  // when this module loads.
  create(deps: KorvelAIRecordDeps = appKorvelAIRecordDeps()): AIRecordDependencies {
    const { devices, sp } = deps;
    // The kit type is wrapped in a function so that it is read when asked for. The file check
    // short-circuits: checkInFileAsr runs only while nowAsrFile is set. The stop policy is spread
    // into a new object because the shared constant is frozen, which gives each page a copy of its
    // own. The permission and feedback gateways are the exception to "new for every page": they
    // are shared objects, passed as they are.
    return {
      nativeGateway: new KorvelAIRecordNativeGateway(),
      store: recordStore(),
      permissionGateway: KorvelAIRecordPermissionGateway,
      preferenceGateway: new KorvelAIRecordPreferenceGateway(sp),
      languageProvider: new KorvelAIRecordLanguageProvider(() => devices.aiKitType, sp),
      userGateway: new KorvelAIRecordUserGateway(deps.currentUserId),
      environmentGateway: new KorvelAIRecordEnvironmentGateway(
        devices,
        GlobalManager.instance,
        sp,
        networkStreamFromEventBus(),
        () => RecordRepository.nowAsrFile !== null && RecordRepository.checkInFileAsr(),
      ),
      feedbackGateway: KorvelAIRecordFeedbackGateway,
      texts: KorvelAIRecordTexts.create(),
      stopPolicy: { ...KORVEL_AI_RECORD_STOP_POLICY },
      flag1: false,
      flag2: true,
      flag3: false,
    };
  },
  /** The playback page's dependencies: new repositories and a new player for every page. */
  createPlayDependencies,
};
