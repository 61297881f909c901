import { expect, test, type Page } from '@playwright/test';
import { GUEST, GUEST_ID, appReady, noUpgradeOffer, seed } from './app_session';
import { hostListsRecordFiles } from './host_record_files';
import { storedRows } from './stored_rows';

const RAW_FOLDER = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'];
/** Two recordings the glasses' host keeps: a guest's names carry one "_"; 16 kHz mono PCM. */
const RECORDINGS = [
  { name: 'rec_1714550430000.pcm', seconds: 2 },
  { name: 'rec_1714636830000.pcm', seconds: 3 },
];
const PCM_BYTES_PER_SECOND = 32_000;
const pathOf = (name: string) => `/${[...RAW_FOLDER, name].join('/')}`;

const rows = (page: Page) => page.getByTestId('record-page').getByTestId('record-item');

/** Whether a file is in the page's origin-private file system. */
function fileInOpfs(page: Page, parts: string[]): Promise<boolean> {
  return page.evaluate(async (segments) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      await dir.getFileHandle(segments.at(-1)!);
      return true;
    } catch {
      return false;
    }
  }, parts);
}

test('a recording deleted just before a reload stays deleted, and its file goes', async ({ page }) => {
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  // The host lists the files from the load after they are written; a gone file it lists no more.
  await hostListsRecordFiles(page, {
    paths: RECORDINGS.map(({ name }) => pathOf(name)),
    mark: 'e2e-delete-cut-load',
  });
  await page.goto('/');
  await appReady(page);
  await page.evaluate(
    async ({ folder, recordings, bytesPerSecond }) => {
      let dir = await navigator.storage.getDirectory();
      for (const name of folder) dir = await dir.getDirectoryHandle(name, { create: true });
      for (const { name, seconds } of recordings) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(seconds * bytesPerSecond));
        await writable.close();
      }
    },
    { folder: RAW_FOLDER, recordings: RECORDINGS, bytesPerSecond: PCM_BYTES_PER_SECOND },
  );

  await page.goto('/record');
  await expect(rows(page)).toHaveText([/0:03/, /0:02/], { timeout: 15_000 });
  const deleted = RECORDINGS[1]!;

  // The page goes away after the rows are gone and before the file is: its removal never ends.
  await page.evaluate(() => {
    FileSystemDirectoryHandle.prototype.removeEntry = () => new Promise<void>(() => undefined);
  });
  await page.getByTestId('record-edit').click();
  await rows(page).nth(0).getByRole('button').click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(rows(page)).toHaveCount(1);
  expect(await fileInOpfs(page, [...RAW_FOLDER, deleted.name])).toBe(true);

  await page.reload();
  await expect(rows(page)).toHaveText([/0:02/], { timeout: 15_000 });
  // The next start finishes the deletion: the file goes, and nothing of it is left to bring it back.
  await expect.poll(() => fileInOpfs(page, [...RAW_FOLDER, deleted.name])).toBe(false);
  await expect.poll(() => storedRows(page, 'PendingRecordingDeletion')).toEqual([]);
  expect(await fileInOpfs(page, [...RAW_FOLDER, RECORDINGS[0]!.name])).toBe(true);

  await page.reload();
  await expect(rows(page)).toHaveText([/0:02/], { timeout: 15_000 });
  const paths = (await storedRows<{ path: string }>(page, 'MediaFile')).map(({ path }) => path);
  expect(paths).toEqual([pathOf(RECORDINGS[0]!.name)]);
});

test('a recording whose file went says so when opened, and its delete leads back to the list', async ({
  page,
}) => {
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await hostListsRecordFiles(page, {
    paths: RECORDINGS.map(({ name }) => pathOf(name)),
    mark: 'e2e-gone-file-load',
  });
  await page.goto('/');
  await appReady(page);
  await page.evaluate(
    async ({ folder, recordings, bytesPerSecond }) => {
      let dir = await navigator.storage.getDirectory();
      for (const name of folder) dir = await dir.getDirectoryHandle(name, { create: true });
      for (const { name, seconds } of recordings) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(seconds * bytesPerSecond));
        await writable.close();
      }
    },
    { folder: RAW_FOLDER, recordings: RECORDINGS, bytesPerSecond: PCM_BYTES_PER_SECOND },
  );
  await page.goto('/record');
  await expect(rows(page)).toHaveText([/0:03/, /0:02/], { timeout: 15_000 });

  // The file goes while the list shows its row (another app, a cleaner).
  const gone = RECORDINGS[1]!;
  await page.evaluate(
    async ({ folder, name }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder) dir = await dir.getDirectoryHandle(part);
      await dir.removeEntry(name);
    },
    { folder: RAW_FOLDER, name: gone.name },
  );
  await rows(page).nth(0).click();
  const banner = page.getByTestId('record-play-page').getByTestId('record-play-banner');
  await expect(banner).toContainText('File does not exist', { timeout: 15_000 });
  await banner.getByRole('button', { name: 'Delete recording' }).click();
  await page.getByTestId('record-play-delete-dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('record-play-page')).toBeHidden();
  await expect(rows(page)).toHaveText([/0:02/]);
});
