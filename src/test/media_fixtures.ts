import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { readImageSize } from '@/common/util/image_header';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import {
  setMediaCommandRunner,
  type MediaCommandRunner,
  type MediaRunResult,
  type MediaTool,
} from '@/platform/media_command_runner';
import { NodeMediaCommandRunner } from '@/platform/media_command_runner_node';
import type { RasterRegion, RasterRegionCodec } from '@/platform/raster_region_codec';

/** Runs the system ffmpeg quietly to make a fixture; throws when it fails. */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'pipe' });
}

/** A small MP4 of a moving test pattern (MPEG-4 part 2, no audio). */
export function makeVideo(path: string, { seconds = 1.5, size = '64x48' } = {}): string {
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=${size}:rate=10`,
    '-t',
    String(seconds),
    '-c:v',
    'mpeg4',
    '-g',
    '1',
    '-pix_fmt',
    'yuv420p',
    path,
  ]);
  return path;
}

/** An MP4 that holds only a tone (no video stream). */
export function makeAudioOnlyMp4(path: string, seconds = 1): string {
  ffmpeg(['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`, '-c:a', 'aac', path]);
  return path;
}

/** A tone in the container and codec the file name's extension implies. */
export function makeTone(path: string, seconds: number): string {
  const codec = path.endsWith('.mp3')
    ? ['-c:a', 'libmp3lame']
    : path.match(/\.(ogg|opus)$/)
      ? ['-c:a', 'libopus', '-f', 'ogg']
      : [];
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${seconds}:sample_rate=16000`,
    '-ac',
    '1',
    ...codec,
    path,
  ]);
  return path;
}

/** A single-colour JPEG. */
export function makeJpeg(path: string, size = '32x24'): string {
  ffmpeg(['-f', 'lavfi', '-i', `color=c=red:size=${size}`, '-frames:v', '1', '-f', 'mjpeg', path]);
  return path;
}

/** Runs the system ffmpeg on bytes in and out through pipes. */
function ffmpegPipe(bytes: Uint8Array, args: string[]): Uint8Array {
  const out = execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-i', 'pipe:0', ...args, 'pipe:1'],
    {
      input: bytes,
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return new Uint8Array(out);
}

/** The pixels of a picture as RGB bytes, row by row. */
export function rgbPixels(bytes: Uint8Array): Uint8Array {
  return ffmpegPipe(bytes, ['-f', 'rawvideo', '-pix_fmt', 'rgb24']);
}

/** Real pixels in Node: sizes from the picture's header, regions cropped and scaled by ffmpeg. */
export class FfmpegRasterRegionCodec implements RasterRegionCodec {
  async size(bytes: Uint8Array) {
    return readImageSize(bytes);
  }

  async encodeRegionJpeg(
    bytes: Uint8Array,
    region: RasterRegion,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array> {
    const [x, y, w, h] = [region.x, region.y, region.width, region.height].map(Math.round);
    // ffmpeg's JPEG scale runs from 2 (best) to 31.
    const scale = Math.round(2 + (1 - quality) * 29);
    return ffmpegPipe(bytes, [
      '-vf',
      `crop=${w}:${h}:${x}:${y},scale=${width}:${height}:flags=area`,
      '-frames:v',
      '1',
      '-q:v',
      String(scale),
      '-f',
      'mjpeg',
    ]);
  }
}

/** Raw 16-bit mono PCM silence of a byte length. */
export function makePcm(path: string, bytes: number): string {
  writeFileSync(path, new Uint8Array(bytes));
  return path;
}

/** Runs commands on the system tools and remembers each argument list. */
export class RecordingRunner implements MediaCommandRunner {
  readonly commands: Array<{ tool: MediaTool; args: string[] }> = [];
  private readonly inner = new NodeMediaCommandRunner();

  execute(args: readonly string[], tool: MediaTool = 'ffmpeg'): Promise<MediaRunResult> {
    this.commands.push({ tool, args: [...args] });
    return this.inner.execute(args, tool);
  }

  /** The FFmpeg (not prober) commands run so far. */
  get ffmpegCommands(): string[][] {
    return this.commands.filter((c) => c.tool === 'ffmpeg').map((c) => c.args);
  }
}

/**
 * Before each test: a fresh Node file system and a recording runner over the system FFmpeg;
 * after it, the temporary folders are removed. Returns accessors for the current ones.
 */
export function setUpMediaPlatform(): {
  fs: () => NodeFileSystem;
  runner: () => RecordingRunner;
  documents: () => string;
} {
  let fs: NodeFileSystem | undefined;
  let runner: RecordingRunner | undefined;
  beforeEach(() => {
    fs = installNodeFileSystem();
    runner = new RecordingRunner();
    setMediaCommandRunner(runner);
  });
  afterEach(() => fs?.dispose());
  return { fs: () => fs!, runner: () => runner!, documents: () => join(fs!.root, 'documents') };
}
