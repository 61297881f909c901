/*
 * Drives two developer configuration pages of the remote camera, both reached from /config, and
 * checks that what is picked survives a reload. Steps are read back through a log line, a summary
 * or a toast, and a reload then separates what was stored from what the page merely held. The
 * preview test is one long chain: the tier, the analysis switch and the snapshot set early on are
 * what the later steps start from, so its order matters.
 */
import { expect, test } from '@playwright/test';
import { GUEST_ID, seed } from './app_session';

const guest = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: GUEST_ID, nickname: 'Kim' }),
};

/** A stored preview snapshot as the camera writes it while analysis is on: 480 frames clogging the send. */
const clogged = JSON.stringify({
  received: 100,
  sent: 60,
  droppedNotReady: 0,
  droppedThrottle: 30,
  droppedBusy: 10,
  droppedBadPayload: 0,
  analysisWidth: 1280,
  analysisHeight: 960,
  payloadWidth: 480,
  payloadHeight: 360,
  lastEncodeMs: 40,
  sinceRecvMs: 5,
  sinceSentMs: 20,
  config: { preset: 'highFps' },
  capturedAtMs: 1,
});

test('a developer picks a preview tier, turns analysis on and reads the diagnosis of the stored snapshot', async ({
  page,
}) => {
  await seed(page, guest);
  await page.goto('/config');
  await page.getByRole('button', { name: '遥控拍照预览配置' }).click();
  await expect(page).toHaveURL(/\/remoteCameraPreviewConfig$/);
  // Nothing saved yet: the store's default is the high-rate tier.
  await expect(page.getByTestId('preview-config-log-line')).toHaveText(
    'preset=highFps fps=30 throttle=33ms aspect=4_3 scale=fitCenter crop=true edge=480',
  );
  await page.getByTestId('preview-preset-select').selectOption('smooth');
  await expect(page.getByTestId('toast')).toHaveText('已切换并保存：最低档（15帧 / 240长边）');
  await page.getByTestId('preview_analysis_switch').click();
  await expect(page.getByTestId('toast')).toHaveText('已开启参数分析');
  await expect(page.getByTestId('preview-latest-verdict')).toHaveText('最近结论：暂无快照');

  // The camera stores its snapshot while analysis is on; here the test writes one in its place.
  await page.evaluate(
    (json) =>
      localStorage.setItem('CapacitorStorage.remoteCameraPreviewAnalysisSnapshot', JSON.stringify(json)),
    clogged,
  );
  // The snapshot went straight into localStorage, so the open page is loaded afresh to pick it up.
  // The same reload shows that the smooth tier was saved and not just displayed.
  await page.reload();
  await expect(page.getByTestId('preview-config-log-line')).toContainText('preset=smooth fps=15');
  await expect(page.getByTestId('preview-latest-verdict')).toHaveText('最近结论：大图积压');
  await page.getByRole('button', { name: '查看分析' }).click();
  await expect(page.getByTestId('preview-analysis-title')).toHaveText('大图积压');
  // The counts add up: of 100 received, 60 were sent, 30 throttled and 10 dropped as busy, which
  // gives 60/100 = 60%.
  await expect(page.getByTestId('preview-analysis-report')).toContainText('发出 60/100（60%）');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/remoteCameraPreviewConfig$/);

  // The fine page sets one field; the tier page then shows the custom tier.
  await page.getByRole('button', { name: '精细化配置' }).click();
  await page.getByRole('radio', { name: /^320/ }).click();
  await page.getByRole('button', { name: '保存并返回' }).click();
  await expect(page).toHaveURL(/\/remoteCameraPreviewConfig$/);
  await expect(
    page.getByText('精细化页改过参数，不再等于上面任一快速档。可再下拉选回命名档。'),
  ).toBeVisible();
  // The custom tier starts from smooth, so the rate stays at 15 and the throttle at 1000 / 15 ≈ 67
  // ms.
  await expect(page.getByTestId('preview-config-log-line')).toContainText(
    'preset=custom fps=15 throttle=67ms',
  );

  // Restoring the production default stores it, so a reload shows what the page showed.
  await page.getByRole('button', { name: '恢复现网默认' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已恢复现网默认预览档');
  await page.reload();
  // With nothing saved the page would show highFps, so seeing current here proves the restore
  // wrote a tier rather than clearing the stored one.
  await expect(page.getByTestId('preview-config-log-line')).toContainText('preset=current fps=20');
  // Switching analysis off deletes the snapshot.
  await page.getByTestId('preview_analysis_switch').click();
  // The click above is a toggle: it switches analysis off only because it was switched on earlier
  // and stayed on through the reloads.
  await expect(page.getByTestId('preview-latest-verdict')).toHaveText('最近结论：暂无快照');
});

test('the photo capture page saves its choices and restores its defaults', async ({ page }) => {
  await seed(page, guest);
  await page.goto('/config');
  await page.getByRole('button', { name: '遥控拍照成片配置' }).click();
  await expect(page.getByTestId('photo-config-summary')).toHaveText('当前: mp12 / rearLatency / jpeg=95');
  await expect(page.getByRole('radio', { name: /max（4:3 最高）/ })).toContainText('不限分辨率 / 4_3');
  await page.getByRole('radio', { name: /^uhd/ }).click();
  await page.getByRole('radio', { name: /maximizeQuality/ }).click();
  await page.getByRole('radio', { name: /standard \(85\)/ }).click();
  // Names match by substring by default, so exact keeps longer labels that contain 保存 from
  // matching.
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('已保存成片配置');
  await page.reload();
  await expect(page.getByTestId('photo-config-summary')).toHaveText('当前: uhd / maximizeQuality / jpeg=85');
  await page.getByRole('button', { name: '恢复默认' }).click();
  // Checked before and after the reload: first the page's own state, then what was stored.
  await expect(page.getByTestId('photo-config-summary')).toHaveText('当前: mp12 / rearLatency / jpeg=95');
  await page.reload();
  await expect(page.getByTestId('photo-config-summary')).toHaveText('当前: mp12 / rearLatency / jpeg=95');
});
