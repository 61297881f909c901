import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import { GUEST, GUEST_ID, appReady, noUpgradeOffer, pairThroughAddPage, seed } from './app_session';
import { appFileExists, writeAppFiles } from './app_files';
import { hostListsRecordFiles } from './host_record_files';

const RAW_PATH = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'].join('/');
/** Three recordings the glasses' host keeps: a guest's names carry one "_"; 16 kHz mono PCM. */
const RECORDINGS = [
  { name: 'rec_1714550430000.pcm', seconds: 2 },
  { name: 'rec_1714636830000.pcm', seconds: 3 },
  { name: 'rec_1714723230000.pcm', seconds: 4 },
];
const PCM_BYTES_PER_SECOND = 32_000;
const FIRST_LOAD = 'e2e-first-load';
const pathOf = (name: string) => `/${RAW_PATH}/${name}`;

/** The WAV header fields of 16 kHz mono 16-bit PCM, as a receiving player reads them. */
const WAV_16K_MONO = {
  words: ['RIFF', 'WAVE', 'fmt ', 'data'],
  format: 1,
  channels: 1,
  sampleRate: 16_000,
  byteRate: PCM_BYTES_PER_SECOND,
  blockAlign: 2,
  bits: 16,
};

/** A received WAV file's canonical header, with its RIFF size checked against the file's length. */
function readWav(file: Buffer) {
  const word = (at: number) => file.toString('latin1', at, at + 4);
  expect(file.readUInt32LE(4)).toBe(file.length - 8);
  return {
    words: [word(0), word(8), word(12), word(36)],
    format: file.readUInt16LE(20),
    channels: file.readUInt16LE(22),
    sampleRate: file.readUInt32LE(24),
    byteRate: file.readUInt32LE(28),
    blockAlign: file.readUInt16LE(32),
    bits: file.readUInt16LE(34),
    dataBytes: file.readUInt32LE(40),
    fileBytes: file.length,
  };
}

const rows = (page: Page) => page.getByTestId('record-page').getByTestId('record-item');

test("My recordings: the host's recordings are listed, shared as WAV, deleted and opened", async ({
  page,
}) => {
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  // Until the reload the glasses' host lists the three files (as a phone that recorded them would).
  // The host lists them once its files are written (first load), until the check reload.
  await hostListsRecordFiles(page, {
    paths: RECORDINGS.map(({ name }) => pathOf(name)),
    mark: FIRST_LOAD,
    lastLoad: 3,
  });
  await page.goto('/');
  await appReady(page);
  await writeAppFiles(
    page,
    RAW_PATH,
    RECORDINGS.map(({ name, seconds }) => ({ name, bytes: seconds * PCM_BYTES_PER_SECOND })),
  );

  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  await page.goto('/home');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await home.getByTestId('feature-records').click();
  await expect(rows(page)).toHaveCount(3, { timeout: 15_000 });
  // Newest first, each with its length.
  await expect(rows(page)).toHaveText([/0:04/, /0:03/, /0:02/]);
  await expect(page.getByTestId('record-footer')).toBeVisible();

  await page.getByTestId('record-edit').click();
  await rows(page).nth(0).getByRole('button').click();
  await rows(page).nth(2).getByRole('button').click();
  // The browser has no share sheet for files, so each WAV arrives as a download.
  const downloads: Download[] = [];
  page.on('download', (download) => void downloads.push(download));
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => window.__shares.length)).toBe(1);
  const [shared] = await page.evaluate(() =>
    window.__shares.map((s) =>
      s.files.map((f) => ({
        name: f.name,
        mimeType: f.mimeType,
        path: f.path,
        header: f.prefix?.length ?? 0,
      })),
    ),
  );
  expect(shared).toHaveLength(2);
  for (const file of shared!) {
    expect(file.name).toMatch(/\.wav$/);
    expect(file.mimeType).toBe('audio/wav');
    expect(file.header).toBe(44);
  }
  expect(shared!.map((f) => f.path)).toEqual([pathOf(RECORDINGS[2]!.name), pathOf(RECORDINGS[0]!.name)]);
  // What the receiver gets: a header telling the recorder's layout and the size of the PCM behind it.
  await expect.poll(() => downloads.length).toBe(2);
  const received = await Promise.all(downloads.map(async (d) => readWav(await readFile((await d.path())!))));
  expect(received).toEqual(
    [RECORDINGS[2]!, RECORDINGS[0]!].map(({ seconds }) => ({
      ...WAV_16K_MONO,
      dataBytes: seconds * PCM_BYTES_PER_SECOND,
      fileBytes: 44 + seconds * PCM_BYTES_PER_SECOND,
    })),
  );

  // Delete the newest one.
  await rows(page).nth(0).getByRole('button').click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('record-toolbar')).toHaveCount(0);
  // The files go once the rows are gone.
  await expect.poll(() => appFileExists(page, `${RAW_PATH}/${RECORDINGS[2]!.name}`)).toBe(false);

  await page.reload();
  await expect(rows(page)).toHaveCount(2, { timeout: 15_000 });
  await expect(rows(page)).toHaveText([/0:03/, /0:02/]);
  expect(await appFileExists(page, `${RAW_PATH}/${RECORDINGS[2]!.name}`)).toBe(false);
  expect(await appFileExists(page, `${RAW_PATH}/${RECORDINGS[1]!.name}`)).toBe(true);

  // Tapping a recording opens its playback with the record.
  await rows(page).nth(1).click();
  await expect(page.getByTestId('record-play-page')).toBeVisible();
  // The length comes once the recording is converted to WAV; the converter loads on its first use
  // here, which takes a while on a loaded machine.
  await expect(page.getByTestId('record-play-total')).toHaveText('00:00:02', { timeout: 15_000 });
});
