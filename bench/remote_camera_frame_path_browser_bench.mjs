// Camera preview frame path in the built app, in headless Chromium with fake cameras: one at the
// 1920 × 1440 the app asks of a phone camera, one at the 640 × 480 of the browser tests, one of
// 4032 × 3024 (asked for 1920 × 1440, the browser hands its frames at their own samples). (1) The
// camera's frames cropped, scaled to a 480 long edge and split into three planes by the frame
// converter the camera channel makes (the frame worker): ms per frame from taking the frame to
// holding the planes, and the part of it on the page's main thread, against the same conversion
// on the page's main thread (the two alternate frame by frame). (2) The component gallery's
// camera harness streaming each tier to the simulated round screen device, which answers each
// frame in DEVICE_MS: the frames a second that arrive at the device beside the tier's own rate
// from the 1920 × 1440 camera and, tier by tier in turns, from the 640 × 480 one, and at the
// highest tier from the 4032 × 3024 one; each the median of WINDOWS one-second windows. Run with
// `npm run bench` (it builds first). Settings: FRAME_BENCH_PORT (default 4397),
// FRAME_BENCH_SMALL_PORT and FRAME_BENCH_LARGE_PORT (the next two), E2E_DIST_SUFFIX,
// FRAME_BENCH_FRAMES, FRAME_BENCH_WINDOWS.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import {
  connectSimulatedDevice,
  fakeCameraArgs,
  median,
  openPage,
  ratioLine,
  withBench,
  workFolder,
} from './bench_kit.mjs';

const FRAMES = Number(process.env.FRAME_BENCH_FRAMES ?? 60);
const WARMUP = 10;
const WINDOWS = Number(process.env.FRAME_BENCH_WINDOWS ?? 7);
/** The capture size the app asks at its highest tier, and the size the browser tests' camera gives. */
const APP_SIZE = '1920x1440';
const SMALL_SIZE = '640x480';
/** A 12-megapixel camera, which the browser gives as frames of its own samples shown at the size asked. */
const LARGE_SIZE = '4032x3024';
const LONG_EDGE = 480;
const CAMERA_FPS = 30;
const DEVICE_MS = 10;
const TIERS = [
  { tier: 'highFps', fps: 30 },
  { tier: 'balanced', fps: 20 },
  { tier: 'current', fps: 20 },
  { tier: 'smooth', fps: 15 },
];

const work = workFolder('frame-bench');
/** Still colour bars at the camera's rate. */
function cameraClip(size) {
  const clip = join(work, `camera-${size}.y4m`);
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `smptebars=size=${size}:rate=${CAMERA_FPS}`,
    // Half a second of still bars loops as well as a longer clip; six frames of a larger camera.
    ...(size === LARGE_SIZE ? ['-frames:v', '6'] : ['-t', '0.5']),
    '-pix_fmt',
    'yuv420p',
    clip,
  ]);
  return clip;
}

const p95 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

/**
 * Opens the fake camera at the app's own capture size and converts its frames, alternating the
 * frame worker's converter and the page's own, and gives each one's times from taking the frame
 * to holding the planes, and how much of that the page's main thread spent.
 */
