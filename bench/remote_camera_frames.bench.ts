/*
 * Times the pixel work of the camera preview and counts how many frames a second its coordinator
 * gets through. Two groups time conversions of synthetic frames to small planes, one from RGBA
 * alone and one from 4:2:0 planes beside RGBA. The last group drives a real coordinator with a
 * stub session and a stub camera for each preset. There the count of answered pushes is the
 * result, not the time vitest measures, and the rates gather in a shared map that is printed at
 * the end.
 */
import {
  RemoteCameraPreviewConfig,
  RemoteCameraPreviewCoordinator,
  type RemoteCameraFrameHandler,
  rgbaToYuvPlanes,
} from '@vantrel/remote_camera';
import { bench, describe } from 'vitest';
import { scaleYuv420Planes } from '@/platform/remote_camera_frame_planes';
import { frameRegion } from '@/platform/remote_camera_frame_pump';
import { afterTimedRuns } from './after_timed_runs';

/** A camera frame as the browser's canvas gives it. */
const SRC_W = 1280;
const SRC_H = 960;
/**
 * Bytes vary with their index, so the frame is not one flat colour. It is built once, outside the
 * timed callbacks.
 */
const rgba = new Uint8ClampedArray(SRC_W * SRC_H * 4).map((_, i) => (i * 31) & 255);
const region = frameRegion(SRC_W, SRC_H, {
  maxLongEdge: 480,
  aspect: 'auto',
  cropToAspect: false,
  throttleMs: 0,
})!;

describe('camera frame path: scale 1280 × 960 to a 480 long edge and convert RGBA to three planes', () => {
  bench(`conversion of a drawn frame to ${region.dstW} × ${region.dstH}`, () => {
    rgbaToYuvPlanes(rgba, SRC_W, SRC_H, region.dstW, region.dstH);
  });
});

/** A frame of the app's own capture size as the camera gives it: three 4:2:0 planes. */
const CAM_W = 1920;
const CAM_H = 1440;
/**
 * 4:2:0 takes one and a half bytes per pixel: 1920 × 1440 × 3 / 2 = 4,147,200.
 */
const i420 = new Uint8Array((CAM_W * CAM_H * 3) / 2).map((_, i) => (i * 31) & 255);
/**
 * Y fills the first 2,764,800 bytes, U starts right there, and V a quarter of that later, at
 * 3,456,000. Chroma rows are 960 bytes.
 */
const i420Spans = [
  { offset: 0, stride: CAM_W },
  { offset: CAM_W * CAM_H, stride: CAM_W / 2 },
  { offset: (CAM_W * CAM_H * 5) / 4, stride: CAM_W / 2 },
];
const camRgba = new Uint8ClampedArray(CAM_W * CAM_H * 4).map((_, i) => (i * 31) & 255);

describe('camera frame path: a 1920 × 1440 camera frame to 480 × 360 planes', () => {
  bench('its planes scaled as they come (the frame worker with video frames)', () => {
    scaleYuv420Planes(i420, i420Spans, 'I420', CAM_W, CAM_H, 480, 360);
  });
  bench(
    'the same frame drawn as RGBA of the camera size (the drawing not counted), scaled and converted',
    () => {
      rgbaToYuvPlanes(camRgba, CAM_W, CAM_H, 480, 360);
    },
  );
});

/** Device answer time per frame and how long the camera runs. */
const DEVICE_MS = 10;
const RUN_MS = 3000;
const CAMERA_FPS = 30;

async function sentPerSecond(config: RemoteCameraPreviewConfig): Promise<number> {
  const planes = rgbaToYuvPlanes(rgba, SRC_W, SRC_H, region.dstW, region.dstH);
  const frame = {
    width: planes.width,
    height: planes.height,
    planes: [
      { bytes: planes.y, bytesPerRow: planes.width, bytesPerPixel: 1 },
      { bytes: planes.u, bytesPerRow: planes.width / 2, bytesPerPixel: 1 },
      { bytes: planes.v, bytesPerRow: planes.width / 2, bytesPerPixel: 1 },
    ],
  };
  let sent = 0;
  let handler: RemoteCameraFrameHandler | null = null;
  const view = {
    isPreviewSupported: true,
    isPreviewStreaming: false,
    direction: 'back' as const,
    previewConfig: config,
  };
  const coordinator = new RemoteCameraPreviewCoordinator({
    viewState: view,
    session: {
      startPreview: async () => undefined,
      stopPreview: async () => undefined,
      loadPreviewSupport: async () => true,
      // A push counts only once the device's delay has passed, so the sum is of answered frames,
      // not of offered ones.
      updatePreview: () => new Promise((resolve) => setTimeout(() => (sent++, resolve()), DEVICE_MS)),
    },
    camera: {
      startImageStream: async (h) => void (handler = h),
      stopImageStream: async () => void (handler = null),
    },
    onError: () => undefined,
    log: () => undefined,
  });
  // Awaited before the timer starts, so the coordinator's start-up takes nothing from the measured
  // window.
  await coordinator.startPreview(0);
  const timer = setInterval(() => handler?.(frame), 1000 / CAMERA_FPS);
  await new Promise((resolve) => setTimeout(resolve, RUN_MS));
  // Frames stop before the coordinator does, so none is offered while it shuts down.
  clearInterval(timer);
  await coordinator.stopPreview();
  // For example, 72 answers in 3000 ms give 24 per second.
  return (sent * 1000) / RUN_MS;
}

/** Each preset's rate; the timed run's replaces the warm-up run's. */
const rates = new Map<string, string>();

/** The rates, printed once the last preset has been timed. */
const printRates = () =>
  process.stdout.write(`\nPreview push (${RUN_MS / 1000} s each):\n  ${[...rates.values()].join('\n  ')}\n`);

describe(`frames sent per second with a device answering in ${DEVICE_MS} ms (camera at ${CAMERA_FPS} fps)`, () => {
  const presets = ['highFps', 'current', 'smooth'] as const;
  // One call already fills the whole RUN_MS window, so repeats or a warm-up would only add
  // seconds.
  const once = { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 };
  for (const preset of presets) {
    const config = RemoteCameraPreviewConfig.forPreset(preset);
    bench(
      `${preset}: configured ${config.fpsValue} fps`,
      async () => {
        rates.set(
          preset,
          `${preset}: configured ${config.fpsValue} fps, sent ${(await sentPerSecond(config)).toFixed(1)} fps`,
        );
      },
      preset === presets.at(-1) ? afterTimedRuns(printRates, once) : once,
    );
  }
});
