import {
  createAudioPlayer,
  type AudioContextConfig,
  type PlatformAudioPlayer,
} from '@/platform/audio_player';
import { fileSystem, joinPath } from '@/platform/file_system';

/** The PCM the host synthesises: 16 kHz, mono, signed 16-bit little-endian samples. */
export const TTS_SAMPLE_RATE = 16000;
export const TTS_CHANNELS = 1;
export const TTS_BITS_PER_SAMPLE = 16;
export const TTS_BLOCK_ALIGN = (TTS_CHANNELS * TTS_BITS_PER_SAMPLE) / 8;
export const TTS_BYTE_RATE = TTS_SAMPLE_RATE * TTS_BLOCK_ALIGN;
export const WAV_HEADER_BYTES = 44;

/** A failed precondition; its text form reads "Bad state: <message>". */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Bad state';
  }
}

const android = (audioFocus: AudioContextConfig['android']['audioFocus']): AudioContextConfig['android'] => ({
  usage: 'assistant',
  contentType: 'speech',
  audioFocus,
  isSpeakerphoneOn: false,
  audioMode: 'normal',
  stayAwake: false,
});

/** Applied once at construction: no focus request, mixed with other apps. */
export const TTS_STREAM_CONTEXT: AudioContextConfig = {
  android: android('none'),
  ios: { category: 'playback', options: ['mixWithOthers'] },
};
/** Applied while a finished file plays: transient focus, others duck. */
export const TTS_FILE_CONTEXT: AudioContextConfig = {
  android: android('gainTransientMayDuck'),
  ios: { category: 'playback', options: ['mixWithOthers', 'duckOthers'] },
};
/** Applied after a file has played. */
export const TTS_RESTORED_CONTEXT: AudioContextConfig = {
  android: android('gainTransientMayDuck'),
  ios: { category: 'playback', options: ['mixWithOthers'] },
};

const text = (error: unknown) => String(error);

/** The canonical 44-byte WAV header for the player's PCM format, followed by the data. */
export function pcmToWav(pcm: Uint8Array): Uint8Array {
  const wav = new Uint8Array(WAV_HEADER_BYTES + pcm.length);
  const view = new DataView(wav.buffer);
  const ascii = (offset: number, word: string) => {
    for (let i = 0; i < word.length; i++) wav[offset + i] = word.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, pcm.length + 36, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, TTS_CHANNELS, true);
  view.setUint32(24, TTS_SAMPLE_RATE, true);
  view.setUint32(28, TTS_BYTE_RATE, true);
  view.setUint16(32, TTS_BLOCK_ALIGN, true);
  view.setUint16(34, TTS_BITS_PER_SAMPLE, true);
  ascii(36, 'data');
  view.setUint32(40, pcm.length, true);
  wav.set(pcm, WAV_HEADER_BYTES);
  return wav;
}

/** Standard base64 to bytes; throws on anything else. */
export function decodeBase64(data: string): Uint8Array {
  const compact = data.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new SyntaxError(`Invalid base64 data (length ${compact.length})`);
  }
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Plays synthesised speech: base64 PCM chunks are buffered and played in segments, each as one
 * temporary WAV file; a finished audio file plays directly. No operation throws: every failure
 * goes to `onError` as one text. The owner calls `play` whenever `isPlaying` is false and again
 * from `onComplete`, so chunks fed during a segment form the next one.
 */
export class TtsStreamPlayer {
  isPlaying = false;
  onComplete: (() => unknown) | null = null;
  onError: ((message: string) => unknown) | null = null;
  private preparing = false;
  private fileContext = false;
  private tempFilePath: string | null = null;
  private buffer: Uint8Array[] = [];
  private readonly player: PlatformAudioPlayer;

  constructor(player: PlatformAudioPlayer = createAudioPlayer()) {
    this.player = player;
    this._initPlayer();
  }

  /** The number of chunks waiting for the next segment. */
  get bufferedChunks(): number {
    return this.buffer.length;
  }

  private _initPlayer(): void {
    this.player
      .setAudioContext(TTS_STREAM_CONTEXT)
      .catch((error: unknown) => this._safeReportError(`音频上下文初始化失败: ${text(error)}`));
    this.player.onPlayerComplete.subscribe({
      next: () => void this.handleComplete(),
      error: (error: unknown) => {
        this.isPlaying = false;
        void this._safeReportError(`播放完成监听异常: ${text(error)}`);
      },
    });
    this.player.onPositionChanged.subscribe({
      error: (error: unknown) => void this._safeReportError(`播放进度监听异常: ${text(error)}`),
    });
    this.player.onPlayerStateChanged.subscribe({
      next: (state) => {
        if (state === 'playing') {
          this.isPlaying = true;
          this.preparing = false;
        } else if ((state === 'completed' || state === 'stopped') && !this.preparing) {
          this.isPlaying = false;
        }
      },
      error: (error: unknown) => {
        this.isPlaying = false;
        void this._safeReportError(`播放状态监听异常: ${text(error)}`);
      },
    });
  }

