import { expect, test, type Page } from '@playwright/test';
import type { MediaImportFault } from '../simulator/host/media_transfer_sim';
import {
  connectPreset,
  deviceManagerHook,
  GUEST,
  noUpgradeOffer,
  pairThroughAddPage,
  seed,
} from './app_session';
import { IMPORT_SILENCE_LIMIT_MS } from '../src/ui/glasses/file_import/services/transfer_silence_watch';
import { ALBUM_FOLDER } from './album_media';
import { appFileBytes, appFolderFiles } from './app_files';
import { fillPhone, PHONE_FULL_TEXT } from './full_phone';
import { sim } from './sim_door';
import { GLASSES_PHOTO_SIZE } from '../simulator/host/media/glass_photos';
import { readImageSize } from '../src/common/util/image_header';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 31.23, longitude: 121.47 },
  permissions: ['geolocation'],
});

type GlassFile = { name: string; kind: 'photo' | 'video' | 'audio' };
/** The app's and the simulator's hooks are on the page; a first load on a busy machine is slow. */
const hooksReady = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => '__deviceManager' in window && '__sim' in window), { timeout: 30_000 })
    .toBe(true);

const GLASS_FILES: GlassFile[] = [
  { name: 'IMG_20261226101500.jpg', kind: 'photo' },
  { name: 'IMG_20261226101600.jpg', kind: 'photo' },
  { name: 'VID_20261226101700.mp4', kind: 'video' },
  { name: 'call_20261226101800.opus', kind: 'audio' },
];

/** The glasses hold these files and report their count. */
async function glassesHold(page: Page, files: GlassFile[]) {
  await hooksReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  await sim(
    page,
    (scenario, list) => {
      scenario.mediaImport.store().replace(list);
      scenario.world.pushMediaCount();
    },
    files,
  );
}

const glassesList = (page: Page) =>
  sim(page, (s) =>
    s.mediaImport
      .store()
      .list()
      .map((f) => f.name),
  );
const deletions = (page: Page) =>
  sim(page, (s) => s.requests.filter((r) => r.method === 'deleteGlassFile').map((r) => r.args?.fileName));
const rows = (page: Page) => page.evaluate(() => window.__fileImport.rows());

async function openAlbumWith(page: Page, preset: { name?: string; id?: string }, files: GlassFile[]) {
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  if (preset.name) {
    await pairThroughAddPage(page, preset.name);
  } else {
    // Its advertisement cannot carry the letters of its model number: bound with its record.
    await page.goto('/');
    await hooksReady(page);
    await connectPreset(page, preset.id!);
  }
  await page.goto('/home');
  await glassesHold(page, files);
  await page.getByRole('tab', { name: 'Album' }).click();
  const bar = page.getByTestId('file-import-bar');
  await expect(bar).toContainText(`${files.length} items can be imported`, { timeout: 15_000 });
  // A moment after the glasses are ready their home asks them for the count again, and a count
  // that comes after a run has failed brings the bar back to idle: a run starts once it is in.
  await expect
    .poll(() => page.evaluate(() => window.__sim.requests.some((r) => r.method === 'getMediaFileCount')))
    .toBe(true);
  return bar;
}

test('a guest imports the glasses’ photos, video and call recording from the Album tab', async ({ page }) => {
  test.setTimeout(120_000);
  const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, GLASS_FILES);
  await bar.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByText('Keep screen on. Avoid WiFi disconnection and import failure.')).toBeVisible();
  await expect(bar.getByTestId('import-count')).toHaveText(/^Importing [1-4]\/4$/, { timeout: 15_000 });
  await expect(bar.getByTestId('import-speed')).toHaveText(/\d+\.\d (B|KB|MB)\/s/);
  await expect(
    page.getByText('4 items have been imported,less than 3s audio files have been filtered'),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(bar).toHaveAttribute('data-look', 'completed');

  const album = page.getByTestId('PhotoAlbumPage');
  await expect(album.getByTestId('album-tile')).toHaveCount(4, { timeout: 20_000 });
  // Photos and the video end processed (2), the video with its head cut; a failed step is 3.
  await expect
    .poll(async () => (await rows(page)).map((r) => `${r.type}:${r.subType}:${r.status}`).sort(), {
      timeout: 60_000,
    })
    .toEqual(['1:0:2', '1:0:2', '2:0:2', '3:2:0']);
  expect(await glassesList(page)).toEqual([]);
  expect((await deletions(page)).sort()).toEqual(GLASS_FILES.map((f) => f.name).sort());
});

