import { expect, type Page, test } from '@playwright/test';
import { appReady, connectPreset, setPageHidden, seedGuest } from './app_session';
import { deviceCamera, expectArrivingFps, expectNoMoreFrames } from './remote_camera_device';
import { decodeMedia, type MediaPoint } from './media_probe';
import { appFileBytes } from './app_files';
import { sim } from './sim_door';

const deviceSends = (page: Page, value: unknown) => sim(page, (s, v) => s.channel('camera').push(v), value);

/** Names of the files in the in-app gallery folder. */
const gallery = (page: Page) =>
  page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('Gallery');
      const names: string[] = [];
      for await (const [name] of (folder as typeof folder & { entries(): AsyncIterable<[string]> }).entries())
        names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });

/** What is in the browser camera's capture folder, with sizes: files, and each pieces folder's pieces. */
const captures = (page: Page) =>
  page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const found: { name: string; size: number }[] = [];
    const walk = async (folder: Folder, prefix: string) => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') await walk(handle as Folder, `${prefix}${name}/`);
        else
          found.push({
            name: `${prefix}${name}`,
            size: (await (handle as FileSystemFileHandle).getFile()).size,
          });
      }
    };
    try {
      const root = await navigator.storage.getDirectory();
      await walk(
        (await (await root.getDirectoryHandle('temp')).getDirectoryHandle('remote_camera')) as Folder,
        '',
      );
    } catch {
      // no capture folder yet
    }
    return found.sort((a, b) => (a.name < b.name ? -1 : 1));
  });

/** A file of the in-app gallery, decoded by FFmpeg as a viewer would, with the colours at `points`. */
const decodedGalleryFile = async (page: Page, name: string, points: MediaPoint[] = []) =>
  decodeMedia(await appFileBytes(page, `documents/Gallery/${name}`), name, points);

/** Points of the fake camera's colour bars: grey at the left, red second from the right, blue at the right. */
/** The fake camera's picture, as the phone's camera gives it. */
const CAMERA_SIZE = { width: 640, height: 480 };
const BARS: MediaPoint[] = [
  { x: 0.5 / 7, y: 0.2 },
  { x: 5.5 / 7, y: 0.2 },
  { x: 6.5 / 7, y: 0.2 },
];

/** The colours are the bars': a grey, a red and a blue. */
function expectBars([grey, red, blue]: [number, number, number][]) {
  expect(Math.max(...grey!) - Math.min(...grey!), `grey ${grey!.join()}`).toBeLessThan(40);
  expect(grey![0], `grey ${grey!.join()}`).toBeGreaterThan(120);
  expect([red![0] > 120, red![2] < 90], `red ${red!.join()}`).toEqual([true, true]);
  expect([blue![2] > 120, blue![0] < 90], `blue ${blue!.join()}`).toEqual([true, true]);
}

/** A guest's round device, connected from the home page, asks the phone to open its camera. */
async function deviceAsksForCamera(page: Page): Promise<void> {
  await page.goto('/home');
  await appReady(page);
  await connectPreset(page, 'roundScreen');
  await deviceSends(page, 2);
  await expect(page).toHaveURL(/\/dwenRemoteCamera$/);
}

async function openFromDevice(page: Page): Promise<void> {
  await seedGuest(page);
  await deviceAsksForCamera(page);
  await expect(page.getByTestId('remote_camera_preview_slot')).toHaveAttribute('data-ready', 'true', {
    timeout: 15_000,
  });
}

