import { expect, test, type Page } from '@playwright/test';
import { appFolderFiles } from './app_files';
import { connectGlassesAsGuest } from './app_session';
import { forwardUntil } from './page_clock';
import { openPath } from './page_tour';
import { requestedMethods, simReady } from './sim_page';
import { sim } from './sim_door';

const PROJECT = '056C';

test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });
// Both tests change the shared stand-in's offer for these glasses.
test.describe.configure({ mode: 'serial' });

async function offer(page: Page, fields: Record<string, unknown>) {
  const answer = await page.request.post('/__cloud/offer-firmware', {
    data: { proNumber: PROJECT, ...fields },
  });
  expect(answer.ok()).toBe(true);
}

/** The firmware packages the app holds on the phone. */
const firmwarePackages = (page: Page) => appFolderFiles(page, 'documents/firmware');

/**
 * The update page of connected glasses, opened from the device settings' firmware row: the app
 * moves there itself, so the glasses stay connected rather than linking again after a reload.
 */
async function openUpdatePage(page: Page) {
  await connectGlassesAsGuest(page);
  await openPath(page, '/deviceSet');
  const row = page.getByTestId('device-set-row-glassesFirmware');
  await expect(row).toContainText('V1.32(2.7)', { timeout: 15_000 });
  await row.getByRole('button').first().click();
  await expect(page.getByTestId('ota-page')).toBeVisible();
}

/** Starts the offered Bluetooth-chip update and waits until the glasses were asked to install it. */
async function startUpdate(page: Page, version: string) {
  await expect(page.getByTestId('ota-state-text')).toHaveText(`Updatable to  ${version}`, {
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Update Now' }).click();
  await expect.poll(() => requestedMethods(page), { timeout: 20_000 }).toContain('startEarphoneOTA');
}

/** The update has failed: the page can be left by its back button, for the page it was opened from. */
async function leaveAfterFailure(page: Page, openedFrom = 'device-set-row-glassesFirmware') {
  await expect(page.getByTestId('ota-page')).toHaveAttribute('data-state', 'failure');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('ota-page')).toBeHidden();
  await expect(page.getByTestId(openedFrom)).toBeVisible();
}

test.afterEach(async ({ page }) => {
  await page.request.post('/__cloud/withdraw-firmware', { data: { proNumber: PROJECT } });
});

test("the home's firmware offer names the firmware as the update page does", async ({ page }) => {
  // No notes of its own: the stand-in's note of the version is shown.
  await offer(page, { component: 'firmware_version', version: '0.1.34' });
  await connectGlassesAsGuest(page);
  await page.reload();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByTestId('update-notes')).toHaveText(
    'Firmware V1.34: steadier Bluetooth connection and longer battery life.',
  );
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await openPath(page, '/deviceSet');
  await page.getByTestId('device-set-row-glassesFirmware').getByRole('button').first().click();
  await expect(page.getByTestId('ota-state-text')).toHaveText('Updatable to  V1.34', { timeout: 15_000 });
});

