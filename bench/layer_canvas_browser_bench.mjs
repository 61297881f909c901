// The layered wallpaper editor's canvas in headless Chromium against the built app: 30 layers in
// a 466 × 466 hole, frame times while one finger drags the top layer (95th percentile of each
// run) beside the same layers painted straight onto a canvas each frame, and the 3× composite
// capture to PNG beside the same scene painted, encoded and written by hand; the runs interleaved.
// Run after a build (`npm run bench`). Settings: BENCH_LAYER_PORT (default 4397), BENCH_RUNS.
import { RUNS, inTurns, median, percentile, ratioLine, withBench } from './bench_kit.mjs';

const DRAG_MS = 1000;

await withBench(
  { portVariable: 'BENCH_LAYER_PORT', defaultPort: 4397, args: [] },
  async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
    await page.goto(url);
    await page.waitForFunction(() => '__layerCanvasBench' in window);
    const hook = (way, arg) =>
      page.evaluate(async ({ way, arg }) => (await window.__layerCanvasBench())[way](arg), { way, arg });
    const drags = await inTurns({
      app: async () => percentile(await hook('dragFrameTimes', DRAG_MS), 95),
      plain: async () => percentile(await hook('plainDrawFrameTimes', DRAG_MS), 95),
    });
    const captures = await inTurns({
      app: async () => (await hook('captureTimes', 1))[0],
      plain: async () => (await hook('plainCaptureTimes', 1))[0],
    });
    console.log(
      ratioLine(
        `layer canvas, 30 layers, one-finger drag for ${DRAG_MS / 1000} s: frame time p95, median of ${RUNS} runs`,
        median(drags.app),
        median(drags.plain),
        'the layers painted straight onto a canvas each frame',
      ),
    );
    console.log(
      ratioLine(
        `layer composite capture of a 466 × 466 hole at 3× (1398 × 1398 PNG), median of ${RUNS}`,
        median(captures.app),
        median(captures.plain),
        'the scene painted, encoded and written by hand',
      ),
    );
  },
);