test('the round screen device opens the camera, takes a timed photo, switches lens, zooms, records and closes it', async ({
  page,
}) => {
  await openFromDevice(page);
  await expect(page.getByTestId('camera-preview-view').locator('video')).toBeVisible();
  // Opened, then the flash mode three times (at once, 400 ms and 1200 ms later), and preview frames.
  const afterOpened = async () => {
    const sent = (await deviceCamera(page)).messages;
    return sent.slice(sent.indexOf(2)).filter((c) => c === 6).length;
  };
  await expect.poll(afterOpened).toBeGreaterThanOrEqual(3);
  await expect.poll(async () => (await deviceCamera(page)).frames, { timeout: 10_000 }).toBeGreaterThan(3);
  await expectArrivingFps(page, 30);

  // A three-second timer set on the phone, then the device's shutter.
  await page.getByTestId('countdown-settings-button').click();
  await expect(page.getByTestId('countdown-settings-button')).toHaveAttribute('data-delay', '3');
  await deviceSends(page, 3);
  await expect(page.getByTestId('countdown-overlay')).toHaveText('3');
  await expect(page.getByTestId('countdown-overlay')).toHaveText('1', { timeout: 5_000 });
  await expect(page.getByTestId('toast')).toHaveText('Photo captured', { timeout: 10_000 });
  await expect.poll(async () => (await deviceCamera(page)).messages).toContain(3);
  await expect.poll(() => gallery(page)).toEqual([expect.stringMatching(/^IMG_.*\.jpg$/)]);
  // The saved photo is the camera's picture: its size, and the bars where they are.
  const [photoName] = await gallery(page);
  const photo = await decodedGalleryFile(page, photoName!, BARS);
  expect([photo.width, photo.height]).toEqual([CAMERA_SIZE.width, CAMERA_SIZE.height]);
  expectBars(photo.pixels);
  await page.getByRole('button', { name: 'Album' }).click();
  await expect(page.getByTestId('capture-album').getByRole('img', { name: /^IMG_/ })).toBeVisible();
  await page.getByTestId('capture-album').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('capture-album')).toBeHidden();

  // Front lens from the device, then 2x.
  await deviceSends(page, 5);
  await expect.poll(async () => (await deviceCamera(page)).messages).toContain(5);
  await expect(page.getByTestId('zoom-bar')).toBeVisible();
  await deviceSends(page, 14);
  await expect(page.getByRole('button', { name: '2x' })).toHaveAttribute('aria-pressed', 'true');
  await deviceSends(page, { type: 'zoom', value: 1 });
  await expect(page.getByRole('button', { name: '1x' })).toHaveAttribute('aria-pressed', 'true');

  // Video mode and a recording started from the device, stopped on the phone.
  await deviceSends(page, 10);
  await expect(page.getByTestId('capture-chrome')).toHaveAttribute('data-mode', 'video');
  await deviceSends(page, 16);
  await expect(page.getByTestId('recording-timer')).toHaveText('00:02', { timeout: 10_000 });
  await page.getByTestId('shutter-button').click();
  await expect(page.getByTestId('toast')).toHaveText('The video has been saved to the system album', {
    timeout: 10_000,
  });
  await expect.poll(async () => (await deviceCamera(page)).messages).toContain(17);
  await expect
    .poll(() => gallery(page))
    .toEqual([expect.stringMatching(/^IMG_/), expect.stringMatching(/^VID_.*\.(webm|mp4)$/)]);
  // The saved video plays the camera's picture for about as long as the timer ran (two seconds,
  // less the recorder's start).
  const [, videoName] = await gallery(page);
  const clip = await decodedGalleryFile(
    page,
    videoName!,
    BARS.map((point) => ({ ...point, atS: 1 })),
  );
  expect([clip.width, clip.height]).toEqual([CAMERA_SIZE.width, CAMERA_SIZE.height]);
  expect(clip.durationS).toBeGreaterThanOrEqual(1.5);
  expect(clip.durationS).toBeLessThan(4);
  expectBars(clip.pixels);

  // The device closes the camera: the page closes once and says so once.
  await deviceSends(page, 1);
  await deviceSends(page, 1);
  await expect(page).not.toHaveURL(/\/dwenRemoteCamera$/);
  await expect.poll(async () => (await deviceCamera(page)).messages.filter((c) => c === 1)).toEqual([1]);
  await expectNoMoreFrames(page);
});

