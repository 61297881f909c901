import { swapPoint } from './swap_point';

/** A 2D drawing context of an on-screen or off-screen canvas. */
export type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** An off-screen picture being drawn, then encoded. */
export interface RasterSurface {
  readonly width: number;
  readonly height: number;
  readonly context: Paint2D;
  /** The picture as PNG; empty bytes when the platform gave none. */
  encodePng(): Promise<Uint8Array>;
}

/** Off-screen drawing with PNG encoding, and decoding of pictures to draw. */
export interface OffscreenRaster {
  create(width: number, height: number): RasterSurface;
  decode(blob: Blob): Promise<ImageBitmap>;
}

/** The bytes of a base64 `data:` URL; none for the empty one ("data:,"). */
function bytesOfDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A canvas's 2D context as a surface; a canvas that gives none cannot be drawn on. */
function surfaceOf(
  width: number,
  height: number,
  context: Paint2D | null,
  encodePng: () => Promise<Uint8Array>,
): RasterSurface {
  if (!context) throw new Error('no 2d context');
  return { width, height, context, encodePng };
}

/**
 * The RGBA pixels of a bitmap drawn at the top left of a canvas at least its size; the bitmap is
 * closed either way, as its memory is the camera's.
 */
export function bitmapPixels(context: Paint2D | null, bitmap: ImageBitmap): Uint8ClampedArray {
  const { width, height } = bitmap;
  try {
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }
  return context.getImageData(0, 0, width, height).data;
}

/**
 * A canvas of the page, encoded at once: the browser encodes a canvas's blob only in its idle
 * time, which a busy page gets late (a second's wait, at worst six, before a save goes on).
 */
function pageCanvasSurface(width: number, height: number): RasterSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return surfaceOf(width, height, canvas.getContext('2d'), async () =>
    bytesOfDataUrl(canvas.toDataURL('image/png')),
  );
}

/** A page's canvas, else (off the page's thread) the browser's `OffscreenCanvas`. */
export const webOffscreenRaster = {
  create(width: number, height: number): RasterSurface {
    if (typeof document !== 'undefined') return pageCanvasSurface(width, height);
    const canvas = new OffscreenCanvas(width, height);
    return surfaceOf(width, height, canvas.getContext('2d'), async () => {
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await blob.arrayBuffer());
    });
  },
  decode: (blob: Blob) => createImageBitmap(blob),
} satisfies OffscreenRaster;

const swap = swapPoint('offscreenRaster');
let current: OffscreenRaster | null = null;
export const offscreenRaster = (): OffscreenRaster => swap.use(current) ?? webOffscreenRaster;
export function setOffscreenRaster(raster: OffscreenRaster | null): void {
  swap.beforeSwitch();
  current = raster;
}
