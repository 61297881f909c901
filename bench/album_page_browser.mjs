// Album tab benchmark in the built app, in headless Chromium with a phone viewport: over 10,000
// stored rows against a small album of 20 (the baseline), runs interleaved: the time from
// choosing the Album tab to its first painted tiles, the time from one inserted row to its tile
// after the regroup, and the frame times and longest main-thread task while the grid scrolls to
// its end. The rows' files do not exist, so tiles
// show their placeholder and the figures are the grid's own cost. Run with `npm run bench`
// (it builds first). Settings: ALBUM_BENCH_PORT (default 4396), E2E_DIST_SUFFIX.
import { chromium } from '@playwright/test';
import { interleave, median, percentile, ratioLine } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';
import { connectSimulatedDevice, seedPreferences } from './browser_session.mjs';

const PORT = Number(process.env.ALBUM_BENCH_PORT ?? 4396);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
/** A small album, the baseline, and the large one. */
const SIZES = [20, 10_000];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Frames timed at least while scrolling, also where the grid ends sooner. */
const MIN_FRAMES = 60;
/** Scroll steps per screen height while scrolling to the end. */
const SCROLL_STEP_FRACTION = 0.8;

/** The phone the album is opened on. */
const PAGE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };

/** A guest with the simulated glasses bound and `rows` album rows stored. */
async function seededApp(browser, url, rows) {
  const context = await browser.newContext(PAGE);
  await seedPreferences(context);
  const page = await context.newPage();
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__deviceManager' in window && '__album' in window && '__sim' in window);
  await connectSimulatedDevice(page, { productType: 'zuvGlasses' });
  await page.evaluate((count) => window.__album.seed(count), rows);
  return { context, page };
}

/** The home page loaded afresh over the stored rows, as after an app start. */
async function openApp({ page }, url) {
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__album' in window);
  await page.getByRole('tab', { name: 'Album' }).waitFor();
  return page;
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

/** Inserts one row; the time until its tile is painted, and the row's id. */
function timeRegroup(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        void window.__album.insertOne().then((id) => {
          const check = () => {
            if (document.querySelector(`[data-testid="PhotoAlbumPage"] [data-file-id="${id}"]`)) {
              resolve({ ms: performance.now() - started, id });
            } else requestAnimationFrame(check);
          };
          check();
        });
      }),
  );
}

/**
 * Scrolls the grid to its end a screen at a time, one step a frame; the time between frames
 * (the frame times) and the main-thread tasks over 50 ms meanwhile.
 */
function scrollToEnd(page, stepFraction) {
  return page.evaluate(
    ({ fraction, minFrames }) =>
      new Promise((resolve) => {
        const tasks = [];
        const frames = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const grid = document.querySelector('[data-testid="PhotoAlbumPage"] [data-testid="photo-grid"]');
        let before = 0;
        const step = (now) => {
          if (before > 0) frames.push(now - before);
          before = now;
          grid.scrollTop += grid.clientHeight * fraction;
          // A small album that does not scroll still gives its frame times.
          const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
          if (!atEnd || frames.length < minFrames) requestAnimationFrame(step);
          else finish(2);
        };
        // The last step is drawn in its frame's task; the long tasks up to it are in the
        // observer's records by the next frame but one.
        const finish = (framesLeft) => {
          if (framesLeft > 0) return requestAnimationFrame(() => finish(framesLeft - 1));
          for (const entry of observer.takeRecords()) tasks.push(entry.duration);
          observer.disconnect();
          resolve({ frames, longest: Math.max(0, ...tasks), count: tasks.length });
        };
        requestAnimationFrame(step);
      }),
    { fraction: stepFraction, minFrames: MIN_FRAMES },
  );
}

async function measure(app, url) {
  const page = await openApp(app, url);
  const firstTiles = await timeFirstTiles(page);
  // The insert is timed once the page has settled after showing the tab.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  const { ms: regroup, id } = await timeRegroup(page);
  const scroll = await scrollToEnd(page, SCROLL_STEP_FRACTION);
  // The album is back at its size for the next run.
  await page.evaluate((row) => window.__album.removeOne(row), id);
  return { firstTiles, regroup, scroll };
}

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
try {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const [small, large] = SIZES;
  // Each album is stored once (the two side by side, untimed), in a context of its own, and each
  // run loads the app afresh over it; a run's inserted row is removed after it, so both albums
  // stay at their sizes.
  const [smallApp, largeApp] = await Promise.all([small, large].map((rows) => seededApp(browser, url, rows)));
  const runs = await interleave(
    { small: () => measure(smallApp, url), large: () => measure(largeApp, url) },
    RUNS,
  );
  await Promise.all([smallApp, largeApp].map(({ context }) => context.close()));
  await browser.close();
  const of = (name, figure) => median(runs[name].map(figure));
  const figures = {
    'first tiles painted after choosing the tab': (r) => r.firstTiles,
    'an inserted row shown after the insert': (r) => r.regroup,
    'median frame time while scrolling to the end': (r) => median(r.scroll.frames),
    '95th-percentile frame time while scrolling to the end': (r) => percentile(r.scroll.frames, 95),
    'longest main-thread task while scrolling': (r) => r.scroll.longest,
  };
  console.log(`album tab over ${large} rows against a small album of ${small}, median of ${RUNS}:`);
  for (const [label, figure] of Object.entries(figures)) {
    console.log(`  ${ratioLine(label, of('large', figure), of('small', figure), `${small} rows`)}`);
  }
} finally {
  stopPreview();
}
