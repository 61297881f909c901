// The clip editor's export of a 12 s 1080p video to the round screen (466 × 466) with ffmpeg.wasm
// in headless Chromium against the built app, and the trim bar's seven thumbnails of a 60 s
// video. Run after a build (`npm run bench`). Settings: BENCH_VIDEO_CLIP_PORT, BENCH_RUNS.
import { chromium } from '@playwright/test';
import { testVideoBytes } from '../e2e/test_videos.mjs';
import { median } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';

const PORT = Number(process.env.BENCH_VIDEO_CLIP_PORT ?? 4399);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const make = (name, size, seconds) =>
  testVideoBytes(name, { size, rate: 30, seconds, preset: 'veryfast' }).toString('base64');
const clip = make('clip.mp4', '1920x1080', 12);
const long = make('long.mp4', '1280x720', 60);

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => '__wallpaperBench' in window);
  const exports = await page.evaluate(
    async ({ b64, runs }) => (await window.__wallpaperBench()).timeClipExport(b64, runs),
    { b64: clip, runs: RUNS },
  );
  const thumbs = await page.evaluate(
    async ({ b64, runs }) => (await window.__wallpaperBench()).timeThumbnails(b64, runs),
    { b64: long, runs: RUNS },
  );
  console.log(
    `clip export 12 s 1080p → 466 × 466 in Chromium (ffmpeg.wasm): ${median(exports).toFixed(0)} ms (median of ${RUNS})`,
  );
  console.log(
    `trim bar thumbnails of a 60 s 720p video in Chromium: ${median(thumbs).toFixed(0)} ms (median of ${RUNS})`,
  );
} finally {
  await browser?.close();
  stopPreview();
}
