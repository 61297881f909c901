import { expect, test, type Page } from '@playwright/test';
import { ALBUM_FOLDER, filesIn } from './album_media';
import { appReady, connectGlassesAsGuest, connectPresetAsGuest, deviceManagerHook } from './app_session';
import { forwardUntil } from './page_clock';
import { openPath } from './page_tour';
import { requestedMethods, simReady } from './sim_page';
import { sim } from './sim_door';

/** Glasses whose firmware offers no other test changes on the shared stand-in. */
const GLASSES = { preset: 'glassesWithoutAi', project: '7WG7' };

test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });

/** A file on the glasses, as the simulator lists it. */
type GlassFile = { name: string; kind: 'photo' };

/** The glasses' installed firmware and the install they are running, as the simulator holds them. */
const glassesFirmware = (page: Page) =>
  sim(page, (s) => {
    const { active } = s.world;
    return { firmware: active.chipVersions.firmware, installing: active.pendingInstall?.version ?? null };
  });

/** The firmware row of the device settings page shown, once it shows `version`. */
async function shownFirmwareRow(page: Page, version: string) {
  const row = page.getByTestId('device-set-row-glassesFirmware');
  await expect(row).toContainText(version, { timeout: 15_000 });
  return row;
}

/** The device settings page of a started app once the glasses are connected again, its firmware row showing `version`. */
async function firmwareRow(page: Page, version: string) {
  await page.goto('/deviceSet');
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  return shownFirmwareRow(page, version);
}

/**
 * Opens the update page from the firmware row and waits for the offer of `version`: the app moves
 * to the settings itself, so the glasses connected just before stay connected.
 */
async function openOffer(page: Page, version: string) {
  await openPath(page, '/deviceSet');
  await (await shownFirmwareRow(page, 'V1.32(2.7)')).getByRole('button').first().click();
  await expect(page.getByTestId('ota-page')).toBeVisible();
  await expect(page.getByTestId('ota-state-text')).toHaveText(`Updatable to  ${version}`, {
    timeout: 15_000,
  });
}

test.describe('the glasses firmware', () => {
  test.afterEach(async ({ page }) => {
    await page.request.post('/__cloud/withdraw-firmware', { data: { proNumber: GLASSES.project } });
  });

  test('the app killed mid-install: the glasses keep their old firmware, and the update is offered and runs again', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // The reboot wait runs on the page's clock, which the test moves on once the install ran.
    await page.clock.install();
    const offer = await page.request.post('/__cloud/offer-firmware', {
      data: { proNumber: GLASSES.project, component: 'firmware_version', version: '0.1.37' },
    });
    expect(offer.ok()).toBe(true);
    await connectPresetAsGuest(page, GLASSES.preset);
    await openOffer(page, 'V1.37');
    // A slow link: the file takes seconds to reach the glasses.
    await sim(page, (s) => s.world.glassesOta.script({ stepMs: 3_000 }));
    await page.getByRole('button', { name: 'Update Now' }).click();
    const installing = { firmware: '0.1.32', installing: '0.1.37' };
    await expect.poll(() => glassesFirmware(page), { timeout: 30_000 }).toEqual(installing);
    await expect(page.getByTestId('ota-progress')).toBeVisible();

    // The app is killed while the file is still on its way, and opens again on the update page.
    await page.reload();
    await appReady(page);
    await expect.poll(() => glassesFirmware(page)).toEqual({ firmware: '0.1.32', installing: null });
    await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
    await expect(page.getByTestId('ota-state-text')).toHaveText('Updatable to  V1.37', { timeout: 15_000 });
    expect(await glassesFirmware(page)).toEqual({ firmware: '0.1.32', installing: null });

    await page.getByRole('button', { name: 'Update Now' }).click();
    const success = page.getByTestId('toast').filter({ hasText: 'Update Success' });
    await forwardUntil(page, () => success.isVisible(), { stepMs: 500 });
    await expect(success).toBeVisible();
    expect(await glassesFirmware(page)).toEqual({ firmware: '0.1.37', installing: null });
    // The page started again asked the glasses itself.
    expect(await requestedMethods(page)).toContain('startEarphoneOTA');
    await firmwareRow(page, 'V1.37(2.7)');
  });
});

