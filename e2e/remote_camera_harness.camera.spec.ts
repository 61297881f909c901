/*
 * Runs the camera harness against the fake camera and the simulated round screen, and judges the
 * picture and its rate by what the device received. The tests share one path: seed the app, bind
 * the device, open the camera, wait for the streaming phase, poll until frames arrive, then close.
 * They cover the default tier, the fallback after a refused open, and a saved tier with analysis
 * on.
 */
import { expect, type Page, test } from '@playwright/test';
import { appReady, connectPreset, GUEST, seed } from './app_session';
import { expectArrivingFps, expectNoMoreFrames } from './remote_camera_device';
import { sim } from './sim_door';

/** What the bound screen device received of the preview. */
function devicePreview(page: Page) {
  return sim(page, (s) => {
    const camera = s.world.active.remoteCamera;
    // Without a last frame the size and the three samples are null too, so the tests poll the
    // frame count before they read them.
    const f = camera.lastFrame;
    // Seven equal bars, sampled at the middle of bars 0, 5 and 6: in a 480x360 frame x is about
    // 34, 377 and 446, at y = 72.
    return {
      frames: camera.frames,
      size: f ? `${f.width}x${f.height}` : null,
      // Colour bars: grey at the left, red second from the right, blue at the right.
      left: f ? camera.pixel(f.width * (0.5 / 7), f.height * 0.2) : null,
      red: f ? camera.pixel(f.width * (5.5 / 7), f.height * 0.2) : null,
      right: f ? camera.pixel(f.width * (6.5 / 7), f.height * 0.2) : null,
    };
  });
}

/**
 * Needs the app seeded first. The full page load drops whatever an earlier page held in memory, so
 * a configuration picked before it counts only if it was stored.
 */
async function bindRoundScreen(page: Page): Promise<void> {
  await page.goto('/dev/components');
  await appReady(page);
  await connectPreset(page, 'roundScreen');
}

test('the camera harness streams the fake camera to the round screen device at the configured rate and edge', async ({
  page,
}) => {
  await seed(page, GUEST);
  await bindRoundScreen(page);
  const harness = page.getByTestId('camera-harness');
  await harness.getByRole('button', { name: 'Open camera and stream' }).click();
  await expect(harness).toHaveAttribute('data-phase', 'streaming', { timeout: 15_000 });
  await expect(harness.getByTestId('camera-harness-quality')).toHaveText('veryHigh');
  await expect.poll(async () => (await devicePreview(page)).frames, { timeout: 15_000 }).toBeGreaterThan(5);
  // One reading serves all the checks below, so size and colours belong to the same moment while
  // frames keep arriving.
  const seen = await devicePreview(page);
  // No configuration saved: the high-rate tier, a long edge of 480 at 30 frames a second.
  expect(seen.size).toBe('480x360');
  const [lr, lg, lb] = seen.left!;
  // Grey means nearly equal channels; the brightness check after these two rules out black, which
  // would pass them as well.
  expect(Math.abs(lr - lg)).toBeLessThan(30);
  expect(Math.abs(lg - lb)).toBeLessThan(30);
  expect(lr).toBeGreaterThan(120);
  expect(seen.red![0]).toBeGreaterThan(120);
  expect(seen.red![2]).toBeLessThan(90);
  expect(seen.right![2]).toBeGreaterThan(120);
  expect(seen.right![0]).toBeLessThan(90);
  await expect(harness.getByTestId('camera-preview-view').locator('video')).toBeVisible();
  await expectArrivingFps(page, 30);

  await harness.getByRole('button', { name: 'Close camera' }).click();
  await expect(harness).toHaveAttribute('data-phase', 'closed');
  await expectNoMoreFrames(page);
});

test('an over-constrained open at the highest tier is retried one tier lower', async ({ page }) => {
  await seed(page, GUEST);
  await bindRoundScreen(page);
  const harness = page.getByTestId('camera-harness');
  // Set before the open, so that the first attempt is refused; the quality then reads high instead
  // of the veryHigh of an ordinary open.
  await harness.getByLabel('Highest tier over-constrained').check();
  await harness.getByRole('button', { name: 'Open camera and stream' }).click();
  await expect(harness).toHaveAttribute('data-phase', 'streaming', { timeout: 15_000 });
  await expect(harness.getByTestId('camera-harness-quality')).toHaveText('high');
  await expect(harness.getByTestId('camera-harness-log')).toContainText('camerax open retry quality=high');
  await expect.poll(async () => (await devicePreview(page)).frames, { timeout: 15_000 }).toBeGreaterThan(0);
  await harness.getByRole('button', { name: 'Close camera' }).click();
});

test('a developer picks a tier, turns analysis on, runs the camera and reads the diagnosis of what it stored', async ({
  page,
}) => {
  await seed(page, GUEST);
  await page.goto('/config');
  await page.getByRole('button', { name: '遥控拍照预览配置' }).click();
  await page.getByTestId('preview-preset-select').selectOption('smooth');
  await expect(page.getByTestId('toast')).toHaveText('已切换并保存：最低档（15帧 / 240长边）');
  await page.getByTestId('preview_analysis_switch').click();
  await expect(page.getByTestId('preview-latest-verdict')).toHaveText('最近结论：暂无快照');

  await bindRoundScreen(page);
  const harness = page.getByTestId('camera-harness');
  await harness.getByRole('button', { name: 'Open camera and stream' }).click();
  await expect(harness).toHaveAttribute('data-phase', 'streaming', { timeout: 15_000 });
  await expect.poll(async () => (await devicePreview(page)).frames, { timeout: 15_000 }).toBeGreaterThan(20);
  expect((await devicePreview(page)).size).toBe('240x180');
  // A tenth either way is allowed, so 13.5 to 16.5 pass; the default tier's 30 would fail.
  await expectArrivingFps(page, 15);
  await harness.getByRole('button', { name: 'Close camera' }).click();
  await expect(harness).toHaveAttribute('data-phase', 'closed');

  await page.goto('/remoteCameraPreviewConfig');
  // The verdict of a live run is not fixed in advance, so the lookahead takes any text except
  // 暂无快照; 最近结论：大图积压 would pass.
  await expect(page.getByTestId('preview-latest-verdict')).toHaveText(/^最近结论：(?!暂无快照)/);
  await page.getByRole('button', { name: '查看分析' }).click();
  await expect(page.getByTestId('preview-analysis-report')).toContainText('发出');
  await expect(page.getByTestId('preview-analysis-report')).toContainText('240x180');
});
