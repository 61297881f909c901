// The clip editor's export of a 1080p video to the round screen (466 × 466) with ffmpeg.wasm in
// headless Chromium against the built app, and the trim bar's seven thumbnails of a 12 s video,
// each beside the same commands run by hand on plain ffmpeg.wasm, the runs interleaved after a
// warm one of each. Run after a build (`npm run bench`). Settings: BENCH_VIDEO_CLIP_PORT,
// BENCH_RUNS, BENCH_CLIP_S (the exported clip's length), BENCH_TRIM_S (the trimmed video's).
import { readFileSync } from 'node:fs';
import { BENCH_MEDIA, testVideo } from './bench_media.mjs';
import { RUNS, compareInTurns, withBench } from './bench_kit.mjs';

const [, clipName, clipVideo] = BENCH_MEDIA.browserClip;
const [, longName, longVideo] = BENCH_MEDIA.browserLong;
const CLIP_S = Number(process.env.BENCH_CLIP_S ?? clipVideo.seconds);
const LONG_S = Number(process.env.BENCH_TRIM_S ?? longVideo.seconds);

const make = (name, options) => readFileSync(testVideo(name, options)).toString('base64');

await withBench({ portVariable: 'BENCH_VIDEO_CLIP_PORT', defaultPort: 4399 }, async ({ url, browser }) => {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => '__wallpaperBench' in window);
  // Each video goes into the page once; each call times one run of it.
  const load = (name, b64) => page.evaluate(({ name, b64 }) => (window[name] = b64), { name, b64 });
  const once = (way, name) =>
    page.evaluate(
      async ({ way, name }) => (await (await window.__wallpaperBench())[way](window[name], 1, false))[0],
      { way, name },
    );
  await load('__clip', make(clipName, { ...clipVideo, seconds: CLIP_S }));
  console.log(
    await compareInTurns(
      `clip export ${CLIP_S} s 1080p → 466 × 466 in Chromium (ffmpeg.wasm)`,
      { app: () => once('timeClipExport', '__clip'), baseline: () => once('timePlainClipExport', '__clip') },
      { runs: RUNS, baselineName: 'the same render and cover commands on plain ffmpeg.wasm' },
    ),
  );
  await page.evaluate(async () => (await window.__wallpaperBench()).freshPlainWasm());
  await load('__long', make(longName, { ...longVideo, seconds: LONG_S }));
  console.log(
    await compareInTurns(
      `trim bar thumbnails of a ${LONG_S} s 720p video in Chromium`,
      { app: () => once('timeThumbnails', '__long'), baseline: () => once('timePlainThumbnails', '__long') },
      { runs: RUNS, baselineName: 'the same seven commands on plain ffmpeg.wasm' },
    ),
  );
});
