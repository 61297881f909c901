import type { QRCode } from 'jsqr';

type JsQr = typeof import('jsqr').default;

let decoder: Promise<JsQr> | undefined;

/** The QR decoder, loaded on the first picture or camera frame (it is not needed before a scan). */
function qrDecoder(): Promise<JsQr> {
  decoder ??= import('jsqr')
    .then((module) => module.default)
    .catch((error: unknown) => {
      decoder = undefined;
      throw error;
    });
  return decoder;
}

/**
 * Lays RGBA pixels over a white ground, in place: a picture with a transparent background
 * reads as dark modules on white, as it looks on screen (the decoder ignores alpha, so
 * transparent pixels, stored as black, would otherwise read as black).
 */
export function flattenOnWhite(data: Uint8ClampedArray): Uint8ClampedArray {
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3]!; // i steps by 4 inside the RGBA data
    if (alpha === 255) continue;
    const ground = 255 - alpha;
    data[i] = (data[i]! * alpha) / 255 + ground; // i steps by 4 inside the RGBA data
    data[i + 1] = (data[i + 1]! * alpha) / 255 + ground; // i steps by 4 inside the RGBA data
    data[i + 2] = (data[i + 2]! * alpha) / 255 + ground; // i steps by 4 inside the RGBA data
    data[i + 3] = 255;
  }
  return data;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A byte segment's text: UTF-8 when its bytes are UTF-8, else the QR standard's ISO-8859-1. */
export function byteSegmentText(bytes: readonly number[]): string {
  try {
    return utf8.decode(Uint8Array.from(bytes));
  } catch {
    return String.fromCharCode(...bytes);
  }
}

/** The text of a decoded code, its byte segments read by `byteSegmentText` (the decoder drops those that are not UTF-8). */
function codeText(code: QRCode): string {
  return code.chunks
    .map((chunk) => {
      if (String(chunk.type) === 'byte' && 'bytes' in chunk) return byteSegmentText(chunk.bytes);
      return 'text' in chunk ? chunk.text : '';
    })
    .join('');
}

/**
 * The text of the QR code in RGBA pixels: undefined when there is none, null for a code
 * without text. Transparent pixels count as white.
 */
export async function decodeQrPixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null | undefined> {
  const jsQR = await qrDecoder();
  const code = jsQR(flattenOnWhite(data), width, height, { inversionAttempts: 'attemptBoth' });
  if (!code) return undefined;
  const text = codeText(code);
  return text === '' && code.binaryData.length === 0 ? null : text;
}
