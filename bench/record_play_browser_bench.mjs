// Recording playback benchmark in the built app, in headless Chromium with a phone viewport: a
// two-hour recording with 1,500 speaker groups opened from "/record", the time from the tap on
// its row to the first painted transcript group, and the main-thread cost of one highlight tick
// while it plays (the position tick that moves the highlight, until the highlighted group is in
// the document and laid out). Each figure is printed beside its baseline from the same run: a
// 72 s recording in 15 groups of the same length, the two apps in turns. Run with `npm run bench`
// (it builds first).
// Settings: RECORD_PLAY_BENCH_PORT (default 4389), E2E_DIST_SUFFIX, BENCH_RUNS.
import { CHROMIUM_ARGS, RUNS, inTurns, median, openPage, ratioLine, withBench } from './bench_kit.mjs';

const GROUPS = 1_500;
const BASELINE_GROUPS = 15;
/** Every group spans 4.8 s: 1,500 of them make two hours, 15 make 72 s. */
const GROUP_SPAN_S = 4.8;
/** Hours of tone stay small at this rate (58 MB for two hours). */
const SAMPLE_RATE = 4000;
/** Longest wait for the playback to cross the group end after the seek. */
const PLAY_TIMEOUT_MS = 30_000;

/**
 * Installed before the app: the tap's time, the frame that first paints a transcript group, and
 * the cost of each timer task that moves the highlight. Store notifications render synchronously
 * at the end of the notifying task, so a highlight change seen while a timer's task still runs is
 * that tick's; a message posted from the timer marks the end of its task.
 */
function instrument() {
  const bench = { tapAt: null, paintedAt: null, ticks: [] };
  Object.defineProperty(window, '__recordPlayBench', { value: bench });
  let running = null;
  const ended = new MessageChannel();
  ended.port1.onmessage = () => (running = null);
  const wrap = (callback) =>
    function (...args) {
      running = { start: performance.now() };
      ended.port2.postMessage(0);
      return callback.apply(this, args);
    };
  const setIntervalNative = window.setInterval;
  window.setInterval = (callback, ...rest) =>
    setIntervalNative(typeof callback === 'function' ? wrap(callback) : callback, ...rest);
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="record-item"]')) {
        bench.tapAt = e.timeStamp;
        bench.paintedAt = null;
        const check = () => {
          if (document.querySelector('[data-testid="record-play-page"] [data-testid="record-play-group"]')) {
            // This frame paints it; a message posted now runs once the frame is done.
            const done = new MessageChannel();
            done.port1.onmessage = () => (bench.paintedAt = performance.now());
            done.port2.postMessage(0);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }
    },
    true,
  );
  const start = () =>
    new MutationObserver(() => {
      if (running === null) return;
      // Style and layout of the moved highlight belong to the tick.
      void document.body.offsetHeight;
      bench.ticks.push(performance.now() - running.start);
      running = null;
    }).observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-highlighted'],
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** A fresh signed-in guest with one stored recording in `groups` speaker groups. */
async function openApp(browser, url, groups) {
  const { context, page } = await openPage(browser, { deviceScaleFactor: 3 });
  await context.addInitScript(instrument);
  if (process.env.RECORD_PLAY_BENCH_TRACE) {
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    page.on('console', (m) => m.type() === 'error' && console.error(`console: ${m.text()}`));
  }
  await page.goto(`${url}record`);
  await page.waitForFunction(() => '__recordPlay' in window);
  await page.evaluate(
    async ({ seconds, groups, sampleRate }) =>
      (await window.__recordPlay()).seedTranscribedRecording(seconds, { groups, sampleRate }),
    { seconds: Math.round(groups * GROUP_SPAN_S), groups, sampleRate: SAMPLE_RATE },
  );
  return { context, page };
}

/** Taps the row; the time from the tap to the frame that painted the first group. */
async function timeOpen(page) {
  const play = page.getByTestId('record-play-page');
  if (await play.isVisible()) {
    await play.getByTestId('record-play-back').click();
    await play.waitFor({ state: 'detached' });
  }
  const row = page.getByTestId('record-page').getByTestId('record-item').filter({ hasText: 'Launch plan' });
  await row.click({ timeout: 30_000 });
  await page.waitForFunction(() => window.__recordPlayBench.paintedAt !== null, null, { timeout: 60_000 });
  return page.evaluate(() => window.__recordPlayBench.paintedAt - window.__recordPlayBench.tapAt);
}

/**
 * The least time from the seek to the group end whose crossing is timed: the highlight follows
 * the seek within its 400 ms interval first.
 */
const SEEK_LEAD_MS = 1000;

