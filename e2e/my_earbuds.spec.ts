import { expect, test, type Page } from '@playwright/test';
import type { LongWorkOutcome } from '../simulator/host/sim_world';
import { appFolderFiles } from './app_files';
import { pairAsGuestAndOpen } from './app_session';
import { forwardUntil } from './page_clock';
import { sim } from './sim_door';

const offerFirmware = (page: Page, proNumber: string, version: string, force = 0) =>
  page.request.post('/__cloud/offer-firmware', { data: { proNumber, version, force } });
const withdrawFirmware = (page: Page, proNumber: string) =>
  page.request.post('/__cloud/withdraw-firmware', { data: { proNumber } });

/** The arguments of the requests the app sent for one method, in order. */
const requestsOf = (page: Page, method: string) =>
  sim(page, (s, name) => s.requests.filter((r) => r.method === name).map((r) => r.args), method);

const toast = (page: Page) => page.getByTestId('toast');

const setLongWork = (page: Page, outcome: LongWorkOutcome) =>
  sim(
    page,
    (s, value) => {
      s.world.longWork = value;
    },
    outcome,
  );

/** The firmware packages the app holds on the phone. */
const firmwarePackages = (page: Page) => appFolderFiles(page, 'documents/firmware');

/** The firmware version the simulated device reports through the operation the app reads it with. */
const reportedVersion = (page: Page, of: 'earbuds' | 'case') =>
  sim(
    page,
    async (scenario, device) => {
      if (device === 'earbuds') return scenario.run('getEarphoneVersion', null);
      return (JSON.parse(String(await scenario.run('getDeviceInfo', null))) as { version: string }).version;
    },
    of,
  );

/** From now on the device runs each install to its end and starts its old firmware again. */
const keepOldFirmware = (page: Page, keep = true) =>
  sim(
    page,
    (s, value) => {
      s.world.active.keepsOldFirmware = value;
    },
    keep,
  );

/** What the cloud offers each device: the normal earbuds offer and the forced case offer. */
const OFFERS = {
  earbuds: { name: 'Vantrel Buds', proNumber: '0642', version: '1.3.0', force: 0 },
  case: { name: 'Vantrel Screen Case', proNumber: '3K58', version: '3.1.0', force: 1 },
};

/** A guest whose device is paired while the cloud offers it firmware, back on the home page. */
async function startWithOfferedFirmware(page: Page, device: keyof typeof OFFERS) {
  const { name, proNumber, version, force } = OFFERS[device];
  await offerFirmware(page, proNumber, version, force);
  await pairAsGuestAndOpen(page, name);
}

/**
 * Restarts the app and waits for its first firmware check: the version it named and what the
 * cloud answered for it.
 */
async function restartAndCheck(page: Page) {
  const check = page.waitForResponse('**/v2/project/checkVersionV2', { timeout: 20_000 });
  await page.reload();
  const answer = await check;
  const body = (await answer.json()) as { data: { versions: { firmware_version: { status: number } } } };
  return { sent: answer.request().postData() ?? '', status: body.data.versions.firmware_version.status };
}

