/*
 * Assembles everything the kit's playback page needs: storage, summary, translation, file
 * transcription, audio, languages, texts and looks. Records cross the boundary through the
 * mappers, as kit objects on the page's side and app objects on the repository's side. Storage,
 * feedback, policy and file transcription are single objects shared by all pages, while
 * createPlayDependencies makes a fresh summary, translation and audio gateway for each set. File
 * transcription state lives in RecordRepository, so a page opened later still finds a running one
 * through nowAsrFile.
 */
import {
  AIRecordPlayDependencies,
  type AIRecordFileAsrGateway,
  type AIRecordPlayBuildContext,
  type AIRecordPlayColors,
  type AIRecordPlayPolicy,
  type AIRecordPlayStoreGateway,
  type AIRecordPlayTexts,
  type AIRecordPlayTextStyles,
  type AIRecordSuccessFeedbackGateway,
  type AIRecordSummaryGateway,
  AIRecordTranslateLanguageItem,
  AIRecordTranslateLanguageRole,
  type AIRecordTranslateLanguageProvider,
  type AIRecordTranslationGateway,
} from '@vantrel/ai_record';
import type { AiKitType } from '@vantrel/base';
import { map } from 'rxjs';
import { LanUtils, TranslationLanguageRole } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { AiServeType } from '@/model/ai_serve_bean';
import { NativeBridgeAiRecord } from '@/native/domains/native_bridge_ai_record';
import { clipboard } from '@/platform/clipboard';
import { shareTextWithNotice } from '@/widget/share_text_with_notice';
import { Toastcustom } from '@/widget/toast';
import { NativeSummaryRepository } from '@/ui/ai/common_modules/native_summary_repository';
import { NativeTranslationRepository } from '@/ui/ai/common_modules/native_translation_repository';
import { networkStreamFromEventBus } from '@/ui/ai/shared/translate/korvel_ai_translate_environment_gateway';
import { FocusAwareAIRecordAudioGateway } from '@/ui/ai/shared/korvel_file_audio_focus_repositories';
import { KorvelAIRecordEnvironmentGateway, KorvelAIRecordFeedbackGateway } from './korvel_ai_record_gateways';
import { toKorvelFileInfo, toSharedFileInfo, toSharedSentenceItem } from './korvel_ai_record_play_mappers';
import {
  buildKorvelRecordPlayCenterControl,
  buildKorvelRecordPlayColors,
  buildKorvelRecordPlayTextStyles,
} from './korvel_ai_record_play_looks';
import { KorvelAudioGateway } from './korvel_audio_gateway';
import { RecordRepository } from './record_repository';

/**
 * Looked up at each use. The gateway objects below are created when the module loads, and this
 * keeps them from touching the repository that early.
 */
const repository = () => RecordRepository._instance;

/** The saved recordings through the record repository (whose save merges transcription fields). */
export const KorvelRecordPlayStoreGateway: AIRecordPlayStoreGateway = {
  // Null means there is no record for the path; it is passed on as it is, because the mapper needs
  // a real record.
  watchRecordFile: (path) =>
    repository()
      .watchRecordFile(path)
      .pipe(map((record) => (record === null ? null : toSharedFileInfo(record)))),
  updateRecordFile: async (record) => {
    // A null record is ignored without an error, so the caller need not check before saving.
    if (record !== null) await repository().updateRecordFile(toKorvelFileInfo(record));
  },
  deleteRecordFile: (path) => repository().deleteRecordFile(path),
  renameRecordFile: async (path, name) => {
    await repository().renameRecordFile(path, name);
  },
  isFileNameExists: (name) => repository().isFileNameExists(name),
  shareText: (text, subject) => shareTextWithNotice(text, subject),
  shareRecordFiles: async (records) => {
    await repository().shareRecordFileList(records.map((record) => toKorvelFileInfo(record)));
  },
  copyText: (text) => clipboard().writeText(text),
};

/**
 * Streams a summary as pieces of text with a completion flag. Each instance owns its repository,
 * so cancel goes to the repository this page's generate used.
 */
export class KorvelSummaryGateway implements AIRecordSummaryGateway {
  constructor(private readonly repo = new NativeSummaryRepository()) {}
  /**
   * Copies just the two fields the kit's contract has, so that other fields of the app's chunk do
   * not leak into the page.
   */
  generate = (text: string, fromLan: string) =>
    this.repo.generate(text, fromLan).pipe(map((c) => ({ text: c.text, isComplete: c.isComplete })));
  cancel = () => this.repo.cancel();
}

