import type {
  AITranslateDialogueSettings,
  AITranslateFeedbackGateway,
  AITranslateFileActions,
  AITranslateFileInfo,
  AITranslateLanguageItem,
  AITranslateLanguageProvider,
  AITranslateNavigator,
  AITranslatePermissionGateway,
  AITranslateStore,
  AITranslateSuccessFeedbackGateway,
  AITranslateTextChunk,
  AITranslateTextProcessingGateway,
} from '@vantrel/ai_translate';
import { map, type Observable } from 'rxjs';
import type { AiKitType } from '@vantrel/base';
import type { LanItem } from '@/common/const/lan_item';
import { AppRoutes } from '@/common/const/routes';
import { LanUtils, TranslationLanguageRole } from '@/common/util/lan_utils';
import { LoadingOverlay } from '@/common/util/loading_overlay';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { SPManager } from '@/manager/sp_manager';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { clipboard } from '@/platform/clipboard';
import { fileSystem } from '@/platform/file_system';
import { Toastcustom } from '@/widget/toast';
import type { NativeTextChunk } from '@/ui/ai/common_modules/native_text_operation';
import { NativeSummaryRepository } from '@/ui/ai/common_modules/native_summary_repository';
import { NativeTranslationRepository } from '@/ui/ai/common_modules/native_translation_repository';
import {
  appRecordFileRemover,
  appRecordFileWriter,
  appStoredRecordFileWriter,
  type RecordFileRemover,
  type RecordFileWriter,
  type StoredRecordFileWriter,
} from './korvel_translate_record_writer';

/** A saved session is filed as a recording of this type. */
export const SIMULTANEOUS_RECORD_FILE_TYPE = 3;
const DEFAULT_FROM_LAN = 'zh';

/** The recording record of a finished session. */
export function toKorvelRecordFileInfo(info: AITranslateFileInfo, now = Date.now()): AIRecordFileInfo {
  const filePath = info.filePath || info.wavPath || '';
  return new AIRecordFileInfo({
    fileName: info.fileName ?? filePath.slice(filePath.lastIndexOf('/') + 1),
    fileTime: info.fileTime ?? now,
    filePath,
    fromLan: info.fromLan ?? DEFAULT_FROM_LAN,
    targetLan: info.targetLan,
    length: info.length,
    recognize: info.recognize ?? '',
    aiRecognizeText: info.recognize ?? '',
    fileState: 0,
    summary: info.summary ?? '',
    translate: info.translate ?? '',
    fileType: SIMULTANEOUS_RECORD_FILE_TYPE,
    messages: info.messages,
    reName: info.reName,
    originType: info.originType ?? 0,
    wavPath: info.wavPath,
    recognizeFinish: false,
    isNetWorkError: false,
  });
}

/** Forwards saved recordings to the record store. */
export const KorvelAITranslateRecordRepositoryAdapter = {
  updateRecordFile: appRecordFileWriter,
  updateStoredRecordFile: appStoredRecordFileWriter,
  deleteRecordFile: appRecordFileRemover,
};

/**
 * Files a finished session as a recording; a missing length is read from its audio file. A
 * running session's draft is a recording of the current user too, under its draft path, with no
 * audio file to read.
 */
export class KorvelAITranslateStore implements AITranslateStore {
  constructor(
    private readonly records: {
      updateRecordFile: RecordFileWriter;
      updateStoredRecordFile: StoredRecordFileWriter;
      deleteRecordFile: RecordFileRemover;
    } = KorvelAITranslateRecordRepositoryAdapter,
    private readonly readDurationMs: (path: string) => Promise<number>,
  ) {}

  async saveTranslateFile(info: AITranslateFileInfo): Promise<void> {
    let record = toKorvelRecordFileInfo(info);
    if ((record.length === null || record.length < 1) && record.filePath !== '') {
      const length = await this.readDurationMs(record.filePath).catch(() => 0);
      record = new AIRecordFileInfo({ ...record, length });
    }
    await this.records.updateRecordFile(record);
  }

  /** A replayed session's change: its record is only updated, so a deleted one stays deleted. */
  async updateTranslateFile(info: AITranslateFileInfo): Promise<void> {
    await this.records.updateStoredRecordFile(toKorvelRecordFileInfo(info));
  }

  saveTranslateDraft(info: AITranslateFileInfo): Promise<void> {
    return this.records.updateRecordFile(toKorvelRecordFileInfo(info));
  }

  removeTranslateDraft(path: string): Promise<void> {
    return this.records.deleteRecordFile(path);
  }
}

