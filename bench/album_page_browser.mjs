// Album tab benchmark in the built app, in headless Chromium with a phone viewport, runs
// interleaved. The tab tapped on an app loaded afresh, at two moments: the moment the Album tab
// appears (start-up still running: the database's first reads, the start-up services, the media
// sync) and at rest (start-up, its media sync and the glasses' media count over), over a small
// album of 20 rows and a large one of 50,000: the time from the tap to the first painted tile, and
// to the moment the grid's height settles (its last change before it stays the same for a while).
// Each figure is printed beside the same tap at rest, the large album's beside the small one's,
// and the small grid's settling beside its first tile. Then, at rest, over
// 10,000 stored rows against the small album: the time from one inserted row to its tile after the
// regroup, and the frame times and longest main-thread task while the grid scrolls to its end.
// The rows' files do not exist, so tiles show their placeholder and the figures are the grid's own
// cost. Run with `npm run bench` (it builds first). Settings: ALBUM_BENCH_PORT (default 4396),
// E2E_DIST_SUFFIX, BENCH_RUNS (default 7).
import {
  RUNS,
  connectSimulatedDevice,
  inTurns,
  median,
  percentile,
  ratioLine,
  seedPreferences,
  withBench,
} from './bench_kit.mjs';

/** A small album, the baseline, and the large one scrolled through. */
const SIZES = [20, 10_000];
/** The album tapped as start-up runs, against the small one. */
const TAP_LARGE = 50_000;
/** The grid's height counts as settled once it has stayed the same this long. */
const SETTLED_AFTER_MS = 1500;
/** Longest wait for a tapped album to settle. */
const SETTLE_LIMIT_MS = 20_000;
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

/** The session key that says whether a page loaded next taps the album the moment its tab appears. */
const TAP_ON_SIGHT_KEY = 'bench.albumTapOnSight';

/**
 * Page source, run before the app's scripts on every page of a context: when the session says so
 * (else once `tapNow` is called), chooses the Album tab the moment it is in the page, then records
 * the tap, the first painted tile and each change of the grid's height, a frame at a time, until
 * the height has stayed the same `settledAfter` ms (or `limit` ms have passed).
 */
function tapAlbumOnSight({ key, settledAfter, limit }) {
  const tap = {
    armed: sessionStorage.getItem(key) === 'yes',
    tapped: null,
    tile: null,
    heights: [],
    done: false,
  };
  window.__albumTap = tap;
  const albumTab = () =>
    [...document.querySelectorAll('[role="tab"]')].find((el) => el.getAttribute('aria-label') === 'Album');
  const follow = () => {
    const now = performance.now();
    const tile = document.querySelector('[data-testid="PhotoAlbumPage"] [data-testid="album-tile"]');
    if (tap.tile === null && tile && tile.checkVisibility()) tap.tile = now;
    const inner = document.querySelector('[data-testid="PhotoAlbumPage"] [data-testid="photo-grid"] > div');
    const height = inner && inner.checkVisibility() ? inner.getBoundingClientRect().height : 0;
    const last = tap.heights.at(-1);
    if (!last || last.height !== height) tap.heights.push({ at: now, height });
    const quiet = now - (tap.heights.at(-1)?.at ?? now);
    if ((tap.tile !== null && height > 0 && quiet >= settledAfter) || now - tap.tapped >= limit)
      tap.done = true;
    else requestAnimationFrame(follow);
  };
  const tryTap = () => {
    const tab = tap.armed && tap.tapped === null ? albumTab() : null;
    if (!tab) return false;
    tap.tapped = performance.now();
    tab.click();
    requestAnimationFrame(follow);
    return true;
  };
  tap.tapNow = () => {
    tap.armed = true;
    return tryTap();
  };
  const observer = new MutationObserver(() => tryTap() && observer.disconnect());
  const watch = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
}

/** Waits for the tap recorded by `tapAlbumOnSight`; its times from the tap. */
async function tapTimes(page) {
  await page.waitForFunction(() => window.__albumTap?.done, null, { timeout: SETTLE_LIMIT_MS + 10_000 });
  return page.evaluate(() => {
    const tap = window.__albumTap;
    if (tap.tile === null) throw new Error('the album showed no tile after the tap');
    return { firstTile: tap.tile - tap.tapped, settled: tap.heights.at(-1).at - tap.tapped };
  });
}

/** A context whose pages tap the album as `tapAlbumOnSight` says, with the album's rows stored. */
async function tappingApp(browser, url, rows) {
  const app = await seededApp(browser, url, rows);
  await app.context.addInitScript(tapAlbumOnSight, {
    key: TAP_ON_SIGHT_KEY,
    settledAfter: SETTLED_AFTER_MS,
    limit: SETTLE_LIMIT_MS,
  });
  return app;
}

