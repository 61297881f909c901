/*
 * Follows three paths through the running app, each up to the text, page or tab that the promise
 * is about. The first two sign in as a guest and connect a simulated preset before they touch the
 * device's home page; the third starts from the case page that `openCasePage` returns.
 */
import { expect, test } from '@playwright/test';
import {
  appReady,
  connectPreset,
  deviceManagerHook,
  noFirmwareOffer,
  noUpgradeOffer,
  openCasePage,
  seedGuest,
} from './app_session';
import { editionUrl } from './editions';
import { PHONE } from './page_tour';

test.describe('what the README promises a newcomer', () => {
  test('the glasses live view says that going live to an RTMP server needs the phone app', async ({
    browser,
  }) => {
    // Built by hand, because this test needs its own edition's address and the geolocation
    // permission; the test therefore closes it itself at the end.
    const context = await browser.newContext({
      ...PHONE,
      baseURL: editionUrl('korvel'),
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await seedGuest(page);
    await noUpgradeOffer(page);
    await page.goto('/home');
    await appReady(page);
    // Signing in goes through a hook in the page, so it has to follow `appReady`, and the preset
    // is connected after it.
    await deviceManagerHook(page, 'signInAsGuest');
    await connectPreset(page, 'glassesWithGestures');
    const home = page.getByTestId('ZuvGlassesUI');
    // Connecting takes time, so the tile is clicked only once the home page reports the
    // connection.
    await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
    await home.getByTestId('tile-livePreview').click();
    const preview = page.getByTestId('GlassesLivePreviewPage');
    await expect(preview.getByTestId('custom-rtmp-live')).toBeEnabled({ timeout: 15_000 });
    // A string here must match the note's whole text, apart from white space, so any rewording
    // fails the test.
    await expect(preview.getByRole('note')).toHaveText(
      'In this version of the app the live stream is simulated and reaches no RTMP server. Going live needs the phone app.',
    );
    await context.close();
  });

  test('the badge home opens the image carousel creator from its tile', async ({ page }) => {
    await seedGuest(page);
    await noUpgradeOffer(page);
    await page.goto('/home');
    await appReady(page);
    await deviceManagerHook(page, 'signInAsGuest');
    await connectPreset(page, 'badge');
    const home = page.getByTestId('SornHomePage');
    await expect(home.getByTestId('dwen-connection-text')).toHaveText('Connected', { timeout: 15_000 });
    // The test id finds the tile, and the button inside it is found by its accessible name, so the
    // label is checked too.
    await home.getByTestId('sorn-tile-carousel').getByRole('button', { name: 'Image Carousel' }).click();
    await expect(page.getByTestId('carousel-wallpaper-page')).toBeVisible();
  });

  test("the Screen Case's Wallpaper Push sits under Earbuds Case Settings and opens the wallpaper center", async ({
    page,
  }) => {
    await noFirmwareOffer(page);
    const casePage = await openCasePage(page);
    await casePage.getByRole('button', { name: 'Wallpaper Push' }).click();
    await expect(page.getByRole('tab', { name: 'Wallpaper Center' })).toBeVisible({ timeout: 15_000 });
  });
});
