// GIF to MP4 in headless Chromium against the built app: the app's converter on the page's
// FFmpeg runner beside the same three commands on plain ffmpeg.wasm in the same page (runs
// interleaved, median), and the subtitle tiles of a 40-character line on the page's canvas. Run after a build (`npm run bench`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { interleave, median, ratioLine } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';

const PORT = Number(process.env.BENCH_WALLPAPER_PORT ?? 4393);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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
  const time = (way, warm) =>
    page.evaluate(
      async ({ way, b64, warm }) => (await window.__wallpaperBench())[way](b64, warm ? 0 : 1, warm),
      { way, b64: gifBase64, warm },
    );
  // One warm run each, then the two take turns. A plain run that fails is reported instead of a ratio.
  let plainFailure = await time('timePlainSteps', true).then(
    () => null,
    (error) => String(error.message ?? error).split('\n')[0],
  );
  await time('timeConverter', true);
  const runs = await interleave(
    {
      converter: async () => (await time('timeConverter', false))[0],
      plain: async () => {
        if (plainFailure !== null) return NaN;
        return time('timePlainSteps', false).then(
          ([ms]) => ms,
          (error) => {
            plainFailure = String(error.message ?? error).split('\n')[0];
            return NaN;
          },
        );
      },
    },
    RUNS,
  );
  const tiles = await page.evaluate(
    async ({ line, runs }) => (await window.__wallpaperBench()).timeTiles(line, runs),
    { line: LINE, runs: RUNS * 5 },
  );
  const label = `GIF → MP4 (466 × 466, 12 s) in Chromium, the app's converter, median of ${RUNS}`;
  if (plainFailure === null) {
    console.log(
      ratioLine(label, median(runs.converter), median(runs.plain), 'the same commands on plain ffmpeg.wasm'),
    );
  } else {
    console.log(
      `${label}: ${median(runs.converter).toFixed(0)} ms; plain ffmpeg.wasm failed: ${plainFailure}`,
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