/** The app loaded afresh, the Album tab tapped the moment it appears. */
async function tapAsTabAppears({ page }, url) {
  await page.evaluate((key) => sessionStorage.setItem(key, 'yes'), TAP_ON_SIGHT_KEY);
  await page.goto(`${url}home`);
  return tapTimes(page);
}

/**
 * Waits for the app at rest: start-up and its media sync over, the glasses' media count asked for,
 * and an idle moment.
 */
async function atRest(page) {
  await page.waitForFunction(() => '__album' in window);
  await page.evaluate(() => window.__album.startupSyncDone());
  await page.getByRole('tab', { name: 'Album' }).waitFor();
  // The glasses' ready sequence asks for their media count half a second after they connect; its
  // answer puts the import bar above the grid. Tapped before, a small grid (its height the
  // screen's) changed height when the bar came, which the large one (its height its rows') never did.
  await page.waitForFunction(() => window.__sim.requestedMethods().includes('getMediaFileCount'));
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => requestAnimationFrame(() => resolve()), { timeout: 2000 }),
      ),
  );
}

/** The app loaded afresh, the Album tab tapped once the app is at rest. */
async function tapAtRest({ page }, url) {
  await page.evaluate((key) => sessionStorage.setItem(key, 'no'), TAP_ON_SIGHT_KEY);
  await page.goto(`${url}home`);
  await atRest(page);
  await page.evaluate(() => {
    if (!window.__albumTap.tapNow()) throw new Error('no Album tab to tap');
  });
  return tapTimes(page);
}

/** The home page loaded afresh over the stored rows, at rest. */
async function openApp({ page }, url) {
  await page.goto(`${url}home`);
  await atRest(page);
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

/** Taps at both moments over both albums, interleaved; the lines of their medians. */
async function tapFigures(browser, url) {
  const [small] = SIZES;
  // Each album is stored once, in a context of its own, and tapped at both moments on the app
  // loaded afresh over it.
  const apps = {
    small: await tappingApp(browser, url, small),
    large: await tappingApp(browser, url, TAP_LARGE),
  };
  const runs = await inTurns({
    'small as the tab appears': () => tapAsTabAppears(apps.small, url),
    'small at rest': () => tapAtRest(apps.small, url),
    'large as the tab appears': () => tapAsTabAppears(apps.large, url),
    'large at rest': () => tapAtRest(apps.large, url),
  });
  await Promise.all(Object.values(apps).map(({ context }) => context.close()));
  const of = (name, figure) => median(runs[name].map((r) => r[figure]));
  const lines = [];
  for (const [size, label] of [
    ['small', `${small} rows`],
    ['large', `${TAP_LARGE.toLocaleString('en')} rows`],
  ]) {
    for (const [figure, what] of [
      ['firstTile', 'first tile painted after the tap'],
      ['settled', "grid's height settled after the tap"],
    ]) {
      lines.push(
        ratioLine(
          `${label}, ${what}, tapped as the tab appears`,
          of(`${size} as the tab appears`, figure),
          of(`${size} at rest`, figure),
          'the same tap at rest',
        ),
      );
    }
  }
  // Settled means the same for both sizes only where the small grid stops changing with its
  // first tile (goal: within 100 ms of it).
  for (const moment of ['as the tab appears', 'at rest']) {
    lines.push(
      ratioLine(
        `${small} rows, grid's height settled after the tap, tapped ${moment}`,
        of(`small ${moment}`, 'settled'),
        of(`small ${moment}`, 'firstTile'),
        'its first tile painted',
      ),
    );
  }
  for (const [figure, what] of [
    ['firstTile', 'first tile painted'],
    ['settled', "grid's height settled"],
  ]) {
    for (const moment of ['as the tab appears', 'at rest']) {
      lines.push(
        ratioLine(
          `${TAP_LARGE.toLocaleString('en')} rows against ${small}, ${what}, tapped ${moment}`,
          of(`large ${moment}`, figure),
          of(`small ${moment}`, figure),
          `${small} rows`,
        ),
      );
    }
  }
  return lines;
}

await withBench({ portVariable: 'ALBUM_BENCH_PORT', defaultPort: 4396 }, async ({ url, browser }) => {
  const tapLines = await tapFigures(browser, url);
  console.log(`album tab tapped after an app start, median of ${RUNS}:`);
  for (const line of tapLines) console.log(`  ${line}`);
  const [small, large] = SIZES;
  // Each album is stored once (the two side by side, untimed), in a context of its own, and each
  // run loads the app afresh over it; a run's inserted row is removed after it, so both albums
  // stay at their sizes.
  const [smallApp, largeApp] = await Promise.all([small, large].map((rows) => seededApp(browser, url, rows)));
  const runs = await inTurns({ small: () => measure(smallApp, url), large: () => measure(largeApp, url) });
  await Promise.all([smallApp, largeApp].map(({ context }) => context.close()));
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
});
