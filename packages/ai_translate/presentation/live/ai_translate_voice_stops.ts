/*
 * Ends a capture and settles what its turn leaves on screen. Limit timers, interruptions and
 * manual playback all go through stopVoiceTranslate, which uses isStopping to let one stop run at
 * a time. It copies the mode, start time and running flag, settles the save decision, cancels the
 * timers and clears the running state before it asks the device to stop. A voice turn's bubble is
 * then revealed or discarded, while a simultaneous session's bubbles are cleared before the device
 * is asked.
 */
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import {
  AITranslateStopResult,
  AITranslateStopSavePolicy,
  AITranslateVoiceMode,
} from '../../domain/ai_translate_models';
import { AITranslateCaptureTimers } from './ai_translate_capture_timers';
import {
  type AITranslateStopOptions,
  keepsHeardSession,
  limitStopOptions,
  stopLoading,
} from './ai_translate_live_rules';
import { AITranslateSessionViewModel } from './ai_translate_session_view_model';
import { AITranslateTextSession } from './ai_translate_text_session';
import {
  resolveStopSave,
  SIMULTANEOUS_STOP_TIMEOUT_MS,
  voiceStopPresentation,
} from './ai_translate_start_guards';

export interface AITextVoiceTranslateOptions {
  listenTranslateFileInfoStream?: boolean;
  stopSavePolicy?: AITranslateStopSavePolicy;
}

/**
 * The end of a capture, whoever ends it (the user, its limits, an interruption): one stop at a
 * time, the device's stop coordinated per session, the turn kept, saved or dropped.
 */
export abstract class AITranslateVoiceStops extends AITranslateTextSession {
  readonly sessionViewModel: AITranslateSessionViewModel;
  protected readonly timers = new AITranslateCaptureTimers({
    onLimit: () => void this.stopVoiceByTimer(),
    onNoFirstResult: () => this.stopForInterruption(this.texts.translateNetworkError),
    // A function rather than a value, so the idle time is read when the timers ask for it, not
    // fixed at construction.
    dialogueIdleMs: () => this.dependencies.dialogueIdleTimeoutMs,
  });
  /**
   * While null, a stop goes straight to the session view model and bypasses the stop coordinator.
   */
  nativeSessionId: number | null = null;
  recordingStartedAt: number | null = null;
  /**
   * Changes only when a stop found a running capture or a start time; a stop with nothing to end
   * keeps the earlier value.
   */
  lastRecordingEndedAt: number | null = null;

  protected constructor(
    dependencies: AITranslateDependencies,
    ttsRepository: AITranslateTtsAudioRepository,
    {
      listenTranslateFileInfoStream = false,
      stopSavePolicy = AITranslateStopSavePolicy.requireValidFileInfo,
    }: AITextVoiceTranslateOptions,
  ) {
    super(dependencies, ttsRepository);
    this.sessionViewModel = new AITranslateSessionViewModel(
      dependencies,
      listenTranslateFileInfoStream,
      stopSavePolicy,
    );
  }

  // Limits.

  protected restartDialogueIdleTimer(): void {
    this.timers.restartDialogueIdle();
  }

  /**
   * The running check ignores a limit that fires after the capture has ended. The timer callback
   * discards the promise, so a failed stop is swallowed here instead of surfacing as an unhandled
   * rejection.
   */
  private async stopVoiceByTimer(): Promise<void> {
    if (!this.state.isRunning || this.disposed) return;
    await this.stopVoiceTranslate(false, limitStopOptions(this.state.mode)).catch(() => undefined);
  }

  // Stopping.

  async stopVoiceTranslate(
    save: boolean,
    options: AITranslateStopOptions = {},
  ): Promise<AITranslateStopResult> {
    const {
      blockRestartUntilNativeStop = false,
      cancelled = false,
      enforceMinimumDuration = true,
      nativeSave = null,
      showLoading = true,
      waitForNativeStop = true,
    } = options;
    // A second caller gets none at once and does not wait for the stop under way; one that needs
    // the device released must also wait on the coordinator, as
    // stopDialogueRecordingBeforeManualPlayback does.
    if (this.isStopping) return AITranslateStopResult.none;
    this.isStopping = true;
    let loadingShown = false;
    try {
      // Copied first because the steps below clear the start time and the running flag, which the
      // save decision and the presentation still need.
      const mode = this.state.mode;
      const startedAt = this.recordingStartedAt;
      const wasRunning = this.state.isRunning;
      if (enforceMinimumDuration) {
        const decision = resolveStopSave(save, mode, startedAt, Date.now());
        save = decision.save;
        if (decision.tooShort) this.feedback.showError(this.texts.timeTooShort);
      }
      // Must come before the reset, which empties the message list; an override can still read the
      // bubbles here.
      if (mode === AITranslateVoiceMode.simultaneous) this.simultaneousStopping(save);
      const loading = stopLoading(mode, save, showLoading, waitForNativeStop);
      if (loading) {
        this.feedback.showLoading(this.texts[loading]);
        loadingShown = true;
      }
      this.recordingStartedAt = null;
      if (wasRunning || startedAt !== null) this.lastRecordingEndedAt = Date.now();
      this.timers.cancel();
      let reset: Promise<void> = Promise.resolve();
      // The reset runs synchronously up to its await on the audio stop, so the bubbles and the
      // running flag are already cleared when the device stop is requested below.
      if (mode === AITranslateVoiceMode.simultaneous) reset = this.resetSimultaneousSession();
      else if (wasRunning) {
        this.environment.setAITranslateRunning(false);
        this.setState({ isRunning: false });
      }
      const nativeStop = this.stopNativeForSession(blockRestartUntilNativeStop, nativeSave, save, mode);
      if (!waitForNativeStop) {
        // Nobody awaits the device on this path, so its failure is caught here. The answer is none
        // because the device's result is not known yet, and isStopping is released while the
        // device may still be stopping.
        nativeStop.catch(() => undefined);
        this.handleVoiceStopPresentation(mode, cancelled, enforceMinimumDuration, startedAt);
        return AITranslateStopResult.none;
      }
      // If either promise rejects, the error reaches the caller and the presentation step is
      // skipped; the finally block still runs.
      const [result] = await Promise.all([nativeStop, reset]);
      this.handleVoiceStopPresentation(mode, cancelled, enforceMinimumDuration, startedAt);
      return result;
    } finally {
      // Hides the loading only if this stop showed it, so one shown by other code stays up.
      if (loadingShown) this.feedback.hideLoading();
      this.isStopping = false;
    }
  }

