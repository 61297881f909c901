/*
 * Pushes wallpapers from the push page to a simulated round device and checks what the device then
 * holds. The first test sends a GIF, a subtitle dial and a cloud dial, and between them lowers the
 * device's free space so that a lossless push is refused. The second corrupts one cloud dial on
 * the server and expects neither an install request nor a leftover file. Both read the simulator's
 * state only after the page has reported the outcome, so the checks do not race the push.
 */
import { expect, test, type Page } from '@playwright/test';
import { appReady, connectPreset, seedGuest } from './app_session';
import { expectCloudDialOnDevice, installedDial } from './device_dial';
import { pushAndSee } from './wallpaper_push_run';
import { sim } from './sim_door';

/** The round device's cloud dials as the stand-in lists them, first page. */
async function cloudDials(page: Page) {
  const list = await page.request.post('/v2/dial/getAllDial', {
    data: { pro_number: '3TK4', lang: 'en', page_index: 1, page_size: 12 },
  });
  return ((await list.json()) as { data: { data_list: { id: number; dial_name: string }[] } }).data.data_list;
}

async function openPushPage(page: Page) {
  await seedGuest(page);
  await page.goto('/dev/wallpaper-push');
  await appReady(page);
  await connectPreset(page, 'roundScreen');
  const screen = page.getByTestId('wallpaper-push-page');
  await expect(screen.getByTestId('sample-gif')).toBeVisible({ timeout: 60_000 });
  return screen;
}

test('sample works and a cloud dial reach the round device; lossless is refused for lack of room', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const screen = await openPushPage(page);

  // The GIF is converted to MP4 in the page and installed as a video of the screen's size.
  await pushAndSee(page, screen.getByTestId('sample-gif').getByRole('button'));
  const gif = await installedDial(page);
  expect(gif?.kind).toBe('video');
  expect(gif?.media.map((m) => [m.kind, m.width, m.height])).toEqual([['video', 466, 466]]);

  await pushAndSee(page, screen.getByTestId('sample-subtitle').getByRole('button'));
  const subtitle = (await installedDial(page))!;
  expect(subtitle.kind).toBe('subtitle');
  // A subtitle dial is several strips: their widths must match the device's tiles in the same
  // order, and the set of heights has size 1 only when there is at least one strip and all are
  // equally tall.
  expect(subtitle.media.map((m) => m.width)).toEqual(subtitle.tileWidths);
  expect(new Set(subtitle.media.map((m) => m.height)).size).toBe(1);

  // A device with qualities and little room: the lossless file does not fit.
  await sim(page, (s) => {
    const device = s.world.active;
    device.dialQualityLevels = ['SD', 'HIGH', 'LOSSLESS'];
    device.dialFreeBytes = 100_000;
  });
  // The simulator was changed behind the page's back, so the page has to read the device again
  // before the new levels and free space count.
  await screen.getByRole('button', { name: 'Read the device again' }).click();
  await expect(
    screen.getByTestId('sample-custom').getByRole('button', { name: 'Package wallpaper' }),
  ).toBeVisible();
  await screen.getByTestId('sample-custom').getByRole('button').click();
  const dialog = page.getByTestId('quality-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByRole('radio', { checked: true })).toContainText('HD');
  await dialog.getByRole('radio', { name: /Lossless/ }).click();
  await dialog.getByRole('button', { name: 'Push' }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Insufficient device storage, cannot push' }),
  ).toBeVisible();
  // The toast alone could follow a failed install; the missing request shows that the push stopped
  // before reaching the device.
  expect(await sim(page, (s) => s.requestedMethods())).not.toContain('installPackagedCustomDial');

  // A cloud dial: downloaded, checked and installed.
  await sim(page, (s) => {
    const device = s.world.active;
    // With no quality levels the push has to run without the quality dialog, which pushAndSee
    // would not answer. The room is 12 × 1024 × 1024 bytes.
    device.dialQualityLevels = [];
    device.dialFreeBytes = 12_582_912;
  });
  const [first] = await cloudDials(page);
  const dial = screen.getByTestId('cloud-dial').first();
  await expect(dial).toContainText(first!.dial_name);
  await pushAndSee(page, dial.getByRole('button'));
  await expectCloudDialOnDevice(page, String(first!.id));
});

test('a cloud dial served with a wrong MD5 fails the push and leaves no file', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // Index 11 is the twelfth and last dial of a 12-row page, so the list must be full. The other
  // test installs the first dial, which this fault therefore leaves alone.
  const last = (await cloudDials(page))[11]!;
  await request.post(`${baseURL}/__cloud/dial-fault`, { data: { dialId: last.id, fault: 'wrongMd5' } });
  try {
    const screen = await openPushPage(page);
    const row = screen.getByTestId('cloud-dial').filter({ hasText: last.dial_name });
    await expect(row).toBeVisible();
    await pushAndSee(page, row.getByRole('button'), 'Push failed');
    expect(await sim(page, (s) => s.requestedMethods())).not.toContain('installDial');
    const files = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents');
      const names: string[] = [];
      // The cast adds the type of keys(), which lists the names directly inside the folder. A
      // missing documents folder would reject the lookup above and fail the test.
      for await (const name of (docs as typeof docs & { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    expect(files.filter((n) => n.startsWith('dial_'))).toEqual([]);
  } finally {
    // Sent without a fault, and from finally, so that the dial is restored even when an
    // expectation fails.
    await request.post(`${baseURL}/__cloud/dial-fault`, { data: { dialId: last.id } });
  }
});
