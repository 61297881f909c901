// Chat page benchmark in the built app, in headless Chromium with a phone viewport: the first
// chat row painted when the page opens over 10,000 stored rows, and answers offered unthrottled
// through the simulator's "aiChat" channel, the listener, the chat service and the store onto
// the page, at the rate the page shows them: read in the page at each frame, from the answer's
// text on the screen (the words it holds and when each first appeared), not from the loop that
// offers them. Each figure is printed beside its baseline from the same run (the same page over
// an empty history, the two in turns). Run with `npm run bench` (it builds first).
// Settings: CHAT_BENCH_PORT (default 4392), E2E_DIST_SUFFIX (the build folder's suffix), BENCH_RUNS.
import { RUNS, inTurns, median, openPage, printFigure, withBench } from './bench_kit.mjs';

const ROWS = 10_000;
const OPENS = RUNS;
/** Answer events offered in one stream. */
const EVENTS = 2000;
const STREAMS = RUNS;
/** Longest wait for the whole history to arrive after the first screen. */
const HISTORY_TIMEOUT_MS = 30_000;

const ms = (value) => `${value.toFixed(1)} ms`;

/** A fresh signed-in guest on the home page with `rows` stored chat rows. */
async function openApp(browser, url, rows) {
  const { context, page } = await openPage(browser, { deviceScaleFactor: 3 });
  await page.goto(`${url}aichat`);
  await page.waitForFunction(() => '__aiChatPage' in window && '__sim' in window);
  await page.getByTestId('chat-item').first().waitFor();
  if (rows > 0) await page.evaluate((count) => window.__aiChatPage.seedHistory(count), rows);
  await page.evaluate(() => window.__aiChatPage.home());
  await page.getByTestId('AIChatPage').waitFor({ state: 'detached' });
  return { context, page };
}

