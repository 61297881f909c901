// The carousel creator's preview in headless Chromium against the built app: nine images at the
// shortest interval (0.2 s), played on the 50 ms clock for 2 s a run. Prints the share of image
// changes that came a clock tick or more off their due time and the longest main-thread task,
// beside the same nine pictures swapped in one image by a plain 200 ms timer, the runs
// interleaved. Run after a build (`npm run bench`). Settings: BENCH_CAROUSEL_PORT (default 4398),
// E2E_DIST_SUFFIX, BENCH_RUNS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  RUNS,
  inTurns,
  median,
  openPage,
  printFigure,
  ratioLine,
  withBench,
  workFolder,
} from './bench_kit.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const IMAGES = 9;
/** Level 1: a new image every 200 ms. */
const LEVEL = 1;
const INTERVAL_MS = 200;
const TICK_MS = 50;
const PLAY_MS = 2000;

const work = workFolder('carousel-bench');
const frame = join(work, 'frame.jpg');
writeTestPicture(frame, '466x466');
const frameBase64 = readFileSync(frame).toString('base64');

/**
 * Watches the pictures of `hole` for `playMs`: the longest main-thread task and how many of the
 * gaps between changes were a tick or more off the interval.
 */
const watch = (page, hole) =>
  page.evaluate(
    ({ hole, playMs, intervalMs, tickMs }) =>
      new Promise((resolve) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const changes = [];
        // The picture changes when an image gets its address (a new element without one yet,
        // as the page first puts in, shows nothing new).
        const shows = (record) =>
          record.type === 'attributes' ||
          [...record.addedNodes].some(
            (node) => node.querySelector?.('img[src]') || node.matches?.('img[src]'),
          );
        const mutations = new MutationObserver((records) => {
          if (records.some(shows)) changes.push(performance.now());
        });
        mutations.observe(document.querySelector(hole), {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['src'],
        });
        setTimeout(() => {
          observer.disconnect();
          mutations.disconnect();
          // Each change is due one interval after the one before; a tick or more late (or early) missed it.
          let missed = 0;
          let worst = 0;
          for (let i = 1; i < changes.length; i++) {
            const off = Math.abs(changes[i] - changes[i - 1] - intervalMs);
            worst = Math.max(worst, off);
            if (off >= tickMs) missed += 1;
          }
          const gaps = Math.max(0, changes.length - 1);
          resolve({ longest, worst, changes: changes.length, missed: gaps > 0 ? (100 * missed) / gaps : 0 });
        }, playMs);
      }),
    { hole, playMs: PLAY_MS, intervalMs: INTERVAL_MS, tickMs: TICK_MS },
  );

await withBench({ portVariable: 'BENCH_CAROUSEL_PORT', defaultPort: 4398 }, async ({ url, browser }) => {
  const { page } = await openPage(browser);
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__wallpaperCenter' in window);
  const app = async () => {
    await page.evaluate(
      async ({ count, jpeg, level }) =>
        (await window.__wallpaperCenter()).openCarouselWork(count, jpeg, level),
      { count: IMAGES, jpeg: frameBase64, level: LEVEL },
    );
    await page
      .getByTestId('carousel-frame')
      .nth(IMAGES - 1)
      .waitFor();
    await page.getByTestId('preview-hole-image').waitFor();
    const seen = await watch(page, '[data-testid="preview-hole"]');
    await page.evaluate(() => history.back());
    await page.getByTestId('preview-hole').waitFor({ state: 'detached' });
    return seen;
  };
  const plain = async () => {
    await page.evaluate(
      ({ count, jpeg, intervalMs }) => {
        const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
        const addresses = Array.from({ length: count }, () =>
          URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' })),
        );
        const hole = document.createElement('div');
        hole.setAttribute('data-bench-plain', '');
        hole.style.cssText = 'position:fixed;left:0;top:0;width:466px;height:466px;z-index:100000';
        const image = document.createElement('img');
        image.src = addresses[0];
        hole.append(image);
        document.body.append(hole);
        let shown = 0;
        const timer = setInterval(() => (image.src = addresses[(shown = (shown + 1) % count)]), intervalMs);
        window.__stopPlain = () => {
          clearInterval(timer);
          hole.remove();
          for (const address of addresses) URL.revokeObjectURL(address);
        };
      },
      { count: IMAGES, jpeg: frameBase64, intervalMs: INTERVAL_MS },
    );
    const seen = await watch(page, '[data-bench-plain]');
    await page.evaluate(() => window.__stopPlain());
    return seen;
  };
  const runs = await inTurns({ app, plain });
  const of = (way, key) => median(runs[way].map((run) => run[key]));
  const label = `carousel preview, ${IMAGES} images every ${INTERVAL_MS} ms on the ${TICK_MS} ms clock, ${PLAY_MS / 1000} s runs in Chromium, median of ${RUNS}`;
  const baseline = 'one image swapped by a plain timer';
  console.log(
    `${ratioLine(`${label}: image changes a tick or more off their due time`, of('app', 'missed'), of('plain', 'missed'), baseline, '%')} ` +
      `(${of('app', 'changes')} and ${of('plain', 'changes')} changes a run)`,
  );
  printFigure(
    `${label}: largest gap's distance from the interval`,
    of('app', 'worst'),
    of('plain', 'worst'),
    baseline,
  );
  printFigure(`${label}: longest main-thread task`, of('app', 'longest'), of('plain', 'longest'), baseline);
});
