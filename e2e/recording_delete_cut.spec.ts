import { expect, test, type Page } from '@playwright/test';
import { GUEST, GUEST_ID, appReady, noUpgradeOffer, seed } from './app_session';
import { appFileExists, removeAppFile, writeAppFiles } from './app_files';
import { hostListsRecordFiles } from './host_record_files';
import { storedRows } from './stored_rows';

const RAW_PATH = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'].join('/');
/** Two recordings the glasses' host keeps: a guest's names carry one "_"; 16 kHz mono PCM. */
const RECORDINGS = [
  { name: 'rec_1714550430000.pcm', seconds: 2 },
  { name: 'rec_1714636830000.pcm', seconds: 3 },
];
const PCM_BYTES_PER_SECOND = 32_000;
const pathOf = (name: string) => `/${RAW_PATH}/${name}`;

const rows = (page: Page) => page.getByTestId('record-page').getByTestId('record-item');

/**
 * A guest's recordings page listing both recordings: their files written after the app started,
 * and the host listing them from the load marked `mark` on (a gone file it lists no more).
 */
async function openListOfRecordings(page: Page, mark: string): Promise<void> {
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await hostListsRecordFiles(page, { paths: RECORDINGS.map(({ name }) => pathOf(name)), mark });
  await page.goto('/');
  await appReady(page);
  await writeAppFiles(
    page,
    RAW_PATH,
    RECORDINGS.map(({ name, seconds }) => ({ name, bytes: seconds * PCM_BYTES_PER_SECOND })),
  );
  await page.goto('/record');
  await expect(rows(page)).toHaveText([/0:03/, /0:02/], { timeout: 15_000 });
}

test('a recording deleted just before a reload stays deleted, and its file goes', async ({ page }) => {
  await openListOfRecordings(page, 'e2e-delete-cut-load');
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
  expect(await appFileExists(page, `${RAW_PATH}/${deleted.name}`)).toBe(true);

  await page.reload();
  await expect(rows(page)).toHaveText([/0:02/], { timeout: 15_000 });
  // The next start finishes the deletion: the file goes, and nothing of it is left to bring it back.
  await expect.poll(() => appFileExists(page, `${RAW_PATH}/${deleted.name}`)).toBe(false);
  await expect.poll(() => storedRows(page, 'PendingRecordingDeletion')).toEqual([]);
  expect(await appFileExists(page, `${RAW_PATH}/${RECORDINGS[0]!.name}`)).toBe(true);

  await page.reload();
  await expect(rows(page)).toHaveText([/0:02/], { timeout: 15_000 });
  const paths = (await storedRows<{ path: string }>(page, 'MediaFile')).map(({ path }) => path);
  expect(paths).toEqual([pathOf(RECORDINGS[0]!.name)]);
});

test('a recording whose file went says so when opened, and its delete leads back to the list', async ({
  page,
}) => {
  await openListOfRecordings(page, 'e2e-gone-file-load');

  // The file goes while the list shows its row (another app, a cleaner).
  const gone = RECORDINGS[1]!;
  await removeAppFile(page, `${RAW_PATH}/${gone.name}`);
  await rows(page).nth(0).click();
  const banner = page.getByTestId('record-play-page').getByTestId('record-play-banner');
  await expect(banner).toContainText('File does not exist', { timeout: 15_000 });
  await banner.getByRole('button', { name: 'Delete recording' }).click();
  await page.getByTestId('record-play-delete-dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('record-play-page')).toBeHidden();
  await expect(rows(page)).toHaveText([/0:02/]);
});
