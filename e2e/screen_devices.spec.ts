import { expect, test, type Page } from '@playwright/test';
import {
  GUEST,
  appReady,
  connectPreset,
  deviceManagerHook,
  noUpgradeOffer,
  pairThroughAddPage,
  seed,
} from './app_session';
import { appFolderFiles } from './app_files';
import { makeCreatorMedia } from './creator_media';
import { editionUrl } from './editions';
import { forwardUntil } from './page_clock';
import { PUSH_STALL_TIMEOUT_MS } from '../src/ui/device/wallpaperv2/utils/push_progress_wait';
import { dialFileFetches, expectCloudDialOnDevice, installedDial } from './device_dial';
import { pickOnFullPhone } from './full_phone';
import { sim } from './sim_door';

// The tests change the shared stand-in's firmware offer for the round device.
test.describe.configure({ mode: 'serial' });

/** A guest binds the device on the add page, then opens the home page, which reconnects it. */
async function startWith(page: Page, deviceName: string) {
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await pairThroughAddPage(page, deviceName);
  await page.goto('/home');
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
}

async function offerFirmware(page: Page, proNumber: string, version: string) {
  const answer = await page.request.post('/__cloud/offer-firmware', { data: { proNumber, version } });
  expect(answer.ok()).toBe(true);
}

test.afterAll(async ({ request }) => {
  await request.post('/__cloud/withdraw-firmware', { data: { proNumber: '3TK4' } });
  await request.post('/__cloud/withdraw-firmware', { data: { proNumber: '0056' } });
});

test('the round device: its classic home, then a firmware upgrade to the offered version', async ({
  page,
}) => {
  // The install, the reboot and the app's waits run on the page's clock, which the test moves on.
  await page.clock.install();
  await offerFirmware(page, '3TK4', '5.5.0');
  await startWith(page, 'Vantrel Round');
  const home = page.getByTestId('DwenHomePage');
  await expect(home.getByTestId('dwen-connection-text')).toHaveText('Connected');
  await expect(home.getByTestId('glasses-battery')).toContainText('67');
  const firmwareCard = home.getByTestId('dwen-card-firmware');
  await expect(firmwareCard).toContainText('V5.4.1');
  await expect(firmwareCard.getByTestId('firmware-red-dot')).toBeVisible();
  await expect(home.getByTestId('dwen-card-wallpaper')).toHaveAttribute('data-inert', 'false');

  // One tap checks; the offer opens the upgrade page.
  await firmwareCard.getByRole('button').click();
  const upgrade = page.getByTestId('OtaUpgradePage');
  await expect(upgrade.getByTestId('ota-status')).toHaveText('Updatable to V5.5.0');
  await upgrade.getByTestId('ota-update-now').click();
  await forwardUntil(page, () => page.getByText('Update Success').isVisible(), { stepMs: 500 });
  await expect(page.getByText('Update Success')).toBeVisible();
  await expect(upgrade).toHaveAttribute('data-state', 'success');
  // The package went once the install had ended.
  await expect.poll(() => appFolderFiles(page, 'documents/firmware')).toEqual([]);
  await upgrade.getByRole('button', { name: /back/i }).first().click();

  // The device reboots with the new firmware; the home shows it and no longer offers it.
  await forwardUntil(page, async () => ((await firmwareCard.textContent()) ?? '').includes('V5.5.0'), {
    stepMs: 500,
  });
  await expect(firmwareCard).toContainText('V5.5.0');
  await expect(home.getByTestId('dwen-connection-text')).toHaveText('Connected');
  await expect(firmwareCard.getByTestId('firmware-red-dot')).toHaveCount(0);
});

test("the badge's settings: the firmware row shows the new version once the update has succeeded", async ({
  page,
}) => {
  // The install, the reboot and the app's waits run on the page's clock, which the test moves on.
  await page.clock.install();
  await offerFirmware(page, '0056', '1.9.0');
  await startWith(page, 'Vantrel Badge');
  await page.getByTestId('SornHomePage').getByTestId('sorn-header-settings').click();
  const row = page.getByTestId('device-set-row-dwenFirmware');
  await expect(row).toContainText('V1.8.0');
  await row.click();
  const upgrade = page.getByTestId('OtaUpgradePage');
  await expect(upgrade.getByTestId('ota-status')).toHaveText('Updatable to V1.9.0');
  await upgrade.getByTestId('ota-update-now').click();
  await forwardUntil(page, () => page.getByText('Update Success').isVisible(), { stepMs: 500 });
  expect(await sim(page, (s) => s.world.active.runningFirmware)).toBe('1.9.0');
  await upgrade.getByRole('button', { name: /back/i }).first().click();
  // The settings page, open under the upgrade the whole time, shows what the badge now runs.
  await expect(row).toContainText('V1.9.0');
  await expect(row).not.toContainText('V1.8.0');
});

