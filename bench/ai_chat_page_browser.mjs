// Chat page benchmark in the built app, in headless Chromium with a phone viewport: the first
// chat row painted when the page opens over 10,000 stored rows, and answers offered unthrottled
// through the simulator's "aiChat" channel, the listener, the chat service and the store onto
// the page, at the rate the page shows them. Each figure is printed beside its baseline from the same run
// (the same page over an empty history, the two in turns). Run with `npm run bench` (it builds first).
// Settings: CHAT_BENCH_PORT (default 4392), E2E_DIST_SUFFIX (the build folder's suffix).
import { interleave, median, ratioLine } from './bench_figures.mjs';
import { withBrowser } from './preview_server.mjs';
import { openPage } from './browser_session.mjs';

const ROWS = 10_000;
const OPENS = 5;
/** Answer events offered in one stream. */
const EVENTS = 2000;
const STREAMS = 5;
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
 * page is free) onto the open page; figures from the page: the events it showed per second (all
 * events over the time from the first offer until the page shows the last), and the frames that
 * painted a new text of the answer.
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
        const channel = window.__sim.channel('aiChat');
        channel.push(
          JSON.stringify({ type: 0, dialogId, question: 'Tell me more', answer: '', isFinish: false }),
        );
        const lastRowText = () => {
          const rows = document.querySelectorAll('[data-testid="AIChatPage"] [data-testid="chat-item"]');
          return rows[rows.length - 1]?.textContent ?? '';
        };
        let answer = '';
        let sent = 0;
        let started = 0;
        let painted = 0;
        let seen = '';
        const last = `w${events - 1}`;
        const next = new MessageChannel();
        next.port1.onmessage = () => {
          answer = `${answer} w${sent}`.trim();
          channel.push(
            JSON.stringify({ type: 0, dialogId, question: '', answer, isFinish: sent === events - 1 }),
          );
          sent += 1;
          if (sent < events) next.port2.postMessage(null);
        };
        const frame = () => {
          const shown = lastRowText();
          if (shown !== seen) {
            painted += 1;
            seen = shown;
          }
          if (!(shown.includes(` ${last}`) || shown.endsWith(last))) return requestAnimationFrame(frame);
          const took = performance.now() - started;
          next.port1.close();
          setTimeout(() => {
            observer.disconnect();
            resolve({
              rate: (events / took) * 1000,
              framesPerSecond: (painted / took) * 1000,
              longTasks: tasks.length,
              longest: Math.max(0, ...tasks),
            });
          }, 100);
        };
        setTimeout(() => {
          started = performance.now();
          next.port2.postMessage(null);
          requestAnimationFrame(frame);
        }, 300);
      }),
    { events: EVENTS, dialogId },
  );
}

await withBrowser(
  {
    portVariable: 'CHAT_BENCH_PORT',
    defaultPort: 4392,
    args: ['--disable-gpu', '--disable-background-networking'],
  },
  async ({ url, browser }) => {
    // The two apps, over an empty history and over the full one, take turns (they are made side
    // by side, untimed).
    const [empty, full] = await Promise.all([openApp(browser, url, 0), openApp(browser, url, ROWS)]);
    const opens = await interleave(
      { empty: () => openOnce(empty.page, 0), full: () => openOnce(full.page, ROWS) },
      OPENS,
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
    const streams = await interleave(
      {
        empty: (run) => streamAnswers(empty.page, run + 1),
        full: (run) => streamAnswers(full.page, run + 1),
      },
      STREAMS,
    );
    console.log(
      ratioLine(
        `chat page first row painted over ${ROWS} rows, median of ${OPENS} opens`,
        median(opens.full),
        median(opens.empty),
        'over an empty history',
      ),
    );
    const of = (name, key) => median(streams[name].map((stream) => stream[key]));
    for (const [name, key] of [
      ['an empty history', 'empty'],
      [`${ROWS} rows`, 'full'],
    ]) {
      console.log(
        `chat answers over ${name}, median of ${STREAMS} streams: ${EVENTS} events offered unthrottled, the page showed ${of(key, 'rate').toFixed(0)} events/s ` +
          `in ${of(key, 'framesPerSecond').toFixed(0)} answer updates painted per second, ${of(key, 'longTasks')} main-thread tasks over 50 ms (longest ${ms(of(key, 'longest'))})`,
      );
    }
    console.log(
      ratioLine(
        `chat answers shown per second over ${ROWS} rows, median of ${STREAMS} streams`,
        of('full', 'rate'),
        of('empty', 'rate'),
        'over an empty history',
        'events/s',
      ),
    );
  },
);
