import { type RemoteCameraYuvPlanes, rgbaToYuvPlanes } from '@vantrel/remote_camera';
import { bitmapPixels } from './offscreen_raster';
import type { FrameJob } from './remote_camera_frame_worker';

/** Scales a camera frame and converts it to three planes, away from the page's main thread. */
export interface RemoteCameraFrameConverter {
  convert(bitmap: ImageBitmap, dstW: number, dstH: number): Promise<RemoteCameraYuvPlanes>;
  dispose(): void;
}

type Reply = { id: number; planes?: RemoteCameraYuvPlanes; error?: string };

/** The worker road: the bitmap goes over as a transferable, the planes come back as transferables. */
export class WorkerFrameConverter implements RemoteCameraFrameConverter {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { ok: (p: RemoteCameraYuvPlanes) => void; fail: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const entry = this.waiting.get(event.data.id);
      if (!entry) return;
      this.waiting.delete(event.data.id);
      if (event.data.planes) entry.ok(event.data.planes);
      else entry.fail(new Error(event.data.error ?? 'frame conversion failed'));
    };
  }

  convert(bitmap: ImageBitmap, dstW: number, dstH: number): Promise<RemoteCameraYuvPlanes> {
    const id = this.nextId++;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      const job: FrameJob = { id, bitmap, dstW, dstH };
      this.worker.postMessage(job, [bitmap]);
    });
  }

  dispose(): void {
    this.worker.terminate();
    for (const entry of this.waiting.values()) entry.fail(new Error('frame converter closed'));
    this.waiting.clear();
  }
}

/** Where workers or offscreen canvases are missing: the same conversion on a page canvas. */
export class MainThreadFrameConverter implements RemoteCameraFrameConverter {
  private canvas: HTMLCanvasElement | null = null;

  async convert(bitmap: ImageBitmap, dstW: number, dstH: number): Promise<RemoteCameraYuvPlanes> {
    const canvas = (this.canvas ??= document.createElement('canvas'));
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const data = bitmapPixels(canvas.getContext('2d', { willReadFrequently: true }), bitmap);
    return rgbaToYuvPlanes(data, canvas.width, canvas.height, dstW, dstH);
  }

  dispose(): void {
    this.canvas = null;
  }
}

export function createFrameConverter(): RemoteCameraFrameConverter {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return new MainThreadFrameConverter();
  const worker = new Worker(new URL('./remote_camera_frame_worker.ts', import.meta.url), { type: 'module' });
  return new WorkerFrameConverter(worker);
}
