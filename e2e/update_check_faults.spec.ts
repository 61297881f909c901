import { expect, test } from '@playwright/test';
import {
  appReady,
  connectGlassesAsGuest,
  deviceManagerHook,
  glassesFirmwareRow,
  noUpgradeOffer,
  pairThroughAddPage,
  seedGuest,
} from './app_session';
import { simReady } from './sim_page';

const PROJECT = '056C';
const CHECK = '/v2/project/checkVersionV2';
const EARBUDS_CHECK = '/v2/project/checkVersion';
const EARBUDS_PROJECT = '0642';

test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });
// The tests change the shared stand-in's faults and offer for these glasses.
test.describe.configure({ mode: 'serial' });

// Runs after a failed test too, so a fault or offer left halfway cannot change the next one's
// answer. Both devices are cleared whichever of them the test used.
test.afterEach(async ({ page }) => {
  await page.request.post('/__cloud/clear', { data: { path: CHECK } });
  await page.request.post('/__cloud/clear', { data: { path: EARBUDS_CHECK } });
  await page.request.post('/__cloud/withdraw-firmware', { data: { proNumber: PROJECT } });
  await page.request.post('/__cloud/withdraw-firmware', { data: { proNumber: EARBUDS_PROJECT } });
});

// Two ways to fail: an error status, or an answer whose body cannot be used. All four must end in
// the same state and the same message.
for (const [name, fault] of [
  ['HTTP 500', { status: 500 }],
  ['HTTP 401', { status: 401 }],
  ['a body that is not JSON', { body: 'nonJson' }],
  ['data of another shape', { body: 'wrongData' }],
] as const) {
  test(`a glasses firmware check answered with ${name} shows the failure with Retry, and Retry finds the offer`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const row = await glassesFirmwareRow(page);
    // Asserted because a fault that was not accepted would leave the check to succeed, and the
    // test would then fail further on for a misleading reason.
    expect((await page.request.post('/__cloud/fault', { data: { path: CHECK, ...fault } })).ok()).toBe(true);
    await row.getByRole('button').first().click();

    const otaPage = page.getByTestId('ota-page');
    await expect(otaPage).toHaveAttribute('data-state', 'checkFailed', { timeout: 15_000 });
    await expect(page.getByTestId('ota-state-text')).toHaveText(
      'Network error, please check your network settings',
    );
    // A failed check must not be passed off as being up to date.
    await expect(page.getByText('Already the latest version')).toHaveCount(0);

    // Both calls come before Retry: with the fault still set the check would fail again, and
    // without the offer it would have no update to find.
    await page.request.post('/__cloud/clear', { data: { path: CHECK } });
    await page.request.post('/__cloud/offer-firmware', {
      data: { proNumber: PROJECT, component: 'firmware_version', version: '0.1.33' },
    });
    await page.getByTestId('ota-update-button').filter({ hasText: 'Retry' }).click();
    // The page drops the leading "0." of the offered version, so 0.1.33 is shown as V1.33.
    await expect(page.getByTestId('ota-state-text')).toHaveText('Updatable to  V1.33', {
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Update Now' })).toBeEnabled();
  });
}

test('a real "no update" answer still says the glasses have the latest version', async ({ page }) => {
  test.setTimeout(90_000);
  await connectGlassesAsGuest(page);
  await page.goto('/deviceSet');
  await appReady(page);
  const row = page.getByTestId('device-set-row-glassesFirmware');
  await expect(row).toContainText('V1.32(2.7)', { timeout: 15_000 });
  await row.getByRole('button').first().click();
  // The state attribute tells this outcome from checkFailed, whatever the wording.
  await expect(page.getByTestId('ota-page')).toHaveAttribute('data-state', 'noUpdate', { timeout: 15_000 });
  await expect(page.getByTestId('ota-state-text')).toHaveText('Already the latest version');
});

test('an earbuds firmware check that fails shows the failure with Retry, not "latest"', async ({ page }) => {
  test.setTimeout(90_000);
  await seedGuest(page);
  await noUpgradeOffer(page);
  await pairThroughAddPage(page, 'Vantrel Buds');
  await page.goto('/');
  await simReady(page);
  await expect(page.getByTestId('EarphoneUI')).toBeVisible();
  // Set only once the earbuds' home is showing, so pairing and loading run without the fault and
  // the check opened next meets it.
  await page.request.post('/__cloud/fault', { data: { path: EARBUDS_CHECK, status: 500 } });
  await page.getByTestId('earphone-setting-firmwareUpgrade').click();
  const update = page.getByTestId('EarphoneUpdatePage');
  await expect(update.getByTestId('firmware-check-failed')).toHaveText(
    'Network error, please check your network settings',
    { timeout: 15_000 },
  );
  await expect(update.getByText('Already the latest version')).toHaveCount(0);
  await page.request.post('/__cloud/clear', { data: { path: EARBUDS_CHECK } });
  await page.request.post('/__cloud/offer-firmware', {
    data: { proNumber: EARBUDS_PROJECT, version: '1.3.0' },
  });
  await update.getByRole('button', { name: 'Retry' }).click();
  await expect(update.getByTestId('firmware-offer')).toHaveText('Updatable to v1.3.0', { timeout: 15_000 });
  await expect(update.getByRole('button', { name: 'Update Now' })).toBeEnabled();
});

/** The host's dated log file of today, as the feedback archive names it. */
function todayLogName(): string {
  // Uses the local date of the process running the test. getMonth counts from 0, so 5 March 2025
  // gives 2 + 1, padded to 03, and the name main_20250305.xlog.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `main_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}.xlog`;
}

/**
 * The part of a stored feedback entry read here: form fields by name, and uploaded files by field
 * name, with the names inside an archive when it has them.
 */
interface FeedbackEntry {
  fields: Record<string, string>;
  files: Record<string, { fileName: string; zipEntries?: string[] }>;
}

test('feedback sent with glasses connected uploads the logs', async ({ page }) => {
  test.setTimeout(90_000);
  // Marks this run's feedback, since the list read back may hold entries from other runs.
  const id = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  await connectGlassesAsGuest(page);
  // The page gathers the facts the glasses have reported by the time it opens.
  await expect.poll(() => deviceManagerHook(page, 'firmwareVersion'), { timeout: 10_000 }).not.toBeNull();
  // Opened in the running app, so that the glasses are connected when the page gathers its facts.
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.getByLabel('Mobile number/Mail').fill('mia@example.com');
  await page.getByLabel('Please provide any feedback or improvements').fill(`Glasses logs ${id}`);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Submission successful', { timeout: 15_000 });
  const entries = (await (await page.request.get('/__cloud/feedback')).json()) as FeedbackEntry[];
  const mine = entries.find((entry) => entry.fields.content === `Glasses logs ${id}`);
  // If no entry matched, the optional chain gives undefined and the assertion fails here.
  expect(mine?.files.upload_log?.zipEntries).toContain(todayLogName());
  // The project code comes first, then the two firmware versions joined by an underscore:
  // 0.1.32_0.2.7 is what the settings row shows as V1.32(2.7).
  expect(mine?.fields.firmware_info).toMatch(/^056C \| 0\.1\.32_0\.2\.7 \| /);
});
