// GIF to MP4 in headless Chromium against the built app: the app's converter on the page's
// FFmpeg runner beside the same three commands on plain ffmpeg.wasm in the same page, and the
// subtitle tiles of a 40-character line on the page's canvas beside the same line drawn, encoded
// and written by hand; the runs interleaved after a warm one of each. Run after a build
// (`npm run bench`). Settings: BENCH_WALLPAPER_PORT (default 4393), BENCH_RUNS, BENCH_GIF_S.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RUNS, compareInTurns, inTurns, median, ratioLine, withBench, workFolder } from './bench_kit.mjs';

/** The GIF's length: each second is one more second of every step, so a few show the ratio. */
const GIF_S = Number(process.env.BENCH_GIF_S ?? 2);
const LINE = 'A scrolling line of exactly forty chars.';

const work = workFolder('wallpaper-bench');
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
  String(GIF_S),
  gif,
]);
const gifBase64 = readFileSync(gif).toString('base64');

await withBench({ portVariable: 'BENCH_WALLPAPER_PORT', defaultPort: 4393 }, async ({ url, browser }) => {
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
  const runs = await inTurns({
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
  });
  const label = `GIF → MP4 (466 × 466, ${GIF_S} s) in Chromium, the app's converter, median of ${RUNS}`;
  if (plainFailure === null) {
    console.log(
      ratioLine(label, median(runs.converter), median(runs.plain), 'the same commands on plain ffmpeg.wasm'),
    );
  } else {
    console.log(
      `${label}: ${median(runs.converter).toFixed(0)} ms; plain ffmpeg.wasm failed: ${plainFailure}`,
    );
  }
  // One run a call; the warm run is compareInTurns' one of each.
  const tiles = (way, run) =>
    page.evaluate(
      async ({ way, line, warm }) => (await (await window.__wallpaperBench())[way](line, 1, warm))[0],
      { way, line: LINE, warm: run < 0 },
    );
  console.log(
    await compareInTurns(
      'subtitle tiles of a 40-character line in Chromium',
      { app: (run) => tiles('timeTiles', run), baseline: (run) => tiles('timePlainTiles', run) },
      { runs: RUNS * 5, baselineName: 'the line drawn, encoded and written by hand' },
    ),
  );
});
