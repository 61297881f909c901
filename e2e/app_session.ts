import { expect, type Locator, type Page } from '@playwright/test';
import { presetScanRecord } from './preset_scan_record.mjs';
import type { DeviceManagerTestHook } from '../src/manager/testing/device_manager_test_hook';
import { QUICK_POLL, simReady } from './sim_page';

type Json = Record<string, unknown>;

/** The id of every guest profile. */
export const GUEST_ID = 2147483647;

/** A new user who accepted the terms and went on as a guest with a profile. */
export const GUEST = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: GUEST_ID, nickname: 'Guest' }),
};

/**
 * Preferences as the app stores them in a browser: each value as its JSON text. With `once`, only
 * the first load of the tab is seeded, so a reload shows what the app stored meanwhile.
 */
export function seed(page: Page, values: Record<string, string | number | boolean>, { once = false } = {}) {
  return page.addInitScript(
    ([entries, onlyOnce]) => {
      if (onlyOnce) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    [values, once] as const,
  );
}

/**
 * A guest with a profile, so the app opens its pages and allows connections; `nickname` names the
 * profile where a page shows it.
 */
export function seedGuest(page: Page, { once = false, nickname = 'Guest' } = {}) {
  const profile =
    nickname === 'Guest'
      ? GUEST
      : { ...GUEST, guestProfile: JSON.stringify({ user_id: GUEST_ID, nickname }) };
  return seed(page, profile, { once });
}

/** The device record of a preset, as the scan page makes it from its advertisement. */
export async function presetDevice(page: Page, presetId: string): Promise<Json> {
  await simReady(page);
  return page.evaluate(presetScanRecord, { id: presetId });
}

/** Hides or shows the page as the app going to the background and coming back does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Calls one method of the device manager's test hook (`window.__deviceManager`). */
export function deviceManagerHook<M extends keyof DeviceManagerTestHook>(
  page: Page,
  method: M,
  ...arg: Parameters<DeviceManagerTestHook[M]>
): Promise<Awaited<ReturnType<DeviceManagerTestHook[M]>>> {
  return page.evaluate(
    ([name, value]) => {
      const api = window.__deviceManager;
      if (!api) throw new Error('window.__deviceManager is missing: build with VITE_SIM_CONTROLS=true');
      const call: (this: DeviceManagerTestHook, ...value: Json[]) => unknown = api[name];
      return call.call(api, ...(value ? [value] : [])) as Promise<
        Awaited<ReturnType<DeviceManagerTestHook[M]>>
      >;
    },
    [method, arg[0]] as const,
  );
}

/** Connects a preset through the device manager's test hook and waits until it is CONNECTED. */
export async function connectPreset(page: Page, presetId: string): Promise<void> {
  await deviceManagerHook(page, 'connect', await presetDevice(page, presetId));
  await expect
    .poll(() => deviceManagerHook(page, 'state'), { ...QUICK_POLL, timeout: 10_000 })
    .toBe('CONNECTED');
}

/**
 * Waits until the app's test hooks and the simulator's are on the page (the app-wide services run)
 * and its pages are shown: the hooks come with the services, which can be up before the first
 * page (behind the tirzo opening), and the app's navigation (a device opening the camera page)
 * needs the pages there. The page may load anew meanwhile (a tab taking the app over starts afresh).
 */
export const appReady = (page: Page) =>
  expect
    .poll(
      () =>
        page
          .evaluate(
            () =>
              '__deviceManager' in window &&
              '__sim' in window &&
              document.querySelector('[data-testid="stacked-page"]') !== null,
          )
          .catch((error: unknown) => {
            if (String(error).includes('Execution context was destroyed')) return false;
            throw error;
          }),
      { ...QUICK_POLL, timeout: 20_000 },
    )
    .toBe(true);

/** A guest on the home page with a preset's device connected, and no app upgrade offered. */
export async function connectPresetAsGuest(page: Page, presetId: string): Promise<void> {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/home');
  await appReady(page);
  await deviceManagerHook(page, 'signInAsGuest');
  await connectPreset(page, presetId);
}

/** A guest on the home page with the main glasses connected, and no app upgrade offered. */
export const connectGlassesAsGuest = (page: Page): Promise<void> => connectPresetAsGuest(page, 'zuvGlasses');

/** A cloud answer in the cloud's envelope, for a page's own route. */
export const cloudReply = (data: unknown) => ({
  contentType: 'application/json',
  body: JSON.stringify({ data, errorCode: 0, errorMsg: '', time: 0 }),
});

/** The cloud offers no upgrade to this page, whatever other tests offer on the shared stand-in. */
export function noUpgradeOffer(page: Page) {
  return page.route('**/v2/project/checkAppVersion', (route) =>
    route.fulfill(cloudReply({ status: 0, android: null, ios: null })),
  );
}

/**
 * The cloud offers no device firmware to this page, whatever other tests offer on the shared
 * stand-in: the installed version the check names is answered as the latest, as the stand-in
 * answers with nothing offered.
 */
export function noFirmwareOffer(page: Page) {
  return page.route('**/v2/project/checkVersionV2', (route) => {
    let fields: Record<string, unknown> = {};
    try {
      fields = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    } catch {
      // a body the stand-in would refuse too: answered with no version
    }
    const installed = typeof fields.firmware_version === 'string' ? fields.firmware_version : '';
    const upToDate = {
      status: 0,
      latest_version: installed,
      dependency_version: '',
      is_force_update: 0,
      ota_file: '',
      ota_file_size: 0,
      ota_file_md5: '',
      content: '',
    };
    return route.fulfill(cloudReply({ versions: { firmware_version: upToDate }, upgrade_order: '' }));
  });
}

/**
 * Pairs a simulated device as a user does: the add page lists it, its Connect button (named in
 * the page's language) opens the connect page, which walks to CONNECTED.
 */
export async function pairThroughAddPage(
  page: Page,
  deviceName: string,
  connectLabel = 'Connect',
): Promise<void> {
  await page.goto('/add');
  const row = page.getByTestId('found-devices').getByTestId('list-item').filter({ hasText: deviceName });
  await row.getByRole('button', { name: connectLabel }).click();
  await expect(page.getByTestId('connect-device-name')).toHaveText(deviceName);
  await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED', {
    timeout: 15_000,
  });
}

