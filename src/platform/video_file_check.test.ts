/*
 * Runs checkVideoFile over real files in a Node file system and compares its whole answer for
 * each. Two one-second MP4s from FFmpeg are made once before the cases; the rest are small byte
 * arrays built by hand. Each case builds its bytes, writes them to a path of its own and checks
 * that path, so the cases share only the root folder and the two MP4s. An ffmpeg program must be
 * on the path.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { joinPath, OpfsFileSystem, setFileSystem } from './file_system';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import { concatBytes, isoBox, wholeMp4Boxes } from './testing/iso_boxes';
import { checkVideoFile, type VideoFileCheck } from './video_file_check';

let files: NodeFileSystem;
/** FFmpeg's MP4 of one second, with its movie header last (as written) and first (fast start). */
const made = { moovLast: new Uint8Array(0), moovFirst: new Uint8Array(0) };
beforeAll(() => {
  files = installNodeFileSystem();
  for (const [key, flags] of [
    ['moovLast', []],
    ['moovFirst', ['-movflags', '+faststart']],
  ] as const) {
    const path = joinPath(files.root, `${key}.mp4`);
    // The call blocks until ffmpeg exits and throws on a failing exit code, so the file is
    // complete when it is read back.
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=64x48:rate=10'],
      ...['-t', '1', '-c:v', 'mpeg4', ...flags, path],
    ]);
    made[key] = new Uint8Array(readFileSync(path));
  }
});
afterAll(() => {
  files.dispose();
  setFileSystem(new OpfsFileSystem());
});

const half = (b: Uint8Array) => b.subarray(0, Math.floor(b.length / 2));
/**
 * Least significant byte first, as RIFF stores sizes: 400 gives 144, 1, 0, 0.
 */
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];
/**
 * `declared` counts the bytes after the first eight, `actual` only those after "AVI ". avi(8, 4)
 * is 16 bytes long and 8 + 8 = 16 fits; avi(400, 4) claims 408 of the same 16.
 */
const avi = (declared: number, actual: number) =>
  concatBytes(
    new TextEncoder().encode('RIFF'),
    Uint8Array.from(le32(declared)),
    new TextEncoder().encode('AVI '),
    new Uint8Array(actual),
  );
const refused = (reason: string) => ({ readable: false, reason }) as VideoFileCheck;
let n = 0;

describe('checkVideoFile', () => {
  // Contents are functions because this table is built before beforeAll runs, when `made` still
  // holds empty arrays.
  it.each<[string, () => Uint8Array | null, VideoFileCheck]>([
    ['no file', () => null, refused('empty')],
    ['an empty file', () => new Uint8Array(0), refused('empty')],
    ['a whole MP4', () => made.moovLast, { readable: true }],
    ['a whole fast-start MP4', () => made.moovFirst, { readable: true }],
    ['half an MP4 (its movie header lost)', () => half(made.moovLast), refused('truncated')],
    ['half a fast-start MP4 (its media cut)', () => half(made.moovFirst), refused('truncated')],
    [
      'an MP4 with a trailer after its boxes',
      () => concatBytes(made.moovFirst, Uint8Array.of(1, 2, 3)),
      { readable: true },
    ],
    ['boxes without media', () => concatBytes(isoBox('ftyp'), isoBox('moov')), refused('truncated')],
    [
      'a box shorter than its header',
      () => concatBytes(isoBox('ftyp'), Uint8Array.of(0, 0, 0, 4, 0x6d, 0x6f, 0x6f, 0x76)),
      refused('malformed'),
    ],
    ['the smallest whole box layout', wholeMp4Boxes, { readable: true }],
    ['a whole AVI', () => avi(8, 4), { readable: true }],
    ['an AVI cut short', () => avi(400, 4), refused('truncated')],
    [
      'another format, for the decoder to judge',
      () => new TextEncoder().encode('\x1aE\xdf\xa3 webm'),
      { readable: true },
    ],
  ])('%s', async (_, content, expected) => {
    const path = joinPath(files.root, `check_${(n += 1)}.mp4`);
    const bytes = content();
    // Null leaves the path without a file, while an empty array is truthy and writes a file of
    // zero bytes.
    if (bytes) writeFileSync(path, bytes);
    expect(await checkVideoFile(path)).toEqual(expected);
  });
});
