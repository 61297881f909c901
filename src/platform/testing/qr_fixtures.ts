import QRCode, { type QrSegment } from 'qrcode';

/** Pixels per module and modules of quiet zone around the code. */
const SCALE = 4;
const QUIET = 4;

export interface QrPicture {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * RGBA pixels of a QR code holding the segments: dark modules opaque black; light modules
 * opaque white, or fully transparent (stored as transparent black, as a canvas gives them).
 */
export function qrPicture(segments: QrSegment[], { transparent = false } = {}): QrPicture {
  const { modules } = QRCode.create(segments, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET) * SCALE;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / SCALE) - QUIET;
      const column = Math.floor(x / SCALE) - QUIET;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      const dark = inside && modules.get(row, column);
      const i = (y * side + x) * 4;
      const light = dark ? 0 : transparent ? 0 : 255;
      data.set([light, light, light, dark || !transparent ? 255 : 0], i);
    }
  }
  return { data, width: side, height: side };
}