test('a recording the page is reloaded in reaches the gallery with what it holds, and nothing is left behind', async ({
  page,
}) => {
  await openFromDevice(page);
  await deviceSends(page, 10);
  await expect(page.getByTestId('capture-chrome')).toHaveAttribute('data-mode', 'video');
  await deviceSends(page, 16);
  await expect(page.getByTestId('recording-timer')).toBeVisible({ timeout: 10_000 });
  // The recorder's pieces reach storage while it records.
  const wholePieces = async () =>
    (await captures(page)).filter((f) => /\.pieces\/\d+\.piece$/.test(f.name) && f.size > 0).length;
  await expect.poll(wholePieces, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

  // The app is killed mid-recording and opened again.
  await page.reload();
  await appReady(page);
  await expect
    .poll(() => gallery(page), { timeout: 15_000 })
    .toEqual([expect.stringMatching(/^VID_.*\.(webm|mp4)$/)]);
  // No pieces and no empty file stay in the capture folder.
  await expect.poll(() => captures(page)).toEqual([]);
  const [saved] = await gallery(page);
  expect((await decodedGalleryFile(page, saved!)).frames).toBeGreaterThan(0);
});

test('a recording cut by a reload before a whole frame reached storage is removed, and the next start says so', async ({
  page,
}) => {
  // The recorder's first piece is a single byte, and the reload comes before its next one.
  await page.addInitScript(() => {
    const Recorder = window.MediaRecorder;
    window.MediaRecorder = class extends Recorder {
      private delivered = false;
      override set ondataavailable(handler: ((event: BlobEvent) => void) | null) {
        super.ondataavailable = (event: BlobEvent) => {
          if (this.delivered || !handler) return;
          this.delivered = true;
          handler.call(this, new BlobEvent('dataavailable', { data: event.data.slice(0, 1) }));
        };
      }
      override get ondataavailable(): ((event: BlobEvent) => void) | null {
        return super.ondataavailable;
      }
    };
  });
  await openFromDevice(page);
  await deviceSends(page, 10);
  await expect(page.getByTestId('capture-chrome')).toHaveAttribute('data-mode', 'video');
  await deviceSends(page, 16);
  await expect(page.getByTestId('recording-timer')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => (await captures(page)).filter((f) => /\.pieces\/\d+\.piece$/.test(f.name)), {
      timeout: 15_000,
    })
    .toEqual([{ name: expect.stringMatching(/\.pieces\/000000\.piece$/), size: 1 }]);

  await page.reload();
  await appReady(page);
  // Nothing that would not play is kept: the start's recovery leaves the capture folder empty and
  // hands the gallery nothing, and says why.
  await expect.poll(() => captures(page), { timeout: 15_000 }).toEqual([]);
  expect(await gallery(page)).toEqual([]);
  await expect(page.getByTestId('toast')).toHaveText(
    'A video recording was cut off before any of it was saved, so it was removed',
  );
});

test('the camera survives the background and a link back at once, and closes on a lost link after its photo is saved', async ({
  page,
}) => {
  await openFromDevice(page);
  await expect.poll(async () => (await deviceCamera(page)).frames, { timeout: 10_000 }).toBeGreaterThan(3);
  await setPageHidden(page, true);
  await expect(page.getByTestId('remote_camera_preview_slot')).toHaveAttribute('data-ready', 'false');
  const before = (await deviceCamera(page)).frames;
  await setPageHidden(page, false);
  await expect(page.getByTestId('remote_camera_preview_slot')).toHaveAttribute('data-ready', 'true', {
    timeout: 15_000,
  });
  await expect
    .poll(async () => (await deviceCamera(page)).frames, { timeout: 10_000 })
    .toBeGreaterThan(before + 3);

  // The link drops and is back at once, from the simulator's panel: the app reconnects (it asks
  // the device again what it has) and the page, forgiving so short a loss, stays and streams on.
  await sim(page, (s) => s.clearRequests());
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  const panel = page.getByRole('region', { name: 'Simulator controls' });
  await panel.getByRole('button', { name: 'Drop and return at once' }).click();
  await panel.getByRole('button', { name: 'Close simulator controls' }).click();
  const requested = () => sim(page, (s) => s.requestedMethods());
  await expect.poll(requested, { timeout: 10_000 }).toContain('getAiKitType');
  const relinked = (await deviceCamera(page)).frames;
  await expect
    .poll(async () => (await deviceCamera(page)).frames, { timeout: 10_000 })
    .toBeGreaterThan(relinked + 30);
  await expect(page).toHaveURL(/\/dwenRemoteCamera$/);
  await expect(page.getByTestId('remote_camera_preview_slot')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('toast').filter({ hasText: 'Bluetooth disconnected' })).toHaveCount(0);

  await deviceSends(page, 3);
  await sim(page, (s) => s.world.loseConnection());
  await expect(page.getByTestId('toast')).toHaveText('Bluetooth disconnected', { timeout: 10_000 });
  await expect(page).not.toHaveURL(/\/dwenRemoteCamera$/);
  await expect.poll(() => gallery(page)).toHaveLength(1);
});

for (const events of [2, 1_000]) {
  test(`${events} "open camera" events at once, while the camera page's code is still loading, open one camera page`, async ({
    page,
  }) => {
    await seedGuest(page);
    await page.goto('/home');
    await appReady(page);
    await connectPreset(page, 'roundScreen');
    await sim(
      page,
      ({ world }, count) => {
        for (let i = 0; i < count; i++) world.actions.openRemoteCamera();
      },
      events,
    );
    await expect(page).toHaveURL(/\/dwenRemoteCamera$/);
    await expect(page.getByTestId('remote_camera_preview_slot')).toHaveAttribute('data-ready', 'true', {
      timeout: 15_000,
    });
    // The home and one camera page on the stack, and the device told "opened" once.
    await expect(page.getByTestId('stacked-page')).toHaveCount(2);
    await expect(page.getByTestId('stacked-page').last()).toHaveAttribute('data-top', 'true');
    expect((await deviceCamera(page)).messages.filter((c) => c === 2)).toEqual([2]);
    // One close ends it: no second camera page is left under the first.
    await deviceSends(page, 1);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('stacked-page')).toHaveCount(1);
  });
}

