import { expect, test, type Locator, type Page } from '@playwright/test';
import { ffmpegOutput } from './test_videos.mjs';
import { DOUBLE_TAP_QUIET_MS } from '../src/ui/glasses/photo_album/widgets/preview/photo_album_preview_zoom_policy';
import { formatByteSize } from '../src/common/util/size_text';
import { ALBUM_FOLDER, filesIn, recentShotMs, writeFiles, type MediaFixture } from './album_media';
import { GUEST, noUpgradeOffer, pairThroughAddPage, seed, setPageHidden } from './app_session';

test.use({
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  viewport: { width: 390, height: 844 },
});

const two = (n: number) => String(n).padStart(2, '0');
const shotAt = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
};

/** A large photo (so a double tap zooms), a four-second video the browser plays, and a small photo. */
function previewMedia(): MediaFixture[] {
  const jpeg = (name: string, colour: string, size: string) =>
    ffmpegOutput(name, [
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:size=${size}`,
      '-frames:v',
      '1',
      '-f',
      'mjpeg',
    ]);
  const video = ffmpegOutput('v.mp4', [
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240:rate=15',
    '-t',
    '4',
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '200k',
  ]);
  const now = recentShotMs();
  const files = [
    { name: `IMG_${shotAt(now)}.jpg`, bytes: [...jpeg('a.jpg', 'red', '3000x2000')] },
    { name: `VID_${shotAt(now - 1000)}.mp4`, bytes: [...video] },
    { name: `IMG_${shotAt(now - 2000)}.jpg`, bytes: [...jpeg('c.jpg', 'green', '400x300')] },
  ].map((file) => ({ ...file, folder: ALBUM_FOLDER }));
  return files;
}

/** Moves the page's clock past the window in which a second tap would make a double tap. */
const pastDoubleTap = (page: Page) => page.clock.fastForward(DOUBLE_TAP_QUIET_MS + 1);

/** The byte size of an album file as stored on the phone. */
function storedBytes(page: Page, name: string) {
  return page.evaluate(
    async ({ folder, name }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder) dir = await dir.getDirectoryHandle(part);
      return (await (await dir.getFileHandle(name)).getFile()).size;
    },
    { folder: ALBUM_FOLDER, name },
  );
}

const tiles = (root: Locator) => root.getByTestId('album-tile');
const currentPage = (preview: Locator) =>
  preview.locator('[data-testid="preview-page"]:not([aria-hidden="true"] *)');

async function swipe(page: Page, from: number, to: number) {
  const y = 420;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

test('a user zooms, swipes, plays, favours and deletes album files in the preview', async ({ page }) => {
  test.setTimeout(120_000);
  const files = previewMedia();
  // Time flows as usual; the test moves it past the double-tap window between single taps.
  await page.clock.install();
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  await writeFiles(page, files);
  await page.goto('/home');
  await page.reload();

  await page.getByRole('tab', { name: 'Album' }).click();
  const album = page.getByTestId('PhotoAlbumPage');
  await expect(tiles(album)).toHaveCount(3, { timeout: 20_000 });
  // The video's cover and length are read first, so its page has them.
  await expect(album.locator('[data-testid="album-tile"][data-type="2"]')).toContainText('00:04', {
    timeout: 30_000,
  });

  await tiles(album).first().click();
  const preview = page.getByTestId('PhotoAlbumPreviewPage');
  await expect(preview).toBeVisible();
  const pager = preview.getByTestId('preview-pager');
  await expect(pager).toHaveAttribute('data-current', '0');
  await expect(preview.getByTestId('preview-date')).toHaveText(/^\d\d\/\d\d$/);
  await expect(preview.getByTestId('preview-time')).toHaveText(/^\d\d:\d\d$/);
  const first = currentPage(preview).first();
  await expect(first.getByTestId('preview-photo')).toHaveAttribute('data-decoded', 'true');
  await expect(first).toHaveAttribute('data-fallback', 'false');

  // Double tap zooms to three times the fitted scale; a second one fits it again.
  const zoom = first.getByTestId('preview-zoom-content');
  const fitted = Number(await zoom.getAttribute('data-scale'));
  await page.mouse.dblclick(195, 420);
  await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeCloseTo(fitted * 3, 2);
  await expect(zoom).toHaveAttribute('data-state', 'originalSize');
  // A tap while zoomed does not hide the bars.
  await pastDoubleTap(page);
  await page.mouse.click(195, 420);
  await pastDoubleTap(page);
  await expect(preview.getByTestId('preview-top-bar')).toBeVisible();
  await page.mouse.dblclick(195, 420);
  await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeCloseTo(fitted, 3);
  // At the fitted scale a single tap toggles full screen.
  await pastDoubleTap(page);
  await page.mouse.click(195, 420);
  await expect(preview.getByTestId('preview-top-bar')).toHaveCount(0);
  await page.mouse.click(195, 420);
  await expect(preview.getByTestId('preview-top-bar')).toBeVisible();

  // Past the first page the pager bounces back.
  await swipe(page, 100, 350);
  await expect(pager).toHaveAttribute('data-current', '0');

  // Swipe to the video: it starts playing and fades in over its thumbnail.
  await swipe(page, 350, 60);
  await expect(pager).toHaveAttribute('data-current', '1');
  const video = page.getByTestId('preview-video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await expect(preview.locator('[data-testid="preview-video-item"][data-show-video="true"]')).toHaveCount(1);

  // The app goes to the background: the video pauses; back in the foreground it plays on.
  await setPageHidden(page, true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused && !v.ended)).toBe(true);
  const pausedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await setPageHidden(page, false);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement, at) => !v.paused && v.currentTime > at, pausedAt))
    .toBe(true);

  const bar = preview.getByTestId('preview-video-bar');
  await expect(bar.getByTestId('preview-video-time')).toHaveText(/^00:0\d \/ 00:04$/);

  // Pause from the bar; the centre play button shows.
  await bar.getByTestId('preview-video-play').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(preview.getByTestId('preview-play-overlay')).toBeVisible();

  // Drag the track to its middle: the video seeks to about 2 s.
  const track = bar.getByTestId('preview-video-track');
  const box = (await track.boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.6);
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(2.4);
  await expect(bar.getByTestId('preview-video-time')).toHaveText('00:02 / 00:04');

  // 1.5x from the speed menu, then mute.
  await bar.getByTestId('preview-video-speed').click();
  await page.getByTestId('preview-speed-menu').getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(bar.getByTestId('preview-video-speed')).toHaveText('1.5x');
  expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await bar.getByTestId('preview-video-mute').click();
  await expect(bar.getByTestId('preview-video-mute')).toHaveAttribute('aria-pressed', 'true');
  expect(await video.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);

  // Play again from the centre button.
  await preview.getByTestId('preview-play-overlay').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await expect(preview.getByTestId('preview-play-overlay')).toHaveCount(0);

  // More > Details.
  await preview.getByTestId('preview-action-more').click();
  await page.getByTestId('preview-more-menu').getByRole('menuitem', { name: 'Details' }).click();
  const detail = page.getByTestId('preview-file-detail');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('Taken on:');
  await expect(detail).toContainText('Import time:');
  // The size carries its unit, then the length.
  await expect(detail).toContainText(/File info:\s*VID_\d{14}\.mp4\s*\d+(\.\d)? (B|KB|MB) · .*00:04/);
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);

  // Favourite, then delete the video: the preview lands on the next file.
  await preview.getByTestId('preview-action-favorite').click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(preview.getByTestId('preview-action-favorite')).toHaveAttribute('aria-pressed', 'true');
  await preview.getByTestId('preview-action-delete').click();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await expect(dialog).toContainText('Are you sure you want to delete these 1 items within the app?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('1 items deleted')).toBeVisible();
  await expect(pager).toHaveAttribute('data-current', '1');
  await expect(currentPage(preview).first()).toHaveAttribute('data-path', /IMG_\d{14}\.jpg$/);
  await expect(preview.getByTestId('preview-video-bar')).toHaveCount(0);

  // A photo's details: its size with a unit (a photo found in the album has no pixel size read yet).
  const photoName = (await currentPage(preview).first().getAttribute('data-path'))!.split('/').at(-1)!;
  const bytes = await storedBytes(page, photoName);
  await preview.getByTestId('preview-action-more').click();
  await page.getByTestId('preview-more-menu').getByRole('menuitem', { name: 'Details' }).click();
  await expect(detail).toContainText(new RegExp(`File info:${photoName}\\s+${formatByteSize(bytes)}$`));
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);

  // Leave the preview: the album agrees.
  await preview.getByTestId('preview-top-bar').getByRole('button', { name: 'Back' }).click();
  await expect(preview).toHaveCount(0);
  await expect(tiles(album)).toHaveCount(2);
  await expect(album.locator('[data-testid="album-tile"][data-type="2"]')).toHaveCount(0);
  expect((await filesIn(page, ALBUM_FOLDER)).filter((name) => name.endsWith('.mp4'))).toEqual([]);
});
