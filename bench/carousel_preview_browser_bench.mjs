// The carousel creator's preview in headless Chromium against the built app: nine images at the
// shortest interval (0.2 s), played on the 50 ms clock for 10 s. Prints the longest main-thread
// task and the share of image changes that came a clock tick or more off their due time.
// Run after a build (`npm run bench`). Settings: BENCH_CAROUSEL_PORT (default 4398), E2E_DIST_SUFFIX.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, startPreview } from './preview_server.mjs';
import { seedPreferences } from './browser_session.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const PORT = Number(process.env.BENCH_CAROUSEL_PORT ?? 4398);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const IMAGES = 9;
/** Level 1: a new image every 200 ms. */
const LEVEL = 1;
const INTERVAL_MS = 200;
const TICK_MS = 50;
const PLAY_MS = 10_000;

const work = mkdtempSync(join(tmpdir(), 'carousel-bench-'));
const frame = join(work, 'frame.jpg');
writeTestPicture(frame, '466x466');
const frameBase64 = readFileSync(frame).toString('base64');

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seedPreferences(page);
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__wallpaperCenter' in window);
  await page.evaluate(
    async ({ count, jpeg, level }) => (await window.__wallpaperCenter()).openCarouselWork(count, jpeg, level),
    { count: IMAGES, jpeg: frameBase64, level: LEVEL },
  );
  await page
    .getByTestId('carousel-frame')
    .nth(IMAGES - 1)
    .waitFor();
  await page.getByTestId('preview-hole-image').waitFor();
  const result = await page.evaluate(
    ({ playMs, intervalMs, tickMs }) =>
      new Promise((resolve) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const hole = document.querySelector('[data-testid="preview-hole"]');
        const changes = [];
        const mutations = new MutationObserver(() => changes.push(performance.now()));
        mutations.observe(hole, {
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
          const gaps = [];
          for (let i = 1; i < changes.length; i++) {
            const gap = changes[i] - changes[i - 1];
            gaps.push(gap);
            if (Math.abs(gap - intervalMs) >= tickMs) missed += 1;
          }
          resolve({ longest, changes: changes.length, missed, gaps: gaps.length });
        }, playMs);
      }),
    { playMs: PLAY_MS, intervalMs: INTERVAL_MS, tickMs: TICK_MS },
  );
  const share = result.gaps > 0 ? (100 * result.missed) / result.gaps : 0;
  console.log(
    `carousel preview, ${IMAGES} images every ${INTERVAL_MS} ms on the ${TICK_MS} ms clock for ${PLAY_MS / 1000} s in Chromium: ` +
      `longest main-thread task ${result.longest.toFixed(0)} ms; ${result.changes} image changes, ` +
      `${result.missed} of ${result.gaps} (${share.toFixed(1)} %) a tick or more off their due time`,
  );
} finally {
  await browser?.close();
  stopPreview();
  rmSync(work, { recursive: true, force: true });
}
