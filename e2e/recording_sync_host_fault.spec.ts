import { expect, test, type Page } from '@playwright/test';
import {
  GUEST,
  GUEST_ID,
  appReady,
  deviceManagerHook,
  noUpgradeOffer,
  pairThroughAddPage,
  seed,
} from './app_session';
import { sim } from './sim_door';
import { storedRows } from './stored_rows';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 31.23, longitude: 121.47 },
  permissions: ['geolocation'],
});

const RAW_FOLDER = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'];
/** A raw recording on the glasses (the simulator's is four seconds long). */
const GLASSES_RECORDING = 'rec_20261226101800.pcm';
/** A guest's recording ended as the app went away: in the folder, named by no list and no row. */
const UNLISTED_WAV = { name: 'rec_1714550430000.wav', seconds: 2 };
const PCM_BYTES_PER_SECOND = 32_000;

/** A 16 kHz mono 16-bit WAV of silence. */
function wavBytes(seconds: number): number[] {
  const data = seconds * PCM_BYTES_PER_SECOND;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVEfmt ', 8, 'latin1');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(16_000, 24);
  file.writeUInt32LE(PCM_BYTES_PER_SECOND, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(data, 40);
  return [...file];
}

const listings = (page: Page) =>
  sim(page, (s) => s.requests.filter((r) => r.method === 'getAIRecordFileList').length);
const recordRows = (page: Page) => page.getByTestId('record-page').getByTestId('record-item');

test('a recording imported from the glasses stays listed when the host cannot list its recordings', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  await page.goto('/home');
  await appReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  await sim(
    page,
    (scenario, name) => {
      scenario.mediaImport.store().replace([{ name, kind: 'audio' }]);
      scenario.world.pushMediaCount();
    },
    GLASSES_RECORDING,
  );

  // The glasses' recording comes in through the Album tab's import.
  await page.getByRole('tab', { name: 'Album' }).click();
  const bar = page.getByTestId('file-import-bar');
  await expect(bar).toContainText('1 items can be imported', { timeout: 15_000 });
  await bar.getByRole('button', { name: 'Import' }).click();
  await expect(bar).toHaveAttribute('data-look', 'completed', { timeout: 30_000 });

  // A recording the host has not listed yet lies in the folder, and the host cannot list at all.
  await page.evaluate(
    async ({ folder, name, bytes }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { folder: RAW_FOLDER, name: UNLISTED_WAV.name, bytes: wavBytes(UNLISTED_WAV.seconds) },
  );
  const before = await listings(page);
  await sim(page, (s) => s.method('getAIRecordFileList').fail('IO', 'the recordings folder cannot be read'));

  await page.getByRole('tab', { name: 'Device' }).click();
  await page.getByTestId('BrixholtGlassesUI').getByTestId('feature-records').click();
  // The page's sync asked the host, which failed.
  await expect.poll(() => listings(page), { timeout: 15_000 }).toBeGreaterThan(before);
  // The folder's recording is added by the same run that would have dropped the imported one.
  await expect(recordRows(page).filter({ hasText: '0:02' })).toHaveCount(1, { timeout: 15_000 });
  // Both recordings are listed, each with its length, and both rows are kept.
  await expect(recordRows(page)).toHaveCount(2);
  await expect(recordRows(page).filter({ hasText: '0:04' })).toHaveCount(1);
  const stored = await storedRows<{ type: number; path: string }>(page, 'MediaFile');
  expect(
    stored
      .filter((row) => row.type === 3)
      .map((row) =>
        row.path
          .split('/')
          .at(-1)!
          .replace(/_\d{13}(?=\.pcm$)/, ''),
      )
      .sort(),
  ).toEqual([GLASSES_RECORDING, UNLISTED_WAV.name].sort());
});
