import type { RasterSize, RasterCodec } from '../raster_codec';

/**
 * For tests: an "image" is the text "IMG <w>x<h>"; anything else is not an image. Encoding
 * answers "JPG <w>x<h>", which it decodes again.
 */
export class FakeRasterCodec implements RasterCodec {
  readonly encoded: { width: number; height: number; quality: number }[] = [];

  async size(bytes: Uint8Array): Promise<RasterSize | null> {
    const match = /^(IMG|JPG) (\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!match) return null;
    const size = { width: Number(match[2]), height: Number(match[3]) };
    return size.width > 0 && size.height > 0 ? size : null;
  }

  async encodeJpeg(_bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array> {
    this.encoded.push({ width, height, quality });
    return new TextEncoder().encode(`JPG ${width}x${height}`);
  }
}
