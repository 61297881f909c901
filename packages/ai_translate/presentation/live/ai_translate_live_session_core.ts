import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import {
  AITranslateMessage,
  type AITranslateTTSData,
  AITranslateVoiceMode,
} from '../../domain/ai_translate_models';
import { AITranslateBaseViewModel } from '../base_view_model';
import { AITranslateLiveState, type AITranslateLiveStateFields } from './ai_translate_live_state';
import {
  applyIncomingSide,
  mergeTextMessage,
  nonEmpty,
  positionOfNumber,
} from './ai_translate_message_merge';

/** Pause between two rounds of a voice turn's continuous playback, in ms. */
export const CONTINUOUS_PLAYBACK_PAUSE_MS = 150;
/** A revealed voice turn shows its translation this long after its source, in ms. */
export const REVEAL_ANSWER_DELAY_MS = 200;
/** How often, and how many times, a reveal looks for the turn's text. */
export const REVEAL_POLL_MS = 300;
export const REVEAL_POLL_TRIES = 20;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The result and playback half of the live session: how host results become bubbles, how a voice
 * turn is collected hidden and revealed, and how speech chunks are attached and played. Every
 * asynchronous playback keeps the generation it started with and ends quietly once it changed.
 */
export abstract class AITranslateLiveSessionCore extends AITranslateBaseViewModel {
  state: AITranslateLiveState = AITranslateLiveState.initial;
  activeTextIndex: number | null = null;
  ttsTargetIndex: number | null = null;
  pendingVoiceIndex: number | null = null;
  accumulatedText = '';
  accumulatedTranslate = '';
  completedTextKeys = new Set<number>();
  completedTranslateKeys = new Set<number>();
  /** 0 normal; 1 the last voice turn was discarded; 2 a new turn started after a discard. */
  voiceDiscardState: 0 | 1 | 2 = 0;
  acceptingResults = false;
  resultsEnabled = false;
  dialogueSide: boolean | null = null;
  voiceRevealPending = false;
  callState = 0;

  voiceStartGeneration = 0;
  playbackGeneration = 0;
  autoPlayGeneration = 0;
  dialogueGeneration = 0;
  voicePlayedChunkCount = 0;
  continuousPlaybackToken: number | null = null;
  manualVoicePlaybackToken: number | null = null;
  manualDialoguePlaybackToken: number | null = null;
  continuousPlaybackRequested = false;
  voiceAutoPlaySuppressed = false;
  readonly pendingOutputConfigurations = new Set<Promise<unknown>>();

  protected constructor(
    readonly dependencies: AITranslateDependencies,
    readonly ttsRepository: AITranslateTtsAudioRepository,
  ) {
    super();
  }

  protected abstract restartDialogueIdleTimer(): void;
  /** Ends a dialogue capture before a bubble is played by hand; true when playback may go on. */
  protected abstract stopDialogueRecordingBeforeManualPlayback(): Promise<boolean>;

  protected get isInCalling(): boolean {
    return this.callState >= 1 || this.dependencies.environmentGateway.isInCalling();
  }

  protected setState(fields: Partial<AITranslateLiveStateFields>): void {
    this.state = this.state.copyWith(fields);
    this.notify();
  }

  private validIndex(index: number | null): index is number {
    return index !== null && index >= 0 && index < this.state.messages.length;
  }

  protected countUpPlaybackGenerations(): void {
    this.playbackGeneration += 1;
    this.autoPlayGeneration += 1;
  }

  // Results.

  protected upsertMessage(result: AITranslateMessage): void {
    if (!this.resultsEnabled) return;
    const mode = this.state.mode;
    if (mode === AITranslateVoiceMode.simultaneous && !this.acceptingResults) return;
    if (mode === AITranslateVoiceMode.dialogue && this.state.isRunning && nonEmpty(result.text)) {
      this.restartDialogueIdleTimer();
    }
    if (mode === AITranslateVoiceMode.voice && this.voiceDiscardState !== 0) {
      if (this.voiceDiscardState === 1) return;
      if (result.isComplete && !this.validIndex(this.pendingVoiceIndex)) return;
      if (!result.isComplete) this.voiceDiscardState = 0;
    }
    if (mode === AITranslateVoiceMode.voice || mode === AITranslateVoiceMode.dialogue) {
      this.upsertDialogueMessage(result);
      return;
    }
    const incoming = applyIncomingSide(result, this.dialogueSide);
    const messages = [...this.state.messages];
    const existing = positionOfNumber(messages, incoming.defineIndex);
    let position = existing;
    if (existing >= 0)
      messages[existing] = mergeTextMessage(messages[existing]!, incoming); // found, checked on this line
    else position = messages.push(incoming) - 1;
    if (this.acceptingResults) this.ttsTargetIndex = position;
    this.setState({ messages });
  }