test.describe('earbuds', () => {
  // Both tests offer firmware on the shared stand-in; each takes its own offer back when it ends.
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async ({ page }) => {
    for (const { proNumber } of Object.values(OFFERS)) await withdrawFirmware(page, proNumber);
  });

  test('My earbuds: noise mode, equalizer, low latency, a tap gesture, find and a firmware update', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startWithOfferedFirmware(page, 'earbuds');

    const earbudsPage = page.getByTestId('EarphoneUI');
    await expect(earbudsPage).toBeVisible();
    // The offer waits for the page: a normal one can be put off.
    const offer = page.getByRole('alertdialog', { name: 'Tips' });
    await expect(offer).toContainText('A new firmware version has been detected');
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await expect(offer).toBeHidden();

    await expect(page.getByTestId('earbuds-chip')).toHaveAttribute('data-connected', 'true');
    await expect(page.getByTestId('case-chip')).toHaveAttribute('data-connected', 'true');
    const batteries = page.getByTestId('earphone-batteries');
    await expect(batteries.getByTestId('earphone-battery-left')).toHaveAttribute('data-level', '70%');
    await expect(batteries.getByTestId('earphone-battery-caseBox')).toHaveAttribute('data-level', '88%');
    await expect(batteries.getByTestId('earphone-battery-right')).toHaveAttribute('data-level', '66%');

    // Noise reduction.
    await earbudsPage.getByRole('button', { name: 'Noise Reduction' }).click();
    await expect(
      earbudsPage.getByRole('button', { name: 'Noise Reduction' }).locator('[data-image]'),
    ).toHaveAttribute('data-image', /noise_reduction_open/);
    expect(await sim(page, (s) => s.world.active.noiseMode)).toBe(1);

    // Equalizer: the earbuds confirm the preset.
    await page.getByTestId('earphone-setting-equalizer').click();
    const equalizer = page.getByTestId('EqualizerPage');
    await expect(equalizer).toBeVisible();
    await equalizer.getByRole('button', { name: 'Rock' }).click();
    await expect(toast(page)).toContainText('Setting successful');
    const eq = await requestsOf(page, 'setEqualizer');
    expect(eq.at(-1)?.mode).toBe(2);
    await equalizer.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('earphone-setting-equalizer')).toContainText('Rock');

    // Low latency: on once the earbuds acknowledge.
    await page.getByTestId('earphone-setting-delay').click();
    const delay = page.getByTestId('DelayPage');
    const lowLatency = delay.getByRole('switch', { name: 'Low-latency Mode' });
    await expect(lowLatency).not.toBeChecked();
    await lowLatency.click();
    await expect(lowLatency).toBeChecked();
    expect(await requestsOf(page, 'setWorkMode')).toEqual([{ mode: 1 }]);
    await delay.getByRole('button', { name: 'Back' }).click();

    // A tap gesture: triple tap on the left earbud becomes "AI Chat".
    await page.getByTestId('earphone-setting-earphoneControl').click();
    const control = page.getByTestId('EarphoneControlPage');
    await control.getByRole('button', { name: 'Triple-click the left earbud' }).click();
    const picker = page.getByRole('dialog', { name: 'Triple-click the left earbud' });
    await picker.getByRole('option', { name: 'AI Chat' }).click();
    await expect(picker.getByRole('option', { name: 'AI Chat' })).toHaveAttribute('aria-selected', 'true');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker).toBeHidden();
    await expect(control.getByRole('button', { name: 'Triple-click the left earbud' })).toContainText(
      'AI Chat',
    );
    expect(await requestsOf(page, 'setEarOperation')).toEqual([{ keyType: 5, keyFunction: 10 }]);
    await control.getByRole('button', { name: 'Back' }).click();

    // Find: ring the right earbud, then stop it.
    await page.getByTestId('earphone-setting-findDevice').click();
    const find = page.getByTestId('FindEarphonePage');
    const right = find.getByTestId('ring-right');
    await expect(right).toBeEnabled();
    await right.click();
    await page.getByRole('dialog', { name: 'Tips' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(right).toHaveAttribute('aria-pressed', 'true');
    await expect(find.getByTestId('ringing-right')).toBeVisible();
    expect(await requestsOf(page, 'findEarPhone')).toEqual([{ mode: 2 }]);
    await right.click();
    await expect(right).toHaveAttribute('aria-pressed', 'false');
    expect(await requestsOf(page, 'stopFindEarPhone')).toEqual([{ mode: 2 }]);
    await find.getByRole('button', { name: 'Back' }).click();

    // Firmware: the earbuds install the offered file and report its version; the page says so.
    await page.getByTestId('earphone-setting-firmwareUpgrade').click();
    const update = page.getByTestId('EarphoneUpdatePage');
    await expect(update.getByTestId('firmware-offer')).toHaveText('Updatable to v1.3.0');
    expect(await reportedVersion(page, 'earbuds')).toBe('1.2.8');
    await update.getByRole('button', { name: 'Update Now' }).click();
    await expect(toast(page).filter({ hasText: 'Update Success' })).toBeVisible({ timeout: 15_000 });
    expect(await reportedVersion(page, 'earbuds')).toBe('1.3.0');
    const started = await requestsOf(page, 'startEarphoneOTA');
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ updateVersion: '1.3.0', fileSize: '8192' });
    expect(String(started[0]!.filePath)).toMatch(/\/ota\.bin$/);
    await expect(update).toHaveAttribute('data-updating', 'false');
    await expect(update.getByTestId('firmware-version')).toHaveText('v1.3.0');
    await expect(update).toContainText('Already the latest version');
    await expect.poll(() => firmwarePackages(page)).toEqual([]);

    // The home shows the firmware the earbuds run now, and a restart asks about that one: no offer.
    await page.goBack();
    const firmwareTile = page.getByTestId('earphone-setting-firmwareUpgrade');
    await expect(firmwareTile).toContainText('v1.3.0');
    const restarted = await restartAndCheck(page);
    expect([restarted.sent, restarted.status]).toEqual([expect.stringContaining('1.3.0'), 0]);
    await expect(firmwareTile).toContainText('v1.3.0', { timeout: 15_000 });
    await expect(offer).toBeHidden();
  });

  test("My earbuds: the home's Update Now starts the update, and earbuds that keep their old firmware fail it", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startWithOfferedFirmware(page, 'earbuds');
    await keepOldFirmware(page);
    const offer = page.getByRole('alertdialog', { name: 'Tips' });
    await offer.getByRole('button', { name: 'Update Now' }).click();

    // No second tap: the firmware page runs the install to its end.
    const update = page.getByTestId('EarphoneUpdatePage');
    await expect(toast(page).filter({ hasText: 'Update failed' })).toBeVisible({ timeout: 15_000 });
    expect(await requestsOf(page, 'startEarphoneOTA')).toHaveLength(1);
    expect(await reportedVersion(page, 'earbuds')).toBe('1.2.8');
    await expect(update).toHaveAttribute('data-updating', 'false');
    await expect(update.getByTestId('firmware-offer')).toHaveText('Updatable to v1.3.0');
    await expect.poll(() => firmwarePackages(page)).toEqual([]);
  });

  test('My earbuds: a link lost mid-install fails within seconds with the reconnect hint', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startWithOfferedFirmware(page, 'earbuds');
    const offer = page.getByRole('alertdialog', { name: 'Tips' });
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('earphone-setting-firmwareUpgrade').click();
    const update = page.getByTestId('EarphoneUpdatePage');
    await expect(update.getByTestId('firmware-offer')).toHaveText('Updatable to v1.3.0');

    // The install holds at 40 %; the back gesture is refused meanwhile.
    await setLongWork(page, 'stall');
    await update.getByRole('button', { name: 'Update Now' }).click();
    await expect(update).toHaveAttribute('data-updating', 'true');
    await expect(update.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    await page.goBack();
    await expect(toast(page)).toContainText(
      'The firmware is being upgraded, please do not exit this interface',
    );
    await expect(update).toBeVisible();
    expect(await firmwarePackages(page)).toEqual(['ota.bin']);
    await sim(page, (s) => s.world.loseConnection());
    // Within the 5 s link-lost limit, long before the 90 s silence limit.
    await expect(update).toHaveAttribute('data-updating', 'false', { timeout: 15_000 });
    await expect(toast(page).filter({ hasText: 'Update failed' })).toBeVisible();
    await expect(update.getByTestId('firmware-hint')).toHaveText('Device disconnected, please reconnect');
    // The failed update no longer holds the page.
    await page.goBack();
    await expect(update).toBeHidden();
  });

  test('the earphone case: a forced offer can only be updated; its Update Now installs the offered version', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startWithOfferedFirmware(page, 'case');
    await expect(page.getByTestId('EarphoneUI')).toBeVisible();

    const forced = page.getByRole('alertdialog', { name: 'New Version Available' });
    await expect(forced).toContainText('You must update the firmware');
    await expect(forced.getByRole('button', { name: 'Exit app' })).toBeVisible();
    // A tap beside the forced offer does not close it.
    const mask = page.getByTestId('dialog-mask');
    const box = (await mask.boundingBox())!;
    await mask.click({ position: { x: box.width / 2, y: 40 } });
    await expect(forced).toBeVisible();
    expect(await reportedVersion(page, 'case')).toBe('3.0.12');
    await forced.getByRole('button', { name: 'Update Now' }).click();

    // The firmware page starts the update itself and ends with the case on the offered version.
    const update = page.getByTestId('UpdatePage');
    await expect(toast(page).filter({ hasText: 'Update Success' })).toBeVisible({ timeout: 15_000 });
    expect(await reportedVersion(page, 'case')).toBe('3.1.0');
    const ota = await requestsOf(page, 'ota');
    expect(ota).toHaveLength(1);
    expect(String(ota[0]!.filePath)).toMatch(/\/ota\.bin$/);
    await expect(update).toHaveAttribute('data-updating', 'false');
    await expect(update).toContainText('Already the latest version');
    await expect(update.getByTestId('firmware-offer')).toBeHidden();
    await expect.poll(() => firmwarePackages(page)).toEqual([]);

    // The home shows the firmware the case runs now, and a restart offers nothing more.
    await page.goBack();
    const firmwareTile = page.getByTestId('earphone-setting-firmwareUpgrade');
    await expect(firmwareTile).toContainText('v3.1.0');
    const restarted = await restartAndCheck(page);
    expect([restarted.sent, restarted.status]).toEqual([expect.stringContaining('3.1.0'), 0]);
    await expect(firmwareTile).toContainText('v3.1.0', { timeout: 15_000 });
    await expect(forced).toBeHidden();
  });

  test('the earphone case: a refused start fails at once, a case that keeps its old firmware fails at 100, a link lost mid-install with the reconnect hint', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The install steps, the toasts and the link-lost limit run on the page's clock, which the test moves on.
    await page.clock.install();
    await startWithOfferedFirmware(page, 'case');
    await sim(page, (s) => s.method('ota').fail('E_BUSY', 'case busy'));
    const forced = page.getByRole('alertdialog', { name: 'New Version Available' });
    await forced.getByRole('button', { name: 'Update Now' }).click();
    const update = page.getByTestId('UpdatePage');
    await expect(toast(page).filter({ hasText: 'Update failed' })).toBeVisible({ timeout: 10_000 });
    await expect(update).toHaveAttribute('data-updating', 'false');
    await expect(update.getByTestId('firmware-offer')).toHaveText('Updatable to 3.1.0');
    await expect.poll(() => firmwarePackages(page)).toEqual([]);
    await forwardUntil(page, async () => !(await toast(page).isVisible()), { stepMs: 500 });
    await expect(toast(page)).toBeHidden();

    // The case runs the install to 100 but starts its old firmware again.
    await sim(page, (s) => s.method('ota').restore());
    await keepOldFirmware(page);
    await update.getByRole('button', { name: 'Update Now' }).click();
    const failed = toast(page).filter({ hasText: 'Update failed' });
    await forwardUntil(page, () => failed.isVisible(), { stepMs: 500 });
    await expect(failed).toBeVisible();
    expect(await requestsOf(page, 'ota')).toHaveLength(2);
    expect(await reportedVersion(page, 'case')).toBe('3.0.12');
    await expect(update).toHaveAttribute('data-updating', 'false');
    await expect(update.getByTestId('firmware-offer')).toHaveText('Updatable to 3.1.0');
    await expect.poll(() => firmwarePackages(page)).toEqual([]);

    await keepOldFirmware(page, false);
    await setLongWork(page, 'stall');
    await update.getByRole('button', { name: 'Update Now' }).click();
    await expect(update.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    await sim(page, (s) => s.world.loseConnection());
    await forwardUntil(page, async () => (await update.getAttribute('data-updating')) === 'false', {
      stepMs: 500,
    });
    await expect(update).toHaveAttribute('data-updating', 'false');
    await expect(update.getByTestId('firmware-hint')).toHaveText('Device disconnected, please reconnect');
    await expect.poll(() => firmwarePackages(page)).toEqual([]);
  });
});
