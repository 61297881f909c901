import { expect, test, type Locator, type Page } from '@playwright/test';
import { appFolderFiles } from './app_files';
import { appReady, connectPresetAsGuest, deviceManagerHook } from './app_session';
import { requestedMethods } from './sim_page';

const GLASSES = 'glassesWithGestures';
const GLASSES_PROJECT = '7W3H';
const FIRMWARE_FILES = '/cloud-files/<firmware>';
const DIAL_FILES = '/cloud-files/<dial>';

test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });
// The panel's offers and cuts act on every page of the shared stand-in.
test.describe.configure({ mode: 'serial' });

// This also runs after a failed test, which may have stopped before switching its cut off. Without
// the reset the next test would start with broken downloads or a leftover offer.
test.afterEach(async ({ page }) => {
  await page.request.post('/__cloud/clear', { data: { path: FIRMWARE_FILES } });
  await page.request.post('/__cloud/clear', { data: { path: DIAL_FILES } });
  await page.request.post('/__cloud/withdraw-firmware', { data: { proNumber: GLASSES_PROJECT } });
});

const panel = (page: Page) => page.getByRole('region', { name: 'Simulator controls' });

/** Opens the dev panel, does what `act` does in it, and closes it again so it covers nothing. */
async function inPanel(page: Page, act: (controls: Locator) => Promise<void>) {
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  await act(panel(page));
  await page.getByRole('button', { name: 'Close simulator controls' }).click();
}

/**
 * Gives back a function of the panel, so the same checkbox can be looked up afresh each time the
 * panel is opened.
 */
const cut = (kind: 'firmware' | 'dial') => (p: Locator) =>
  p.getByRole('checkbox', { name: `Cut ${kind} downloads` });

test('from the dev panel: an offer for a glasses line is offered on its update page, and a download cut mid-body fails and can be retried', async ({
  page,
}) => {
  // The long waits below can add up to 85 seconds (15 + 15 + 15 + 20 + 20), so the test's own
  // limit has to lie above that.
  test.setTimeout(120_000);
  await connectPresetAsGuest(page, GLASSES);
  await page.goto('/deviceSet');
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  const row = page.getByTestId('device-set-row-glassesFirmware');
  await expect(row).toContainText('V1.32(2.7)', { timeout: 15_000 });

  await inPanel(page, async (p) => {
    await p.getByLabel('Offer line').selectOption(GLASSES);
    // The prefilled version is one step above the V1.32 the row shows; the update page later
    // writes 0.1.33 as V1.33.
    await expect(p.getByLabel('Offered version')).toHaveValue('0.1.33');
    await p.getByRole('button', { name: 'Offer', exact: true }).click();
    await expect(p.getByTestId('sim-cloud-offer')).toHaveText('Offered: 0.1.33');
    await cut('firmware')(p).click();
    await expect(cut('firmware')(p)).toBeChecked();
  });
  const faults = (await (await page.request.get('/__cloud/faults')).json()) as Record<
    string,
    { body?: string }
  >;
  expect(faults[FIRMWARE_FILES]?.body).toBe('cutBody');

  await row.getByRole('button').first().click();
  await expect(page.getByTestId('ota-state-text')).toHaveText('Updatable to  V1.33', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Update Now' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Update failed' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeEnabled();
  await expect.poll(() => appFolderFiles(page, 'documents/firmware')).toEqual([]);
  expect(await appFolderFiles(page, 'documents')).toEqual([]);
  // The broken file must not reach the glasses. Its absence here also gives the last poll its
  // meaning: when startEarphoneOTA appears there, it comes from the retry.
  expect(await requestedMethods(page)).not.toContain('startEarphoneOTA');

  // With the cut off again, the same button fetches the whole file and hands it to the glasses.
  await inPanel(page, async (p) => {
    await cut('firmware')(p).click();
    await expect(cut('firmware')(p)).not.toBeChecked();
  });
  await page.getByRole('button', { name: 'Update Now' }).click();
  await expect.poll(() => requestedMethods(page), { timeout: 20_000 }).toContain('startEarphoneOTA');
});

test('from the dev panel: a cloud dial whose download is cut mid-body fails the push, leaves no file, and pushes once the cut is off', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await connectPresetAsGuest(page, 'roundScreen');
  const home = page.getByTestId('DwenHomePage');
  await expect(home.getByTestId('dwen-connection-text')).toHaveText('Connected', { timeout: 15_000 });
  await inPanel(page, async (p) => {
    await cut('dial')(p).click();
    await expect(cut('dial')(p)).toBeChecked();
  });

  await home.getByTestId('dwen-card-wallpaper').getByRole('button').first().click();
  const push = page.getByTestId('DialPushPage');
  const cloud = push.getByTestId('dial-cloud-grid').getByTestId('case-wallpaper-cell');
  await expect(cloud.first()).toBeVisible({ timeout: 15_000 });
  await cloud.first().getByRole('button').click();
  const button = push.getByTestId('push-button');
  await button.click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push failed' })).toBeVisible({ timeout: 30_000 });
  // The page has to be back at idle, because the same button is pressed again below with the same
  // dial still chosen.
  await expect(push).toHaveAttribute('data-state', 'idle');
  expect(await appFolderFiles(page, 'documents')).toEqual([]);

  await inPanel(page, async (p) => {
    await cut('dial')(p).click();
    await expect(cut('dial')(p)).not.toBeChecked();
  });
  await button.click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 30_000,
  });
  // The folder was empty after the failed push, so a file such as dial_12 can only come from the
  // second one.
  expect(await appFolderFiles(page, 'documents')).toContainEqual(expect.stringMatching(/^dial_\d+/));
});
