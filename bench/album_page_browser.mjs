// Album tab benchmark in the built app, in headless Chromium with a phone viewport: over 10,000
// stored rows and, beside it, 1,000: the time from choosing the Album tab to its first painted
// tiles, the time from one inserted row to its tile after the regroup, and the longest
// main-thread task while the grid scrolls to its end. The rows' files do not exist, so tiles
// show their placeholder and the figures are the grid's own cost. Run with `npm run bench`
// (it builds first). Settings: ALBUM_BENCH_PORT (default 4396), E2E_DIST_SUFFIX.
import { chromium } from '@playwright/test';
import { findChromium, startPreview } from './preview_server.mjs';
import { connectSimulatedDevice, seedPreferences } from './browser_session.mjs';

const PORT = Number(process.env.ALBUM_BENCH_PORT ?? 4396);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const SIZES = [1_000, 10_000];
/** Scroll steps per screen height while scrolling to the end. */
const SCROLL_STEP_FRACTION = 0.8;

const ms = (value) => `${value.toFixed(1)} ms`;

/** A guest with the simulated glasses bound and `rows` album rows, on the home page. */
async function openApp(browser, url, rows) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await seedPreferences(context);
  const page = await context.newPage();
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__deviceManager' in window && '__album' in window && '__sim' in window);
  await connectSimulatedDevice(page, { productType: 'zuvGlasses' });
  await page.evaluate((count) => window.__album.seed(count), rows);
  // A fresh page lists the stored rows from the start, as after an app start.
  await page.reload();
  await page.waitForFunction(() => '__album' in window);
  await page.getByRole('tab', { name: 'Album' }).waitFor();
  return { context, page };
}

/** Chooses the Album tab; the time until a tile of it is painted. */
function timeFirstTiles(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find(
          (el) => el.getAttribute('aria-label') === 'Album',
        );
        const started = performance.now();
        tab.click();
        const check = () => {
          const tile = document.querySelector('[data-testid="PhotoAlbumPage"] [data-testid="album-tile"]');
          if (tile && tile.checkVisibility()) resolve(performance.now() - started);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Inserts one row; the time until its tile is painted. */
function timeRegroup(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        void window.__album.insertOne().then((id) => {
          const check = () => {
            if (document.querySelector(`[data-testid="PhotoAlbumPage"] [data-file-id="${id}"]`)) {
              resolve(performance.now() - started);
            } else requestAnimationFrame(check);
          };
          check();
        });
      }),
  );
}

/** Scrolls the grid to its end a screen at a time, one step a frame; the longest main-thread task. */
function longestTaskWhileScrolling(page, stepFraction) {
  return page.evaluate(
    (fraction) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const grid = document.querySelector('[data-testid="PhotoAlbumPage"] [data-testid="photo-grid"]');
        const step = () => {
          grid.scrollTop += grid.clientHeight * fraction;
          if (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) requestAnimationFrame(step);
          else
            setTimeout(() => {
              observer.disconnect();
              resolve({ longest: Math.max(0, ...tasks), count: tasks.length });
            }, 200);
        };
        requestAnimationFrame(step);
      }),
    stepFraction,
  );
}

async function measure(browser, url, rows) {
  const { context, page } = await openApp(browser, url, rows);
  const firstTiles = await timeFirstTiles(page);
  await page.waitForTimeout(500);
  const regroup = await timeRegroup(page);
  const scroll = await longestTaskWhileScrolling(page, SCROLL_STEP_FRACTION);
  await context.close();
  return { firstTiles, regroup, scroll };
}

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
try {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const results = [];
  for (const rows of SIZES) results.push([rows, await measure(browser, url, rows)]);
  await browser.close();
  for (const [rows, r] of results) {
    console.log(
      `album tab over ${rows} rows: first tiles painted ${ms(r.firstTiles)} after choosing the tab, ` +
        `an inserted row shown ${ms(r.regroup)} after the insert, longest main-thread task while scrolling to the end ` +
        `${ms(r.scroll.longest)} (${r.scroll.count} tasks over 50 ms)`,
    );
  }
} finally {
  stopPreview();
}