test("an imported photo's details give the resolution of the file the album keeps", async ({ page }) => {
  test.setTimeout(120_000);
  const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, [GLASS_FILES[0]!]);
  await bar.getByRole('button', { name: 'Import' }).click();
  const album = page.getByTestId('PhotoAlbumPage');
  await expect(album.getByTestId('album-tile')).toHaveCount(1, { timeout: 30_000 });

  // Opened at once, while the photo may still be doubled: the details follow the stored row, not
  // the tile's copy of it.
  await album.getByTestId('album-tile').first().click();
  const preview = page.getByTestId('PhotoAlbumPreviewPage');
  await preview.getByTestId('preview-action-more').click();
  await page.getByTestId('preview-more-menu').getByRole('menuitem', { name: 'Details' }).click();
  const kept = { width: GLASSES_PHOTO_SIZE.width * 2, height: GLASSES_PHOTO_SIZE.height * 2 };
  await expect(page.getByTestId('preview-file-detail')).toContainText(
    new RegExp(
      `File info:IMG_20261226101500_\\d{13}\\.jpg\\s*\\d+(\\.\\d)? (KB|MB) · ${kept.width} × ${kept.height}$`,
    ),
    { timeout: 60_000 },
  );

  // That is the size of the file the album holds, saves and shares.
  const [row] = await rows(page);
  expect(row?.status).toBe(2);
  const bytes = await appFileBytes(page, row!.path.replace(/^\//, ''));
  expect(readImageSize(new Uint8Array(bytes))).toEqual(kept);
  expect(await glassesList(page)).toEqual([]);
});

test('a photo the glasses take now comes in at the top of the album, under Today', async ({ page }) => {
  test.setTimeout(120_000);
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  await page.goto('/home');
  await hooksReady(page);
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  const taken = await sim(page, (s) => {
    // Of what the glasses held over the past days, only their two oldest photos stay.
    const store = s.mediaImport.store();
    const held = store.list();
    const kept = held.filter((f) => f.kind === 'photo').slice(-2);
    for (const file of held) if (!kept.includes(file)) store.remove(file.name);
    s.world.takeGlassesPhoto();
    return store.list().at(-1)!.name;
  });
  // Named with the simulator's clock, the page's own.
  const stamp = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  });
  expect(taken).toMatch(new RegExp(`^IMG_${stamp}\\d{6}\\.jpg$`));
  await page.getByRole('tab', { name: 'Album' }).click();
  const bar = page.getByTestId('file-import-bar');
  await expect(bar).toContainText('3 items can be imported', { timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => window.__sim.requests.some((r) => r.method === 'getMediaFileCount')))
    .toBe(true);
  await bar.getByRole('button', { name: 'Import' }).click();
  const album = page.getByTestId('PhotoAlbumPage');
  await expect(album.getByTestId('album-tile')).toHaveCount(3, { timeout: 30_000 });
  const headers = album.getByTestId('album-group-header');
  await expect(headers.first()).toHaveText('Today');
  // The photos held before stay under their own earlier days.
  await expect(headers.nth(1)).toHaveText(/^\d\d\/\d\d$|^\d{4}\/\d\d\/\d\d$/);
  await expect(album.getByTestId('album-tile').first()).toHaveAttribute(
    'aria-label',
    new RegExp(`^${taken.replace('.jpg', '')}`),
  );
});

test('two clips the glasses made in the same second are imported under names told apart', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const clips: GlassFile[] = [
    { name: 'REC_20261226101800.opus', kind: 'audio' },
    { name: 'REC_20261226101800_1.opus', kind: 'audio' },
  ];
  const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, clips);
  await bar.getByRole('button', { name: 'Import' }).click();
  await expect(
    page.getByText('2 items have been imported,less than 3s audio files have been filtered'),
  ).toBeVisible({ timeout: 30_000 });
  expect(await glassesList(page)).toEqual([]);
  expect((await deletions(page)).sort()).toEqual(clips.map((f) => f.name).sort());

  await page.getByTestId('home-bottom-bar').getByRole('tab').first().click();
  await page.getByTestId('BrixholtGlassesUI').getByTestId('feature-records').click();
  const items = page.getByTestId('record-page').getByTestId('record-item');
  await expect(items).toHaveCount(2, { timeout: 15_000 });
  const names = (await items.allTextContents()).map(
    (text) => /^On-Site Recording_10:18:00( \(\d\))?/.exec(text)?.[0],
  );
  expect(names.sort()).toEqual(['On-Site Recording_10:18:00', 'On-Site Recording_10:18:00 (2)']);
});