  /** One voice or dialogue turn fills one bubble, however many numbered results arrive. */
  private upsertDialogueMessage(result: AITranslateMessage): void {
    const incoming = applyIncomingSide(result, this.dialogueSide);
    const number = incoming.defineIndex;
    const text = incoming.text ?? '';
    const translate = incoming.translate ?? '';
    if (!text && !translate) return;
    if (number !== null) {
      if (text && this.completedTextKeys.has(number)) return;
      if (translate && this.completedTranslateKeys.has(number)) return;
    }
    const messages = [...this.state.messages];
    if (!this.validIndex(this.pendingVoiceIndex)) {
      const shown = this.state.mode === AITranslateVoiceMode.dialogue;
      messages.push(
        new AITranslateMessage({
          defineIndex: number,
          text: text || null,
          translate: translate || null,
          isComplete: incoming.isComplete,
          ttsList: incoming.ttsList,
          isLeft: incoming.isLeft,
          showQuestion: shown,
          showAnswer: shown,
        }),
      );
      this.pendingVoiceIndex = messages.length - 1;
    } else {
      const bubble = messages[this.pendingVoiceIndex]!; // a valid index, checked above
      messages[this.pendingVoiceIndex] = bubble.copyWith({
        text: text ? this.accumulatedText + text : bubble.text,
        translate: translate ? this.accumulatedTranslate + translate : bubble.translate,
        isComplete: incoming.isComplete,
        isLeft: incoming.isLeft,
        ttsList: incoming.ttsList.length > 0 ? incoming.ttsList : bubble.ttsList,
      });
    }
    if (this.acceptingResults) this.ttsTargetIndex = this.pendingVoiceIndex;
    if (incoming.isComplete) {
      if (text) {
        this.accumulatedText += text;
        if (number !== null) this.completedTextKeys.add(number);
      }
      if (translate) {
        this.accumulatedTranslate += translate;
        if (number !== null) this.completedTranslateKeys.add(number);
      }
    }
    this.setState({ messages });
  }

  protected resetDialogueAccumulation(): void {
    this.dialogueGeneration += 1;
    this.voicePlayedChunkCount = 0;
    this.continuousPlaybackToken = null;
    this.manualVoicePlaybackToken = null;
    this.manualDialoguePlaybackToken = null;
    this.continuousPlaybackRequested = false;
    this.voiceAutoPlaySuppressed = false;
    this.pendingVoiceIndex = null;
    this.accumulatedText = '';
    this.accumulatedTranslate = '';
    this.completedTextKeys = new Set();
    this.completedTranslateKeys = new Set();
  }

  // The hidden voice turn.

  private async waitForPendingVoiceMessage(generation: number): Promise<number | null> {
    for (let attempt = 0; attempt < REVEAL_POLL_TRIES; attempt += 1) {
      if (this.disposed || generation !== this.dialogueGeneration) return null;
      const index = this.pendingVoiceIndex;
      if (this.validIndex(index) && nonEmpty(this.state.messages[index]!.text)) return index; // a valid index, checked on this line
      await wait(REVEAL_POLL_MS);
    }
    if (this.disposed || generation !== this.dialogueGeneration) return null;
    return this.pendingVoiceIndex;
  }

  protected async revealVoiceMessage(): Promise<void> {
    const generation = this.dialogueGeneration;
    const index = await this.waitForPendingVoiceMessage(generation);
    if (this.disposed || generation !== this.dialogueGeneration) return;
    if (index === null || !this.validIndex(index)) {
      this.finishVoiceMessageWait();
      return;
    }
    const messages = [...this.state.messages];
    const message = messages[index]!; // a valid index, checked above
    if (!nonEmpty(message.text)) {
      messages.splice(index, 1);
      this.pendingVoiceIndex = null;
      this.setState({ messages });
      this.finishVoiceMessageWait();
      return;
    }
    messages[index] = message.copyWith({ showQuestion: true });
    this.setState({ messages });
    await wait(REVEAL_ANSWER_DELAY_MS);
    if (this.disposed || generation !== this.dialogueGeneration) return;
    const pending = this.pendingVoiceIndex;
    if (!this.validIndex(pending)) return;
    const shown = [...this.state.messages];
    shown[pending] = shown[pending]!.copyWith({ showAnswer: true }); // a valid index, checked above
    this.setState({ messages: shown });
    this.finishVoiceMessageWait();
    if (this.state.autoPlay) void this.playVoiceMessageTtsContinuously(pending, generation);
  }

