/*
 * Runs the recording page's life from mounting to disposal: it turns taps, device requests and
 * environment events into starts and stops of one recording. Events arrive through stream
 * subscriptions, pass guards on the status and the busy flags, and end in the same start and stop
 * methods. The recording status lives in the control view model, with 0 for idle and 1 for
 * running, while this class holds the timers and the flags that keep starts and stops from
 * overlapping. Elapsed time comes either from reported progress or from a local clock. `initState`
 * must run before events are handled, and `dispose` must end the object's life.
 */
import type { Subscription } from 'rxjs';
import { type AIRecordDependencies, MIN_RECORD_DURATION_MS } from '../../domain/ai_record_dependencies';
import type { AIRecordLanguageItem } from '../../domain/ai_record_models';
import { AIRecordHostState } from '../../domain/ai_record_host_state';
import { AIRecordBaseViewModel } from '../ai_record_base_view_model';
import { AIRecordViewModel } from '../ai_record_view_model';

/** The elapsed display ticks this often. */
export const ELAPSED_TICK_MS = 30;
/** Battery levels below this end a recording. */
export const LOW_BATTERY_STOP_PERCENT = 30;

/** What the page state needs from its host page. */
export interface AIRecordPageHost {
  /** Whether the app's location is the recording page. */
  isCurrentRouteCheck(): boolean;
  closePage(): void;
  /** Asks the picker; null when dismissed. */
  pickLanguage(
    title: string,
    items: readonly AIRecordLanguageItem[],
    current: AIRecordLanguageItem,
  ): Promise<AIRecordLanguageItem | null>;
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
  /** The developer log. */
  logError(text: string): void;
}

/**
 * One value for all dialogs, so the tip sheet and the exit question can never be open together.
 */
export type AIRecordPageDialog = 'none' | 'tip' | 'exit';

/** The recording page's own logic: streams, start, stop, clocks, device hand-over; the views follow it. */
export class AIRecordPageState extends AIRecordBaseViewModel {
  /** Every live page state in mount order; only the last takes device requests. */
  static readonly _mountedInstances: AIRecordPageState[] = [];

  readonly viewModel: AIRecordViewModel;
  private readonly _subscriptions: Subscription[] = [];
  private _elapsedTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set from the first check of a start until it succeeds or fails; a second start and progress
   * handling are both turned away meanwhile.
   */
  private _isStarting = false;
  /**
   * Set before the first await of a stop, so several causes arriving together, such as low battery
   * and a lost device, lead to one stop.
   */
  private _isStopping = false;
  /**
   * When the device began the recording about to be shown. It is consumed once, so a later
   * recording does not inherit the head start.
   */
  private _deviceStartTime: Date | null;
  /**
   * A device start that came while the previous recording was still being stopped or saved; it is
   * either started afterwards or rejected.
   */
  private _pendingDeviceStartTime: Date | null = null;
  /**
   * Checked after awaits and in queued callbacks, because the page can go away while they wait.
   */
  private mounted = false;
  private unlistenProgress: (() => void) | null = null;
  /** The timeline runs while recording. */
  timelineRunning = false;
  dialog: AIRecordPageDialog = 'none';

  constructor(
    readonly dependencies: AIRecordDependencies,
    private readonly host: AIRecordPageHost,
    readonly startFromDevice: boolean,
    readonly attachToActiveSession: boolean,
    deviceStartTime: Date | null,
  ) {
    super();
    this.viewModel = new AIRecordViewModel(dependencies);
    this._deviceStartTime = deviceStartTime;
  }

  get isStopping(): boolean {
    return this._isStopping;
  }

  get pendingDeviceStartTime(): Date | null {
    return this._pendingDeviceStartTime;
  }

  private get status(): number {
    return this.viewModel.control.recordingStatus;
  }

  /** Mounting: register, listen, then start or attach after the first frame. */
  initState(): void {
    this.mounted = true;
    AIRecordPageState._mountedInstances.push(this);
    void this.viewModel.initPermissionState();
    this._setupListeners();
    this.unlistenProgress = this.viewModel.subscribe(() => this._handleRecordProgressChanged());
    if (this.attachToActiveSession) {
      this.host.afterFrame(() => this.mounted && void this._attachToActiveSession());
    } else if (this.startFromDevice) {
      this.host.afterFrame(() => this.mounted && void this._handleStartRecord({ fromDevice: true }));
    }
  }

