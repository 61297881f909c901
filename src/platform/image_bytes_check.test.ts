import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GifWriter } from 'omggif';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkImageBytes, MAX_DECODE_SIDE_PX, type ImageBytesCheck } from './image_bytes_check';

/** Pictures as an encoder writes them: FFmpeg's JPEG, PNG and GIF of a 40 × 30 test card. */
const made: Record<'jpg' | 'png' | 'gif', Uint8Array> = {
  jpg: new Uint8Array(0),
  png: new Uint8Array(0),
  gif: new Uint8Array(0),
};
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'image-check-'));
  try {
    for (const kind of ['jpg', 'png', 'gif'] as const) {
      const path = join(dir, `card.${kind}`);
      execFileSync('ffmpeg', [
        ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
        ...['-i', 'testsrc=size=40x30:rate=1', '-frames:v', '1', path],
      ]);
      made[kind] = new Uint8Array(readFileSync(path));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])),
  );
const u32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16le = (n: number) => [n & 255, n >>> 8];

/** A PNG chunk; the checker reads no checksum, so it is left 0. */
const chunk = (type: string, data: number[] = []) => bytes(u32(data.length), type, data, [0, 0, 0, 0]);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ihdr = (width: number, height: number) => chunk('IHDR', [...u32(width), ...u32(height), 8, 6, 0, 0, 0]);

/** A GIF of the library's writer, `frames` flat frames on a `width` × `height` screen. */
function gif(frames: number, width = 4, height = 4): Uint8Array {
  const buffer = new Uint8Array(4096);
  const writer = new GifWriter(buffer, width, height, { palette: [0, 0xffffff] });
  for (let i = 0; i < frames; i++)
    writer.addFrame(0, 0, width, height, new Array<number>(width * height).fill(i % 2));
  return buffer.slice(0, writer.end());
}

/**
 * A WebP whose lossless header (or, with `extended`, its extended header) gives the size; the
 * RIFF length says how long the file is.
 */
function webp(width: number, height: number, cut = 0, extended = false): Uint8Array {
  const bits = (width - 1) | ((height - 1) << 14);
  const u24 = (n: number) => u32(n).reverse().slice(0, 3);
  const header = extended
    ? bytes('VP8X', [...u32(10).reverse()], [0, 0, 0, 0], u24(width - 1), u24(height - 1))
    : bytes('VP8L', [...u32(5).reverse()], [0x2f], [...u32(bits >>> 0).reverse()], [0, 0]);
  const body = bytes('WEBP', header);
  const whole = bytes('RIFF', [...u32(body.length).reverse()], body);
  return whole.subarray(0, whole.length - cut);
}

const half = (b: Uint8Array) => b.subarray(0, Math.floor(b.length / 2));
const readable = (width: number, height: number): ImageBytesCheck => ({
  readable: true,
  size: { width, height },
});
const refused = (reason: string): ImageBytesCheck => ({ readable: false, reason }) as ImageBytesCheck;

describe('checkImageBytes', () => {
  it.each<[string, () => Uint8Array, ImageBytesCheck]>([
    ['an empty file', () => new Uint8Array(0), refused('empty')],
    ['a whole JPEG', () => made.jpg, readable(40, 30)],
    ['a JPEG with a trailer after its end', () => bytes(made.jpg, 'MP4 trailer data'), readable(40, 30)],
    ['half a JPEG', () => half(made.jpg), refused('truncated')],
    ['a JPEG without its end marker', () => made.jpg.subarray(0, made.jpg.length - 2), refused('truncated')],
    ['a JPEG of headers only', () => bytes([0xff, 0xd8, 0xff, 0xd9]), refused('malformed')],
    ['a whole PNG', () => made.png, readable(40, 30)],
    ['half a PNG', () => half(made.png), refused('truncated')],
    [
      'a PNG header claiming 20000 × 20000 with no rows',
      () => bytes(PNG_SIGNATURE, ihdr(20_000, 20_000), chunk('IEND')),
      refused('oversized'),
    ],
    [
      'a PNG of 100 × 100 without rows',
      () => bytes(PNG_SIGNATURE, ihdr(100, 100), chunk('IEND')),
      refused('malformed'),
    ],
    [
      'a PNG of 0 × 10',
      () => bytes(PNG_SIGNATURE, ihdr(0, 10), chunk('IDAT'), chunk('IEND')),
      refused('malformed'),
    ],
    ['a whole GIF', () => made.gif, readable(40, 30)],
    ['half a GIF', () => half(made.gif), refused('truncated')],
    ['an empty GIF (no frames)', () => gif(0), refused('malformed')],
    ['a GIF of three frames', () => gif(3, 8, 6), readable(8, 6)],
    [
      'a GIF screen wider than the limit',
      () => {
        const g = gif(1).slice();
        g.set(u16le(MAX_DECODE_SIDE_PX + 1), 6);
        return g;
      },
      refused('oversized'),
    ],
    ['a whole WebP', () => webp(640, 480), readable(640, 480)],
    ['a whole extended WebP', () => webp(640, 480, 0, true), readable(640, 480)],
    ['a WebP cut short', () => webp(640, 480, 3), refused('truncated')],
    ['a WebP of 16385 × 2', () => webp(MAX_DECODE_SIDE_PX + 1, 2, 0, true), refused('oversized')],
    [
      'a PNG of more pixels than the limit, each side within it',
      () => bytes(PNG_SIGNATURE, ihdr(MAX_DECODE_SIDE_PX, MAX_DECODE_SIDE_PX), chunk('IDAT'), chunk('IEND')),
      refused('oversized'),
    ],
    [
      'another format, for the decoder to judge',
      () => bytes('BM', [0, 0, 0, 0]),
      { readable: true, size: null },
    ],
  ])('%s', (_, file, expected) => {
    expect(checkImageBytes(file())).toEqual(expected);
  });
});
