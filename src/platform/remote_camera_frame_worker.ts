/// <reference lib="webworker" />
import { rgbaToYuvPlanes } from '@vantrel/remote_camera';
import { bitmapPixels } from './offscreen_raster';

/** One camera frame region to scale and convert to three planes. */
export interface FrameJob {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  readonly dstW: number;
  readonly dstH: number;
}

let canvas: OffscreenCanvas | null = null;

self.onmessage = (event: MessageEvent<FrameJob>) => {
  const { id, bitmap, dstW, dstH } = event.data;
  try {
    const w = bitmap.width;
    const h = bitmap.height;
    if (!canvas || canvas.width !== w || canvas.height !== h) canvas = new OffscreenCanvas(w, h);
    const data = bitmapPixels(canvas.getContext('2d', { willReadFrequently: true }), bitmap);
    const planes = rgbaToYuvPlanes(data, w, h, dstW, dstH);
    self.postMessage({ id, planes }, [planes.y.buffer, planes.u.buffer, planes.v.buffer]);
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};