/**
 * Same arrangement as the summary gateway, but with a target language as well. Source and target
 * codes are passed on unchanged, so they must come from the matching language list.
 */
export class KorvelTranslationGateway implements AIRecordTranslationGateway {
  constructor(private readonly repo = new NativeTranslationRepository()) {}
  translate = (text: string, fromLan: string, toLan: string) =>
    this.repo.translate(text, fromLan, toLan).pipe(map((c) => ({ text: c.text, isComplete: c.isComplete })));
  cancel = () => void this.repo.cancel();
}

/** The process's one file transcription; refuses while an AI recording runs. */
export const KorvelFileAsrGateway: AIRecordFileAsrGateway = {
  // Static state of the repository, not of a page: a second page sees the same file here as the
  // first. Null means no file is being transcribed.
  nowAsrFile: () => {
    const now = RecordRepository.nowAsrFile;
    return now === null ? null : toSharedFileInfo(now);
  },
  // Null is forwarded, not ignored as in updateRecordFile, so the repository decides what a
  // session without a record means.
  startSession: (record) =>
    repository().startFileAsrSession(record === null ? null : toKorvelFileInfo(record)),
  startFileAsr: async (filePath, fromLan) => {
    const bean = GlobalManager.instance.aiServeBean;
    // Both conditions are needed: a bean of another type does not block, and neither does a
    // recording that has ended. The throw stands outside the try below so that the refusal reaches
    // the caller as a rejected promise.
    if (bean?.aiServeType === AiServeType.AiRecord && bean.isRunning)
      throw new Error('AI recording is running');
    // A failing native start is logged and swallowed, so the promise resolves all the same. A
    // caller can tell a refusal from the result, but not a failed start.
    try {
      await NativeBridgeAiRecord.startFileAsr(filePath, fromLan);
    } catch (error) {
      LogUtils.logError(`startFileAsr 失败: ${String(error)}`, { tag: 'KorvelFileAsrGateway' });
    }
  },
  interruptOnNetworkLoss: () => repository().interruptFileAsrOnNetworkLoss(),
  // A getter, so the repository is asked when the page subscribes and not when this object is
  // created. Each emission is a whole list, converted item by item.
  get sentenceItemsStream() {
    return repository().fileAsrSentenceItemsStream.pipe(map((items) => items.map(toSharedSentenceItem)));
  },
  checkFileAsrTimeOut: () => repository().checkFileAsrTimeOut(),
  checkIsCurrentAsrFile: (path) => repository().checkIsCurrentAsrFile(path),
};

/**
 * Lists the translation languages for the current AI kit. The kit type is a function because the
 * connected device can change while the page is open.
 */
export class KorvelTranslateLanguageProvider implements AIRecordTranslateLanguageProvider {
  constructor(private readonly kitType: () => AiKitType) {}
  getItems(role: AIRecordTranslateLanguageRole): AIRecordTranslateLanguageItem[] {
    // The kit and the app each have their own role enum, so the value is translated and not cast.
    // Whatever is not source is treated as target.
    const appRole =
      role === AIRecordTranslateLanguageRole.source
        ? TranslationLanguageRole.source
        : TranslationLanguageRole.target;
    // The constructor takes its values by position, and several neighbours are texts of the same
    // type. Swapping two of them would compile and show up as wrong codes or tips.
    return LanUtils.getTextTranslateList(this.kitType(), appRole).map(
      (item) =>
        new AIRecordTranslateLanguageItem(
          item.name,
          item.fromCode,
          item.targetCode,
          item.aiAgentCode,
          item.simultaneousTips1,
          item.simultaneousTips2,
          item.remark,
        ),
    );
  }
}

/**
 * Reuses the recording page's three toasts and adds success. The spread copies the functions once
 * at load; they do not use "this", so they work from the new object.
 */
export const KorvelAIRecordPlayFeedbackGateway: AIRecordSuccessFeedbackGateway = {
  ...KorvelAIRecordFeedbackGateway,
  showSuccess: (text) => Toastcustom.success(text),
};

/**
 * Frozen because the same object goes into each set of dependencies; a write from one page would
 * otherwise change the others.
 */
export const KORVEL_RECORD_PLAY_POLICY: AIRecordPlayPolicy = Object.freeze({
  flag1: true,
  flag2: true,
  flag3: false,
  count: 3,
  flag4: true,
});