const voiceItem = (item: LanItem): AITranslateLanguageItem => ({
  name: item.name,
  fromCode: item.fromCode,
  targetCode: item.targetCode,
  simultaneousTips1: item.simultaneousTips1,
  simultaneousTips2: item.simultaneousTips2,
});
const textItem = (item: LanItem): AITranslateLanguageItem => ({
  name: item.name,
  fromCode: item.fromCode,
  targetCode: item.targetCode,
});

/** The language lists of the current device's AI kit; a new list on every call. */
export class KorvelAITranslateLanguageProvider implements AITranslateLanguageProvider {
  constructor(private readonly kitType: () => AiKitType) {}

  getVoiceTranslateSourceLanguages = () =>
    LanUtils.getVoiceTranslateList(this.kitType(), TranslationLanguageRole.source).map(voiceItem);
  getVoiceTranslateTargetLanguages = () =>
    LanUtils.getVoiceTranslateList(this.kitType(), TranslationLanguageRole.target).map(voiceItem);
  getTextTranslateSourceLanguages = () =>
    LanUtils.getTextTranslateList(this.kitType(), TranslationLanguageRole.source).map(textItem);
  getTextTranslateTargetLanguages = () =>
    LanUtils.getTextTranslateList(this.kitType(), TranslationLanguageRole.target).map(textItem);
  isBaseLanguage = (_item: AITranslateLanguageItem) => true;
}

const toKitChunk = (chunk: NativeTextChunk): AITranslateTextChunk => ({
  text: chunk.text,
  isComplete: chunk.isComplete,
});

/**
 * Streamed translation and summary of a session's text. Both go through the app's shared text
 * slot, so a recording's text work and this one never run on the host at the same time.
 */
export class KorvelAITranslateTextProcessingGateway implements AITranslateTextProcessingGateway {
  constructor(
    private readonly translations = new NativeTranslationRepository(),
    private readonly summaries = new NativeSummaryRepository(),
  ) {}

  streamTranslate(text: string, fromLan: string, targetLan: string): Observable<AITranslateTextChunk> {
    return this.translations.translate(text, fromLan, targetLan).pipe(map(toKitChunk));
  }

  streamSummary(text: string, lan: string): Observable<AITranslateTextChunk> {
    return this.summaries.generate(text, lan).pipe(map(toKitChunk));
  }

  cancelSummary(): void {
    void this.summaries.cancel();
  }
}

/** The phone-state and microphone permissions; the first answer counts. */
export const KorvelAITranslatePermissionGateway: AITranslatePermissionGateway = {
  requestRecordPermission: () =>
    new Promise<boolean>((resolve) => {
      void PermissionHelper.requestRecordAndPhone((granted) => resolve(granted)).catch(() => resolve(false));
    }),
  hasRecordPermission: () => PermissionHelper.hasRecordPermission(),
};

export const KorvelAITranslateFeedbackGateway: AITranslateFeedbackGateway &
  AITranslateSuccessFeedbackGateway = {
  showWarning: (text) => Toastcustom.warn(text),
  showError: (text) => Toastcustom.error(text),
  showToast: (text) => Toastcustom.show(text),
  showSuccess: (text) => Toastcustom.success(text),
  showLoading: (text) => {
    try {
      LoadingOverlay.showLoading(text);
    } catch {
      // The overlay is a courtesy; the stop goes on without it.
    }
  },
  hideLoading: () => {
    try {
      LoadingOverlay.dismiss();
    } catch {
      // Nothing is shown then.
    }
  },
};

export const KorvelAITranslateNavigator: AITranslateNavigator = {
  pop: () => RouteUtil.popWithoutContext(),
};

export const KorvelAITranslateFileActions: AITranslateFileActions = {
  async copyText(text) {
    await clipboard().writeText(text);
  },
  async shareFile(path) {
    if (path === '') return;
    const share = globalThis.navigator?.share?.bind(globalThis.navigator);
    if (!share) return;
    const bytes = await fileSystem().readBytes(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    await share({ files: [new File([bytes as Uint8Array<ArrayBuffer>], name)] }).catch(() => undefined);
  },
};

/** The dialogue settings over the app's stored preferences, fetched on every read. */
export function appKorvelAITranslateDialogueSettings(): AITranslateDialogueSettings {
  const sp = () => SPManager.getInstance();
  return {
    loadAutoPlay: () => sp().getAutoPlayTranslationEnabled(),
    async openAutoPlaySettings() {
      await RouteUtil.pushWithoutContext(AppRoutes.conversationTransSetting);
      return sp().getAutoPlayTranslationEnabled();
    },
  };
}
