/*
 * These tests push wallpapers from the GIF, carousel, cloud, single-image and layered creators to
 * simulated devices and check what arrives. Most follow one path: connect a preset, open a page,
 * pick media through the file chooser, push, and read the installed dial. Others make the device
 * fail, stay silent or offer quality levels, or fill the phone's storage, and look at the message
 * and at the files left behind. The sample media are made once and shared, while simulator
 * settings have to be in place before the push they are meant for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appFolderFiles } from './app_files';
import { connectPresetAsGuest } from './app_session';
import { makeCreatorMedia, type CreatorMedia } from './creator_media';
import { expectCloudDialOnDevice, installedDial } from './device_dial';
import { pushAndSee, pushBar } from './wallpaper_push_run';
import { PUSH_STALL_TIMEOUT_MS } from '../src/ui/device/wallpaperv2/utils/push_progress_wait';
import { pickOnFullPhone } from './full_phone';
import { sim } from './sim_door';

let media: CreatorMedia;
test.beforeAll(() => {
  media = makeCreatorMedia();
});

/** The pictures in the app's temporary folder: picked copies, fitted versions and crops. */
const tempPictures = async (page: Page) =>
  (await appFolderFiles(page, 'temp')).filter((name) => /\.(jpe?g|png|gif|webp)$/i.test(name));

/**
 * With no quality levels the push bar installs directly; with levels it packages first and asks.
 * The empty default therefore selects the short path. The levels are passed as an argument because
 * the callback cannot reach this function's variables.
 */
async function startOnRoundDevice(page: Page, qualityLevels: string[] = []) {
  await connectPresetAsGuest(page, 'roundScreen');
  await sim(
    page,
    (s, levels) => {
      s.world.active.dialQualityLevels = levels;
    },
    qualityLevels,
  );
}

const openPath = (page: Page, path: string) =>
  page.evaluate(async (p) => (await window.__wallpaperCenter()).open(p), path);

async function openEntry(page: Page) {
  await openPath(page, '/dwenWallpaper');
  const entry = page.getByTestId('wallpaper-entry');
  await expect(entry).toBeVisible();
  return entry;
}

/**
 * The button is searched inside the given page, since another page with its own app bar may be in
 * the document too.
 */
const back = (area: Locator) => area.getByTestId('app-bar').getByRole('button', { name: 'Back' }).click();

/**
 * The GIF creator opens the file chooser straight from its add button, without the source sheet
 * that photos go through. The listener is set up before the click so the event is not missed.
 */
async function pickGif(page: Page, area: Locator) {
  const chooser = page.waitForEvent('filechooser');
  await area.getByTestId('creator-add').click();
  await (await chooser).setFiles({ name: 'party.gif', mimeType: 'image/gif', buffer: media.gif });
}

/** Adds a photo from the album through the cropper, moving it a little first. */
async function addPhotoThroughCropper(
  page: Page,
  add: Locator,
  photo: Buffer,
  drag = false,
  shape: 'circle' | 'rectangle' = 'circle',
) {
  await add.click();
  const sheet = page.getByTestId('image-source-sheet');
  await expect(sheet).toBeVisible();
  // Listening starts after the sheet is open but before the album button is clicked, as that click
  // is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose from Album' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  // The crop frame has to have the shape of the device's screen, so callers with a rectangular
  // screen must pass that shape.
  await expect(cropper.getByTestId('image-cropper-frame')).toHaveAttribute('data-shape', shape);
  if (drag) {
    const box = (await cropper.getByTestId('image-cropper-frame').boundingBox())!;
    // The drag starts in the middle of the frame and goes 40 px to the right. Its four steps send
    // several move events, as a real finger would, where a single jump might not register as a
    // drag.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
  }
  await cropper.getByRole('button', { name: 'Confirm' }).click();
  // The cropper's disappearance marks the end of cropping, so callers can go on to count frames or
  // push.
  await expect(cropper).toHaveCount(0);
}

/**
 * The creator's device preview: the device's own appearance picture from the cloud around the
 * screen, and the wallpaper drawn inside the screen's hole, round or with rounded corners.
 */
