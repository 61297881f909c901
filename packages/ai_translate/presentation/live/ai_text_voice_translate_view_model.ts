/*
 * Runs the start of a live session, the handling of a refused start and the final teardown, on top
 * of the stopping logic inherited from the base class. A start passes its guards, waits for
 * outstanding audio work, permission and the native service, then marks the session as running
 * before it asks the host to begin. If the host refuses, at once or later, the same rollback
 * clears that state. Native results and environment events arrive through subscriptions made in
 * the constructor and held until disposal.
 */
import type { Subscription } from 'rxjs';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import { AITranslateVoiceMode } from '../../domain/ai_translate_models';
import { AudioPlayersTranslateTtsAudioRepository } from '../tts/audio_players_translate_tts_audio_repository';
import { subscribeEnvironmentInterruptions } from './ai_translate_interruptions';
import { isTooSoonAfterCapture, lateRefusalReaction, refusalSlot } from './ai_translate_live_rules';
import { hostCode } from './ai_translate_text_session';
import { AITranslateVoiceStops, type AITextVoiceTranslateOptions } from './ai_translate_voice_stops';

export type { AITranslateStopOptions } from './ai_translate_live_rules';
export type { AITextVoiceTranslateOptions } from './ai_translate_voice_stops';

/**
 * One live translation session at a time: press-to-talk voice, a dialogue, simultaneous
 * interpretation or typed text. Starts run an ordered set of guards; stops are coordinated so
 * that one capture is stopped once; the environment can interrupt a running session.
 */
export class AITextVoiceTranslateViewModel extends AITranslateVoiceStops {
  private readonly resultSubscriptions: Subscription[];
  private readonly environmentSubscriptions: Subscription[];
  isStarting = false;

  constructor(
    dependencies: AITranslateDependencies,
    ttsRepository?: AITranslateTtsAudioRepository | null,
    options: AITextVoiceTranslateOptions = {},
  ) {
    super(
      dependencies,
      ttsRepository ?? new AudioPlayersTranslateTtsAudioRepository(dependencies.audioOutput),
      options,
    );
    const native = dependencies.nativeGateway;
    // An rxjs subscriber without an error handler has its error rethrown as uncaught. Swallowing
    // it ends only the stream that failed; the others go on delivering.
    const ignoreErrors = { error: () => undefined };
    this.resultSubscriptions = [
      native.textResultStream.subscribe({ next: (m) => this.upsertTextMessage(m), ...ignoreErrors }),
      native.unreadableTextResultStream.subscribe({
        next: () => this.onUnreadableTextResult(),
        ...ignoreErrors,
      }),
      native.voiceResultStream.subscribe({
        next: (m) => {
          // Only a result of an accepted session ends the wait for the first one; a straggler that
          // arrives while a new start is being prepared leaves the timer alone.
          if (this.acceptingResults) this.timers.clearFirstResult();
          this.upsertMessage(m);
        },
        ...ignoreErrors,
      }),
      native.ttsDataStream.subscribe({ next: (d) => this.handleTtsData(d), ...ignoreErrors }),
    ];
    this.environmentSubscriptions = subscribeEnvironmentInterruptions(this.environment, this.texts, {
      // Passed as a function so that the mode is read when an event arrives, not when the
      // subscription is made.
      isSimultaneous: () => this.state.mode === AITranslateVoiceMode.simultaneous,
      setCallState: (callState) => (this.callState = callState),
      clearTextRequest: () => this.clearTextRequest(),
      stopForInterruption: (text, options) => this.stopForInterruption(text, options),
    });
  }

  // Starting.

  async startVoiceTranslate(
    fromLan: string,
    targetLan: string,
    {
      mode = AITranslateVoiceMode.voice,
      isFromDevice = false,
      dialogueSide = null,
    }: { mode?: AITranslateVoiceMode; isFromDevice?: boolean; dialogueSide?: boolean | null } = {},
  ): Promise<boolean> {
    // Checked and set without an await in between, so two quick taps cannot both get through; the
    // second gets false at once.
    if (this.isStarting) return false;
    this.isStarting = true;
    try {
      return await this.startVoiceTranslateInternal(fromLan, targetLan, isFromDevice, mode, dialogueSide);
    } finally {
      // Runs on refusals and thrown errors too; otherwise one failed start would block all later
      // ones.
      this.isStarting = false;
    }
  }