  /** After the first frame: the tip sheet, unless the device started the page or the user declined it. */
  async onInitData(): Promise<void> {
    const wanted = await this.viewModel.loadRecordTipSetting();
    if (wanted && this.mounted && !this.startFromDevice) this.setDialog('tip');
  }

  setDialog(dialog: AIRecordPageDialog): void {
    this.dialog = dialog;
    this.notify();
  }

  /**
   * The subscription is kept for `dispose`. The empty error handler matters: without one, RxJS
   * rethrows a stream error as an uncaught exception.
   */
  private listen<T>(
    stream: { subscribe: (o: { next: (v: T) => void; error: () => void }) => Subscription },
    next: (v: T) => void,
  ) {
    this._subscriptions.push(stream.subscribe({ next, error: () => undefined }));
  }

  _setupListeners(): void {
    const env = this.dependencies.environmentGateway;
    const feedback = this.dependencies.feedbackGateway;
    const texts = this.dependencies.texts;
    this.listen<boolean>(env.connectedStream, (connected) => {
      if (connected || this.status !== 1) return;
      void this._handleStopRecord({ forceOverRecord: true });
      feedback.showError(texts.deviceDisconnected);
    });
    this.listen<boolean>(env.chargingStream, (charging) => {
      if (!charging || !this.mounted || this.status === 0) return;
      feedback.showWarning(texts.chargingStopped);
      void this._handleStopRecord({ forceOverRecord: true });
    });
    // A phone call ends the recording but leaves the page open, unlike the other environment
    // causes. States of 0 or below are not calls.
    this.listen<number>(env.callStateStream, (state) => {
      if (!(state > 0) || this.status === 0 || this._isStopping) return;
      feedback.showWarning(texts.callStopped);
      void this._handleStopRecord({ forceOverRecord: true, needPop: false });
    });
    // Negative levels are ignored, and the limit itself is allowed: 30 keeps recording, 29 stops
    // it.
    this.listen<number>(env.batteryLevelStream, (level) => {
      if (level < 0 || level >= LOW_BATTERY_STOP_PERCENT || !this.mounted || this.status !== 1) return;
      void this._handleStopRecord({ forceOverRecord: true });
    });
    this.listen<boolean>(env.networkStream, (up) => {
      if (!this.mounted) return;
      if (up) void this.viewModel.resumeRecognitionAfterNetwork();
      else this.viewModel.markNetworkInterrupted();
    });
    // State 1 is a request to start; every other value is read as the host having ended the
    // recording.
    this.listen<number>(this.dependencies.nativeGateway.recordStateStream, (state) => {
      if (state === 1) this.handleDeviceStartRequest();
      else this.handleHostEnded(state);
    });
  }

  /**
   * Pages can overlap, for instance while one replaces another. Only the newest answers device
   * requests, so one request does not start two recordings.
   */
  get _isTopRecordPageInstance(): boolean {
    return AIRecordPageState._mountedInstances.at(-1) === this;
  }

  get _isCurrentRoute(): boolean {
    return this._isTopRecordPageInstance && this.host.isCurrentRouteCheck();
  }

  /**
   * An idle page starts at once and a recording page ignores the request. During a stop or save
   * the time is remembered instead, and `??=` keeps the earliest: with requests at 10:00:00 and
   * 10:00:02, the clock later counts from 10:00:00.
   */
  private handleDeviceStartRequest(): void {
    if (!this.mounted || !this._isCurrentRoute) return;
    if (!this._isStopping && !this.viewModel.isSaving) {
      if (this.status === 0) void this._handleStartRecord({ fromDevice: true });
      return;
    }
    this._pendingDeviceStartTime ??= new Date();
  }

  /**
   * Ignored while this page is stopping, since the host's end report is then expected. Otherwise a
   * full storage always saves, a plain stop saves if the policy says so, and anything else only
   * resets the screen.
   */
  private handleHostEnded(state: number): void {
    if (this._isStopping || this.status !== 1) return;
    if (state === AIRecordHostState.storageFull) {
      // What the host wrote before the phone filled up is saved; the user hears why it ended.
      const { storageFullStopped } = this.dependencies.texts;
      void this._handleStopRecord({ forceOverRecord: true, needPop: true, endedText: storageFullStopped });
      return;
    }
    if (state === AIRecordHostState.stopped && this.dependencies.stopPolicy.saveOnHostStop) {
      void this._handleStopRecord({ forceOverRecord: true, needPop: true });
      return;
    }
    this._onlyStopUi();
  }

