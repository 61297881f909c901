// Feedback submission benchmark in the built app, in headless Chromium with a phone viewport: a
// feedback sent with 20 MB of today's host logs, timed from the tap on Submit to the upload
// request leaving the page, with the longest main-thread task in between (the logs are zipped in
// workers). Printed beside its baselines from the same run, in turns: the same submission without
// any logs, and the same logs read, gzipped by the browser's own stream and posted by hand.
// Run with `npm run bench` (it builds first). Settings: FEEDBACK_BENCH_PORT (default 4393),
// E2E_DIST_SUFFIX (the build folder's suffix), BENCH_RUNS.
import { interleave, median, ratioLine } from './bench_figures.mjs';
import { withBrowser } from './preview_server.mjs';
import { openPage } from './browser_session.mjs';

const LOG_BYTES = 20 * 1024 * 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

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
  const { context, page } = await openPage(browser, {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
  });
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

/**
 * The plain way: the same logs read from the page's files, gzipped by the browser's
 * CompressionStream and posted as one form; the time from the start to the request leaving.
 */
async function plainUpload(browser, url) {
  const { context, page } = await openPage(browser, { viewport: { width: 375, height: 812 } });
  await page.goto(`${url}feedback`);
  await page.getByTestId('FeedbackPage').waitFor();
  await writeLogs(page, LOG_BYTES);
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
  await writeLogs(page, 0);
  await context.close();
  return toRequest;
}

await withBrowser(
  {
    portVariable: 'FEEDBACK_BENCH_PORT',
    defaultPort: 4393,
    args: ['--disable-gpu', '--disable-background-networking'],
  },
  async ({ url, browser }) => {
    const runs = await interleave(
      {
        none: () => submitOnce(browser, url, 0),
        full: () => submitOnce(browser, url, LOG_BYTES),
        plain: () => plainUpload(browser, url),
      },
      RUNS,
    );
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
  },
);
