/*
 * Hands damaged or overlong pictures, GIFs and videos to the app's pickers and checks that each
 * bad file is refused where it is picked. The files are made once from generated media and shared
 * by the tests, which use them without changing them. The wallpaper tests go through a creator
 * page, feed its file chooser, look for the failure message and the absence of an editor, and
 * finally ask the simulator whether anything was sent to the device. Good files are mixed in to
 * show that the same path works when the content is whole.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ffmpegOutput } from './test_videos.mjs';
import { appReady, connectPreset, GUEST, seed } from './app_session';
import { makeCreatorMedia, pickedVideoCopies, type CreatorMedia } from './creator_media';
import { sim } from './sim_door';

/** Files no decoder can show, and a GIF longer than the device plays, made here. */
interface BadFiles {
  /**
   * The first half of a whole photo: it begins as a proper JPEG and then breaks off.
   */
  halfJpeg: Buffer;
  /** A PNG whose header claims 20000 × 20000 and that holds no rows. */
  hugePng: Buffer;
  /** A GIF header and screen with no frame. */
  emptyGif: Buffer;
  /** A 13 s GIF. */
  longGif: Buffer;
  /** An MP4 cut in the middle of its media. */
  cutMp4: Buffer;
}

/**
 * Derives the broken files from valid ones or builds them byte by byte, so each is wrong in one
 * known way and no damaged samples need storing.
 */
function makeBadFiles(media: CreatorMedia): BadFiles {
  // At two frames a second, 13 s gives 26 frames, and the length is one second over the 12 s that
  // the page announces as the limit.
  const longGif = ffmpegOutput('long.gif', ['-f', 'lavfi', '-i', 'testsrc=size=48x48:rate=2', '-t', '13']);
  // `faststart` moves the index to the front of the file. The first half therefore still describes
  // a video, and the cut falls in the media data.
  const whole = ffmpegOutput('cut.mp4', [
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=64x48:rate=10',
    '-t',
    '2',
    '-movflags',
    '+faststart',
  ]);
  // Splits a number into four bytes, highest first, as PNG stores them: 20 000 becomes 0, 0, 78,
  // 32, since 78 × 256 + 32 = 20 000.
  const u32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  // The length 13 covers the two four-byte sizes and the five single bytes after them; the four
  // zeros at the end fill the place of the checksum.
  const ihdr = [
    ...u32(13),
    ...Buffer.from('IHDR'),
    ...u32(20_000),
    ...u32(20_000),
    8,
    6,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  // The end chunk has length 0 and follows the header directly, so the claimed size has no pixel
  // data behind it.
  const iend = [...u32(0), ...Buffer.from('IEND'), 0, 0, 0, 0];
  const photo = media.photos[0]!;
  // The shift halves the length and rounds down, so 1001 bytes give a cut at 500; `subarray`
  // shares the original's memory, so neither buffer may be written to.
  return {
    halfJpeg: photo.subarray(0, photo.length >> 1),
    hugePng: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...ihdr, ...iend]),
    emptyGif: Buffer.from([...Buffer.from('GIF89a'), 48, 0, 48, 0, 0, 0, 0, 0x3b]),
    longGif,
    cutMp4: whole.subarray(0, whole.length >> 1),
  };
}

let media: CreatorMedia;
let bad: BadFiles;
// The order matters: the broken JPEG is cut from the first generated photo.
test.beforeAll(() => {
  media = makeCreatorMedia();
  bad = makeBadFiles(media);
});

/** The device operations that would carry a wallpaper to it. */
const PUSH_METHODS = [
  'createCustomDialAndInstall',
  'packageCustomDial',
  'installPackagedCustomDial',
  'installDial',
];
/**
 * Returns the installed dial together with the matching requests, so a push shows up either as a
 * call or by its effect. Other requests, such as those made while connecting, are filtered out.
 */
