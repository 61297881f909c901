import { GifReader } from 'omggif';
import type { RasterSize } from './raster_codec';

/**
 * The largest picture the app decodes: a side of 16384 px and 2^27 pixels (half a GiB as RGBA),
 * what a phone's web view can hold as one bitmap. A header claiming more is refused unread.
 */
export const MAX_DECODE_SIDE_PX = 16_384;
export const MAX_DECODE_PIXELS = 2 ** 27;

/** Why a picture's bytes cannot be decoded. */
export type UnreadableImageReason = 'empty' | 'truncated' | 'oversized' | 'malformed';

/**
 * What a picture's bytes say before any pixel is decoded. A PNG, JPEG, GIF or WebP is read
 * structurally (its size, and whether it is whole); another format is left to the decoder
 * (`size` null).
 */
export type ImageBytesCheck =
  { readable: true; size: RasterSize | null } | { readable: false; reason: UnreadableImageReason };

const refused = (reason: UnreadableImageReason): ImageBytesCheck => ({ readable: false, reason });

function withinBounds(width: number, height: number): ImageBytesCheck {
  if (!(width > 0 && height > 0)) return refused('malformed');
  if (width > MAX_DECODE_SIDE_PX || height > MAX_DECODE_SIDE_PX || width * height > MAX_DECODE_PIXELS)
    return refused('oversized');
  return { readable: true, size: { width, height } };
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!; // callers check the length before reading
const u32be = (b: Uint8Array, at: number) => ((b[at]! << 24) >>> 0) + ((b[at + 1]! << 16) | u16be(b, at + 2)); // callers check the length before reading
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8); // callers check the length before reading
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | (b[at + 2]! << 16); // callers check the length before reading
const u32le = (b: Uint8Array, at: number) => (u24le(b, at) + b[at + 3]! * 0x1000000) >>> 0; // callers check the length before reading

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Walks the chunks: IHDR first, at least one IDAT, IEND within the bytes. */
function checkPng(bytes: Uint8Array): ImageBytesCheck {
  let at = PNG_SIGNATURE.length;
  let size: { width: number; height: number } | null = null;
  let rows = false;
  while (at + 8 <= bytes.length) {
    const length = u32be(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = at + 8;
    if (data + length + 4 > bytes.length) return refused('truncated');
    if (size === null) {
      if (type !== 'IHDR' || length < 8) return refused('malformed');
      size = { width: u32be(bytes, data), height: u32be(bytes, data + 4) };
      const bounds = withinBounds(size.width, size.height);
      if (!bounds.readable) return bounds;
    } else if (type === 'IDAT') {
      rows = true;
    } else if (type === 'IEND') {
      return rows ? withinBounds(size.width, size.height) : refused('malformed');
    }
    at = data + length + 4;
  }
  return refused('truncated');
}

const isStandaloneJpegMarker = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd7);
const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** After a scan's header: the offset of the next marker behind its coded data, or -1 at the end. */
function skipScanData(bytes: Uint8Array, from: number): number {
  for (let at = from; at + 1 < bytes.length; at++) {
    if (bytes[at] !== 0xff) continue;
    const next = bytes[at + 1]!; // the loop runs while at + 1 is inside
    if (next === 0x00 || next === 0xff || isStandaloneJpegMarker(next)) continue;
    return at;
  }
  return -1;
}

/** Walks the segments from SOI: a frame header, at least one scan, then EOI within the bytes. */
function checkJpeg(bytes: Uint8Array): ImageBytesCheck {
  let at = 2;
  let size: { width: number; height: number } | null = null;
  let scanned = false;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return refused('malformed');
    while (bytes[at] === 0xff) at++;
    if (at >= bytes.length) break;
    const marker = bytes[at++]!; // inside, checked on the line above
    if (marker === 0xd9) {
      if (!size || !scanned) return refused('malformed');
      return withinBounds(size.width, size.height);
    }
    if (isStandaloneJpegMarker(marker)) continue;
    if (at + 2 > bytes.length) break;
    const length = u16be(bytes, at);
    if (length < 2) return refused('malformed');
    if (at + length > bytes.length) break;
    if (isStartOfFrame(marker)) {
      if (length < 7) return refused('malformed');
      size = { width: u16be(bytes, at + 5), height: u16be(bytes, at + 3) };
      const bounds = withinBounds(size.width, size.height);
      if (!bounds.readable) return bounds;
    }
    at += length;
    if (marker === 0xda) {
      if (!size) return refused('malformed');
      scanned = true;
      at = skipScanData(bytes, at);
      if (at < 0) break;
    }
  }
  return refused('truncated');
}

/** The frame records must read to the trailer; the screen and every frame within bounds. */
function checkGif(bytes: Uint8Array): ImageBytesCheck {
  if (bytes.length < 13) return refused('truncated');
  const palette = bytes[10]! & 0x80 ? 3 * 2 ** ((bytes[10]! & 7) + 1) : 0; // at least 13 bytes, checked above
  if (13 + palette > bytes.length) return refused('truncated');
  const screen = withinBounds(u16le(bytes, 6), u16le(bytes, 8));
  if (!screen.readable) return screen;
  let reader: GifReader;
  try {
    reader = new GifReader(bytes);
  } catch {
    return refused('truncated');
  }
  if (reader.numFrames() === 0) return refused('malformed');
  for (let i = 0; i < reader.numFrames(); i++) {
    const frame = reader.frameInfo(i);
    const bounds = withinBounds(frame.width, frame.height);
    if (!bounds.readable) return bounds;
  }
  return screen;
}

/** The RIFF container must be whole; the size comes from the VP8X, VP8L or VP8 header. */
function checkWebp(bytes: Uint8Array): ImageBytesCheck {
  if (bytes.length < 16 || 8 + u32le(bytes, 4) > bytes.length) return refused('truncated');
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  if (bytes.length < (chunk === 'VP8L' ? 25 : 30)) return refused('truncated');
  if (chunk === 'VP8X') return withinBounds(u24le(bytes, 24) + 1, u24le(bytes, 27) + 1);
  if (chunk === 'VP8L') {
    const bits = u32le(bytes, 21);
    return withinBounds((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8 ') return withinBounds(u16le(bytes, 26) & 0x3fff, u16le(bytes, 28) & 0x3fff);
  return refused('malformed');
}

/** Checks a picture's bytes without decoding them (see `ImageBytesCheck`). */
export function checkImageBytes(bytes: Uint8Array): ImageBytesCheck {
  if (bytes.length === 0) return refused('empty');
  if (startsWith(bytes, PNG_SIGNATURE)) return checkPng(bytes);
  if (startsWith(bytes, [0xff, 0xd8])) return checkJpeg(bytes);
  if (startsWith(bytes, ascii('GIF8'))) return checkGif(bytes);
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return checkWebp(bytes);
  return { readable: true, size: null };
}
