import type { Subscription } from 'rxjs';
import {
  AI_RECORD_MAX_DURATION_MS,
  type AIRecordDependencies,
  SPEAKER_RESULT_WAIT_MS,
} from '../domain/ai_record_dependencies';
import { isAIRecordJsonMap } from '../domain/ai_record_json';
import {
  type AIRecordInfo,
  type AIRecordSentenceItem,
  SpeakerResultResponse,
} from '../domain/ai_record_models';
import { readWavDurationMs } from '../domain/wav_duration';
import { AIRecordBaseViewModel } from './ai_record_base_view_model';
import {
  AIRecordControlViewModel,
  AIRecordDisplayViewModel,
  AIRecordLanguageViewModel,
  AIRecordRecognitionViewModel,
} from './ai_record_sub_view_models';
import {
  type AIRecordTranscriptState,
  applySpeakerPacket,
  archiveCurrentSegment,
  buildRecognizeText,
  emptyTranscript,
  flattenSpeakerResults,
  hasPendingSpeakerResult,
  isEmptySentence,
  mergedSentenceItems,
  mergeSessionInfo,
  upsertSentence,
} from './ai_record_transcript';

/** Progress is polled this often while tracked. */
export const PROGRESS_POLL_MS = 200;
/** A progress read is awaited at most this long. */
export const PROGRESS_READ_BOUND_MS = 1000;

