import { basename, fileExists, fileSystem, joinPath } from '@/platform/file_system';
import { commandText, mediaPathArg, runMediaCommand } from '@/platform/media_command_runner';
import { readImageSize } from './image_header';
import { DEFAULT_LOG_TAG, LogUtils } from './log_utils';
import {
  commandNumber,
  coverArgs,
  DOUBLE_SIZE_FILTER,
  doubleJpegArgs,
  parseSeconds,
  probeMedia,
  trimHeadArgs,
} from './media_commands';
import { playStopPrompt, type PromptAudioPlayer } from './stop_prompt_player';
import { mediaUtilsHost, type MediaUtilsHost } from './media_utils_host';

export { mediaUtilsHost, type MediaUtilsHost };

/** Facts of a local video; 0 where unknown. */
export interface VideoMetaInfo {
  /** Milliseconds. */
  duration: number;
  width: number;
  height: number;
  /** Path of a cover image. */
  cover?: string | null;
}

/** Where covers go. */
const COVER_FOLDER = 'covers';
/** Seek positions tried for a cover, in order (seconds). */
const COVER_SEEKS_S = [0.5, 0.0] as const;
const TAG = { tag: 'MediaUtils' };
const VIDEO_UTILS_TAG = { tag: 'video_utils' };

const info = (text: string) => LogUtils.logInfo(text);
const hostLine = (text: string) => LogUtils.logInfo(text, { tag: DEFAULT_LOG_TAG });

async function deleteIfExists(path: string): Promise<void> {
  if (await fileExists(path)) await fileSystem().deleteFile(path);
}

async function fileLength(path: string): Promise<number> {
  const stat = await fileSystem().stat(path);
  return stat?.kind === 'file' ? stat.size : 0;
}

/** One in-place-capable FFmpeg step (`imageInterpolation`, `removeVideoHeader`). */
interface InPlaceStep {
  typeMark: string;
  wrongTypeMessage: string;
  tempSuffix: string;
  args(input: string, output: string): string[];
}

/**
 * Where an in-place step writes before its output replaces the input: the app's temporary
 * folder, so that a run cut off by the app being killed leaves its part-written output there,
 * never beside the input in a folder the album lists. Beside the input only where the
 * platform has no temporary folder.
 */
async function inPlaceWorkPath(input: string, suffix: string): Promise<string> {
  const mark = `.temp_${Date.now()}${suffix}`;
  const temp = await fileSystem()
    .directory('temp')
    .catch(() => null);
  return temp ? joinPath(temp, `${basename(input)}${mark}`) : `${input}${mark}`;
}

async function runInPlaceStep(step: InPlaceStep, input: string, output: string): Promise<boolean> {
  try {
    if (input === '' || output === '') {
      info('MediaUtils: 路径不能为空');
      return false;
    }
    if (!input.toLowerCase().includes(step.typeMark)) {
      info(step.wrongTypeMessage);
      return false;
    }
    if (!(await fileExists(input))) {
      info(`MediaUtils: 输入文件不存在: ${input}`);
      return false;
    }
    const inPlace = output === input;
    const target = inPlace ? await inPlaceWorkPath(input, step.tempSuffix) : output;
    if (inPlace) info(`MediaUtils: 检测到同名覆盖，使用临时路径 -> ${target}`);
    const args = step.args(input, target);
    const quoted = new Set([mediaPathArg(input), mediaPathArg(target), DOUBLE_SIZE_FILTER]);
    info(`MediaUtils: 执行命令 -> ${commandText(args, quoted)}`);
    const result = await runMediaCommand(args);
    if (result.returnCode !== 0) {
      info(`MediaUtils: 裁剪失败. Logs: ${result.log}`);
      if (inPlace) await deleteIfExists(target).catch(() => undefined);
      return false;
    }
    info('MediaUtils: FFmpeg 处理成功');
    if (inPlace && (await fileExists(target))) {
      try {
        // The rename replaces the original in one step; deleting it first would lose the
        // user's file whenever the rename then fails (a full storage quota, say).
        await fileSystem().rename(target, input);
        info(`MediaUtils: 原地覆盖成功 -> ${input}`);
      } catch (error) {
        info(`MediaUtils: 文件替换失败: ${error}`);
        await deleteIfExists(target).catch(() => undefined);
        return false;
      }
    }
    return true;
  } catch (error) {
    LogUtils.logError(`MediaUtils: 执行异常: ${error}`);
    return false;
  }
}

