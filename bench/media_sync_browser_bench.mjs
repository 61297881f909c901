// Media-file sync benchmark in the built app, in headless Chromium: the start-up full sync over
// 10,000 photos in the user's import folder of the page's own file system (OPFS), into the
// browser's IndexedDB, beside what it cannot do faster than in the same run: listing the folder
// and stat-ing every file, and storing as many rows with nothing else. Measured without and with
// a bound device (whose duplicate lookup then runs over its 1,000 earlier imports), and again with
// nothing new. Run with `npm run bench` (it builds first). Settings: MEDIA_SYNC_BENCH_PORT (default 4388), E2E_DIST_SUFFIX, BENCH_RUNS.
import { chromium } from '@playwright/test';
import { findChromium, median, startPreview } from './preview_server.mjs';

const PORT = Number(process.env.MEDIA_SYNC_BENCH_PORT ?? 4388);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FILES = 10_000;
const GUEST = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: 2147483647, nickname: 'Guest' }),
};

const ms = (value) => `${value.toFixed(0)} ms`;

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, GUEST);
  const page = await context.newPage();
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__mediaSyncBench' in window);
  await page.evaluate((count) => window.__mediaSyncBench().then((hook) => hook.writeFiles(count)), FILES);

  const call = (name, arg) =>
    page.evaluate(([n, a]) => window.__mediaSyncBench().then((hook) => hook[n](a)), [name, arg]);
  // The sync checks files a few at a time; both ways of listing and stat-ing are printed, and the
  // sync is held against the faster.
  const parallelism = await page.evaluate(() =>
    window.__mediaSyncBench().then((hook) => hook.fileCheckParallelism),
  );
  const timeListAndStat = async (at) => {
    const times = [];
    for (let i = 0; i < RUNS + 1; i += 1) times.push(await call('listAndStatMs', at));
    return median(times.slice(1));
  };
  const oneByOne = await timeListAndStat(1);
  const inParallel = await timeListAndStat(parallelism);
  const baseline = Math.min(oneByOne, inParallel);
  console.log(
    `list and stat ${FILES} files in the browser: ${ms(oneByOne)} one by one, ${ms(inParallel)} ${parallelism} at a time`,
  );
  for (const bound of [false, true]) {
    const first = [];
    const repeat = [];
    for (let i = 0; i < RUNS; i += 1) {
      await call('prepareFirstSync', bound);
      const sync = await call('fullSync');
      if (sync.rows !== FILES) throw new Error(`the sync left ${sync.rows} photo rows, not ${FILES}`);
      first.push(sync.ms);
      repeat.push((await call('fullSync')).ms);
    }
    console.log(
      `media sync ${bound ? 'with' : 'without'} a bound device over ${FILES} files in the browser / list and stat: ` +
        `${(median(first) / baseline).toFixed(2)} (${ms(median(first))} vs ${ms(baseline)}); ` +
        `a repeated sync with nothing new: ${(median(repeat) / baseline).toFixed(2)} (${ms(median(repeat))}), ` +
        `median of ${RUNS}`,
    );
  }
  // Last: a bulk store and delete of this size leaves the browser's database busy for a while,
  // which would slow a sync timed after it.
  const inserts = [];
  for (let i = 0; i < RUNS; i += 1) inserts.push(await call('insertOnlyMs', FILES));
  console.log(
    `storing ${FILES} rows alone through the table's DAO in the browser / list and stat: ` +
      `${(median(inserts) / baseline).toFixed(2)} (${ms(median(inserts))})`,
  );
  await context.close();
} finally {
  await browser?.close();
  stopPreview();
}