const PHOTOS: GlassFile[] = [10, 11, 12, 13].map((hour) => ({
  name: `IMG_20261226${hour}1500.jpg`,
  kind: 'photo',
}));
const PHOTO_NAMES = PHOTOS.map((f) => f.name);

/** The glasses' name of a phone copy, which carries a time stamp. */
const glassesName = (path: string) =>
  path
    .split('/')
    .at(-1)!
    .replace(/_\d{13}(?=\.\w+$)/, '');

/** What the glasses still hold, by name. */
const onGlasses = (page: Page) =>
  sim(page, (s) =>
    s.mediaImport
      .store()
      .list()
      .map((f) => f.name),
  );

/** The glasses' names of the files in the album's records. */
const stored = async (page: Page) =>
  (await page.evaluate(() => window.__fileImport.rows())).map((r) => glassesName(r.path)).sort();

test.describe('the glasses media import', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the app killed mid-import: each photo ends in the album once, and none was lost on the way', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await connectGlassesAsGuest(page);
    await sim(
      page,
      (scenario, files) => {
        scenario.mediaImport.store().replace(files);
        // A slow Wi-Fi link: each photo takes seconds to come over.
        scenario.mediaImport.stepMs = 700;
        scenario.world.pushMediaCount();
      },
      PHOTOS,
    );
    await page.getByRole('tab', { name: 'Album' }).click();
    const bar = page.getByTestId('file-import-bar');
    await expect(bar).toContainText('4 items can be imported', { timeout: 15_000 });
    await bar.getByRole('button', { name: 'Import' }).click();
    await expect.poll(() => stored(page), { timeout: 30_000 }).not.toEqual([]);

    // The app is killed with some photos stored: each photo is on the phone or still on the glasses.
    await page.reload();
    await appReady(page);
    // The simulator and the album's hook come up after the first paint.
    await simReady(page);
    await expect.poll(() => page.evaluate(() => '__fileImport' in window)).toBe(true);
    const storedBefore = await stored(page);
    const left = await onGlasses(page);
    expect(storedBefore.length).toBeLessThan(PHOTOS.length);
    expect([...storedBefore, ...left].sort()).toEqual(PHOTO_NAMES);

    // Opened again, the album offers the photos left on the glasses, and they come over.
    await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
    await page.getByRole('tab', { name: 'Album' }).click();
    const again = page.getByTestId('file-import-bar');
    await expect(again).toContainText(`${left.length} items can be imported`, { timeout: 15_000 });
    await again.getByRole('button', { name: 'Import' }).click();
    await expect(
      page.getByTestId('toast').filter({ hasText: `${left.length} items have been imported` }),
    ).toBeVisible({ timeout: 60_000 });
    await expect.poll(() => onGlasses(page), { timeout: 15_000 }).toEqual([]);
    expect(await stored(page)).toEqual(PHOTO_NAMES);
    // One copy of each on the phone, and no partial file left from the cut transfer.
    const onDisk = (await filesIn(page, ALBUM_FOLDER)).filter((name) => /\.(jpg|temp)$/.test(name));
    expect(onDisk.map(glassesName).sort()).toEqual(PHOTO_NAMES);
    await expect(page.getByTestId('PhotoAlbumPage').getByTestId('album-tile')).toHaveCount(PHOTOS.length);
  });
});

