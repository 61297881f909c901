import { unzlibSync } from 'fflate';
import { crc32 } from '../../shared/crc32';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Samples per pixel of each colour type, and the bit depths it allows. */
const COLOUR_TYPES: Record<number, { channels: number; depths: readonly number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

/** The seven Adam7 passes: first column, first row, column step, row step. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** The highest filter type a scanline may start with (Paeth). */
const LAST_FILTER = 4;

/** Why a PNG does not decode. */
export class PngDecodeError extends Error {}

export const isPng = (bytes: Uint8Array): boolean =>
  bytes.length >= SIGNATURE.length && SIGNATURE.every((b, i) => bytes[i] === b);

const ascii = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes is the longest run before the sums must be reduced to stay exact.
  for (let at = 0; at < bytes.length; at += 5552) {
    const end = Math.min(at + 5552, bytes.length);
    for (let i = at; i < end; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Scanline rows and their length in bytes (filter byte included), pass by pass. */
function scanlines(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rowBytes = (w: number) => 1 + Math.ceil((w * bitsPerPixel) / 8);
  if (!interlaced) return [{ rows: height, bytes: rowBytes(width) }];
  return ADAM7.map(([x0, y0, dx, dy]) => ({
    w: Math.ceil((width - x0) / dx),
    rows: Math.max(0, Math.ceil((height - y0) / dy)),
  }))
    .filter((p) => p.w > 0 && p.rows > 0)
    .map((p) => ({ rows: p.rows, bytes: rowBytes(p.w) }));
}

/**
 * Decodes a PNG as far as a screen device would before it shows it: every chunk whole and
 * matching its CRC, a header the format allows, and pixel data that inflates (checksum
 * included) to exactly the scanlines the header's size, colour type and depth call for, each
 * with a known filter. Returns the size; throws `PngDecodeError` saying what is wrong.
 */
export function decodePng(bytes: Uint8Array): { width: number; height: number } {
  if (!isPng(bytes)) throw new PngDecodeError('no PNG signature');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: { width: number; height: number; bitsPerPixel: number; interlaced: boolean } | null = null;
  let paletteMissing = false;
  const data: Uint8Array[] = [];
  let dataEnded = false;
  let ended = false;
  for (let at = SIGNATURE.length; !ended;) {
    if (at + 12 > bytes.length) throw new PngDecodeError(`truncated at byte ${at}`);
    const length = view.getUint32(at);
    const type = ascii(bytes, at + 4, 4);
    const end = at + 8 + length;
    if (length > 0x7fffffff || end + 4 > bytes.length) throw new PngDecodeError(`truncated ${type} chunk`);
    if (crc32(bytes.subarray(at + 4, end)) !== view.getUint32(end))
      throw new PngDecodeError(`${type} chunk fails its CRC`);
    const body = bytes.subarray(at + 8, end);
    if (!header && type !== 'IHDR') throw new PngDecodeError(`${type} chunk before IHDR`);
    if (type === 'IHDR') {
      if (header) throw new PngDecodeError('a second IHDR');
      if (length !== 13) throw new PngDecodeError('IHDR is not 13 bytes');
      const width = view.getUint32(at + 8);
      const height = view.getUint32(at + 12);
      const [depth, colourType, compression, filter, interlace] = body.subarray(8);
      const colour = COLOUR_TYPES[colourType!];
      if (width === 0 || height === 0) throw new PngDecodeError(`size ${width}x${height}`);
      if (!colour?.depths.includes(depth!))
        throw new PngDecodeError(`colour type ${colourType} at depth ${depth}`);
      if (compression !== 0 || filter !== 0 || interlace! > 1)
        throw new PngDecodeError('unknown compression, filter or interlace method');
      header = { width, height, bitsPerPixel: colour.channels * depth!, interlaced: interlace === 1 };
      paletteMissing = colourType === 3;
    } else if (type === 'PLTE') {
      paletteMissing = false;
    } else if (type === 'IDAT') {
      if (dataEnded) throw new PngDecodeError('IDAT chunks are not consecutive');
      data.push(body);
    } else if (type === 'IEND') {
      ended = true;
    } else if (data.length > 0) {
      dataEnded = true;
    }
    at = end + 4;
  }
  if (!header) throw new PngDecodeError('no IHDR');
  if (paletteMissing) throw new PngDecodeError('a palette picture without PLTE');
  if (data.length === 0) throw new PngDecodeError('no IDAT');
  const stream = new Uint8Array(data.reduce((n, d) => n + d.length, 0));
  data.reduce((n, d) => (stream.set(d, n), n + d.length), 0);
  let pixels: Uint8Array;
  try {
    pixels = unzlibSync(stream);
  } catch (error) {
    throw new PngDecodeError(`pixel data does not inflate: ${(error as Error).message}`);
  }
  const sum = stream.length >= 6 ? new DataView(stream.buffer).getUint32(stream.length - 4) : -1;
  if (adler32(pixels) !== sum) throw new PngDecodeError('pixel data fails its checksum');
  const { width, height, bitsPerPixel, interlaced } = header;
  const passes = scanlines(width, height, bitsPerPixel, interlaced);
  const expected = passes.reduce((n, p) => n + p.rows * p.bytes, 0);
  if (pixels.length !== expected)
    throw new PngDecodeError(`pixel data is ${pixels.length} bytes, ${width}x${height} needs ${expected}`);
  let row = 0;
  for (const pass of passes)
    for (let r = 0; r < pass.rows; r++, row += pass.bytes)
      if (pixels[row]! > LAST_FILTER) throw new PngDecodeError(`unknown filter ${pixels[row]}`);
  return { width, height };
}