/** The playback texts in slot order, read from the catalogue of this moment. */
export const KorvelAIRecordPlayTexts = {
  create(): AIRecordPlayTexts {
    // Taken once per call, so all texts of one result come from the same language. Slot names and
    // catalogue keys often differ: audioMissing uses photo_file_not_exist, and retry uses
    // reload_recognize. Before changing a catalogue text, check where else its key is shown.
    const s = S.current;
    return {
      speaker: s.speaker,
      cancel: s.cancel,
      complete: s.complete,
      confirm: s.confirm,
      tips: s.remind,
      aiSummary: s.ai_summary,
      summaryGenerated: s.summary_generated,
      generatingSummary: s.generating_summary,
      aiSummaryDesc: s.ai_summary_desc,
      copySuccess: s.copy_success,
      fileTranscribing: s.ai_file_recording,
      aiSpeechRecognition: s.ai_voice_recognition,
      noText: s.no_text,
      noTextToTranslate: s.no_text_to_tran,
      networkError: s.network_error,
      bluetoothDisconnected: s.bluetooth_not_connected,
      translateSuccess: s.translate_success,
      transcriptionNetworkError: s.recognize_network_error_toast2,
      retry: s.reload_recognize,
      summaryNetworkError: s.network_error_generating_summary,
      regenerateSummary: s.regenerate_summary,
      translateNetworkError: s.network_error_translate,
      retranslate: s.regenerate_translate,
      rename: s.rename,
      fileNameTooLong: s.max_30_characters,
      fileNameDuplicate: s.file_name_duplicate,
      confirmDeleteRecord: s.confirm_delete_record,
      shareAudio: s.share_wav,
      shareText: s.share_text,
      copyAll: s.copy_full_text,
      hideSpeakerLabel: s.hide_speaker_label,
      showSpeakerLabel: s.show_speaker_label,
      share: s.share,
      deleteRecord: s.delete_record,
      audioMissing: s.photo_file_not_exist,
      selectSourceLanguage: s.select_origin_language,
      selectTranslationLanguage: s.select_translation_language,
      search: s.search,
      noData: s.no_data,
      onSiteRecording: s.ai_record_desc1,
      deviceBusy: s.device_busy,
      translate: s.translate,
      playPause: s.play_pause,
      back: s.back5,
      forward: s.forward5,
      summary: s.summary,
      jumpToBottom: s.direction_bottom,
      jumpToTop: s.direction_top,
      position: s.video_position,
      shareFail: s.share_fail,
      saveFail: s.save_fail,
      failed: s.failed,
    };
  },
};

/** A new set per playback page: its own text repositories and its own player. */
export function createPlayDependencies(): AIRecordPlayDependencies {
  // Captured once for the set, but aiKitType is read from it through a function at each language
  // request. The environment's transcription check needs both a current file and a transcription
  // in progress; a remembered file alone does not count as busy.
  const devices = DeviceManager.getInstance();
  return new AIRecordPlayDependencies({
    store: KorvelRecordPlayStoreGateway,
    summary: new KorvelSummaryGateway(),
    translation: new KorvelTranslationGateway(),
    fileAsr: KorvelFileAsrGateway,
    audio: new FocusAwareAIRecordAudioGateway(new KorvelAudioGateway()),
    languageProvider: new KorvelTranslateLanguageProvider(() => devices.aiKitType),
    environment: new KorvelAIRecordEnvironmentGateway(
      devices,
      GlobalManager.instance,
      SPManager.getInstance(),
      networkStreamFromEventBus(),
      () => RecordRepository.nowAsrFile !== null && RecordRepository.checkInFileAsr(),
    ),
    feedback: KorvelAIRecordPlayFeedbackGateway,
    policy: KORVEL_RECORD_PLAY_POLICY,
    colorsBuilder: (context: AIRecordPlayBuildContext): AIRecordPlayColors =>
      buildKorvelRecordPlayColors(context),
    // Passed as a builder, so texts are read when the page asks for them and follow a language
    // change made after this set was created.
    textsBuilder: () => KorvelAIRecordPlayTexts.create(),
    textStylesBuilder: (context): AIRecordPlayTextStyles => buildKorvelRecordPlayTextStyles(context),
    centerControlBuilder: (context, { isPlaying, size }) =>
      buildKorvelRecordPlayCenterControl(context, { isPlaying, size }),
    log: (line) => LogUtils.logDev(line, { tag: 'RecordPlay' }),
  });
}