  private async startVoiceTranslateInternal(
    fromLan: string,
    targetLan: string,
    isFromDevice: boolean,
    mode: AITranslateVoiceMode,
    side: boolean | null,
  ): Promise<boolean> {
    await this.stopPlayingTranslationIfNeeded();
    if (this.isStopping || this.nativeStopCoordinator.blockingStop) return false;
    if (!this.canStartTranslateWithWarning()) return false;
    if (isTooSoonAfterCapture(this.lastRecordingEndedAt, Date.now())) return false;
    // Last of the opening guards, so a start refused by a check above never uses up the slot.
    if (!this.consumeActionSlot()) return false;

    this.suppressVoiceAutoPlay();
    this.voiceStartGeneration += 1;
    this.autoPlayGeneration += 1;
    this.acceptingResults = false;
    this.ttsTargetIndex = null;
    // `allSettled` lets a failed output configuration pass without aborting the start. The copy
    // fixes what is waited for, so work added meanwhile does not prolong it.
    await Promise.allSettled([...this.pendingOutputConfigurations]);
    this.resultsEnabled = true;

    if (!(await this.dependencies.permissionGateway.requestRecordPermission())) return false;
    if (this.disposed) return false;
    const native = this.dependencies.nativeGateway;
    // The service is started only when it is not already running; the warning appears only if that
    // start fails as well.
    if (!(await native.aiServiceIsRunning()) && !(await native.startAIService())) {
      this.feedback.showWarning(this.texts.aiTranslateUnsupported);
      return false;
    }
    await this.ttsRepository.stop();
    // The first check may be outdated by now, since the permission request and the service start
    // can take long, so it is repeated just before state is changed.
    if (this.disposed || !this.canStartTranslateWithWarning()) return false;

    this.countUpPlaybackGenerations();
    this.acceptingResults = true;
    this.ttsTargetIndex = null;
    this.dialogueSide = side;
    let messages = this.state.messages;
    if (mode === AITranslateVoiceMode.voice) this.voiceRevealPending = true;
    if (mode !== AITranslateVoiceMode.simultaneous) {
      this.resetDialogueAccumulation();
      if (this.voiceDiscardState === 1) this.voiceDiscardState = 2;
      // Hidden messages are dropped for every mode but simultaneous, which keeps its list as it
      // is.
      messages = messages.filter((message) => !message.isHidden);
    }
    // Also names the draft of a simultaneous session: a start at 1000 gives
    // `simultaneous-draft:1000`. It has to stay the same for the whole session, or its sentences
    // would be split over several drafts.
    this.recordingStartedAt = Date.now();
    this.environment.setAITranslateRunning(true);
    const sessionId = this.nativeStopCoordinator.begin();
    this.nativeSessionId = sessionId;
    this.timers.start(mode);
    // Set before the host is called, so results that arrive while the call is still pending
    // already find a running session; the draft, for one, is kept only while `isRunning` is true.
    this.setState({
      messages,
      playingMessageKey: null,
      isRunning: true,
      mode,
      isVoiceTranslationPending: mode === AITranslateVoiceMode.voice,
    });

    try {
      const started = await native.startVoiceTranslate(
        mode,
        fromLan,
        targetLan,
        isFromDevice,
        (message, code) => this.onHostRejectedStart(sessionId, message, code),
      );
      if (!started) {
        // A refusal without a reason is a failed start, not a missing feature.
        this.rollbackVoiceStart();
        this.feedback.showWarning(this.texts.voiceTranslateFailed);
        return false;
      }
      // Compared with null because false is a valid side.
      if (side !== null && !this.disposed) await this.configureTrackedDialoguePlaybackOutput(side);
      return true;
    } catch (error) {
      // Rolls back before deciding how to report, so the page is not left running either way. A
      // host code with a known text becomes a warning and false; anything else is rethrown to the
      // caller.
      this.rollbackVoiceStart();
      const slot = refusalSlot(hostCode(error));
      if (slot) {
        this.feedback.showWarning(this.texts[slot]);
        return false;
      }
      throw error;
    }
  }

  /**
   * The host refused a start after it was accepted. A simultaneous session that already has
   * results is stopped and saved; any other start is rolled back and the refusal is shown.
   */
  private onHostRejectedStart(sessionId: number, message: string, code?: string): void {
    // The id captured at the start tells a late refusal from the present session: if session 4 is
    // refused while session 5 runs, `current` is false.
    const reaction = lateRefusalReaction({
      current: !this.disposed && this.nativeSessionId === sessionId && this.state.isRunning,
      mode: this.state.mode,
      messageCount: this.state.messages.length,
      code: code ?? null,
      message,
    });
    if (reaction.kind === 'stopAndSave') {
      void this.stopVoiceTranslate(true, { enforceMinimumDuration: false, waitForNativeStop: false });
    } else if (reaction.kind === 'rollback') {
      this.rollbackVoiceStart();
      this.feedback.showWarning(this.texts[reaction.warning]);
    }
  }

  /**
   * May run twice for one start, from the late callback and from the failed call. The second run
   * finds nothing running or pending, so it leaves the environment and the published state alone.
   */
  private rollbackVoiceStart(): void {
    this.acceptingResults = false;
    this.recordingStartedAt = null;
    this.nativeSessionId = null;
    this.dialogueSide = null;
    this.voiceRevealPending = false;
    this.resetDialogueAccumulation();
    this.timers.cancel();
    if (this.state.isRunning || this.state.isVoiceTranslationPending) {
      if (this.state.isRunning) this.environment.setAITranslateRunning(false);
      this.setState({ isRunning: false, isVoiceTranslationPending: false });
    }
  }

  /**
   * Turns off acceptance and timers first, then stops a running capture, drops the subscriptions
   * and leaves the base class for last. The native stop and the audio release are not awaited, so
   * their failures are swallowed here to avoid unhandled rejections.
   */
  override dispose(): void {
    this.countUpPlaybackGenerations();
    this.dialogueGeneration += 1;
    this.voiceStartGeneration += 1;
    this.acceptingResults = false;
    this.ttsTargetIndex = null;
    this.timers.cancel();
    if (this.state.isRunning) {
      this.environment.setAITranslateRunning(false);
      void this.dependencies.nativeGateway.stopVoiceTranslate().catch(() => undefined);
    }
    for (const subscription of [...this.resultSubscriptions, ...this.environmentSubscriptions]) {
      subscription.unsubscribe();
    }
    void this.ttsRepository.dispose().catch(() => undefined);
    this.sessionViewModel.dispose();
    super.dispose();
  }
}
