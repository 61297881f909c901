/*
 * Keeps the screen state for transcribing an open recording and for its AI summary, each in its
 * own view model that replaces an immutable state object and then notifies. The transcription side
 * writes starts and failures into the record it is handed and mirrors them in its state. The
 * summary side touches no record: it turns a stream of text chunks into hidden, generating or
 * shown, and announces a finished text first through the caller's callback, then through an
 * observable. Starting a summary run drops the subscription of the one before.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { AIRecordPlayTexts } from '../../domain/ai_record_play_dependencies';
import type {
  AIRecordFileAsrGateway,
  AIRecordSuccessFeedbackGateway,
  AIRecordSummaryGateway,
} from '../../domain/ai_record_play_gateways';
import type { AIRecordFileInfo } from '@vantrel/models';
import { AIRecordBaseViewModel } from '../ai_record_base_view_model';
import type { AIRecordPlayLog } from './play_log';

export interface FileAsrState {
  readonly isTranscribing: boolean;
  readonly hasNetworkError: boolean;
}

/** The file transcription of the open recording; the record is changed in place, the caller saves it. */
export class FileAsrViewModel extends AIRecordBaseViewModel {
  state: FileAsrState = { isTranscribing: false, hasNetworkError: false };

  private constructor(
    private readonly gateway: AIRecordFileAsrGateway,
    private readonly feedback: AIRecordSuccessFeedbackGateway,
    private readonly log: AIRecordPlayLog,
    private readonly texts: () => AIRecordPlayTexts,
  ) {
    super();
  }

  static withTextsBuilder(
    gateway: AIRecordFileAsrGateway,
    feedback: AIRecordSuccessFeedbackGateway,
    log: AIRecordPlayLog,
    texts: () => AIRecordPlayTexts,
  ): FileAsrViewModel {
    return new FileAsrViewModel(gateway, feedback, log, texts);
  }

  setTranscribing(value: boolean): void {
    this.state = { ...this.state, isTranscribing: value };
    this.notify();
  }

  setError(value: boolean): void {
    this.state = { ...this.state, hasNetworkError: value };
    this.notify();
  }

  /** A run in state 1 that is no longer the running file was lost (for example by a restart). */
  recoverOnEnter(record: AIRecordFileInfo): void {
    // State 1 marked finished but without text contradicts itself. Clearing the flag lets the next
    // check treat it as a lost run: if the gateway is not on this file, the record ends with state
    // 0 and the network error set.
    if (record.fileState === 1 && record.recognize === '' && record.recognizeFinish === true) {
      record.recognizeFinish = false;
    }
    if (
      record.fileState === 1 &&
      record.recognizeFinish !== true &&
      !this.gateway.checkIsCurrentAsrFile(record.filePath)
    ) {
      record.fileState = 0;
      record.isNetWorkError = true;
    }
    this.state = { isTranscribing: record.fileState === 1, hasNetworkError: record.isNetWorkError ?? false };
    this.notify();
  }