/**
 * Pairs a simulated device from the home page as a user does there: Add Device, then the device's
 * Connect; the home stays under the pairing pages.
 */
export async function pairFromHome(page: Page, deviceName: string): Promise<void> {
  await page.getByTestId('NoDevicePage').getByRole('button', { name: 'Add Device' }).last().click();
  const rows = page.getByTestId('found-devices').getByTestId('list-item');
  await rows.filter({ hasText: deviceName }).getByRole('button', { name: 'Connect' }).click();
}

/** A guest, offered no app upgrade, pairs `deviceName` on the add page, then opens `path` with the simulator ready. */
export async function pairAsGuestAndOpen(page: Page, deviceName: string, path = '/'): Promise<void> {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await pairThroughAddPage(page, deviceName);
  await page.goto(path);
  await simReady(page);
}

/** A guest pairs a screen case and opens the case's own page from the earbuds home. */
export async function openCasePage(page: Page, caseName = 'Vantrel Screen Case'): Promise<Locator> {
  await pairAsGuestAndOpen(page, caseName);
  await page.getByRole('button', { name: 'Earbuds Case Settings' }).click();
  return page.getByTestId('EarphoneCasePage');
}

/** A guest with the main glasses on the device settings page: its glasses firmware row, once it shows the installed version. */
export async function glassesFirmwareRow(page: Page): Promise<Locator> {
  await connectGlassesAsGuest(page);
  await page.goto('/deviceSet');
  await appReady(page);
  await expect
    .poll(() => deviceManagerHook(page, 'state'), { ...QUICK_POLL, timeout: 15_000 })
    .toBe('CONNECTED');
  const row = page.getByTestId('device-set-row-glassesFirmware');
  await expect(row).toContainText('V1.32(2.7)', { timeout: 15_000 });
  return row;
}
