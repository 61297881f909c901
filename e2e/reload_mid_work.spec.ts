import { expect, test, type Page } from '@playwright/test';
import { appReady, connectGlassesAsGuest, deviceManagerHook } from './app_session';
import { requestedMethods } from './sim_page';

const GLASSES_PROJECT = '056C';

interface SimWindow {
  __sim: {
    world: {
      active: {
        chipVersions: { firmware: string; camera: string };
        pendingInstall: { version: string; fileHeldAt: number } | null;
      };
      glassesOta: { script(options: { stepMs?: number }): void };
    };
  };
}

/** The glasses' installed firmware and the install they are running, as the simulator holds them. */
const glassesFirmware = (page: Page) =>
  page.evaluate(() => {
    const { active } = (window as unknown as SimWindow).__sim.world;
    return { firmware: active.chipVersions.firmware, installing: active.pendingInstall?.version ?? null };
  });

/** The device settings page once the glasses are connected, its firmware row showing `version`. */
async function firmwareRow(page: Page, version: string) {
  await page.goto('/deviceSet');
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  const row = page.getByTestId('device-set-row-glassesFirmware');
  await expect(row).toContainText(version, { timeout: 15_000 });
  return row;
}

/** Opens the update page from the firmware row and waits for the offer of `version`. */
async function openOffer(page: Page, version: string) {
  await (await firmwareRow(page, 'V1.32(2.7)')).getByRole('button').first().click();
  await expect(page.getByTestId('ota-page')).toBeVisible();
  await expect(page.getByTestId('ota-state-text')).toHaveText(`Updatable to  ${version}`, {
    timeout: 15_000,
  });
}

test.describe('the glasses firmware', () => {
  test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });

  test.afterEach(async ({ page }) => {
    await page.request.post('/__cloud/withdraw-firmware', { data: { proNumber: GLASSES_PROJECT } });
  });

  test('the app killed mid-install: the glasses keep their old firmware, and the update is offered and runs again', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const offer = await page.request.post('/__cloud/offer-firmware', {
      data: { proNumber: GLASSES_PROJECT, component: 'firmware_version', version: '0.1.37' },
    });
    expect(offer.ok()).toBe(true);
    await connectGlassesAsGuest(page);
    await openOffer(page, 'V1.37');
    // A slow link: the file takes seconds to reach the glasses.
    await page.evaluate(() =>
      (window as unknown as SimWindow).__sim.world.glassesOta.script({ stepMs: 3_000 }),
    );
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
    await expect(page.getByTestId('toast').filter({ hasText: 'Update Success' })).toBeVisible({
      timeout: 60_000,
    });
    expect(await glassesFirmware(page)).toEqual({ firmware: '0.1.37', installing: null });
    // The page started again asked the glasses itself.
    expect(await requestedMethods(page)).toContain('startEarphoneOTA');
    await firmwareRow(page, 'V1.37(2.7)');
  });
});
