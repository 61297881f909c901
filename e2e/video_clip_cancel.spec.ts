/*
 * Cancels a clip export while it is rendering and checks that the editor comes back with its trim,
 * then exports a shorter clip to the end. The video is generated once and shared by the tests, one
 * for each look. Each test opens its own browser context, because the edition's address and the
 * locale differ, and walks from the home page through the album chooser to the editor before it
 * trims.
 */
import { expect, test, type Page } from '@playwright/test';
import { ffmpegOutput } from './test_videos.mjs';
import { appReady, connectPreset, seedGuest } from './app_session';
import { editionUrl, type Edition } from './editions';

/**
 * A 12 s HD video: long enough a render that it is still running when Cancel is tapped. A key frame
 * every second, as a phone camera records, so each trim thumbnail decodes from a near key frame.
 */
let video: Buffer;
test.beforeAll(() => {
  video = ffmpegOutput('long.mp4', [
    ...['-f', 'lavfi', '-i', 'testsrc2=size=1280x720:rate=30', '-t', '12'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-g', '30', '-pix_fmt', 'yuv420p'],
  ]);
});

/** The editor's words in a look's language. */
interface Look {
  edition: Edition;
  locale: string;
  videoWallpaper: string;
  fromAlbum: string;
  preparing: string;
  cancel: string;
  /** The trim handles' names. */
  handles: [string, string];
}
/**
 * One left-to-right and one right-to-left language, so that layout and arrow keys are checked in
 * both directions.
 */
const LOOKS: Look[] = [
  {
    edition: 'brixholt',
    locale: 'en-US',
    videoWallpaper: 'Video Wallpaper',
    fromAlbum: 'Choose from Album',
    preparing: 'Preparing...',
    cancel: 'Cancel',
    handles: ['Clip start', 'Clip end'],
  },
  {
    edition: 'korvel',
    locale: 'ar',
    videoWallpaper: 'خلفية فيديو',
    fromAlbum: 'الاختيار من الألبوم',
    preparing: 'جارٍ التحضير...',
    cancel: 'إلغاء',
    handles: ['بداية المقطع', 'نهاية المقطع'],
  },
];

/**
 * Leaves the page on the clip editor with the shared video chosen. Returns the creator page as
 * well, since that is where a finished clip shows up.
 */
async function openClipEditor(page: Page, look: Look) {
  await seedGuest(page);
  await page.goto('/home');
  await appReady(page);
  await connectPreset(page, 'roundScreen');
  await page.evaluate(async () => (await window.__wallpaperCenter()).open('/dwenWallpaper'));
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: look.videoWallpaper }).click();
  const creator = page.getByTestId('video-wallpaper-page');
  await creator.getByTestId('creator-add').click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('video-source-sheet').getByRole('button', { name: look.fromAlbum }).click();
  await (await chooser).setFiles({ name: 'long.mp4', mimeType: 'video/mp4', buffer: video });
  return { creator, editor: page.getByTestId('video-clip-editor') };
}

for (const look of LOOKS) {
  const { edition, locale } = look;
  test(`${edition} in ${locale}: the clip editor says it is preparing the clip, and Cancel stops it with the trim kept`, async ({
    browser,
  }, info) => {
    test.setTimeout(180_000);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: editionUrl(edition),
      locale,
    });
    const page = await context.newPage();
    const { creator, editor } = await openClipEditor(page, look);
    await expect(editor.getByTestId('video-crop-frame')).toBeVisible({ timeout: 60_000 });
    // The crop frame is centred over the video in either writing direction.
    const [frame, area] = await Promise.all([
      editor.getByTestId('video-crop-frame').boundingBox(),
      editor.getByTestId('video-crop-frame').locator('..').boundingBox(),
    ]);
    // Compares the two centres, x plus half the width, and allows less than a pixel for rounding.
    // A frame 200 wide at x 95 in an area 390 wide at x 0 gives 195 for both.
    expect(Math.abs(frame!.x + frame!.width / 2 - (area!.x + area!.width / 2))).toBeLessThan(1);
    // The trim handles are named in the page's language.
    const [startName, endName] = look.handles;
    await expect(editor.getByRole('button', { name: startName, exact: true })).toHaveAttribute(
      'data-testid',
      'video-trim-start',
    );
    const end = editor.getByRole('button', { name: endName, exact: true });
    await expect(end).toHaveAttribute('data-testid', 'video-trim-end');
    // Each press takes half a second off the end, so four bring 12 s down to 10.0 s. Left shortens
    // the clip in the right-to-left look as well.
    for (let i = 0; i < 4; i++) await end.press('ArrowLeft');
    await expect(editor.getByTestId('video-trim-length')).toHaveText('10.0s');

    await editor.getByTestId('video-clip-confirm').click();
    const mask = editor.getByTestId('video-export-mask');
    await expect(mask).toContainText(look.preparing);
    await info.attach(`${edition}-clip-preparing`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    // Has to land while the render is still running, which is what the long video is for.
    await mask.getByRole('button', { name: look.cancel }).click();

    // The render stopped: no mask, no message, the editor with its trim, ready for another go.
    await expect(mask).toHaveCount(0);
    // Stopping on request is not reported as a failure.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(editor.getByTestId('video-trim-length')).toHaveText('10.0s');
    await expect(editor.getByTestId('video-clip-confirm')).toBeEnabled();
    // Eighteen presses of half a second take 9 s off the kept 10.0 s, leaving a 1.0 s clip that
    // renders sooner.
    for (let i = 0; i < 18; i++) await end.press('ArrowLeft');
    await expect(editor.getByTestId('video-trim-length')).toHaveText('1.0s');
    await editor.getByTestId('video-clip-confirm').click();
    // The editor closing and the thumbnail appearing show that a cancelled export does not block
    // the next one.
    await expect(editor).toHaveCount(0, { timeout: 90_000 });
    await expect(creator.getByTestId('creator-thumb')).toBeVisible();
    await context.close();
  });
}
