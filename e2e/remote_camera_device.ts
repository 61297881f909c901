import { expect, type Page } from '@playwright/test';

type CameraWindow = {
  __sim: {
    clock: { now(): number };
    world: {
      active: {
        remoteCamera: {
          previewFps: number;
          frames: number;
          messages: number[];
          zoom: { min: number; max: number };
          lastFrame: { width: number; height: number } | null;
          pixel(x: number, y: number): [number, number, number] | null;
        };
      };
    };
  };
};

/**
 * What the bound screen device holds of the remote camera, read with the simulator's clock: the
 * preview frames that reached it, the size of the last one and the commands it was sent.
 */
export const deviceCamera = (page: Page) =>
  page.evaluate(() => {
    const sim = (window as unknown as CameraWindow).__sim;
    const camera = sim.world.active.remoteCamera;
    const frame = camera.lastFrame;
    return {
      frames: camera.frames,
      size: frame ? `${frame.width}x${frame.height}` : null,
      messages: [...camera.messages],
      zoom: { ...camera.zoom },
      previewFps: camera.previewFps,
      at: sim.clock.now(),
    };
  });

/** How long an arrival rate is counted over, on the simulator's clock. */
export const RATE_WINDOW_MS = 3000;

/** The preview frames a second that reach the device, counted over `windowMs` of the simulator's clock. */
export async function arrivedFps(page: Page, windowMs = RATE_WINDOW_MS): Promise<number> {
  const from = await deviceCamera(page);
  await expect
    .poll(async () => (await deviceCamera(page)).at - from.at, { timeout: windowMs + 5_000 })
    .toBeGreaterThanOrEqual(windowMs);
  const to = await deviceCamera(page);
  return ((to.frames - from.frames) * 1000) / (to.at - from.at);
}

/** The device receives `fps` preview frames a second, give or take a tenth. */
export async function expectArrivingFps(page: Page, fps: number): Promise<void> {
  const rate = await arrivedFps(page);
  expect(rate, `${rate.toFixed(1)} frames a second arrive`).toBeGreaterThanOrEqual(fps * 0.9);
  expect(rate, `${rate.toFixed(1)} frames a second arrive`).toBeLessThanOrEqual(fps * 1.1);
}

/** The device was told the preview stopped, and no frame reaches it over the next second of its clock. */
export async function expectNoMoreFrames(page: Page): Promise<void> {
  await expect.poll(async () => (await deviceCamera(page)).previewFps).toBe(0);
  expect(await arrivedFps(page, 1000)).toBe(0);
}