const JPEG_DOUBLING: InPlaceStep = {
  typeMark: '.jpg',
  wrongTypeMessage: 'MediaUtils: 不是jpg文件,直接返回',
  tempSuffix: '.jpg',
  args: doubleJpegArgs,
};

const HEAD_TRIM: InPlaceStep = {
  typeMark: '.mp4',
  wrongTypeMessage: 'MediaUtils: 不是视频文件,直接返回',
  tempSuffix: '.mp4',
  args: trimHeadArgs,
};

function videoDuration(duration: string | undefined): number {
  if (duration === undefined) return 0;
  try {
    return Math.trunc(parseSeconds(duration) * 1000);
  } catch (error) {
    LogUtils.logError(`=== getVideoMetaInfo 解析时长数值失败,应用了兜底时常: 0 ${error} ===`, TAG);
    return 0;
  }
}

function videoResolution(streams: Array<{ codecType?: string; width?: number; height?: number }>): {
  width: number;
  height: number;
} {
  const video = streams.find((stream) => stream.codecType === 'video');
  if (!video) {
    LogUtils.logError(
      '=== getVideoMetaInfo 获取视频信分辨率异常，使用了兜底数据 0*0 Error: no video stream ===',
      TAG,
    );
    return { width: 0, height: 0 };
  }
  return { width: video.width ?? 0, height: video.height ?? 0 };
}