const pushesSent = (page: Page) =>
  sim(
    page,
    (scenario, methods) => {
      return {
        installed: scenario.world.active.installedDial,
        sent: scenario.requestedMethods().filter((m) => methods.includes(m)),
      };
    },
    PUSH_METHODS,
  );

/**
 * Opens the wallpaper page through the app's own hook on `window` and then taps the entry by its
 * visible name, so `kind` must equal that button's label.
 */
async function openCreator(page: Page, kind: string): Promise<void> {
  await page.evaluate(async () => (await window.__wallpaperCenter()).open('/dwenWallpaper'));
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: kind }).click();
}

/**
 * The search is limited to the given page, so a Back button elsewhere in the document is not
 * matched.
 */
const back = (area: Locator) => area.getByTestId('app-bar').getByRole('button', { name: 'Back' }).click();
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** Taps `add`, chooses the album in the source sheet and hands it one file. */
async function pickFromAlbum(
  page: Page,
  add: Locator,
  sheetId: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The first tap opens the source sheet and not the chooser, so the wait for the chooser starts
  // between the two taps.
  await add.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(sheetId).getByRole('button', { name: 'Choose from Album' }).click();
  await (await chooser).setFiles(file);
}

test('bad pictures, GIFs and videos get the picker’s failure at once and reach nothing; a long GIF is told it will be cut', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seed(page, GUEST);
  await page.goto('/home');
  await appReady(page);
  await connectPreset(page, 'roundScreen');

  // Image layers of the custom wallpaper: half a JPEG and a header-only giant PNG are refused
  // without a cropper; a whole photo then opens it.
  await openCreator(page, 'Custom Wallpaper');
  const editor = page.getByTestId('custom-wallpaper-v2-page');
  const addImage = editor.getByRole('button', { name: 'Add Image' });
  for (const [name, buffer, mimeType] of [
    ['half.jpg', bad.halfJpeg, 'image/jpeg'],
    ['huge.png', bad.hugePng, 'image/png'],
  ] as const) {
    await pickFromAlbum(page, addImage, 'image-source-sheet', { name, mimeType, buffer });
    await expect(toast(page, 'Failed to pick image')).toBeVisible();
    // This means something because the failure message has already been seen: checked earlier, it
    // would pass simply because the picture was still being read.
    await expect(page.getByTestId('image-cropper')).toHaveCount(0);
    // The message has to disappear before the next round, or the old one would satisfy that
    // round's check.
    await expect(toast(page, 'Failed to pick image')).toHaveCount(0);
  }
  // The same button and sheet with a whole photo: the cropper opening shows that the refusals were
  // due to the content of the files.
  await pickFromAlbum(page, addImage, 'image-source-sheet', {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: media.photos[0]!,
  });
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await cropper.getByRole('button', { name: 'Cancel' }).click();
  await expect(cropper).toHaveCount(0);
  await back(editor);

  // GIF: an empty one is refused and the page stays empty; a 13 s one is taken with the notice.
  await openCreator(page, 'GIF Wallpaper');
  const gifPage = page.getByTestId('gif-wallpaper-page');
  // On this page the add button opens the file chooser directly, with no source sheet, so the wait
  // comes before that tap.
  const pickGif = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await gifPage.getByTestId('creator-add').click();
    await (await chooser).setFiles({ name, mimeType: 'image/gif', buffer });
  };
  await pickGif('empty.gif', bad.emptyGif);
  await expect(gifPage.getByTestId('creator-pick-error')).toHaveText('Failed to pick GIF');
  await expect(gifPage.getByTestId('preview-hole-empty')).toBeVisible();
  await pickGif('long.gif', bad.longGif);
  await expect(gifPage.getByTestId('gif-pick-notice')).toHaveText(
    'This GIF is longer than 12 s; the device will show only its first 12 s',
  );
  // A successful pick also clears the error left by the empty GIF and fills the preview.
  await expect(gifPage.getByTestId('creator-pick-error')).toHaveCount(0);
  await expect(gifPage.getByTestId('preview-hole-empty')).toHaveCount(0);
  await back(gifPage);

  // Video: a cut MP4 is refused before the clip editor, and its copy goes.
  await openCreator(page, 'Video Wallpaper');
  const videoPage = page.getByTestId('video-wallpaper-page');
  await pickFromAlbum(page, videoPage.getByTestId('creator-add'), 'video-source-sheet', {
    name: 'cut.mp4',
    mimeType: 'video/mp4',
    buffer: bad.cutMp4,
  });
  await expect(toast(page, 'Failed to pick video')).toBeVisible();
  await expect(page.getByTestId('video-clip-editor')).toHaveCount(0);
  // Polled because the copy may be removed slightly after the message appears; an empty list means
  // the refused video takes up no storage.
  await expect.poll(() => pickedVideoCopies(page)).toEqual([]);
  await expect(videoPage.getByTestId('preview-hole-empty')).toBeVisible();

  // Asked once at the end, so it covers the image, GIF and video attempts together.
  expect(await pushesSent(page)).toEqual({ installed: null, sent: [] });
});