test('the local-AP glasses ask to turn Wi-Fi off and import once it is off', async ({ page }) => {
  test.setTimeout(120_000);
  const files = GLASS_FILES.slice(0, 2);
  const bar = await openAlbumWith(page, { id: 'localApGlasses' }, files);
  await bar.getByRole('button', { name: 'Import' }).click();
  // No new count of the glasses' media returns the failed bar to its idle look while the user is
  // in the Wi-Fi settings, which would leave nothing to resume.
  await sim(page, (s) => (s.mediaImport.countHeld = true));
  const guide = page.getByRole('alertdialog', { name: 'Turn off Wi-Fi to import photos' });
  await expect(guide).toBeVisible({ timeout: 15_000 });
  // Nothing has been tried while the guide waits for Wi-Fi off: no failure shows under it.
  await expect(bar).toHaveAttribute('data-look', 'idle');
  await expect(bar).not.toContainText('Device hotspot connection failed');
  await guide.getByRole('button', { name: 'Turn Off Wi-Fi' }).click();
  // The phone's Wi-Fi settings, stood in for by one switch that says what it stands for.
  const settings = page.getByRole('alertdialog', { name: 'Phone Wi-Fi' });
  await expect(settings).toContainText("This switch stands in for the phone's Wi-Fi");
  await expect(settings.getByRole('switch', { name: 'Wi-Fi' })).toHaveAttribute('aria-checked', 'true');
  await settings.getByRole('switch').click();
  await expect(settings.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await settings.getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page.getByText('2 items have been imported,less than 3s audio files have been filtered'),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('PhotoAlbumPage').getByTestId('album-tile')).toHaveCount(2, {
    timeout: 20_000,
  });
  expect(await glassesList(page)).toEqual([]);
});

test('Bluetooth off while connecting fails the run with Retry, and Retry imports', async ({ page }) => {
  test.setTimeout(120_000);
  const files = GLASS_FILES.slice(0, 1);
  const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, files);
  // A battery level the app cannot read keeps the run retrying its connect checks.
  await sim(page, (s) => s.mediaImport.reportUnreadableBattery());
  await bar.getByRole('button', { name: 'Import' }).click();
  await expect(bar).toHaveAttribute('data-look', 'connecting');
  // The glasses' media index stays loading from here on, so no new count returns the bar to its
  // idle look before Retry is tapped.
  await sim(page, (s) => (s.mediaImport.countHeld = true));
  await sim(page, (s) => s.world.setBluetooth(false));
  await expect(bar).toHaveAttribute('data-look', 'failed');
  await expect(bar.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Off, Bluetooth covers the bar with its notice; its Enable brings the glasses back.
  const notice = page.getByTestId('file-import-notice');
  await expect(notice).toHaveAttribute('data-notice', 'bluetoothOff');
  await notice.getByRole('button', { name: 'Enable' }).click();
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  await expect(bar).toHaveAttribute('data-look', 'failed');
  await bar.getByRole('button', { name: 'Retry' }).click();
  await expect(bar).not.toHaveAttribute('data-look', 'failed', { timeout: 15_000 });
  await expect(
    page.getByText('1 items have been imported,less than 3s audio files have been filtered'),
  ).toBeVisible({
    timeout: 30_000,
  });
  // The glasses copy goes once the phone copy is stored, just after the toast.
  await expect.poll(() => glassesList(page), { timeout: 15_000 }).toEqual([]);
});

test('glasses that never send a battery value fail the run after the last connect check', async ({
  page,
}) => {
  // The checks start at 0, 7, 20 and 43 s and each waits 5 s for a battery value: time runs as
  // usual until the test moves it on through them.
  test.setTimeout(90_000);
  await page.clock.install();
  const files = GLASS_FILES.slice(0, 1);
  // On every load the simulated glasses are told so the moment the simulator exists.
  await page.addInitScript(() => {
    let scenario: Window['__sim'] | undefined;
    Object.defineProperty(window, '__sim', {
      configurable: true,
      get: () => scenario,
      set: (value: Window['__sim']) => {
        scenario = value;
        value.mediaImport.neverSendBattery();
      },
    });
  });
  const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, files);
  await bar.getByRole('button', { name: 'Import' }).click();
  await expect(bar).toHaveAttribute('data-look', 'connecting');
  // A second at a time, so each check's wait and the next check's start fall due in turn.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1_000);
        return bar.getAttribute('data-look');
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe('failed');
  await expect(page.getByText('Download failed, please retry')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Retry' })).toBeVisible();
  expect(await glassesList(page)).toEqual(files.map((f) => f.name));
  expect(await deletions(page)).toEqual([]);
});

