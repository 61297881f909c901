/*
 * Takes a photo-mode and a video-mode screenshot of the remote camera page for each look. Every
 * test builds its own browser context with the look's edition, colour scheme and locale, brings
 * the page up by a push on the camera channel, and waits for the page to report its state before
 * each picture.
 */
import { expect, test } from '@playwright/test';
import { appReady, connectPreset, GUEST } from './app_session';
import { lookContext, type Look } from './editions';
import { sim } from './sim_door';

const LOOKS: readonly Look[] = [
  { edition: 'brixholt', colorScheme: 'light', locale: 'en-US' },
  { edition: 'kavrost', colorScheme: 'dark', locale: 'en-US' },
  { edition: 'tirzo', colorScheme: 'light', locale: 'ar-SA' },
];

// Pictures for people to look at; nothing is compared with stored images.
for (const look of LOOKS) {
  test(`the remote camera page in ${look.edition}, ${look.colorScheme}, ${look.locale}`, async ({
    browser,
  }, testInfo) => {
    const context = await lookContext(browser, look);
    // Registered on the context before the page exists, so storage is filled before the app's
    // scripts run on the first load.
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, GUEST);
    const page = await context.newPage();
    await page.goto('/home');
    await appReady(page);
    await connectPreset(page, 'roundScreen');
    await sim(page, (s) => s.channel('camera').push(2));
    await expect(page.getByTestId('remote_camera_preview_slot')).toHaveAttribute('data-ready', 'true', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('zoom-bar')).toBeVisible();
    await page.getByTestId('countdown-settings-button').click();
    // The file name carries the whole look, while the report attachment keeps the short name.
    const shot = async (name: string) => {
      const path = testInfo.outputPath(`${look.edition}-${look.colorScheme}-${look.locale}-${name}.png`);
      await page.screenshot({ path, animations: 'disabled' });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };
    await shot('photo');
    await sim(page, (s) => s.channel('camera').push(10));
    // Awaited so that the second picture does not still show the photo mode.
    await expect(page.getByTestId('capture-chrome')).toHaveAttribute('data-mode', 'video');
    await shot('video');
    await context.close();
  });
}
