/*
 * Turns host results into bubbles and keeps a voice turn hidden until it is revealed. Each result
 * is first admitted or dropped from the session's current flags, then goes either to the bubble of
 * its number or into the single bubble of the running turn, which pendingVoiceIndex points at and
 * turnText backs. A reveal polls that bubble for source text, shows the source, then the
 * translation, and may start speech. The reveal's waits are tied to dialogueGeneration, so a
 * reveal that outlives its turn stops without touching the next one.
 */
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import type { AITranslateMessage } from '../../domain/ai_translate_models';
import { AITranslateLivePlayback, wait } from './ai_translate_live_playback';
import { applyIncomingSide, nonEmpty } from './ai_translate_message_merge';
import {
  admitResult,
  applyNumberedResult,
  applyTurnResult,
  EMPTY_TURN_TEXT,
  revealStep,
  type TurnText,
  type VoiceDiscardState,
  withBubble,
} from './ai_translate_turn_rules';

export { CONTINUOUS_PLAYBACK_PAUSE_MS, wait } from './ai_translate_live_playback';

/** A revealed voice turn shows its translation this long after its source, in ms. */
export const REVEAL_ANSWER_DELAY_MS = 200;
/** How often, and how many times, a reveal looks for the turn's text. */
export const REVEAL_POLL_MS = 300;
/**
 * 20 looks, 300 ms apart, give the source text about 6 seconds to arrive before the reveal decides
 * with what it has.
 */
export const REVEAL_POLL_TRIES = 20;

/**
 * The result half of the live session: how host results become bubbles and how a voice turn is
 * collected hidden and revealed. What a result does is decided by `ai_translate_turn_rules`; this
 * part keeps the turn and waits for the reveal. Speech is `AITranslateLivePlayback`'s.
 */
export abstract class AITranslateLiveSessionCore extends AITranslateLivePlayback {
  activeTextIndex: number | null = null;
  /** What the running voice or dialogue turn has finished so far. */
  private turnText: TurnText = EMPTY_TURN_TEXT;
  /**
   * 0 lets voice results through and 1 drops them after a discard. In state 2 a partial result
   * sets it back to 0, while a final one without a turn bubble is still dropped.
   */
  voiceDiscardState: VoiceDiscardState = 0;
  resultsEnabled = false;
  /**
   * Null leaves each result on its own side; true or false overrides the result's isLeft before it
   * is placed.
   */
  dialogueSide: boolean | null = null;
  voiceRevealPending = false;

  protected constructor(dependencies: AITranslateDependencies, ttsRepository: AITranslateTtsAudioRepository) {
    super(dependencies, ttsRepository);
  }

  protected abstract restartDialogueIdleTimer(): void;

  // Results.

  protected upsertMessage(result: AITranslateMessage): void {
    const admission = admitResult(
      {
        resultsEnabled: this.resultsEnabled,
        acceptingResults: this.acceptingResults,
        mode: this.state.mode,
        isRunning: this.state.isRunning,
        voiceDiscardState: this.voiceDiscardState,
        hasTurnBubble: this.validIndex(this.pendingVoiceIndex),
      },
      result,
    );
    if (admission.kind === 'drop') return;
    const incoming = applyIncomingSide(result, this.dialogueSide);
    if (admission.kind === 'numbered') {
      const { messages, position } = applyNumberedResult(this.state.messages, incoming);
      // A result admitted while acceptingResults is false still updates its bubble but leaves the
      // speech target where it was.
      if (this.acceptingResults) this.ttsTargetIndex = position;
      this.setState({ messages });
      return;
    }
    // Runs before the null check below, so a repeated result that changes no bubble can still
    // restart the idle timer.
    if (admission.restartIdle) this.restartDialogueIdleTimer();
    if (admission.endsDiscard) this.voiceDiscardState = 0;
    const next = applyTurnResult(
      this.state.messages,
      this.pendingVoiceIndex,
      this.turnText,
      incoming,
      this.state.mode,
    );
    if (next === null) return;
    this.pendingVoiceIndex = next.turnIndex;
    this.turnText = next.turn;
    if (this.acceptingResults) this.ttsTargetIndex = next.turnIndex;
    this.setState({ messages: next.messages });
  }

  /**
   * Forgets the turn's bubble and its finished numbers together: the next turn result then opens a
   * new bubble, and a number used in the old turn is not taken for a repeat.
   */
  protected resetDialogueAccumulation(): void {
    this.startTurnPlayback();
    this.pendingVoiceIndex = null;
    this.turnText = EMPTY_TURN_TEXT;
  }

  // The hidden voice turn.

  private turnEnded(generation: number): boolean {
    return this.disposed || generation !== this.dialogueGeneration;
  }

  private async waitForPendingVoiceMessage(generation: number): Promise<number | null> {
    for (let attempt = 0; attempt < REVEAL_POLL_TRIES; attempt += 1) {
      if (this.turnEnded(generation)) return null;
      const index = this.pendingVoiceIndex;
      if (this.validIndex(index) && nonEmpty(this.state.messages[index]!.text)) return index; // a valid index, checked on this line
      await wait(REVEAL_POLL_MS);
    }
    // After the last look the position may be null or point at a bubble still without text;
    // revealStep handles both.
    return this.turnEnded(generation) ? null : this.pendingVoiceIndex;
  }

  protected async revealVoiceMessage(): Promise<void> {
    const generation = this.dialogueGeneration;
    const index = await this.waitForPendingVoiceMessage(generation);
    // Null can mean an ended turn or a missing bubble. This check separates them, so an ended turn
    // does not clear the waiting flags of its successor.
    if (this.turnEnded(generation)) return;
    const step = revealStep(this.state.messages, index);
    if (step.kind !== 'showQuestion') {
      if (step.kind === 'drop') {
        this.pendingVoiceIndex = null;
        this.setState({ messages: step.messages });
      }
      this.finishVoiceMessageWait();
      return;
    }
    this.setState({ messages: step.messages });
    await wait(REVEAL_ANSWER_DELAY_MS);
    if (this.turnEnded(generation)) return;
    // Read again because results arriving during the delay may have moved the turn to another
    // bubble.
    const pending = this.pendingVoiceIndex;
    if (!this.validIndex(pending)) return;
    this.setState({
      messages: withBubble(this.state.messages, pending, (b) => b.copyWith({ showAnswer: true })),
    });
    this.finishVoiceMessageWait();
    if (this.state.autoPlay) void this.playVoiceMessageTtsContinuously(pending, generation);
  }

  private finishVoiceMessageWait(): void {
    if (!this.state.isVoiceTranslationPending) return;
    // Has to be cleared first, as the call below does nothing while it is set.
    this.voiceRevealPending = false;
    this.completeVoiceTranslationIfReady();
  }

  protected completeVoiceTranslationIfReady(): void {
    if (this.state.isVoiceTranslationPending && !this.voiceRevealPending) {
      this.setState({ isVoiceTranslationPending: false });
    }
  }

  protected discardPendingVoiceMessage(): void {
    this.voiceDiscardState = 1;
    // Taking hidden bubbles out shifts the positions behind them, so the speech target, the turn's
    // bubble and the playing key, which are all positions, are cleared along with it.
    const messages = this.state.messages.filter((message) => !message.isHidden);
    this.ttsTargetIndex = null;
    this.resetDialogueAccumulation();
    this.voiceRevealPending = false;
    this.countUpPlaybackGenerations();
    void this.ttsRepository.stop();
    this.setState({ messages, isVoiceTranslationPending: false, playingMessageKey: null });
  }
}
