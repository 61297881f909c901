// GIF to MP4 in headless Chromium against the built app: the app's converter on the page's
// FFmpeg runner beside the same three commands on plain ffmpeg.wasm in the same page, and the
// subtitle tiles of a 40-character line on the page's canvas. Run after a build (`npm run bench`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, median, startPreview } from './preview_server.mjs';

const PORT = Number(process.env.BENCH_WALLPAPER_PORT ?? 4393);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LINE = 'A scrolling line of exactly forty chars.';

const work = mkdtempSync(join(tmpdir(), 'wallpaper-bench-'));
const gif = join(work, 'in.gif');
execFileSync('ffmpeg', [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-f',
  'lavfi',
  '-i',
  'testsrc=size=466x466:rate=10',
  '-t',
  '12',
  gif,
]);
const gifBase64 = readFileSync(gif).toString('base64');

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => '__wallpaperBench' in window);
  const converter = await page.evaluate(
    async ({ b64, runs }) => (await window.__wallpaperBench()).timeConverter(b64, runs),
    { b64: gifBase64, runs: RUNS },
  );
  // A plain run that fails is reported instead of a ratio.
  const plain = await page
    .evaluate(async ({ b64, runs }) => (await window.__wallpaperBench()).timePlainSteps(b64, runs), {
      b64: gifBase64,
      runs: RUNS,
    })
    .catch((error) => String(error.message ?? error).split('\n')[0]);
  const tiles = await page.evaluate(
    async ({ line, runs }) => (await window.__wallpaperBench()).timeTiles(line, runs),
    { line: LINE, runs: RUNS * 5 },
  );
  const c = median(converter);
  if (Array.isArray(plain)) {
    const p = median(plain);
    console.log(
      `GIF → MP4 (466 × 466, 12 s) in Chromium, converter / plain ffmpeg.wasm: ${(c / p).toFixed(2)} (${c.toFixed(0)} ms vs ${p.toFixed(0)} ms, median of ${RUNS})`,
    );
  } else {
    console.log(
      `GIF → MP4 (466 × 466, 12 s) in Chromium, converter: ${c.toFixed(0)} ms (median of ${RUNS}); plain ffmpeg.wasm failed: ${plain}`,
    );
  }
  console.log(
    `subtitle tiles of a 40-character line in Chromium: ${median(tiles).toFixed(1)} ms (median of ${RUNS * 5})`,
  );
} finally {
  await browser?.close();
  stopPreview();
  rmSync(work, { recursive: true, force: true });
}
