import { expect, test } from '@playwright/test';
import { appReady, connectPreset, GUEST, seed } from './app_session';
import { deviceCamera, expectArrivingFps, expectNoMoreFrames } from './remote_camera_device';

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
    await expect.poll(async () => (await deviceCamera(page)).frames, { timeout: 15_000 }).toBeGreaterThan(10);
    await expectArrivingFps(page, fps);

    await harness.getByRole('button', { name: 'Close camera' }).click();
    await expect(harness).toHaveAttribute('data-phase', 'closed');
    await expectNoMoreFrames(page);
  });
}