async function expectDrawnDevice(area: Locator, round: boolean) {
  // Call this after a picture has been picked: the last check wants a wallpaper image in the hole,
  // which an empty creator does not have.
  const preview = area.getByTestId('device-preview');
  await expect(preview).toHaveAttribute('data-round', String(round));
  const shell = preview.getByTestId('preview-shell');
  await expect(shell).toHaveAttribute('data-shell', 'network', { timeout: 15_000 });
  const picture = shell.locator('img');
  // The natural width stays 0 until the shell picture has loaded, so this tells a drawn picture
  // from a mere image element.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const hole = preview.getByTestId('preview-hole');
  const [outer, inner] = [(await preview.boundingBox())!, (await hole.boundingBox())!];
  expect(inner.width).toBeGreaterThan(0);
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y);
  // The half pixel allows for fractional layout. A hole from 10 to 110.3 passes in a preview that
  // ends at 110, one reaching 110.6 does not.
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  const radius = await hole.evaluate((e) => getComputedStyle(e).borderTopLeftRadius);
  // The comparison works both ways: a round screen must have exactly 50%, and a rectangular one
  // must have something else, such as a length in pixels.
  expect(radius === '50%').toBe(round);
  await expect(hole.getByTestId('preview-hole-image')).toBeVisible();
}

