// Camera preview frame path in the built app, in headless Chromium with the fake camera:
// (1) 1280 × 960 frames handed to the app's frame worker, scaled to a 480 long edge and split into
// three planes: ms per frame from posting the bitmap to holding the planes, against the same
// conversion on the page's main thread in the same run (the two alternate frame by frame);
// (2) the component gallery's camera harness streaming a 1280 × 960 fake camera to the simulated
// round screen device, which answers each frame in DEVICE_MS: frames the device took per second
// against the camera frames the page's video showed in the same second (each tier's configured
// rate beside them), the median of RUN_S one-second windows. Run with `npm run bench` (it builds
// first). Settings: FRAME_BENCH_PORT (default 4397), E2E_DIST_SUFFIX, FRAME_BENCH_FRAMES, FRAME_BENCH_RUN_S.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median, ratioLine } from './bench_figures.mjs';
import { withBrowser } from './preview_server.mjs';
import { connectSimulatedDevice, openPage } from './browser_session.mjs';

const FRAMES = Number(process.env.FRAME_BENCH_FRAMES ?? 100);
const WARMUP = 10;
const RUN_S = Number(process.env.FRAME_BENCH_RUN_S ?? 5);
const SRC_W = 1280;
const SRC_H = 960;
const LONG_EDGE = 480;
const CAMERA_FPS = 30;
const DEVICE_MS = 10;
const TIERS = ['highFps', 'balanced', 'current', 'smooth'];

const work = mkdtempSync(join(tmpdir(), 'frame-bench-'));
const clip = join(work, 'camera.mjpeg');
execFileSync('ffmpeg', [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-f',
  'lavfi',
  '-i',
  `smptebars=size=${SRC_W}x${SRC_H}:rate=${CAMERA_FPS}`,
  '-t',
  '2',
  '-q:v',
  '5',
  '-f',
  'mjpeg',
  clip,
]);

const p95 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

/**
 * Converts the frames in the page, alternating the worker and the page's own converter, and gives
 * each one's times from handing over the bitmap to holding the planes. Making the bitmap is not timed.
 */
const CONVERT = `async ({ srcW, srcH, longEdge, frames, warmup }) => {
  const hook = await window.__remoteCameraBench();
  const region = hook.frameRegion(srcW, srcH, { maxLongEdge: longEdge, aspect: 'auto', cropToAspect: false, throttleMs: 0 });
  const source = new OffscreenCanvas(srcW, srcH);
  const pattern = new ImageData(srcW, srcH);
  for (let i = 0; i < pattern.data.length; i++) pattern.data[i] = (i & 3) === 3 ? 255 : (i * 31) & 255;
  source.getContext('2d').putImageData(pattern, 0, 0);
  const roads = { worker: hook.frameConverter('worker'), page: hook.frameConverter('page') };
  const times = { worker: [], page: [] };
  try {
    for (let i = 0; i < warmup + frames; i++) {
      for (const where of ['worker', 'page']) {
        const bitmap = await createImageBitmap(source);
        const started = performance.now();
        const planes = await roads[where].converter.convert(bitmap, region.dstW, region.dstH);
        const took = performance.now() - started;
        const chroma = (region.dstW / 2) * (region.dstH / 2);
        if (planes.y.length !== region.dstW * region.dstH || planes.u.length !== chroma || planes.v.length !== chroma)
          throw new Error('planes of the wrong size from the ' + where);
        if (i >= warmup) times[where].push(took);
      }
    }
  } finally {
    roads.worker.converter.dispose();
    roads.page.converter.dispose();
  }
  return { times, inWorker: roads.worker.inWorker, size: region.dstW + ' × ' + region.dstH };
}`;

/** What the bound screen device has taken of the preview so far. */
const devicePreview = (page) =>
  page.evaluate(() => {
    const camera = window.__sim.world.active.remoteCamera;
    const video = document.querySelector('[data-testid="camera-video"]');
    return {
      at: performance.now(),
      frames: camera.frames,
      shown: window.__shownFrames ?? 0,
      fps: camera.previewFps,
      size: camera.lastFrame ? `${camera.lastFrame.width} × ${camera.lastFrame.height}` : '-',
      video: video ? `${video.videoWidth} × ${video.videoHeight}` : '-',
    };
  });

