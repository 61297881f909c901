// Feedback submission benchmark in the built app, in headless Chromium with a phone viewport: a
// feedback sent with 20 MB of today's host logs, timed from the tap on Submit to the upload
// request leaving the page, with the longest main-thread task in between (the logs are zipped in
// workers). Printed beside its baselines from the same run, in turns: the same submission without
// any logs, and the same logs read, gzipped by the browser's own stream and posted by hand.
// Run with `npm run bench` (it builds first). Settings: FEEDBACK_BENCH_PORT (default 4393),
// E2E_DIST_SUFFIX (the build folder's suffix), BENCH_RUNS.
import { RUNS, inTurns, median, openPage, ratioLine, withBench } from './bench_kit.mjs';

const LOG_BYTES = 20 * 1024 * 1024;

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

/** How long the feedback page is given for its own flush of the host log. */
const FLUSH_TIMEOUT_MS = 10_000;

/**
 * The feedback page loaded afresh, once its own flush of the host log has written today's first
 * file (the host writes it whole, so it has a size once written), with no archive of an earlier
 * submission left beside the logs.
 */
async function openFeedback(page, url) {
  await page.goto(`${url}feedback`);
  await page.getByTestId('FeedbackPage').waitFor();
  // The app's services have started behind the first screen (their test hooks come then), as
  // they have on a page a user has had open a moment.
  await page.waitForFunction(() => '__deviceManager' in window);
  await page.evaluate(async (timeout) => {
    const root = await navigator.storage.getDirectory();
    const deadline = performance.now() + timeout;
    const flushed = async () => {
      try {
        const external = await root.getDirectoryHandle('external');
        const folder = await external.getDirectoryHandle('log');
        for await (const [name, handle] of folder.entries()) {
          if (/^main_\d{8}\.xlog$/.test(name) && (await handle.getFile()).size > 0) return true;
        }
      } catch {
        // No log folder yet.
      }
      return false;
    };
    while (!(await flushed())) {
      if (performance.now() > deadline) throw new Error('the feedback page did not flush the host log');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const external = await root.getDirectoryHandle('external');
    await external.removeEntry('Log.zip').catch(() => undefined);
  }, FLUSH_TIMEOUT_MS);
}

/**
 * A guest's page, in a context of its own, with `logBytes` of today's logs laid down once (the
 * app only reads them); each run opens the feedback page afresh over them.
 */
async function feedbackApp(browser, url, logBytes, options) {
  const { page } = await openPage(browser, options);
  await openFeedback(page, url);
  if (logBytes > 0) await writeLogs(page, logBytes);
  return page;
}

/** One submission from the feedback page: the time to the upload request and the longest task meanwhile. */
async function submitOnce(page, url) {
  await openFeedback(page, url);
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
  return { toRequest, longest };
}

/**
 * The plain way: the same logs read from the page's files, gzipped by the browser's
 * CompressionStream and posted as one form; the time from the start to the request leaving.
 */
async function plainUpload(page) {
  const request = page.waitForRequest((r) => r.url().endsWith('/__bench/plain-feedback'), {
    timeout: 120_000,
  });
  const started = Date.now();
  const sent = page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('external')).getDirectoryHandle('log');
    const file = await (await folder.getFileHandle(name)).getFile();
    const zipped = await new Response(file.stream().pipeThrough(new CompressionStream('gzip'))).blob();
    const form = new FormData();
    form.append('contact', 'bench@example.com');
    form.append('content', 'Benchmark feedback');
    form.append('file', zipped, `${name}.gz`);
    await fetch('/__bench/plain-feedback', { method: 'POST', body: form }).catch(() => undefined);
  }, logName());
  await request;
  const toRequest = Date.now() - started;
  await sent;
  return toRequest;
}

await withBench({ portVariable: 'FEEDBACK_BENCH_PORT', defaultPort: 4393 }, async ({ url, browser }) => {
  const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 };
  const [none, full, plain] = await Promise.all([
    feedbackApp(browser, url, 0, phone),
    feedbackApp(browser, url, LOG_BYTES, phone),
    feedbackApp(browser, url, LOG_BYTES, { viewport: { width: 375, height: 812 } }),
  ]);
  const runs = await inTurns({
    none: () => submitOnce(none, url),
    full: () => submitOnce(full, url),
    plain: () => plainUpload(plain),
  });
  const of = (name, key) => median(runs[name].map((run) => run[key]));
  const label = `feedback with ${LOG_BYTES / 1024 / 1024} MB of today's logs, median of ${RUNS}`;
  console.log(
    ratioLine(
      `${label}: upload request after Submit`,
      of('full', 'toRequest'),
      of('none', 'toRequest'),
      'with no logs',
    ),
  );
  console.log(
    ratioLine(
      `${label}: upload request after Submit`,
      of('full', 'toRequest'),
      median(runs.plain),
      'the logs read, gzipped and posted by hand',
    ),
  );
  console.log(
    ratioLine(
      `${label}: longest main-thread task`,
      of('full', 'longest'),
      of('none', 'longest'),
      'with no logs',
    ),
  );
});
