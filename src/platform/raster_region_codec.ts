import { blobOf, jpegOfBitmap, type RasterSize } from './raster_codec';
import { swapPoint } from './swap_point';

/** A part of an image, in source pixels. */
export interface RasterRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Decoding an image (its orientation tag applied) and encoding a part of it at a size as JPEG. */
export interface RasterRegionCodec {
  /** Null when the bytes are not an image the codec knows. */
  size(bytes: Uint8Array): Promise<RasterSize | null>;
  /** The region scaled to exactly width × height with averaging, as JPEG. */
  encodeRegionJpeg(
    bytes: Uint8Array,
    region: RasterRegion,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array>;
}

/** The browser's decoders (orientation applied) and an off-screen canvas. */
export const webRasterRegionCodec = {
  async size(bytes) {
    try {
      const bitmap = await createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size.width > 0 && size.height > 0 ? size : null;
    } catch {
      return null;
    }
  },
  async encodeRegionJpeg(bytes, region, width, height, quality) {
    const bitmap = await createImageBitmap(blobOf(bytes), region.x, region.y, region.width, region.height, {
      imageOrientation: 'from-image',
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'medium',
    });
    return jpegOfBitmap(bitmap, width, height, quality);
  },
} satisfies RasterRegionCodec;

const swap = swapPoint('rasterRegionCodec');
let current: RasterRegionCodec = webRasterRegionCodec;
export const rasterRegionCodec = (): RasterRegionCodec => swap.use(current);
export function setRasterRegionCodec(codec: RasterRegionCodec): void {
  swap.beforeSwitch();
  current = codec;
}
