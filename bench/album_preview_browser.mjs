// Album preview benchmark in the built app, in headless Chromium with a phone viewport: the preview
// opened at the middle of a 10,000-photo list, the time to its first painted photo (each run on the
// app loaded afresh), then 50 swipes to the next photo, the time from each swipe's release to the
// next photo painted, and the largest number of built pages and of decoded preview images seen.
// Beside each, in turns, the same photo read from its file and shown by a plain image element on
// the same page. The photos around the middle are real 3000 × 2000 JPEGs, written once; the others
// are never reached. Run with `npm run bench` (it builds first).
// Settings: PREVIEW_BENCH_PORT (default 4398), E2E_DIST_SUFFIX, BENCH_RUNS.
import { readFileSync } from 'node:fs';
import { RUNS, inTurns, median, ratioLine, seedPreferences, withBench } from './bench_kit.mjs';
import { benchMedia } from './bench_media.mjs';

const COUNT = Number(process.env.PREVIEW_BENCH_COUNT ?? 10_000);
const START = COUNT / 2;
const SWIPES = Number(process.env.PREVIEW_BENCH_SWIPES ?? 50);
/** Real photos on each side of the swiped range. */
const MARGIN = 8;

/** A 3000 × 2000 JPEG made with the system FFmpeg. */
const bigJpeg = () => [...readFileSync(benchMedia('previewPhoto'))];

const ms = (value) => `${value.toFixed(1)} ms`;

