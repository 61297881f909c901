// Saved-recordings list benchmark in the built app, in headless Chromium with a phone viewport:
// 10,000 stored recordings against one (the baseline), runs interleaved; and 50,000 against
// 10,000 for the whole of the work after the tap (the page's work in a CPU profile, and the main
// thread's long tasks, until it is quiet), which reads only what the screen shows and so must stay
// within 3 × at five times the rows, and the long tasks once its first row is painted (goal: none
// over 50 ms, as at 10,000). A guest with the simulated glasses connected taps the
// recordings tile on the glasses home; the figures are the time from the list page's first commit
// (its bar) to the frame that paints its first recording row, and from the tap to that frame. The
// host lists the same recordings, as on the phone that recorded them; their files do not exist,
// the list draws from its rows. Run with `npm run bench` (it builds first). Settings:
// RECORDINGS_LIST_BENCH_PORT (default 4395), E2E_DIST_SUFFIX, BENCH_RUNS.
import {
  RUNS,
  connectSimulatedDevice,
  inTurns,
  median,
  ratioLine,
  seedPreferences,
  withBench,
} from './bench_kit.mjs';

const SIZES = [1, 10_000, 50_000];
/** The main thread counts as quiet after this long without a long task. */
const QUIET_MS = 1_500;
const PAINT_TIMEOUT_MS = 60_000;

/**
 * Taps the recordings tile; gives when it was tapped, when the list page first committed and
 * when the frame that first shows a recording row of it was painted (a message posted from that
 * frame's animation callback runs once the frame is done).
 */
function tapRecordings(quietMs) {
  let busy = 0;
  let lastTaskEnd = 0;
  /** Each long task's start and length. */
  const seen = [];
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      busy += entry.duration;
      lastTaskEnd = Math.max(lastTaskEnd, entry.startTime + entry.duration);
      seen.push({ start: entry.startTime, duration: entry.duration });
    }
  });
  tasks.observe({ type: 'longtask' });
  const quiet = (times) =>
    new Promise((resolve) => {
      const check = () => {
        if (performance.now() - Math.max(lastTaskEnd, times.paintedAt) >= quietMs) {
          tasks.disconnect();
          // The tasks begun once the frame with the first row was painted.
          const after = seen.filter((task) => task.start >= times.paintedAt).map((task) => task.duration);
          resolve({
            ...times,
            busy,
            settledAt: Math.max(lastTaskEnd, times.paintedAt),
            busyAfterRow: after.reduce((sum, ms) => sum + ms, 0),
            longestAfterRow: Math.max(0, ...after),
          });
        } else setTimeout(check, 100);
      };
      check();
    });
  return new Promise((resolve) => {
    const times = { tapAt: 0, openedAt: null };
    const observer = new MutationObserver(() => {
      if (times.openedAt === null && document.querySelector('[data-testid="record-page"]'))
        times.openedAt = performance.now();
      if (times.openedAt === null) return;
      if (!document.querySelector('[data-testid="record-page"] [data-testid="record-item"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const done = new MessageChannel();
        done.port1.onmessage = () => resolve(quiet({ ...times, paintedAt: performance.now() }));
        done.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true });
    times.tapAt = performance.now();
    document.querySelector('[data-testid="feature-records"]').click();
  });
}

/** The time a CPU profile's samples spent anywhere but idle, in ms. */
function workedMs(profile) {
  const idle = new Set(profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id));
  let worked = 0;
  profile.samples.forEach((node, i) => {
    if (!idle.has(node)) worked += profile.timeDeltas[i] ?? 0;
  });
  return worked / 1000;
}

/** A guest's browser with `count` recordings stored; the files the glasses list. */
async function seededContext(browser, url, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await seedPreferences(context);
  const page = await context.newPage();
  await page.goto(`${url}home`);
  await page.waitForFunction(
    () => '__deviceManager' in window && '__recordList' in window && '__sim' in window,
  );
  await connectSimulatedDevice(page, { productType: 'zuvGlasses' });
  const paths = await page.evaluate(async (n) => (await window.__recordList()).seedRecordings(n), count);
  await page.close();
  return { context, paths };
}

