// The classic round device's dial push page in headless Chromium against the built app, with 50
// stored cloud rows and 200 custom pictures: the time to the first painted grid of each tab beside
// the same pictures put straight into the page, the runs interleaved. Then
// the push of a cloud dial: the app's own part (from the tap to the install request reaching the
// device: its checks, the dial's details, the download, its MD5 and the file put in place) beside
// a plain fetch of the same file written into a file of the page, the runs interleaved.
// Run after a build (`npm run bench`). Settings: BENCH_DIAL_PUSH_PORT (default 4396), BENCH_RUNS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  RUNS,
  connectSimulatedDevice,
  inTurns,
  median,
  openPage,
  ratioLine,
  timePlainPictures,
  timeToPictures,
  withBench,
  workFolder,
} from './bench_kit.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const CLOUD_ROWS = 50;
const CUSTOM_ROWS = 200;
/** Cells that count as the first painted grid. */
const FIRST_CELLS = 4;
const PUSH_RUNS = RUNS;

const work = workFolder('dial-push-bench');
const picture = join(work, 'custom.png');
writeTestPicture(picture, '466x466');
const pictureBase64 = readFileSync(picture).toString('base64');

const CELL = '[data-testid="case-wallpaper-cell"] img';

const run = async ({ url, browser }) => {
  const { page } = await openPage(browser);
  // The stand-in's own dials would replace the stored rows: its list fails, so the stored rows stay.
  await fetch(`${url}__cloud/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/v2/dial/getAllDial', errorCode: 500, errorMsg: 'bench' }),
  });
  await page.goto(`${url}home`);
  await page.waitForFunction(
    () => '__deviceManager' in window && '__sim' in window && '__wallpaperCenter' in window,
  );
  await page.evaluate(() => window.__deviceManager.signInAsGuest());
  const thumb = `${url}icons/korvel/icon_512.png`;
  await connectSimulatedDevice(page, { id: 'roundScreen' });
  await page.evaluate(
    async ({ cloud, custom, thumb, png }) => {
      const center = await window.__wallpaperCenter();
      const context = await center.deviceContext();
      await center.seedCloudRows(context.proNumber, cloud, thumb);
      await center.seedCustomRows(context.deviceId, custom, png);
    },
    { cloud: CLOUD_ROWS, custom: CUSTOM_ROWS, thumb, png: pictureBase64 },
  );
  // Each run opens the page on its cloud tab, then its custom tab, then leaves; the plain
  // pictures are shown in turn with them.
  const tabs = await inTurns({
    cloud: async () => {
      await page.getByTestId('DwenHomePage').waitFor();
      return timeToPictures(page, CELL, FIRST_CELLS, () =>
        page.getByTestId('dwen-card-wallpaper').getByRole('button').first().click(),
      );
    },
    plainCloud: () => timePlainPictures(page, FIRST_CELLS, { src: thumb }),
    custom: async () => {
      const ms = await timeToPictures(page, CELL, FIRST_CELLS, () => page.getByTestId('dial-tab-1').click());
      await page.getByTestId('DialPushPage').getByRole('button', { name: 'Back' }).first().click();
      return ms;
    },
    plainCustom: () => timePlainPictures(page, FIRST_CELLS, { base64: pictureBase64 }),
  });
  console.log(
    ratioLine(
      `dial push page in Chromium, cloud tab (${CLOUD_ROWS} rows): first ${FIRST_CELLS} cells painted, median of ${RUNS}`,
      median(tabs.cloud),
      median(tabs.plainCloud),
      'the same pictures put straight into the page',
    ),
  );
  console.log(
    ratioLine(
      `dial push page in Chromium, custom tab (${CUSTOM_ROWS} pictures): first ${FIRST_CELLS} cells painted, median of ${RUNS}`,
      median(tabs.custom),
      median(tabs.plainCustom),
      'the same picture put straight into the page from its bytes',
    ),
  );

  // The stand-in's own dials from here on: the stored rows go at the next sync.
  await fetch(`${url}__cloud/clear`, { method: 'POST', body: '{}' });
  await page.getByTestId('DwenHomePage').waitFor();
  await page.getByTestId('dwen-card-wallpaper').getByRole('button').first().click();
  const push = page.getByTestId('DialPushPage');
  await push.getByTestId('dial-tab-0').click();
  const real = push
    .getByTestId('dial-cloud-grid')
    .locator('[data-testid="case-wallpaper-cell"]:not([data-wallpaper-id^="cloud_9"])');
  await real.first().waitFor({ timeout: 30_000 });
  const cell = real.first();
  const dialId = (await cell.getAttribute('data-wallpaper-id')).replace('cloud_', '');
  const served = await (await fetch(`${url}__cloud/dial-file?dialId=${dialId}`)).json();
  const fileRequests = async () =>
    (await (await fetch(`${url}__cloud/requests?path=${encodeURIComponent(served.path)}`)).json()).filter(
      (request) => request.method === 'GET',
    ).length;
  const requestsBefore = await fileRequests();
  // A tap while the page still ends the last push does nothing: the tap is made again until the
  // push starts, and timed from the tap that started it.
  const appPush = async () => {
    // A finished push clears the choice: the dial is chosen again for each push.
    await cell.getByRole('button').click();
    await push.getByTestId('push-button').and(page.locator(':enabled')).waitFor();
    const ms = await page.evaluate(async () => {
      const sim = window.__sim;
      const page = document.querySelector('[data-testid="DialPushPage"]');
      const tap = () => {
        document.querySelector('[data-testid="push-button"]').click();
        return Date.now();
      };
      let start = tap();
      return new Promise((resolve, reject) => {
        const limit = Date.now() + 30_000;
        const check = () => {
          // The log keeps only the latest requests: the install is found by its time.
          const install = sim.requests.find((r) => r.method === 'installDial' && r.at >= start);
          if (install) return resolve(install.at - start);
          if (Date.now() > limit) return reject(new Error('no install request'));
          if (Date.now() - start > 200 && page.getAttribute('data-busy') === 'false') start = tap();
          setTimeout(check, 1);
        };
        check();
      });
    });
    await push.and(page.locator('[data-busy="false"]')).waitFor({ timeout: 30_000 });
    return ms;
  };
  const plainFetchAndWrite = () =>
    page.evaluate(
      async (address) => {
        const start = performance.now();
        const bytes = await (await fetch(address)).arrayBuffer();
        const root = await navigator.storage.getDirectory();
        const writable = await (
          await root.getFileHandle('bench_plain_dial.bin', { create: true })
        ).createWritable();
        await writable.write(bytes);
        await writable.close();
        const ms = performance.now() - start;
        await root.removeEntry('bench_plain_dial.bin');
        return ms;
      },
      `${url}${served.path.slice(1)}`,
    );
  // The figure ends at the install request: the device's install progress after it is not timed,
  // so it runs at a millisecond a step instead of a real device's pace.
  await page.evaluate(() => (window.__sim.world.dialInstallStepMs = 1));
  const pushes = await inTurns({ app: appPush, plain: plainFetchAndWrite }, { runs: PUSH_RUNS });
  const perPush = ((await fileRequests()) - requestsBefore - PUSH_RUNS) / PUSH_RUNS;
  console.log(
    ratioLine(
      `cloud dial push in Chromium (a ${(served.size / 1024).toFixed(0)} KB file), the app's own part from the tap ` +
        `to the install request, median of ${PUSH_RUNS}, ${perPush} request(s) for the file per push`,
      median(pushes.app),
      median(pushes.plain),
      'a plain fetch and write of the file',
    ),
  );
};

await withBench({ portVariable: 'BENCH_DIAL_PUSH_PORT', defaultPort: 4396 }, async (session) => {
  try {
    await run(session);
  } finally {
    await fetch(`${session.url}__cloud/clear`, { method: 'POST', body: '{}' }).catch(() => undefined);
  }
});
