import type { ScreenSize } from './gif_to_mp4_commands';
import { probeMedia, parseSeconds } from '@/common/util/media_commands';
import { fileExists, fileSystem, joinPath } from '@/platform/file_system';
import { runMediaCommand } from '@/platform/media_command_runner';
import { WallpaperPushLog } from '../../utils/wallpaper_push_log';
import {
  FfmpegGifToMp4Converter as C,
  GIF_MAX_DURATION_MS,
  splitCommandLine,
  type GifPlaybackTiming,
} from './gif_to_mp4_commands';
import type { TempFiles } from './temp_files';

/** Largest accepted gap between the script's length and the probed length, in ms. */
export const PROBE_TOLERANCE_MS = 10;

export interface GifMp4ConvertResult {
  mp4Path: string;
  durationMs: number;
}

/** The duration of a video in ms; 0 when unknown. */
export type VideoDurationProbe = (path: string) => Promise<number>;

/** The prober's format duration, without anything else of the video. */
export const probeVideoDurationMs: VideoDurationProbe = async (path) => {
  try {
    const probe = await probeMedia(path);
    if (probe.returnCode !== 0 || probe.info?.duration === undefined) return 0;
    return Math.trunc(parseSeconds(probe.info.duration) * 1000);
  } catch {
    return 0;
  }
};

/** Epoch ms of file names, strictly increasing so two names of one run never meet. */
let lastStamp = 0;
const stamp = () => (lastStamp = Math.max(Date.now(), lastStamp + 1));

async function run(line: string): Promise<boolean> {
  const result = await runMediaCommand(splitCommandLine(line));
  if (result.returnCode !== 0) WallpaperPushLog.warn('ffmpeg failed', { log: result.log });
  return result.returnCode === 0;
}

/**
 * GIF to H.264 MP4 keeping each frame's own delay: the frames are extracted as JPEG and played
 * by a concat script in 10 ms steps at 100 frames per second; when the timing cannot be used,
 * one direct command at a single frame rate. The frame folder is always removed.
 */
export class TimedConcatGifToMp4Converter {
  constructor(
    private readonly tempDirectory: () => Promise<string>,
    private readonly probe: VideoDurationProbe = probeVideoDurationMs,
    readonly maxDurationSec = GIF_MAX_DURATION_MS / 1000,
  ) {}

  /** With a screen the video is made at the screen's size (scaled to cover it, then cropped). */
  async convert(
    gifPath: string,
    temp?: TempFiles,
    screen?: ScreenSize | null,
  ): Promise<GifMp4ConvertResult | null> {
    if (!(await fileExists(gifPath).catch(() => false))) return null;
    let frameFolder: string | null = null;
    try {
      const timing = C.parseTiming(await fileSystem().readBytes(gifPath));
      const dir = await this.tempDirectory();
      const output = joinPath(dir, `gif_wallpaper_timed_${stamp()}.mp4`);
      frameFolder = joinPath(dir, `gif_frames_timed_${stamp()}`);
      await fileSystem().createDirectory(frameFolder);
      temp?.addFile(output);
      const pairs = timing ? await this.extractPairs(gifPath, frameFolder, timing) : null;
      let encodedMs = 0;
      let line: string;
      if (pairs) {
        const script = C.buildTimedConcat(pairs, this.maxDurationSec * 1000);
        const scriptPath = joinPath(frameFolder, 'concat.txt');
        await fileSystem().writeBytes(scriptPath, new TextEncoder().encode(script.text));
        encodedMs = script.encodedDurationMs;
        line = C.buildCommand(scriptPath, encodedMs, output, screen);
      } else {
        line = C.buildDirectGifCommand(gifPath, output, C.fpsFromTiming(timing), screen);
      }
      if (!(await run(line))) return null;
      if (!((await fileSystem().stat(output))?.size ?? 0)) return null;
      const probedMs = await this.probe(output).catch(() => 0);
      if (encodedMs > 0 && probedMs > 0 && Math.abs(encodedMs - probedMs) > PROBE_TOLERANCE_MS) {
        await fileSystem()
          .deleteFile(output)
          .catch(() => undefined);
        return null;
      }
      const durationMs = C.resolveOutputDurationMs(
        encodedMs,
        timing?.gifDurationMs ?? 0,
        this.maxDurationSec * 1000,
        probedMs,
      );
      return durationMs > 0 ? { mp4Path: output, durationMs } : null;
    } catch (error) {
      WallpaperPushLog.error('gif conversion failed', error);
      return null;
    } finally {
      if (frameFolder)
        await fileSystem()
          .deleteDirectory(frameFolder)
          .catch(() => undefined);
    }
  }

  /** The extracted frames paired with the delays; null on a failed run or a count mismatch. */
  private async extractPairs(gifPath: string, folder: string, timing: GifPlaybackTiming) {
    if (!(await run(C.buildExtractJpegCommand(gifPath, joinPath(folder, 'f%04d.jpg'))))) return null;
    const frames = (await fileSystem().list(folder))
      .filter((e) => e.kind === 'file' && e.path.toLowerCase().endsWith('.jpg'))
      .map((e) => e.path)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return C.pairJpegFramesWithDelays(frames, timing);
  }
}