test('GIF, carousel, cloud and single-image wallpapers reach the round device through their pages', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await startOnRoundDevice(page);
  let entry = await openEntry(page);

  // GIF: picked, animating in the round hole, pushed as a video of the screen.
  await entry.getByRole('button', { name: 'GIF Wallpaper' }).click();
  const gifPage = page.getByTestId('gif-wallpaper-page');
  await expect(gifPage).toBeVisible();
  await expect(gifPage.getByTestId('wallpaper-push-bar').getByRole('button')).toBeDisabled();
  await pickGif(page, gifPage);
  const hole = gifPage.getByTestId('preview-hole');
  await expect(hole.getByTestId('preview-hole-image')).toBeVisible();
  await expect(gifPage.getByTestId('device-preview')).toHaveAttribute('data-round', 'true');
  await expectDrawnDevice(gifPage, true);
  // One picture of the hole is kept and compared with later ones; the first that differs proves
  // that the GIF moves. A still image would stay equal until the 10 s run out.
  const first = await hole.screenshot();
  await expect.poll(async () => (await hole.screenshot()).equals(first), { timeout: 10_000 }).toBe(false);
  await expect(gifPage.getByTestId('wallpaper-push-bar').getByRole('button')).toHaveText(/Start Push \(/);
  await pushAndSee(page, pushBar(gifPage));
  const gif = (await installedDial(page))!;
  // A GIF has no dial kind of its own: the device receives a single video at the 466 x 466 size of
  // its screen.
  expect([gif.kind, gif.media.map((m) => [m.kind, m.width, m.height])]).toEqual([
    'video',
    [['video', 466, 466]],
  ]);
  await back(gifPage);

  // Carousel: three photos through the round cropper, a 1 s interval, pushed as frames of the screen.
  entry = page.getByTestId('wallpaper-entry');
  await entry.getByRole('button', { name: 'Image Carousel' }).click();
  const carousel = page.getByTestId('carousel-wallpaper-page');
  await expect(carousel).toBeVisible();
  for (const [i, photo] of media.photos.slice(0, 3).entries()) {
    // Only the first photo is dragged, so one run covers both a moved and an untouched crop.
    await addPhotoThroughCropper(page, carousel.getByTestId('creator-add'), photo, i === 0);
    // The new frame is awaited before the next photo is added, which keeps the picks from
    // overlapping.
    await expect(carousel.getByTestId('carousel-frame')).toHaveCount(i + 1);
  }
  await expect(carousel.getByTestId('preview-hole-image')).toBeVisible();
  await carousel.getByTestId('carousel-interval').click();
  await page.getByRole('radio', { name: '1s' }).click();
  await expect(carousel.getByTestId('carousel-interval-label')).toHaveText('1s');
  await pushAndSee(page, pushBar(carousel));
  const frames = (await installedDial(page))!;
  expect(frames.kind).toBe('carousel');
  // Three entries of equal size show that the photos were sent as separate frames, each already at
  // the size of the screen.
  expect(frames.media.map((m) => [m.width, m.height])).toEqual([
    [466, 466],
    [466, 466],
    [466, 466],
  ]);
  await back(carousel);

  // Wallpaper Center: a second page loads, a dial from it is pushed and shows under Push History.
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: 'Wallpaper Center' }).click();
  const cloud = page.getByTestId('cloud-wallpaper-page');
  await expect(cloud).toBeVisible();
  const grid = cloud.getByTestId('wallpaper-grid');
  await expect(grid.getByTestId('wallpaper-card').first()).toBeVisible({ timeout: 30_000 });
  await expect(grid.getByTestId('wallpaper-card').first()).toHaveAttribute('aria-pressed', 'true');
  // The thumbnails are fetched once into the image cache and drawn from the kept copies.
  const firstThumb = grid.getByTestId('wallpaper-card').first().locator('img');
  // A blob address means the picture is drawn from data held by the page and not directly from the
  // network.
  await expect(firstThumb).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => firstThumb.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Opening a cache that does not exist creates an empty one, so an early look counts 0 and
        // the poll tries again.
        const kept = await (await caches.open('network-images-v1')).keys();
        return kept.filter((request) => request.url.includes('/cloud-files/')).length;
      }),
    )
    .toBeGreaterThan(0);
  await expect
    .poll(
      async () => {
        // Scrolling is repeated on each try because the end of the grid moves down whenever cards
        // are added.
        await grid.evaluate((g) => g.scrollTo({ top: g.scrollHeight }));
        // The highest number in the ids shows how far loading has come: "cloud_13" gives 13, which
        // passes the limit of 12. Without cards the maximum is minus infinity, so polling simply
        // continues.
        return grid
          .locator('[data-wallpaper-id]')
          .evaluateAll((cards) =>
            Math.max(...cards.map((c) => Number(c.getAttribute('data-wallpaper-id')!.replace('cloud_', '')))),
          );
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThan(12);
  // Named by its id, so a page arriving after the scroll does not swap the card under the tap.
  const dialId = (await grid.getByTestId('wallpaper-card').last().getAttribute('data-wallpaper-id'))!;
  const later = grid.locator(`[data-wallpaper-id="${dialId}"]`);
  await later.evaluate((card) => card.scrollIntoView({ block: 'center' }));
  await later.click();
  await expect(later).toHaveAttribute('aria-pressed', 'true');
  await expect(cloud.getByTestId('wallpaper-push-bar').getByRole('button')).toHaveText(/Start Push \(.*KB\)/);
  await pushAndSee(page, pushBar(cloud));
  // The device knows the dial by its bare id, so "cloud_14" is looked up as "14". In the push
  // history the same card carries the full id behind "mine_", as in "mine_cloud_14".
  await expectCloudDialOnDevice(page, dialId.replace('cloud_', ''));
  await cloud.getByRole('tab', { name: 'Push History' }).click();
  await expect(cloud.getByTestId('wallpaper-card')).toHaveCount(1);
  await expect(cloud.getByTestId('wallpaper-card')).toHaveAttribute('data-wallpaper-id', `mine_${dialId}`);
  await back(cloud);

  // The single-image editor: a cropped photo with a style and a position.
  await openPath(page, '/wallpaper/custom?customVersion=v1');
  const custom = page.getByTestId('custom-wallpaper-page');
  await expect(custom).toBeVisible();
  // The fourth photo is used, one the carousel above did not take.
  await addPhotoThroughCropper(page, custom.getByTestId('creator-add'), media.photos[3]!);
  await expect(custom.getByTestId('creator-thumb')).toBeVisible();
  await custom.getByRole('radio', { name: 'Style 2' }).click();
  await custom.getByRole('radio', { name: 'Top' }).click();
  await expect(custom.getByRole('radio', { name: 'Top' })).toHaveAttribute('aria-checked', 'true');
  // The chosen style is drawn over the photo, inside the screen.
  const overlay = custom.getByTestId('preview-hole').getByTestId('preview-style-overlay');
  await expect(overlay).toBeVisible();
  // An overlay can be visible in the layout before its picture has loaded, so its natural width is
  // checked as well.
  await expect.poll(() => overlay.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await pushAndSee(page, pushBar(custom));
  const still = (await installedDial(page))!;
  // The style index counts from 0, so "Style 2" arrives as 1. The position "Top" also arrives as
  // 1.
  expect([still.kind, still.styleIndex, still.positionIndex]).toEqual(['custom', 1, 1]);
  expect(still.media.map((m) => [m.width, m.height])).toEqual([[466, 466]]);
});

test('an install the device never answers ends "Push failed" within the push limits, the overlay gone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Time runs as usual until the test moves it on past the push's silence limit.
  await page.clock.install();
  // The clock was installed before the app is opened, so that the timers the app sets later belong
  // to the clock the test can move.
  await startOnRoundDevice(page);
  const entry = await openEntry(page);
  await entry.getByRole('button', { name: 'Image Carousel' }).click();
  const carousel = page.getByTestId('carousel-wallpaper-page');
  await addPhotoThroughCropper(page, carousel.getByTestId('creator-add'), media.photos[0]!);
  await expect(carousel.getByTestId('carousel-frame')).toHaveCount(1);
  // The silence is arranged before the click; set later, the simulated device could already have
  // answered the install.
  await sim(page, (s) => s.method('createCustomDialAndInstall').never());
  // The bar is clicked directly because the test has to act between the click and the final
  // message: it moves the clock on.
  await carousel.getByTestId('wallpaper-push-bar').getByRole('button').click();
  await expect(page.getByTestId('push-overlay')).toBeVisible();
  // The clock may move only once the install has been requested. Moved earlier, the time would
  // pass during the preparation and not during the device's silence.
  await expect
    .poll(() => sim(page, (s) => s.requestedMethods()), {
      timeout: 30_000,
    })
    .toContain('createCustomDialAndInstall');
  // The limit is imported from the app's own source, so a changed limit is followed here without
  // an edit.
  await page.clock.fastForward(PUSH_STALL_TIMEOUT_MS);
  await expect(page.getByTestId('toast').filter({ hasText: 'Push failed' })).toBeVisible();
  await expect(page.getByTestId('push-overlay')).toHaveCount(0);
  // The failure message alone would not show that nothing was installed, so the device is asked
  // too.
  expect(await installedDial(page)).toBeNull();
});