test('a corrupt avatar gets the picker’s failure and leaves the avatar as it was; a whole photo then becomes it', async ({
  page,
}) => {
  await seed(page, GUEST);
  await page.goto('/information');
  const avatar = page.getByTestId('avatar-image');
  // Both picks go through the same steps and use the same file name and type, so the bytes alone
  // decide the outcome.
  const choose = async (name: string, buffer: Buffer) => {
    await page.getByTestId('avatar-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
  };
  await choose('me.jpg', bad.halfJpeg);
  await expect(toast(page, 'Failed to pick image')).toBeVisible();
  // The guest starts without an avatar image, so "unchanged" here means that there is still none.
  await expect(avatar).toHaveCount(0);
  await choose('me.jpg', media.photos[1]!);
  await expect(avatar).toBeVisible();
});

test('on the screen cases, the single-picture creator and the wallpaper center refuse a picture that cannot be read', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await seed(page, GUEST);
  await page.goto('/home');
  await appReady(page);
  // A different preset from the first test's, because the pages visited here belong to the screen
  // cases.
  await connectPreset(page, 'smallEarphoneCase');
  const openPath = (path: string) =>
    page.evaluate(async (p) => (await window.__wallpaperCenter()).open(p), path);

  // The query asks for the single-picture creator, whose page has a different test id from the
  // layered editor used in the first test.
  await openPath('/wallpaper/custom?customVersion=v1');
  const custom = page.getByTestId('custom-wallpaper-page');
  await pickFromAlbum(page, custom.getByTestId('creator-add'), 'image-source-sheet', {
    name: 'huge.png',
    mimeType: 'image/png',
    buffer: bad.hugePng,
  });
  await expect(toast(page, 'Failed to pick image')).toBeVisible();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  await expect(custom.getByTestId('preview-hole-empty')).toBeVisible();
  await back(custom);

  await openPath('/wallpaperCenter');
  const center = page.getByTestId('wallpaper-center-page');
  await center.getByRole('tab', { name: 'Custom' }).click();
  await center.getByRole('button', { name: 'Add Image' }).click();
  // The wallpaper center asks through a dialog with a Select button instead of the source sheet,
  // so `pickFromAlbum` does not fit and the steps are written out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name: 'half.jpg', mimeType: 'image/jpeg', buffer: bad.halfJpeg });
  await expect(toast(page, 'Failed to pick image')).toBeVisible();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  // The refused picture must not leave a cell in the grid, not even an empty one.
  await expect(center.getByTestId('custom-grid').getByTestId('case-wallpaper-cell')).toHaveCount(0);

  // Covers both pages of this test: neither the creator nor the center installed or sent a
  // wallpaper.
  expect(await pushesSent(page)).toEqual({ installed: null, sent: [] });
});