/** A one-shot wait that a stream handler can end. */
class Waiter {
  done = false;
  private resolve!: () => void; // the Promise executor below runs at once and sets it
  readonly promise = new Promise<void>((resolve) => (this.resolve = resolve));
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

/** Resolves after `ms`, or never when `ms` is null. */
function within<T>(work: Promise<T>, ms: number | null): Promise<T | void> {
  if (ms === null) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** One recording session at a time: start checks, start, progress, stop, waits and save. */
export class AIRecordViewModel extends AIRecordBaseViewModel {
  readonly control: AIRecordControlViewModel;
  readonly display: AIRecordDisplayViewModel;
  readonly recognition: AIRecordRecognitionViewModel;
  readonly language: AIRecordLanguageViewModel;
  private transcript: AIRecordTranscriptState = emptyTranscript();
  private readonly _subscriptions: Subscription[] = [];
  private _speakerResultWaiter: Waiter | null = null;
  private _filePathWaiter: Waiter | null = null;
  private _currentInfo: AIRecordInfo | null = null;
  private _recognizeFinish = true;
  private _pendingResume = false;
  /** The network was lost at least once in this session. */
  private _hadNetworkInterruption = false;
  private _callRecordSupported = false;
  private _sessionStartedAt = 0;
  isNotRemind = false;
  isSaving = false;
  private _stopFuture: Promise<void> | null = null;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  private _progressRead: Promise<void> | null = null;
  private _progressGeneration = 0;
  private _isTrackingProgress = false;
  isAwaitingProgress = false;
  private _sessionMaxDurationMs: number | null = null;

  constructor(private readonly dependencies: AIRecordDependencies) {
    super();
    this.control = new AIRecordControlViewModel(dependencies);
    this.display = new AIRecordDisplayViewModel();
    this.recognition = new AIRecordRecognitionViewModel();
    this.language = new AIRecordLanguageViewModel(dependencies.languageProvider);
    const native = dependencies.nativeGateway;
    const keepGoing = { error: () => undefined };
    this._subscriptions.push(
      native.recordRecognizeStream.subscribe({ next: (p) => this.handleRecognizeData(p), ...keepGoing }),
    );
    if (!dependencies.environmentGateway.skipSpeakerResultWait) {
      this._subscriptions.push(
        native.speakerResultStream.subscribe({ next: (t) => this._handleSpeakerResult(t), ...keepGoing }),
      );
    }
  }

  get supportsCallRecord(): boolean {
    return this._callRecordSupported;
  }

  /** The live transcript is complete (no network loss, network at start). */
  get recognizeFinish(): boolean {
    return this._recognizeFinish;
  }

  get currentInfo(): AIRecordInfo | null {
    return this._currentInfo;
  }

  get recordDurationMs(): number {
    return this.isAwaitingProgress ? 0 : this.display.milliseconds;
  }

  get isRecordingDurationExceeded(): boolean {
    return this.recordDurationMs >= (this._sessionMaxDurationMs ?? AI_RECORD_MAX_DURATION_MS);
  }

  async initPermissionState(): Promise<void> {
    this._callRecordSupported = await this.dependencies.environmentGateway
      .isSupportCallRecord()
      .catch(() => false);
    this.notify();
  }

  async loadRecordTipSetting(): Promise<boolean> {
    this.isNotRemind = !(await this.dependencies.preferenceGateway.shouldShowRecordTip());
    this.notify();
    return !this.isNotRemind;
  }

  async updateRecordTipSetting(notRemind: boolean): Promise<void> {
    this.isNotRemind = notRemind;
    await this.dependencies.preferenceGateway.setRecordTipDisabled(notRemind);
    this.notify();
  }

  private resetSession(): void {
    this.transcript = emptyTranscript();
    this._currentInfo = null;
    this._recognizeFinish = true;
    this._pendingResume = false;
    this._hadNetworkInterruption = false;
    this._speakerResultWaiter = null;
    this._filePathWaiter = null;
    this.recognition.reset();
  }

  async startRecord(languageCode: string): Promise<boolean> {
    if (this.isSaving) return false;
    this._stopFuture = null;
    this.stopTrackingRecordProgress();
    const generation = this._progressGeneration;
    this.isAwaitingProgress = false;
    this.resetSession();
    this._sessionStartedAt = Date.now();
    const env = this.dependencies.environmentGateway;
    const native = this.dependencies.nativeGateway;
    this._sessionMaxDurationMs = AI_RECORD_MAX_DURATION_MS;
    if (this._callRecordSupported) {
      const inCall = await env.isInCall().catch(() => false);
      if (inCall) this._sessionMaxDurationMs = this.dependencies.stopPolicy.callRecordMaxDurationMs;
    }
    if (!env.isNetworkAvailable()) {
      this._recognizeFinish = false;
      this.recognition.markInitialNetworkError();
    }
    if (!(await native.aiServiceIsRunning())) await native.startAIService();
    await native.startAuxiliaryRecordService();
    const stale = () => this.disposed || generation !== this._progressGeneration;
    if (stale()) return false;
    const started = await native.startRecord(languageCode);
    if (stale() || !started) return false;
    env.setAIRecordRunning(true);
    await this.startTrackingRecordProgress();
    return !stale();
  }

  async startTrackingRecordProgress(): Promise<void> {
    if (this.disposed) return;
    if (!this._isTrackingProgress) {
      this.isAwaitingProgress = true;
      this._isTrackingProgress = true;
      this._progressTimer = setInterval(() => {
        if (this._progressRead === null) void this.refreshRecordProgress();
      }, PROGRESS_POLL_MS);
    }
    return this.refreshRecordProgress();
  }

  refreshRecordProgress(): Promise<void> {
    if (!this._isTrackingProgress || this.disposed) return Promise.resolve();
    if (this._progressRead === null) {
      const generation = this._progressGeneration;
      const read = this._readRecordProgress(generation);
      this._progressRead = read;
      void read.finally(() => {
        if (generation === this._progressGeneration && this._progressRead === read) this._progressRead = null;
      });
    }
    return within(this._progressRead, PROGRESS_READ_BOUND_MS).then(() => undefined);
  }

  private async _readRecordProgress(generation: number): Promise<void> {
    let progress: unknown;
    try {
      progress = await this.dependencies.nativeGateway.getRecordProgress();
    } catch {
      return;
    }
    if (this.disposed || generation !== this._progressGeneration) return;
    if (progress === null || progress === undefined) {
      this.isAwaitingProgress = false;
      this._isTrackingProgress = false;
      this.cancelProgressTimer();
      this.notify();
    }
  }

  private cancelProgressTimer(): void {
    if (this._progressTimer !== null) clearInterval(this._progressTimer);
    this._progressTimer = null;
  }

  stopTrackingRecordProgress(): void {
    this._progressGeneration += 1;
    this._isTrackingProgress = false;
    this.cancelProgressTimer();
    this._progressRead = null;
  }

  /** Stops, waits for the last results and saves; every call until the next start shares one stop. */
  stopRecord(durationMs: number): Promise<void> {
    this._stopFuture ??= this.runStop(durationMs);
    return this._stopFuture;
  }

  private async runStop(durationMs: number): Promise<void> {
    const policy = this.dependencies.stopPolicy;
    this.isSaving = true;
    this.notify();
    try {
      this.cancelProgressTimer();
      if (this.isAwaitingProgress) await this.refreshRecordProgress();
      const nativeStop = this.dependencies.nativeGateway.stopRecord();
      if (policy.awaitNativeStop) await within(nativeStop, policy.nativeStopTimeoutMs);
      else void nativeStop.catch(() => undefined);
      if (this.isAwaitingProgress) await this.refreshRecordProgress();
      this.stopTrackingRecordProgress();
      if (policy.waitForFilePath && (this._currentInfo === null || this._currentInfo.filePath === '')) {
        const waiter = (this._filePathWaiter = new Waiter());
        await within(waiter.promise, policy.filePathWaitTimeoutMs);
        if (this._filePathWaiter === waiter) this._filePathWaiter = null;
      }
      if (this._hasPendingSpeakerResult()) {
        const waiter = (this._speakerResultWaiter = new Waiter());
        await within(waiter.promise, SPEAKER_RESULT_WAIT_MS);
        if (this._speakerResultWaiter === waiter) this._speakerResultWaiter = null;
      }
      await this.finalizeSaveRecord(durationMs);
    } finally {
      this.stopTrackingRecordProgress();
      this.isSaving = false;
      this.notify();
    }
  }

  private isNetworkErrorNow(): boolean {
    return this.dependencies.environmentGateway.isNetworkAvailable() && this._recognizeFinish
      ? this._hadNetworkInterruption
      : true;
  }

  async finalizeSaveRecord(durationMs: number): Promise<void> {
    const { store, environmentGateway: env, stopPolicy: policy, texts } = this.dependencies;
    const info = this._currentInfo;
    const rows = this._mergedSentenceItems(false);
    if (info === null || info.filePath === '') {
      const userId = this.dependencies.userGateway.userId;
      await store.syncRecordingFiles(userId);
      const recognize = buildRecognizeText(rows);
      if (recognize !== '') {
        await store.attachTranscriptToSyncedRecording(userId, {
          sessionStart: info?.startTime || this._sessionStartedAt,
          recognize,
          speakerResultList: this._flattenSpeakerResults(rows),
          recognizeFinish: this._recognizeFinish,
          isNetWorkError: this.isNetworkErrorNow(),
        });
      }
      env.setAIRecordRunning(false);
      return;
    }
    const measured = await readWavDurationMs(info.filePath, (path) => store.openRecordFile(path));
    const length = measured === null || measured < 1 ? (this.isAwaitingProgress ? 0 : durationMs) : measured;
    const record = info.toAIRecordFileInfo(length, this._flattenSpeakerResults(rows));
    record.recognizeFinish = this._recognizeFinish;
    record.isNetWorkError = this.isNetworkErrorNow();
    if (policy.alwaysUseSelectedLanguage || record.fromLan === '') {
      record.fromLan = this.language.nowLanguageItem.fromCode;
    }
    const text = buildRecognizeText(rows);
    record.recognize = text;
    record.aiRecognizeText = text;
    record.summary = info.summary;
    if (record.reName === null) record.reName = texts.defaultRecordName(info.startTime);
    await store.saveRecordFile(record);
    env.setAIRecordRunning(false);
  }

  handleRecognizeData(packet: AIRecordInfo): void {
    const policy = this.dependencies.stopPolicy;
    if (packet.isFinish === true) {
      if (this._currentInfo !== null && packet.filePath !== '') {
        this._currentInfo = this._currentInfo.copyWith({ filePath: packet.filePath });
      } else if (this._currentInfo === null && policy.acceptFinishPacketAsInfo && packet.filePath !== '') {
        this._currentInfo = packet;
      }
      this._filePathWaiter?.complete();
      if (!policy.keepSpeakerWaitAfterFinish) this._speakerResultWaiter?.complete();
      return;
    }
    if (isEmptySentence(packet)) return;
    upsertSentence(this.transcript, packet, policy);
    this._currentInfo = mergeSessionInfo(this._currentInfo, packet);
    if (this._currentInfo.filePath !== '') this._filePathWaiter?.complete();
    if (this.control.recordingStatus === 1) {
      this.recognition.updateMessages(this._mergedSentenceItems(true));
      if (this.recognition.isOpen && this.recognition.isAtBottom) this.recognition.scrollToBottom();
    }
    this.notify();
  }

  _handleSpeakerResult(text: string): void {
    let packet: SpeakerResultResponse;
    try {
      const json: unknown = JSON.parse(text);
      if (!isAIRecordJsonMap(json)) return;
      packet = SpeakerResultResponse.fromJson(json);
    } catch {
      this._speakerResultWaiter?.complete();
      return;
    }
    const outcome = applySpeakerPacket(this.transcript, packet, this.dependencies.stopPolicy);
    if (outcome !== 'accepted') {
      if (packet.isLastPackage === true) this._speakerResultWaiter?.complete();
      return;
    }
    this.recognition.updateMessages(this._mergedSentenceItems(true));
    if (this.recognition.isAtBottom) this.recognition.scrollToBottom();
    this._speakerResultWaiter?.complete();
    this.notify();
  }

  _mergedSentenceItems(forDisplay = false): AIRecordSentenceItem[] {
    return mergedSentenceItems(this.transcript, forDisplay);
  }

  _flattenSpeakerResults(rows: readonly AIRecordSentenceItem[]) {
    return flattenSpeakerResults(rows, this.dependencies.stopPolicy);
  }

  _buildRecognizeText(rows: readonly AIRecordSentenceItem[]): string {
    return buildRecognizeText(rows);
  }

  _hasPendingSpeakerResult(): boolean {
    return hasPendingSpeakerResult(
      this.transcript,
      this.dependencies.stopPolicy,
      this.dependencies.environmentGateway.skipSpeakerResultWait,
    );
  }

  markNetworkInterrupted(): void {
    if (this.control.recordingStatus !== 1) return;
    this._pendingResume = true;
    this.transcript.networkInterrupted = true;
    this._hadNetworkInterruption = true;
    this._recognizeFinish = false;
    if (this.recognition.isOpen) this.recognition.showNetworkError();
  }

  async resumeRecognitionAfterNetwork(): Promise<void> {
    if (!this._pendingResume || this.control.recordingStatus !== 1) return;
    this._pendingResume = false;
    archiveCurrentSegment(this.transcript);
    this.recognition.clearNetworkError();
    this.recognition.updateMessages(this._mergedSentenceItems(true));
    try {
      await this.dependencies.nativeGateway.setRecordLanguage(this.language.nowLanguageItem.fromCode);
    } catch {
      // The segment is closed all the same; the host restarts recognition on the next change.
    }
  }

  override dispose(): void {
    this.stopTrackingRecordProgress();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._speakerResultWaiter?.complete();
    this._filePathWaiter?.complete();
    this.control.dispose();
    this.display.dispose();
    this.recognition.dispose();
    this.language.dispose();
    super.dispose();
  }
}
