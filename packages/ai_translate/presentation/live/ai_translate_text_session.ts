import { AITranslateHostError } from '../../domain/ai_translate_gateways';
import { AITranslateMessage, AITranslateVoiceMode } from '../../domain/ai_translate_models';
import { AITranslateLiveSessionCore } from './ai_translate_live_session_core';
import {
  applyTextResult,
  isActionSlotFree,
  isBusyForStart,
  refusalSlot,
  withoutUnansweredText,
} from './ai_translate_live_rules';
import { AITranslateNativeStopCoordinator } from './ai_translate_native_stop_coordinator';
import { firstEnvironmentRefusal, TEXT_TRANSLATE_ANSWER_LIMIT_MS } from './ai_translate_start_guards';

/** The typed text waiting for its translation. */
interface TextRequest {
  /** Set once the request ended without its translation. */
  failed: boolean;
  onFailed?: () => void;
}

export const hostCode = (error: unknown): string | null =>
  error instanceof AITranslateHostError ? error.code : null;

/**
 * The typed text of a live session, and the checks a start shares with it: one request at a
 * time, each piece of its translation restarts its answer limit.
 */
export abstract class AITranslateTextSession extends AITranslateLiveSessionCore {
  readonly nativeStopCoordinator = new AITranslateNativeStopCoordinator();
  lastActionAt: number | null = null;
  isStopping = false;
  private textAnswerTimer: ReturnType<typeof setTimeout> | null = null;
  private textRequest: TextRequest | null = null;

  protected get texts() {
    return this.dependencies.texts;
  }
  protected get feedback() {
    return this.dependencies.feedbackGateway;
  }
  protected get environment() {
    return this.dependencies.environmentGateway;
  }

  /** The busy and environment checks of a start or a text request; a failed check warns. */
  protected canStartTranslateWithWarning(): boolean {
    const s = this.state;
    const busy = isBusyForStart({
      isStopping: this.isStopping,
      blockingStop: this.nativeStopCoordinator.blockingStop !== null,
      isRunning: s.isRunning,
      isTranslatingText: s.isTranslatingText,
      isVoiceTranslationPending: s.isVoiceTranslationPending,
      hasActiveText: this.activeTextIndex !== null,
    });
    if (busy) return false;
    const refusal = firstEnvironmentRefusal(this.environment, this.isInCalling);
    if (refusal) this.feedback.showWarning(this.texts[refusal]);
    return refusal === null;
  }

  /** Takes the action slot; false while the last accepted action is too recent. */
  protected consumeActionSlot(): boolean {
    const now = Date.now();
    if (!isActionSlotFree(this.lastActionAt, now)) return false;
    this.lastActionAt = now;
    return true;
  }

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
      const slot = refusalSlot(hostCode(error));
      if (slot) this.feedback.showWarning(this.texts[slot]);
      else this.feedback.showError(this.texts.translateNetworkError);
      return false;
    }
  }

  /** A lost network ends the typed text's wait without a word. */
  protected clearTextRequest(): void {
    this.clearTextAnswerTimer();
    this.textRequest = null;
    this.activeTextIndex = null;
    this.setTextTranslating(false);
  }

  /** Ends the typed text's request without its translation: the bubble goes, the input is free. */
  private endTextRequest(): void {
    this.clearTextAnswerTimer();
    const messages = withoutUnansweredText(this.state.messages, this.activeTextIndex);
    if (messages) this.setState({ messages });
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
  protected onUnreadableTextResult(): void {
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

  protected upsertTextMessage(result: AITranslateMessage): void {
    if (!this.resultsEnabled) return;
    const placed = applyTextResult(this.state.messages, this.activeTextIndex, result);
    this.activeTextIndex = placed.activeIndex;
    this.setState({ messages: placed.messages });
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
    super.dispose();
  }
}
