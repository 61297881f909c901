// Feedback submission benchmark in the built app, in headless Chromium with a phone viewport: a
// feedback sent with 50 MB of today's host logs, timed from the tap on Submit to the upload
// request leaving the page, with the longest main-thread task in between (the logs are zipped in
// workers). Printed beside its baseline from the same run: the same submission without any logs.
// Run with `npm run bench` (it builds first). Settings: FEEDBACK_BENCH_PORT (default 4393),
// E2E_DIST_SUFFIX (the build folder's suffix).
import { chromium } from '@playwright/test';
import { median } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';
import { seedPreferences } from './browser_session.mjs';

const PORT = Number(process.env.FEEDBACK_BENCH_PORT ?? 4393);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const LOG_BYTES = 50 * 1024 * 1024;
const RUNS = 3;

const ms = (value) => `${value.toFixed(0)} ms`;

/** Today's second log file (the first is the one the host rewrites on each flush). */
function logName() {
  const now = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  return `main_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_1.xlog`;
}

/** Writes `bytes` of log lines into the app's external log folder, in 1 MB pieces. */
function writeLogs(page, bytes) {
  return page.evaluate(
    async ({ name, total }) => {
      const root = await navigator.storage.getDirectory();
      const external = await root.getDirectoryHandle('external', { create: true });
      const folder = await external.getDirectoryHandle('log', { create: true });
      if (total === 0) {
        await folder.removeEntry(name).catch(() => undefined);
        return;
      }
      const file = await folder.getFileHandle(name, { create: true });
      const writer = await file.createWritable();
      const encoder = new TextEncoder();
      let line = 0;
      for (let written = 0; written < total;) {
        let text = '';
        while (text.length < 1024 * 1024) {
          text += `2026-12-26 23:59:${String(line % 60).padStart(2, '0')} [I][DeviceManager] state ${line} rssi ${(line * 7919) % 97} battery ${line % 100}\n`;
          line += 1;
        }
        const piece = encoder.encode(text);
        await writer.write(piece);
        written += piece.length;
      }
      await writer.close();
    },
    { name: logName(), total: bytes },
  );
}

/** One submission from the feedback page: the time to the upload request and the longest task meanwhile. */
async function submitOnce(browser, url, logBytes) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
  await seedPreferences(context);
  const page = await context.newPage();
  await page.goto(`${url}feedback`);
  await page.getByTestId('FeedbackPage').waitFor();
  // The page's own flush of the host log has run before the logs are laid down.
  await page.waitForTimeout(500);
  await writeLogs(page, logBytes);
  await page.getByLabel('Mobile number/Mail').fill('bench@example.com');
  await page.getByLabel('Please provide any feedback or improvements').fill('Benchmark feedback');
  await page.evaluate(() => {
    window.__benchTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
  });
  const request = page.waitForRequest((r) => r.url().endsWith('/v2/feedback/addFeedback'), {
    timeout: 120_000,
  });
  const started = Date.now();
  await page.getByRole('button', { name: 'Submit' }).click();
  await request;
  const toRequest = Date.now() - started;
  const longest = await page.evaluate(() => Math.max(0, ...window.__benchTasks));
  await page.getByTestId('toast').filter({ hasText: 'Submission successful' }).waitFor({ timeout: 120_000 });
  await writeLogs(page, 0);
  await context.close();
  return { toRequest, longest };
}

async function measure(browser, url, logBytes) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await submitOnce(browser, url, logBytes));
  return {
    toRequest: median(runs.map((r) => r.toRequest)),
    longest: median(runs.map((r) => r.longest)),
  };
}

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
try {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const none = await measure(browser, url, 0);
  const full = await measure(browser, url, LOG_BYTES);
  await browser.close();
  for (const [name, figures] of [
    ['no logs', none],
    [`${LOG_BYTES / 1024 / 1024} MB of today's logs`, full],
  ]) {
    console.log(
      `feedback with ${name}, median of ${RUNS}: upload request ${ms(figures.toRequest)} after Submit, longest main-thread task ${ms(figures.longest)}`,
    );
  }
} finally {
  stopPreview();
}