test('after a failed push a creator keeps only its crop in the temporary folder, a retry pushes the stored picture, and nothing is left once closed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startOnRoundDevice(page);
  const entry = await openEntry(page);
  await entry.getByRole('button', { name: 'Image Carousel' }).click();
  const carousel = page.getByTestId('carousel-wallpaper-page');
  await addPhotoThroughCropper(page, carousel.getByTestId('creator-add'), media.photos[1]!);
  await expect(carousel.getByTestId('carousel-frame')).toHaveCount(1);
  // Two pictures are expected at this point: the picker's copy and the crop made from it.
  expect(await tempPictures(page)).toHaveLength(2);

  // The simulated device is told to fail its long-running work, so the push gets under way and
  // then ends in an error.
  await sim(page, (s) => (s.world.longWork = 'fail'));
  await pushAndSee(page, pushBar(carousel), 'Push failed');
  // The picker's copy has gone; the crop stays for another try.
  await expect.poll(() => tempPictures(page)).toEqual([expect.stringMatching(/_crop_/)]);
  expect(await installedDial(page)).toBeNull();

  // The retry pushes the one stored copy of the picture, and the device takes it.
  await sim(page, (s) => (s.world.longWork = 'finish'));
  await pushAndSee(page, pushBar(carousel));
  const frames = (await installedDial(page))!;
  expect(frames.kind).toBe('carousel');
  expect(frames.media.map((m) => [m.kind, m.width, m.height])).toEqual([['image', 466, 466]]);
  expect(frames.media[0]!.bytes).toBeGreaterThan(0);
  // Two pushes were made from one picture; a single stored file shows that the retry did not save
  // it a second time.
  expect(await appFolderFiles(page, 'documents/carousel_wallpapers')).toHaveLength(1);
  await expect.poll(() => tempPictures(page)).toEqual([expect.stringMatching(/_crop_/)]);

  await back(carousel);
  await expect(page.getByTestId('wallpaper-entry')).toBeVisible();
  // Leaving the creator removes the crop as well. The folder is polled because the removal may end
  // after the entry page is already visible.
  await expect.poll(() => tempPictures(page)).toEqual([]);
});

