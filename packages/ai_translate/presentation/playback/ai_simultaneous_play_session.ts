import type { Subscription } from 'rxjs';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateAudioPlayRepository } from '../../domain/ai_translate_gateways';
import type { AITranslateFileInfo, AITranslateLanguageItem } from '../../domain/ai_translate_models';
import { encodeAITranslateResult } from '../../domain/ai_translate_segments';
import { AITranslateBaseViewModel } from '../base_view_model';
import { AITranslateAudioPlayViewModel } from './ai_translate_audio_play_view_model';
import { normalizeFromLan, resolveInitialLanguage } from './ai_simultaneous_play_rules';
import { TranslationRequests, type StreamResult } from './ai_simultaneous_play_streams';
import { AISimultaneousTextViewModel } from './ai_simultaneous_text_view_model';

/**
 * A saved interpretation's record and its translations: the session's texts and the summary
 * translated into the chosen language, one request at a time, every change stored.
 */
export abstract class AISimultaneousPlaySession extends AITranslateBaseViewModel {
  readonly audioViewModel: AITranslateAudioPlayViewModel;
  readonly textViewModel = new AISimultaneousTextViewModel();
  fileInfo: AITranslateFileInfo | null = null;
  private recordDeleted = false;
  selectedLanguage: AITranslateLanguageItem | null = null;
  isTranslating = false;
  isSummaryTranslating = false;
  hasTranslationError = false;
  isSummaryVisible = false;
  isGeneratingSummary = false;
  hasSummaryError = false;
  summaryText = '';
  translatedSummaryText = '';

  /** A summary or a translation is being made: the text cannot be edited meanwhile. */
  get isBusy(): boolean {
    return this.isGeneratingSummary || this.isTranslating || this.isSummaryTranslating;
  }
  protected readonly requests = new TranslationRequests();
  protected readonly networkSubscription: Subscription;

  protected constructor(
    audioRepository: AITranslateAudioPlayRepository,
    protected readonly dependencies: AITranslateDependencies,
  ) {
    super();
    this.audioViewModel = new AITranslateAudioPlayViewModel(audioRepository);
    this.networkSubscription = dependencies.environmentGateway.networkStream.subscribe((usable) => {
      if (usable !== true) this.onNetworkDisconnected();
    });
  }

  protected get texts() {
    return this.dependencies.texts;
  }
  protected get feedback() {
    return this.dependencies.feedbackGateway as AITranslateDependencies['feedbackGateway'] & {
      showSuccess?: (text: string) => void;
    };
  }

  get languages(): AITranslateLanguageItem[] {
    return this.dependencies.languageProvider.getTextTranslateTargetLanguages();
  }

  protected update(fields: Parameters<AITranslateFileInfo['copyWith']>[0]): void {
    if (this.fileInfo) this.fileInfo = this.fileInfo.copyWith(fields);
  }

  protected async store(): Promise<void> {
    if (this.fileInfo && !this.recordDeleted)
      await this.dependencies.store.updateTranslateFile(this.fileInfo);
  }

  /**
   * The session's record was deleted: what the session still finishes (a translation or a summary
   * streaming in) is not stored. Stored, it would find no row and make the record anew.
   */
  forgetDeletedRecord(): void {
    this.recordDeleted = true;
  }

  protected resolveStoredLanguage(): AITranslateLanguageItem | null {
    const target = this.fileInfo?.targetLan;
    if (!target) return null;
    return this.languages.find((item) => item.targetCode === target) ?? null;
  }

  private chooseLanguage(language?: AITranslateLanguageItem | null): AITranslateLanguageItem | null {
    if (language) return language;
    if (this.selectedLanguage) return this.selectedLanguage;
    return this.fileInfo ? resolveInitialLanguage(this.languages, this.fileInfo) : null;
  }

  private translationSource(language: AITranslateLanguageItem): string {
    return normalizeFromLan(this.fileInfo?.fromLan ?? language.fromCode);
  }

  /** Streams `text` translated into `language`, handing each chunk of request `id` to `onChunk`. */
  private consumeTranslationStream(
    text: string,
    language: AITranslateLanguageItem,
    id: number,
    onChunk: (text: string) => void,
  ): Promise<StreamResult> {
    const stream = this.dependencies.textProcessingGateway.streamTranslate(
      text,
      this.translationSource(language),
      language.targetCode,
    );
    return this.requests.read(stream, id, onChunk);
  }

  async regenerateTranslation(language?: AITranslateLanguageItem | null): Promise<boolean> {
    if (this.isTranslating || this.isSummaryTranslating) return false;
    const text = this.textViewModel.state.recognizePlain.trim();
    if (!this.fileInfo || text === '') {
      this.feedback.showWarning(this.texts.noTextToTranslate);
      return false;
    }
    if (!this.dependencies.environmentGateway.isNetworkAvailable()) {
      this.hasTranslationError = true;
      this.feedback.showError(this.texts.networkError);
      this.notify();
      return false;
    }
    const chosen = this.chooseLanguage(language);
    if (!chosen) {
      this.feedback.showWarning(this.texts.selectTranslationLanguage);
      return false;
    }
    this.selectedLanguage = chosen;
    this.update({ targetLan: chosen.targetCode });
    this.isTranslating = true;
    this.hasTranslationError = false;
    this.textViewModel.updateTranslation('');
    this.notify();
    const id = this.requests.begin();
    const current = () => this.requests.isCurrent(id);
    try {
      const result = await this.consumeTranslationStream(text, chosen, id, (chunk) =>
        this.textViewModel.updateTranslation(chunk),
      );
      if (!current()) return false;
      if (!result.completed || result.content.trim() === '') throw new Error('empty translation result');
      this.update({ translate: encodeAITranslateResult(result.content.split('\n')) });
      await this.store();
      if (this.disposed || !current()) {
        if (current()) {
          this.isTranslating = false;
          this.notify();
        }
        return false;
      }
      this.feedback.showSuccess?.(this.texts.translateSuccess);
      this.isTranslating = false;
      this.notify();
      return true;
    } catch {
      if (current()) {
        this.hasTranslationError = true;
        this.feedback.showError(this.texts.translateNetworkError);
        this.isTranslating = false;
        this.notify();
      }
      return false;
    }
  }

  async translateSummary(language?: AITranslateLanguageItem | null): Promise<boolean> {
    if (this.isTranslating || this.isSummaryTranslating) return false;
    const text = this.summaryText.trim();
    if (!this.fileInfo || text === '') return false;
    const chosen = this.chooseLanguage(language);
    if (!chosen) return false;
    this.selectedLanguage = chosen;
    this.isSummaryTranslating = true;
    this.notify();
    const id = this.requests.begin();
    try {
      const result = await this.consumeTranslationStream(text, chosen, id, (chunk) => {
        this.translatedSummaryText = chunk;
        this.notify();
      });
      if (!this.requests.isCurrent(id)) return false;
      if (!result.completed || result.content.trim() === '') {
        throw new Error('empty summary translation result');
      }
      this.isSummaryTranslating = false;
      this.notify();
      return true;
    } catch {
      if (this.requests.isCurrent(id)) {
        this.hasTranslationError = true;
        this.isSummaryTranslating = false;
        this.notify();
      }
      return false;
    }
  }

  async retranslateForPlayback(language: AITranslateLanguageItem): Promise<void> {
    if (this.isTranslating || this.isSummaryTranslating) return;
    if (this.isSummaryVisible && this.summaryText !== '') {
      if (!(await this.translateSummary(language))) return;
    }
    await this.regenerateTranslation(language);
  }

  /** The network went: what was being made fails. */
  abstract onNetworkDisconnected(): void;
}
