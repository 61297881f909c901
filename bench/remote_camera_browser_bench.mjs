// Screen-device camera benchmark in the built app, in headless Chromium with the fake camera:
// (1) a 12-megapixel capture (4000 × 3000 JPEG) decoded, turned upright, mirrored and encoded as
// JPEG in the photo worker: ms per photo and the longest main-thread task meanwhile, against the
// same work on the page; (2) the page's JS heap (after a collection) before and after a recording
// of RECORD_S seconds (default 60) started by the simulated round device. Run with `npm run bench`
// (it builds first). Settings: CAMERA_BENCH_PORT (default 4396), E2E_DIST_SUFFIX, CAMERA_BENCH_RECORD_S.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';
import { connectSimulatedDevice, seedPreferences } from './browser_session.mjs';

const PORT = Number(process.env.CAMERA_BENCH_PORT ?? 4396);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const RECORD_S = Number(process.env.CAMERA_BENCH_RECORD_S ?? 60);
const PHOTOS = 5;

function ffmpeg(dir, name, args) {
  const path = join(dir, name);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path]);
  return path;
}

const work = mkdtempSync(join(tmpdir(), 'camera-bench-'));
const photo = [
  ...readFileSync(
    ffmpeg(work, 'p.jpg', ['-f', 'lavfi', '-i', 'testsrc=size=4000x3000', '-frames:v', '1', '-q:v', '3']),
  ),
];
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

const ms = (value) => `${value.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Runs one processing in the page and gives its time and the longest main-thread task meanwhile. */
const PROCESS = `async ({ bytes, where }) => {
  const hook = await window.__remoteCameraBench();
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ entryTypes: ['longtask'] });
  const data = new Uint8Array(bytes);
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
      permissions: ['camera', 'microphone'],
    });
    await seedPreferences(context);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/home`);
    await page.waitForFunction(() => '__remoteCameraBench' in window && '__sim' in window, null, {
      timeout: 30_000,
    });

    const figures = { worker: [], page: [] };
    for (const where of ['worker', 'page']) {
      for (let i = 0; i < PHOTOS; i++)
        figures[where].push(await page.evaluate((0, eval)(PROCESS), { bytes: photo, where }));
    }
    for (const where of ['worker', 'page']) {
      const runs = figures[where];
      console.log(
        `12-MP photo on the ${where === 'worker' ? 'photo worker' : 'page (baseline)'}: ` +
          `${ms(median(runs.map((r) => r.took)))} per photo (median of ${PHOTOS}), ` +
          `longest main-thread task ${ms(Math.max(...runs.map((r) => r.longest)))}`,
      );
    }

    // The round device opens the camera, switches to video and records.
    await connectSimulatedDevice(page, { id: 'roundScreen' });
    await deviceSends(page, 2);
    await page.waitForSelector('[data-testid="remote_camera_preview_slot"][data-ready="true"]', {
      timeout: 20_000,
    });
    await deviceSends(page, 10);
    await page.waitForSelector('[data-testid="capture-chrome"][data-mode="video"]');
    const cdp = await context.newCDPSession(page);
    const before = await heap(cdp);
    await deviceSends(page, 16);
    await page.waitForSelector('[data-testid="recording-timer"]', { timeout: 10_000 });
    await page.waitForTimeout(RECORD_S * 1000);
    const during = await heap(cdp);
    await page.getByTestId('shutter-button').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="recording-timer"]'), null, {
      timeout: 20_000,
    });
    const after = await heap(cdp);
    console.log(
      `JS heap around a ${RECORD_S} s recording: ${mb(before)} before, ${mb(during)} at its end, ` +
        `${mb(after)} once saved (growth while recording ${mb(during - before)})`,
    );
  } finally {
    await browser.close();
    server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