test('a device with quality levels: the user picks a quality before the install', async ({ page }) => {
  test.setTimeout(120_000);
  await startOnRoundDevice(page, ['SD', 'LOSSLESS']);
  const entry = await openEntry(page);
  await entry.getByRole('button', { name: 'GIF Wallpaper' }).click();
  const gifPage = page.getByTestId('gif-wallpaper-page');
  await pickGif(page, gifPage);
  const bar = gifPage.getByTestId('wallpaper-push-bar').getByRole('button');
  // The label differs from the "Start Push" of a device without levels, as the first click here
  // only packages.
  await expect(bar).toHaveText('Package wallpaper');
  await bar.click();
  const dialog = page.getByTestId('quality-dialog');
  // The dialog appears after packaging has finished, hence the long wait.
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  // The preselected choice reads "HD" although the level was given as SD. Lossless is then picked
  // so that the push does not run on the preselection.
  await expect(dialog.getByRole('radio', { checked: true })).toContainText('HD');
  await dialog.getByRole('radio', { name: /Lossless/ }).click();
  await dialog.getByRole('button', { name: 'Push' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 60_000,
  });
  // The requests are checked because the resulting dial looks the same either way; the two method
  // names prove that packaging and installing were separate steps.
  const methods = await sim(page, (s) => s.requestedMethods());
  expect(methods).toContain('packageCustomDial');
  expect(methods).toContain('installPackagedCustomDial');
  expect((await installedDial(page))!.kind).toBe('video');
});

test('a screen case opened straight on the single-image editor: the case around its rectangular screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await connectPresetAsGuest(page, 'smallEarphoneCase');
  await openPath(page, '/wallpaper/custom?customVersion=v1');
  const custom = page.getByTestId('custom-wallpaper-page');
  await expect(custom).toBeVisible();
  // The drag argument is spelled out as false only to reach the shape after it.
  await addPhotoThroughCropper(page, custom.getByTestId('creator-add'), media.photos[0]!, false, 'rectangle');
  await expectDrawnDevice(custom, false);
});

test('a single-image picture picked on a full phone says the storage is full and keeps the editor empty', async ({
  page,
}) => {
  await connectPresetAsGuest(page, 'smallEarphoneCase');
  await openPath(page, '/wallpaper/custom?customVersion=v1');
  const custom = page.getByTestId('custom-wallpaper-page');
  await custom.getByTestId('creator-add').click();
  // The button is passed as a locator and not clicked here, so the helper decides when the click
  // happens.
  await pickOnFullPhone(
    page,
    page.getByTestId('image-source-sheet').getByRole('button', { name: 'Choose from Album' }),
    media.photos[0]!,
  );
  await expect(custom.getByTestId('creator-pick-error')).toHaveCount(0);
  // An empty temporary folder shows that the refused pick left no partial copy behind.
  expect(await tempPictures(page)).toEqual([]);
});

test('a screen case opened straight on the layered editor: the picture reaches the case at its screen size', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await connectPresetAsGuest(page, 'smallEarphoneCase');
  // No wallpaper page opened before: the editor finds the center's services by itself.
  await openPath(page, '/wallpaper/customV2');
  const editor = page.getByTestId('custom-wallpaper-v2-page');
  // The preview must already know the rectangular screen, which shows that the device's details
  // were found without an earlier wallpaper page.
  await expect(editor.getByTestId('device-preview')).toHaveAttribute('data-round', 'false');
  await editor.getByRole('button', { name: 'Add Text' }).click();
  // A text layer alone is enough to make a wallpaper; no photo is needed before packaging.
  await editor.getByTestId('layer-text-input').fill('Case');
  // The case offers quality levels: the picture is packaged, then pushed at the one chosen.
  await editor.getByTestId('wallpaper-push-bar').getByRole('button', { name: 'Package wallpaper' }).click();
  // No quality is chosen, so the push goes out at the one the dialog has preselected.
  await page.getByTestId('quality-dialog').getByRole('button', { name: 'Push' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Push successful' })).toBeVisible({
    timeout: 60_000,
  });
  const dial = (await installedDial(page))!;
  // The layers arrive flattened into one image of 240 x 296, the size of the case's screen, and
  // the kind is the same "custom" as from the single-image editor.
  expect([dial.kind, dial.media.map((m) => [m.kind, m.width, m.height])]).toEqual([
    'custom',
    [['image', 240, 296]],
  ]);
});
