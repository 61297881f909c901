// The earphone case's wallpaper center in headless Chromium against the built app: 50 cloud and
// 300 custom rows stored for the connected case, then the time from opening the page to the
// first painted tab beside the same first pictures put straight into the page, and the
// normalisation of a 12-megapixel photo to the case's screen size beside the same rewrite done
// plainly on a canvas; the runs interleaved. Run after a build (`npm run bench`).
// Settings: BENCH_CASE_WALLPAPER_PORT (default 4396), BENCH_RUNS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  RUNS,
  compareInTurns,
  connectSimulatedDevice,
  openPage,
  timePlainPictures,
  timeToPictures,
  withBench,
  workFolder,
} from './bench_kit.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const CLOUD_ROWS = 50;
const CUSTOM_ROWS = 300;
/** Cells that count as the first painted tab. */
const FIRST_CELLS = 4;

const work = workFolder('case-wallpaper-bench');
const photo = join(work, 'photo.jpg');
writeTestPicture(photo, '4000x3000');
const photoBase64 = readFileSync(photo).toString('base64');

const CELL = '[data-testid="case-wallpaper-cell"] img';

await withBench(
  { portVariable: 'BENCH_CASE_WALLPAPER_PORT', defaultPort: 4396 },
  async ({ url, browser }) => {
    const { page } = await openPage(browser);
    await page.goto(`${url}home`);
    await page.waitForFunction(
      () => '__deviceManager' in window && '__sim' in window && '__caseWallpaperBench' in window,
    );
    const device = await connectSimulatedDevice(page, { id: 'earphoneCase' });
    const mac = await page.evaluate(() => window.__deviceManager.currentDevice?.()?.mac ?? null);
    const thumb = `${url}icons/korvel/icon_512.png`;
    await page.evaluate(
      async ({ cloud, custom, thumb, deviceId }) =>
        (await window.__caseWallpaperBench()).seedRows('3K58', deviceId, cloud, custom, thumb),
      { cloud: CLOUD_ROWS, custom: CUSTOM_ROWS, thumb, deviceId: mac ?? device.mac },
    );
    const openCenter = async () => {
      const ms = await timeToPictures(page, CELL, FIRST_CELLS, () =>
        page.evaluate(async () => (await window.__wallpaperCenter()).open('/wallpaperCenter')),
      );
      await page.evaluate(() => history.back());
      await page.waitForFunction((cell) => !document.querySelector(cell), CELL);
      return ms;
    };
    console.log(
      await compareInTurns(
        `case wallpaper center with ${CLOUD_ROWS} cloud and ${CUSTOM_ROWS} custom rows in Chromium: first ${FIRST_CELLS} cells painted`,
        { app: openCenter, baseline: () => timePlainPictures(page, FIRST_CELLS, { src: thumb }) },
        { runs: RUNS, baselineName: 'the same pictures put straight into the page' },
      ),
    );
    await page.evaluate(
      (b64) => (window.__photo = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))),
      photoBase64,
    );
    const normalise = (way) =>
      page.evaluate(async (way) => (await window.__caseWallpaperBench())[way](window.__photo, 368, 448), way);
    console.log(
      await compareInTurns(
        'normalising a 12-megapixel photo to the 368 × 448 case screen',
        { app: () => normalise('timeNormalisation'), baseline: () => normalise('timePlainNormalisation') },
        { runs: RUNS, baselineName: 'one decode, draw and JPEG encode by hand' },
      ),
    );
  },
);
