import { expect, type Page } from '@playwright/test';
import { appReady, connectPreset } from './app_session';
import { sim } from './sim_door';

/**
 * What the bound screen device holds of the remote camera, read with the simulator's clock: the
 * preview frames that reached it, the size of the last one and the commands it was sent.
 */
export const deviceCamera = (page: Page) =>
  sim(page, (scenario) => {
    const camera = scenario.world.active.remoteCamera;
    const frame = camera.lastFrame;
    return {
      frames: camera.frames,
      size: frame ? `${frame.width}x${frame.height}` : null,
      messages: [...camera.messages],
      zoom: { ...camera.zoom },
      previewFps: camera.previewFps,
      at: scenario.clock.now(),
    };
  });

/**
 * Three colours of the fake camera's colour bars in the last frame the device decoded: grey at
 * the left, red second from the right, blue at the right.
 */
export const deviceBars = (page: Page) =>
  sim(page, (s) => {
    const camera = s.world.active.remoteCamera;
    const f = camera.lastFrame;
    const at = (bar: number) => (f ? camera.pixel(f.width * ((bar + 0.5) / 7), f.height * 0.2) : null);
    return { grey: at(0), red: at(5), blue: at(6) };
  });

/** The device shows the colour bars as the camera gave them. */
export async function expectBarsOnDevice(page: Page): Promise<void> {
  const { grey, red, blue } = await deviceBars(page);
  const [r, g, b] = grey ?? [0, 0, 0];
  expect(Math.max(r, g, b) - Math.min(r, g, b), `grey ${String(grey)}`).toBeLessThan(30);
  expect(r, `grey ${String(grey)}`).toBeGreaterThan(120);
  expect(red?.[0], `red ${String(red)}`).toBeGreaterThan(120);
  expect(red?.[2], `red ${String(red)}`).toBeLessThan(90);
  expect(blue?.[2], `blue ${String(blue)}`).toBeGreaterThan(120);
}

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

/** The preview tiers and the frames a second each streams to the device. */
export const PREVIEW_TIER_RATES = [
  { tier: 'highFps', fps: 30, size: '480x360' },
  { tier: 'current', fps: 20, size: '240x180' },
  { tier: 'smooth', fps: 15, size: '240x180' },
] as const;

/**
 * Saves `tier` as the preview configuration, streams the camera harness to the round screen
 * device and checks that the device receives the camera's picture at the tier's size and rate
 * from a camera of `cameraSize`, then that closing the camera stops the frames.
 */
export async function expectTierStreamsAtRate(
  page: Page,
  { tier, fps, size }: (typeof PREVIEW_TIER_RATES)[number],
  cameraSize: string,
): Promise<void> {
  await page.goto('/remoteCameraPreviewConfig');
  await page.getByTestId('preview-preset-select').selectOption(tier);
  await expect(page.getByTestId('preview-config-log-line')).toContainText(`fps=${fps} `);

  await page.goto('/dev/components');
  await appReady(page);
  await connectPreset(page, 'roundScreen');
  const harness = page.getByTestId('camera-harness');
  await harness.getByRole('button', { name: 'Open camera and stream' }).click();
  await expect(harness).toHaveAttribute('data-phase', 'streaming', { timeout: 15_000 });
  const video = page.getByTestId('camera-video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => `${v.videoWidth}x${v.videoHeight}`))
    .toBe(cameraSize);
  // The first frames come while the converter warms up; the rate is measured after them.
  await expect.poll(async () => (await deviceCamera(page)).frames, { timeout: 15_000 }).toBeGreaterThan(10);
  expect((await deviceCamera(page)).size).toBe(size);
  await expectBarsOnDevice(page);
  await expectArrivingFps(page, fps);

  await harness.getByRole('button', { name: 'Close camera' }).click();
  await expect(harness).toHaveAttribute('data-phase', 'closed');
  await expectNoMoreFrames(page);
}
