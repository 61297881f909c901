import { expect, test, type Page } from '@playwright/test';
import { requestedMethods } from './sim_page';

test('the default edition starts, shows its home in the phone frame and sends the start-up requests in order', async ({
  page,
}) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  // A new user has not accepted the terms yet: the global redirect keeps them on the terms page.
  await expect(page).toHaveURL(/\/index$/);
  await expect(page).toHaveTitle('BrixHolt');

  const box = await root.boundingBox();
  expect(box!.height).toBeGreaterThan(box!.width);

  // Log writes go out whenever a batch of lines is ready; they are not part of the start-up order.
  const sent = (await requestedMethods(page)).filter((m) => m !== 'writeLog' && m !== 'writeLogs');
  expect(sent.slice(0, 3)).toEqual([
    'setNimBexTestEnvironment',
    'setAiChatPcmDebugEnable',
    'setAiChatEnergyGate',
  ]);
  expect(sent).not.toContain('setProjectId');
});

test('on a phone the app keeps one frame from its first frame on: the simulator strip is there before its button', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Every height the frame takes, a frame at a time, from the moment it is in the page.
  await page.addInitScript(() => {
    const heights: number[] = [];
    window.__frameHeights = heights;
    const follow = () => {
      const root = document.querySelector('[data-testid="app-root"]');
      const height = root?.getBoundingClientRect().height;
      if (height !== undefined && heights.at(-1) !== height) heights.push(height);
      requestAnimationFrame(follow);
    };
    requestAnimationFrame(follow);
  });
  await page.goto('/');
  await expect(page.locator('#sim-dev-panel')).toBeAttached();
  await expect(page.getByTestId('app-root')).toBeVisible();
  // A frame after the panel is in, so a change it made would have been seen.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const heights = await page.evaluate(() => window.__frameHeights);
  expect(heights).toEqual([844 - 36]);
  await context.close();
});

test('a path in the address bar opens that path, after the global redirect', async ({ page }) => {
  await page.goto('/changePassword');
  await expect(page.getByTestId('ChangePasswordPage')).toBeVisible();
  await expect(page).toHaveURL(/\/changePassword$/);
  await page.goto('/aichat');
  await expect(page).toHaveURL(/\/index$/);
});

/** Writes files (paths from the origin-private root) into the app's file system. */
const writeAppFiles = (page: Page, paths: string[]) =>
  page.evaluate(async (list) => {
    for (const path of list) {
      const parts = path.split('/');
      let folder = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
      await writable.write(new Uint8Array([1, 2, 3]));
      await writable.close();
    }
  }, paths);

/** Which of these paths (from the origin-private root) hold a file. */
const appFilesPresent = (page: Page, paths: string[]) =>
  page.evaluate(async (list) => {
    const present: string[] = [];
    for (const path of list) {
      const parts = path.split('/');
      try {
        let folder = await navigator.storage.getDirectory();
        for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
        await folder.getFileHandle(parts.at(-1)!);
        present.push(path);
      } catch {
        // not there
      }
    }
    return present;
  }, paths);

test('the next start sweeps the work files a killed run left in the temporary folder, and keeps what outlives a run', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const leftovers = ['temp/clip_preview_1.mp4', 'temp/thumbs_1_2/t0.jpg', 'temp/IMG_1.jpg.temp_17.jpg'];
  const kept = ['temp/translations/simultaneous_1.wav', 'documents/VuZidud/keep.jpg'];
  await writeAppFiles(page, [...leftovers, ...kept]);

  // Killed and started again: the files above are an earlier run's.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  const fresh = ['temp/picked_now.jpg'];
  await writeAppFiles(page, fresh);
  await expect
    .poll(() => appFilesPresent(page, [...leftovers, ...kept, ...fresh]), { timeout: 15_000 })
    .toEqual([...kept, ...fresh]);
  // The work folder went with its last file.
  expect(
    await page.evaluate(async () => {
      const temp = await (await navigator.storage.getDirectory()).getDirectoryHandle('temp');
      return temp.getDirectoryHandle('thumbs_1_2').then(
        () => true,
        () => false,
      );
    }),
  ).toBe(false);
});