  private async handleComplete(): Promise<void> {
    this.isPlaying = false;
    await this._restoreAudioContextAfterFilePlayback();
    try {
      await this.onComplete?.();
    } catch (error) {
      await this._safeReportError(`播放完成回调执行失败: ${text(error)}`);
    }
  }

  /** Decodes one base64 chunk into the buffer; an undecodable chunk is reported and dropped. */
  feedBase64Data(data: string): void {
    try {
      this.buffer.push(decodeBase64(data));
    } catch (error) {
      void this._safeReportError(`解码base64数据失败: ${text(error)}`);
    }
  }

  clearBuffer(): void {
    this.buffer = [];
  }

  /** Plays everything buffered as one segment; resolves once the segment has started. */
  async play(): Promise<void> {
    if (this.isPlaying || this.preparing || this.buffer.length === 0) return;
    this.isPlaying = true;
    this.preparing = true;
    try {
      const chunks = this.buffer;
      this.buffer = [];
      const pcm = await this._buildPcmData(chunks);
      if (!pcm) {
        this.isPlaying = false;
        this.preparing = false;
        return;
      }
      const wav = pcmToWav(pcm);
      await this._cleanupTempFile();
      const path = await this._writeTempFile(wav);
      this.tempFilePath = path;
      await this._validatePlayableFile(path, wav.length);
      await this._playFile(path);
      this.isPlaying = true;
      this.preparing = false;
    } catch (error) {
      this.isPlaying = false;
      this.preparing = false;
      await this._cleanupTempFile();
      await this._safeReportError(`播放失败: ${text(error)}`);
    }
  }

  /** Joins the chunks; null (after a report) when they are empty or not whole samples. */
  private async _buildPcmData(chunks: readonly Uint8Array[]): Promise<Uint8Array | null> {
    const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    if (total === 0) {
      await this._safeReportError('TTS PCM数据为空或配置无效');
      return null;
    }
    if (total % TTS_BLOCK_ALIGN !== 0) {
      await this._safeReportError(`TTS PCM数据长度不匹配: length=${total}, blockAlign=${TTS_BLOCK_ALIGN}`);
      return null;
    }
    const pcm = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      pcm.set(chunk, offset);
      offset += chunk.length;
    }
    return pcm;
  }

  private async _writeTempFile(wav: Uint8Array): Promise<string> {
    const folder = await fileSystem().directory('temp');
    if (!folder) throw new StateError('no temporary directory');
    const path = joinPath(folder, `tts_${Date.now()}.wav`);
    await fileSystem().writeBytes(path, wav);
    return path;
  }

  private async _validatePlayableFile(path: string, expected: number): Promise<void> {
    const stat = await fileSystem().stat(path);
    if (stat?.kind !== 'file') throw new StateError(`TTS临时音频文件不存在: ${path}`);
    if (stat.size !== expected) {
      throw new StateError(`TTS临时音频文件写入不完整: expected=${expected}, actual=${stat.size}`);
    }
    if (stat.size <= WAV_HEADER_BYTES) throw new StateError(`TTS临时音频文件无有效音频数据: ${path}`);
  }

  private async _playFile(path: string): Promise<void> {
    await this.player.stop();
    await this.player.setReleaseMode('stop');
    await this.player.playDeviceFile(path, { mimeType: 'audio/wav' });
  }

  /** Plays a finished audio file (an MP3 the host wrote) with the file context. */
  async playFile(path: string): Promise<void> {
    this.isPlaying = true;
    try {
      await this.player.stop();
      await this.player.setReleaseMode('stop');
      await this.player.setAudioContext(TTS_FILE_CONTEXT);
      this.fileContext = true;
      await this.player.playDeviceFile(path);
    } catch (error) {
      this.isPlaying = false;
      await this._restoreAudioContextAfterFilePlayback();
      await this._safeReportError(`播放文件失败: ${text(error)}`);
    }
  }

  /** Stops playback and removes the segment file; the buffer stays. */
  async stop(): Promise<void> {
    this.isPlaying = false;
    this.preparing = false;
    try {
      await this.player.stop();
    } catch (error) {
      await this._safeReportError(`停止播放失败: ${text(error)}`);
    }
    await this._restoreAudioContextAfterFilePlayback();
    await this._cleanupTempFile();
  }

  private async _restoreAudioContextAfterFilePlayback(): Promise<void> {
    if (!this.fileContext) return;
    try {
      await this.player.setAudioContext(TTS_RESTORED_CONTEXT);
      this.fileContext = false;
    } catch (error) {
      await this._safeReportError(`恢复文件播放音频上下文失败: ${text(error)}`);
    }
  }

  private async _cleanupTempFile(): Promise<void> {
    const path = this.tempFilePath;
    if (path === null) return;
    try {
      if ((await fileSystem().stat(path))?.kind === 'file') await fileSystem().deleteFile(path);
      this.tempFilePath = null;
    } catch {
      // The file stays remembered; the next cleanup tries again.
    }
  }

  private async _safeReportError(message: string): Promise<void> {
    try {
      await this.onError?.(message);
    } catch {
      // A failing error callback must not turn into a failure of the player.
    }
  }
}
