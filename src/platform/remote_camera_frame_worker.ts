/// <reference lib="webworker" />
import { rgbaToYuvPlanes, type RemoteCameraYuvPlanes } from '@vantrel/remote_camera';
import type { FrameRegion } from './remote_camera_frame_pump';
import { codedCropRect, planarFrameFormats, scaleYuv420Planes } from './remote_camera_frame_planes';

/**
 * One camera frame to crop to `region` and scale to its target size as three planes. The frame
 * is closed here once read.
 */
export interface FrameJob {
  readonly id: number;
  readonly frame: VideoFrame | ImageBitmap;
  readonly region: FrameRegion;
}

let canvas: OffscreenCanvas | null = null;
/** The copy of the last frame's planes, kept for the next of the same size. */
let spare: Uint8Array | null = null;

const isVideoFrame = (frame: VideoFrame | ImageBitmap): frame is VideoFrame =>
  typeof VideoFrame !== 'undefined' && frame instanceof VideoFrame;

/**
 * A 4:2:0 frame in BT.601 (or of no stated matrix) upright as it came: its planes are read
 * straight, so no RGB image of the camera's size is ever made.
 */
function readsAsPlanes(frame: VideoFrame): boolean {
  const turned = frame as VideoFrame & { rotation?: number; flip?: boolean };
  const matrix = frame.colorSpace?.matrix ?? null;
  return (
    planarFrameFormats.has(frame.format ?? '') &&
    !turned.rotation &&
    !turned.flip &&
    (matrix === null || matrix === 'smpte170m' || matrix === 'bt470bg')
  );
}

async function planesOf(frame: VideoFrame, region: FrameRegion): Promise<RemoteCameraYuvPlanes> {
  const rect = codedCropRect(region, frame.visibleRect!, frame.displayWidth, frame.displayHeight); // a frame that is not closed has a visible rect
  const size = frame.allocationSize({ rect });
  const bytes = spare && spare.byteLength >= size ? spare : new Uint8Array(size);
  spare = null;
  try {
    const layout = await frame.copyTo(bytes, { rect });
    return scaleYuv420Planes(
      bytes,
      layout,
      frame.format ?? '',
      rect.width,
      rect.height,
      region.dstW,
      region.dstH,
      frame.colorSpace?.fullRange === true,
    );
  } finally {
    spare = bytes;
  }
}

/** Any other frame: drawn at the target size by the browser, then converted. */
function drawnPlanes(frame: VideoFrame | ImageBitmap, region: FrameRegion): RemoteCameraYuvPlanes {
  const { sx, sy, sw, sh, dstW, dstH } = region;
  if (!canvas || canvas.width !== dstW || canvas.height !== dstH) canvas = new OffscreenCanvas(dstW, dstH);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context');
  context.drawImage(frame, sx, sy, sw, sh, 0, 0, dstW, dstH);
  return rgbaToYuvPlanes(context.getImageData(0, 0, dstW, dstH).data, dstW, dstH, dstW, dstH);
}

self.onmessage = async (event: MessageEvent<FrameJob>) => {
  const { id, frame, region } = event.data;
  try {
    const planes =
      isVideoFrame(frame) && readsAsPlanes(frame)
        ? await planesOf(frame, region)
        : drawnPlanes(frame, region);
    self.postMessage({ id, planes }, [planes.y.buffer, planes.u.buffer, planes.v.buffer]);
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  } finally {
    frame.close();
  }
};
