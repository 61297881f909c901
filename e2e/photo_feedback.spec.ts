/*
 * Checks that a photo button gives feedback while a picture is being taken and ignores a second
 * press. The glasses tests slow down the simulated device's answer, tap twice inside that time,
 * and compare the request log and the photo counter with their state beforehand. The case camera
 * test takes its picture in the browser, where the countdown leaves time to see the shutter
 * disabled, and the result arrives as a download.
 */
import { expect, test, type Page } from '@playwright/test';
import { noFirmwareOffer, openCasePage, pairAsGuestAndOpen } from './app_session';
import { editionUrl, type Edition } from './editions';
import { requestedMethods } from './sim_page';
import { sim } from './sim_door';

// Other tests offer earbuds and case firmware on the shared stand-in; its dialog would cover these pages.
test.beforeEach(({ page }) => noFirmwareOffer(page));

/** How long the simulated glasses take over a photo: long enough to see the button held. */
const PHOTO_TAKES_MS = 1_500;

const photosOnGlasses = (page: Page) => sim(page, (s) => s.world.active.media.photos);

for (const edition of ['brixholt', 'korvel'] as Edition[]) {
  test(`${edition}: the glasses' photo button stays pressed while the photo is taken, takes one photo for two taps and tells the result`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: editionUrl(edition),
    });
    const page = await context.newPage();
    await pairAsGuestAndOpen(page, 'ZUV Glasses 056C', '/home');
    const photo = page.getByTestId('capture-photo');
    await expect(photo).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
    // The starting count is read from the simulator, so the later check does not depend on how
    // many photos it begins with.
    const before = await photosOnGlasses(page);
    // The delay must be set before the first tap. Clearing the log at the same moment leaves the
    // tests' own taps as the camera requests to be counted.
    await sim(
      page,
      (scenario, ms) => {
        scenario.method('turnOnCamera').delay(ms);
        scenario.clearRequests();
      },
      PHOTO_TAKES_MS,
    );

    await photo.getByRole('button').click();
    await expect(photo).toHaveAttribute('data-pressed', 'true');
    // This tap falls within the 1.5 s delay, as the button has just been seen pressed.
    await photo.getByRole('button').click();
    await expect(page.getByTestId('toast')).toContainText('Photo captured');
    await expect(photo).toHaveAttribute('data-pressed', 'false');
    // Two sides are checked: one request left the app, and the glasses gained one photo.
    expect((await requestedMethods(page)).filter((m) => m === 'turnOnCamera')).toHaveLength(1);
    expect(await photosOnGlasses(page)).toBe(before + 1);
    await context.close();
  });
}

test("the case camera's shutter is held pressed and takes no second photo while one is taken", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await (await openCasePage(page)).getByRole('button', { name: 'Camera' }).click();
  const camera = page.getByTestId('RemotePage');
  await expect(camera).toHaveAttribute('data-camera-ready', 'true', { timeout: 15_000 });

  const shutter = camera.getByTestId('camera-shutter');
  // The download is awaited from before the click, because it arrives by itself once the countdown
  // has run.
  const download = page.waitForEvent('download');
  await shutter.click();
  await expect(camera.getByTestId('camera-countdown')).toHaveText('3');
  // Checked during the countdown, so the shutter is already blocked before the picture is taken.
  await expect(shutter).toBeDisabled();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^IMG_\d{13}\.jpg$/);
  await expect(page.getByTestId('toast')).toContainText('Photo captured');
  await expect(shutter).toBeEnabled();
});
