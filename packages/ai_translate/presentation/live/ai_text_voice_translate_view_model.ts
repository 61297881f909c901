import type { Subscription } from 'rxjs';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import { AITranslateHostError, type AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import {
  AITranslateMessage,
  AITranslateStopResult,
  AITranslateStopSavePolicy,
  AITranslateVoiceMode,
} from '../../domain/ai_translate_models';
import type { AITranslateFilledTextSlot } from '../../domain/ai_translate_texts';
import { AudioPlayersTranslateTtsAudioRepository } from '../tts/audio_players_translate_tts_audio_repository';
import { AITranslateLiveSessionCore } from './ai_translate_live_session_core';
import { mergeTextMessage, positionOfNumber } from './ai_translate_message_merge';
import { subscribeEnvironmentInterruptions } from './ai_translate_interruptions';
import { AITranslateNativeStopCoordinator } from './ai_translate_native_stop_coordinator';
import { AITranslateSessionViewModel } from './ai_translate_session_view_model';
import {
  ACTION_GAP_MS,
  firstEnvironmentRefusal,
  resolveStopSave,
  RESTART_GAP_AFTER_CAPTURE_MS,
  SIMULTANEOUS_FIRST_RESULT_LIMIT_MS,
  SIMULTANEOUS_STOP_TIMEOUT_MS,
  TEXT_TRANSLATE_ANSWER_LIMIT_MS,
  VOICE_LIMIT_MS,
  voiceStopPresentation,
} from './ai_translate_start_guards';

export interface AITranslateStopOptions {
  blockRestartUntilNativeStop?: boolean;
  cancelled?: boolean;
  enforceMinimumDuration?: boolean;
  nativeSave?: boolean | null;
  showLoading?: boolean;
  waitForNativeStop?: boolean;
}

export interface AITextVoiceTranslateOptions {
  listenTranslateFileInfoStream?: boolean;
  stopSavePolicy?: AITranslateStopSavePolicy;
}

/** The typed text waiting for its translation. */
interface TextRequest {
  /** Set once the request ended without its translation. */
  failed: boolean;
  onFailed?: () => void;
}

const hostCode = (error: unknown): string | null =>
  error instanceof AITranslateHostError ? error.code : null;

/**
 * One live translation session at a time: press-to-talk voice, a dialogue, simultaneous
 * interpretation or typed text. Starts run an ordered set of guards; stops are coordinated so
 * that one capture is stopped once; the environment can interrupt a running session.
 */
export class AITextVoiceTranslateViewModel extends AITranslateLiveSessionCore {
  readonly sessionViewModel: AITranslateSessionViewModel;
  private readonly resultSubscriptions: Subscription[];
  private readonly environmentSubscriptions: Subscription[];
  readonly nativeStopCoordinator = new AITranslateNativeStopCoordinator();
  nativeSessionId: number | null = null;
  lastActionAt: number | null = null;
  recordingStartedAt: number | null = null;
  lastRecordingEndedAt: number | null = null;
  isStarting = false;
  isStopping = false;
  private voiceLimitTimer: ReturnType<typeof setTimeout> | null = null;
  private dialogueIdleTimer: ReturnType<typeof setTimeout> | null = null;
  private firstResultTimer: ReturnType<typeof setTimeout> | null = null;
  private textAnswerTimer: ReturnType<typeof setTimeout> | null = null;
  private textRequest: TextRequest | null = null;

  constructor(
    dependencies: AITranslateDependencies,
    ttsRepository?: AITranslateTtsAudioRepository | null,
    {
      listenTranslateFileInfoStream = false,
      stopSavePolicy = AITranslateStopSavePolicy.requireValidFileInfo,
    }: AITextVoiceTranslateOptions = {},
  ) {
    super(
      dependencies,
      ttsRepository ?? new AudioPlayersTranslateTtsAudioRepository(dependencies.audioOutput),
    );
    this.sessionViewModel = new AITranslateSessionViewModel(
      dependencies,
      listenTranslateFileInfoStream,
      stopSavePolicy,
    );
    const native = dependencies.nativeGateway;
    const ignoreErrors = { error: () => undefined };
    this.resultSubscriptions = [
      native.textResultStream.subscribe({ next: (m) => this.upsertTextMessage(m), ...ignoreErrors }),
      native.unreadableTextResultStream.subscribe({
        next: () => this.onUnreadableTextResult(),
        ...ignoreErrors,
      }),
      native.voiceResultStream.subscribe({
        next: (m) => {
          if (this.acceptingResults) this.clearFirstResultTimer();
          this.upsertMessage(m);
        },
        ...ignoreErrors,
      }),
      native.ttsDataStream.subscribe({ next: (d) => this.handleTtsData(d), ...ignoreErrors }),
    ];
    this.environmentSubscriptions = subscribeEnvironmentInterruptions(this.environment, this.texts, {
      isSimultaneous: () => this.state.mode === AITranslateVoiceMode.simultaneous,
      setCallState: (callState) => (this.callState = callState),
      clearTextRequest: () => {
        this.clearTextAnswerTimer();
        this.textRequest = null;
        this.activeTextIndex = null;
        this.setTextTranslating(false);
      },
      stopForInterruption: (text, options) => this.stopForInterruption(text, options),
    });
  }

  private get texts() {
    return this.dependencies.texts;
  }
  private get feedback() {
    return this.dependencies.feedbackGateway;
  }
  private get environment() {
    return this.dependencies.environmentGateway;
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
    if (this.isStarting) return false;
    this.isStarting = true;
    try {
      return await this.startVoiceTranslateInternal(fromLan, targetLan, isFromDevice, mode, dialogueSide);
    } finally {
      this.isStarting = false;
    }
  }

  /** The busy and environment checks of a start or a text request; a failed check warns. */
  private canStartTranslateWithWarning(): boolean {
    if (this.isStopping || this.nativeStopCoordinator.blockingStop) return false;
    const s = this.state;
    if (s.isRunning || s.isTranslatingText || s.isVoiceTranslationPending || this.activeTextIndex !== null) {
      return false;
    }
    const refusal = firstEnvironmentRefusal(this.environment, this.isInCalling);
    if (refusal) this.feedback.showWarning(this.texts[refusal]);
    return refusal === null;
  }

  /** Takes the 800 ms action slot; false while the last accepted action is too recent. */
  private consumeActionSlot(): boolean {
    const now = Date.now();
    if (this.lastActionAt !== null && now - this.lastActionAt < ACTION_GAP_MS) return false;
    this.lastActionAt = now;
    return true;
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
    if (
      this.lastRecordingEndedAt !== null &&
      Date.now() - this.lastRecordingEndedAt < RESTART_GAP_AFTER_CAPTURE_MS
    ) {
      return false;
    }
    if (!this.consumeActionSlot()) return false;

    this.suppressVoiceAutoPlay();
    this.voiceStartGeneration += 1;
    this.autoPlayGeneration += 1;
    this.acceptingResults = false;
    this.ttsTargetIndex = null;
    await Promise.allSettled([...this.pendingOutputConfigurations]);
    this.resultsEnabled = true;

    if (!(await this.dependencies.permissionGateway.requestRecordPermission())) return false;
    if (this.disposed) return false;
    const native = this.dependencies.nativeGateway;
    if (!(await native.aiServiceIsRunning()) && !(await native.startAIService())) {
      this.feedback.showWarning(this.texts.aiTranslateUnsupported);
      return false;
    }
    await this.ttsRepository.stop();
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
      messages = messages.filter((message) => !message.isHidden);
    }
    this.recordingStartedAt = Date.now();
    this.environment.setAITranslateRunning(true);
    const sessionId = this.nativeStopCoordinator.begin();
    this.nativeSessionId = sessionId;
    this.startRecordingTimers(mode);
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
      if (side !== null && !this.disposed) await this.configureTrackedDialoguePlaybackOutput(side);
      return true;
    } catch (error) {
      this.rollbackVoiceStart();
      const slot = this.refusalSlot(error);
      if (slot) {
        this.feedback.showWarning(this.texts[slot]);
        return false;
      }
      throw error;
    }
  }

  private refusalSlot(error: unknown, message = ''): AITranslateFilledTextSlot | null {
    const code = hostCode(error);
    if (code === 'device-busy' || message.includes('device-busy')) return 'deviceBusy';
    if (code === 'unsupported' || message.includes('unsupported')) return 'aiTranslateUnsupported';
    return null;
  }

  /**
   * The host refused a start after it was accepted. A simultaneous session that already has
   * results is stopped and saved; any other start is rolled back and the refusal is shown.
   */
  private onHostRejectedStart(sessionId: number, message: string, code?: string): void {
    if (this.disposed || this.nativeSessionId !== sessionId || !this.state.isRunning) return;
    if (this.state.mode === AITranslateVoiceMode.simultaneous && this.state.messages.length > 0) {
      void this.stopVoiceTranslate(true, { enforceMinimumDuration: false, waitForNativeStop: false });
      return;
    }
    this.rollbackVoiceStart();
    const slot = this.refusalSlot(code ? new AITranslateHostError(code, message) : null, message);
    this.feedback.showWarning(this.texts[slot ?? 'voiceTranslateFailed']);
  }

  private rollbackVoiceStart(): void {
    this.acceptingResults = false;
    this.recordingStartedAt = null;
    this.nativeSessionId = null;
    this.dialogueSide = null;
    this.voiceRevealPending = false;
    this.resetDialogueAccumulation();
    this.cancelRecordingTimers();
    if (this.state.isRunning || this.state.isVoiceTranslationPending) {
      if (this.state.isRunning) this.environment.setAITranslateRunning(false);
      this.setState({ isRunning: false, isVoiceTranslationPending: false });
    }
  }

  // Timers.

  private startRecordingTimers(mode: AITranslateVoiceMode): void {
    this.cancelRecordingTimers();
    if (mode === AITranslateVoiceMode.voice) {
      this.voiceLimitTimer = setTimeout(() => void this.stopVoiceByTimer(), VOICE_LIMIT_MS);
    } else if (mode === AITranslateVoiceMode.dialogue) {
      this.restartDialogueIdleTimer();
    } else {
      // A host that took the start and sends nothing must not leave the session up for ever.
      this.firstResultTimer = setTimeout(() => {
        this.firstResultTimer = null;
        this.stopForInterruption(this.texts.translateNetworkError);
      }, SIMULTANEOUS_FIRST_RESULT_LIMIT_MS);
    }
  }

  private clearFirstResultTimer(): void {
    if (this.firstResultTimer !== null) clearTimeout(this.firstResultTimer);
    this.firstResultTimer = null;
  }

  protected restartDialogueIdleTimer(): void {
    if (this.dialogueIdleTimer !== null) clearTimeout(this.dialogueIdleTimer);
    this.dialogueIdleTimer = setTimeout(
      () => void this.stopVoiceByTimer(),
      this.dependencies.dialogueIdleTimeoutMs,
    );
  }

  private cancelRecordingTimers(): void {
    this.clearFirstResultTimer();
    if (this.voiceLimitTimer !== null) clearTimeout(this.voiceLimitTimer);
    if (this.dialogueIdleTimer !== null) clearTimeout(this.dialogueIdleTimer);
    this.voiceLimitTimer = null;
    this.dialogueIdleTimer = null;
  }

  private async stopVoiceByTimer(): Promise<void> {
    if (!this.state.isRunning || this.disposed) return;
    const dialogue = this.state.mode === AITranslateVoiceMode.dialogue;
    await this.stopVoiceTranslate(false, {
      nativeSave: false,
      enforceMinimumDuration: false,
      waitForNativeStop: !dialogue,
      blockRestartUntilNativeStop: dialogue,
    }).catch(() => undefined);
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
    if (this.isStopping) return AITranslateStopResult.none;
    this.isStopping = true;
    let loadingShown = false;
    try {
      const mode = this.state.mode;
      const startedAt = this.recordingStartedAt;
      const wasRunning = this.state.isRunning;
      if (enforceMinimumDuration) {
        const decision = resolveStopSave(save, mode, startedAt, Date.now());
        save = decision.save;
        if (decision.tooShort) this.feedback.showError(this.texts.timeTooShort);
      }
      if (mode === AITranslateVoiceMode.simultaneous) this.simultaneousStopping(save);
      if (mode === AITranslateVoiceMode.simultaneous && showLoading && waitForNativeStop) {
        this.feedback.showLoading(save ? this.texts.saving : this.texts.loading);
        loadingShown = true;
      }
      this.recordingStartedAt = null;
      if (wasRunning || startedAt !== null) this.lastRecordingEndedAt = Date.now();
      this.cancelRecordingTimers();
      let reset: Promise<void> = Promise.resolve();
      if (mode === AITranslateVoiceMode.simultaneous) reset = this.resetSimultaneousSession();
      else if (wasRunning) {
        this.environment.setAITranslateRunning(false);
        this.setState({ isRunning: false });
      }
      const nativeStop = this.stopNativeForSession(blockRestartUntilNativeStop, nativeSave, save, mode);
      if (!waitForNativeStop) {
        nativeStop.catch(() => undefined);
        this.handleVoiceStopPresentation(mode, cancelled, enforceMinimumDuration, startedAt);
        return AITranslateStopResult.none;
      }
      const [result] = await Promise.all([nativeStop, reset]);
      this.handleVoiceStopPresentation(mode, cancelled, enforceMinimumDuration, startedAt);
      return result;
    } finally {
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
      await this.nativeStopCoordinator.waitForCurrentStop();
    } catch {
      return false;
    }
    return !this.disposed && !this.state.isRunning;
  }

  // Interruptions.

  private stopForInterruption(text: string, { warning = false, block = false } = {}): void {
    if (!this.state.isRunning || this.isStopping) return;
    if (warning) this.feedback.showWarning(text);
    else this.feedback.showError(text);
    const save = this.state.mode === AITranslateVoiceMode.simultaneous && this.state.messages.length > 0;
    void this.stopVoiceTranslate(save, {
      cancelled: true,
      enforceMinimumDuration: false,
      waitForNativeStop: false,
      blockRestartUntilNativeStop: block,
    });
  }

  // Typed text.

  /**
   * Sends a typed text: true once the host took it. When the request ends without its
   * translation (refused, unanswered or unreadable) the failure is shown and `onFailed` runs, so
   * that the page can offer the text again.
   */
  async translateText(
    text: string,
    fromLan: string,
    targetLan: string,
    shownText: string,
    onFailed?: () => void,
  ): Promise<boolean> {
    await this.stopPlayingTranslationIfNeeded();
    if (!this.canStartTranslateWithWarning() || !this.consumeActionSlot()) return false;
    this.suppressVoiceAutoPlay();
    this.resultsEnabled = true;
    const messages = [
      ...this.state.messages,
      new AITranslateMessage({ text: shownText, isLeft: false, showQuestion: true, showAnswer: true }),
    ];
    this.activeTextIndex = messages.length - 1;
    this.state = this.state.copyWith({ messages });
    this.setTextTranslating(true);
    const request: TextRequest = { failed: false, onFailed };
    this.textRequest = request;
    this.armTextAnswerTimer();
    try {
      await this.dependencies.nativeGateway.translateText(text, fromLan, targetLan);
      return !request.failed;
    } catch (error) {
      this.endTextRequest();
      const slot = this.refusalSlot(error);
      if (slot) this.feedback.showWarning(this.texts[slot]);
      else this.feedback.showError(this.texts.translateNetworkError);
      return false;
    }
  }

  /** Ends the typed text's request without its translation: the bubble goes, the input is free. */
  private endTextRequest(): void {
    this.clearTextAnswerTimer();
    this.removeActiveTextMessageIfPending();
    this.activeTextIndex = null;
    this.setTextTranslating(false);
    const request = this.textRequest;
    this.textRequest = null;
    if (request === null) return;
    request.failed = true;
    request.onFailed?.();
  }

  /** A typed text's request that cannot succeed any more ends with the failure. */
  private failTextRequest(): void {
    this.endTextRequest();
    this.feedback.showError(this.texts.translateNetworkError);
  }

  /** The answer to the typed text cannot be read: its failure shows now, not at the answer limit. */
  private onUnreadableTextResult(): void {
    if (this.disposed || !this.resultsEnabled || !this.state.isTranslatingText) return;
    this.failTextRequest();
  }

  /** (Re)starts the typed text's answer limit; each piece of its translation restarts it. */
  private armTextAnswerTimer(): void {
    this.clearTextAnswerTimer();
    this.textAnswerTimer = setTimeout(() => {
      this.textAnswerTimer = null;
      if (this.disposed || !this.state.isTranslatingText) return;
      this.failTextRequest();
    }, TEXT_TRANSLATE_ANSWER_LIMIT_MS);
  }

  private clearTextAnswerTimer(): void {
    if (this.textAnswerTimer !== null) clearTimeout(this.textAnswerTimer);
    this.textAnswerTimer = null;
  }

  private removeActiveTextMessageIfPending(): void {
    const index = this.activeTextIndex;
    if (index === null) return;
    const bubble = this.state.messages[index];
    if (!bubble || bubble.translate || bubble.isComplete) return;
    const messages = [...this.state.messages];
    messages.splice(index, 1);
    this.setState({ messages });
  }

  protected upsertTextMessage(result: AITranslateMessage): void {
    if (!this.resultsEnabled) return;
    const messages = [...this.state.messages];
    const active = this.activeTextIndex;
    if (active !== null && active < messages.length) {
      messages[active] = mergeTextMessage(messages[active]!, result); // active is below the length, checked above
      if (result.isComplete) this.activeTextIndex = null;
    } else {
      const position = positionOfNumber(messages, result.defineIndex);
      if (position >= 0)
        messages[position] = mergeTextMessage(messages[position]!, result); // found, checked on this line
      else messages.push(mergeTextMessage(result, result));
    }
    this.setState({ messages });
    if (result.isComplete) {
      this.clearTextAnswerTimer();
      this.textRequest = null;
      this.setTextTranslating(false);
    } else if (this.state.isTranslatingText) {
      this.armTextAnswerTimer();
    }
  }

  private setTextTranslating(on: boolean): void {
    if (this.state.isTranslatingText === on) return;
    this.state = this.state.copyWith({ isTranslatingText: on });
    if (!this.state.isRunning) this.environment.setAITranslateRunning(on);
    this.notify();
  }

  /** The user switches to typing while a voice turn waits for its reveal. */
  prepareForTextInput(): void {
    if (this.state.mode !== AITranslateVoiceMode.voice || !this.state.isVoiceTranslationPending) return;
    this.suppressVoiceAutoPlay();
    this.voiceRevealPending = false;
    this.setState({ isVoiceTranslationPending: false });
  }

  async copyMessage(message: AITranslateMessage): Promise<void> {
    const text = message.translate || message.text || '';
    if (text.trim().length === 0) return;
    await this.dependencies.fileActions.copyText(text);
    this.feedback.showToast(this.texts.copied);
  }

  override dispose(): void {
    this.clearTextAnswerTimer();
    this.textRequest = null;
    this.countUpPlaybackGenerations();
    this.dialogueGeneration += 1;
    this.voiceStartGeneration += 1;
    this.acceptingResults = false;
    this.ttsTargetIndex = null;
    this.cancelRecordingTimers();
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
