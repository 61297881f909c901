import {
  AudioPlayersTranslateTtsAudioRepository,
  type AITranslateTtsAudioRepository,
} from '@vantrel/ai_translate';
import { LogUtils } from '@/common/util/log_utils';
import { NativeBridgeTranslate } from '@/native/domains/native_bridge_translate';
import { korvelAITranslateAudioOutput } from './translate/korvel_ai_translate_audio_output';

const ROUTE_TAG = 'DialogueAudioRoute';

/** The inner speech player as this wrapper uses it. */
export type DialogueSpeechPlayer = Pick<
  AITranslateTtsAudioRepository,
  'playBase64Pcm' | 'playBase64PcmChunks' | 'configureDialoguePlaybackOutput' | 'stop' | 'dispose'
>;

export interface DialogueAudioRoute {
  route(playInGlasses: boolean): Promise<boolean>;
  reset(): Promise<void>;
  log(text: string): void;
}

const hostRoute: DialogueAudioRoute = {
  route: (playInGlasses) => NativeBridgeTranslate.configureDialogueAudioOutput(playInGlasses),
  reset: () => NativeBridgeTranslate.resetDialogueAudioOutput(),
  log: (text) => LogUtils.logError(text, { tag: ROUTE_TAG }),
};

/**
 * The dialogue page's speech: tells the host whether a turn's speech sounds on the wearable or
 * on the phone, and undoes that routing whenever speech stops, so other audio is not left on
 * the dialogue route. Routing failures are logged, never thrown.
 */
export class KorvelDialogueTtsAudioRepository implements AITranslateTtsAudioRepository {
  constructor(
    private readonly inner: DialogueSpeechPlayer = new AudioPlayersTranslateTtsAudioRepository(
      korvelAITranslateAudioOutput,
    ),
    private readonly host: DialogueAudioRoute = hostRoute,
  ) {}

  /** Speech from the host is always 16 kHz mono 16-bit PCM. */
  playBase64Pcm(chunk: string, flag: boolean): Promise<void> {
    return this.inner.playBase64Pcm(chunk, flag);
  }

  playBase64PcmChunks(chunks: readonly string[], flag: boolean): Promise<void> {
    return this.inner.playBase64PcmChunks(chunks, flag);
  }

  async configureDialoguePlaybackOutput(playInGlasses: boolean): Promise<void> {
    await this.inner.configureDialoguePlaybackOutput(playInGlasses);
    try {
      const accepted = await this.host.route(playInGlasses);
      if (accepted !== true) this.host.log(`Android 对话音频路由失败: playInGlasses=${playInGlasses}`);
    } catch (error) {
      this.host.log(`Android 对话音频路由异常: playInGlasses=${playInGlasses}, error=${String(error)}`);
    }
  }

  stop(): Promise<void> {
    return this.thenReset(() => this.inner.stop());
  }

  dispose(): Promise<void> {
    return this.thenReset(() => this.inner.dispose());
  }

  /** Runs the inner step, resets the route even when it failed, then passes its failure on. */
  private async thenReset(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } finally {
      await this.safeReset();
    }
  }

  private async safeReset(): Promise<void> {
    try {
      await this.host.reset();
    } catch (error) {
      this.host.log(`Android 对话音频路由清理异常: error=${String(error)}`);
    }
  }
}
