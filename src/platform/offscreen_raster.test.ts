import { afterEach, describe, expect, it, vi } from 'vitest';
import { webOffscreenRaster } from './offscreen_raster';

/** A page canvas whose PNG is `dataUrl`, and an off-screen one whose blob never comes (no idle time). */
function stubCanvases(dataUrl: string) {
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({}),
    toDataURL: (type: string) => (type === 'image/png' ? dataUrl : ''),
  };
  vi.stubGlobal('document', {
    createElement: (tag: string) => {
      expect(tag).toBe('canvas');
      return canvas;
    },
  });
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext = () => ({});
      convertToBlob = () => new Promise<Blob>(() => undefined);
    },
  );
  return canvas;
}

describe('the web raster encodes a PNG without waiting for the browser to be idle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    {
      case: 'a picture',
      dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
      bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    },
    { case: 'a canvas the browser gives no PNG of', dataUrl: 'data:,', bytes: [] },
  ])('$case', async ({ dataUrl, bytes }) => {
    const canvas = stubCanvases(dataUrl);
    const surface = webOffscreenRaster.create(466, 233);
    expect([canvas.width, canvas.height]).toEqual([466, 233]);
    expect([...(await surface.encodePng())]).toEqual(bytes);
  });
});
