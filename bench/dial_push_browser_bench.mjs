// The classic round device's dial push page in headless Chromium against the built app, with 50
// stored cloud rows and 200 custom pictures: the time to the first painted grid of each tab.
// Run after a build (`npm run bench`).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';
import { connectSimulatedDevice, seedPreferences } from './browser_session.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const PORT = Number(process.env.BENCH_DIAL_PUSH_PORT ?? 4396);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const CLOUD_ROWS = 50;
const CUSTOM_ROWS = 200;
/** Cells that count as the first painted grid. */
const FIRST_CELLS = 4;
const RUNS = 3;

const work = mkdtempSync(join(tmpdir(), 'dial-push-bench-'));
const picture = join(work, 'custom.png');
writeTestPicture(picture, '466x466');
const pictureBase64 = readFileSync(picture).toString('base64');

/** Milliseconds from `open` until the first cells' pictures are drawn. */
async function firstPaintedGrid(page, open) {
  const start = await page.evaluate(() => performance.now());
  await open();
  const painted = await page.evaluate(
    async (first) =>
      new Promise((resolve) => {
        const check = () => {
          const images = [...document.querySelectorAll('[data-testid="case-wallpaper-cell"] img')];
          if (images.length >= first && images.every((i) => i.complete && i.naturalWidth > 0))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
    FIRST_CELLS,
  );
  return painted - start;
}

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seedPreferences(page);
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
  await connectSimulatedDevice(page, { id: 'roundScreen' });
  await page.evaluate(
    async ({ cloud, custom, thumb, png }) => {
      const center = await window.__wallpaperCenter();
      const context = await center.deviceContext();
      await center.seedCloudRows(context.proNumber, cloud, thumb);
      await center.seedCustomRows(context.deviceId, custom, png);
    },
    { cloud: CLOUD_ROWS, custom: CUSTOM_ROWS, thumb: `${url}icons/korvel/icon_512.png`, png: pictureBase64 },
  );
  const cloudTimes = [];
  const customTimes = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByTestId('DwenHomePage').waitFor();
    cloudTimes.push(
      await firstPaintedGrid(page, () =>
        page.getByTestId('dwen-card-wallpaper').getByRole('button').first().click(),
      ),
    );
    customTimes.push(await firstPaintedGrid(page, () => page.getByTestId('dial-tab-1').click()));
    await page.getByTestId('DialPushPage').getByRole('button', { name: 'Back' }).first().click();
  }
  console.log(
    `dial push page in Chromium: first ${FIRST_CELLS} cells painted in ${median(cloudTimes).toFixed(0)} ms ` +
      `(cloud tab, ${CLOUD_ROWS} rows) and ${median(customTimes).toFixed(0)} ms (custom tab, ${CUSTOM_ROWS} pictures), median of ${RUNS}`,
  );
} finally {
  await fetch(`${url}__cloud/clear`, { method: 'POST', body: '{}' }).catch(() => undefined);
  await browser?.close();
  stopPreview();
  rmSync(work, { recursive: true, force: true });
}