/** Media helpers shared by the album import, wallpapers and the AI chat. None of them throws. */
export const MediaUtils = {
  /** Duration, size and a cover of a video; null when the file is missing or cannot be probed. */
  async getVideoMetaInfo(path: string): Promise<VideoMetaInfo | null> {
    try {
      if (!(await fileExists(path))) {
        info(`===  MediaUtils getVideoMetaInfo 文件不存在 ${path} ===`);
        return null;
      }
      const probe = await probeMedia(path);
      if (probe.returnCode !== 0 || !probe.info) {
        info('===  MediaUtils getVideoMetaInfo FFprobe 读取失败，无法解析文件 ===');
        return null;
      }
      const duration = videoDuration(probe.info.duration);
      const { width, height } = videoResolution(probe.info.streams);
      const cover = await MediaUtils.generateVideoCover(path);
      return { duration, width, height, cover };
    } catch (error) {
      LogUtils.logError(`===  MediaUtils getVideoMetaInfo 获取视信息异常，${error} ===`);
      return null;
    }
  },

  /**
   * A 320-pixel-wide JPEG of the frame at 0.5 s, else at 0.0 s, in "<documents>/covers";
   * `pathBuilder` may choose another output path. Null when neither frame can be taken.
   */
  async generateVideoCover(
    path: string,
    {
      fileName,
      pathBuilder,
    }: { fileName?: string; pathBuilder?: (folder: string, fileName: string) => string | null } = {},
  ): Promise<string | null> {
    let output: string | null = null;
    try {
      const documents = await fileSystem().directory('documents');
      if (documents === null) throw new Error('No documents directory');
      const folder = joinPath(documents, COVER_FOLDER);
      if ((await fileSystem().stat(folder))?.kind !== 'directory') {
        await fileSystem().createDirectory(folder);
        LogUtils.logInfo(`=== generateVideoCover 创建封面文件夹 coverPath: ${folder} ===`, VIDEO_UTILS_TAG);
      }
      const name = fileName ?? `thumb_${Date.now()}.jpg`;
      output = pathBuilder?.(folder, name) ?? joinPath(folder, name);
      for (const seek of COVER_SEEKS_S) {
        const args = coverArgs(path, seek, output);
        const seekText = commandNumber(seek);
        hostLine(
          `=== MediaUtils generateVideoCover 执行命令 seek=${seekText}s -> ${commandText(args, new Set([mediaPathArg(path), mediaPathArg(output)]))} ===`,
        );
        const result = await runMediaCommand(args);
        if (result.returnCode === 0 && (await fileLength(output)) > 0) {
          info(
            `===  MediaUtils generateVideoCover 封面生成成功 seek=${seekText}s path: ${path} outputPath: ${output} ===`,
          );
          return output;
        }
        hostLine(
          `===  MediaUtils generateVideoCover 封面生成失败，尝试下一候选 seek=${seekText}s path: ${path} ===`,
        );
        await deleteIfExists(output).catch(() => undefined);
      }
      info(`===  MediaUtils generateVideoCover 全部候选截帧失败 path: ${path} ===`);
      return null;
    } catch (error) {
      LogUtils.logError(
        `===  MediaUtils generateVideoCover 生成视频封面异常 path: ${path}  error: ${error} ===`,
      );
      // A write the storage refused (a browser quota, say) may have made the file already: no empty cover stays.
      if (output !== null) await deleteIfExists(output).catch(() => undefined);
      return null;
    }
  },

  /**
   * Stabilises a video through the host layer when the setting is on; the path to use from now on.
   * `host` is the one plugged at start-up unless given.
   */
  async processEIS(path: string, host?: MediaUtilsHost): Promise<string> {
    try {
      const { photoVideoAlgorithmEnabled, eisVideo } = host ?? mediaUtilsHost.get();
      if (!(await photoVideoAlgorithmEnabled())) {
        LogUtils.logInfo(`=== processEIS 跳过 reason=视频算法未开启 path=${path} ===`, TAG);
        return path;
      }
      LogUtils.logInfo(`=== processEIS 开始调用 eisVideo path=${path} ===`, TAG);
      const result = await eisVideo(path);
      LogUtils.logInfo(`=== processEIS eisVideo 返回 result=${result} input=${path} ===`, TAG);
      if (result === '') {
        LogUtils.logError(`=== processEIS 回退原路径 reason=eisVideo返回空 input=${path} ===`, TAG);
        return path;
      }
      if (result === path) {
        LogUtils.logInfo(`=== processEIS 路径未变 reason=eisVideo返回原路径 path=${path} ===`, TAG);
        return path;
      }
      if (!(await fileExists(result))) {
        LogUtils.logError(
          `=== processEIS 回退原路径 reason=新文件不存在 input=${path} result=${result} ===`,
          TAG,
        );
        return path;
      }
      try {
        await fileSystem().deleteFile(path);
        LogUtils.logInfo(`=== processEIS 已删除原文件 input=${path} result=${result} ===`, TAG);
      } catch (error) {
        LogUtils.logError(
          `=== processEIS 删除原文件异常 input=${path} error=${error} 仍返回新路径 result=${result} ===`,
          TAG,
        );
      }
      LogUtils.logInfo(`=== processEIS 成功换路径 input=${path} -> result=${result} ===`, TAG);
      return result;
    } catch (error) {
      LogUtils.logError(`=== processEIS 回退原路径 reason=异常 path=${path} error=${error} ===`, TAG);
      return path;
    }
  },

  /** Doubles a JPEG in both directions; the output may be the input (replaced only on success). */
  imageInterpolation(input: string, output: string): Promise<boolean> {
    return runInPlaceStep(JPEG_DOUBLING, input, output);
  },

  /** Cuts the first half second of an MP4; the output may be the input (replaced only on success). */
  removeVideoHeader(input: string, output: string): Promise<boolean> {
    return runInPlaceStep(HEAD_TRIM, input, output);
  },

  /** True when the file is an image whose header declares a width and height above 0. */
  async isValidImageFile(path: string): Promise<boolean> {
    try {
      const size = readImageSize(await fileSystem().readBytes(path));
      return size !== null && size.width > 0 && size.height > 0;
    } catch {
      return false;
    }
  },

  /** "mm:ss", or "hh:mm:ss" from one hour; anything between 0 and 1 s shows as "00:01". */
  formatMediaDurationMs(ms: number): string {
    if (ms > 0 && ms < 1000) return '00:01';
    const pad = (value: number) => String(value).padStart(2, '0');
    const hours = Math.trunc(ms / 3600000);
    const minutes = Math.trunc(ms / 60000) % 60;
    const seconds = Math.trunc(ms / 1000) % 60;
    return hours === 0 ? `${pad(minutes)}:${pad(seconds)}` : `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
  },

  /** `formatMediaDurationMs` of a duration in (possibly fractional) milliseconds. */
  formatMediaDuration(durationMs: number): string {
    return MediaUtils.formatMediaDurationMs(Math.trunc(durationMs));
  },

  /**
   * Plays the AI chat's stop prompt; resolves when it has played, failed or timed out. `createPlayer`
   * makes the player, an HTML audio element unless given.
   */
  playAichatStopAudio(createPlayer?: () => PromptAudioPlayer): Promise<void> {
    return playStopPrompt(createPlayer);
  },
};