  /**
   * Ends the recording on screen without calling `stopRecord`. Progress tracking stops first, so a
   * late report cannot act on the finished recording.
   */
  _onlyStopUi(): void {
    if (this.status !== 1) return;
    this.viewModel.stopTrackingRecordProgress();
    this._stopRecordingUi();
    if (this.mounted) this.host.afterFrame(() => this.mounted && this._closePage());
    this.dependencies.feedbackGateway.showToast(this.dependencies.texts.recordSaved);
  }

  /**
   * The status is set before the await, which makes a concurrent start return early. Afterwards
   * everything is checked again, because the recording may have ended meanwhile; the cast undoes
   * TypeScript's narrowing of `status` to 0 from the first line.
   */
  async _attachToActiveSession(): Promise<void> {
    if (this.status !== 0) return;
    this.viewModel.control.recordingStatus = 1;
    await this.viewModel.startTrackingRecordProgress();
    if (!this.mounted || (this.status as number) !== 1 || this.viewModel.isSaving) return;
    this.viewModel.display.reset();
    this._syncDeviceStartedElapsed();
    this._startTimers();
  }

  /** Returning to the foreground reads the progress once. */
  onAppResumed(): void {
    void this.viewModel.refreshRecordProgress();
  }

  /**
   * The steps run from cheap to costly: ability to start, permission, then the start itself. Only
   * a successful start sets the status to 1, so a failure leaves nothing to undo in the view. An
   * exception is logged and handled like a plain false.
   */
  async _handleStartRecord({ fromDevice = false }: { fromDevice?: boolean } = {}): Promise<void> {
    if (this._isStarting || this.status !== 0) return;
    this._isStarting = true;
    const { feedbackGateway: feedback, texts } = this.dependencies;
    try {
      if (!(await this.viewModel.control.checkCanStartRecord(this.viewModel.supportsCallRecord))) {
        this._handleStartRejected(fromDevice);
        return;
      }
      if (!(await this.dependencies.permissionGateway.requestRecordPermission())) {
        this._handleStartRejected(fromDevice);
        return;
      }
      let started: boolean;
      try {
        started = await this.viewModel.startRecord(this.viewModel.language.nowLanguageItem.fromCode);
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        this.host.logError(`AIRecord start failed: ${String(error)}\n${stack}`);
        started = false;
      }
      if (!started) {
        feedback.showWarning(texts.startFailed);
        this._handleStartRejected(fromDevice);
        return;
      }
      this.viewModel.control.recordingStatus = 1;
      this.viewModel.display.reset();
      // Follows the reset so the head start is the last value written before the timers begin.
      if (fromDevice) this._syncDeviceStartedElapsed();
      this._startTimers();
    } finally {
      this._isStarting = false;
      // Progress notifications are ignored while `_isStarting` is set, so the state is examined
      // once more after it clears.
      this._handleRecordProgressChanged();
    }
  }

  /**
   * A start by the user just leaves the page open for another try. A start by the device must be
   * answered, and the page it opened has no further purpose.
   */
  _handleStartRejected(fromDevice: boolean): void {
    if (!fromDevice) return;
    void this.dependencies.nativeGateway.rejectDeviceRecord().catch(() => undefined);
    if (this.mounted) this._closePage();
  }

  /**
   * Returns whether there was a pending request, not whether it started. The field is cleared
   * before the await, so the request is used once.
   */
  async _startPendingDeviceRecordIfNeeded(): Promise<boolean> {
    const pending = this._pendingDeviceStartTime;
    if (pending === null) return false;
    this._pendingDeviceStartTime = null;
    if (!this.mounted) {
      void this.dependencies.nativeGateway.rejectDeviceRecord().catch(() => undefined);
      return true;
    }
    this._deviceStartTime = pending;
    await this._handleStartRecord({ fromDevice: true });
    return true;
  }

