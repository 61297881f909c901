import { readWavDurationMs } from '@vantrel/ai_record';
import { extname, fileSystem } from '@/platform/file_system';
import { LogUtils } from './log_utils';
import { parseSeconds, PcmConfig, probeMedia } from './media_commands';

/** How each probed type names itself in the log lines. */
interface ProbedKind {
  kind: string;
  parseFailure: string;
  readFailure: string;
}

const WAV: ProbedKind = { kind: 'WAV', parseFailure: '解析 WAV 时长失败', readFailure: '获取 WAV 时长失败' };
const MP3: ProbedKind = { kind: 'MP3', parseFailure: '解析 MP3 时长失败', readFailure: '获取 MP3 时长失败' };
const OGG_OPUS: ProbedKind = {
  kind: 'Ogg Opus',
  parseFailure: '解析时长失败',
  readFailure: '获取 Ogg 时长失败',
};

const prefix = (path: string) => `AudioDurationHelper:当前文件：${path}`;

async function isFile(path: string): Promise<{ size: number } | null> {
  const stat = await fileSystem().stat(path);
  return stat?.kind === 'file' ? stat : null;
}

/** Milliseconds of a probed file, or null; a prober that cannot run rejects. */
async function probedDuration(path: string, { kind, parseFailure, readFailure }: ProbedKind) {
  if (!(await isFile(path))) return null;
  const { returnCode, info } = await probeMedia(path);
  if (returnCode === 0 && info?.duration !== undefined) {
    try {
      const seconds = parseSeconds(info.duration);
      LogUtils.logInfo(`${prefix(path)} ${kind} 时长获取成功 -> ${seconds} 秒`);
      return Math.trunc(seconds * 1000);
    } catch (error) {
      LogUtils.logError(`${prefix(path)} ${parseFailure} ${error}`);
    }
  }
  LogUtils.logError(`${prefix(path)} ${readFailure}`);
  return null;
}

/** Durations of audio files by their type, in milliseconds. */
export const AudioDurationHelper = {
  /**
   * The duration by the file's final extension in any case (".opus", ".pcm", ".wav", ".mp3");
   * 0 for another type or when the reader has none.
   */
  async getAudioDuration(path: string): Promise<number> {
    const readers: Record<string, (path: string) => Promise<number | null>> = {
      '.opus': AudioDurationHelper.getOggOpusDuration,
      '.pcm': AudioDurationHelper.getPcmDuration,
      '.wav': AudioDurationHelper.getWavDuration,
      '.mp3': AudioDurationHelper.getMp3Duration,
    };
    const reader = readers[extname(path).toLowerCase()];
    return reader ? ((await reader(path)) ?? 0) : 0;
  },

  /** Walks the RIFF chunks by byte ranges (never the whole file); null for a file that is no readable WAV. */
  async getWavDuration(path: string): Promise<number | null> {
    const duration = await readWavDurationMs(path, (file) => fileSystem().openForRangeRead(file));
    if (duration === null) LogUtils.logError(`${prefix(path)} ${WAV.readFailure}`);
    else LogUtils.logInfo(`${prefix(path)} ${WAV.kind} 时长获取成功 -> ${duration / 1000} 秒`);
    return duration;
  },

  getMp3Duration(path: string): Promise<number | null> {
    return probedDuration(path, MP3);
  },

  getOggOpusDuration(path: string): Promise<number | null> {
    return probedDuration(path, OGG_OPUS);
  },

  /** Raw PCM in the default layout (16 kHz, mono, 16 bit): the length over 32000 bytes a second. */
  async getPcmDuration(path: string): Promise<number | null> {
    const file = await isFile(path);
    if (!file) return null;
    try {
      const config = new PcmConfig();
      const seconds = file.size / (config.bytesPerSample * config.sampleRate * config.channels);
      LogUtils.logInfo(`${prefix(path)} PCM 时长计算成功 -> ${seconds} 秒`);
      return Math.trunc(seconds * 1000);
    } catch (error) {
      LogUtils.logError(`${prefix(path)} PCM 数学计算失败 ${error}`);
      return null;
    }
  },
};