  /** Everything up to the host request happens before the first await. */
  async startTranscription(record: AIRecordFileInfo, retranscribe: boolean): Promise<void> {
    // The timeout check comes first, so a change it makes to the running file counts in the next
    // test. That test stops on any running file, this one included.
    this.gateway.checkFileAsrTimeOut();
    if (this.gateway.nowAsrFile() !== null) {
      this.feedback.showWarning(this.texts().fileTranscribing);
      return;
    }
    // Taken before the first change, so that a failed start can put all eight fields back.
    const kept = {
      recognize: record.recognize,
      aiRecognizeText: record.aiRecognizeText,
      summary: record.summary,
      translate: record.translate,
      isNetWorkError: record.isNetWorkError,
      speakerResultList: record.speakerResultList,
      fileState: record.fileState,
      recognizeFinish: record.recognizeFinish,
    };
    if (retranscribe) {
      record.recognizeFinish = false;
      record.isNetWorkError = false;
    }
    // A finished transcript is not recognised again: the record goes to state 2 and no request is
    // made. Origin type 1 and a forced retranscription skip this shortcut.
    if (
      !retranscribe &&
      record.originType !== 1 &&
      record.recognize !== '' &&
      kept.recognizeFinish === true
    ) {
      record.fileState = 2;
      this.state = { ...this.state, isTranscribing: false };
      this.notify();
      return;
    }
    record.fileState = 1;
    record.recognize = '';
    record.aiRecognizeText = '';
    record.recognizeFinish = false;
    record.isNetWorkError = false;
    // The speaker list is replaced by a new array, not emptied in place, because the snapshot
    // still holds the old one for a rollback.
    if (retranscribe) {
      record.summary = '';
      record.translate = '';
      record.speakerResultList = [];
    }
    this.gateway.startSession(record);
    try {
      await this.gateway.startFileAsr(record.filePath, record.fromLan);
    } catch (error) {
      this.log(`startFileAsr failed: ${String(error)}`);
      // Undoes the clearing above, so a refused start costs the user neither the old transcript
      // nor the old summary.
      Object.assign(record, kept);
      this.gateway.startSession(null);
      this.state = { ...this.state, isTranscribing: false };
      this.feedback.showError(this.texts().deviceBusy);
      this.notify();
      return;
    }
    // Set only once the request is accepted; until then the record is already in state 1 while
    // this flag has not yet been raised.
    this.state = { isTranscribing: true, hasNetworkError: false };
    this.notify();
  }

  async onNetworkDisconnected(record: AIRecordFileInfo): Promise<void> {
    // Either sign of a run is enough, which covers a start still waiting for its answer.
    if (!this.state.isTranscribing && record.fileState !== 1) return;
    // If the interruption rejects, the record and the state stay as they were and the caller gets
    // the error.
    await this.gateway.interruptOnNetworkLoss();
    record.fileState = 0;
    record.isNetWorkError = true;
    record.recognizeFinish = false;
    this.state = { isTranscribing: false, hasNetworkError: true };
    this.notify();
  }
}

export enum SummaryDisplayState {
  hidden = 'hidden',
  generating = 'generating',
  shown = 'shown',
}

export interface SummaryState {
  readonly displayState: SummaryDisplayState;
  readonly summaryText: string;
  readonly isEditing: boolean;
  readonly isSmallMode: boolean;
  readonly hasError: boolean;
}

const INITIAL_SUMMARY: SummaryState = {
  displayState: SummaryDisplayState.hidden,
  summaryText: '',
  isEditing: false,
  isSmallMode: false,
  hasError: false,
};

/** The AI summary of the open recording: streamed, shown, collapsed, edited. */
export class SummaryViewModel extends AIRecordBaseViewModel {
  state: SummaryState = INITIAL_SUMMARY;
  private subscription: Subscription | null = null;
  private readonly completed = new Subject<string>();
  readonly onSummaryComplete: Observable<string> = this.completed.asObservable();

  constructor(private readonly gateway: AIRecordSummaryGateway) {
    super();
  }

  get isShown(): boolean {
    return this.state.displayState === SummaryDisplayState.shown;
  }
  get isOpen(): boolean {
    return this.state.displayState !== SummaryDisplayState.hidden;
  }

  private set(changes: Partial<SummaryState>): void {
    this.state = { ...this.state, ...changes };
    this.notify();
  }

