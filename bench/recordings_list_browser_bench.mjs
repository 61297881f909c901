// Saved-recordings list benchmark in the built app, in headless Chromium with a phone viewport:
// 10,000 stored recordings against one (the baseline), runs interleaved. The figure is the time
// from the list page's first commit (its bar) to the frame that paints its first recording row,
// with the host listing the same recordings, as on the phone that recorded them. The rows'
// files do not exist; the list draws from its rows. Run with `npm run bench` (it builds first).
// Settings: RECORDINGS_LIST_BENCH_PORT (default 4397), E2E_DIST_SUFFIX, BENCH_RUNS.
import { chromium } from '@playwright/test';
import { interleave, median, ratioLine } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';
import { seedPreferences } from './browser_session.mjs';

const PORT = Number(process.env.RECORDINGS_LIST_BENCH_PORT ?? 4397);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = [1, 10_000];
const PAINT_TIMEOUT_MS = 60_000;

/**
 * Installed before the app: when the list page first commits, and when the frame that first
 * shows a recording row of it is painted (a message posted from that frame's animation
 * callback runs once the frame is done).
 */
function instrument() {
  const bench = { openedAt: null, rowAt: null, paintedAt: null };
  Object.defineProperty(window, '__recordListBench', { value: bench });
  const observer = new MutationObserver(() => {
    if (bench.openedAt === null && document.querySelector('[data-testid="record-page"]'))
      bench.openedAt = performance.now();
    if (bench.openedAt === null || bench.rowAt !== null) return;
    if (!document.querySelector('[data-testid="record-page"] [data-testid="record-item"]')) return;
    bench.rowAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const done = new MessageChannel();
      done.port1.onmessage = () => (bench.paintedAt = performance.now());
      done.port2.postMessage(0);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

/** Installed before the app: the simulated host lists `paths` from its start. */
function hostLists(paths) {
  let scenario;
  Object.defineProperty(window, '__sim', {
    configurable: true,
    get: () => scenario,
    set: (value) => {
      scenario = value;
      scenario.world.ai.recordFiles = [...paths];
    },
  });
}

/** A guest with `count` stored recordings opens "/record" in a fresh page; the time to its first row. */
async function measure(browser, url, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await seedPreferences(context);
  const page = await context.newPage();
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__recordList' in window && '__sim' in window);
  const paths = await page.evaluate(async (n) => (await window.__recordList()).seedRecordings(n), count);
  await page.addInitScript(hostLists, paths);
  await page.addInitScript(instrument);
  await page.goto(`${url}record`);
  await page.waitForFunction(() => window.__recordListBench?.paintedAt != null, null, {
    timeout: PAINT_TIMEOUT_MS,
  });
  const { openedAt, paintedAt } = await page.evaluate(() => window.__recordListBench);
  await context.close();
  return paintedAt - openedAt;
}

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
try {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const [small, large] = SIZES;
  const runs = await interleave(
    { small: () => measure(browser, url, small), large: () => measure(browser, url, large) },
    RUNS,
  );
  await browser.close();
  console.log(`saved-recordings list over ${large} recordings against ${small}, median of ${RUNS}:`);
  console.log(
    `  ${ratioLine('first row painted after the page opens', median(runs.large), median(runs.small), `${small} recording`)}`,
  );
} finally {
  stopPreview();
}
