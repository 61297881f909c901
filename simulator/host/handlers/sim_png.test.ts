/*
 * Tests decodePng from two sides: pictures written by ffmpeg must decode in a range of pixel
 * formats, and files assembled chunk by chunk must decode or fail with a given message. The first
 * group needs ffmpeg on the path and shares one temporary directory, removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zlibSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { decodePng } from './sim_png';
import { idat, iend, ihdr, pngFile, scanlineBytes, type TestChunk } from './testing/png_files';

const dir = mkdtempSync(join(tmpdir(), 'sim-png-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A 13 × 7 test picture as ffmpeg's own PNG encoder writes it in the pixel format. */
function ffmpegPng(pixelFormat: string): Uint8Array {
  const path = join(dir, `${pixelFormat}.png`);
  // Mixed prediction lets the encoder choose a filter per row, so rows can start with different
  // filter types; pal8 and monob go without that option.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=13x7',
    '-frames:v',
    '1',
    '-pix_fmt',
    pixelFormat,
    ...(pixelFormat === 'pal8' || pixelFormat === 'monob' ? [] : ['-pred', 'mixed']),
    path,
  ]);
  return readFileSync(path);
}

describe('PNGs from another encoder decode at their size in every pixel format', () => {
  it.each(['rgb24', 'rgba', 'rgb48be', 'rgba64be', 'pal8', 'gray', 'ya8', 'gray16be', 'ya16be', 'monob'])(
    '%s',
    (pixelFormat) => expect(decodePng(ffmpegPng(pixelFormat))).toEqual({ width: 13, height: 7 }),
  );
});

const zeros = (n: number) => new Uint8Array(n);
/**
 * Six bytes make two palette entries of three bytes each.
 */
const plte: TestChunk = { type: 'PLTE', data: zeros(6) };
/**
 * Two rows of one filter byte and eight RGB pixels, 25 bytes a row, which fits the 8 × 2 headers
 * below.
 */
const rgb8x2 = zlibSync(scanlineBytes(2, 1 + 8 * 3));
/**
 * A copy with the lowest bit of the last byte flipped. A zlib stream ends in its Adler-32 sum, so
 * the pixels still inflate and only the comparison of sums fails; slice keeps the good stream
 * intact for the other cases.
 */
const withBadSum = (() => {
  const stream = rgb8x2.slice();
  stream[stream.length - 1]! ^= 1;
  return stream;
})();

describe('what decodes and what does not', () => {
  // A null refusal means the chunks must decode. Byte counts follow from the header: five 2-bit
  // pixels take 10 bits, so two bytes plus the filter byte make 3; three 4-bit pixels also take 3
  // a row, 6 for two rows.
  it.each<[string, TestChunk[], RegExp | null]>([
    // Adam7 of 1 × 1: only the first pass holds a pixel, one filter byte and three samples.
    ['an interlaced 1 × 1 RGB', [ihdr(1, 1, 8, 2, 1), idat(zeros(4)), iend], null],
    // Adam7 of 8 × 8 grey: passes of 1×1, 1×1, 2×1, 2×2, 4×2, 4×4 and 8×4 pixels, 79 bytes in all.
    ['an interlaced 8 × 8 grey', [ihdr(8, 8, 8, 0, 1), idat(zeros(79)), iend], null],
    ['the same bytes not interlaced', [ihdr(8, 8, 8, 0, 0), idat(zeros(79)), iend], /79 bytes, 8x8 needs 72/],
    ['2-bit grey, five pixels in two bytes', [ihdr(5, 1, 2, 0), idat(zeros(3)), iend], null],
    ['2-bit grey with a byte too many', [ihdr(5, 1, 2, 0), idat(zeros(4)), iend], /needs 3/],
    ['a palette picture, three 4-bit pixels a row', [ihdr(3, 2, 4, 3), plte, idat(zeros(6)), iend], null],
    ['a palette picture without PLTE', [ihdr(3, 2, 4, 3), idat(zeros(6)), iend], /without PLTE/],
    ['RGB at depth 4', [ihdr(2, 2, 4, 2), idat(zeros(4)), iend], /colour type 2 at depth 4/],
    ['a zero width', [ihdr(0, 2), idat(zeros(2)), iend], /size 0x2/],
    ['an unknown filter', [ihdr(1, 1, 8, 0), idat(new Uint8Array([5, 0])), iend], /unknown filter 5/],
    [
      'pixel data split over two IDATs',
      [
        ihdr(8, 2, 8, 2),
        { type: 'IDAT', data: rgb8x2.subarray(0, 9) },
        { type: 'IDAT', data: rgb8x2.subarray(9) },
        iend,
      ],
      null,
    ],
    [
      'IDATs with another chunk between',
      [
        ihdr(8, 2, 8, 2),
        { type: 'IDAT', data: rgb8x2.subarray(0, 9) },
        { type: 'tEXt', data: zeros(2) },
        { type: 'IDAT', data: rgb8x2.subarray(9) },
        iend,
      ],
      /not consecutive/,
    ],
    [
      'pixel data that fails its checksum',
      [ihdr(8, 2, 8, 2), { type: 'IDAT', data: withBadSum }, iend],
      /checksum/,
    ],
    ['no pixel data', [ihdr(8, 2, 8, 2), iend], /no IDAT/],
    [
      'a chunk before the header',
      [plte, ihdr(8, 2, 8, 2), { type: 'IDAT', data: rgb8x2 }, iend],
      /before IHDR/,
    ],
  ])('%s', (_, chunks, refusal) => {
    const decode = () => decodePng(pngFile(chunks));
    // The expected size is read from the first chunk, so a case that decodes must start with IHDR.
    // Bytes 3 and 7 are the low bytes of the big-endian width and height, enough for sizes up to
    // 255.
    if (refusal) expect(decode).toThrow(refusal);
    else expect(decode()).toEqual({ width: chunks[0]!.data[3], height: chunks[0]!.data[7] });
  });

  // Forty zero bytes are longer than the signature, so the content is refused, not the length.
  it('refuses what is not a PNG', () => expect(() => decodePng(new Uint8Array(40))).toThrow(/signature/));
});
