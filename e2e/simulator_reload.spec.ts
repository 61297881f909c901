import { expect, test, type Page } from '@playwright/test';
import { appReady, connectPreset, deviceManagerHook, noUpgradeOffer, seedGuest } from './app_session';

interface SimWindow {
  __sim: {
    world: {
      active: {
        preset: { id: string };
        media: { photos: number };
        chipVersions: { firmware: string; camera: string };
      };
    };
  };
}

/** What the simulated glasses hold now, as `window.__sim` reports it. */
const glassesState = (page: Page) =>
  page.evaluate(() => {
    const { world } = (window as unknown as SimWindow).__sim;
    return {
      device: world.active.preset.id,
      firmware: world.active.chipVersions.firmware,
      photos: world.active.media.photos,
    };
  });

/** The glasses' firmware as the device settings page shows it, once connected again. */
async function shownFirmware(page: Page, text: string) {
  await page.goto('/deviceSet');
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  await expect(page.getByTestId('device-set-row-glassesFirmware')).toContainText(text, { timeout: 15_000 });
}

test('the simulated glasses keep their firmware and files over a reload; the panel reset forgets them', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await seedGuest(page, { once: true });
  await noUpgradeOffer(page);
  await page.goto('/home');
  await appReady(page);
  await deviceManagerHook(page, 'signInAsGuest');
  await connectPreset(page, 'zuvGlasses');
  const factory = await glassesState(page);
  expect(factory).toEqual({ device: 'zuvGlasses', firmware: '0.1.32', photos: 12 });

  // An install finished and photos deleted on the glasses: the device keeps both.
  await page.evaluate(() => {
    const { world } = (window as unknown as SimWindow).__sim;
    world.active.chipVersions.firmware = '0.1.40';
    world.active.media.photos = 4;
  });
  const changed = { device: 'zuvGlasses', firmware: '0.1.40', photos: 4 };

  // The app is killed and starts again: it reconnects its bound glasses and reads what they hold.
  await page.reload();
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  expect(await glassesState(page)).toEqual(changed);
  await shownFirmware(page, 'V1.40(2.7)');

  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  await page.getByRole('button', { name: 'Reset simulator' }).click();
  await expect.poll(() => glassesState(page)).toEqual(factory);

  await page.reload();
  await appReady(page);
  expect(await glassesState(page)).toEqual(factory);
  await shownFirmware(page, 'V1.32(2.7)');
});
