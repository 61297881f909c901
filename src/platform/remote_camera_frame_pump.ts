import { RemoteCameraPreviewPolicy, yuvPlanesFrameEvent } from '@vantrel/remote_camera';
import type { RemoteCameraFrameConverter } from './remote_camera_frame_converter';

/** How the open call shapes the analysis frames. */
export interface RemoteCameraFrameShape {
  readonly maxLongEdge: number;
  readonly aspect: 'auto' | '16_9' | '4_3';
  readonly cropToAspect: boolean;
  readonly throttleMs: number;
}

export interface FrameRegion {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly dstW: number;
  readonly dstH: number;
}

const aspectRatios = { '16_9': 16 / 9, '4_3': 4 / 3 } as const;

/** The part of the video a frame shows (aspect crop, then a centred digital zoom) and its capped size. */
export function frameRegion(
  videoW: number,
  videoH: number,
  shape: RemoteCameraFrameShape,
  digitalZoom = 1,
): FrameRegion | null {
  if (!(videoW > 1 && videoH > 1)) return null;
  let sw = videoW;
  let sh = videoH;
  if (shape.aspect !== 'auto' && shape.cropToAspect) {
    const long = aspectRatios[shape.aspect];
    const want = videoW >= videoH ? long : 1 / long;
    if (sw / sh > want) sw = sh * want;
    else sh = sw / want;
  }
  const zoom = Number.isFinite(digitalZoom) && digitalZoom > 1 ? digitalZoom : 1;
  sw = Math.max(2, Math.round(sw / zoom));
  sh = Math.max(2, Math.round(sh / zoom));
  const sx = Math.floor((videoW - sw) / 2);
  const sy = Math.floor((videoH - sh) / 2);
  const edge = shape.maxLongEdge > 0 ? shape.maxLongEdge : Math.max(sw, sh);
  const [w, h] = RemoteCameraPreviewPolicy.devicePreviewSize(sw - (sw % 2), sh - (sh % 2), edge);
  return { sx, sy, sw, sh, dstW: w, dstH: h };
}

/** Frame interval when the open call sets no throttle and the camera names no rate. */
export const freeRunFrameMs = 1000 / 60;

/**
 * The frame interval of a throttle. A throttle names a whole frame rate in whole milliseconds
 * (33 ms for 30 a second), so frames fall due on that rate's own clock and meet the preview
 * push's slots one for one instead of drifting ahead of them. Frames never fall due faster than
 * the camera makes them (`cameraFps`, when it names one): a slot between two camera frames would
 * only convert the last frame again.
 */
export function frameIntervalMs(throttleMs: number, cameraFps = 0): number {
  const camera = Number.isFinite(cameraFps) && cameraFps > 0 ? 1000 / cameraFps : 0;
  if (!(throttleMs > 0)) return camera || freeRunFrameMs;
  return Math.max(camera, 1000 / Math.max(1, Math.round(1000 / throttleMs)));
}

/**
 * Reads the video element on the throttle's clock while someone listens. Frames fall due one
 * interval apart whatever a conversion costs, and only a frame that falls due is taken from the
 * video: the others are never read or scaled. One frame is in the converter at a time; a frame
 * due while it still holds the last one is dropped rather than queued, so a slow frame never
 * delays the next slot, and slots the page slept through are not made up in a burst.
 */
export class RemoteCameraFramePump {
  private running = false;
  private busy = false;
  private dueAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly converter: RemoteCameraFrameConverter,
    private readonly emit: (event: Record<string, unknown>) => void,
    private readonly region: () => FrameRegion | null,
    private readonly interval: () => number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.dueAt = this.now();
    this.timer = setTimeout(() => this.tick(), 0);
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.timer = null;
    if (!this.running) return;
    const interval = this.interval();
    const at = this.now();
    if (at - this.dueAt >= interval) this.dueAt = at;
    this.dueAt += interval;
    this.timer = setTimeout(() => this.tick(), Math.max(0, this.dueAt - at));
    const region = this.region();
    if (this.busy || region === null || this.video.readyState < 2) return;
    void this.convert(region);
  }

  private async convert(region: FrameRegion): Promise<void> {
    this.busy = true;
    try {
      const planes = await this.converter.convert(this.video, region);
      if (this.running) this.emit(yuvPlanesFrameEvent(planes));
    } catch {
      // A frame the video could not give (a lens switch under way) is skipped.
    } finally {
      this.busy = false;
    }
  }
}
