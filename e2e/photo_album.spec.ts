import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { GUEST, GUEST_ID, noUpgradeOffer, pairThroughAddPage, seed } from './app_session';

const ALBUM_FOLDER = ['documents', 'VuZidud', `User_${GUEST_ID}`];
const RECORDING_FOLDER = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'];
const LIST_MARK = 'e2e-album-host-lists-recordings';
const DAY_MS = 86_400_000;

test.use({
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  viewport: { width: 390, height: 844 },
});

const two = (n: number) => String(n).padStart(2, '0');
/** The 14-digit local shooting time the glasses put into their file names. */
const shotAt = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
};

interface MediaFixture {
  folder: string[];
  name: string;
  bytes: number[];
}

/** Small real media made with the system FFmpeg: two photos today, a video and a photo three days ago. */
function makeMedia(): { files: MediaFixture[]; recordingPaths: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'album-e2e-'));
  const ffmpeg = (args: string[]) =>
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'pipe' });
  const jpeg = (name: string, colour: string) => {
    const path = join(dir, name);
    ffmpeg(['-f', 'lavfi', '-i', `color=c=${colour}:size=96x72`, '-frames:v', '1', '-f', 'mjpeg', path]);
    return readFileSync(path);
  };
  const video = (name: string) => {
    const path = join(dir, name);
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=96x72:rate=10',
      '-t',
      '2',
      '-c:v',
      'mpeg4',
      '-pix_fmt',
      'yuv420p',
      path,
    ]);
    return readFileSync(path);
  };
  const now = Date.now() - 60_000;
  const older = now - 3 * DAY_MS;
  const files: MediaFixture[] = [
    { name: `IMG_${shotAt(now)}.jpg`, bytes: [...jpeg('a.jpg', 'red')] },
    { name: `IMG_${shotAt(now - 1000)}.jpg`, bytes: [...jpeg('b.jpg', 'blue')] },
    { name: `VID_${shotAt(older)}.mp4`, bytes: [...video('c.mp4')] },
    { name: `IMG_${shotAt(older - 1000)}.jpg`, bytes: [...jpeg('d.jpg', 'green')] },
  ].map((file) => ({ ...file, folder: ALBUM_FOLDER }));
  // A two-second guest recording of 16 kHz PCM, as the host lists it.
  const recordingName = `rec_${now - 2000}.pcm`;
  files.push({ folder: RECORDING_FOLDER, name: recordingName, bytes: [...new Uint8Array(64_000)] });
  rmSync(dir, { recursive: true, force: true });
  return { files, recordingPaths: [`/${[...RECORDING_FOLDER, recordingName].join('/')}`] };
}

/** Writes files into the app's origin-private file system. */
function writeFiles(page: Page, files: MediaFixture[]) {
  return page.evaluate(async (list) => {
    for (const { folder, name, bytes } of list) {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/** The names in one folder of the origin-private file system (none when it is missing). */
function filesIn(page: Page, folder: string[]) {
  return page.evaluate(async (parts) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      const names: string[] = [];
      for await (const [name] of dir as unknown as AsyncIterable<[string, unknown]>) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  }, folder);
}

const tiles = (root: ReturnType<Page['getByTestId']>) => root.getByTestId('album-tile');

test('a guest with the glasses finds, filters, opens, saves, shares and deletes album media', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { files, recordingPaths } = makeMedia();
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await page.addInitScript(
    ({ paths, mark }) => {
      if (sessionStorage.getItem(mark) === null) return;
      let scenario: { world: { ai: { recordFiles: string[] } } } | undefined;
      Object.defineProperty(window, '__sim', {
        configurable: true,
        get: () => scenario,
        set: (value: typeof scenario) => {
          scenario = value;
          if (value) value.world.ai.recordFiles = paths;
        },
      });
    },
    { paths: recordingPaths, mark: LIST_MARK },
  );
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  // What an earlier import left in the user's folder; the start-up sync lists it.
  await writeFiles(page, files);
  await page.evaluate((mark) => sessionStorage.setItem(mark, '1'), LIST_MARK);
  await page.goto('/home');
  await page.reload();

  await page.getByRole('tab', { name: 'Album' }).click();
  const album = page.getByTestId('PhotoAlbumPage');
  await expect(tiles(album)).toHaveCount(5, { timeout: 20_000 });
  const headers = album.getByTestId('album-group-header');
  await expect(headers.first()).toHaveText('Today');
  await expect(headers).toHaveCount(2);
  await expect(headers.nth(1)).toHaveText(/^\d\d\/\d\d$|^\d{4}\/\d\d\/\d\d$/);

  await album.getByRole('tab', { name: 'Videos' }).click();
  await expect(tiles(album)).toHaveCount(1);
  await expect(tiles(album).first()).toHaveAttribute('data-type', '2');
  await album.getByRole('tab', { name: 'Favorites' }).click();
  await expect(album.getByText('No Content')).toBeVisible();
  await expect(album.getByRole('tab', { name: 'Favorites' })).toHaveAttribute('aria-selected', 'true');
  await album.getByRole('tab', { name: 'All' }).click();
  await expect(tiles(album)).toHaveCount(5);

  // A recording opens its playback page.
  await album.locator('[data-testid="album-tile"][data-type="3"]').click();
  await expect(page.getByRole('heading', { name: /NewRecordPlayPage/ })).toBeVisible();
  await expect(page.getByText(recordingPaths[0]!)).toBeVisible();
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
  await expect.poll(() => filesIn(page, ['documents', 'Gallery'])).toHaveLength(2);
  const music = await filesIn(page, ['documents', 'Music', 'Korvel']);
  expect(music).toEqual([expect.stringMatching(/^rec_\d+\.wav$/)]);
  await expect(select.getByTestId('album-title')).toHaveText('Select items');

  // Share one file: the browser offers it as a download.
  await tiles(select).nth(1).click();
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

  await page.reload();
  await page.getByRole('tab', { name: 'Album' }).click();
  await expect(tiles(page.getByTestId('PhotoAlbumPage'))).toHaveCount(3, { timeout: 20_000 });
  expect(await filesIn(page, ALBUM_FOLDER)).toHaveLength(2);
});