/** Opens the chat page as a tap would; the time until its first row has been painted. */
function timeOpen(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        window.__aiChatPage.open();
        // Checked at the start of each frame: the frame that first finds the row paints it.
        const check = () => {
          if (document.querySelector('[data-testid="AIChatPage"] [data-testid="chat-item"]')) {
            resolve(performance.now() - started);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Waits until the open page's list holds all `rows` stored rows (the list follows its newest row,
 * so the last one is drawn once it has arrived) and the page is idle again.
 */
async function historyArrived(page, rows) {
  await page.waitForFunction(
    (rows) =>
      rows === 0 ||
      document.querySelector(`[data-testid="ai-chat-list"] [data-index="${rows - 1}"]`) !== null,
    rows,
    { timeout: HISTORY_TIMEOUT_MS },
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

/** One open of the page, timed, then left again once the whole history has arrived behind it. */
async function openOnce(page, rows) {
  const ms = await timeOpen(page);
  await historyArrived(page, rows);
  await page.evaluate(() => window.__aiChatPage.back());
  await page.getByTestId('AIChatPage').waitFor({ state: 'detached' });
  return ms;
}

/**
 * Offers one growing answer's events unthrottled (each in its own task, the next as soon as the
 * page is free) onto the open page. Figures read in the page, at the start of each frame, from
 * the answer's row on the screen (each event adds the word `w<n>`, so the highest word shown is
 * the events it shows): the events shown per second from the frame that first showed a word to
 * the one that showed the last, the frames that painted a new text of the answer, the updates the
 * page committed to its list, and (for reference only) the pace the loop offered them at.
 */
function streamAnswers(page, dialogId) {
  return page.evaluate(
    ({ events, dialogId }) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const list = document.querySelector('[data-testid="AIChatPage"]');
        let commits = 0;
        const commitsSeen = new MutationObserver(() => (commits += 1));
        const channel = window.__sim.channel('aiChat');
        channel.push(
          JSON.stringify({ type: 0, dialogId, question: 'Tell me more', answer: '', isFinish: false }),
        );
        const lastRowText = () => {
          const rows = document.querySelectorAll('[data-testid="AIChatPage"] [data-testid="chat-item"]');
          return rows[rows.length - 1]?.textContent ?? '';
        };
        /** The events the answer's text holds: its highest word `w<n>` plus one. */
        const eventsShown = (text) => {
          let highest = -1;
          for (const [, n] of text.matchAll(/\bw(\d+)\b/g)) highest = Math.max(highest, Number(n));
          return highest + 1;
        };
        let answer = '';
        let sent = 0;
        let started = 0;
        let offeredAll = 0;
        let painted = 0;
        let seen = '';
        let first = null;
        let latest = null;
        const next = new MessageChannel();
        next.port1.onmessage = () => {
          answer = `${answer} w${sent}`.trim();
          channel.push(
            JSON.stringify({ type: 0, dialogId, question: '', answer, isFinish: sent === events - 1 }),
          );
          sent += 1;
          if (sent < events) next.port2.postMessage(null);
          else offeredAll = performance.now();
        };
        const frame = () => {
          const at = performance.now();
          const text = lastRowText();
          if (text !== seen) {
            seen = text;
            const shown = eventsShown(text);
            if (shown > 0) {
              painted += 1;
              first ??= { at, shown };
              latest = { at, shown };
            }
          }
          if ((latest?.shown ?? 0) < events) return requestAnimationFrame(frame);
          next.port1.close();
          commitsSeen.disconnect();
          const showing = latest.at - first.at;
          setTimeout(() => {
            observer.disconnect();
            resolve({
              // One frame that showed them all shows them at the rate of the whole stream.
              rate:
                showing > 0
                  ? ((latest.shown - first.shown) / showing) * 1000
                  : (events / (latest.at - started)) * 1000,
              offered: (events / (offeredAll - started)) * 1000,
              framesPerSecond: (painted / (latest.at - started)) * 1000,
              commits,
              longTasks: tasks.length,
              longest: Math.max(0, ...tasks),
            });
          }, 100);
        };
        setTimeout(() => {
          commitsSeen.observe(list, { childList: true, subtree: true, characterData: true });
          started = performance.now();
          next.port2.postMessage(null);
          requestAnimationFrame(frame);
        }, 300);
      }),
    { events: EVENTS, dialogId },
  );
}

await withBench({ portVariable: 'CHAT_BENCH_PORT', defaultPort: 4392 }, async ({ url, browser }) => {
  // The two apps, over an empty history and over the full one, take turns (they are made side
  // by side, untimed).
  const [empty, full] = await Promise.all([openApp(browser, url, 0), openApp(browser, url, ROWS)]);
  const opens = await inTurns(
    { empty: () => openOnce(empty.page, 0), full: () => openOnce(full.page, ROWS) },
    { runs: OPENS },
  );
  // Each page's whole history has arrived behind its first screen, and both are idle.
  for (const [app, rows] of [
    [empty, 0],
    [full, ROWS],
  ]) {
    await app.page.evaluate(() => window.__aiChatPage.open());
    await app.page.getByTestId('chat-item').first().waitFor();
    await historyArrived(app.page, rows);
  }
  const streams = await inTurns(
    {
      empty: (run) => streamAnswers(empty.page, run + 1),
      full: (run) => streamAnswers(full.page, run + 1),
    },
    { runs: STREAMS },
  );
  printFigure(
    `chat page first row painted over ${ROWS} rows, median of ${OPENS} opens`,
    median(opens.full),
    median(opens.empty),
    'over an empty history',
  );
  const of = (name, key) => median(streams[name].map((stream) => stream[key]));
  for (const [name, key] of [
    ['an empty history', 'empty'],
    [`${ROWS} rows`, 'full'],
  ]) {
    console.log(
      `chat answers over ${name}, median of ${STREAMS} streams: ${EVENTS} events offered unthrottled ` +
        `(the loop offered ${of(key, 'offered').toFixed(0)} events/s), the page showed ${of(key, 'rate').toFixed(0)} events/s ` +
        `in ${of(key, 'framesPerSecond').toFixed(0)} answer updates painted per second, ${of(key, 'commits')} updates committed, ` +
        `${of(key, 'longTasks')} main-thread tasks over 50 ms (longest ${ms(of(key, 'longest'))})`,
    );
  }
  printFigure(
    `chat answers shown per second over ${ROWS} rows (read on the screen at each frame), median of ${STREAMS} streams`,
    of('full', 'rate'),
    of('empty', 'rate'),
    'over an empty history',
    { unit: 'events/s' },
  );
});