  /**
   * Stops listening only; telling the gateway to cancel is left to the failure and dispose paths.
   */
  private cancelRun(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /**
   * The run is dropped first so that a late chunk cannot overwrite the text. Without an argument
   * the current text is shown; an empty string counts as a text.
   */
  showSummary(summaryText?: string): void {
    this.cancelRun();
    this.set({ displayState: SummaryDisplayState.shown, summaryText: summaryText ?? this.state.summaryText });
  }

  /**
   * Opens but does not close: a shown summary or an empty transcript returns at once. An existing
   * text is shown without a gateway call, yet still reports completion. The promise resolves when
   * a run has started, not when it has ended.
   */
  async toggle(transcript: string, existing: string, fromLan: string, onDone: () => void): Promise<void> {
    if (this.state.displayState === SummaryDisplayState.shown || transcript === '') return;
    this.set({ displayState: SummaryDisplayState.generating, isSmallMode: false, hasError: false });
    if (existing !== '') {
      this.set({ summaryText: existing, displayState: SummaryDisplayState.shown });
      onDone();
      if (!this.completed.closed) this.completed.next(existing);
      return;
    }
    this.generate(transcript, fromLan, onDone);
  }

  /**
   * Unlike the toggle, this also works on a shown summary and empties the old text before the
   * first chunk arrives.
   */
  async regenerate(transcript: string, fromLan: string, onDone: () => void): Promise<void> {
    if (transcript === '') return;
    this.cancelRun();
    this.set({ summaryText: '', displayState: SummaryDisplayState.generating, hasError: false });
    this.generate(transcript, fromLan, onDone);
  }

  private generate(transcript: string, fromLan: string, onDone: () => void): void {
    this.cancelRun();
    // Belongs to this one run. It is needed besides the unsubscribe because a stream may emit
    // while subscribing, before there is a stored subscription to cancel.
    let finished = false;
    const subscription = this.gateway.generate(transcript, fromLan).subscribe({
      next: (chunk) => {
        if (finished) return;
        if (!chunk.isComplete) {
          // Each chunk replaces the text and is not appended: "A" followed by "A B" shows "A B".
          this.set({ summaryText: chunk.text });
          return;
        }
        // Done before anyone hears of it: a translation the completion starts takes the native
        // slot over, and this run must not fail for it.
        finished = true;
        this.cancelRun();
        this.set({ summaryText: chunk.text, displayState: SummaryDisplayState.shown, hasError: false });
        onDone();
        if (!this.completed.closed) this.completed.next(chunk.text);
      },
      error: () => {
        if (!finished) this.fail();
      },
      complete: () => {
        // A stream that ends without a complete chunk counts as failed, but not if the summary was
        // shown or hidden meanwhile.
        if (!finished && this.state.displayState === SummaryDisplayState.generating) this.fail();
      },
    });
    // A stream that ended at once has already run its handlers.
    this.subscription = finished || subscription.closed ? null : subscription;
  }

  /** The generation failed: hidden with the error, the partial text kept. */
  fail(): void {
    // Unsubscribed before the gateway is cancelled, so whatever the cancel sends down the stream
    // is not handled as a second failure.
    this.cancelRun();
    void this.gateway.cancel().catch(() => undefined);
    this.set({ displayState: SummaryDisplayState.hidden, hasError: true });
  }

  clearSummary(): void {
    this.cancelRun();
    this.state = INITIAL_SUMMARY;
    this.notify();
  }

  /**
   * Keeps the text and the error flag, where clearing resets the whole state.
   */
  cancelAndHide(): void {
    this.cancelRun();
    this.set({ displayState: SummaryDisplayState.hidden });
  }

  toggleSmallMode(value: boolean): void {
    if (this.state.isSmallMode === value) return;
    this.set({ isSmallMode: value });
  }
  startEditing(): void {
    this.set({ isEditing: true });
  }
  cancelEdit(): void {
    this.set({ isEditing: false });
  }
  confirmEdit(text: string): void {
    // Blank input leaves the editor open with the old text; other input is stored untrimmed.
    if (text.trim() === '') return;
    this.set({ summaryText: text, isEditing: false });
  }
  dismissError(): void {
    this.set({ hasError: false });
  }

  override dispose(): void {
    super.dispose();
    this.cancelRun();
    this.completed.complete();
    void this.gateway.cancel().catch(() => undefined);
  }
}
