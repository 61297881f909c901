import { checkImageBytes } from './image_bytes_check';
import { encodeJpeg } from './phone_camera';
import { swapPoint } from './swap_point';

/**
 * Turns a camera picture into the JPEG the gallery gets: the picture's stored orientation applied
 * to its pixels, mirrored for the front camera. Null when the bytes are not a whole picture of a
 * size the app decodes.
 */
export interface PhotoCodec {
  toUprightJpeg(bytes: Uint8Array, options: { mirror: boolean; quality: number }): Promise<Uint8Array | null>;
}

/** The browser's image decoder (it applies the stored orientation) and a canvas for the JPEG. */
export const webPhotoCodec = {
  async toUprightJpeg(bytes: Uint8Array, { mirror, quality }: { mirror: boolean; quality: number }) {
    if (!checkImageBytes(bytes).readable) return null;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const size = { width: bitmap.width, height: bitmap.height };
      return await encodeJpeg(
        size,
        (context) => {
          if (mirror) {
            context.translate(size.width, 0);
            context.scale(-1, 1);
          }
          context.drawImage(bitmap, 0, 0);
        },
        quality / 100,
      );
    } finally {
      bitmap.close();
    }
  },
} satisfies PhotoCodec;

const swap = swapPoint('photoCodec');
let current: PhotoCodec = webPhotoCodec;
export const photoCodec = (): PhotoCodec => swap.use(current);
export function setPhotoCodec(codec?: PhotoCodec): void {
  swap.beforeSwitch();
  current = codec ?? webPhotoCodec;
}
