// Test media the benches feed the app, made with the system FFmpeg once and kept between runs
// (the same options and the same FFmpeg give the same file), so a run of the benches spends no
// time encoding its inputs again. `npm run bench` makes the missing ones side by side beside its
// build, before anything is timed.
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { writeTestVideo } from '../e2e/test_videos.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const KEPT = fileURLToPath(new URL('../node_modules/.cache/bench-media/', import.meta.url));

/**
 * Videos as a phone camera records them: a keyframe every second. (The encoder's default of one
 * every 250 frames, 8 s at 30 fps, made each thumbnail's seek decode up to 8 s of frames, far more
 * than a user's video asks of the trim bar.)
 */
const CAMERA = { rate: 30, preset: 'veryfast', keyframeSeconds: 1 };

/** The inputs of the benches at their default settings: [kind, file name, options]. */
export const BENCH_MEDIA = {
  exportClip: ['video', 'clip.mp4', { ...CAMERA, size: '1920x1080', seconds: 4 }],
  exportLong: ['video', 'long.mp4', { ...CAMERA, size: '1280x720', seconds: 30 }],
  browserClip: ['video', 'clip.mp4', { ...CAMERA, size: '1920x1080', seconds: 2 }],
  browserLong: ['video', 'long.mp4', { ...CAMERA, size: '1280x720', seconds: 12 }],
  gif: ['video', 'bench.gif', { pattern: 'testsrc', size: '466x466', rate: 10, seconds: 4 }],
  previewPhoto: ['picture', 'p.jpg', { size: '3000x2000', extra: ['-q:v', '4'] }],
  meeting: ['recording', 'meeting.opus', { seconds: 1_200 }],
};

let ffmpegVersion;
const version = () =>
  (ffmpegVersion ??= execFileSync('ffmpeg', ['-version'], { encoding: 'utf8' }).split('\n')[0]);

const makers = {
  video: (path, options) => writeTestVideo(path, options),
  picture: (path, { size, extra }) => writeTestPicture(path, size, extra),
  /** A recording as the glasses store it: 16 kHz mono Opus in Ogg, a 440 Hz tone. */
  recording: (path, { seconds }) =>
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}:sample_rate=16000`],
      ...['-ac', '1', '-c:a', 'libopus', '-b:a', '24k', '-f', 'ogg', path],
    ]),
};

/** The kept file of `kind` (a key of `makers`) for `options`, made first if missing. */
function kept(kind, name, options) {
  const key = createHash('sha256')
    .update(JSON.stringify([version(), kind, options]))
    .digest('hex')
    .slice(0, 20);
  const path = join(KEPT, `${key}${extname(name)}`);
  if (existsSync(path)) return path;
  mkdirSync(KEPT, { recursive: true });
  // FFmpeg picks the format by the extension; a bench started meanwhile never sees half a file.
  const partial = join(KEPT, `${key}.${process.pid}.part${extname(name)}`);
  makers[kind](partial, options);
  renameSync(partial, path);
  return path;
}

/** The path of a kept `writeTestVideo` file called `name` (its extension picks GIF or H.264). */
export const testVideo = (name, options) => kept('video', name, options);

/** The path of a kept entry of `BENCH_MEDIA`. */
export const benchMedia = (entry) => kept(...BENCH_MEDIA[entry]);

/** Makes every missing entry of `BENCH_MEDIA`, each in a process of its own, all at once. */
export async function makeBenchMedia() {
  const run = promisify(execFile);
  const self = fileURLToPath(import.meta.url);
  await Promise.all(Object.keys(BENCH_MEDIA).map((entry) => run(process.execPath, [self, entry])));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) benchMedia(process.argv[2]);
