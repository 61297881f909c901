// Still pictures the browser benches feed the app, drawn by the system's ffmpeg.
import { execFileSync } from 'node:child_process';

/** Writes one frame of ffmpeg's test pattern, `size` as "WIDTHxHEIGHT", to `path`; `extra` are output options. */
export function writeTestPicture(path, size, extra = []) {
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc=size=${size}`, '-frames:v', '1'],
    ...extra,
    path,
  ]);
}