/** Counts the camera frames the harness's video shows, from when it appears. */
const countShownFrames = (page) =>
  page.evaluate(() => {
    window.__shownFrames = 0;
    // A video kept from the tier before still has that tier's count running: it stops at its next frame.
    const generation = (window.__shownGeneration = (window.__shownGeneration ?? 0) + 1);
    const video = document.querySelector('[data-testid="camera-video"]');
    const count = () => {
      if (window.__shownGeneration !== generation) return;
      window.__shownFrames += 1;
      video.requestVideoFrameCallback(count);
    };
    video?.requestVideoFrameCallback(count);
  });

/**
 * Streams one tier through the harness and gives, for each one-second window once settled, the
 * frames the device took and the camera frames the page's video showed.
 */
async function streamTier(page, tier) {
  await page.evaluate(async (t) => (await window.__remoteCameraBench()).usePreviewTier(t), tier);
  const harness = page.getByTestId('camera-harness');
  await harness.getByRole('button', { name: 'Open camera and stream' }).click();
  await page.waitForSelector('[data-testid="camera-harness"][data-phase="streaming"]', { timeout: 15_000 });
  const before = await devicePreview(page);
  await countShownFrames(page);
  // Counting starts once a frame has reached the device and the video has shown one.
  await page.waitForFunction(
    (taken) => window.__sim.world.active.remoteCamera.frames > taken && window.__shownFrames > 0,
    before.frames,
  );
  const windows = [];
  let last = await devicePreview(page);
  for (let i = 0; i < RUN_S; i++) {
    await page.waitForTimeout(1000);
    const now = await devicePreview(page);
    const seconds = (now.at - last.at) / 1000;
    windows.push({ sent: (now.frames - last.frames) / seconds, shown: (now.shown - last.shown) / seconds });
    last = now;
  }
  await harness.getByRole('button', { name: 'Close camera' }).click();
  await page.waitForSelector('[data-testid="camera-harness"][data-phase="closed"]');
  const error = await page.getByTestId('camera-harness-error').textContent();
  if (error) throw new Error(`${tier}: ${error}`);
  return {
    ...last,
    sent: median(windows.map((w) => w.sent)),
    shown: median(windows.map((w) => w.shown)),
  };
}

const BROWSER = {
  portVariable: 'FRAME_BENCH_PORT',
  defaultPort: 4397,
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ],
};

async function bench({ url, browser }) {
  const { page } = await openPage(browser, { permissions: ['camera'] });
  await page.goto(`${url}dev/components`);
  await page.waitForFunction(
    () => '__remoteCameraBench' in window && '__sim' in window && '__deviceManager' in window,
    null,
    { timeout: 30_000 },
  );

  const run = await page.evaluate((0, eval)(CONVERT), {
    srcW: SRC_W,
    srcH: SRC_H,
    longEdge: LONG_EDGE,
    frames: FRAMES,
    warmup: WARMUP,
  });
  if (!run.inWorker) throw new Error('the camera channel made no frame worker in this browser');
  const label = `preview frame ${SRC_W} × ${SRC_H} scaled to ${run.size} and split into three planes in the frame worker, round trip`;
  const { worker, page: onPage } = run.times;
  const baseline = "the same on the page's main thread, frame by frame in turns";
  console.log(ratioLine(`${label}, median of ${FRAMES}`, median(worker), median(onPage), baseline));
  console.log(ratioLine(`${label}, p95 of ${FRAMES}`, p95(worker), p95(onPage), baseline));

  await connectSimulatedDevice(page, { id: 'roundScreen' });
  await page.evaluate((delay) => (window.__sim.world.active.remoteCamera.frameDelayMs = delay), DEVICE_MS);
  for (const tier of TIERS) {
    const seen = await streamTier(page, tier);
    console.log(
      ratioLine(
        `preview frames per second the round screen device took, answering each in ${DEVICE_MS} ms, tier ${tier} ` +
          `(configured ${seen.fps} fps, video ${seen.video}, frames ${seen.size}), median of ${RUN_S} one-second windows`,
        seen.sent,
        seen.shown,
        `the camera frames the page's video showed (camera ${CAMERA_FPS} fps)`,
        'fps',
      ),
    );
  }
}

try {
  await withBrowser(BROWSER, bench);
} finally {
  rmSync(work, { recursive: true, force: true });
}