  _rejectPendingDeviceStart(): void {
    if (this._pendingDeviceStartTime === null) return;
    this._pendingDeviceStartTime = null;
    void this.dependencies.nativeGateway.rejectDeviceRecord().catch(() => undefined);
  }

  /**
   * Gives the local clock its head start: a device start at 12:00:00.0 handled at 12:00:03.5
   * yields an offset of 3500 ms. A start time in the future adds nothing. When the duration comes
   * from progress, the start time is dropped, as that figure needs no correction.
   */
  _syncDeviceStartedElapsed(): void {
    if (this.viewModel.isAwaitingProgress) {
      this._deviceStartTime = null;
      return;
    }
    const start = this._deviceStartTime;
    if (start === null) return;
    this._deviceStartTime = null;
    const elapsed = Math.floor(Date.now() - start.getTime());
    if (elapsed > 0) this.viewModel.display.clockOffsetMs = elapsed;
  }

  /**
   * Cancelling first keeps a repeated call from leaving two intervals. When progress supplies the
   * time, no interval is made and only the wave timer runs.
   */
  _startTimers(): void {
    this.cancelElapsedTimer();
    const display = this.viewModel.display;
    if (this.viewModel.isAwaitingProgress) {
      display.milliseconds = this.viewModel.recordDurationMs;
    } else {
      display.clockStart = Date.now();
      this._elapsedTimer = setInterval(() => {
        if (!this.mounted) return this.cancelElapsedTimer();
        // Measured from the clock rather than by adding 30 ms per tick, so late ticks cause no
        // drift: offset 2000, start 5000 and now 5030 give 2030.
        display.milliseconds = display.clockOffsetMs + (Date.now() - (display.clockStart ?? Date.now()));
        if (this.viewModel.isRecordingDurationExceeded) {
          // The interval ends before the stop begins, so later ticks do not ask for it again.
          this.cancelElapsedTimer();
          void this._handleStopRecord({ forceOverRecord: true });
        }
      }, ELAPSED_TICK_MS);
    }
    display.startWaveTimer();
    this.timelineRunning = true;
  }

  private cancelElapsedTimer(): void {
    if (this._elapsedTimer !== null) clearInterval(this._elapsedTimer);
    this._elapsedTimer = null;
  }

  _stopTimers(): void {
    this.cancelElapsedTimer();
    this.viewModel.display.stopWaveTimer();
    this.timelineRunning = false;
  }

  /**
   * Runs on each view model notification, so it must be cheap and repeatable. With progress it
   * only enforces the maximum duration; without it, it starts the local clock if none is running.
   */
  _handleRecordProgressChanged(): void {
    if (!this.mounted || this._isStarting || this._isStopping || this.viewModel.isSaving || this.status !== 1)
      return;
    if (this.viewModel.isAwaitingProgress) {
      if (this.viewModel.isRecordingDurationExceeded) void this._handleStopRecord({ forceOverRecord: true });
    } else if (this._elapsedTimer === null) {
      this._startTimers();
    }
  }

  /** `endedText`, when given, is said (as an error) instead of "saved" once the recording is saved. */
  async _handleStopRecord({
    forceOverRecord = false,
    needPop = true,
    endedText = null as string | null,
  } = {}): Promise<void> {
    if (this._isStopping || !this.mounted) return;
    this._isStopping = true;
    const { feedbackGateway: feedback, texts, environmentGateway: env } = this.dependencies;
    try {
      // Reads the progress once more, so the length check and the saved duration do not rest on an
      // old report.
      if (this.viewModel.isAwaitingProgress) {
        await this.viewModel.refreshRecordProgress();
        if (!this.mounted) return;
      }
      const duration = this.viewModel.recordDurationMs;
      // Only an unforced stop can be refused as too short, and the recording then simply goes on.
      if (duration < MIN_RECORD_DURATION_MS && !forceOverRecord) {
        feedback.showWarning(texts.recordTooShort);
        return;
      }
      try {
        await this.viewModel.stopRecord(duration);
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        this.host.logError(`AIRecord stop failed: ${String(error)}\n${stack}`);
        // A failed stop still returns the page to idle and clears the running flag, but leaves the
        // page open with the error.
        this._stopRecordingUi();
        env.setAIRecordRunning(false);
        feedback.showError(texts.saveFailed);
        this._rejectPendingDeviceStart();
        return;
      }
      if (!this.mounted) {
        this._rejectPendingDeviceStart();
        return;
      }
      this._stopRecordingUi();
      const saved = () =>
        endedText === null ? feedback.showToast(texts.recordSaved) : feedback.showError(endedText);
      // With no device waiting, the page closes if asked. Otherwise it stays open whatever
      // `needPop` says, because the next recording uses it.
      if (this._pendingDeviceStartTime === null) {
        if (needPop && this.mounted) this._closePage();
        saved();
        return;
      }
      saved();
      // Cleared before the new start rather than in `finally`, since a stop requested during that
      // start, or the progress check at its end, would otherwise be ignored.
      this._isStopping = false;
      await this._startPendingDeviceRecordIfNeeded();
    } finally {
      this._isStopping = false;
    }
  }

