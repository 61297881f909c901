// Media made with the system FFmpeg from its built-in test sources, for the browser tests and the
// benches: the same few options give the same file everywhere.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const quiet = ['-hide_banner', '-loglevel', 'error', '-y'];

/**
 * Writes `seconds` of `pattern` at `size` and `rate` to `path` and returns the path: a GIF when the
 * path ends in ".gif", else H.264 in yuv420p (with `preset` and a keyframe every `keyframeSeconds`
 * when given), with a 440 Hz tone in AAC when `sound` is set.
 */
export function writeTestVideo(
  path,
  { size, rate, seconds, pattern = 'testsrc2', sound = false, preset, keyframeSeconds },
) {
  const inputs = ['-f', 'lavfi', '-i', `${pattern}=size=${size}:rate=${rate}`];
  if (sound) inputs.push('-f', 'lavfi', '-i', 'sine=frequency=440');
  const encode = path.endsWith('.gif')
    ? []
    : [
        '-c:v',
        'libx264',
        ...(preset ? ['-preset', preset] : []),
        ...(keyframeSeconds ? ['-g', String(Math.round(rate * keyframeSeconds))] : []),
        '-pix_fmt',
        'yuv420p',
        ...(sound ? ['-c:a', 'aac', '-shortest'] : []),
      ];
  execFileSync('ffmpeg', [...quiet, ...inputs, '-t', String(seconds), ...encode, path]);
  return path;
}

/** The bytes `make(path)` writes to a file called `name`, in a temporary folder removed again. */
function madeInTempFolder(name, make) {
  const dir = mkdtempSync(join(tmpdir(), 'test-media-'));
  try {
    const path = join(dir, name);
    make(path);
    return readFileSync(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The bytes FFmpeg writes to a file called `name` for `args` (its inputs and encoding). */
export const ffmpegOutput = (name, args) =>
  madeInTempFolder(name, (path) => execFileSync('ffmpeg', [...quiet, ...args, path]));

/** The bytes of `writeTestVideo` for a file called `name`. */
export const testVideoBytes = (name, options) =>
  madeInTempFolder(name, (path) => writeTestVideo(path, options));