/** The partial files (".temp") anywhere under the app's import folder. */
const partialFiles = (page: Page) =>
  page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const found: string[] = [];
    const walk = async (folder: Folder, path: string) => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') await walk(handle as Folder, `${path}/${name}`);
        else if (name.endsWith('.temp')) found.push(`${path}/${name}`);
      }
    };
    const root = (await navigator.storage.getDirectory()) as Folder;
    const docs = await root.getDirectoryHandle('documents').catch(() => null);
    const imports = await docs?.getDirectoryHandle('VuZidud').catch(() => null);
    if (imports) await walk(imports as Folder, 'VuZidud');
    return found;
  });

test('a transfer that goes silent mid-file ends with Retry after the silence limit and no partial file', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Time runs as usual until the test moves it on past the limit.
  await page.clock.install();
  const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, GLASS_FILES);
  await sim(page, (s) => (s.mediaImport.fault = 'stall'));
  await bar.getByRole('button', { name: 'Import' }).click();
  // The second file stops after its first bytes: its partial file stays and nothing more comes.
  await expect.poll(() => partialFiles(page), { timeout: 15_000 }).toHaveLength(1);
  await expect(bar.getByTestId('import-count')).toHaveText('Importing 2/4');
  // The app has heard the second file's first bytes (its ring leaves the first file's full 1):
  // the last sign of life, so the silence is counted from here.
  await expect(bar.getByTestId('import-ring')).toHaveAttribute('data-progress', '0.01');
  await page.clock.fastForward(IMPORT_SILENCE_LIMIT_MS);
  await expect(bar).toHaveAttribute('data-look', 'failed');
  await expect(bar.getByTestId('import-failure')).toHaveText('The glasses stopped sending files');
  await expect(bar.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect.poll(() => partialFiles(page)).toEqual([]);
  // The file received before the silence is on the phone and gone from the glasses; the rest stay.
  await expect.poll(() => glassesList(page)).toEqual(GLASS_FILES.slice(1).map((f) => f.name));
});

test('a photo the album cannot read stays on the glasses, out of the count and named in the closing message', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, GLASS_FILES);
  // The glasses deliver their first photo as a text reply under ".png".
  await sim(page, (s) => {
    s.mediaImport.fault = 'textAsPng';
  });
  await bar.getByRole('button', { name: 'Import' }).click();
  const closing = page.getByTestId('toast');
  await expect(closing).toContainText('3 items have been imported', { timeout: 30_000 });
  await expect(closing).toContainText('Failed: IMG_20261226101500.png');
  await expect.poll(() => glassesList(page), { timeout: 15_000 }).toEqual(['IMG_20261226101500.jpg']);
});

