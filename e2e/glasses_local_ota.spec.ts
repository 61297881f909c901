/*
 * Installs firmware files picked on the phone, once through the hidden mode of the update page and
 * once through the Wi-Fi Direct page. Both tests start with `connected`, which leaves linked
 * glasses on the page under test, and hand over a file made in memory by `firmware`. The first
 * judges by the requests the glasses got, the second by the page's own log.
 */
import { expect, test, type Page } from '@playwright/test';
import { connectPreset, deviceManagerHook, noUpgradeOffer, seedGuest } from './app_session';
import { forwardUntil } from './page_clock';
import { requestedMethods, requestsOf } from './sim_page';

/** The install requests the glasses got, of either chip. */
const installRequests = async (page: Page) =>
  (await requestedMethods(page)).filter((m) => m === 'startZUVOta' || m === 'startEarphoneOTA');

/**
 * Navigation replaces `window`, so this wait is needed after each goto before the hook can be
 * called.
 */
const ready = (page: Page) =>
  expect.poll(() => page.evaluate(() => '__deviceManager' in window), { timeout: 20_000 }).toBe(true);

/**
 * Connects on the home and then loads `path` as a new document, which drops the link. The state is
 * therefore polled until the glasses are connected again.
 */
async function connected(page: Page, path: string) {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/home');
  await ready(page);
  await deviceManagerHook(page, 'signInAsGuest');
  await connectPreset(page, 'zuvGlasses');
  await page.goto(path);
  await ready(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
}

/**
 * The version line comes first and 'x' fills the rest: for '0.2.9' that is 16 characters plus
 * 2032, giving 2048 bytes.
 */
const firmware = (name: string, version: string) => ({
  name,
  mimeType: 'application/octet-stream',
  buffer: Buffer.from(`FWVERSION:${version}\n`.padEnd(2048, 'x')),
});

test('the hidden local mode installs a picked file on the camera chip after a confirmation', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The camera's settle and install steps run on the page's clock, which the test moves on.
  await page.clock.install();
  await connected(page, '/glassesOta');
  // Whatever the shared stand-in offers, the plan has arrived.
  await expect(page.getByTestId('ota-page')).not.toHaveAttribute('data-state', 'checking', {
    timeout: 20_000,
  });
  const picture = page.getByTestId('ota-device-image');
  for (let i = 0; i < 8; i++) await picture.click();
  await expect(page.getByTestId('ota-state-text')).toHaveText('当前版本');
  // Without a chosen file there is nothing to install, so the button is still disabled.
  await expect(page.getByTestId('ota-local-zuv')).toBeDisabled();

  // The wait begins before the click, as the event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ota-local-choose').click();
  await (await chooser).setFiles(firmware('camera_local.swu', '0.2.9'));
  await expect(page.getByTestId('ota-local-choose')).toHaveText('已选择: camera_local.swu');

  // Nothing goes to the glasses before the user confirms, and a cancelled file installs nothing.
  const confirm = page.getByRole('dialog', { name: '确认本地固件' });
  for (const chip of ['ota-local-lx', 'ota-local-zuv']) {
    await page.getByTestId(chip).click();
    await expect(confirm).toContainText('camera_local.swu');
    expect(await installRequests(page)).toEqual([]);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();
    await expect(page.getByTestId('ota-page')).not.toHaveAttribute('data-state', 'updating');
    expect(await installRequests(page)).toEqual([]);
  }

  await page.getByTestId('ota-local-zuv').click();
  await expect(confirm).toContainText('camera_local.swu');
  expect(await installRequests(page)).toEqual([]);
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // Comparing the whole list also proves that the cancelled rounds sent nothing and that the other
  // chip was left alone.
  await expect.poll(() => installRequests(page)).toEqual(['startZUVOta']);
  expect(String((await requestsOf(page, 'startZUVOta'))[0]?.otaUrl)).toMatch(/camera_local\.swu$/);
  const success = page.getByTestId('toast').filter({ hasText: 'Update Success' });
  await forwardUntil(page, () => success.isVisible(), { stepMs: 250 });
  await expect(success).toBeVisible();
  // Only the camera part in brackets follows the file: '0.2.9' shows as 2.9.
  await expect(page.getByTestId('ota-version-text')).toHaveText('V1.32(2.9)');
});

test('the Wi-Fi Direct page serves a picked .swu file to the glasses', async ({ page }) => {
  test.setTimeout(90_000);
  await connected(page, '/zuvOta');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择 SWU 文件' }).click();
  // The upper-case extension covers file names that differ in case.
  await (await chooser).setFiles(firmware('camera_wifi.SWU', '0.3.1'));
  await expect(page.getByTestId('zuv-ota-file')).toHaveText('camera_wifi.SWU');
  await page.getByRole('button', { name: '开始升级' }).click();
  // No clock is installed in this test, so the transfer runs in real time.
  await expect(page.getByRole('button', { name: '升级成功' })).toBeVisible({ timeout: 30_000 });
  const logs = page.getByTestId('zuv-ota-logs');
  await expect(logs).toContainText('连接WiFi Direct成功');
  await expect(logs).toContainText('OTA信息: 全志固件升级成功');
  // This is the version written into the picked file.
  await expect(logs).toContainText('全志版本: 0.3.1');
});
