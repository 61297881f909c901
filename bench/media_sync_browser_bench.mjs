// Media-file sync benchmark in the built app, in headless Chromium: the start-up full sync over
// 10,000 photos in the user's import folder of the page's own file system (OPFS), into the
// browser's IndexedDB, beside what it cannot do faster than in the same run: listing the folder
// and reading each listed file's size through the listing's entries (as the sync does), and
// storing as many rows with nothing else. Measured without and with
// a bound device (whose duplicate lookup then runs over its 1,000 earlier imports), and again with
// nothing new. Run with `npm run bench` (it builds first). Settings: MEDIA_SYNC_BENCH_PORT (default 4388), E2E_DIST_SUFFIX, BENCH_RUNS.
import { chromium } from '@playwright/test';
import { seedPreferences } from './browser_session.mjs';
import { interleave, median, ratioLine } from './bench_figures.mjs';
import { findChromium, startPreview } from './preview_server.mjs';

const PORT = Number(process.env.MEDIA_SYNC_BENCH_PORT ?? 4388);
const OUT_DIR = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FILES = 10_000;

const { url, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedPreferences(context);
  const page = await context.newPage();
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__mediaSyncBench' in window);
  await page.evaluate((count) => window.__mediaSyncBench().then((hook) => hook.writeFiles(count)), FILES);

  const call = (name, arg) =>
    page.evaluate(([n, a]) => window.__mediaSyncBench().then((hook) => hook[n](a)), [name, arg]);
  // The baseline is what the sync does besides the database: list the folder and read each
  // listed file's size through the listing's entries, as many at a time as the sync.
  await call('listAndStatMs');
  const baselines = [];
  for (const bound of [false, true]) {
    const runs = await interleave(
      {
        baseline: () => call('listAndStatMs'),
        first: async () => {
          await call('prepareFirstSync', bound);
          const sync = await call('fullSync');
          if (sync.rows !== FILES) throw new Error(`the sync left ${sync.rows} photo rows, not ${FILES}`);
          return sync.ms;
        },
        repeat: async () => (await call('fullSync')).ms,
      },
      RUNS,
    );
    const baseline = median(runs.baseline);
    baselines.push(...runs.baseline);
    const device = bound ? 'with' : 'without';
    const listing = `listing ${FILES} files and reading their sizes`;
    console.log(
      ratioLine(
        `media sync ${device} a bound device over ${FILES} files in the browser, median of ${RUNS}`,
        median(runs.first),
        baseline,
        listing,
      ),
    );
    console.log(
      ratioLine(
        `  a repeated sync ${device} a bound device, nothing new`,
        median(runs.repeat),
        baseline,
        listing,
      ),
    );
  }
  const baseline = median(baselines);
  // Last: a bulk store and delete of this size leaves the browser's database busy for a while,
  // which would slow a sync timed after it.
  const inserts = [];
  for (let i = 0; i < RUNS; i += 1) inserts.push(await call('insertOnlyMs', FILES));
  console.log(
    ratioLine(
      `storing ${FILES} rows alone through the table's DAO in the browser`,
      median(inserts),
      baseline,
      'listing the files and reading their sizes',
    ),
  );
  await context.close();
} finally {
  await browser?.close();
  stopPreview();
}