const CONVERT = `async ({ longEdge, frames, warmup }) => {
  const hook = await window.__remoteCameraBench();
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: 1920 }, height: { ideal: 1440 } } });
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
  // A camera larger than asked is scaled to the asked size by the browser only as it is drawn.
  const peek = new VideoFrame(video);
  const coded = peek.codedWidth + ' × ' + peek.codedHeight;
  peek.close();
  const region = hook.frameRegion(video.videoWidth, video.videoHeight, { maxLongEdge: longEdge, aspect: '4_3', cropToAspect: true, throttleMs: 33 });
  const roads = { worker: hook.frameConverter('worker'), page: hook.frameConverter('page') };
  const times = { worker: [], page: [] };
  const mainThread = { worker: [], page: [] };
  try {
    for (let i = 0; i < warmup + frames; i++) {
      for (const where of ['worker', 'page']) {
        await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
        const started = performance.now();
        const pending = roads[where].converter.convert(video, region);
        const handedOver = performance.now();
        const planes = await pending;
        const took = performance.now() - started;
        const chroma = (region.dstW / 2) * (region.dstH / 2);
        if (planes.y.length !== region.dstW * region.dstH || planes.u.length !== chroma || planes.v.length !== chroma)
          throw new Error('planes of the wrong size from the ' + where);
        if (i >= warmup) {
          times[where].push(took);
          // The page's converter works on the main thread throughout; the worker's only until it hands over.
          mainThread[where].push(where === 'page' ? took : handedOver - started);
        }
      }
    }
  } finally {
    roads.worker.converter.dispose();
    roads.page.converter.dispose();
    for (const track of stream.getTracks()) track.stop();
  }
  return {
    times,
    mainThread,
    coded,
    inWorker: roads.worker.inWorker,
    camera: video.videoWidth + ' × ' + video.videoHeight,
    size: region.dstW + ' × ' + region.dstH,
  };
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
  for (let i = 0; i < WINDOWS; i++) {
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

const cameraBrowser = ({ size, portVariable, port }) => ({
  portVariable,
  defaultPort: port,
  args: fakeCameraArgs(cameraClip(size)),
});

/** The component gallery with the round screen device bound, answering each frame in DEVICE_MS. */
async function harnessPage(browser, url) {
  const { page } = await openPage(browser, { permissions: ['camera'] });
  await page.goto(`${url}dev/components`);
  await page.waitForFunction(
    () => '__remoteCameraBench' in window && '__sim' in window && '__deviceManager' in window,
    null,
    { timeout: 30_000 },
  );
  return page;
}

async function bindDevice(page) {
  await connectSimulatedDevice(page, { id: 'roundScreen' });
  await page.evaluate((delay) => (window.__sim.world.active.remoteCamera.frameDelayMs = delay), DEVICE_MS);
}

/** The conversion figures of one camera, its frames taken in turns by the worker and by the page. */
async function conversionFigures(page, camera) {
  const run = await page.evaluate((0, eval)(CONVERT), {
    longEdge: LONG_EDGE,
    frames: FRAMES,
    warmup: WARMUP,
  });
  if (!run.inWorker) throw new Error('the camera channel made no frame worker in this browser');
  const label =
    `${camera}: camera frame ${run.camera} (${run.coded} as the camera gives it) cropped, scaled to ${run.size} ` +
    'and split into three planes by the frame worker';
  const baseline = "the same on the page's main thread, frame by frame in turns";
  const { worker, page: onPage } = run.times;
  console.log(
    ratioLine(`${label}, frame to planes, median of ${FRAMES}`, median(worker), median(onPage), baseline),
  );
  console.log(ratioLine(`${label}, frame to planes, p95 of ${FRAMES}`, p95(worker), p95(onPage), baseline));
  console.log(
    ratioLine(
      `${label}, of it on the page's main thread, median of ${FRAMES}`,
      median(run.mainThread.worker),
      median(run.mainThread.page),
      baseline,
    ),
  );
}

const shown = (size) => size.replace('x', ' × ');

/** Streams `tier` from the camera of `way` and prints the rate that arrived beside the tier's own. */
async function arrivingRate(way, { tier, fps }) {
  const seen = await streamTier(way.page, tier);
  if (seen.fps !== fps) throw new Error(`${tier} streamed at ${seen.fps} frames a second, not ${fps}`);
  console.log(
    ratioLine(
      `preview frames a second arriving at the round screen device from a ${shown(way.size)} camera ` +
        `(video ${seen.video}, camera frames shown ${seen.shown.toFixed(1)} a second), tier ${tier}, frames ${seen.size}, ` +
        `each answered in ${DEVICE_MS} ms, median of ${WINDOWS} one-second windows`,
      seen.sent,
      fps,
      "the tier's rate",
      'fps',
    ),
  );
  return seen.sent;
}

async function bench(cameras) {
  const [app, small, large] = await Promise.all(
    cameras.map(async ({ size, url, browser }) => ({ size, page: await harnessPage(browser, url) })),
  );
  await conversionFigures(app.page, `camera of the app's own ${shown(APP_SIZE)}`);
  await conversionFigures(large.page, `camera of ${shown(LARGE_SIZE)} asked for ${shown(APP_SIZE)}`);

  for (const way of [app, small, large]) await bindDevice(way.page);
  const sameRun = (tier, value, baseline, camera) =>
    console.log(
      ratioLine(
        `tier ${tier}: frames a second arriving from the ${shown(camera)} camera`,
        value,
        baseline,
        `from the ${shown(SMALL_SIZE)} camera in the same run`,
        'fps',
      ),
    );
  for (const tier of TIERS) {
    const atAppSize = await arrivingRate(app, tier);
    const atSmallSize = await arrivingRate(small, tier);
    sameRun(tier.tier, atAppSize, atSmallSize, APP_SIZE);
    // The largest frames at the highest rate: the lower tiers send fewer and smaller ones.
    if (tier.tier === 'highFps') sameRun(tier.tier, await arrivingRate(large, tier), atSmallSize, LARGE_SIZE);
  }
}

const PORT = Number(process.env.FRAME_BENCH_PORT ?? 4397);
const cameras = [
  { size: APP_SIZE, portVariable: 'FRAME_BENCH_PORT', port: PORT },
  { size: SMALL_SIZE, portVariable: 'FRAME_BENCH_SMALL_PORT', port: PORT + 1 },
  { size: LARGE_SIZE, portVariable: 'FRAME_BENCH_LARGE_PORT', port: PORT + 2 },
];
/** Each camera's browser (the fake camera is one per browser), on a server of its own. */
const withCameras = (rest, opened) =>
  rest.length === 0
    ? bench(opened)
    : withBench(cameraBrowser(rest[0]), ({ url, browser }) =>
        withCameras(rest.slice(1), [...opened, { size: rest[0].size, url, browser }]),
      );
await withCameras(cameras, []);
