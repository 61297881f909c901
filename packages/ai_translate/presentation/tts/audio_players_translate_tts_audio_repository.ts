import type { Observable } from 'rxjs';
import type {
  AITranslateAudioContext,
  AITranslateAudioOutput,
  AITranslateMemoryAudioPlayer,
  AITranslatePlayerState,
  AITranslateTtsAudioRepository,
} from '../../domain/ai_translate_gateways';
import { concatBase64Chunks, playbackWaitBudget, wrapPcmAsWav } from './pcm_wav';

/** Where a failed speech job is reported; the app passes its logger. */
export type AITranslateTtsFailureLog = (message: string) => void;

/** The context of ordinary spoken output: earpiece off, transient focus that lets others duck. */
export const DEFAULT_TTS_AUDIO_CONTEXT: AITranslateAudioContext = {
  speakerphoneOn: false,
  audioMode: 'normal',
  usage: 'assistant',
  contentType: 'speech',
  audioFocus: 'gainTransientMayDuck',
  stayAwake: false,
  appleSession: 'playbackMixWithOthers',
};

/** The context of a dialogue's speech: the device's audio, or the phone's speaker in call mode. */
export function dialogueAudioContext(playInGlasses: boolean): AITranslateAudioContext {
  return {
    speakerphoneOn: !playInGlasses,
    audioMode: playInGlasses ? 'normal' : 'inCommunication',
    usage: playInGlasses ? 'assistant' : 'voiceCommunication',
    contentType: 'speech',
    audioFocus: 'gainTransientMayDuck',
    stayAwake: false,
    appleSession: playInGlasses ? 'playAndRecordA2dp' : 'playAndRecordSpeaker',
  };
}

/**
 * Starts playback and waits, at most `budgetMs`, until the player leaves the playing state; the
 * subscription is made before the start, so a very short sound is not missed.
 */
export async function waitUntilNotPlaying(
  currentState: () => AITranslatePlayerState,
  budgetMs: number,
  start: () => Promise<void>,
  states: Observable<AITranslatePlayerState>,
): Promise<void> {
  let release: () => void = () => undefined;
  const left = new Promise<void>((resolve) => (release = resolve));
  // Only a state after this batch began to play ends the wait; a replayed earlier state does not.
  let sawPlaying = false;
  const subscription = states.subscribe((state) => {
    if (state === 'playing') sawPlaying = true;
    else if (sawPlaying) release();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await start();
    if (currentState() !== 'playing') return;
    timer = setTimeout(release, budgetMs);
    await left;
  } finally {
    clearTimeout(timer);
    subscription.unsubscribe();
  }
}

/**
 * Plays base64 PCM speech one batch after another on an in-memory player. Chunks that arrive
 * while a batch plays join the next batch; each caller is released once its batch was heard,
 * ran out of its wait budget, failed, or was dropped by `stop`.
 */
export class AudioPlayersTranslateTtsAudioRepository implements AITranslateTtsAudioRepository {
  private player: AITranslateMemoryAudioPlayer | null = null;
  private chain: Promise<void> = Promise.resolve();
  private pending: string[] = [];
  private generation = 0;
  private sessionConfigured = false;
  private contextApplied = false;
  private dialogueOutput: boolean | null = null;

  constructor(
    private readonly output: AITranslateAudioOutput,
    private readonly logFailure: AITranslateTtsFailureLog = () => undefined,
  ) {}

  playBase64Pcm(chunk: string, flag: boolean): Promise<void> {
    return this.playBase64PcmChunks([chunk], flag);
  }

  playBase64PcmChunks(chunks: readonly string[], _flag: boolean): Promise<void> {
    const generation = this.generation;
    this.pending.push(...chunks.filter((chunk) => chunk.length > 0));
    this.chain = this.chain.then(() => this.runJob(generation));
    return this.chain;
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.pending = [];
    this.chain = Promise.resolve();
    this.contextApplied = false;
    await this.player?.stop().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.generation += 1;
    this.pending = [];
    const player = this.player;
    this.player = null;
    await player?.dispose().catch(() => undefined);
  }

  async configureDialoguePlaybackOutput(playInGlasses: boolean): Promise<void> {
    try {
      await this.obtainPlayer().setAudioContext(dialogueAudioContext(playInGlasses));
    } catch {
      // The route is a preference; the speech still plays where the platform sends it.
    }
    this.dialogueOutput = playInGlasses;
    this.contextApplied = true;
  }

  private obtainPlayer(): AITranslateMemoryAudioPlayer {
    if (this.player) return this.player;
    const player = this.output.createMemoryPlayer();
    this.player = player;
    void player.setReleaseModeStop().catch(() => undefined);
    return player;
  }

  private async runJob(generation: number): Promise<void> {
    if (generation !== this.generation || this.pending.length === 0) return;
    const chunks = this.pending;
    this.pending = [];
    try {
      const pcm = concatBase64Chunks(chunks);
      if (pcm.length === 0) return;
      const wav = wrapPcmAsWav(pcm);
      const budget = playbackWaitBudget(pcm.length);
      if (this.dialogueOutput === null && !this.sessionConfigured) {
        await this.output.configureSpeechSession();
        this.sessionConfigured = true;
      }
      if (generation !== this.generation) return;
      const player = this.obtainPlayer();
      if (this.dialogueOutput === null) {
        if (!this.contextApplied) {
          try {
            await player.setAudioContext(DEFAULT_TTS_AUDIO_CONTEXT);
            this.contextApplied = true;
          } catch {
            // Played with whatever routing the player has.
          }
        }
      } else if (!this.contextApplied) {
        await this.configureDialoguePlaybackOutput(this.dialogueOutput);
      }
      await waitUntilNotPlaying(
        () => player.state,
        budget,
        () => player.playBytes(wav, 'audio/wav'),
        player.stateStream,
      );
    } catch (error) {
      this.logFailure(`AITranslate TTS playback failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      const broken = this.player;
      this.player = null;
      this.contextApplied = false;
      void broken?.dispose().catch(() => undefined);
    }
  }
}
