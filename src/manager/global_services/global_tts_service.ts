/*
 * Turns each TTS result text into playback. A text with ".mp3" in it is played as a file path;
 * other text is parsed as JSON, and its Base64 audio is fed to one shared stream player. The first
 * chunk starts playback, later ones wait in the player's buffer, and the completion callback
 * starts the next segment after a short pause. initialize() has to run first, because it creates
 * the player that the result handler and stopAndClear work on.
 */
import { privateTextSummary } from '@/common/util/private_log_text';
import { TtsStreamPlayer } from '@/common/util/tts_stream_player';
import { CreateTTSResultListener } from '@/native/listeners/create_tts_result_listener';
import type { EventStream } from '@/native/listeners/event_stream';
import { createAudioPlayer } from '@/platform/audio_player';
import { devLog, errorLog, GlobalStateService } from './global_state_service';

/** The pause between a finished segment and the next one. */
export const TTS_NEXT_SEGMENT_DELAY_MS = 200;

const log = (text: string) => devLog(`[GlobalTtsService] ${text}`);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The Base64 audio of a TTS result text, or null when it carries none. */
export function ttsAudioOf(decoded: unknown): string | null {
  // typeof gives 'object' for null and for lists as well, so both need their own test before the
  // fields are read.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const result = decoded as { msg?: unknown; resp?: unknown };
  if (result.msg !== 'success' || result.resp === null || typeof result.resp !== 'object') return null;
  const data = (result.resp as { data?: unknown }).data;
  return typeof data === 'string' && data !== '' ? data : null;
}

/**
 * Plays the spoken answers that arrive on "createTTSResult": an MP3 path directly, Base64 PCM
 * chunks in segments through the one TTS stream player.
 */
export class GlobalTtsService extends GlobalStateService {
  private static _instance: GlobalTtsService | undefined;
  static get instance(): GlobalTtsService {
    // Built on first use, so importing the module creates no service.
    return (GlobalTtsService._instance ??= new GlobalTtsService());
  }

  /**
   * Null until initialize() has run.
   */
  player: TtsStreamPlayer | null = null;

  constructor(
    private readonly results: () => EventStream<string> = () => new CreateTTSResultListener().createTTSResult,
    private readonly makePlayer: () => TtsStreamPlayer = () => new TtsStreamPlayer(createAudioPlayer()),
  ) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    log('开始初始化全局TTS播放服务');
    // The callbacks hold this player itself, so they do not depend on what the `player` field
    // contains later.
    const player = (this.player = this.makePlayer());
    player.onComplete = () => this.onSegmentComplete(player);
    player.onError = (message) => {
      log(`TTS播放错误: ${message}`);
      player.clearBuffer();
    };
    this._subscription = this.results().listen((text) => void this.handleResult(text));
  }

  /** Stops the player and drops what is buffered. */
  async stopAndClear(): Promise<void> {
    // The buffer is cleared after the stop has completed, so chunks fed while it was still pending
    // are dropped too.
    await this.player?.stop();
    this.player?.clearBuffer();
  }

  private async handleResult(text: string): Promise<void> {
    const player = this.player;
    if (!player) return;
    // Tested before the JSON parse, since a bare path is not JSON.
    if (text.includes('.mp3')) {
      const path = text.trim();
      log(`收到MP3文件路径，直接播放: ${path}`);
      try {
        await player.playFile(path);
      } catch (error) {
        errorLog(`[GlobalTtsService] MP3播放失败: ${String(error)}`);
      }
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      errorLog(`[GlobalTtsService] TTS数据不是JSON，已忽略: ${String(error)}`);
      return;
    }
    log(`收到TTS数据: ${privateTextSummary(text)}`);
    const data = ttsAudioOf(decoded);
    if (data === null) return;
    log(`TTS播放：当前数据长度 ${data.length}`);
    // Fed before the isPlaying test on purpose: a chunk that arrives during a segment must still
    // reach the buffer, where onSegmentComplete finds it.
    player.feedBase64Data(data);
    if (player.isPlaying) {
      log('TTS播放: 已在播放中，跳过启动');
      return;
    }
    try {
      await player.play();
      log('TTS播放: 自动播放启动');
    } catch (error) {
      log(`TTS播放失败: ${String(error)}`);
    }
  }

  private async onSegmentComplete(player: TtsStreamPlayer): Promise<void> {
    log('TTS播放完成回调');
    await wait(TTS_NEXT_SEGMENT_DELAY_MS);
    try {
      // Asked again after the pause, because a chunk arriving in those 200 ms may already have
      // started playback through handleResult.
      if (!player.isPlaying) await player.play();
      // Still not playing after play() is taken to mean that nothing was left to play.
      if (player.isPlaying) {
        log('TTS播放: 检测到新数据，继续播放下一段');
        return;
      }
    } catch (error) {
      log(`TTS播放: 尝试播放下一段失败: ${String(error)}`);
    }
    log('TTS播放: 所有数据播放完成，重置状态');
  }
}
