/*
 * Drives the screen case's wallpaper pages with cloud, custom and AI pictures, and compares what
 * the page says after a push with the dial the case then holds. Pages are reached through the
 * case's own page or through openPath, which moves inside the running app. On the wallpaper
 * center, data-push-state returning to idle marks the end of a push and the toast tells its
 * result; the older page has data-busy for this. A cloud cell's id without its cloud_ prefix is
 * the dial's id on the case, which links the two sides. The closing loop only takes screenshots.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appReady, connectPreset, connectPresetAsGuest, noFirmwareOffer, openCasePage } from './app_session';
import { appFolderFiles } from './app_files';
import { makeCreatorMedia, type CreatorMedia } from './creator_media';
import { editionUrl, type Edition } from './editions';
import { PUSH_STALL_TIMEOUT_MS } from '../src/ui/device/wallpaperv2/utils/push_progress_wait';
import { expectCloudDialOnDevice, installedDial } from './device_dial';
import { pushAndSee } from './wallpaper_push_run';
import { pageSettled } from './page_settled';
import { pickOnFullPhone } from './full_phone';
import { sim } from './sim_door';

// Other tests offer earbuds and case firmware on the shared stand-in; its dialog would cover these pages.
test.beforeEach(({ page }) => noFirmwareOffer(page));

/**
 * Filled in beforeAll, so it can be read inside the tests but not while the file is being loaded.
 * The tests only read it, so they can share one set of pictures.
 */
let media: CreatorMedia;
test.beforeAll(() => {
  media = makeCreatorMedia();
});

/**
 * Goes through the app's own hook because page.goto would start the app afresh, after which the
 * case has to be connected again. The path is passed as an argument since the callback runs in the
 * browser and can't see the test's variables.
 */
const openPath = (page: Page, path: string) =>
  page.evaluate(async (p) => (await window.__wallpaperCenter()).open(p), path);

/** The pictures in the app's temporary folder. */
const tempPictures = async (page: Page) =>
  (await appFolderFiles(page, 'temp')).filter((name) => /\.(jpe?g|png|gif|webp)$/i.test(name));

/** A guest pairs the screen case on the add page and opens its wallpaper center from the case's page. */
async function openCenterFromCasePage(page: Page) {
  await (await openCasePage(page)).getByRole('button', { name: 'Wallpaper Push' }).click();
}

test('a case picture picked on a full phone says the storage is full and adds no wallpaper', async ({
  page,
}) => {
  await openCenterFromCasePage(page);
  const center = page.getByTestId('wallpaper-center-page');
  await center.getByRole('tab', { name: 'Custom' }).click();
  await center.getByRole('button', { name: 'Add Image' }).click();
  await pickOnFullPhone(
    page,
    page.getByRole('dialog').getByRole('button', { name: 'Select' }),
    media.photos[1]!,
  );
  await expect(center.getByTestId('custom-grid').getByTestId('case-wallpaper-cell')).toHaveCount(0);
  // The refused pick must leave no copy behind in the temporary folder either, where it would go
  // on taking up room.
  expect(await tempPictures(page)).toEqual([]);
});

