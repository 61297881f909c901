import { parseGifFrameDelays } from './gif_frame_table';

/** Upper limit of a converted GIF, in ms. */
export const GIF_MAX_DURATION_MS = 12_000;
/** The concat script's step: one frame at 100 frames per second. */
export const CONCAT_STEP_MS = 10;
const FALLBACK_FPS = 20;
const MAX_FPS = 30;

/** The frame timing of a GIF. */
export interface GifPlaybackTiming {
  timingCount: number;
  gifDurationMs: number;
  delaysMs: readonly number[];
}

export interface TimedFrame {
  delayMs: number;
  jpegPath: string;
}

export interface TimedConcatScript {
  text: string;
  encodedDurationMs: number;
}

/** A path that cannot be written into a command line or a concat script. */
export class UnsafeMediaPathError extends Error {
  constructor(path: string) {
    super(`path holds a line break: ${JSON.stringify(path)}`);
    this.name = 'UnsafeMediaPathError';
  }
}

/** A path in single quotes, each quote in it written as '\''; a relative "-x" path gets "./". */
export function quotePath(path: string): string {
  if (/[\r\n]/.test(path)) throw new UnsafeMediaPathError(path);
  const safe = path.startsWith('-') ? `./${path}` : path;
  return `'${safe.replaceAll("'", "'\\''")}'`;
}

/**
 * Splits a command line into arguments: a quoted part (single or double quotes) is one
 * argument or part of one, a backslash outside quotes keeps the next character, and the rest
 * splits at blanks.
 */
export function splitCommandLine(line: string): string[] {
  const args: string[] = [];
  let current = '';
  let started = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i]!; // i runs inside the line
    if (c === "'" || c === '"') {
      const end = line.indexOf(c, i + 1);
      if (end < 0) throw new Error(`unclosed quote in command: ${line}`);
      current += line.slice(i + 1, end);
      started = true;
      i = end;
    } else if (c === '\\' && i + 1 < line.length) {
      current += line[++i];
      started = true;
    } else if (c === ' ' || c === '\t') {
      if (started) args.push(current);
      current = '';
      started = false;
    } else {
      current += c;
      started = true;
    }
  }
  if (started) args.push(current);
  return args;
}

const SCALE_FILTER = 'scale=trunc(iw/2)*2:trunc(ih/2)*2:flags=lanczos,format=yuv420p';

/** The screen a converted GIF must fill. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The GIF at its own (even) size, or scaled to cover the screen and cropped to it. */
export function gifScaleFilter(screen?: ScreenSize | null): string {
  if (!screen || !(screen.width >= 2) || !(screen.height >= 2)) return SCALE_FILTER;
  const w = Math.trunc(screen.width / 2) * 2;
  const h = Math.trunc(screen.height / 2) * 2;
  return `scale=${w}:${h}:force_original_aspect_ratio=increase:flags=lanczos,crop=${w}:${h},format=yuv420p`;
}
const ENCODE = '-c:v libx264 -preset veryfast -crf 23 -pix_fmt yuv420p';

/** The frame timing and command lines of the GIF conversion. */
export const FfmpegGifToMp4Converter = {
  /** Null when the frame table cannot be read, has no frames or sums to 0. */
  parseTiming(bytes: Uint8Array): GifPlaybackTiming | null {
    const hundredths = parseGifFrameDelays(bytes);
    if (hundredths === null || hundredths.length === 0) return null;
    const delaysMs = hundredths.map((d) => 10 * (d >= 2 ? d : 10));
    const gifDurationMs = delaysMs.reduce((a, b) => a + b, 0);
    if (gifDurationMs === 0) return null;
    return { timingCount: delaysMs.length, gifDurationMs, delaysMs };
  },

  fpsFromTiming(timing: GifPlaybackTiming | null): number {
    if (!timing || timing.timingCount <= 0 || timing.gifDurationMs <= 0) return FALLBACK_FPS;
    const fps = timing.timingCount / (timing.gifDurationMs / 1000);
    if (!Number.isFinite(fps) || fps < 1) return 1;
    return Math.min(MAX_FPS, fps);
  },

  buildExtractJpegCommand(gifPath: string, framePattern: string): string {
    return `-y -i ${quotePath(gifPath)} -vsync 0 -q:v 2 ${quotePath(framePattern)}`;
  },

  /** Null when there are no frames or their count differs from the timing's. */
  pairJpegFramesWithDelays(frames: readonly string[], timing: GifPlaybackTiming): TimedFrame[] | null {
    if (frames.length === 0) return null;
    if (frames.length !== timing.timingCount || frames.length !== timing.delaysMs.length) return null;
    return frames.map((jpegPath, i) => ({ jpegPath, delayMs: timing.delaysMs[i]! })); // the counts were checked equal above
  },

  /** Each frame repeated in 10 ms entries until the limit, then the last frame once more. */
  buildTimedConcat(frames: readonly TimedFrame[], limitMs = GIF_MAX_DURATION_MS): TimedConcatScript {
    const lines: string[] = [];
    let total = 0;
    let last: TimedFrame | undefined;
    outer: for (const frame of frames) {
      if (total >= limitMs) break;
      const entries = Math.max(1, Math.ceil((frame.delayMs * 100) / 1000));
      const quoted = quotePath(frame.jpegPath);
      for (let n = 0; n < entries; n++) {
        lines.push(`file ${quoted}`, 'option framerate 100', 'duration 0.010');
        total += CONCAT_STEP_MS;
        last = frame;
        if (total >= limitMs) break outer;
      }
    }
    if (last) lines.push(`file ${quotePath(last.jpegPath)}`, 'option framerate 100');
    return { text: lines.map((l) => `${l}\n`).join(''), encodedDurationMs: total };
  },

  buildCommand(
    scriptPath: string,
    encodedDurationMs: number,
    outputPath: string,
    screen?: ScreenSize | null,
  ): string {
    if (!(encodedDurationMs >= 1)) throw new RangeError(`encoded duration ${encodedDurationMs} below 1 ms`);
    const seconds = (encodedDurationMs / 1000).toFixed(3);
    return (
      `-y -f concat -safe 0 -c:v mjpeg -i ${quotePath(scriptPath)} -vf "fps=100,${gifScaleFilter(screen)}" ` +
      `${ENCODE} -fps_mode cfr -t ${seconds} -movflags +faststart -an ${quotePath(outputPath)}`
    );
  },

  buildDirectGifCommand(
    gifPath: string,
    outputPath: string,
    fps: number,
    screen?: ScreenSize | null,
  ): string {
    const rate = Number.isFinite(fps) && fps >= 1 ? fps : FALLBACK_FPS;
    return (
      `-y -i ${quotePath(gifPath)} -t 12 -vf "fps=${rate.toFixed(3)},${gifScaleFilter(screen)}" ` +
      `${ENCODE} -movflags +faststart -an ${quotePath(outputPath)}`
    );
  },

  /** The duration to send; 0 means no result. */
  resolveOutputDurationMs(encodedMs: number, gifMs: number, limitMs: number, probedMs: number): number {
    const limit = (v: number) => Math.min(limitMs, Math.max(1, v));
    if (encodedMs > 0) return limit(encodedMs);
    if (probedMs < 100 && gifMs > 0) return limit(gifMs);
    if (probedMs < 1) return 0;
    return limit(probedMs);
  },
};