/** The phone's back key, as the app hears it in a browser, without moving the browser's history. */
const pressBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));

test('the back key closes the in-app album first, then the camera, telling the device once', async ({
  page,
}) => {
  await openFromDevice(page);
  await page.getByRole('button', { name: 'Album' }).click();
  await expect(page.getByTestId('capture-album')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('capture-album')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dwenRemoteCamera$/);
  await expect(page.getByTestId('remote_camera_preview_slot')).toHaveAttribute('data-ready', 'true');

  await pressBack(page);
  await expect(page).not.toHaveURL(/\/dwenRemoteCamera$/);
  await expect.poll(async () => (await deviceCamera(page)).messages.filter((c) => c === 1)).toEqual([1]);
});

test('with preview analysis on, the camera page shows the live preview counters', async ({ page }) => {
  await seedGuest(page);
  await page.goto('/remoteCameraPreviewConfig');
  await page.getByTestId('preview_analysis_switch').click();
  await deviceAsksForCamera(page);
  const overlay = page.getByTestId('remote_camera_preview_snapshot');
  await expect(overlay).toBeVisible({ timeout: 15_000 });
  const first = await overlay.textContent();
  await expect.poll(() => overlay.textContent(), { timeout: 10_000 }).not.toBe(first);
});

test('a phone camera that never opens ends with "Failed", the device told and the page closed', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Time runs as usual until the test moves it on through the page's open attempts.
  await page.clock.install();
  // The phone's camera is held elsewhere: asking for it never answers.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => undefined);
  });
  await seedGuest(page);
  await deviceAsksForCamera(page);
  // Three attempts, each within its open limit, with a pause between them: a second at a time, so
  // each limit and the next attempt's start fall due in turn.
  const failed = page.getByTestId('toast').filter({ hasText: 'Failed' });
  await expect
    .poll(
      async () => {
        if (await failed.isVisible()) return true;
        await page.clock.fastForward(1_000);
        return failed.isVisible();
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(true);
  await expect(page).not.toHaveURL(/\/dwenRemoteCamera$/);
  // Told closed, and never told opened.
  await expect.poll(async () => (await deviceCamera(page)).messages.at(-1)).toBe(1);
  expect((await deviceCamera(page)).messages).not.toContain(2);
});

test('a phone that fills up mid-recording stops the recording at once, says so and keeps the part written', async ({
  page,
}) => {
  await openFromDevice(page);
  await deviceSends(page, 10);
  await expect(page.getByTestId('capture-chrome')).toHaveAttribute('data-mode', 'video');
  await deviceSends(page, 16);
  await expect(page.getByTestId('recording-timer')).toBeVisible({ timeout: 10_000 });
  const wholePieces = async () =>
    (await captures(page)).filter((f) => /\.pieces\/\d+\.piece$/.test(f.name) && f.size > 0).length;
  await expect.poll(wholePieces, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

  // The phone's storage fills: the next piece finds no room.
  await sim(page, (s) => s.phone.setStorageFree(0));
  await expect(page.getByTestId('toast')).toHaveText(
    'Phone storage is full. Recording stopped; the part recorded so far is kept',
    { timeout: 5_000 },
  );
  await expect(page.getByTestId('recording-timer')).toHaveCount(0);
  await expect.poll(async () => (await deviceCamera(page)).messages).toContain(17);

  // The album's copy found no room either: the recording stays where it was made, whole and playable.
  expect(await gallery(page)).toEqual([]);
  const kept = await captures(page);
  expect(kept).toEqual([
    { name: expect.stringMatching(/^video_\d+\.(webm|mp4)$/), size: expect.any(Number) },
  ]);
  expect(kept[0]!.size).toBeGreaterThan(0);
  const clip = decodeMedia(await appFileBytes(page, `temp/remote_camera/${kept[0]!.name}`), kept[0]!.name);
  expect([clip.width, clip.height]).toEqual([CAMERA_SIZE.width, CAMERA_SIZE.height]);
  expect(clip.frames).toBeGreaterThan(0);
  expect(clip.durationS).toBeGreaterThan(0);
});
