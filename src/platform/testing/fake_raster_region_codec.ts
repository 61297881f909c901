import type { RasterSize } from '../raster_codec';
import type { RasterRegion, RasterRegionCodec } from '../raster_region_codec';

/**
 * For tests: an "image" is the text "IMG <w>x<h>"; encoding answers "JPG <w>x<h>" and records
 * the region and size asked for.
 */
export class FakeRasterRegionCodec implements RasterRegionCodec {
  readonly encoded: { region: RasterRegion; width: number; height: number; quality: number }[] = [];

  async size(bytes: Uint8Array): Promise<RasterSize | null> {
    const match = /^(IMG|JPG) (\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!match) return null;
    const size = { width: Number(match[2]), height: Number(match[3]) };
    return size.width > 0 && size.height > 0 ? size : null;
  }

  async encodeRegionJpeg(
    _bytes: Uint8Array,
    region: RasterRegion,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array> {
    this.encoded.push({ region, width, height, quality });
    return new TextEncoder().encode(`JPG ${width}x${height}`);
  }
}
