import { checkImageBytes } from './image_bytes_check';
import { swapPoint } from './swap_point';

/** The pixel size of an image. */
export interface RasterSize {
  width: number;
  height: number;
}

/** Decoding an image's size and re-encoding it at another size as JPEG. */
export interface RasterCodec {
  /**
   * Null when the bytes are not an image the codec knows, have no pixels, are cut short or claim
   * more pixels than the app decodes.
   */
  size(bytes: Uint8Array): Promise<RasterSize | null>;
  /** The image scaled to exactly width × height (the aspect ratio is not kept), as JPEG. */
  encodeJpeg(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array>;
}

export const blobOf = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]); // Blob copies the bytes, whatever buffer backs them

/** JPEG bytes of `bitmap` drawn at width × height; the bitmap is closed. */
export async function jpegOfBitmap(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The browser's decoders and a canvas, with averaging interpolation. */
export const webRasterCodec = {
  async size(bytes) {
    // A browser decodes a cut file as far as it goes and allocates whatever a header claims.
    if (!checkImageBytes(bytes).readable) return null;
    try {
      const bitmap = await createImageBitmap(blobOf(bytes));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size.width > 0 && size.height > 0 ? size : null;
    } catch {
      return null;
    }
  },
  async encodeJpeg(bytes, width, height, quality) {
    const bitmap = await createImageBitmap(blobOf(bytes), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'medium',
    });
    return jpegOfBitmap(bitmap, width, height, quality);
  },
} satisfies RasterCodec;

const swap = swapPoint('rasterCodec');
let current: RasterCodec = webRasterCodec;
export const rasterCodec = (): RasterCodec => swap.use(current);
export function setRasterCodec(codec: RasterCodec): void {
  swap.beforeSwitch();
  current = codec;
}
