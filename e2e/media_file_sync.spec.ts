/*
 * Both tests write files of known size into the browser's private file system, reload the page,
 * and poll the stored media rows until they match. The first load gives access to the origin's
 * storage, and the reload starts the app again with the files already there. One test covers
 * recordings, stored as type 3, and the other covers photos and videos in the import folder.
 */
import { expect, test, type Page } from '@playwright/test';
import { LIST_MARK, hostListsRecordings } from './album_media';
import { GUEST_ID, seedGuest } from './app_session';
import { storedRows } from './stored_rows';

/**
 * Kept as separate parts because the folders are opened one level at a time, while the expected
 * row paths join them with slashes.
 */
const RAW_FOLDER = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'];
/** A guest's recordings carry one "_" in their names; two seconds and one second of 16 kHz PCM. */
const RECORDINGS = [
  { name: 'rec_1714550430000.pcm', bytes: 64_000 },
  { name: 'rec_1714636830000.pcm', bytes: 32_000 },
];

interface StoredMedia {
  userId: string;
  path: string;
  type: number;
  duration: number;
  size: number;
  timestamp: number;
}

/** The media rows in the app's object store. */
const storedMedia = (page: Page) => storedRows<StoredMedia>(page, 'MediaFile');

test('the full sync after the first frame indexes the recordings the host lists', async ({ page }) => {
  const paths = RECORDINGS.map(({ name }) => `/${[...RAW_FOLDER, name].join('/')}`);
  // An init script runs before the page's own scripts on every load, so the guest login is in
  // place on the reload too.
  await page.addInitScript((guestId) => {
    localStorage.setItem('CapacitorStorage.loginMode', '2');
    localStorage.setItem(
      'CapacitorStorage.guestProfile',
      JSON.stringify(
        JSON.stringify({
          user_id: guestId,
          nickname: 'Guest',
          gender: 0,
          birthday: '',
          height: 0,
          weight: 0,
        }),
      ),
    );
  }, GUEST_ID);
  // The simulator's host lists these files from the moment the app hands it the page.
  await hostListsRecordings(page, paths);

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.evaluate(
    async ({ folder, recordings, mark }) => {
      let dir = await navigator.storage.getDirectory();
      for (const name of folder) dir = await dir.getDirectoryHandle(name, { create: true });
      for (const { name, bytes } of recordings) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        // Written bytes reach the file only when the stream is closed, so this has to finish
        // before the reload.
        await writable.close();
      }
      // Set after every recording is closed. Session storage survives a reload in the same tab, so
      // the mark is still there when the app starts again.
      sessionStorage.setItem(mark, '1');
    },
    { folder: RAW_FOLDER, recordings: RECORDINGS, mark: LIST_MARK },
  );

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Durations follow from the sizes: 64,000 bytes at 16,000 two-byte samples a second make 2000
  // ms, and 32,000 bytes make 1000 ms. Timestamps are the digits in the file names.
  await expect
    .poll(async () =>
      (await storedMedia(page)).map(({ userId, path, type, duration, timestamp }) => ({
        userId,
        path,
        type,
        duration,
        timestamp,
      })),
    )
    .toEqual([
      { userId: String(GUEST_ID), path: paths[0], type: 3, duration: 2000, timestamp: 1_714_550_430_000 },
      { userId: String(GUEST_ID), path: paths[1], type: 3, duration: 1000, timestamp: 1_714_636_830_000 },
    ]);
});

test("the full sync after the first frame takes the photos and videos of the user's import folder", async ({
  page,
}) => {
  const folder = ['documents', 'VuZidud', `User_${GUEST_ID}`];
  // Only the first two may become rows: the empty photo and the text file must be missing from the
  // result.
  const files = [
    { name: 'a.jpg', bytes: 10 },
    { name: 'b.mp4', bytes: 20 },
    { name: 'empty.jpg', bytes: 0 },
    { name: 'notes.txt', bytes: 5 },
  ];
  await seedGuest(page);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const modified = await page.evaluate(
    async ({ folder, files }) => {
      let dir = await navigator.storage.getDirectory();
      for (const name of folder) dir = await dir.getDirectoryHandle(name, { create: true });
      const times: Record<string, number> = {};
      for (const { name, bytes } of files) {
        const handle = await dir.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
        // Read after closing, since the write changes the modification time that the row's
        // timestamp is compared with.
        times[name] = (await handle.getFile()).lastModified;
      }
      return times;
    },
    { folder, files },
  );

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  const path = (name: string) => `/${[...folder, name].join('/')}`;
  await expect
    .poll(async () =>
      (await storedMedia(page))
        .filter((row) => row.type !== 3)
        .map(({ userId, path, type, size, timestamp }) => ({ userId, path, type, size, timestamp })),
    )
    .toEqual([
      { userId: String(GUEST_ID), path: path('a.jpg'), type: 1, size: 10, timestamp: modified['a.jpg'] },
      { userId: String(GUEST_ID), path: path('b.mp4'), type: 2, size: 20, timestamp: modified['b.mp4'] },
    ]);
});
