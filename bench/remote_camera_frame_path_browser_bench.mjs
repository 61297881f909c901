// Camera preview frame path in the built app, in headless Chromium with the fake camera:
// (1) 1280 × 960 frames handed to the app's frame worker, scaled to a 480 long edge and split into
// three planes: ms per frame from posting the bitmap to holding the planes, against the same
// conversion on the page's main thread in the same run (the two alternate frame by frame);
// (2) the component gallery's camera harness streaming a 1280 × 960 fake camera to the simulated
// round screen device, which answers each frame in DEVICE_MS: frames the device took per second
// against each tier's configured rate. Run with `npm run bench` (it builds first).
// Settings: FRAME_BENCH_PORT (default 4397), E2E_DIST_SUFFIX, FRAME_BENCH_FRAMES, FRAME_BENCH_RUN_S.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';
import { connectSimulatedDevice, seedPreferences } from './browser_session.mjs';

const PORT = Number(process.env.FRAME_BENCH_PORT ?? 4397);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const FRAMES = Number(process.env.FRAME_BENCH_FRAMES ?? 100);
const WARMUP = 10;
const RUN_S = Number(process.env.FRAME_BENCH_RUN_S ?? 5);
/** Time given to the preview to settle before frames are counted. */
const SETTLE_MS = 1000;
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

const ms = (value) => `${value.toFixed(2)} ms`;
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
      fps: camera.previewFps,
      size: camera.lastFrame ? `${camera.lastFrame.width} × ${camera.lastFrame.height}` : '-',
      video: video ? `${video.videoWidth} × ${video.videoHeight}` : '-',
    };
  });

/** Streams one tier through the harness and gives the device's frames per second once settled. */
async function streamTier(page, tier) {
  await page.evaluate(async (t) => (await window.__remoteCameraBench()).usePreviewTier(t), tier);
  const harness = page.getByTestId('camera-harness');
  await harness.getByRole('button', { name: 'Open camera and stream' }).click();
  await page.waitForSelector('[data-testid="camera-harness"][data-phase="streaming"]', { timeout: 15_000 });
  await page.waitForTimeout(SETTLE_MS);
  const first = await devicePreview(page);
  await page.waitForTimeout(RUN_S * 1000);
  const last = await devicePreview(page);
  await harness.getByRole('button', { name: 'Close camera' }).click();
  await page.waitForSelector('[data-testid="camera-harness"][data-phase="closed"]');
  const error = await page.getByTestId('camera-harness-error').textContent();
  if (error) throw new Error(`${tier}: ${error}`);
  return { ...last, sent: ((last.frames - first.frames) * 1000) / (last.at - first.at) };
}

async function main() {
  const server = await startPreview(OUT_DIR, PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['camera'],
    });
    await seedPreferences(context);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/dev/components`);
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
    console.log(
      `Preview frame ${SRC_W} × ${SRC_H} scaled to ${run.size} and split into three planes ` +
        `(${FRAMES} frames each, after ${WARMUP} warm-up):`,
    );
    for (const [where, label] of [
      ['worker', 'frame worker, round trip'],
      ['page', "page's main thread (baseline)"],
    ]) {
      const times = run.times[where];
      console.log(`  ${label}: median ${ms(median(times))}, p95 ${ms(p95(times))} per frame`);
    }

    await connectSimulatedDevice(page, { id: 'roundScreen' });
    await page.evaluate((delay) => (window.__sim.world.active.remoteCamera.frameDelayMs = delay), DEVICE_MS);
    console.log(
      `Preview frames the round screen device took per second, answering each in ${DEVICE_MS} ms ` +
        `(camera ${SRC_W} × ${SRC_H} at ${CAMERA_FPS} fps, ${RUN_S} s per tier):`,
    );
    for (const tier of TIERS) {
      const seen = await streamTier(page, tier);
      console.log(
        `  ${tier}: configured ${seen.fps} fps, sent ${seen.sent.toFixed(1)} fps ` +
          `(video ${seen.video}, frames ${seen.size})`,
      );
    }
  } finally {
    await browser.close();
    server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
