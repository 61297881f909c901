import { expect, test, type Page } from '@playwright/test';
import { DEVICE_PRESETS } from '../simulator/host/presets';
import { SIM_SNAPSHOT_VERSION } from '../simulator/host/sim_snapshot';
import { SIM_STORE_KEY } from '../simulator/host/sim_store';
import { appReady, connectPreset, deviceManagerHook, noUpgradeOffer, seedGuest } from './app_session';
import { sim } from './sim_door';

/** What the simulated glasses hold now, as `window.__sim` reports it. */
const glassesState = (page: Page) =>
  sim(page, ({ world }) => {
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
  await sim(page, ({ world }) => {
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

/** Kept states a page may find: written half-way, by an older build, or by hand. */
const DAMAGED_STATES = [
  { what: 'a null device', devices: [null], why: 'devices[0] is null' },
  { what: 'a device without state', devices: [{ preset: 'earbuds' }], why: 'devices[0].state is nothing' },
];

for (const damaged of DAMAGED_STATES) {
  test(`the simulator starts from its presets over a kept state with ${damaged.what}, says so, and the panel resets it`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await seedGuest(page, { once: true });
    await noUpgradeOffer(page);
    await page.addInitScript(
      ([key, text]) => {
        if (sessionStorage.getItem('damaged')) return;
        sessionStorage.setItem('damaged', '1');
        localStorage.setItem(key, text);
      },
      [
        SIM_STORE_KEY,
        JSON.stringify({
          version: SIM_SNAPSHOT_VERSION,
          savedAt: 0,
          activeId: 'earbuds',
          bluetoothOn: false,
          phone: {
            wifiOn: true,
            ssid: 'Home-5G',
            ip: null,
            gateway: null,
            locationServiceOn: true,
            nearbyWifiGranted: true,
          },
          devices: damaged.devices,
        }),
      ] as const,
    );
    await page.goto('/home');
    await appReady(page);
    const notice = page.getByTestId('sim-start-notice');
    await expect(notice).toContainText('Started from the presets');
    await expect(notice).toContainText(damaged.why);
    // Every preset on the air and Bluetooth on: the app connects the glasses as on a first start.
    expect(await sim(page, (s) => s.world.devices().length)).toBe(DEVICE_PRESETS.length);
    await deviceManagerHook(page, 'signInAsGuest');
    await connectPreset(page, 'zuvGlasses');
    // The damaged text is gone; what the page keeps now is its own, read back whole.
    const kept = () => page.evaluate((key) => localStorage.getItem(key), SIM_STORE_KEY);
    await expect.poll(async () => (await kept()) ?? '').toContain('"activeId":"zuvGlasses"');

    await page.getByRole('button', { name: 'Open simulator controls' }).click();
    const panel = page.getByRole('region', { name: 'Simulator controls' });
    await expect(panel.getByTestId('sim-start-notice')).toBeVisible();
    await panel.getByRole('button', { name: 'Reset simulator' }).click();
    await expect(page.getByTestId('sim-start-notice')).toHaveCount(0);
    await page.reload();
    await appReady(page);
    await expect(page.getByRole('button', { name: 'Open simulator controls' })).toBeVisible();
    await expect(page.getByTestId('sim-start-notice')).toHaveCount(0);
  });
}

test("the panel's reset stays reachable when the devices' state cannot be drawn", async ({ page }) => {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/home');
  await appReady(page);
  // A state no control can be drawn from: the active device has lost its batteries (out of the
  // device's type on purpose).
  await sim(page, (s) => Reflect.set(s.world.active, 'batteries', null));
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  const panel = page.getByRole('region', { name: 'Simulator controls' });
  await expect(panel.getByRole('alert')).toContainText('Reset the simulator');
  await panel.getByRole('button', { name: 'Reset simulator' }).click();
  await expect(panel.getByRole('alert')).toHaveCount(0);
  await expect(panel).toContainText('Battery');
  expect(await sim(page, (s) => s.world.active.batteries.main)).toBeGreaterThan(0);
});

test.describe('a second tab of the app', () => {
  test.use({ locale: 'de-DE' });

  test('says the app is open in another tab, runs no second simulator, and starts with the kept state once the first tab is closed', async ({
    context,
    page,
  }) => {
    test.setTimeout(60_000);
    await seedGuest(page);
    await noUpgradeOffer(page);
    await page.goto('/home');
    await appReady(page);
    await deviceManagerHook(page, 'signInAsGuest');
    await connectPreset(page, 'zuvGlasses');

    const second = await context.newPage();
    await noUpgradeOffer(second);
    await second.goto('/home');
    const waiting = second.getByTestId('open-elsewhere');
    await expect(waiting).toContainText('Die App ist bereits in einem anderen Tab geöffnet');
    await expect(waiting).toContainText('Schließen Sie den anderen Tab');
    // Nothing of the app or the simulator runs behind it: no simulator, no panel, no pages.
    expect(
      await second.evaluate(() => ({
        sim: '__sim' in window,
        app: document.querySelector('[data-testid="stacked-page"]') !== null,
      })),
    ).toEqual({ sim: false, app: false });
    await expect(second.getByRole('button', { name: 'Open simulator controls' })).toHaveCount(0);
    // The first tab goes on with its glasses.
    expect(await deviceManagerHook(page, 'state')).toBe('CONNECTED');

    // The first tab changes the glasses and keeps it; then it is closed.
    await sim(page, (s) => s.world.setBattery(37));
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SIM_STORE_KEY))
      .toContain('"main":37');
    await page.close();

    await appReady(second);
    await expect(waiting).toHaveCount(0);
    expect(await sim(second, (s) => s.world.device('zuvGlasses')?.batteries.main)).toBe(37);
    await expect(second.getByRole('button', { name: 'Open simulator controls' })).toBeVisible();
  });
});