test('the round device that reboots into its old firmware after the 100: the update fails and is still offered', async ({
  page,
}) => {
  // The install, the reboot and the app's waits run on the page's clock, which the test moves on.
  await page.clock.install();
  await offerFirmware(page, '3TK4', '5.5.0');
  await startWith(page, 'Vantrel Round');
  await sim(page, (s) => {
    s.world.active.keepsOldFirmware = true;
  });
  const home = page.getByTestId('DwenHomePage');
  const firmwareCard = home.getByTestId('dwen-card-firmware');
  await firmwareCard.getByRole('button').click();
  const upgrade = page.getByTestId('OtaUpgradePage');
  await upgrade.getByTestId('ota-update-now').click();
  // The page waits for the reboot and reads the version back before it says anything.
  await forwardUntil(page, async () => (await upgrade.getAttribute('data-state')) === 'failure', {
    stepMs: 500,
  });
  await expect(upgrade).toHaveAttribute('data-state', 'failure');
  await expect(page.getByText('Update failed')).toBeVisible();
  await expect(page.getByText('Update Success')).toHaveCount(0);
  await upgrade.getByRole('button', { name: /back/i }).first().click();
  const connection = home.getByTestId('dwen-connection-text');
  await forwardUntil(page, async () => (await connection.textContent()) === 'Connected', { stepMs: 500 });
  await expect(connection).toHaveText('Connected');
  await expect(firmwareCard).toContainText('V5.4.1');
  await firmwareCard.getByRole('button').click();
  await expect(upgrade.getByTestId('ota-status')).toHaveText('Updatable to V5.5.0');
});

test('the round device: Wallpaper Push of a cloud dial, then of a cropped picture with a style and position', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const photo = makeCreatorMedia().photos[2]!;
  await startWith(page, 'Vantrel Round');
  const home = page.getByTestId('DwenHomePage');
  await expect(home.getByTestId('dwen-connection-text')).toHaveText('Connected');
  await home.getByTestId('dwen-card-wallpaper').getByRole('button').first().click();
  const push = page.getByTestId('DialPushPage');
  const button = push.getByTestId('push-button');
  await expect(button).toBeDisabled();

  // A cloud dial: its size on the button, then the device installs it, its file fetched once.
  // The third dial, which no other test pushes, so the stand-in's requests for its file are this push's.
  const cloud = push.getByTestId('dial-cloud-grid').getByTestId('case-wallpaper-cell');
  await expect(cloud.nth(2)).toBeVisible({ timeout: 15_000 });
  const dialId = (await cloud.nth(2).getAttribute('data-wallpaper-id'))!.replace('cloud_', '');
  const fetchesBefore = await dialFileFetches(page, dialId);
  await cloud.nth(2).getByRole('button').click();
  await expect(button).toHaveText(/^Push\(\d+(\.\d)?KB\)$/);
  const preview = push.getByTestId('dial-preview-window');
  const chosen = (await preview.getAttribute('data-source'))!;
  expect(chosen).not.toBe('default');
  await button.click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(push).toHaveAttribute('data-state', 'idle');
  // The preview goes on showing the dial the device now has, not the empty screen's glyph.
  await expect(preview).toHaveAttribute('data-source', chosen);
  await expect(preview.locator('img')).toBeVisible();
  await expect(preview.getByTestId('default-dial-image')).toHaveCount(0);
  await expectCloudDialOnDevice(page, dialId);
  expect(await dialFileFetches(page, dialId), 'the dial file fetched once').toBe(fetchesBefore + 1);

  // A picture of our own, cropped round, with the second style at the top.
  await push.getByTestId('dial-tab-1').click();
  await expect(button).toHaveText('Create Wallpaper');
  await push.getByTestId('dial-add-cell').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Choose from Album' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.getByTestId('image-cropper-frame')).toHaveAttribute('data-shape', 'circle');
  await cropper.getByRole('button', { name: 'Confirm' }).click();
  await expect(push.getByTestId('dial-custom-grid').locator('[data-selected="true"]')).toBeVisible();
  await push.getByRole('radio', { name: 'Style 2' }).click();
  await push.getByRole('radio', { name: 'Top' }).click();
  await expect(push.getByTestId('dial-style-overlay')).toHaveAttribute('data-position', '1');
  await expect(button).toHaveText('Push');
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  await button.click();
  await expect(push).toHaveAttribute('data-busy', 'true');
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 30_000,
  });
  await expect.poll(async () => (await installedDial(page))?.kind).toBe('custom');
  await expect(preview).not.toHaveAttribute('data-source', 'default');
  await expect(preview).not.toHaveAttribute('data-source', chosen);
  await expect(preview.getByTestId('default-dial-image')).toHaveCount(0);
  const custom = await installedDial(page);
  expect([custom?.kind, custom?.styleIndex, custom?.positionIndex]).toEqual(['custom', 1, 1]);
  expect(custom?.media[0]).toMatchObject({ width: 466, height: 466 });

  // The pushed cloud dial is in My Wallpaper.
  await push.getByTestId('dial-tab-2').click();
  await expect(
    push.getByTestId('dial-my-grid').locator(`[data-wallpaper-id="mine_cloud_${dialId}"]`),
  ).toBeVisible();

  // Closed, the page leaves no picture it picked or cropped in the temporary folder.
  await push.getByRole('button', { name: /back/i }).first().click();
  await expect(home).toBeVisible();
  await expect
    .poll(async () =>
      (await appFolderFiles(page, 'temp')).filter((name) => /\.(jpe?g|png|webp)$/i.test(name)),
    )
    .toEqual([]);
});

