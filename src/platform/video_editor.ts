import { basename, dirname, fileSystem, joinPath } from './file_system';
import {
  mediaPathArg,
  runEach,
  runMediaCommand,
  runMediaCommands,
  type MediaRunResult,
  type MediaTool,
} from './media_command_runner';
import { swapPoint } from './swap_point';

/** Durations here are whole microseconds. */
const US_PER_S = 1_000_000;

/** What the editor needs of a video: its shown pixel size (after its rotation tag), length and tracks. */
export interface VideoMetadata {
  width: number;
  height: number;
  durationUs: number;
  /** The rotation tag in degrees (0, 90, 180, 270). */
  rotation: number;
  hasAudio: boolean;
}

/** How a frame is cut, turned, mirrored and scaled on its way into the clip. */
export interface RenderTransform {
  cropX: number | null;
  cropY: number | null;
  cropWidth: number | null;
  cropHeight: number | null;
  /** Quarter turns, positive clockwise. */
  rotateTurns: number;
  flipX: boolean;
  flipY: boolean;
  scaleX: number | null;
  scaleY: number | null;
}

/** One MP4 without sound made from one span of one file. */
export interface VideoRenderRequest {
  id: string;
  outputFormat: 'mp4';
  source: string;
  transform: RenderTransform | null;
  audio: false;
  start: number;
  end: number;
}

/** The render was stopped before it ended. */
export class VideoRenderCancelled extends Error {
  constructor() {
    super('video render cancelled');
    this.name = 'VideoRenderCancelled';
  }
}

/** Reads videos, takes frames of them and renders clips; FFmpeg behind the app's media runner. */
export interface VideoEditor {
  readMetadata(path: string): Promise<VideoMetadata>;
  /** One JPEG per time (ms), each `sizePx` square (the frame centred and cropped). */
  thumbnails(path: string, timesMs: readonly number[], sizePx: number): Promise<Uint8Array[]>;
  /** Renders to `outputPath`; rejects with `VideoRenderCancelled` when `signal` aborts. */
  render(request: VideoRenderRequest, outputPath: string, signal?: AbortSignal): Promise<void>;
}

const seconds = (us: number) => (us / US_PER_S).toFixed(6).replace(/\.?0+$/, '') || '0';
const even = (v: number) => Math.max(2, Math.round(v / 2) * 2);

/** The filter chain of a transform: crop, scale, then the quarter turns and mirrors. */
export function renderFilters(transform: RenderTransform | null): string[] {
  const filters: string[] = [];
  if (transform) {
    const { cropX, cropY, cropWidth, cropHeight } = transform;
    if (cropWidth !== null && cropHeight !== null && cropWidth >= 1 && cropHeight >= 1)
      filters.push(`crop=${cropWidth}:${cropHeight}:${cropX ?? 0}:${cropY ?? 0}`);
    const baseW = cropWidth ?? null;
    const baseH = cropHeight ?? null;
    if (transform.scaleX !== null && transform.scaleY !== null) {
      const w = baseW !== null ? `${Math.round(baseW * transform.scaleX)}` : `round(iw*${transform.scaleX})`;
      const h = baseH !== null ? `${Math.round(baseH * transform.scaleY)}` : `round(ih*${transform.scaleY})`;
      filters.push(`scale=${w}:${h}:flags=bicubic`);
    }
    const turns = ((transform.rotateTurns % 4) + 4) % 4;
    if (turns === 1) filters.push('transpose=clock');
    if (turns === 2) filters.push('hflip', 'vflip');
    if (turns === 3) filters.push('transpose=cclock');
    if (transform.flipX) filters.push('hflip');
    if (transform.flipY) filters.push('vflip');
  }
  // H.264 in 4:2:0 needs even sides; a screen size is even already.
  filters.push('scale=trunc(iw/2)*2:trunc(ih/2)*2', 'setsar=1', 'format=yuv420p');
  return filters;
}

/** One FFmpeg run that trims, transforms and encodes the request without sound. */
export function renderArgs(request: VideoRenderRequest, outputPath: string): string[] {
  return [
    '-hide_banner',
    '-y',
    '-ss',
    seconds(request.start),
    '-t',
    seconds(request.end - request.start),
    '-i',
    mediaPathArg(request.source),
    '-vf',
    renderFilters(request.transform).join(','),
    '-an',
    '-sn',
    '-dn',
    '-map_metadata',
    '-1',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-crf',
    '23',
    '-movflags',
    '+faststart',
    mediaPathArg(outputPath),
  ];
}