  /**
   * The timers stop before the display is reset, so no tick writes an old time over the cleared
   * clock.
   */
  _stopRecordingUi(): void {
    this._stopTimers();
    this.viewModel.control.recordingStatus = 0;
    this.viewModel.recognition.close();
    this.viewModel.display.reset();
  }

  _closePage(): void {
    this.host.closePage();
  }

  /** The top bar's back: the exit dialog while recording. */
  _handleBack(): void {
    if (this.status !== 0) this.setDialog('exit');
    else this._closePage();
  }

  /** The system back gesture; true when the page kept it. */
  handleSystemBack(): boolean {
    // The tip sheet swallows the gesture and stays open, while the exit question closes as if
    // cancelled. With no dialog, an idle page lets the system go back.
    if (this.dialog !== 'none') {
      if (this.dialog === 'exit') this.setDialog('none');
      return true;
    }
    if (this.status === 0) return false;
    this.setDialog('exit');
    return true;
  }

  /**
   * This stop is not forced, so confirming within the minimum duration shows the warning and
   * recording continues.
   */
  confirmExit(): void {
    this.setDialog('none');
    void this._handleStopRecord();
  }

  /** A language picked in the selector is sent without waiting. */
  async _pickLanguage(): Promise<void> {
    const language = this.viewModel.language;
    const chosen = await this.host.pickLanguage(
      this.dependencies.texts.languageTitle,
      language.languageItems,
      language.nowLanguageItem,
    );
    if (chosen === null || !this.mounted) return;
    language.selectLanguage(chosen);
    void this.dependencies.nativeGateway.setRecordLanguage(chosen.fromCode).catch(() => undefined);
  }

  /**
   * Picking the current language again does nothing. For a new one the panel is marked as switched
   * before the send, and `finally` ends its loading state even if the send fails.
   */
  async _handleRecognitionLanguageTap(): Promise<void> {
    const language = this.viewModel.language;
    const chosen = await this.host.pickLanguage(
      this.dependencies.texts.languageTitle,
      language.languageItems,
      language.nowLanguageItem,
    );
    if (chosen === null || !this.mounted || chosen.fromCode === language.nowLanguageItem.fromCode) return;
    language.selectLanguage(chosen);
    this.viewModel.recognition.markLanguageSwitched();
    try {
      await this.dependencies.nativeGateway.setRecordLanguage(chosen.fromCode);
    } finally {
      this.viewModel.recognition.finishLoading();
    }
  }

  /** The recognition entry opens the panel only with network. */
  openRecognition(): void {
    if (this.dependencies.environmentGateway.isNetworkAvailable()) this.viewModel.recognition.open();
    else this.dependencies.feedbackGateway.showError(this.dependencies.texts.networkError);
  }

  /**
   * `mounted` falls first, so callbacks still waiting do nothing. The instance is removed by
   * position because pages may be disposed out of order, and listeners go before the view model
   * they listen to. A waiting device is refused rather than left unanswered.
   */
  override dispose(): void {
    this.mounted = false;
    const at = AIRecordPageState._mountedInstances.indexOf(this);
    if (at >= 0) AIRecordPageState._mountedInstances.splice(at, 1);
    this.unlistenProgress?.();
    this._stopTimers();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._rejectPendingDeviceStart();
    void this.dependencies.nativeGateway.stopAuxiliaryRecordService().catch(() => undefined);
    this.viewModel.dispose();
    super.dispose();
  }
}
