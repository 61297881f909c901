// Album preview benchmark in the built app, in headless Chromium with a phone viewport: the preview
// opened at the middle of a 10,000-photo list, the time to its first painted photo, then 50 swipes
// to the next photo, the time from each swipe's release to the next photo painted, and the largest
// number of built pages and of decoded preview images seen. The photos around the middle are real
// 3000 × 2000 JPEGs; the others are never reached. Run with `npm run bench` (it builds first).
// Settings: PREVIEW_BENCH_PORT (default 4398), E2E_DIST_SUFFIX.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, startPreview } from './preview_server.mjs';
import { seedPreferences } from './browser_session.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const PORT = Number(process.env.PREVIEW_BENCH_PORT ?? 4398);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const COUNT = Number(process.env.PREVIEW_BENCH_COUNT ?? 10_000);
const START = COUNT / 2;
const SWIPES = Number(process.env.PREVIEW_BENCH_SWIPES ?? 50);
/** Real photos on each side of the swiped range. */
const MARGIN = 8;

/** A 3000 × 2000 JPEG made with the system FFmpeg. */
function bigJpeg() {
  const dir = mkdtempSync(join(tmpdir(), 'preview-bench-'));
  const path = join(dir, 'p.jpg');
  writeTestPicture(path, '3000x2000', ['-q:v', '4']);
  const bytes = readFileSync(path);
  rmSync(dir, { recursive: true, force: true });
  return [...bytes];
}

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

async function measure(browser, url) {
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
  const firstPhoto = await page.evaluate(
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
  const swipes = [];
  let maxPages = 0;
  let maxDecoded = 0;
  const sample = async () => {
    const stats = await page.evaluate(async () => (await window.__previewBench()).stats());
    maxPages = Math.max(maxPages, stats.pages);
    maxDecoded = Math.max(maxDecoded, stats.bitmaps, stats.canvases);
  };
  await sample();
  for (let i = 0; i < SWIPES; i++) {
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
      { source: PAINTED, index: START + i + 1 },
    );
    swipes.push(painted - released);
    if (process.env.PREVIEW_BENCH_TRACE) console.error(`swipe ${i}: ${swipes.at(-1)}`);
    await sample();
  }
  const current = await page.getAttribute('[data-testid="preview-pager"]', 'data-current');
  await context.close();
  return { firstPhoto, swipes, maxPages, maxDecoded, current: Number(current) };
}

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
try {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const r = await measure(browser, url);
  await browser.close();
  const sorted = [...r.swipes].sort((a, b) => a - b);
  const mean = r.swipes.reduce((sum, value) => sum + value, 0) / r.swipes.length;
  console.log(
    `album preview over ${COUNT} photos, opened at ${START}: first photo painted ${ms(r.firstPhoto)} after opening; ` +
      `${r.swipes.length} swipes (now at ${r.current}): next photo painted ${ms(mean)} on average, ` +
      `${ms(sorted[Math.floor(sorted.length / 2)])} median, ${ms(sorted.at(-1))} slowest after the release; ` +
      `at most ${r.maxPages} pages built and ${r.maxDecoded} decoded preview images held`,
  );
} finally {
  stopPreview();
}
