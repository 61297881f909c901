/*
 * Walks one guest through the whole life of album media: files are written to the browser's
 * storage, found at start-up, filtered, opened, saved, shared and deleted. The steps form one
 * chain in which each count rests on the step before: five tiles at the start, three selected and
 * saved, two deleted, three left. Results are checked both on the page and in the stored folders,
 * and a last reload shows that the deletion outlives the page's own state. The files and the
 * session mark must be in place before the reload that starts the app over them.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALBUM_FOLDER, filesIn, hostListsRecordings, LIST_MARK, makeMedia, writeFiles } from './album_media';
import { GUEST, noUpgradeOffer, pairThroughAddPage, seed } from './app_session';

// The page gets the time zone of the test process, so both place midnight at the same moment and
// agree on which files belong to today.
test.use({
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  viewport: { width: 390, height: 844 },
});

const tiles = (root: ReturnType<Page['getByTestId']>) => root.getByTestId('album-tile');

test('a guest with the glasses finds, filters, opens, saves, shares and deletes album media', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { files, recordingPaths } = makeMedia();
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await hostListsRecordings(page, recordingPaths);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  // What an earlier import left in the user's folder; the start-up sync lists it.
  await writeFiles(page, files);
  // Session storage survives navigation and reload within the same tab, so the mark set here is
  // still present when the app starts again.
  await page.evaluate((mark) => sessionStorage.setItem(mark, '1'), LIST_MARK);
  await page.goto('/home');
  await page.reload();

  await page.getByRole('tab', { name: 'Album' }).click();
  const album = page.getByTestId('PhotoAlbumPage');
  await expect(tiles(album)).toHaveCount(5, { timeout: 20_000 });
  const headers = album.getByTestId('album-group-header');
  await expect(headers.first()).toHaveText('Today');
  await expect(headers).toHaveCount(2);
  // Either date form passes, for example 03/09 or 2024/03/09.
  await expect(headers.nth(1)).toHaveText(/^\d\d\/\d\d$|^\d{4}\/\d\d\/\d\d$/);

  await album.getByRole('tab', { name: 'Videos' }).click();
  await expect(tiles(album)).toHaveCount(1);
  await expect(tiles(album).first()).toHaveAttribute('data-type', '2');
  await album.getByRole('tab', { name: 'Favorites' }).click();
  // Nothing has been marked as a favourite yet, so this filter shows the empty state; the next
  // check makes sure the tab stays selected even with no content.
  await expect(album.getByText('No Content')).toBeVisible();
  await expect(album.getByRole('tab', { name: 'Favorites' })).toHaveAttribute('aria-selected', 'true');
  await album.getByRole('tab', { name: 'All' }).click();
  await expect(tiles(album)).toHaveCount(5);

  // A recording opens its playback page.
  await album.locator('[data-testid="album-tile"][data-type="3"]').click();
  // The click before this also proves there is exactly one recording, as a locator that matches
  // several elements refuses to click.
  await expect(page.getByTestId('record-play-page')).toBeVisible();
  await page.goBack();
  await expect(album).toBeVisible();

  // The select page: select today's group and save it.
  await album.getByTestId('album-multi-select').click();
  const select = page.getByTestId('photo-select-page');
  await expect(select).toBeVisible();
  await expect(select.getByTestId('album-title')).toHaveText('Select items');
  await select.getByTestId('album-group-check').first().click();
  await expect(select.getByTestId('album-title')).toHaveText('3 items selected');
  await select.getByTestId('album-action-save').click();
  await expect(page.getByText('Saved to system gallery')).toBeVisible();
  // The three selected items are split by kind: two go to the gallery and the recording goes to
  // the music folder, 2 + 1 = 3.
  await expect.poll(() => filesIn(page, ['documents', 'Gallery'])).toHaveLength(2);
  const music = await filesIn(page, ['documents', 'Music', 'Korvel']);
  expect(music).toEqual([expect.stringMatching(/^rec_\d+\.wav$/)]);
  // A finished save clears the selection but stays on the select page, which the sharing step
  // relies on.
  await expect(select.getByTestId('album-title')).toHaveText('Select items');

  // Share one file: the browser offers it as a download.
  await tiles(select).nth(1).click();
  // The wait is set up before the tap so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await select.getByTestId('album-action-share').click();
  expect((await download).suggestedFilename()).toMatch(/^IMG_\d{14}\.jpg$/);
  await expect(select.getByTestId('album-title')).toHaveText('Select items');

  // Delete two with the confirm dialog.
  await tiles(select).nth(3).click();
  await tiles(select).nth(4).click();
  await expect(select.getByTestId('album-title')).toHaveText('2 items selected');
  await select.getByTestId('album-action-delete').click();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await expect(dialog).toContainText('Are you sure you want to delete these 2 items within the app?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('2 items deleted')).toBeVisible();
  await expect(tiles(select)).toHaveCount(3);

  // Back closes the select page and ends the selection.
  await page.keyboard.press('Escape');
  await expect(select).toHaveCount(0);
  await expect(album.getByTestId('album-title')).toHaveText('Album');

  // Starting again makes the album rebuild its list from storage, so a tile that was merely hidden
  // would come back.
  await page.reload();
  await page.getByRole('tab', { name: 'Album' }).click();
  await expect(tiles(page.getByTestId('PhotoAlbumPage'))).toHaveCount(3, { timeout: 20_000 });
  // Three tiles remain but two files are expected here: the third tile is the recording, which is
  // not in this folder.
  expect(await filesIn(page, ALBUM_FOLDER)).toHaveLength(2);
});
