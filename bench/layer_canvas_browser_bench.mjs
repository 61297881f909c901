// The layered wallpaper editor's canvas in headless Chromium against the built app: 30 layers in
// a 466 × 466 hole, frame times while one finger drags the top layer for 2 s (95th percentile),
// and the 3× composite capture to PNG. Run after a build (`node bench/layer_canvas_browser_bench.mjs`).
import { chromium } from '@playwright/test';
import { median, percentile } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';

const PORT = Number(process.env.BENCH_LAYER_PORT ?? 4397);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
  await page.goto(url);
  await page.waitForFunction(() => '__layerCanvasBench' in window);
  const frames = await page.evaluate(async () => (await window.__layerCanvasBench()).dragFrameTimes(2000));
  const captures = await page.evaluate(
    async (runs) => (await window.__layerCanvasBench()).captureTimes(runs),
    RUNS,
  );
  console.log(
    `layer canvas, 30 layers, one-finger drag for 2 s: frame time p95 ${percentile(frames, 95).toFixed(1)} ms, median ${median(frames).toFixed(1)} ms (${frames.length} frames)`,
  );
  console.log(
    `layer composite capture of a 466 × 466 hole at 3× (1398 × 1398 PNG): ${median(captures).toFixed(0)} ms (median of ${RUNS})`,
  );
} finally {
  await browser?.close();
  stopPreview();
}