  private stopNativeForSession(
    block: boolean,
    nativeSave: boolean | null,
    save: boolean,
    mode: AITranslateVoiceMode | null,
  ): Promise<AITranslateStopResult> {
    const timeout = mode === AITranslateVoiceMode.simultaneous ? SIMULTANEOUS_STOP_TIMEOUT_MS : null;
    const stop = () => this.sessionViewModel.stopVoiceTranslate(nativeSave, timeout, save);
    if (this.nativeSessionId === null) return stop();
    return this.nativeStopCoordinator.stopSession(block, this.nativeSessionId, stop);
  }

  /**
   * Takes the start time as an argument because the field is already null by now. The disposed
   * check matters after an awaited device stop, during which the view model may have been
   * disposed.
   */
  private handleVoiceStopPresentation(
    mode: AITranslateVoiceMode | null,
    cancelled: boolean,
    enforceMinimumDuration: boolean,
    startedAt: number | null,
  ): void {
    if (mode !== AITranslateVoiceMode.voice || this.disposed) return;
    const outcome = voiceStopPresentation(cancelled, enforceMinimumDuration, startedAt, Date.now());
    if (outcome === 'reveal') {
      void this.revealVoiceMessage();
      return;
    }
    if (outcome === 'tooShort') this.feedback.showError(this.texts.timeTooShort);
    this.discardPendingVoiceMessage();
  }

  /** A simultaneous session is being stopped, saved or not; the mode's view model keeps its draft. */
  protected simultaneousStopping(_save: boolean): void {}

  /** A simultaneous session keeps no bubbles after its stop: the saved session holds them. */
  private async resetSimultaneousSession(): Promise<void> {
    this.acceptingResults = false;
    // These positions point into the list emptied below; kept, they could name an unrelated bubble
    // of the next session.
    this.ttsTargetIndex = null;
    this.pendingVoiceIndex = null;
    this.voiceRevealPending = false;
    this.countUpPlaybackGenerations();
    this.environment.setAITranslateRunning(false);
    this.setState({
      isRunning: false,
      messages: [],
      isVoiceTranslationPending: false,
      playingMessageKey: null,
    });
    await this.ttsRepository.stop();
  }

  /**
   * True means playback may begin: nothing was recording, or the recording has ended. A failed
   * stop gives false, and so does a disposal or a capture running again by the time the waits are
   * over.
   */
  protected async stopDialogueRecordingBeforeManualPlayback(): Promise<boolean> {
    if (!this.state.isRunning) return true;
    try {
      await this.stopVoiceTranslate(false, {
        cancelled: true,
        enforceMinimumDuration: false,
        waitForNativeStop: true,
        showLoading: false,
        blockRestartUntilNativeStop: true,
      });
      // stopVoiceTranslate returns early when another stop is in progress, so the coordinator is
      // awaited as well.
      await this.nativeStopCoordinator.waitForCurrentStop();
    } catch {
      return false;
    }
    return !this.disposed && !this.state.isRunning;
  }

  // Interruptions.

  protected stopForInterruption(text: string, { warning = false, block = false } = {}): void {
    // During a stop even the message is withheld, so an interruption adds no error to a capture
    // that is already ending.
    if (!this.state.isRunning || this.isStopping) return;
    if (warning) this.feedback.showWarning(text);
    else this.feedback.showError(text);
    // The bubble count is read before the call starts, since stopping a simultaneous session
    // empties the list.
    void this.stopVoiceTranslate(keepsHeardSession(this.state.mode, this.state.messages.length), {
      cancelled: true,
      enforceMinimumDuration: false,
      waitForNativeStop: false,
      blockRestartUntilNativeStop: block,
    });
  }
}
