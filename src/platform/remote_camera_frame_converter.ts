import { type RemoteCameraYuvPlanes, rgbaToYuvPlanes } from '@vantrel/remote_camera';
import type { FrameRegion } from './remote_camera_frame_pump';
import type { FrameJob } from './remote_camera_frame_worker';

/** What a frame is taken from: the camera's video element, or a canvas or bitmap in the benches. */
export type FrameSource = HTMLVideoElement | HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

/** Takes the frame a source shows now, crops and scales it to a region and gives it as three planes. */
export interface RemoteCameraFrameConverter {
  convert(source: FrameSource, region: FrameRegion): Promise<RemoteCameraYuvPlanes>;
  dispose(): void;
}

type Reply = { id: number; planes?: RemoteCameraYuvPlanes; error?: string };

/**
 * The worker road. Where the browser has video frames the page only wraps the frame the video
 * shows (no pixels are read or copied here) and hands it over; the worker reads its planes.
 * Elsewhere the browser crops and scales the frame to the target size as it makes the bitmap, so
 * only a preview-sized image crosses.
 */
export class WorkerFrameConverter implements RemoteCameraFrameConverter {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { ok: (p: RemoteCameraYuvPlanes) => void; fail: (e: Error) => void }
  >();

  constructor(
    private readonly worker: Worker,
    private readonly videoFrames = typeof VideoFrame === 'function',
  ) {
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const entry = this.waiting.get(event.data.id);
      if (!entry) return;
      this.waiting.delete(event.data.id);
      if (event.data.planes) entry.ok(event.data.planes);
      else entry.fail(new Error(event.data.error ?? 'frame conversion failed'));
    };
  }

  async convert(source: FrameSource, region: FrameRegion): Promise<RemoteCameraYuvPlanes> {
    const { sx, sy, sw, sh, dstW, dstH } = region;
    let job: Omit<FrameJob, 'id'> | null = null;
    if (this.videoFrames) {
      try {
        job = { frame: new VideoFrame(source, { timestamp: 0 }), region };
      } catch {
        // A source this browser cannot wrap takes the bitmap road below.
      }
    }
    if (!job) {
      const frame = await createImageBitmap(source, sx, sy, sw, sh, {
        resizeWidth: dstW,
        resizeHeight: dstH,
        resizeQuality: 'low',
      });
      job = { frame, region: { sx: 0, sy: 0, sw: dstW, sh: dstH, dstW, dstH } };
    }
    const id = this.nextId++;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      this.worker.postMessage({ id, frame: job.frame, region: job.region } satisfies FrameJob, [job.frame]);
    });
  }

  dispose(): void {
    this.worker.terminate();
    for (const entry of this.waiting.values()) entry.fail(new Error('frame converter closed'));
    this.waiting.clear();
  }
}

/** Where workers or offscreen canvases are missing: the frame drawn at the target size on a page canvas. */
export class MainThreadFrameConverter implements RemoteCameraFrameConverter {
  private canvas: HTMLCanvasElement | null = null;

  convert(source: FrameSource, region: FrameRegion): Promise<RemoteCameraYuvPlanes> {
    const { sx, sy, sw, sh, dstW, dstH } = region;
    const canvas = (this.canvas ??= document.createElement('canvas'));
    if (canvas.width !== dstW) canvas.width = dstW;
    if (canvas.height !== dstH) canvas.height = dstH;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return Promise.reject(new Error('no 2d context'));
    context.drawImage(source, sx, sy, sw, sh, 0, 0, dstW, dstH);
    const data = context.getImageData(0, 0, dstW, dstH).data;
    return Promise.resolve(rgbaToYuvPlanes(data, dstW, dstH, dstW, dstH));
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
