import type { OffscreenRaster, Paint2D, RasterSurface } from '../offscreen_raster';

/** A context that takes every call and draws nothing; text measures 8 px per code unit. */
function silentContext(): Paint2D {
  const target: Record<string, unknown> = {
    measureText: (text: string) => ({ width: text.length * 8 }),
  };
  return new Proxy(target, {
    get: (t, key: string) => (key in t ? t[key] : () => undefined),
    set: (t, key: string, value) => {
      t[key] = value;
      return true;
    },
  }) as unknown as Paint2D;
}

/** Tests: records each surface's size; a PNG is the text "PNG <w>x<h>" (or empty with `emptyPng`). */
export class FakeOffscreenRaster implements OffscreenRaster {
  readonly created: { width: number; height: number }[] = [];
  emptyPng = false;

  create(width: number, height: number): RasterSurface {
    this.created.push({ width, height });
    const empty = () => this.emptyPng;
    return {
      width,
      height,
      context: silentContext(),
      encodePng: async () =>
        empty() ? new Uint8Array() : new TextEncoder().encode(`PNG ${width}x${height}`),
    };
  }

  async decode(): Promise<ImageBitmap> {
    throw new Error('no decoder in tests');
  }
}
