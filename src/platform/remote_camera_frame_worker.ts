/// <reference lib="webworker" />
import { rgbaToYuvPlanes } from '@vantrel/remote_camera';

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
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) {
      bitmap.close();
      throw new Error('no 2d context');
    }
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const planes = rgbaToYuvPlanes(context.getImageData(0, 0, w, h).data, w, h, dstW, dstH);
    self.postMessage({ id, planes }, [planes.y.buffer, planes.u.buffer, planes.v.buffer]);
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};