/** The app started afresh over the stored recordings, the glasses connected; the list opened from the glasses home. */
async function measure(url, { context, paths }) {
  const page = await context.newPage();
  await page.goto(`${url}home`);
  await page.waitForFunction(
    () => '__deviceManager' in window && '__recordList' in window && '__sim' in window,
  );
  await connectSimulatedDevice(page, { productType: 'zuvGlasses' });
  await page.evaluate((listed) => (window.__sim.world.ai.recordFiles = listed), paths);
  await page.getByTestId('feature-records').waitFor();
  // The page's whole work, short tasks too: a CPU profile from just before the tap to the quiet.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  // Cleared once the row is painted: a pending limit kept the process alive a minute after the figures.
  let limit;
  const times = await Promise.race([
    page.evaluate(tapRecordings, QUIET_MS),
    new Promise(
      (_, reject) => (limit = setTimeout(() => reject(new Error('no row painted')), PAINT_TIMEOUT_MS)),
    ),
  ]).finally(() => clearTimeout(limit));
  const { profile } = await cdp.send('Profiler.stop');
  await page.close();
  return {
    fromOpen: times.paintedAt - times.openedAt,
    fromTap: times.paintedAt - times.tapAt,
    busy: times.busy,
    worked: workedMs(profile),
    settled: times.settledAt - times.tapAt,
    busyAfterRow: times.busyAfterRow,
    longestAfterRow: times.longestAfterRow,
  };
}

await withBench(
  { portVariable: 'RECORDINGS_LIST_BENCH_PORT', defaultPort: 4395 },
  async ({ url, browser }) => {
    const [small, large, largest] = SIZES;
    // Each size is stored once, side by side (nothing is timed yet); every run starts the app
    // afresh over it (opening the list leaves the rows as they are).
    const [smallStored, largeStored, largestStored] = await Promise.all([
      seededContext(browser, url, small),
      seededContext(browser, url, large),
      seededContext(browser, url, largest),
    ]);
    const stored = { small: smallStored, large: largeStored, largest: largestStored };
    const runs = await inTurns({
      small: () => measure(url, stored.small),
      large: () => measure(url, stored.large),
      largest: () => measure(url, stored.largest),
    });
    for (const { context } of Object.values(stored)) await context.close();
    const of = (name, figure) => median(runs[name].map(figure));
    console.log(`saved-recordings list over ${large} recordings against ${small}, median of ${RUNS}:`);
    const figures = {
      'first row painted after the page first commits': (r) => r.fromOpen,
      'first row painted after the tap on the recordings tile': (r) => r.fromTap,
    };
    for (const [label, figure] of Object.entries(figures)) {
      console.log(`  ${ratioLine(label, of('large', figure), of('small', figure), `${small} recording`)}`);
    }
    console.log(`the whole after the tap over ${largest} recordings against ${large} (goal: within 3 ×):`);
    const whole = {
      // Long tasks alone leave out the many short ones (a read of 10,000 rows may have none).
      "the page's work from the tap until it is quiet (CPU profile, all but idle)": (r) => r.worked,
      "the main thread's long tasks from the tap until it is quiet": (r) => r.busy,
      'the tap to the last long task (or the first row, when later)': (r) => r.settled,
      // Goal: none over 50 ms once the first row is painted, as at 10,000.
      "the main thread's long tasks after the first row is painted": (r) => r.busyAfterRow,
      'the longest main-thread task after the first row is painted': (r) => r.longestAfterRow,
    };
    for (const [label, figure] of Object.entries(whole)) {
      console.log(`  ${ratioLine(label, of('largest', figure), of('large', figure), `${large} recordings`)}`);
    }
  },
);
