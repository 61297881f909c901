import {
  AI_RECORD_MAX_DURATION_MS,
  type AIRecordDependencies,
  SPEAKER_RESULT_WAIT_MS,
} from '../domain/ai_record_dependencies';
import { readWavDurationMs } from '../domain/wav_duration';
import { AIRecordLiveTranscript } from './ai_record_live_transcript';
import {
  isDurationExceeded,
  recordToSave,
  savedLengthMs,
  sessionMaxDurationMs,
  shownDurationMs,
  waitsForFilePath,
} from './ai_record_session_rules';
import { buildRecognizeText } from './ai_record_transcript';
import { Waiter, within } from './bounded_wait';

export { PROGRESS_POLL_MS, PROGRESS_READ_BOUND_MS } from './ai_record_progress_tracking';

/**
 * One recording session at a time: start checks, start, stop, waits and save. Its rules are in
 * `ai_record_session_rules.ts`; the live packets are `AIRecordLiveTranscript`'s, the progress poll
 * `AIRecordProgressTracking`'s.
 */
export class AIRecordViewModel extends AIRecordLiveTranscript {
  private _callRecordSupported = false;
  private _sessionStartedAt = 0;
  isNotRemind = false;
  isSaving = false;
  private _stopFuture: Promise<void> | null = null;
  private _sessionMaxDurationMs: number | null = null;

  constructor(dependencies: AIRecordDependencies) {
    super(dependencies);
  }

  get supportsCallRecord(): boolean {
    return this._callRecordSupported;
  }

  get recordDurationMs(): number {
    return shownDurationMs(this.isAwaitingProgress, this.display.milliseconds);
  }

  get isRecordingDurationExceeded(): boolean {
    return isDurationExceeded(this.recordDurationMs, this._sessionMaxDurationMs);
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

  async startRecord(languageCode: string): Promise<boolean> {
    if (this.isSaving) return false;
    this._stopFuture = null;
    this.stopTrackingRecordProgress();
    const generation = this.progressGeneration;
    this.isAwaitingProgress = false;
    this.resetTranscript();
    this._sessionStartedAt = Date.now();
    const env = this.dependencies.environmentGateway;
    const native = this.dependencies.nativeGateway;
    this._sessionMaxDurationMs = AI_RECORD_MAX_DURATION_MS;
    if (this._callRecordSupported) {
      const inCall = await env.isInCall().catch(() => false);
      const callLimit = this.dependencies.stopPolicy.callRecordMaxDurationMs;
      this._sessionMaxDurationMs = sessionMaxDurationMs(true, inCall, callLimit);
    }
    if (!env.isNetworkAvailable()) {
      this.isTranscriptComplete = false;
      this.recognition.markInitialNetworkError();
    }
    if (!(await native.aiServiceIsRunning())) await native.startAIService();
    await native.startAuxiliaryRecordService();
    const stale = () => this.disposed || generation !== this.progressGeneration;
    if (stale()) return false;
    const started = await native.startRecord(languageCode);
    if (stale() || !started) return false;
    env.setAIRecordRunning(true);
    await this.startTrackingRecordProgress();
    return !stale();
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
      if (waitsForFilePath(policy, this.info)) {
        const waiter = (this.filePathWaiter = new Waiter());
        await within(waiter.promise, policy.filePathWaitTimeoutMs);
        if (this.filePathWaiter === waiter) this.filePathWaiter = null;
      }
      if (this._hasPendingSpeakerResult()) {
        const waiter = (this.speakerResultWaiter = new Waiter());
        await within(waiter.promise, SPEAKER_RESULT_WAIT_MS);
        if (this.speakerResultWaiter === waiter) this.speakerResultWaiter = null;
      }
      await this.finalizeSaveRecord(durationMs);
    } finally {
      this.stopTrackingRecordProgress();
      this.isSaving = false;
      this.notify();
    }
  }

  async finalizeSaveRecord(durationMs: number): Promise<void> {
    const { store, environmentGateway: env, stopPolicy: policy, texts } = this.dependencies;
    const info = this.info;
    const rows = this._mergedSentenceItems(false);
    if (info === null || info.filePath === '') {
      // The host kept no path: the recording is found by a sync and the transcript goes to it.
      const userId = this.dependencies.userGateway.userId;
      await store.syncRecordingFiles(userId);
      const recognize = buildRecognizeText(rows);
      if (recognize !== '') {
        await store.attachTranscriptToSyncedRecording(userId, {
          sessionStart: info?.startTime || this._sessionStartedAt,
          recognize,
          speakerResultList: this._flattenSpeakerResults(rows),
          recognizeFinish: this.isTranscriptComplete,
          isNetWorkError: this.isNetworkErrorNow(),
        });
      }
      env.setAIRecordRunning(false);
      return;
    }
    const measured = await readWavDurationMs(info.filePath, (path) => store.openRecordFile(path));
    const record = recordToSave(info, {
      lengthMs: savedLengthMs(measured, this.isAwaitingProgress, durationMs),
      speakerResults: this._flattenSpeakerResults(rows),
      recognize: buildRecognizeText(rows),
      recognizeFinish: this.isTranscriptComplete,
      isNetworkError: this.isNetworkErrorNow(),
      selectedFromCode: this.language.nowLanguageItem.fromCode,
      policy,
      defaultName: (startTime) => texts.defaultRecordName(startTime),
    });
    await store.saveRecordFile(record);
    env.setAIRecordRunning(false);
  }
}
