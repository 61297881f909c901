import { yuvPlanesToRgba } from '@vantrel/remote_camera';
import type { PreviewFrameMap } from '@/native/operations/media_host_operations';

/** The rotations a device shows a frame at. */
const RIGHT_ANGLES = new Set([0, 90, 180, 270]);

/** The last preview frame a screen device took. */
export interface SimPreviewFrame {
  readonly width: number;
  readonly height: number;
  readonly rotationDegrees: number;
  readonly isFrontCamera: boolean;
  /** Its picture, decoded when first looked at: a device showing 30 frames a second decodes each. */
  readonly rgba: Uint8ClampedArray;
}

/** A frame's planes kept as sent (copied, so a phone reusing its buffers changes nothing), decoded once when read. */
function keptFrame(
  width: number,
  height: number,
  planes: readonly [Uint8Array, Uint8Array, Uint8Array],
  rotationDegrees: number,
  isFrontCamera: boolean,
): SimPreviewFrame {
  const [y, u, v] = planes.map((p) => p.slice());
  let rgba: Uint8ClampedArray | null = null;
  return {
    width,
    height,
    rotationDegrees,
    isFrontCamera,
    get rgba() {
      return (rgba ??= yuvPlanesToRgba(y!, u!, v!, width, height)); // three planes, mapped from three
    },
  };
}

/** Frames counted for the shown frame rate. */
const rateWindowMs = 2000;

/** What a screen device knows of the phone's remote camera, and how tests make it misbehave. */
export class ScreenCameraState {
  previewFps = 0;
  lastMessage = 0;
  zoom = { min: 1, max: 1 };
  /** Codes the phone sent with "sendCameraMessage", in order. */
  readonly messages: number[] = [];
  /** Preview frames taken since the preview started. */
  frames = 0;
  /** Frames refused for planes that do not match their sides. */
  badFrames = 0;
  lastFrame: SimPreviewFrame | null = null;
  /** How long the device takes over each frame, so the phone sees it busy. */
  frameDelayMs = 0;
  /** The next "startCameraPreview" fails ("failed") or is cancelled. */
  startFailure: 'failed' | 'cancelled' | null = null;
  /** Codes whose "sendCameraMessage" fails. */
  readonly failingCodes = new Set<number>();
  /** The phone's free storage as "getFreeDiskBytes" answers it; null answers nothing. */
  freeDiskBytes: number | null = 24 * 1024 * 1024 * 1024;
  private readonly frameTimes: number[] = [];

  /** Frames per second over the last two seconds. */
  frameRate(now: number): number {
    while (this.frameTimes.length > 0 && now - this.frameTimes[0]! > rateWindowMs) this.frameTimes.shift();
    return Math.round((this.frameTimes.length * 1000) / rateWindowMs);
  }

  startPreview(fps: number): void {
    this.previewFps = fps;
    this.frames = 0;
    this.frameTimes.length = 0;
  }

  /**
   * Takes one frame: the sides positive, the three planes matching them and the rotation a right
   * angle; the frame is kept.
   */
  takeFrame(frame: PreviewFrameMap, now: number): boolean {
    const { width, height, yBytes, uBytes, vBytes, rotationDegrees, isFrontCamera } = frame;
    if (width <= 0 || height <= 0 || !RIGHT_ANGLES.has(rotationDegrees)) return this.refuse();
    const chroma = Math.floor(width / 2) * Math.floor(height / 2);
    if (yBytes.length !== width * height || uBytes.length !== chroma || vBytes.length !== chroma)
      return this.refuse();
    this.lastFrame = keptFrame(width, height, [yBytes, uBytes, vBytes], rotationDegrees, isFrontCamera);
    this.frames += 1;
    this.frameTimes.push(now);
    return true;
  }

  /** Counts a frame refused before it was looked at (a malformed map). */
  refuseMalformed(): void {
    this.refuse();
  }

  private refuse(): false {
    this.badFrames += 1;
    return false;
  }

  /** The decoded colour at a point of the last frame, as [r, g, b]. */
  pixel(x: number, y: number): [number, number, number] | null {
    const f = this.lastFrame;
    if (!f || x < 0 || y < 0 || x >= f.width || y >= f.height) return null;
    const at = (Math.floor(y) * f.width + Math.floor(x)) * 4;
    return [f.rgba[at]!, f.rgba[at + 1]!, f.rgba[at + 2]!];
  }
}