/**
 * The progress bar's value (it moves in thousandths) that puts the playhead of a recording of
 * `groups` groups closest before a group end, but at least `SEEK_LEAD_MS` before it, and the
 * index of the group it is in.
 */
function seekBeforeGroupEnd(groups) {
  const spanMs = GROUP_SPAN_S * 1000;
  const totalMs = groups * spanMs;
  let best = null;
  for (let step = 1; step < 1000; step++) {
    const atMs = (step * totalMs) / 1000;
    const toEnd = spanMs - (atMs % spanMs);
    if (toEnd >= SEEK_LEAD_MS && (best === null || toEnd < best.toEnd))
      best = { step, toEnd, group: Math.floor(atMs / spanMs) };
  }
  return { value: String(best.step / 1000), group: best.group };
}

/**
 * Sets the progress bar to `value` as a drag does before its release: its value, then its input
 * event.
 */
const seek = (play, value) =>
  play.getByTestId('record-play-progress').evaluate((input, value) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);

/**
 * Lets it play across a group end; the cost of the highlight tick that moves there. The playhead
 * is first dragged to shortly before that end (the same way for both recordings), so the wait for
 * it is short; the highlight's move to where the drag left it is not counted.
 */
async function highlightTicks(page, groups) {
  const play = page.getByTestId('record-play-page');
  await play.getByTestId('record_play_toggle').and(page.locator('[aria-pressed="true"]')).waitFor();
  // The first highlight comes with the opening; only the moves while playing count.
  await play.locator('[data-highlighted="true"]').first().waitFor();
  const target = seekBeforeGroupEnd(groups);
  await seek(play, target.value);
  // Once the highlight is on the group the seek went to, that move's tick is recorded (the
  // observer runs at the end of the tick's task) and is dropped.
  await page.waitForFunction(
    (group) => {
      const highlighted = document.querySelector(
        '[data-testid="record-play-page"] [data-testid="record-play-group"][data-highlighted="true"]',
      );
      if (highlighted?.closest('[data-index]')?.getAttribute('data-index') !== String(group)) return false;
      window.__recordPlayBench.ticks.length = 0;
      return true;
    },
    target.group,
    { timeout: PLAY_TIMEOUT_MS },
  );
  await page.waitForFunction(() => window.__recordPlayBench.ticks.length > 0, null, {
    timeout: PLAY_TIMEOUT_MS,
  });
  return page.evaluate(() => [...window.__recordPlayBench.ticks]);
}

/** One open of the app's recording and its highlight ticks while it plays; it is left again, so it plays no more while the other app is timed. */
async function openAndPlay(page, groups) {
  const run = { paint: await timeOpen(page), ticks: await highlightTicks(page, groups) };
  const play = page.getByTestId('record-play-page');
  await play.getByTestId('record-play-back').click();
  await play.waitFor({ state: 'detached' });
  return run;
}

await withBench(
  {
    portVariable: 'RECORD_PLAY_BENCH_PORT',
    defaultPort: 4389,
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  },
  async ({ url, browser }) => {
    const short = await openApp(browser, url, BASELINE_GROUPS);
    const long = await openApp(browser, url, GROUPS);
    const runs = await inTurns({
      short: () => openAndPlay(short.page, BASELINE_GROUPS),
      long: () => openAndPlay(long.page, GROUPS),
    });
    const ticks = (name) => runs[name].flatMap((run) => run.ticks);
    for (const [name, groups] of [
      ['short', BASELINE_GROUPS],
      ['long', GROUPS],
    ]) {
      if (ticks(name).length === 0) throw new Error(`no highlight tick seen with ${groups} groups`);
      if (process.env.RECORD_PLAY_BENCH_TRACE)
        console.error(
          `${groups}: paints ${runs[name].map((r) => r.paint.toFixed(0))} ticks ${ticks(name).map((t) => t.toFixed(1))}`,
        );
    }
    const baseline = `a 72 s recording in ${BASELINE_GROUPS} groups`;
    console.log(
      ratioLine(
        `recording playback, two hours in ${GROUPS} groups: first transcript group painted after the tap, median of ${RUNS} opens`,
        median(runs.long.map((r) => r.paint)),
        median(runs.short.map((r) => r.paint)),
        baseline,
      ),
    );
    console.log(
      ratioLine(
        `recording playback, two hours in ${GROUPS} groups: one highlight tick while playing, median of ${ticks('long').length} ticks (${ticks('short').length} in the baseline) over ${RUNS} opens`,
        median(ticks('long')),
        median(ticks('short')),
        baseline,
      ),
    );
  },
);
