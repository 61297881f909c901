// The earphone case's wallpaper center in headless Chromium against the built app: 50 cloud and
// 300 custom rows stored for the connected case, then the time from opening the page to the
// first painted tab, and the normalisation of a 12-megapixel photo to the case's screen size.
// Run after a build (`npm run bench`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, median, startPreview } from './preview_server.mjs';

const PORT = Number(process.env.BENCH_CASE_WALLPAPER_PORT ?? 4396);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const CLOUD_ROWS = 50;
const CUSTOM_ROWS = 300;
const NORMALISE_RUNS = 3;
/** Cells that count as the first painted tab. */
const FIRST_CELLS = 4;
const GUEST = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: 2147483647, nickname: 'Guest' }),
};

const work = mkdtempSync(join(tmpdir(), 'case-wallpaper-bench-'));
const photo = join(work, 'photo.jpg');
execFileSync('ffmpeg', [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-f',
  'lavfi',
  '-i',
  'testsrc=size=4000x3000',
  '-frames:v',
  '1',
  photo,
]);
const photoBase64 = readFileSync(photo).toString('base64');

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, GUEST);
  await page.goto(`${url}home`);
  await page.waitForFunction(
    () => '__deviceManager' in window && '__sim' in window && '__caseWallpaperBench' in window,
  );
  const device = await page.evaluate(() => {
    const preset = window.__sim.world.devices().find((d) => d.preset.id === 'earphoneCase').preset;
    const hex = [...preset.manufacturerData].map((b) => b.toString(16).padStart(2, '0').toUpperCase());
    return {
      name: preset.name,
      mac: hex.join(':'),
      type: preset.sdkFamily,
      rssi: preset.rssi,
      deviceid: preset.remoteId,
      manufacturerData: hex.join(''),
      remoteId: preset.remoteId,
      productType: preset.productType,
      kind: 'GLASSES',
      deviceNumber: preset.deviceNumber,
    };
  });
  await page.evaluate((d) => window.__deviceManager.connect(d), device);
  await page.waitForFunction(() => window.__deviceManager.state() === 'CONNECTED', null, { timeout: 15_000 });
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
          const images = [...document.querySelectorAll('[data-testid="wallpaper-cell"] img')];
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
