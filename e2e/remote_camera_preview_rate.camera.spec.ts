import { expect, type Page, test } from '@playwright/test';
import { appReady, connectPreset, GUEST, seed } from './app_session';

type Sim = {
  __sim: {
    clock: { now(): number };
    world: { active: { remoteCamera: { previewFps: number; frames: number } } };
  };
};

/** The frames the bound screen device has taken, read with the simulator's clock. */
const deviceFrames = (page: Page) =>
  page.evaluate(() => {
    const sim = (window as unknown as Sim).__sim;
    const camera = sim.world.active.remoteCamera;
    return { fps: camera.previewFps, frames: camera.frames, at: sim.clock.now() };
  });

/** How long the rate is measured over, on the simulator's clock. */
const measureMs = 3000;

for (const { tier, fps } of [
  { tier: 'highFps', fps: 30 },
  { tier: 'current', fps: 20 },
  { tier: 'smooth', fps: 15 },
]) {
  test(`the ${tier} tier streams ${fps} frames a second to the device`, async ({ page }) => {
    await seed(page, GUEST);
    await page.goto('/remoteCameraPreviewConfig');
    await page.getByTestId('preview-preset-select').selectOption(tier);
    await expect(page.getByTestId('preview-config-log-line')).toContainText(`fps=${fps} `);

    await page.goto('/dev/components');
    await appReady(page);
    await connectPreset(page, 'roundScreen');
    const harness = page.getByTestId('camera-harness');
    await harness.getByRole('button', { name: 'Open camera and stream' }).click();
    await expect(harness).toHaveAttribute('data-phase', 'streaming', { timeout: 15_000 });
    // The first frames come while the converter warms up; the rate is measured after them.
    await expect.poll(async () => (await deviceFrames(page)).frames, { timeout: 15_000 }).toBeGreaterThan(10);

    const from = await deviceFrames(page);
    expect(from.fps).toBe(fps);
    await expect
      .poll(async () => (await deviceFrames(page)).at - from.at, { timeout: measureMs + 5_000 })
      .toBeGreaterThanOrEqual(measureMs);
    const to = await deviceFrames(page);
    const rate = ((to.frames - from.frames) * 1000) / (to.at - from.at);
    expect(rate).toBeGreaterThanOrEqual(fps * 0.9);
    expect(rate).toBeLessThanOrEqual(fps * 1.1);

    await harness.getByRole('button', { name: 'Close camera' }).click();
    await expect(harness).toHaveAttribute('data-phase', 'closed');
  });
}