test('the round device: a dial photo picked on a full phone says the storage is full and adds no dial', async ({
  page,
}) => {
  await startWith(page, 'Vantrel Round');
  await page
    .getByTestId('DwenHomePage')
    .getByTestId('dwen-card-wallpaper')
    .getByRole('button')
    .first()
    .click();
  const push = page.getByTestId('DialPushPage');
  await push.getByTestId('dial-tab-1').click();
  await push.getByTestId('dial-add-cell').click();
  await pickOnFullPhone(
    page,
    page.getByTestId('image-source-sheet').getByRole('button', { name: 'Choose from Album' }),
    makeCreatorMedia().photos[2]!,
  );
  await expect(push.getByTestId('dial-custom-grid').locator('[data-selected="true"]')).toHaveCount(0);
  expect((await appFolderFiles(page, 'temp')).filter((name) => /\.(jpe?g|png|webp)$/i.test(name))).toEqual(
    [],
  );
});

test('the round device: a dial install it never answers ends "Push failed", and the next push goes through', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Time runs as usual until the test moves it on past the push's silence limit.
  await page.clock.install();
  await startWith(page, 'Vantrel Round');
  const home = page.getByTestId('DwenHomePage');
  await home.getByTestId('dwen-card-wallpaper').getByRole('button').first().click();
  const push = page.getByTestId('DialPushPage');
  const cloud = push.getByTestId('dial-cloud-grid').getByTestId('case-wallpaper-cell');
  await expect(cloud.first()).toBeVisible({ timeout: 15_000 });
  await cloud.first().getByRole('button').click();
  await sim(page, (s) => s.method('installDial').never());
  await push.getByTestId('push-button').click();
  await expect
    .poll(() => sim(page, (s) => s.requestedMethods()), {
      timeout: 30_000,
    })
    .toContain('installDial');
  await expect(push).toHaveAttribute('data-busy', 'true');
  await page.clock.fastForward(PUSH_STALL_TIMEOUT_MS);
  await expect(page.getByTestId('toast').filter({ hasText: 'Push failed' })).toBeVisible();
  await expect(push).toHaveAttribute('data-state', 'idle');
  expect(await installedDial(page)).toBeNull();

  // The failed push has let go of the page: the next one reaches the device.
  await sim(page, (s) => s.method('installDial').restore());
  await push.getByTestId('push-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 30_000,
  });
  await expectCloudDialOnDevice(page, (await installedDial(page))!.id);
});

test.describe('in an edition with the AI tab', () => {
  test.use({ baseURL: editionUrl('korvel') });
  test('the badge: wallpaper tiles, cloud thumbnails, the AI cards, its SN and the low-battery dialog', async ({
    page,
  }) => {
    await startWith(page, 'Vantrel Badge');
    const home = page.getByTestId('SornHomePage');
    await expect(home.getByTestId('dwen-connection-text')).toHaveText('Connected');
    await expect(home.getByTestId('sorn-battery')).toHaveAttribute('data-level', '93');
    const grid = home.getByTestId('sorn-feature-grid');
    await expect(grid.getByTestId('sorn-tile-custom')).toBeVisible();
    await expect(grid.getByTestId('sorn-tile-subtitle')).toBeVisible();
    await expect(grid.getByTestId('sorn-tile-carousel')).toBeVisible();
    await expect(home.getByTestId('quick-cloud-wallpaper').getByRole('button')).toHaveCount(5, {
      timeout: 15_000,
    });

    // The AI tab shows a card per scene.
    await page.getByTestId('home-bottom-bar').getByRole('tab', { name: 'AI' }).click();
    const ai = page.getByTestId('SornAiEntryPage');
    await expect(ai.getByRole('button')).toHaveCount(4);
    await expect(ai.getByTestId('sorn-ai-recordList')).toBeVisible();
    await ai.getByTestId('sorn-ai-recordList').click();
    await expect(page).toHaveURL(/\/record$/);
    await page.goBack();

    await page.goto('/deviceInfo');
    const info = page.getByTestId('DeviceInfoPage');
    await expect(info.getByTestId('device-sn')).not.toHaveText(/Device SN\s*$/);
    await expect(info).toContainText('0056');

    await page.goto('/home');
    await expect(page.getByTestId('SornHomePage')).toBeVisible();
    // After the reload the test hooks come with the app-wide services, a little after the page.
    await appReady(page);
    await sim(page, (s) => s.world.actions.setBattery(15));
    // The dialog comes with the next check: a reconnection.
    await connectPreset(page, 'badge');
    await expect(page.getByRole('heading', { name: 'Low Device Battery' })).toBeVisible({ timeout: 15_000 });
  });
});