export function thumbnailArgs(path: string, timeMs: number, sizePx: number, outputPath: string): string[] {
  const side = even(sizePx);
  return [
    '-hide_banner',
    '-y',
    '-ss',
    seconds(timeMs * 1000),
    '-i',
    mediaPathArg(path),
    '-frames:v',
    '1',
    '-vf',
    `scale=${side}:${side}:force_original_aspect_ratio=increase,crop=${side}:${side}`,
    '-q:v',
    '5',
    mediaPathArg(outputPath),
  ];
}

interface ProbeJson {
  streams?: {
    codec_type?: string;
    width?: number;
    height?: number;
    duration?: string;
    tags?: { rotate?: string };
    side_data_list?: { rotation?: number }[];
  }[];
  format?: { duration?: string };
}

/** The shown size and length from the prober's JSON; a file without a picture is refused. */
export function parseProbe(stdout: string): VideoMetadata {
  const json = JSON.parse(stdout) as ProbeJson;
  const streams = json.streams ?? [];
  const video = streams.find((s) => s.codec_type === 'video');
  if (!video || !video.width || !video.height) throw new Error('no video stream');
  const tag = Number(
    video.tags?.rotate ?? video.side_data_list?.find((d) => d.rotation !== undefined)?.rotation ?? 0,
  );
  const rotation = (((Math.round(tag / 90) * 90) % 360) + 360) % 360;
  const sideways = rotation === 90 || rotation === 270;
  const duration = Number(json.format?.duration ?? video.duration ?? 0);
  return {
    width: sideways ? video.height : video.width,
    height: sideways ? video.width : video.height,
    durationUs: Number.isFinite(duration) ? Math.round(duration * US_PER_S) : 0,
    rotation,
    hasAudio: streams.some((s) => s.codec_type === 'audio'),
  };
}

type Run = (args: readonly string[], tool?: MediaTool, signal?: AbortSignal) => Promise<MediaRunResult>;
type RunAll = (commands: readonly (readonly string[])[]) => Promise<MediaRunResult[]>;

/**
 * The editor over the app's media runner (WebAssembly FFmpeg in a browser, the system one in Node).
 * A `run` given in its place also takes the thumbnail commands, one by one.
 */
export class FfmpegVideoEditor implements VideoEditor {
  private readonly run: Run;
  private readonly runAll: RunAll;

  constructor(run?: Run) {
    this.run = run ?? runMediaCommand;
    this.runAll = run ? (commands) => runEach(run, commands) : runMediaCommands;
  }

  async readMetadata(path: string): Promise<VideoMetadata> {
    const result = await this.run(
      ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', '-i', mediaPathArg(path)],
      'ffprobe',
    );
    if (result.returnCode !== 0) throw new Error(`cannot read ${path}: ${result.log}`);
    return parseProbe(result.stdout);
  }

  async thumbnails(path: string, timesMs: readonly number[], sizePx: number): Promise<Uint8Array[]> {
    const temp = (await fileSystem().directory('temp')) ?? '/temp';
    const folder = joinPath(temp, `thumbs_${Date.now()}_${Math.floor(Math.random() * 1e6)}`);
    await fileSystem().createDirectory(folder);
    try {
      const shots = timesMs.map((time, i) => ({ time, out: joinPath(folder, `t${i}.jpg`) }));
      // One batch, so the runner brings the video in once for all of them.
      const results = await this.runAll(shots.map(({ time, out }) => thumbnailArgs(path, time, sizePx, out)));
      const failed = shots.find((_, i) => results[i]?.returnCode !== 0);
      if (failed) throw new Error(`thumbnail at ${failed.time} ms failed`);
      return await Promise.all(shots.map(({ out }) => fileSystem().readBytes(out)));
    } finally {
      await fileSystem()
        .deleteDirectory(folder)
        .catch(() => undefined);
    }
  }

  async render(request: VideoRenderRequest, outputPath: string, signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) throw new VideoRenderCancelled();
    await fileSystem().createDirectory(dirname(outputPath));
    const result = await this.run(renderArgs(request, outputPath), 'ffmpeg', signal).catch(
      (error: unknown) => {
        if (signal?.aborted) throw new VideoRenderCancelled();
        throw error;
      },
    );
    if (signal?.aborted) {
      await fileSystem()
        .deleteFile(outputPath)
        .catch(() => undefined);
      throw new VideoRenderCancelled();
    }
    if (result.returnCode !== 0)
      throw new Error(`render of ${basename(request.source)} failed (${result.returnCode})`);
  }
}

const swap = swapPoint('videoEditor');
let current: VideoEditor | undefined;
export const videoEditor = (): VideoEditor => swap.use((current ??= new FfmpegVideoEditor()));
export function setVideoEditor(editor?: VideoEditor): void {
  swap.beforeSwitch();
  current = editor;
}
