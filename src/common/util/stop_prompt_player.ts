import { LogUtils } from './log_utils';

/** The AI chat's stop prompt, among the app's assets. */
export const STOP_PROMPT_ASSET = 'assets/common/audio/aichat_stop.mp3';
/** The longest wait for the prompt to finish. */
export const STOP_PROMPT_TIMEOUT_MS = 5000;

/** One audio player of an asset that stops at the end of its source. */
export interface PromptAudioPlayer {
  /** Starts playing an asset given without its leading "assets/". */
  play(assetPath: string): Promise<void>;
  /** Calls back once the source has played to its end; returns the cancel of the subscription. */
  onComplete(callback: () => void): () => void;
  dispose(): void;
}

/** An HTML audio element; it resolves asset paths under the app's "assets/" folder. */
class HtmlPromptAudioPlayer implements PromptAudioPlayer {
  private readonly audio = new Audio();

  async play(assetPath: string): Promise<void> {
    this.audio.src = `${import.meta.env.BASE_URL}assets/${assetPath}`;
    this.audio.loop = false;
    await this.audio.play();
  }

  onComplete(callback: () => void): () => void {
    this.audio.addEventListener('ended', callback);
    return () => this.audio.removeEventListener('ended', callback);
  }

  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

const htmlPromptAudioPlayer = (): PromptAudioPlayer => new HtmlPromptAudioPlayer();

/**
 * Plays the stop prompt with a new player and waits for its end, at most
 * `STOP_PROMPT_TIMEOUT_MS`. Never rejects; the player is disposed in every case. `createPlayer`
 * makes the player, an HTML audio element unless given.
 */
export async function playStopPrompt(
  createPlayer: () => PromptAudioPlayer = htmlPromptAudioPlayer,
): Promise<void> {
  const assetPath = STOP_PROMPT_ASSET.replace(/^assets\//, '');
  let player: PromptAudioPlayer | undefined;
  let cancel: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    player = createPlayer();
    const current = player;
    const completed = new Promise<'done'>((resolve) => {
      cancel = current.onComplete(() => resolve('done'));
    });
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), STOP_PROMPT_TIMEOUT_MS);
    });
    await current.play(assetPath);
    if ((await Promise.race([completed, timedOut])) === 'timeout') {
      LogUtils.logInfo(`MediaUtils: AI提示音播放超时，释放播放器 -> ${assetPath}`);
    }
  } catch (error) {
    LogUtils.logError(`MediaUtils: AI提示音播放失败: ${assetPath}, error: ${error}`);
  } finally {
    clearTimeout(timer);
    cancel?.();
    try {
      player?.dispose();
    } catch {
      // a player that cannot be released is gone anyway
    }
  }
}
