/*
 * Takes in speech chunks, stores them on the bubble they belong to and plays them, by themselves
 * or after a tap on a bubble. Chunks enter through handleTtsData, which stores first and then lets
 * the turn rules pick a continuous loop, a single-chunk playback or silence. Automatic and manual
 * playback share one repository and one highlighted bubble, and supersede each other by counting
 * generation numbers up: a playback remembers its number and compares it after awaiting.
 * startTurnPlayback has to run before the chunks of a new turn arrive, because the count of played
 * chunks belongs to one turn's bubble.
 */
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import type { AITranslateTTSData } from '@vantrel/models';
import { type AITranslateMessage, AITranslateVoiceMode } from '../../domain/ai_translate_models';
import { AITranslateBaseViewModel } from '../base_view_model';
import { AITranslateLiveState, type AITranslateLiveStateFields } from './ai_translate_live_state';
import {
  chunkPlayback,
  isBubbleIndex,
  isSpeechPlaying,
  mayPlayContinuously,
  resumesAfterManual,
  withBubble,
} from './ai_translate_turn_rules';

/** Pause between two rounds of a voice turn's continuous playback, in ms. */
export const CONTINUOUS_PLAYBACK_PAUSE_MS = 150;

/**
 * The timer cannot be cancelled, so a caller has to check after the await whether its work is
 * still wanted.
 */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The speech half of the live session: how speech chunks are attached to bubbles and played, by
 * themselves or by hand. Every asynchronous playback keeps the generation it started with and
 * ends quietly once it changed; which playback may run is decided by `ai_translate_turn_rules`.
 */
export abstract class AITranslateLivePlayback extends AITranslateBaseViewModel {
  state: AITranslateLiveState = AITranslateLiveState.initial;
  ttsTargetIndex: number | null = null;
  /** The bubble of the running voice or dialogue turn. */
  pendingVoiceIndex: number | null = null;
  /**
   * While this is false, handleTtsData drops the whole message, its finish flag included, so the
   * target index stays as it was.
   */
  acceptingResults = false;
  callState = 0;

  voiceStartGeneration = 0;
  /**
   * Also serves as the token of continuous and manual playbacks: whoever counts it up makes the
   * running one outdated.
   */
  playbackGeneration = 0;
  /**
   * Decides only which single-chunk playback may clear the highlight; a newer chunk does not
   * cancel an older one.
   */
  autoPlayGeneration = 0;
  /** Counts the voice and dialogue turns up: a playback of an earlier turn ends. */
  dialogueGeneration = 0;
  /**
   * How many chunks, from the front of the turn bubble's ttsList, have been played; the continuous
   * loop slices from here.
   */
  voicePlayedChunkCount = 0;
  continuousPlaybackToken: number | null = null;
  manualVoicePlaybackToken: number | null = null;
  manualDialoguePlaybackToken: number | null = null;
  /**
   * Remembers that a chunk came while another playback held the turn, so that playback's end can
   * start the loop again.
   */
  continuousPlaybackRequested = false;
  /**
   * Set when playback is stopped in voice mode; in this class only startTurnPlayback lifts it, so
   * later chunks of the same turn stay silent.
   */
  voiceAutoPlaySuppressed = false;
  readonly pendingOutputConfigurations = new Set<Promise<unknown>>();

  protected constructor(
    readonly dependencies: AITranslateDependencies,
    readonly ttsRepository: AITranslateTtsAudioRepository,
  ) {
    super();
  }

  /** Ends a dialogue capture before a bubble is played by hand; true when playback may go on. */
  protected abstract stopDialogueRecordingBeforeManualPlayback(): Promise<boolean>;

  protected get isInCalling(): boolean {
    return this.callState >= 1 || this.dependencies.environmentGateway.isInCalling();
  }

  protected setState(fields: Partial<AITranslateLiveStateFields>): void {
    this.state = this.state.copyWith(fields);
    this.notify();
  }

