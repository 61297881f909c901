import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateAudioPlayRepository } from '../../domain/ai_translate_gateways';
import type { AITranslateFileInfo } from '../../domain/ai_translate_models';
import { isSimultaneousDraftPath } from '../live/ai_simultaneous_draft';
import {
  DEFAULT_SUMMARY_LAN,
  defaultRecordName,
  fullTextOf,
  normalizeFromLan,
  resolveInitialLanguage,
} from './ai_simultaneous_play_rules';
import { AISimultaneousPlaySession } from './ai_simultaneous_play_session';
import { readSummaryStream } from './ai_simultaneous_play_streams';

export { defaultRecordName, normalizeFromLan, resolveInitialLanguage } from './ai_simultaneous_play_rules';

/**
 * The replay of a saved interpretation: its texts, audio, re-translation, AI summary, transcript
 * editing and full text. It owns the session record while the page is open and stores every
 * change through the store; nothing is thrown to the page.
 */
export class AISimultaneousPlayViewModel extends AISimultaneousPlaySession {
  private summaryVisibleBeforeEditing = false;

  constructor(audioRepository: AITranslateAudioPlayRepository, dependencies: AITranslateDependencies) {
    super(audioRepository, dependencies);
  }

  async init(info: AITranslateFileInfo): Promise<void> {
    this.fileInfo = info;
    this.summaryText = info.summary ?? '';
    this.isSummaryVisible = this.summaryText !== '';
    this.selectedLanguage = resolveInitialLanguage(this.languages, info);
    this.textViewModel.initFromRecord(info.recognize ?? '', info.translate ?? '');
    try {
      if (!info.reName) {
        const name = defaultRecordName(info.fileTime, this.texts.simultaneousTitle);
        if (name !== '') {
          this.update({ reName: name });
          await this.store();
        }
      }
      const path = info.wavPath || info.filePath || '';
      // A draft of a session cut before the host named its file has sentences but no audio.
      if (path !== '' && !isSimultaneousDraftPath(path)) {
        await this.audioViewModel.loadAndPlay(path, info.length ?? 0);
        const duration = this.audioViewModel.durationMs ?? 0;
        if (duration > 0 && duration !== this.fileInfo?.length) {
          this.update({ length: duration });
          await this.store();
        }
      }
    } catch {
      // The page still shows the texts; a later change stores the session again.
    }
    if (this.disposed) return;
    this.notify();
    const text = this.textViewModel.state;
    const stored = this.resolveStoredLanguage();
    if (text.recognizePlain.trim() !== '' && text.translatePlain.trim() === '' && stored) {
      await this.regenerateTranslation(stored);
    }
  }

  private readSummary(text: string, lan: string): Promise<boolean> {
    return readSummaryStream(this.dependencies.textProcessingGateway.streamSummary(text, lan), (chunk) => {
      this.summaryText = chunk;
      this.notify();
    });
  }

  async regenerateSummary({ translateRecognizeOnComplete = false } = {}): Promise<boolean> {
    const text = this.textViewModel.state.recognizePlain.trim();
    if (!this.fileInfo || text === '') {
      this.feedback.showWarning(this.texts.noSummaryText);
      return false;
    }
    const environment = this.dependencies.environmentGateway;
    if (!environment.isConnected()) {
      this.feedback.showError(this.texts.bluetoothDisconnected);
      return false;
    }
    if (!environment.isNetworkAvailable()) {
      this.hasSummaryError = true;
      this.feedback.showError(this.texts.networkError);
      this.notify();
      return false;
    }
    this.isSummaryVisible = true;
    this.isGeneratingSummary = true;
    this.hasSummaryError = false;
    this.summaryText = '';
    this.translatedSummaryText = '';
    this.notify();
    try {
      const lan = normalizeFromLan(this.fileInfo.fromLan ?? DEFAULT_SUMMARY_LAN);
      const completed = await this.readSummary(text, lan);
      if (!completed || this.summaryText.trim() === '') throw new Error('empty summary result');
      this.update({ summary: this.summaryText });
      await this.store();
    } catch {
      this.hasSummaryError = true;
      this.feedback.showError(this.texts.summaryNetworkError);
      this.isGeneratingSummary = false;
      this.notify();
      return false;
    }
    if (!(await this.translateSummary(this.selectedLanguage))) {
      this.isGeneratingSummary = false;
      this.notify();
      return false;
    }
    if (translateRecognizeOnComplete) {
      const translated = this.regenerateTranslation();
      this.isGeneratingSummary = false;
      this.notify();
      return translated;
    }
    if (this.isSummaryVisible) this.feedback.showSuccess?.(this.texts.translateSuccess);
    this.isGeneratingSummary = false;
    this.notify();
    return true;
  }