  private finishVoiceMessageWait(): void {
    if (!this.state.isVoiceTranslationPending) return;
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
    const messages = this.state.messages.filter((message) => !message.isHidden);
    this.ttsTargetIndex = null;
    this.resetDialogueAccumulation();
    this.voiceRevealPending = false;
    this.countUpPlaybackGenerations();
    void this.ttsRepository.stop();
    this.setState({ messages, isVoiceTranslationPending: false, playingMessageKey: null });
  }

  // Speech.

  protected handleTtsData(data: AITranslateTTSData): void {
    if (!this.acceptingResults || !this.validIndex(this.ttsTargetIndex)) return;
    const target = this.ttsTargetIndex;
    const startGeneration = this.voiceStartGeneration;
    const chunk = data.data ?? '';
    if (chunk.length > 0) {
      const messages = [...this.state.messages];
      messages[target] = messages[target]!.copyWith({ ttsList: [...messages[target]!.ttsList, chunk] }); // a valid index, checked above
      this.setState({ messages });
      const mode = this.state.mode;
      if (this.state.autoPlay) {
        if (mode === AITranslateVoiceMode.voice) {
          void this.playVoiceMessageTtsContinuously(target, this.dialogueGeneration);
        } else if (mode === AITranslateVoiceMode.dialogue || mode === AITranslateVoiceMode.simultaneous) {
          this.playLiveAutoTtsChunk(target, chunk, startGeneration);
        }
      }
    }
    if (data.isFinish && this.ttsTargetIndex === target) this.ttsTargetIndex = null;
  }

  private highlight(index: number | null): void {
    if (this.state.playingMessageKey !== index) this.setState({ playingMessageKey: index });
  }

  private playLiveAutoTtsChunk(index: number, chunk: string, startGeneration: number): void {
    this.highlight(index);
    this.autoPlayGeneration += 1;
    const mine = this.autoPlayGeneration;
    const stillWanted = () =>
      !this.disposed &&
      this.voiceStartGeneration === startGeneration &&
      this.state.autoPlay &&
      this.state.playingMessageKey === index;
    void (async () => {
      if (!stillWanted()) return;
      if (this.state.mode === AITranslateVoiceMode.dialogue) {
        const routed = await this.configureTrackedDialoguePlaybackOutput(
          this.state.messages[index]?.isLeft ?? true,
        );
        if (!routed || !stillWanted()) return;
      }
      await this.ttsRepository.playBase64Pcm(chunk, false).catch(() => undefined);
      if (!this.disposed && this.autoPlayGeneration === mine && this.state.playingMessageKey === index) {
        this.highlight(null);
      }
    })();
  }

  protected async configureTrackedDialoguePlaybackOutput(playInGlasses: boolean): Promise<boolean> {
    const routing = this.ttsRepository.configureDialoguePlaybackOutput(playInGlasses);
    this.pendingOutputConfigurations.add(routing);
    try {
      await routing;
      return true;
    } catch {
      return false;
    } finally {
      this.pendingOutputConfigurations.delete(routing);
    }
  }

  protected async playVoiceMessageTtsContinuously(index: number, turn: number): Promise<void> {
    const canPlay = () =>
      !this.disposed &&
      turn === this.dialogueGeneration &&
      this.state.mode === AITranslateVoiceMode.voice &&
      this.state.autoPlay &&
      !this.voiceAutoPlaySuppressed &&
      !this.isInCalling &&
      this.validIndex(index) &&
      this.state.messages[index]!.showAnswer; // a valid index, checked just before
    if (!canPlay()) return;
    const chunkCount = this.state.messages[index]!.ttsList.length; // canPlay checked the index
    if (this.voicePlayedChunkCount >= chunkCount) {
      this.continuousPlaybackRequested = false;
      return;
    }
    this.continuousPlaybackRequested = true;
    if (this.manualVoicePlaybackToken !== null || this.continuousPlaybackToken !== null) return;
    this.playbackGeneration += 1;
    const token = this.playbackGeneration;
    this.continuousPlaybackToken = token;
    this.continuousPlaybackRequested = false;
    this.autoPlayGeneration += 1;
    const current = () =>
      !this.disposed && this.playbackGeneration === token && turn === this.dialogueGeneration;
    let finished = false;
    try {
      await this.ttsRepository.stop();
      if (current() && !this.voiceAutoPlaySuppressed) {
        this.highlight(index);
        while (current()) {
          const chunks = this.state.messages[index]?.ttsList.slice(this.voicePlayedChunkCount) ?? [];
          if (chunks.length === 0) {
            finished = true;
            break;
          }
          await this.ttsRepository.playBase64PcmChunks(chunks, false);
          if (!current()) break;
          this.voicePlayedChunkCount += chunks.length;
          await wait(CONTINUOUS_PLAYBACK_PAUSE_MS);
        }
      }
    } catch {
      this.continuousPlaybackRequested = false;
      this.endContinuous(token);
      return;
    }
    if (finished) this.continuousPlaybackRequested = false;
    this.endContinuous(token);
    if (
      !finished &&
      !this.disposed &&
      turn === this.dialogueGeneration &&
      this.state.autoPlay &&
      this.continuousPlaybackRequested
    ) {
      void this.playVoiceMessageTtsContinuously(index, turn);
    }
  }

