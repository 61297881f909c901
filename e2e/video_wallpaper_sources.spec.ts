import { expect, test, type Page } from '@playwright/test';
import { connectPresetAsGuest } from './app_session';
import { appFileBytes, appFolderFiles } from './app_files';
import { pickedVideoCopies, QUARTER_COLOURS, recorderWebm, rotatedPhoneVideo } from './creator_media';
import { deviceDialBytes, installedDial } from './device_dial';
import { decodeMedia, type MediaPoint } from './media_probe';
import { pushAndSee, pushBar } from './wallpaper_push_run';

/** The badge's portrait screen, the size every clip for it is rendered at. */
const BADGE = { width: 320, height: 386 };

/** Opens the video creator on the connected screen device and picks `file` from the album. */
async function pickIntoEditor(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.evaluate(async () => (await window.__wallpaperCenter()).open('/dwenWallpaper'));
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: 'Video Wallpaper' }).click();
  const creator = page.getByTestId('video-wallpaper-page');
  await creator.getByTestId('creator-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('video-source-sheet').getByRole('button', { name: 'Choose from Album' }).click();
  await (await chooser).setFiles(file);
  const editor = page.getByTestId('video-clip-editor');
  await expect(editor.getByTestId('video-crop-frame')).toBeVisible({ timeout: 60_000 });
  return { creator, editor };
}

/** Confirms the editor's clip and pushes it; the clip's cover as the app stored it. */
async function confirmAndPush(page: Page, { creator, editor }: Awaited<ReturnType<typeof pickIntoEditor>>) {
  await editor.getByTestId('video-clip-confirm').click();
  await expect(editor).toHaveCount(0, { timeout: 60_000 });
  await expect(creator.getByTestId('creator-thumb')).toBeVisible();
  await pushAndSee(page, pushBar(creator));
  const covers = (await appFolderFiles(page, 'documents/video_wallpapers')).filter((n) => n.endsWith('.jpg'));
  expect(covers).toHaveLength(1);
  return appFileBytes(page, `documents/video_wallpapers/${covers[0]}`);
}

/** The middle of each quarter of a picture, in reading order. */
const QUARTERS: MediaPoint[] = [
  { x: 0.25, y: 0.25 },
  { x: 0.75, y: 0.25 },
  { x: 0.25, y: 0.75 },
  { x: 0.75, y: 0.75 },
];

/** The names of the quarter colours nearest to each point's colour. */
const quarterColours = (media: { pixels: [number, number, number][] }) =>
  media.pixels.map(
    (rgb) =>
      Object.entries(QUARTER_COLOURS)
        .map(([name, c]) => ({ name, off: c.reduce((sum, v, i) => sum + Math.abs(v - rgb[i]!), 0) }))
        .sort((a, b) => a.off - b.off)[0]!.name,
  );

test('a WebM the remote camera recorded is clipped with its length and reaches the device', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await connectPresetAsGuest(page, 'badge');
  const parts = await pickIntoEditor(page, {
    name: 'remote_camera_1.webm',
    mimeType: 'video/webm',
    buffer: recorderWebm(4),
  });
  // The recorder's file names no length: the editor reads it from the converted copy.
  await expect(parts.editor.getByTestId('video-trim-length')).toHaveText('4.0s');
  expect(await pickedVideoCopies(page)).toEqual([
    expect.stringMatching(/^picked_video_\d+\/remote_camera_1\.mp4$/),
  ]);
  await expect(page.getByText('Unsupported video format')).toHaveCount(0);

  const cover = decodeMedia(await confirmAndPush(page, parts), 'cover.jpg');
  expect(cover.width).toBeLessThan(cover.height);
  const dial = (await installedDial(page))!;
  expect(dial.kind).toBe('video');
  expect(dial.media.map((m) => [m.kind, m.width, m.height])).toEqual([['video', BADGE.width, BADGE.height]]);
  const arrived = decodeMedia(await deviceDialBytes(page), 'dial.mp4');
  expect([arrived.width, arrived.height]).toEqual([BADGE.width, BADGE.height]);
  expect(arrived.durationS).toBeGreaterThan(3.5);
  expect(arrived.durationS).toBeLessThan(4.5);
});

for (const { degrees, shown } of [
  { degrees: 90, shown: 'portrait' },
  { degrees: 180, shown: 'landscape' },
  { degrees: 270, shown: 'portrait' },
]) {
  test(`a phone video turned ${degrees}° is clipped, covered and pushed the way it is shown`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const video = rotatedPhoneVideo(degrees);
    // What a player shows (the system FFmpeg turns the frames by their tag as it decodes them).
    const player = decodeMedia(video, 'turned.mp4', QUARTERS);
    expect(quarterColours(player)).not.toEqual(Object.keys(QUARTER_COLOURS));

    await connectPresetAsGuest(page, 'badge');
    const parts = await pickIntoEditor(page, { name: 'turned.mp4', mimeType: 'video/mp4', buffer: video });
    // The editor lays the picture out as it is shown.
    const picture = (await parts.editor.locator('video').first().boundingBox())!;
    expect(picture.height > picture.width ? 'portrait' : 'landscape').toBe(shown);

    const cover = decodeMedia(await confirmAndPush(page, parts), 'cover.jpg', QUARTERS);
    // The cover has the screen's proportions and the picture the way it is shown.
    expect(cover.width).toBeLessThan(cover.height);
    expect(quarterColours(cover)).toEqual(quarterColours(player));
    const arrived = decodeMedia(await deviceDialBytes(page), 'dial.mp4', QUARTERS);
    expect([arrived.width, arrived.height]).toEqual([BADGE.width, BADGE.height]);
    expect(quarterColours(arrived)).toEqual(quarterColours(player));
  });
}
