// Screen-device camera benchmark in the built app, in headless Chromium with the fake camera:
// (1) a 12-megapixel capture (4000 × 3000 JPEG) decoded, turned upright, mirrored and encoded as
// JPEG in the photo worker: ms per photo and the longest main-thread task meanwhile, against the
// same work on the page, the two in turns; (2) the growth of the page's JS heap (after a
// collection) over a recording of RECORD_S seconds (default 2) started by the simulated round
// device, against the same time of the camera's preview without recording, in turns. Run with
// `npm run bench` (it builds first). Settings: CAMERA_BENCH_PORT (default 4396), E2E_DIST_SUFFIX,
// CAMERA_BENCH_RECORD_S, BENCH_RUNS.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  RUNS,
  connectSimulatedDevice,
  fakeCameraArgs,
  inTurns,
  median,
  openPage,
  ratioLine,
  withBench,
  workFolder,
} from './bench_kit.mjs';

const RECORD_S = Number(process.env.CAMERA_BENCH_RECORD_S ?? 2);

function ffmpeg(dir, name, args) {
  const path = join(dir, name);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path]);
  return path;
}

const work = workFolder('camera-bench');
const photoBase64 = readFileSync(
  ffmpeg(work, 'p.jpg', ['-f', 'lavfi', '-i', 'testsrc=size=4000x3000', '-frames:v', '1', '-q:v', '3']),
).toString('base64');
const clip = ffmpeg(work, 'camera.y4m', [
  '-f',
  'lavfi',
  '-i',
  'smptebars=size=640x480:rate=15',
  '-t',
  '2',
  '-pix_fmt',
  'yuv420p',
]);

/**
 * Runs one processing in the page of the photo put there once (`__benchPhoto`; a fresh copy each run,
 * made before the clock starts) and gives its time and the longest main-thread task meanwhile.
 */
const PROCESS = `async ({ where }) => {
  const hook = await window.__remoteCameraBench();
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ entryTypes: ['longtask'] });
  const data = window.__benchPhoto.slice();
  const job = { mirror: true, bake: true, passthrough: false, jpegQuality: 92 };
  const started = performance.now();
  const out = await (where === 'worker' ? hook.processInWorker(data, job) : hook.processOnPage(data, job));
  const took = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  if (!out || out.length === 0) throw new Error('no photo came out');
  return { took, longest: tasks.length ? Math.max(...tasks) : 0 };
}`;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const deviceSends = (page, value) => page.evaluate((v) => window.__sim.channel('camera').push(v), value);

const BROWSER = {
  portVariable: 'CAMERA_BENCH_PORT',
  defaultPort: 4396,
  args: fakeCameraArgs(clip),
};

async function bench({ url, browser }) {
  const { context, page } = await openPage(browser, { permissions: ['camera', 'microphone'] });
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__remoteCameraBench' in window && '__sim' in window, null, {
    timeout: 30_000,
  });

  // The photo crosses into the page once: handed over as a list of numbers it took longer each
  // run than the processing it feeds.
  await page.evaluate((base64) => {
    window.__benchPhoto = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  }, photoBase64);
  const photoIn = (where) => () => page.evaluate((0, eval)(PROCESS), { where });
  const photos = await inTurns({ worker: photoIn('worker'), page: photoIn('page') });
  const of = (where, key) => median(photos[where].map((r) => r[key]));
  const label = `12-MP photo decoded, turned, mirrored and encoded in the photo worker, median of ${RUNS}`;
  console.log(
    ratioLine(`${label}: time per photo`, of('worker', 'took'), of('page', 'took'), 'the same on the page'),
  );
  console.log(
    ratioLine(
      `${label}: longest main-thread task meanwhile`,
      of('worker', 'longest'),
      of('page', 'longest'),
      'the same on the page',
    ),
  );

  // The round device opens the camera and switches to video.
  await connectSimulatedDevice(page, { id: 'roundScreen' });
  await deviceSends(page, 2);
  await page.waitForSelector('[data-testid="remote_camera_preview_slot"][data-ready="true"]', {
    timeout: 20_000,
  });
  await deviceSends(page, 10);
  await page.waitForSelector('[data-testid="capture-chrome"][data-mode="video"]');
  const cdp = await context.newCDPSession(page);
  const recording = async () => {
    const before = await heap(cdp);
    await deviceSends(page, 16);
    await page.waitForSelector('[data-testid="recording-timer"]', { timeout: 10_000 });
    await page.waitForTimeout(RECORD_S * 1000);
    const during = await heap(cdp);
    await page.getByTestId('shutter-button').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="recording-timer"]'), null, {
      timeout: 20_000,
    });
    await page.waitForSelector('[data-testid="capture-chrome"][data-mode="video"]');
    return during - before;
  };
  const previewOnly = async () => {
    const before = await heap(cdp);
    await page.waitForTimeout(RECORD_S * 1000);
    return (await heap(cdp)) - before;
  };
  const growth = await inTurns({ recording, previewOnly });
  const toMb = (bytes) => bytes / 1024 / 1024;
  console.log(
    ratioLine(
      `JS heap growth over a ${RECORD_S} s recording, median of ${RUNS}`,
      toMb(median(growth.recording)),
      toMb(median(growth.previewOnly)),
      `over ${RECORD_S} s of the preview without recording`,
      'MB',
    ),
  );
}

await withBench(BROWSER, bench);
