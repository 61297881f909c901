// The earphone case's wallpaper center in headless Chromium against the built app: 50 cloud and
// 300 custom rows stored for the connected case, then the time from opening the page to the
// first painted tab, and the normalisation of a 12-megapixel photo to the case's screen size.
// Run after a build (`npm run bench`).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';
import { connectSimulatedDevice, seedPreferences } from './browser_session.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const PORT = Number(process.env.BENCH_CASE_WALLPAPER_PORT ?? 4396);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const CLOUD_ROWS = 50;
const CUSTOM_ROWS = 300;
const NORMALISE_RUNS = 3;
/** Cells that count as the first painted tab. */
const FIRST_CELLS = 4;

const work = mkdtempSync(join(tmpdir(), 'case-wallpaper-bench-'));
const photo = join(work, 'photo.jpg');
writeTestPicture(photo, '4000x3000');
const photoBase64 = readFileSync(photo).toString('base64');

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seedPreferences(page);
  await page.goto(`${url}home`);
  await page.waitForFunction(
    () => '__deviceManager' in window && '__sim' in window && '__caseWallpaperBench' in window,
  );
  const device = await connectSimulatedDevice(page, { id: 'earphoneCase' });
  const mac = await page.evaluate(() => window.__deviceManager.currentDevice?.()?.mac ?? null);
  await page.evaluate(
    async ({ cloud, custom, thumb, deviceId }) =>
      (await window.__caseWallpaperBench()).seedRows('3K58', deviceId, cloud, custom, thumb),
    {
      cloud: CLOUD_ROWS,
      custom: CUSTOM_ROWS,
      thumb: `${url}icons/korvel/icon_512.png`,
      deviceId: mac ?? device.mac,
    },
  );
  const start = await page.evaluate(() => performance.now());
  await page.evaluate(async () => (await window.__wallpaperCenter()).open('/wallpaperCenter'));
  const painted = await page.evaluate(
    (first) =>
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
  const times = [];
  for (let i = 0; i < NORMALISE_RUNS; i++)
    times.push(
      await page.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        return (await window.__caseWallpaperBench()).timeNormalisation(bytes, 368, 448);
      }, photoBase64),
    );
  console.log(
    `case wallpaper center with ${CLOUD_ROWS} cloud and ${CUSTOM_ROWS} custom rows in Chromium: first tab painted in ${(painted - start).toFixed(0)} ms`,
  );
  console.log(
    `normalising a 12-megapixel photo to the 368 × 448 case screen: median ${median(times).toFixed(0)} ms of ${NORMALISE_RUNS}`,
  );
} finally {
  await browser?.close();
  stopPreview();
  rmSync(work, { recursive: true, force: true });
}