test('Update my glasses: both chips, the reboot and the question, then the new versions', async ({
  page,
}) => {
  test.setTimeout(150_000);
  // The reboot wait runs on the page's clock, which the test moves on once the glasses rebooted.
  await page.clock.install();
  await offer(page, { component: 'firmware_version', version: '0.1.33', content: 'Steadier Bluetooth' });
  await offer(page, { component: 'allwinner_version', version: '0.2.8', dependencyVersion: '0.1.32' });
  await openUpdatePage(page);

  await expect(page.getByTestId('ota-state-text')).toHaveText('Updatable to  V1.33(2.8)', {
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Update Now' }).click();

  // Download and install of the Bluetooth chip, on the ring.
  await expect(page.getByTestId('ota-progress')).toBeVisible({ timeout: 15_000 });
  const restarting = page.getByText('Update the plugin after the device restarts');
  await forwardUntil(page, () => restarting.isVisible(), { stepMs: 250 });
  await expect(restarting).toBeVisible();
  // The page is not to be left while the glasses reboot.
  await page.goBack();
  await expect(page.getByTestId('ota-page')).toBeVisible();

  const dialog = page.getByRole('dialog', { name: 'New plugin version detected' });
  await forwardUntil(page, () => dialog.isVisible());
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Update Now' }).click();

  const success = page.getByTestId('toast').filter({ hasText: 'Update Success' });
  await forwardUntil(page, () => success.isVisible(), { stepMs: 500 });
  await expect(success).toBeVisible();
  await expect(page.getByTestId('ota-version-text')).toHaveText('V1.33(2.8)');
  await expect(page.getByTestId('ota-state-text')).toHaveText('Already the latest version');
  // Each chip's package went once its install had ended.
  await expect.poll(() => firmwarePackages(page)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('device-set-row-glassesFirmware')).toContainText('V1.33(2.8)', {
    timeout: 15_000,
  });
});

test('Update my glasses: a tampered file fails and leaves no package on the phone', async ({ page }) => {
  test.setTimeout(90_000);
  await offer(page, { component: 'firmware_version', version: '0.1.34', tampered: true });
  await openUpdatePage(page);

  await expect(page.getByTestId('ota-state-text')).toHaveText('Updatable to  V1.34', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Update Now' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Update failed' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeEnabled();
  await expect.poll(() => firmwarePackages(page)).toEqual([]);
});

test('Update my glasses: a start the glasses refuse fails at once, and the page can be left', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await offer(page, { component: 'firmware_version', version: '0.1.35' });
  await openUpdatePage(page);
  await sim(page, (s) => s.method('startEarphoneOTA').fail('E_BUSY', 'glasses busy'));
  await startUpdate(page, 'V1.35');
  // Well inside the install's silence limit of 90 s.
  await expect(page.getByTestId('toast').filter({ hasText: 'Update failed' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeEnabled();
  await expect.poll(() => firmwarePackages(page)).toEqual([]);
  await leaveAfterFailure(page);
});

test('Update my glasses: a link lost mid-install fails within seconds with the reconnect hint', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await offer(page, { component: 'firmware_version', version: '0.1.36' });
  await openUpdatePage(page);
  // The glasses take the file and then say nothing, as glasses out of reach would.
  await sim(page, (s) => s.world.glassesOta.script({ lx: 'silent' }));
  await startUpdate(page, 'V1.36');
  await expect(page.getByTestId('ota-progress')).toBeVisible();
  // The running install keeps its package.
  expect(await firmwarePackages(page)).toHaveLength(1);
  await sim(page, (s) => s.world.loseConnection());
  await expect(page.getByTestId('toast').filter({ hasText: 'Update failed' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('ota-state-text')).toHaveText('Device disconnected, please reconnect');
  await expect.poll(() => firmwarePackages(page)).toEqual([]);
  await leaveAfterFailure(page);
});

test('Update my glasses: a camera-chip timeout ends the update with Retry, and the page can be left', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await offer(page, { component: 'allwinner_version', version: '0.2.8', dependencyVersion: '0.1.32' });
  await connectGlassesAsGuest(page);
  // The home's offer opens the update page, which starts the update by itself: the chip's
  // timeout then comes while the page still looks for an update the glasses were running.
  await page.reload();
  await simReady(page);
  await sim(page, (s) => s.world.glassesOta.script({ camera: 'error3', stepMs: 50 }));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'Update Now' }).click();
  await expect(page.getByTestId('ota-page')).toBeVisible();
  await expect.poll(() => requestedMethods(page), { timeout: 20_000 }).toContain('startZUVOta');

  await expect(page.getByTestId('toast').filter({ hasText: 'Update failed' })).toBeVisible({
    timeout: 15_000,
  });
  // The failure stays: nothing the glasses said of the failed install reads as one still running.
  await expect(page.getByTestId('ota-page')).toHaveAttribute('data-state', 'failure');
  await expect(page.getByTestId('ota-state-text')).toHaveText('Updatable to  V2.8');
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeEnabled();
  await expect.poll(() => firmwarePackages(page)).toEqual([]);
  await leaveAfterFailure(page, 'BrixholtGlassesUI');
});
