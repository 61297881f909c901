/*
 * Checks the home page as a guest meets it: which tabs appear before and after pairing, how the AI
 * tab depends on the microphone, the bar shown while Bluetooth is off, and an upgrade offer. The
 * tab tests share one helper that pairs the glasses and returns to the home. Outcomes are read
 * from the screen and also from the simulator or the browser's file storage, so a right-looking
 * page alone does not pass. Seeding and faked replies are set up before the page is first opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { requestedMethods, simReady } from './sim_page';
import { GUEST, noUpgradeOffer, pairThroughAddPage, seed } from './app_session';
import { sim } from './sim_door';

const tabs = (page: Page) => page.getByTestId('home-bottom-bar').getByRole('tab');
/**
 * Does not wait for the tabs: before the bar is drawn it gives an empty array, so callers poll it.
 * The order is that of the bar, and comparisons with it are exact.
 */
const tabLabels = async (page: Page) =>
  (await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))) as string[];

/** A guest opens the home page with no device, pairs the glasses from the add page and comes back. */
async function openHomeWithGlasses(page: Page): Promise<void> {
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await page.goto('/home');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(['Device', 'Me']);
  await expect(page.getByTestId('NoDevicePage')).toBeVisible();

  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  await page.goto('/home');
  await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toEqual(['Device', 'AI', 'Album', 'Me']);
  await expect(page.getByTestId('home-tab-page-device').getByTestId('BrixholtGlassesUI')).toBeVisible();
  // The glasses' glyphs are not a first screen's: they come with the icon set, fetched after it.
  await expect(page.locator('[data-picture="glyph"]')).not.toHaveCount(0);
  // Every glyph must hold its drawing. This would also pass with no glyph on the page, so the line
  // above first waits for at least one.
  await expect(page.locator('[data-picture="glyph"]:not(:has(svg))')).toHaveCount(0);
}

test('a guest sees Device and Me, the glasses tabs after binding, and the AI tab with the microphone granted', async ({
  page,
  context,
}) => {
  // Granted before the page opens, so the AI tab finds the permission in place and has no reason
  // to explain it.
  await context.grantPermissions(['microphone']);
  await openHomeWithGlasses(page);

  await page.getByRole('tab', { name: 'AI' }).click();
  await expect(page.getByRole('tab', { name: 'AI' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('AIChatPage')).toBeVisible();
  await expect(page.getByTestId('permission-dialog-explain')).toHaveCount(0);
  await expect.poll(() => requestedMethods(page)).toContain('aiServiceIsRunning');
  // Read once, so the start must already be logged when the status query has been seen. The order
  // of the two calls is not checked.
  expect(await requestedMethods(page)).toContain('startAIService');
});

test('without the microphone the AI tab asks for it and stays unselected when refused', async ({ page }) => {
  // The microphone is not granted beforehand here, unlike in the test above, and that is what
  // brings up the explanation.
  await openHomeWithGlasses(page);

  await page.getByRole('tab', { name: 'AI' }).click();
  const explain = page.getByTestId('permission-dialog-explain');
  await expect(explain).toBeVisible();
  await expect(explain).toContainText('Requires the following permissions');
  await expect(explain).toContainText('Mic');
  await explain.getByRole('button', { name: 'Cancel' }).click();
  await expect(explain).toHaveCount(0);
  // Checked after the dialog has gone, so it is the state after the refusal, not the one behind an
  // open dialog.
  await expect(page.getByRole('tab', { name: 'Device' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'AI' })).toHaveAttribute('aria-selected', 'false');
});

test('a guest who starts with Bluetooth off sees the bar on the device tab, and its button turns it on', async ({
  page,
}) => {
  // Asks the simulated phone itself, so the bar's disappearance is not taken as proof that
  // Bluetooth is on.
  const bluetoothOn = () => sim(page, (s) => s.world.bluetoothOn);
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await page.goto('/home');
  await simReady(page);
  await sim(page, (s) => s.world.setBluetooth(false));
  // The simulated phone keeps its Bluetooth off over the reload: the page starts with it off.
  await page.reload();
  const bar = page.getByTestId('NoDevicePage').getByTestId('bluetooth-off-bar');
  await expect(bar).toBeVisible();
  await simReady(page);
  expect(await bluetoothOn()).toBe(false);
  await bar.getByRole('button', { name: 'go to open' }).click();
  await expect(bar).toHaveCount(0);
  expect(await bluetoothOn()).toBe(true);
});

test('an offered upgrade downloads in the dialog, is checked, and the browser says it cannot install it', async ({
  page,
}) => {
  const { createHash } = await import('node:crypto');
  // A repeatable pattern of 262,144 bytes: 0, 31, 62 and so on, with byte 9 being 279 % 251 = 28.
  // It repeats every 251 bytes, which does not line up with power-of-two chunks, so swapped or
  // shifted chunks would change the checksum.
  const apk = new Uint8Array(256 * 1024).map((_, i) => (i * 31) % 251);
  const md5 = createHash('md5').update(apk).digest('hex');
  let apkRequests = 0;
  // The body is built when the request comes, because the file's address is taken from the page's
  // own URL at that moment. The checksum goes out in upper case while the digest is lower case, so
  // a comparison that minds case would reject the file.
  await page.route('**/v2/project/checkAppVersion', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: {
          status: 1,
          android: {
            version: '99.0.0',
            file: new URL('/cloud-files/home_test_99.apk', page.url()).href,
            file_size: apk.length,
            file_md5: md5.toUpperCase(),
            content: 'Version 99.0.0',
            force: 0,
            skippable: 1,
          },
          ios: null,
        },
        errorCode: 0,
        errorMsg: '',
        time: Date.now(),
      }),
    }),
  );
  await page.route('**/cloud-files/home_test_99.apk', (route) => {
    // Counts downloads, so that one tap on the button can be held to exactly one request.
    apkRequests += 1;
    return route.fulfill({ contentType: 'application/vnd.android.package-archive', body: Buffer.from(apk) });
  });
  await seed(page, GUEST);
  await page.goto('/home');

  const dialog = page.getByTestId('app-upgrade-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('Version Update');
  await expect(dialog).toContainText('V 99.0.0');
  await dialog.getByRole('button', { name: 'Update Now' }).click();

  // A plain sentence of what the browser cannot do, not a failure.
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(
    "This version of the app can't install updates. Install the new version on your phone.",
  );
  await expect(toast).toHaveAttribute('data-toast-type', 'warn');
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
  expect(apkRequests).toBe(1);
  // Walks the origin's private file system and lists each file as path and size, since the
  // download leaves no other trace on the page.
  const saved = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (
        folder as typeof folder & { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // The inner walk is awaited, so the list is complete when it is returned.
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else names.push(`${prefix}${name}:${(await (handle as FileSystemFileHandle).getFile()).size}`);
      }
    };
    await walk(root, '/');
    return names;
  });
  // Matches the end of the entry, so the folder is free but the name and all 262,144 bytes are
  // not.
  expect(saved.some((entry) => entry.endsWith(`brixholt_99.0.0.apk:${apk.length}`))).toBe(true);
});