test.describe('the glasses media import, killed between storing and deleting', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the photos stored but still on the glasses come over again as the same files: one copy each', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const photos = PHOTOS.slice(0, 2);
    await connectGlassesAsGuest(page);
    await sim(
      page,
      (scenario, files) => {
        scenario.mediaImport.store().replace(files);
        // The deletions on the glasses never answer: the app is killed before any of them is done.
        scenario.method('deleteGlassFile').never();
        scenario.world.pushMediaCount();
      },
      photos,
    );
    await page.getByRole('tab', { name: 'Album' }).click();
    const bar = page.getByTestId('file-import-bar');
    await expect(bar).toContainText('2 items can be imported', { timeout: 15_000 });
    await bar.getByRole('button', { name: 'Import' }).click();
    await expect.poll(() => stored(page), { timeout: 30_000 }).toEqual(photos.map((f) => f.name).sort());

    await page.reload();
    await appReady(page);
    await simReady(page);
    await expect.poll(() => page.evaluate(() => '__fileImport' in window)).toBe(true);
    // Both are on the phone and, never deleted, still on the glasses.
    expect((await onGlasses(page)).sort()).toEqual(photos.map((f) => f.name).sort());

    await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
    await page.getByRole('tab', { name: 'Album' }).click();
    const again = page.getByTestId('file-import-bar');
    await expect(again).toContainText('2 items can be imported', { timeout: 15_000 });
    await again.getByRole('button', { name: 'Import' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: '2 items have been imported' })).toBeVisible({
      timeout: 60_000,
    });
    await expect.poll(() => onGlasses(page), { timeout: 15_000 }).toEqual([]);
    expect(await stored(page)).toEqual(photos.map((f) => f.name).sort());
    const onDisk = (await filesIn(page, ALBUM_FOLDER)).filter((name) => /\.(jpg|temp)$/.test(name));
    expect(onDisk.map(glassesName).sort()).toEqual(photos.map((f) => f.name).sort());
    await expect(page.getByTestId('PhotoAlbumPage').getByTestId('album-tile')).toHaveCount(photos.length);
  });
});

/** The dial the simulated round device holds. */
const installedDial = (page: Page) => sim(page, (s) => s.world.active.installedDial);

/** Opens the round device's dial push from its home and waits for the cloud dials. */
async function openDialPush(page: Page) {
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  const home = page.getByTestId('DwenHomePage');
  await home.getByTestId('dwen-card-wallpaper').getByRole('button').first().click();
  const push = page.getByTestId('DialPushPage');
  const cloud = push.getByTestId('dial-cloud-grid').getByTestId('case-wallpaper-cell');
  await expect(cloud.first()).toBeVisible({ timeout: 15_000 });
  return { push, cloud };
}

test('the app killed mid-push: the round device keeps its dial, the page is idle again and the push goes through', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await connectPresetAsGuest(page, 'roundScreen');
  const { push, cloud } = await openDialPush(page);
  const dialId = (await cloud.first().getAttribute('data-wallpaper-id'))!.replace('cloud_', '');
  await cloud.first().getByRole('button').click();
  // The round device's install stops half-way, so that the app is killed in the middle of it.
  await sim(page, (s) => (s.world.longWork = 'stall'));
  await push.getByTestId('push-button').click();
  await expect.poll(() => requestedMethods(page), { timeout: 30_000 }).toContain('installDial');
  await expect(push).toHaveAttribute('data-busy', 'true');

  // The app is killed mid-install: the device keeps the dial it had, and nothing is left spinning.
  await page.reload();
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  expect(await installedDial(page)).toBeNull();
  await expect(page.getByTestId('push-overlay')).toHaveCount(0);

  // Started again from its home, the app lists no pushed dial, and the push goes through.
  await page.goto('/home');
  await appReady(page);
  await openDialPush(page);
  await push.getByTestId('dial-tab-2').click();
  const mine = push.getByTestId('dial-my-grid').locator(`[data-wallpaper-id="mine_cloud_${dialId}"]`);
  await expect(mine).toHaveCount(0);
  await push.getByTestId('dial-tab-0').click();
  await cloud.first().getByRole('button').click();
  await push.getByTestId('push-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(push).toHaveAttribute('data-state', 'idle');
  expect(await installedDial(page)).toMatchObject({ kind: 'cloud', id: dialId });
  await push.getByTestId('dial-tab-2').click();
  await expect(mine).toBeVisible();
});
