import type { Subscription } from 'rxjs';
import type {
  AIRecordTranslateChunk,
  AIRecordTranslateLanguageItem,
  AIRecordTranslationGateway,
} from '../../domain/ai_record_play_gateways';
import { AIRecordBaseViewModel } from '../ai_record_base_view_model';
import { silentPlayLog, type AIRecordPlayLog } from './play_log';

/** A run without a chunk for this long fails, in ms. */
export const TRANSLATION_NO_DATA_MS = 3000;

export class TranslationState {
  constructor(
    readonly recognizeTranslate = '',
    readonly summaryTranslate = '',
    readonly speakerResultTranslate = '',
    readonly isTranslating = false,
    readonly isSummaryTranslating = false,
    readonly hasError = false,
    readonly selectedLanItem: AIRecordTranslateLanguageItem | null = null,
  ) {}

  get hasRecognizeTranslation(): boolean {
    return this.recognizeTranslate !== '' || this.speakerResultTranslate !== '';
  }
  get hasTranslation(): boolean {
    return this.hasRecognizeTranslation || this.summaryTranslate !== '';
  }
  get isBusy(): boolean {
    return this.isTranslating || this.isSummaryTranslating;
  }

  /** A null language keeps the current one: a chosen language is never cleared. */
  copyWith(c: Partial<Omit<TranslationState, 'hasRecognizeTranslation' | 'hasTranslation' | 'isBusy'>>) {
    return new TranslationState(
      c.recognizeTranslate ?? this.recognizeTranslate,
      c.summaryTranslate ?? this.summaryTranslate,
      c.speakerResultTranslate ?? this.speakerResultTranslate,
      c.isTranslating ?? this.isTranslating,
      c.isSummaryTranslating ?? this.isSummaryTranslating,
      c.hasError ?? this.hasError,
      c.selectedLanItem ?? this.selectedLanItem,
    );
  }
}

interface Completer {
  done: boolean;
  resolve: () => void;
}

/**
 * Translations of the open recording's transcript and summary. One run at a time: a new run
 * cancels the previous subscription first, and a run that goes 3 s without a chunk fails.
 */
export class TranslationViewModel extends AIRecordBaseViewModel {
  state = new TranslationState();
  private subscription: Subscription | null = null;
  private noDataTimer: ReturnType<typeof setTimeout> | null = null;
  private runCompleter: Completer | null = null;

  constructor(
    private readonly gateway: AIRecordTranslationGateway,
    private readonly log: AIRecordPlayLog = silentPlayLog,
  ) {
    super();
  }

