import type { Subscription } from 'rxjs';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateAudioPlayRepository } from '../../domain/ai_translate_gateways';
import type { AITranslateFileInfo, AITranslateLanguageItem } from '../../domain/ai_translate_models';
import { encodeAITranslateResult } from '../../domain/ai_translate_segments';
import { AITranslateBaseViewModel } from '../base_view_model';
import { AITranslateAudioPlayViewModel } from './ai_translate_audio_play_view_model';
import { isSimultaneousDraftPath } from '../live/ai_simultaneous_draft';
import { AISimultaneousTextViewModel } from './ai_simultaneous_text_view_model';

interface StreamResult {
  completed: boolean;
  content: string;
}

interface Completer {
  done: boolean;
  resolve: (result: StreamResult) => void;
  reject: (error: unknown) => void;
}

/** A summary of a session without a source language is asked for in Chinese. */
const DEFAULT_SUMMARY_LAN = 'zh';

/** The host wants Russian with its region. */
export const normalizeFromLan = (code: string): string => (code === 'ru' ? 'ru-RU' : code);

const two = (n: number) => String(n).padStart(2, '0');

/** The title and the session's local start time, or the title alone without a time. */
export function defaultRecordName(fileTime: number | null, title: string): string {
  if (fileTime === null || fileTime < 1) return title;
  const at = new Date(fileTime);
  return `${title}_${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The language a session is translated into when the user has not picked one. */
export function resolveInitialLanguage(
  languages: readonly AITranslateLanguageItem[],
  info: AITranslateFileInfo,
): AITranslateLanguageItem | null {
  const first = languages[0];
  if (first === undefined) return null;
  if (info.targetLan) {
    const stored = languages.find((item) => item.targetCode === info.targetLan);
    if (stored) return stored;
  }
  return languages.find((item) => item.targetCode !== info.fromLan) ?? first;
}

/**
 * The replay of a saved interpretation: its texts, audio, re-translation, AI summary, transcript
 * editing and full text. It owns the session record while the page is open and stores every
 * change through the store; nothing is thrown to the page.
 */
export class AISimultaneousPlayViewModel extends AITranslateBaseViewModel {
  readonly audioViewModel: AITranslateAudioPlayViewModel;
  readonly textViewModel = new AISimultaneousTextViewModel();
  fileInfo: AITranslateFileInfo | null = null;
  selectedLanguage: AITranslateLanguageItem | null = null;
  isTranslating = false;
  isSummaryTranslating = false;
  hasTranslationError = false;
  isSummaryVisible = false;
  isGeneratingSummary = false;
  hasSummaryError = false;
  summaryText = '';
  translatedSummaryText = '';
  private summaryVisibleBeforeEditing = false;

  /** A summary or a translation is being made: the text cannot be edited meanwhile. */
  get isBusy(): boolean {
    return this.isGeneratingSummary || this.isTranslating || this.isSummaryTranslating;
  }
  private requestId = 0;
  private translationSubscription: Subscription | null = null;
  private translationCompleter: Completer | null = null;
  private readonly networkSubscription: Subscription;

  constructor(
    audioRepository: AITranslateAudioPlayRepository,
    private readonly dependencies: AITranslateDependencies,
  ) {
    super();
    this.audioViewModel = new AITranslateAudioPlayViewModel(audioRepository);
    this.networkSubscription = dependencies.environmentGateway.networkStream.subscribe((usable) => {
      if (usable !== true) this.onNetworkDisconnected();
    });
  }

  private get texts() {
    return this.dependencies.texts;
  }
  private get feedback() {
    return this.dependencies.feedbackGateway as AITranslateDependencies['feedbackGateway'] & {
      showSuccess?: (text: string) => void;
    };
  }

  get languages(): AITranslateLanguageItem[] {
    return this.dependencies.languageProvider.getTextTranslateTargetLanguages();
  }

  private update(fields: Parameters<AITranslateFileInfo['copyWith']>[0]): void {
    if (this.fileInfo) this.fileInfo = this.fileInfo.copyWith(fields);
  }

  private async store(): Promise<void> {
    if (this.fileInfo) await this.dependencies.store.updateTranslateFile(this.fileInfo);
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

  private resolveStoredLanguage(): AITranslateLanguageItem | null {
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
    let content = '';
    let subscription: Subscription | null = null;
    return new Promise<StreamResult>((resolve, reject) => {
      const completer: Completer = {
        done: false,
        resolve: (result) => finish(() => resolve(result)),
        reject: (error) => finish(() => reject(error)),
      };
      const finish = (settle: () => void) => {
        if (completer.done) return;
        completer.done = true;
        if (this.translationCompleter === completer) {
          this.translationCompleter = null;
          this.translationSubscription = null;
          subscription?.unsubscribe();
        }
        settle();
      };
      this.translationCompleter = completer;
      subscription = stream.subscribe({
        next: (chunk) => {
          if (this.requestId !== id) return;
          content = chunk.text;
          onChunk(content);
          if (chunk.isComplete) completer.resolve({ completed: true, content });
        },
        error: (error: unknown) => completer.reject(error),
        complete: () => completer.resolve({ completed: false, content }),
      });
      if (completer.done) subscription.unsubscribe();
      else this.translationSubscription = subscription;
    });
  }

  private cancelActiveTranslation(): void {
    this.requestId += 1;
    const completer = this.translationCompleter;
    this.translationCompleter = null;
    completer?.resolve({ completed: false, content: '' });
    const subscription = this.translationSubscription;
    this.translationSubscription = null;
    subscription?.unsubscribe();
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
    const id = ++this.requestId;
    const current = () => this.requestId === id;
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
    const id = ++this.requestId;
    try {
      const result = await this.consumeTranslationStream(text, chosen, id, (chunk) => {
        this.translatedSummaryText = chunk;
        this.notify();
      });
      if (this.requestId !== id) return false;
      if (!result.completed || result.content.trim() === '') {
        throw new Error('empty summary translation result');
      }
      this.isSummaryTranslating = false;
      this.notify();
      return true;
    } catch {
      if (this.requestId === id) {
        this.hasTranslationError = true;
        this.isSummaryTranslating = false;
        this.notify();
      }
      return false;
    }
  }

  private readSummary(text: string, lan: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      let subscription: Subscription | null = null;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        subscription?.unsubscribe();
        run();
      };
      subscription = this.dependencies.textProcessingGateway.streamSummary(text, lan).subscribe({
        next: (chunk) => {
          this.summaryText = chunk.text;
          this.notify();
          if (chunk.isComplete) settle(() => resolve(true));
        },
        error: (error: unknown) => settle(() => reject(error)),
        complete: () => settle(() => resolve(false)),
      });
      if (settled) subscription.unsubscribe();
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

  async retranslateForPlayback(language: AITranslateLanguageItem): Promise<void> {
    if (this.isTranslating || this.isSummaryTranslating) return;
    if (this.isSummaryVisible && this.summaryText !== '') {
      if (!(await this.translateSummary(language))) return;
    }
    await this.regenerateTranslation(language);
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
    let text = '';
    if (this.isSummaryVisible && this.summaryText !== '') {
      text += `${this.summaryText}\n`;
      if (this.translatedSummaryText !== '') text += `${this.translatedSummaryText}\n`;
    }
    const state = this.textViewModel.state;
    if (merged && state.pairs.length > 0) {
      for (const pair of state.pairs) {
        const source = pair.recognize.trim();
        if (source !== '') text += `${source}\n`;
        const translated = pair.translateResult?.trim() ?? '';
        if (translated !== '') text += `${translated}\n`;
      }
    } else {
      const source = state.recognizePlain.trim();
      if (source !== '') text += `${source}\n`;
      const translated = state.translatePlain.trim();
      if (translated !== '') text += `${translated}\n`;
    }
    return text.trim();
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
      this.cancelActiveTranslation();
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
    this.cancelActiveTranslation();
    if (this.isGeneratingSummary) this.dependencies.textProcessingGateway.cancelSummary();
    this.audioViewModel.dispose();
    this.textViewModel.dispose();
    super.dispose();
  }
}
