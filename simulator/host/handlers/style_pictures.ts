/*
 * Draws a style's card into an RGBA pixel buffer and packs it as a PNG held in memory. The drawing
 * step hands its pixels to the encoder, which lays them out as scanlines, compresses them and
 * wraps them in checksummed chunks. No state changes between calls, so the same arguments give the
 * same picture.
 */
import { zlibSync } from 'fflate';

/**
 * CRC-32 remainder of each byte value, for the reflected polynomial 0xedb88320. XOR yields signed
 * numbers in JavaScript, so `>>> 0` turns each entry back into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers type and data but not the length, so both must already be in place.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGBA picture as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8 and colour type 6 (RGBA), then default compression and filtering, no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Every row has one extra leading byte, left 0 for "no filter": 481 bytes at width 120.
  const rows = new Uint8Array(height * (1 + width * 4));
  for (let y = 0; y < height; y++)
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (1 + width * 4) + 1);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(rows)),
    chunk('IEND', new Uint8Array()),
  ];
  const file = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    file.set(part, at);
    at += part.length;
  }
  return file;
}

const STYLE_COLOURS: readonly [number, number, number][] = [
  [255, 255, 255],
  [255, 196, 61],
  [92, 214, 255],
];

/**
 * The picture of a dial component style as the device hands it over: a translucent card with a
 * clock-like bar in the style's colour, on a transparent ground.
 */
export function stylePicture(index: number, width = 120, height = 72): Uint8Array {
  // Indices past the last colour wrap round, so 3 is white again.
  const [r, g, b] = STYLE_COLOURS[index % STYLE_COLOURS.length]!;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const edge = x < 3 || y < 3 || x >= width - 3 || y >= height - 3;
      // At the default 120x72 the bar covers columns 19 to 101 and rows 26 to 46.
      const bar = y > height * 0.35 && y < height * 0.65 && x > width * 0.15 && x < width * 0.85;
      rgba.set(edge || bar ? [r, g, b, 235] : [0, 0, 0, 90], at);
    }
  return encodePng(width, height, rgba);
}
