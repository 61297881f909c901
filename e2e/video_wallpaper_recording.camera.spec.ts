/*
 * The test records a short video with the browser's camera and follows it into the clip editor. It
 * grants the camera, starts and stops the recorder, checks the converted copy, and cancels the
 * editor to see the creator empty and the copy gone.
 */
import { expect, test } from '@playwright/test';
import { connectPresetAsGuest } from './app_session';
import { pickedVideoCopies } from './creator_media';

test('a camera recording stops at the stop button, opens in the clip editor and goes when it is closed', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The permission is granted before the recorder opens, so no browser prompt blocks the run.
  await context.grantPermissions(['camera']);
  await connectPresetAsGuest(page, 'roundScreen');
  await page.evaluate(async () => (await window.__wallpaperCenter()).open('/dwenWallpaper'));
  await page.getByTestId('wallpaper-entry').getByRole('button', { name: 'Video Wallpaper' }).click();
  const creator = page.getByTestId('video-wallpaper-page');
  await creator.getByTestId('creator-add').click();
  await page.getByTestId('video-source-sheet').getByRole('button', { name: 'Record Video' }).click();
  const explain = page.getByTestId('permission-dialog-explain');
  // The explaining dialog may or may not come up. This check looks once without waiting, and a
  // failed look counts as "not there".
  if (await explain.isVisible().catch(() => false))
    await explain.getByRole('button', { name: 'Confirm' }).click();

  const recorder = page.getByTestId('video-recorder');
  await expect(recorder).toBeVisible({ timeout: 20_000 });
  await expect(recorder.getByText('00:00 / 00:30')).toBeVisible();
  await recorder.getByRole('button', { name: 'Record' }).click();
  // Waiting for the counter to reach two seconds makes sure there is footage to convert and to cut
  // into thumbnails.
  await expect(recorder.getByText('00:02 / 00:30')).toBeVisible({ timeout: 10_000 });
  await recorder.getByRole('button', { name: 'Stop' }).click();
  await expect(recorder).toHaveCount(0);

  const editor = page.getByTestId('video-clip-editor');
  await expect(editor.getByTestId('video-crop-frame')).toBeVisible({ timeout: 60_000 });
  await expect(editor.getByTestId('video-trim-thumb')).toHaveCount(7);
  // Only the MP4 made from the recording is kept, and only until the editor closes.
  expect(await pickedVideoCopies(page)).toEqual([
    expect.stringMatching(/^picked_video_\d+\/recording_\d+\.mp4$/),
  ]);
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toHaveCount(0);
  await expect(creator.getByTestId('preview-hole-empty')).toBeVisible();
  await expect.poll(() => pickedVideoCopies(page)).toEqual([]);
});
