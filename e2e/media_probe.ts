import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A point of a picture, as shares of its width and height, in the first frame at or after `atS`. */
export interface MediaPoint {
  x: number;
  y: number;
  atS?: number;
}

/** What FFmpeg decodes of a picture or a video. */
export interface DecodedMedia {
  width: number;
  height: number;
  /** Frames decoded from the first video stream (1 for a picture). */
  frames: number;
  /** Seconds to the end of the last decoded frame; 0 for a picture. */
  durationS: number;
  /** The colour at each point asked for, as [red, green, blue]. */
  pixels: [number, number, number][];
}

// A cut recording's last piece ends mid-frame, which FFmpeg notes on stderr.
const run = (command: string, args: string[]) =>
  execFileSync(command, ['-hide_banner', '-v', 'error', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });

/**
 * Decodes `bytes` (a file named `name`, whose ending tells FFmpeg its kind) with the system FFprobe
 * and FFmpeg, as a viewer would, and reads the colours at `points`.
 */
export function decodeMedia(bytes: Buffer, name: string, points: MediaPoint[] = []): DecodedMedia {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-media-'));
  const path = join(dir, name);
  writeFileSync(path, bytes);
  try {
    const probed = JSON.parse(
      run('ffprobe', [
        ...['-select_streams', 'v:0', '-count_frames'],
        ...['-show_entries', 'stream=width,height,nb_read_frames', '-of', 'json', path],
      ]).toString(),
    ) as { streams: { width: number; height: number; nb_read_frames: string }[] };
    const { width, height, nb_read_frames } = probed.streams[0]!;
    const frames = Number(nb_read_frames);
    // A recorder's file often names no length of its own: the last frame's end tells it.
    const ends = run('ffprobe', [
      ...['-select_streams', 'v:0', '-show_entries', 'frame=best_effort_timestamp_time,duration_time'],
      ...['-of', 'csv=p=0', path],
    ])
      .toString()
      .trim()
      .split('\n')
      .map((line) => line.split(',').map((value) => Number(value) || 0))
      .map(([at = 0, length = 0]) => at + length);
    // Whole frames, read in Node: FFmpeg's crop refuses the first frames of some recordings.
    const frameAt = (atS: number) => {
      const rgb = run('ffmpeg', [
        ...(atS > 0 ? ['-ss', String(atS)] : []),
        ...['-i', path, '-map', '0:v:0', '-frames:v', '1', '-vf', `scale=${width}:${height}`],
        ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
      ]);
      if (rgb.length !== width * height * 3) throw new Error(`${name}: a frame of ${rgb.length} bytes`);
      return rgb;
    };
    const pixels = points.map(({ x, y, atS = 0 }) => {
      const rgb = frameAt(atS);
      const at = (Math.floor(height * y) * width + Math.floor(width * x)) * 3;
      return [rgb[at]!, rgb[at + 1]!, rgb[at + 2]!] as [number, number, number];
    });
    return { width, height, frames, durationS: frames > 1 ? Math.max(...ends) : 0, pixels };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