test('the case wallpaper center: a cloud push, a custom picture through the cropper, and AI pictures handed over', async ({
  page,
}) => {
  // Three pushes and a generation run in one test, and single waits here already allow up to 30
  // seconds.
  test.setTimeout(150_000);
  await openCenterFromCasePage(page);

  const center = page.getByTestId('wallpaper-center-page');
  await expect(center).toBeVisible();
  await expect(center.getByRole('tab', { name: 'Wallpaper Center' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const cloudCells = center.getByTestId('cloud-grid').getByTestId('case-wallpaper-cell');
  await expect(cloudCells.first()).toBeVisible({ timeout: 15_000 });
  // Read before the push because both later checks derive from it: cloud_12 has to be dial 12 on
  // the case and the cell mine_cloud_12 under My Wallpaper.
  const chosen = await cloudCells.nth(1).getAttribute('data-wallpaper-id');
  await cloudCells.nth(1).getByRole('button').first().click();
  // The size is part of the label, with at most one decimal: Push(512KB) and Push(1.5MB) both
  // match, Push(1.25MB) does not.
  await expect(center.getByTestId('case-push-bar').getByRole('button')).toHaveText(
    /^Push\(\d+(\.\d)?[KM]?B\)$/,
  );
  await expect(center.getByTestId('case-screen-wallpaper')).toBeVisible();
  await pushAndSee(page, center.getByTestId('case-push-bar').getByRole('button'));
  await expect(center).toHaveAttribute('data-push-state', 'idle');
  await expectCloudDialOnDevice(page, chosen!.replace('cloud_', ''));
  await center.getByRole('tab', { name: 'My Wallpaper' }).click();
  await expect(center.getByTestId('my-grid').getByTestId('case-wallpaper-cell')).toHaveAttribute(
    'data-wallpaper-id',
    `mine_${chosen}`,
  );

  // Custom: a photo through the cropper, style 2 at the bottom, pushed with progress on the button.
  await center.getByRole('tab', { name: 'Custom' }).click();
  // With no custom picture yet there is nothing to push, and the same button offers to create one.
  await expect(center.getByTestId('case-push-bar').getByRole('button')).toHaveText('Create Wallpaper');
  await center.getByRole('button', { name: 'Add Image' }).click();
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event,
  // and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: media.photos[1]! });
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  // The case takes a 368 by 448 picture, as the dial check below shows, so a round frame would
  // crop it wrongly.
  await expect(cropper.getByTestId('image-cropper-frame')).not.toHaveAttribute('data-shape', 'circle');
  await cropper.getByRole('button', { name: 'Confirm' }).click();
  const customCells = center.getByTestId('custom-grid').getByTestId('case-wallpaper-cell');
  await expect(customCells).toHaveCount(1);
  await expect(customCells.first()).toHaveAttribute('data-selected', 'true');
  // The buttons count from 1 and the dial from 0, so Style 2 and Location 4 arrive on the case as
  // styleIndex 1 and positionIndex 3.
  await center.getByRole('button', { name: 'Style 2' }).click();
  await center.getByRole('button', { name: 'Location 4' }).click();
  await expect(center.getByTestId('case-style-overlay')).toBeVisible();
  await center.getByTestId('case-push-bar').getByRole('button').click();
  // The progress bar and the percentage exist only while the push runs, so they are looked for
  // straight after the tap and before the wait for idle.
  await expect(center.getByTestId('case-push-bar').getByRole('progressbar')).toBeVisible({ timeout: 10_000 });
  await expect(center.getByTestId('case-push-bar').getByRole('button')).toHaveText(/^Pushing\.\.\. \d+%$/);
  await expect(center).toHaveAttribute('data-push-state', 'idle', { timeout: 30_000 });
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible();
  // Only the listed fields are compared, so the dial's id and its other details may vary. The
  // media size is the case's, whatever the size of the picked photo.
  await expect
    .poll(() => installedDial(page))
    .toMatchObject({ kind: 'custom', styleIndex: 1, positionIndex: 3, media: [{ width: 368, height: 448 }] });
  // Of the picked copy and its crop only the crop the page still shows is left in the temporary folder.
  await expect.poll(() => tempPictures(page)).toEqual([expect.stringMatching(/_crop_/)]);

  // AI: describe, two pictures, generate, keep both and hand them to the center.
  await openPath(page, '/aiWallpaper');
  const ai = page.getByTestId('ai-wallpaper-page');
  await expect(ai).toBeVisible();
  const generate = ai.getByRole('button', { name: 'Confirm Generation' });
  // Generation stays blocked until there is a description.
  await expect(generate).toHaveAttribute('aria-disabled', 'true');
  await ai.getByRole('textbox').fill('A lighthouse on a cliff at dusk');
  // The description is 31 characters long, spaces included.
  await expect(ai.getByTestId('ai-counter')).toHaveText('31/100');
  await ai.getByRole('radio', { name: 'cartoon' }).click();
  await ai.getByRole('radio', { name: '2' }).click();
  await generate.click();
  const results = ai.getByTestId('ai-results');
  await expect(results.getByRole('button', { pressed: true })).toHaveCount(1, { timeout: 20_000 });
  // One result is already pressed when the pictures arrive, so pressing the second adds to it and
  // makes two rather than moving the choice.
  await results.getByRole('button', { name: '2', exact: true }).click();
  await expect(results.getByRole('button', { pressed: true })).toHaveCount(2);
  await ai.getByRole('button', { name: 'Use the background image' }).click();
  await expect(center.getByRole('tab', { name: 'Custom' })).toHaveAttribute('aria-selected', 'true');
  // The photo from the custom step plus the two drawings make 3. The _ai_1_ in the id checked next
  // counts from 0, so it is the second drawing.
  await expect(customCells).toHaveCount(3, { timeout: 15_000 });
  // The last imported drawing is selected and reaches the case at the case's own pixel size.
  await expect(customCells.and(page.locator('[data-selected="true"]'))).toHaveAttribute(
    'data-wallpaper-id',
    /_ai_1_/,
  );
  // The photo's dial and the drawing's are both custom and 368 by 448, so only a changed id shows
  // that the new push arrived. The earlier push makes sure there is a dial to read here.
  const photoDial = (await installedDial(page))!.id;
  await center.getByTestId('case-push-bar').getByRole('button').click();
  await expect.poll(async () => (await installedDial(page))!.id, { timeout: 30_000 }).not.toBe(photoDial);
  expect(await installedDial(page)).toMatchObject({ kind: 'custom', media: [{ width: 368, height: 448 }] });
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible();
  await expect(center.last()).toHaveAttribute('data-push-state', 'idle');
  await center.getByTestId('app-bar').getByRole('button', { name: 'Back' }).click();
  // Going back finds the generated pictures still there, but the choice of two is down to one
  // after the handover.
  await expect(results.getByRole('button', { pressed: true })).toHaveCount(1);
});

/** The picture the case's drawing shows on its screen: its address and pixel size once it has loaded. */
async function drawnWallpaper(center: Locator) {
  const picture = center.getByTestId('case-screen-wallpaper').locator('img');
  await expect(picture).toBeVisible();
  // The complete flag is also true for a picture that failed to load, whose naturalWidth is 0, so
  // both are asked before the size is read.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  return picture.evaluate((img: HTMLImageElement) => ({
    src: img.src,
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
}

test("the case wallpaper center: the case's drawing keeps the wallpaper just pushed, and the push says it succeeded", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCenterFromCasePage(page);
  const center = page.getByTestId('wallpaper-center-page');
  const pushButton = center.getByTestId('case-push-bar').getByRole('button');
  const success = page.getByTestId('toast').filter({ hasText: 'Push successful' });

  // A cloud dial: the case holds it byte for byte, and the drawing still shows its picture.
  const cloudCells = center.getByTestId('cloud-grid').getByTestId('case-wallpaper-cell');
  await expect(cloudCells.first()).toBeVisible({ timeout: 15_000 });
  const chosen = (await cloudCells.nth(1).getAttribute('data-wallpaper-id'))!.replace('cloud_', '');
  await cloudCells.nth(1).getByRole('button').first().click();
  // Taken before the push, so the comparison afterwards shows that neither the address nor the
  // size of the drawn picture changed.
  const cloudPicture = await drawnWallpaper(center);
  await pushButton.click();
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expectCloudDialOnDevice(page, chosen);
  await expect(center).toHaveAttribute('data-push-state', 'idle');
  expect(await drawnWallpaper(center)).toEqual(cloudPicture);
  // The first toast has to go before the next push; otherwise the same locator would find it again
  // and report the custom push as done too early.
  await expect(success).toHaveCount(0, { timeout: 15_000 });

  // A custom picture: the drawing shows the picture the case now holds, at the case's size.
  await center.getByRole('tab', { name: 'Custom' }).click();
  await center.getByRole('button', { name: 'Add Image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: media.photos[1]! });
  await page.getByTestId('image-cropper').getByRole('button', { name: 'Confirm' }).click();
  await expect(center.getByTestId('custom-grid').getByTestId('case-wallpaper-cell')).toHaveCount(1);
  await pushButton.click();
  await expect(success).toBeVisible({ timeout: 15_000 });
  const dial = await installedDial(page);
  expect(dial?.kind).toBe('custom');
  const drawn = await drawnWallpaper(center);
  // A new address rules out the cloud picture still being drawn. The size is compared with what
  // the case reports rather than with fixed numbers, so the check follows the case.
  expect(drawn.src).not.toBe(cloudPicture.src);
  expect([drawn.width, drawn.height]).toEqual([dial!.media[0]!.width, dial!.media[0]!.height]);
});

test('the case wallpaper center: a dial install the case never answers ends "Push failed" within the push limits', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Time runs as usual until the test moves it on past the push's silence limit.
  await page.clock.install();
  // The app is loaded after the clock is installed, so its timers run on that clock and can be
  // moved on.
  await openCenterFromCasePage(page);
  const center = page.getByTestId('wallpaper-center-page');
  const cloudCells = center.getByTestId('cloud-grid').getByTestId('case-wallpaper-cell');
  await expect(cloudCells.first()).toBeVisible({ timeout: 15_000 });
  await cloudCells.first().getByRole('button').first().click();
  // Set before the tap, because an install that has already been answered can't be held back.
  await sim(page, (s) => s.method('installDial').never());
  await center.getByTestId('case-push-bar').getByRole('button').click();
  // The clock may move only once the install has been requested. Moved earlier, it would pass
  // before the silence began, and the limit would then have to run out in real time.
  await expect
    .poll(() => sim(page, (s) => s.requestedMethods()), {
      timeout: 30_000,
    })
    .toContain('installDial');
  // Still busy at this point, so the failure below comes from the silence limit and not from an
  // earlier error.
  await expect(center).not.toHaveAttribute('data-push-state', 'idle');
  // The limit is the app's own constant, so a changed limit moves this test with it.
  await page.clock.fastForward(PUSH_STALL_TIMEOUT_MS);
  await expect(page.getByTestId('toast').filter({ hasText: 'Push failed' })).toBeVisible();
  await expect(center).toHaveAttribute('data-push-state', 'idle');
  // The case held no dial before, and an unanswered install must not leave one.
  expect(await installedDial(page)).toBeNull();
});

test('the older case wallpaper page: a cloud dial pushed, found under My, deleted and still gone after a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await connectPresetAsGuest(page, 'earphoneCase');
  await openPath(page, '/wallpaper');
  const older = page.getByTestId('wallpaper-page');
  const cells = older.getByTestId('cloud-dials').getByTestId('dial-cell');
  await expect(cells.first()).toBeVisible({ timeout: 15_000 });
  // Kept so that the single entry under My Wallpaper can be matched to the dial that was pushed.
  const name = await cells.nth(2).getAttribute('data-dial');
  await cells.nth(2).getByRole('button').first().click();
  // Stricter than on the newer center: exactly one decimal and always KB, as in Push(84.3KB).
  await expect(older.getByTestId('case-push-bar').getByRole('button')).toHaveText(/^Push\(\d+\.\dKB\)$/);
  await older.getByTestId('case-push-bar').getByRole('button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(older).toHaveAttribute('data-busy', 'false');
  await expectCloudDialOnDevice(page, (await installedDial(page))!.id);
  await older.getByRole('tab', { name: 'My Wallpaper' }).click();
  const mine = older.getByTestId('my-dials').getByTestId('dial-cell');
  await expect(mine).toHaveCount(1);
  await expect(mine.first()).toHaveAttribute('data-dial', name!);
  await mine.first().getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(older.getByText('No Wallpaper')).toBeVisible();

  // A fresh start of the app: the record is read again from the preferences.
  await page.goto('/home');
  await appReady(page);
  await connectPreset(page, 'earphoneCase');
  await openPath(page, '/wallpaper');
  // The loaded cloud list shows that the page is up, so "No Wallpaper" on the next tab is not just
  // a page that has yet to fill.
  await expect(older.getByTestId('cloud-dials').getByTestId('dial-cell').first()).toBeVisible({
    timeout: 15_000,
  });
  await older.getByRole('tab', { name: 'My Wallpaper' }).click();
  await expect(older.getByText('No Wallpaper')).toBeVisible();
});

/**
 * Three looks out of the eight possible combinations, which between them cover both editions,
 * light and dark, and a right-to-left language.
 */
const LOOKS: { edition: Edition; locale: string; colorScheme: 'light' | 'dark' }[] = [
  { edition: 'brixholt', locale: 'en-US', colorScheme: 'light' },
  { edition: 'korvel', locale: 'en-US', colorScheme: 'dark' },
  { edition: 'brixholt', locale: 'ar-SA', colorScheme: 'light' },
];

for (const look of LOOKS) {
  // The title carries all three values because Playwright refuses two tests with the same title in
  // one file, and brixholt in light appears twice.
  test(`case wallpaper pages in ${look.edition}, ${look.locale}, ${look.colorScheme}`, async ({
    browser,
  }, info) => {
    test.setTimeout(90_000);
    // Address, language and colour scheme belong to the browser context, so each look opens its
    // own instead of using the page fixture.
    const context = await browser.newContext({
      baseURL: editionUrl(look.edition),
      viewport: { width: 390, height: 844 },
      locale: look.locale,
      colorScheme: look.colorScheme,
    });
    const page = await context.newPage();
    await connectPresetAsGuest(page, 'earphoneCase');
    // Saves the picture and attaches it to the report. Nothing is compared with a stored picture,
    // so a look fails only when one of the steps around the shots does.
    const shot = async (name: string) => {
      const path = info.outputPath(`${look.edition}-${look.locale}-${look.colorScheme}-${name}.png`);
      await page.screenshot({ path, animations: 'disabled' });
      await info.attach(name, { path, contentType: 'image/png' });
    };
    await openPath(page, '/wallpaperCenter');
    const center = page.getByTestId('wallpaper-center-page');
    await expect(center.getByTestId('cloud-grid').getByTestId('case-wallpaper-cell').first()).toBeVisible({
      timeout: 15_000,
    });
    await center
      .getByTestId('cloud-grid')
      .getByTestId('case-wallpaper-cell')
      .first()
      .getByRole('button')
      .first()
      .click();
    await expect(center.getByTestId('case-screen-wallpaper')).toBeVisible();
    await pageSettled(page);
    await shot('center-cloud');
    // Picked by position, counted from 0, because the tab names are translated and "Custom" would
    // not be found in the Arabic look.
    await center.getByRole('tab').nth(1).click();
    await expect(center.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await pageSettled(page);
    await shot('center-custom');
    await openPath(page, '/aiWallpaper');
    await expect(page.getByTestId('ai-wallpaper-page')).toBeVisible();
    await shot('ai-edit');
    await openPath(page, '/wallpaper');
    await expect(page.getByTestId('cloud-dials').getByTestId('dial-cell').first()).toBeVisible({
      timeout: 15_000,
    });
    await pageSettled(page);
    await shot('older-page');
    // This context was opened by the test itself, so the test closes it.
    await context.close();
  });
}