  async toggleSummary({ forceRegenerate = false } = {}): Promise<boolean> {
    if (!this.fileInfo) return false;
    if (!forceRegenerate && this.isSummaryVisible) {
      this.feedback.showToast(this.texts.summaryGenerated);
      return true;
    }
    if (!forceRegenerate && this.fileInfo.summary) {
      this.summaryText = this.fileInfo.summary;
      this.isSummaryVisible = true;
      this.hasSummaryError = false;
      this.notify();
      return true;
    }
    return this.regenerateSummary();
  }

  updateSummaryText(summary: string, translatedSummary: string): void {
    const trimmed = summary.trim();
    if (!this.fileInfo || trimmed === '') return;
    this.summaryText = trimmed;
    this.translatedSummaryText = translatedSummary.trim();
    this.update({ summary: trimmed });
    void this.store().catch(() => undefined);
    this.notify();
  }

  dismissPlayErrors(): void {
    this.hasTranslationError = false;
    this.hasSummaryError = false;
    this.notify();
  }

  buildFullText(merged: boolean): string {
    return fullTextOf({
      summaryShown: this.isSummaryVisible,
      summaryText: this.summaryText,
      translatedSummaryText: this.translatedSummaryText,
      text: this.textViewModel.state,
      merged,
    });
  }

  async copyFullText(merged: boolean): Promise<void> {
    const text = this.buildFullText(merged);
    if (text === '') return;
    try {
      await this.dependencies.fileActions.copyText(text);
      this.feedback.showToast(this.texts.copied);
    } catch {
      // The clipboard refused; nothing was copied.
    }
  }

  applyInMemoryRename(name: string): void {
    const trimmed = name.trim();
    if (!this.fileInfo || trimmed === '') return;
    this.update({ fileName: trimmed, reName: trimmed });
    this.notify();
  }

  startTextEditing(): void {
    this.summaryVisibleBeforeEditing = this.isSummaryVisible;
    if (this.summaryVisibleBeforeEditing) this.isSummaryVisible = false;
    this.textViewModel.startEditing();
    this.notify();
  }

  cancelTextEditing(): void {
    this.textViewModel.initFromRecord(this.fileInfo?.recognize ?? '', this.fileInfo?.translate ?? '');
    if (this.summaryVisibleBeforeEditing && this.summaryText !== '') this.isSummaryVisible = true;
    this.summaryVisibleBeforeEditing = false;
    this.notify();
  }

  async confirmTextEditing(): Promise<boolean> {
    if (!this.fileInfo) return false;
    const summaryWasVisible = this.summaryVisibleBeforeEditing;
    this.summaryVisibleBeforeEditing = false;
    const recognize = this.textViewModel.confirmEditing();
    if (recognize === null) return false;
    this.update({ recognize, summary: '', translate: '' });
    this.summaryText = '';
    this.translatedSummaryText = '';
    this.isSummaryVisible = false;
    this.hasSummaryError = false;
    this.textViewModel.updateTranslation('');
    try {
      await this.store();
    } catch {
      // The edit shows; the next store writes it.
    }
    this.notify();
    return summaryWasVisible
      ? this.regenerateSummary({ translateRecognizeOnComplete: true })
      : this.regenerateTranslation();
  }

  onNetworkDisconnected(): void {
    if (this.isGeneratingSummary) {
      this.dependencies.textProcessingGateway.cancelSummary();
      this.isGeneratingSummary = false;
      this.hasSummaryError = true;
    }
    if (this.isTranslating || this.isSummaryTranslating) {
      this.requests.cancel();
      this.isTranslating = false;
      this.isSummaryTranslating = false;
      this.hasTranslationError = true;
    }
    this.notify();
  }

  stopForExit(): Promise<void> {
    return this.audioViewModel.stopForExit().catch(() => undefined);
  }

  override dispose(): void {
    this.networkSubscription.unsubscribe();
    this.requests.cancel();
    if (this.isGeneratingSummary) this.dependencies.textProcessingGateway.cancelSummary();
    this.audioViewModel.dispose();
    this.textViewModel.dispose();
    super.dispose();
  }
}