  protected validIndex(index: number | null): index is number {
    return isBubbleIndex(this.state.messages, index);
  }

  /**
   * Only marks playbacks as outdated; the sound itself ends through ttsRepository.stop(), which
   * the callers here invoke as well.
   */
  protected countUpPlaybackGenerations(): void {
    this.playbackGeneration += 1;
    this.autoPlayGeneration += 1;
  }

  /** A new turn: its playback starts from its first chunk, and nothing of the last one plays on. */
  protected startTurnPlayback(): void {
    this.dialogueGeneration += 1;
    this.voicePlayedChunkCount = 0;
    this.continuousPlaybackToken = null;
    this.manualVoicePlaybackToken = null;
    this.manualDialoguePlaybackToken = null;
    this.continuousPlaybackRequested = false;
    this.voiceAutoPlaySuppressed = false;
  }

  protected handleTtsData(data: AITranslateTTSData): void {
    if (!this.acceptingResults || !this.validIndex(this.ttsTargetIndex)) return;
    const target = this.ttsTargetIndex;
    const startGeneration = this.voiceStartGeneration;
    const chunk = data.data ?? '';
    if (chunk.length > 0) {
      const messages = withBubble(this.state.messages, target, (b) =>
        b.copyWith({ ttsList: [...b.ttsList, chunk] }),
      );
      // The chunk must be in the state before playback starts, since the continuous loop reads its
      // chunks from there and not from an argument.
      this.setState({ messages });
      const playback = chunkPlayback(this.state.mode, this.state.autoPlay);
      if (playback === 'continuous')
        void this.playVoiceMessageTtsContinuously(target, this.dialogueGeneration);
      else if (playback === 'chunk') this.playLiveAutoTtsChunk(target, chunk, startGeneration);
    }
    // Runs after the chunk is stored, so a last message carrying both data and the finish flag
    // loses nothing. The comparison spares a target that was changed in the meantime.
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
      // A failed chunk is swallowed so that the highlight is still cleared below.
      await this.ttsRepository.playBase64Pcm(chunk, false).catch(() => undefined);
      // With two chunks of one bubble numbered 5 and 6, the end of 5 finds 6 and leaves the
      // highlight on; the end of 6 clears it.
      if (!this.disposed && this.autoPlayGeneration === mine && this.state.playingMessageKey === index) {
        this.highlight(null);
      }
    })();
  }

  /**
   * Reports a failed routing as false instead of throwing. The promise stays in the pending set
   * until it settles, so stopPlayingTranslationIfNeeded can count a routing under way as playback.
   */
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
      mayPlayContinuously({
        mode: this.state.mode,
        autoPlay: this.state.autoPlay,
        suppressed: this.voiceAutoPlaySuppressed,
        inCall: this.isInCalling,
        sameTurn: turn === this.dialogueGeneration,
        bubble: this.validIndex(index) ? this.state.messages[index] : undefined,
      });
    if (!canPlay()) return;
    const chunkCount = this.state.messages[index]!.ttsList.length; // canPlay checked the index
    if (this.voicePlayedChunkCount >= chunkCount) {
      this.continuousPlaybackRequested = false;
      return;
    }
    // Set before the token check on purpose: if a loop or a manual playback is running, this call
    // returns but leaves its request behind.
    this.continuousPlaybackRequested = true;
    if (this.manualVoicePlaybackToken !== null || this.continuousPlaybackToken !== null) return;
    this.playbackGeneration += 1;
    const token = this.playbackGeneration;
    this.continuousPlaybackToken = token;
    this.continuousPlaybackRequested = false;
    this.autoPlayGeneration += 1;
    // Leaves out autoPlay and suppression, so code that switches either off must also count the
    // generation up to end a running loop.
    const current = () =>
      !this.disposed && this.playbackGeneration === token && turn === this.dialogueGeneration;
    let finished = false;
    try {
      await this.ttsRepository.stop();
      if (current() && !this.voiceAutoPlaySuppressed) {
        this.highlight(index);
        while (current()) {
          // Read afresh each round, so chunks that arrived during playback join the next one: with
          // 2 played and 5 stored, slice(2) gives 3 and the count then becomes 5.
          const chunks = this.state.messages[index]?.ttsList.slice(this.voicePlayedChunkCount) ?? [];
          if (chunks.length === 0) {
            finished = true;
            break;
          }
          await this.ttsRepository.playBase64PcmChunks(chunks, false);
          // An interrupted round is not counted, so its chunks remain unplayed for a later loop.
          if (!current()) break;
          this.voicePlayedChunkCount += chunks.length;
          await wait(CONTINUOUS_PLAYBACK_PAUSE_MS);
        }
      }
    } catch {
      // Dropping the request avoids an immediate retry; the count has not moved, so the next
      // chunk's loop begins with the failed ones again.
      this.continuousPlaybackRequested = false;
      this.endContinuous(token);
      return;
    }
    // Nothing is awaited between finding no chunks left and this line, so no chunk can have
    // slipped in and the request is settled.
    if (finished) this.continuousPlaybackRequested = false;
    this.endContinuous(token);
    // Reached when another playback superseded this loop and a chunk came meanwhile. If a manual
    // playback still holds its token, the new call only renews the request.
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

  /**
   * Both comparisons keep an outdated loop from clearing the token or the highlight of its
   * successor.
   */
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
      // Suppressed before the stop is awaited, so a chunk arriving during that wait cannot start
      // the voice turn's loop again.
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
    // A copy fixes what this playback covers; chunks arriving later are left to the continuous
    // loop.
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
        // Playing 3 chunks by hand raises a count of 2 to 3 but leaves a count of 5 alone, so the
        // loop never goes back over played chunks.
        this.voicePlayedChunkCount = Math.max(this.voicePlayedChunkCount, chunks.length);
      }
      if (this.manualVoicePlaybackToken === token) this.manualVoicePlaybackToken = null;
      if (this.manualDialoguePlaybackToken === token) this.manualDialoguePlaybackToken = null;
      if (!this.disposed && this.playbackGeneration === token) this.highlight(null);
    }
    // Not reached when playback threw or was superseded before it began. The manual token is
    // already released here, otherwise the loop would only note a request and return.
    const pending = this.pendingVoiceIndex;
    const resumes = resumesAfterManual({
      mode,
      autoPlay: this.state.autoPlay,
      sameTurn: turn === this.dialogueGeneration,
      turnBubble: this.validIndex(pending) ? this.state.messages[pending] : undefined,
      playedChunks: this.voicePlayedChunkCount,
      requested: this.continuousPlaybackRequested,
    });
    if (!this.disposed && resumes) void this.playVoiceMessageTtsContinuously(pending!, turn); // resumes checked it
  }

  protected suppressVoiceAutoPlay(): void {
    if (this.state.mode !== AITranslateVoiceMode.voice) return;
    this.voiceAutoPlaySuppressed = true;
    this.continuousPlaybackRequested = false;
  }

  protected async stopPlayingTranslationIfNeeded(): Promise<void> {
    const playing = isSpeechPlaying({
      playingMessageKey: this.state.playingMessageKey,
      generation: this.playbackGeneration,
      continuousToken: this.continuousPlaybackToken,
      manualVoiceToken: this.manualVoicePlaybackToken,
      manualDialogueToken: this.manualDialoguePlaybackToken,
      routingsPending: this.pendingOutputConfigurations.size,
    });
    if (!playing) return;
    this.suppressVoiceAutoPlay();
    // Counted up before the stop, so a playback whose await ends because of it already finds
    // itself outdated.
    this.countUpPlaybackGenerations();
    this.highlight(null);
    await this.ttsRepository.stop();
  }

  /**
   * Switching on plays nothing by itself; the next chunk or the end of a manual playback does.
   * Switching off clears the highlight in the same state change, so listeners are notified once.
   */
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