  private endContinuous(token: number): void {
    if (this.continuousPlaybackToken === token) this.continuousPlaybackToken = null;
    if (!this.disposed && this.playbackGeneration === token) this.highlight(null);
  }

  /** Plays a bubble's speech, or stops it when it is the one playing. */
  async playMessageTts(message: AITranslateMessage, index: number): Promise<void> {
    if (this.isInCalling || message.ttsList.length === 0) return;
    const mode = this.state.mode;
    if (mode === AITranslateVoiceMode.dialogue && !(await this.stopDialogueRecordingBeforeManualPlayback()))
      return;
    if (this.state.playingMessageKey === index) {
      this.suppressVoiceAutoPlay();
      this.countUpPlaybackGenerations();
      await this.ttsRepository.stop();
      this.highlight(null);
      return;
    }
    this.playbackGeneration += 1;
    const token = this.playbackGeneration;
    this.autoPlayGeneration += 1;
    const turn = this.dialogueGeneration;
    const isPendingVoice = mode === AITranslateVoiceMode.voice && index === this.pendingVoiceIndex;
    if (mode === AITranslateVoiceMode.voice) this.manualVoicePlaybackToken = token;
    if (mode === AITranslateVoiceMode.dialogue) this.manualDialoguePlaybackToken = token;
    const superseded = () => this.disposed || this.playbackGeneration !== token;
    const chunks = [...message.ttsList];
    let played = false;
    try {
      await this.ttsRepository.stop();
      if (superseded()) return;
      if (mode === AITranslateVoiceMode.dialogue) {
        await this.configureTrackedDialoguePlaybackOutput(message.isLeft);
        if (superseded()) return;
      }
      this.highlight(index);
      await this.ttsRepository.playBase64PcmChunks(chunks, false);
      played = !superseded();
    } finally {
      if (played && isPendingVoice && turn === this.dialogueGeneration && index === this.pendingVoiceIndex) {
        this.voicePlayedChunkCount = Math.max(this.voicePlayedChunkCount, chunks.length);
      }
      if (this.manualVoicePlaybackToken === token) this.manualVoicePlaybackToken = null;
      if (this.manualDialoguePlaybackToken === token) this.manualDialoguePlaybackToken = null;
      if (!this.disposed && this.playbackGeneration === token) this.highlight(null);
    }
    const pending = this.pendingVoiceIndex;
    if (
      !this.disposed &&
      mode === AITranslateVoiceMode.voice &&
      this.validIndex(pending) &&
      turn === this.dialogueGeneration &&
      this.state.autoPlay &&
      (this.continuousPlaybackRequested ||
        this.voicePlayedChunkCount < this.state.messages[pending]!.ttsList.length) // a valid index, checked above
    ) {
      void this.playVoiceMessageTtsContinuously(pending, turn);
    }
  }

  protected suppressVoiceAutoPlay(): void {
    if (this.state.mode !== AITranslateVoiceMode.voice) return;
    this.voiceAutoPlaySuppressed = true;
    this.continuousPlaybackRequested = false;
  }

  protected async stopPlayingTranslationIfNeeded(): Promise<void> {
    const current = this.playbackGeneration;
    const playing =
      this.state.playingMessageKey !== null ||
      this.continuousPlaybackToken === current ||
      this.manualVoicePlaybackToken === current ||
      this.manualDialoguePlaybackToken === current ||
      this.pendingOutputConfigurations.size > 0;
    if (!playing) return;
    this.suppressVoiceAutoPlay();
    this.countUpPlaybackGenerations();
    this.highlight(null);
    await this.ttsRepository.stop();
  }

  setAutoPlay(value: boolean): void {
    if (this.state.autoPlay === value) return;
    if (!value) {
      this.countUpPlaybackGenerations();
      this.continuousPlaybackRequested = false;
      void this.ttsRepository.stop();
      this.state = this.state.copyWith({ autoPlay: value, playingMessageKey: null });
    } else {
      this.state = this.state.copyWith({ autoPlay: value });
    }
    this.notify();
  }
}
