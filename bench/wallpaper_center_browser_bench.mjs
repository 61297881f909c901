// The wallpaper center's long grids in headless Chromium against the built app: the portfolio of
// one kind with 300 works (covers from files) and the cloud grid with 240 stored rows. Prints the
// time to the first painted cards and the longest main-thread task while scrolling to the end.
// Run after a build (`npm run bench`).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, startPreview } from './preview_server.mjs';
import { seedPreferences } from './browser_session.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const PORT = Number(process.env.BENCH_WALLPAPER_CENTER_PORT ?? 4394);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const WORKS = 300;
const CLOUD_ROWS = 240;
/** Cards that count as the first screen. */
const FIRST_CARDS = 9;

const work = mkdtempSync(join(tmpdir(), 'wallpaper-center-bench-'));
const cover = join(work, 'cover.png');
writeTestPicture(cover, '240x204');
const coverBase64 = readFileSync(cover).toString('base64');

/** Waits for the cards' pictures, then scrolls the grid to its end, watching long tasks. */
async function measure(page, gridTestId, cardTestId, open) {
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const start = await page.evaluate(() => performance.now());
  await open();
  const painted = await page.evaluate(
    async ({ card, first }) =>
      new Promise((resolve) => {
        const check = () => {
          const images = [...document.querySelectorAll(`[data-testid="${card}"] img`)];
          if (images.length >= first && images.every((i) => i.complete && i.naturalWidth > 0))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { card: cardTestId, first: FIRST_CARDS },
  );
  await page.evaluate(() => (window.__longest = 0));
  await page.evaluate(async (grid) => {
    const list = document.querySelector(`[data-testid="${grid}"]`);
    for (let i = 0; i < 60 && list.scrollTop + list.clientHeight < list.scrollHeight - 1; i++) {
      list.scrollTop += list.clientHeight / 3;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  }, gridTestId);
  const longest = await page.evaluate(() => window.__longest);
  return { firstCardsMs: painted - start, longestTaskMs: longest };
}

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seedPreferences(page);
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__wallpaperCenter' in window);
  await page.evaluate(
    async ({ count, png }) => {
      const center = await window.__wallpaperCenter();
      const works = Array.from({ length: count }, (_, i) => ({
        workId: `bench-${i}`,
        kind: 0,
        title: `Work ${i}`,
        coverPngBase64: png,
      }));
      await center.seedWorks('', works);
    },
    { count: WORKS, png: coverBase64 },
  );
  const portfolio = await measure(page, 'portfolio-grid', 'portfolio-card', async () => {
    await page.evaluate(async () => (await window.__wallpaperCenter()).open('/wallpaperPortfolio'));
  });
  await page.evaluate(
    async ({ count, thumb }) => (await window.__wallpaperCenter()).seedCloudRows('BENCH', count, thumb),
    { count: CLOUD_ROWS, thumb: `${url}icons/korvel/icon_512.png` },
  );
  const cloud = await measure(page, 'wallpaper-grid', 'wallpaper-card', async () => {
    await page.evaluate(async () => void (await window.__wallpaperCenter()).mountCloudGrid('BENCH'));
  });
  const line = (name, r) =>
    `${name}: first ${FIRST_CARDS} cards painted in ${r.firstCardsMs.toFixed(0)} ms; longest main-thread task while scrolling ${r.longestTaskMs.toFixed(0)} ms`;
  console.log(line(`portfolio of ${WORKS} works (covers from files) in Chromium`, portfolio));
  console.log(line(`cloud grid of ${CLOUD_ROWS} stored rows in Chromium`, cloud));
} finally {
  await browser?.close();
  stopPreview();
  rmSync(work, { recursive: true, force: true });
}