/** Page source: waits until page `index` is current, its photo decoded and a frame has painted it. */
const PAINTED = `(index) => new Promise((resolve) => {
  const check = () => {
    const pager = document.querySelector('[data-testid="preview-pager"]');
    const current = pager && pager.getAttribute('data-current');
    const page = current === String(index) && pager.querySelector('[data-testid="preview-page"][data-index="' + index + '"]');
    const photo = page && page.querySelector('[data-testid="preview-photo"][data-decoded="true"]');
    if (photo) requestAnimationFrame(() => resolve());
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * The plain way to show photo `index` as a user sees it, timed like the app's (page source):
 * its file read from the same folder, shown by an image element over everything once decoded,
 * at the start of the frame after. The element is removed after.
 */
const PLAIN_PHOTO = `async (index) => {
  const started = performance.now();
  let dir = await navigator.storage.getDirectory();
  for (const part of ['documents', 'bench_preview']) dir = await dir.getDirectoryHandle(part);
  const address = URL.createObjectURL(await (await dir.getFileHandle(index + '.jpg')).getFile());
  const image = new Image();
  image.src = address;
  image.style.cssText = 'position:fixed;inset:0;z-index:100000;width:100%;height:100%;object-fit:contain;background:#000';
  await image.decode();
  document.body.append(image);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const ms = performance.now() - started;
  image.remove();
  URL.revokeObjectURL(address);
  return ms;
}`;

/**
 * Page source: waits until the pages beside page `index` have drawn their photos (the app's
 * decoding ahead is done), so a plain photo shown next is not timed against it.
 */
const NEIGHBOURS_DRAWN = `(index) => new Promise((resolve) => {
  const drawn = (n) => document.querySelector('[data-testid="preview-page"][data-index="' + n + '"] [data-testid="preview-photo"][data-decoded="true"]');
  const check = () => (drawn(index - 1) && drawn(index + 1) ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(check));
  check();
})`;

/** A guest's page with the photos around the middle written once into its file system. */
async function preparedPage(browser, url) {
  // The waits are handed to the page as source text.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    bypassCSP: true,
  });
  await seedPreferences(context);
  const page = await context.newPage();
  if (process.env.PREVIEW_BENCH_TRACE) {
    page.on('crash', () => console.error('page crashed'));
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    page.on('console', (m) => m.type() === 'error' && console.error(`console: ${m.text()}`));
  }
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__previewBench' in window);
  const jpeg = bigJpeg();
  await page.evaluate(
    async ({ bytes, from, to }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['documents', 'bench_preview'])
        dir = await dir.getDirectoryHandle(part, { create: true });
      const data = new Uint8Array(bytes);
      for (let i = from; i <= to; i++) {
        const writable = await (await dir.getFileHandle(`${i}.jpg`, { create: true })).createWritable();
        await writable.write(data);
        await writable.close();
      }
    },
    { bytes: jpeg, from: START - MARGIN, to: START + SWIPES + MARGIN },
  );
  return { context, page };
}

/** The app loaded afresh (the preview closed, no photo decoded). */
async function reload(page, url) {
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__previewBench' in window);
}

/** Opens the preview at the middle; milliseconds until its photo is painted. */
const openPreview = (page) =>
  page.evaluate(
    async ({ count, index, painted }) => {
      const hook = await window.__previewBench();
      const started = performance.now();
      hook.open(count, index);
      await new Promise((resolve) => {
        const wait = () =>
          document.querySelector('[data-testid="preview-pager"]') ? resolve() : requestAnimationFrame(wait);
        wait();
      });
      await (0, eval)(painted)(index);
      return performance.now() - started;
    },
    { count: COUNT, index: START, painted: PAINTED },
  );

const plainPhoto = (page, index) =>
  page.evaluate(({ source, index }) => (0, eval)(source)(index), { source: PLAIN_PHOTO, index });

/** Swipes to the next photo; milliseconds from the release until it is painted. */
async function swipe(page, index) {
  await page.mouse.move(340, 420);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(340 - step * 45, 420);
  const released = await page.evaluate(() => performance.now());
  await page.mouse.up();
  const painted = await page.evaluate(
    async ({ source, index }) => {
      await (0, eval)(source)(index);
      return performance.now();
    },
    { source: PAINTED, index },
  );
  return painted - released;
}

async function measure(browser, url) {
  const { context, page } = await preparedPage(browser, url);
  const neighboursDrawn = (index) =>
    page.evaluate(({ source, index }) => (0, eval)(source)(index), { source: NEIGHBOURS_DRAWN, index });
  // Each run of the app's opens the preview on the app loaded afresh; the plain photo is shown
  // over that preview once it has settled. The last run leaves the preview open for the swipes.
  const first = await inTurns(
    {
      app: async () => {
        await reload(page, url);
        return openPreview(page);
      },
      plain: async () => {
        await neighboursDrawn(START);
        return plainPhoto(page, START);
      },
    },
    { runs: RUNS + 1 },
  );
  const swipes = { app: [], plain: [] };
  let maxPages = 0;
  let maxDecoded = 0;
  const sample = async () => {
    const stats = await page.evaluate(async () => (await window.__previewBench()).stats());
    maxPages = Math.max(maxPages, stats.pages);
    maxDecoded = Math.max(maxDecoded, stats.bitmaps, stats.canvases);
  };
  await sample();
  for (let i = 0; i < SWIPES; i++) {
    // In turns: the app's swipe to the next photo, then the same photo shown plainly.
    swipes.app.push(await swipe(page, START + i + 1));
    if (process.env.PREVIEW_BENCH_TRACE) console.error(`swipe ${i}: ${swipes.app.at(-1)}`);
    await sample();
    await neighboursDrawn(START + i + 1);
    swipes.plain.push(await plainPhoto(page, START + i + 1));
  }
  const current = await page.getAttribute('[data-testid="preview-pager"]', 'data-current');
  await context.close();
  // The first run of each way is the warm one.
  return {
    first: { app: first.app.slice(1), plain: first.plain.slice(1) },
    swipes,
    maxPages,
    maxDecoded,
    current: Number(current),
  };
}

await withBench({ portVariable: 'PREVIEW_BENCH_PORT', defaultPort: 4398 }, async ({ url, browser }) => {
  const r = await measure(browser, url);
  const plain = 'the same photo read from its file and shown by an image element';
  console.log(`album preview over ${COUNT} photos, opened at ${START}:`);
  console.log(
    `  ${ratioLine(`first photo painted after opening, median of ${RUNS}`, median(r.first.app), median(r.first.plain), plain)}`,
  );
  console.log(
    `  ${ratioLine(
      `next photo painted after a swipe's release, median of ${r.swipes.app.length} (now at ${r.current})`,
      median(r.swipes.app),
      median(r.swipes.plain),
      'the next photo read and shown the same way once the app is done decoding ahead',
    )}`,
  );
  const mean = r.swipes.app.reduce((sum, value) => sum + value, 0) / r.swipes.app.length;
  console.log(
    `  swipes: ${ms(mean)} on average, ${ms(Math.max(...r.swipes.app))} slowest; ` +
      `at most ${r.maxPages} pages built and ${r.maxDecoded} decoded preview images held`,
  );
});