/** Every file under the user's import folder with its size, by path below it. */
const importFolderFiles = (page: Page) =>
  page.evaluate(async (parts) => {
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const found: Record<string, number> = {};
    const walk = async (folder: Folder, path: string) => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') await walk(handle as Folder, `${path}${name}/`);
        else found[`${path}${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    };
    let folder = (await navigator.storage.getDirectory()) as Folder;
    for (const part of parts) folder = (await folder.getDirectoryHandle(part)) as Folder;
    await walk(folder, '');
    return found;
  }, ALBUM_FOLDER);

/** The covers the album holds, by name. */
const coverFiles = (page: Page) => appFolderFiles(page, 'documents/covers');

test('an import onto a phone already full says the storage is full, not that it failed', async ({ page }) => {
  test.setTimeout(120_000);
  const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, GLASS_FILES);
  await fillPhone(page);
  await bar.getByRole('button', { name: 'Import' }).click();
  await expect(bar).toHaveAttribute('data-look', 'failed', { timeout: 30_000 });
  await expect(bar.getByTestId('import-failure')).toHaveText(PHONE_FULL_TEXT);
  expect(await rows(page)).toEqual([]);
  await expect.poll(() => glassesList(page)).toEqual(GLASS_FILES.map((f) => f.name));
});

test.describe('an import that ends early says why and what it brought', () => {
  const endedEarly: {
    fault: MediaImportFault;
    why: string;
    tally: string;
    stored: string[];
    left: string[];
  }[] = [
    {
      // The phone fills up as the second file starts: the first is kept, the other three stay on the glasses.
      fault: 'phoneFull',
      why: 'Phone storage is full. Free up space, then retry',
      tally: '1 imported, 3 not received',
      stored: ['1:0'],
      left: GLASS_FILES.slice(1).map((f) => f.name),
    },
    {
      // The glasses announce five files and send their four: all four are kept, the fifth never came.
      fault: 'fewerFiles',
      why: 'The glasses sent fewer files than they announced',
      tally: '4 imported, 1 not received',
      stored: ['1:0', '1:0', '2:0', '3:2'],
      left: [],
    },
    {
      // The link drops in the second file: the first is kept, the rest stay on the glasses.
      fault: 'loseConnection',
      why: 'Connection to the glasses was lost',
      tally: '1 imported, 3 not received',
      stored: ['1:0'],
      left: GLASS_FILES.slice(1).map((f) => f.name),
    },
  ];
  for (const { fault, why, tally, stored, left } of endedEarly) {
    test(`${fault}: the bar says "${why}" and the closing message "${tally}"`, async ({ page }) => {
      test.setTimeout(120_000);
      const bar = await openAlbumWith(page, { name: 'ZUV Glasses 056C' }, GLASS_FILES);
      await sim(page, (s, f) => (s.mediaImport.fault = f), fault);
      await bar.getByRole('button', { name: 'Import' }).click();
      await expect(bar).toHaveAttribute('data-look', 'failed', { timeout: 30_000 });
      await expect(bar.getByTestId('import-failure')).toHaveText(why);
      await expect(bar.getByRole('button', { name: 'Retry' })).toBeVisible();
      const closing = page.getByTestId('toast').filter({ hasText: tally });
      await expect(closing).toContainText(why, { timeout: 30_000 });

      await expect
        .poll(async () => (await rows(page)).map((r) => `${r.type}:${r.subType}`).sort(), { timeout: 30_000 })
        .toEqual(stored);
      await expect.poll(() => glassesList(page), { timeout: 15_000 }).toEqual(left);
      expect((await deletions(page)).sort()).toEqual(
        GLASS_FILES.map((f) => f.name)
          .filter((name) => !left.includes(name))
          .sort(),
      );
      // What the phone holds is whole: one file per row, no empty or partial file, no stray cover.
      await expect
        .poll(async () => {
          const files = await importFolderFiles(page);
          return Object.entries(files)
            .filter(([name, size]) => name !== '.nomedia' && (size === 0 || name.includes('temp')))
            .map(([name]) => name);
        })
        .toEqual([]);
      const media = Object.keys(await importFolderFiles(page)).filter((name) =>
        /\.(jpg|mp4|opus)$/.test(name),
      );
      expect(media).toHaveLength(stored.length);
      // Each cover is a stored row's (a processing replaces the first one of its row); none is left over.
      const rowCovers = async () =>
        (await rows(page))
          .map((r) => r.thumbnailPath.split('/').at(-1) ?? '')
          .filter((name) => name !== '')
          .sort();
      await expect
        .poll(
          async () => {
            const named = await rowCovers();
            return (await coverFiles(page)).filter((file) => !named.includes(file));
          },
          { timeout: 30_000 },
        )
        .toEqual([]);
    });
  }
});

test('the album opened at start keeps the import bar’s place until the glasses’ count brings the bar there', async ({
  page,
}) => {
  await noUpgradeOffer(page);
  await seed(page, GUEST);
  await page.goto('/');
  await hooksReady(page);
  await connectPreset(page, 'zuvGlasses');
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Album' }).click();
  const album = page.getByTestId('PhotoAlbumPage');
  // What lies under the bar: the filters, and the album's content below them. Both are measured
  // in one step while the bar's place is held: the count may come a moment later.
  const filters = album.getByTestId('album-filters');
  const place = album.getByTestId('file-import-bar-pending');
  const boxOf = (element: Element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const whileWaiting = await page
    .waitForFunction(() => {
      const measure = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      const view = document.querySelector('[data-testid="PhotoAlbumPage"]');
      const held = view?.querySelector('[data-testid="file-import-bar-pending"]');
      const under = view?.querySelector('[data-testid="album-filters"]');
      return held && under ? { place: measure(held), filters: measure(under) } : null;
    })
    .then((handle) => handle.jsonValue());
  // The bar comes with the glasses' count of what they hold.
  const bar = album.getByTestId('file-import-bar');
  await expect(bar).toContainText(/\d+ items can be imported/, { timeout: 15_000 });
  await hooksReady(page);
  await expect(bar).toContainText(`${(await glassesList(page)).length} items can be imported`);
  await expect(place).toHaveCount(0);
  expect(await filters.evaluate(boxOf)).toEqual(whileWaiting?.filters);
  expect((await bar.evaluate(boxOf)).height).toBe(whileWaiting?.place.height);
});