  private setState(changes: Parameters<TranslationState['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
    this.notify();
  }

  selectLanguage(item: AIRecordTranslateLanguageItem): void {
    if (this.state.isBusy) return;
    this.setState({ selectedLanItem: item });
  }

  private get target(): string | null {
    return this.state.selectedLanItem?.targetCode ?? null;
  }

  async translateRecognize(text: string, fromLan: string, onDone: () => void): Promise<void> {
    const target = this.target;
    if (this.state.isBusy || target === null || text === '') return;
    this.cancelCurrentTranslation();
    this.setState({ recognizeTranslate: '', isTranslating: true, hasError: false });
    this.startTranslation(fromLan, onDone, text, target, false);
  }

  async translateSpeakerResult(text: string, fromLan: string, onDone: () => void): Promise<void> {
    const target = this.target;
    if (this.state.isBusy || target === null || text === '') return;
    this.cancelCurrentTranslation();
    this.setState({ speakerResultTranslate: '', isTranslating: true, hasError: false });
    this.startTranslation(fromLan, onDone, text, target, true);
  }

  /** The summary first (awaited), then the transcript. */
  async translateWithSummary(
    summaryText: string,
    recognizeText: string,
    fromLan: string,
    isSpeakerResult: boolean,
    onDone: () => void,
    { onlyTranslateSummary = false }: { onlyTranslateSummary?: boolean } = {},
  ): Promise<void> {
    const target = this.target;
    if (this.state.isBusy || target === null) return;
    this.cancelCurrentTranslation();
    this.setState({
      summaryTranslate: '',
      ...(onlyTranslateSummary ? {} : { recognizeTranslate: '', speakerResultTranslate: '' }),
      isSummaryTranslating: true,
      isTranslating: false,
      hasError: false,
    });
    await this.runTranslation(
      fromLan,
      (chunk) => this.setState({ summaryTranslate: chunk.text }),
      () => {
        this.setState({ isSummaryTranslating: false, isTranslating: !onlyTranslateSummary });
        this.log('=== Summary translation complete, starting recognize translation');
        if (onlyTranslateSummary) onDone();
        else this.startTranslation(fromLan, onDone, recognizeText, target, isSpeakerResult);
      },
      summaryText,
      target,
    );
  }

  private runTranslation(
    fromLan: string,
    onChunk: (chunk: AIRecordTranslateChunk) => void,
    onComplete: () => void,
    text: string,
    toLan: string,
  ): Promise<void> {
    this.cancelCurrentTranslation();
    let resolve!: () => void; // the Promise executor below runs at once and sets it
    const finished = new Promise<void>((r) => (resolve = r));
    const completer: Completer = { done: false, resolve };
    const complete = () => {
      if (completer.done) return;
      completer.done = true;
      resolve();
    };
    completer.resolve = complete;
    this.runCompleter = completer;
    const subscription = this.gateway.translate(text, fromLan, toLan).subscribe({
      next: (chunk) => {
        this.resetNoDataTimer();
        this.log(`=== Received translation chunk: ${chunk.text}, isComplete: ${chunk.isComplete}`);
        onChunk(chunk);
        if (chunk.isComplete && !completer.done) {
          this.clearTimer();
          this.subscription?.unsubscribe();
          this.subscription = null;
          this.runCompleter = null;
          onComplete();
          complete();
        }
      },
      error: () => this.failCurrentTranslation(),
      complete: () => {
        if (!completer.done) this.failCurrentTranslation();
      },
    });
    if (!completer.done && this.runCompleter === completer) {
      this.subscription = subscription;
      this.resetNoDataTimer();
    }
    return finished;
  }

  private startTranslation(
    fromLan: string,
    onDone: () => void,
    text: string,
    toLan: string,
    isSpeaker: boolean,
  ) {
    this.cancelCurrentTranslation();
    let finished = false;
    const subscription = this.gateway.translate(text, fromLan, toLan).subscribe({
      next: (chunk) => {
        this.resetNoDataTimer();
        this.state = this.state.copyWith({
          [isSpeaker ? 'speakerResultTranslate' : 'recognizeTranslate']: chunk.text,
          isTranslating: !chunk.isComplete,
        });
        if (chunk.isComplete) {
          finished = true;
          this.clearTimer();
          this.subscription?.unsubscribe();
          this.subscription = null;
          onDone();
        }
        this.notify();
      },
      error: () => this.failCurrentTranslation(),
      complete: () => {
        if (this.state.isBusy) this.failCurrentTranslation();
      },
    });
    if (!finished && !subscription.closed) {
      this.subscription = subscription;
      this.resetNoDataTimer();
    }
  }

  private clearTimer(): void {
    if (this.noDataTimer !== null) clearTimeout(this.noDataTimer);
    this.noDataTimer = null;
  }

  private resetNoDataTimer(): void {
    this.clearTimer();
    this.noDataTimer = setTimeout(() => {
      this.noDataTimer = null;
      if (!this.disposed) this.failCurrentTranslation();
    }, TRANSLATION_NO_DATA_MS);
  }

  /** Ends the run and the native work; the texts so far stay. */
  failCurrentTranslation(): void {
    this.cancelCurrentTranslation(true);
    this.setState({ isTranslating: false, isSummaryTranslating: false, hasError: true });
  }

  private cancelCurrentTranslation(cancelGateway = false): void {
    this.clearTimer();
    const completer = this.runCompleter;
    this.runCompleter = null;
    completer?.resolve();
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.unsubscribe();
    if (cancelGateway) this.gateway.cancel();
  }

  clearTranslation(): void {
    this.cancelCurrentTranslation();
    this.state = new TranslationState().copyWith({ selectedLanItem: this.state.selectedLanItem });
    this.notify();
  }

  updateSummaryTranslate(text: string): void {
    this.setState({ summaryTranslate: text });
  }

  dismissError(): void {
    this.setState({ hasError: false });
  }

  override dispose(): void {
    this.cancelCurrentTranslation(true);
    super.dispose();
  }
}
