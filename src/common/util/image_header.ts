/** Width and height in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

const ascii = (bytes: Uint8Array, start: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(start, start + length));

/**
 * Walks the segments after the two-byte start marker until a frame header turns up; null when the
 * bytes run out first or a segment does not begin with 0xff.
 */
function jpegSize(bytes: Uint8Array, view: DataView): ImageSize | null {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1]!; // the loop runs while offset + 9 is inside
    // Extra 0xff bytes may pad a marker; stepping one byte makes the next 0xff the prefix.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // 0xc4, 0xc8 and 0xcc lie inside the range but are no frame headers, so they carry no size.
    const isFrameHeader =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrameHeader) {
      return { height: view.getUint16(offset + 5), width: view.getUint16(offset + 7) };
    }
    // The stored length counts its own two bytes but not the marker: length 16 moves the offset
    // from 2 to 20.
    offset += 2 + view.getUint16(offset + 2);
  }
  return null;
}

function webpSize(bytes: Uint8Array, view: DataView): ImageSize | null {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8 ' && bytes.length >= 30) {
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const [b0, b1, b2, b3] = [bytes[21]!, bytes[22]!, bytes[23]!, bytes[24]!]; // at least 25 bytes, checked above
    // Two 14-bit fields, each one less than the size, packed from the lowest bit: ff c0 18 00
    // gives 256 by 100.
    return {
      width: 1 + (b0 | ((b1 & 0x3f) << 8)),
      height: 1 + ((b1 >> 6) | (b2 << 2) | ((b3 & 0x0f) << 10)),
    };
  }
  if (chunk === 'VP8X' && bytes.length >= 30) {
    const u24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16); // at least 30 bytes, checked above
    return { width: 1 + u24(24), height: 1 + u24(27) };
  }
  return null;
}

/**
 * The size an encoded image declares in its header (JPEG, PNG, GIF, BMP, WebP), read without
 * decoding the pixels; null for anything else.
 */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 12) return null;
  // The offset matters when `bytes` is a slice of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  if (ascii(bytes, 1, 3) === 'PNG' && bytes.length >= 24 && ascii(bytes, 12, 4) === 'IHDR') {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (ascii(bytes, 0, 3) === 'GIF') {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 26) {
    // A BMP stored top row first has a negative height, so -480 reads as 480.
    return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpSize(bytes, view);
  return null;
}
