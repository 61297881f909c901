// Media-file sync benchmark in the built app, in headless Chromium on a profile kept on disk as a
// user's is: the start-up full sync over 10,000 photos in the user's import folder of the page's
// own file system (OPFS), into the browser's IndexedDB, beside what it cannot do faster than in the
// same run: listing the folder and reading each listed file's size through the listing's entries
// (as the sync does), and the browser's own floor for the whole of the same work with no app code
// (`media_sync_floor.mjs`: listing, checking and storing each checked batch on a page of its own
// origin in the same profile, with the writes the browser allows, from the same start: the run
// before's rows just deleted from the same database, as the sync's are). Measured without and with a
// bound device (whose duplicate lookup then runs over its 1,000 earlier imports, whose files are
// gone: the floor then reads them, looks their names up and removes them too), and again with
// nothing new. Run with `npm run bench` (it builds first).
// Settings: MEDIA_SYNC_BENCH_PORT (default 4388), E2E_DIST_SUFFIX, BENCH_RUNS (default 7).
import { PHONE, RUNS, inTurns, median, ratioLine, seedPreferences, withBench } from './bench_kit.mjs';
import { FLOOR_WRITES, openFloorPage, startFloorServer } from './media_sync_floor.mjs';

const FILES = 10_000;
/** The bound device's earlier imports the app's bench hook stores (`prepareFirstSync`). */
const EARLIER_IMPORTS = 1_000;
/**
 * A bulk write of this size keeps the browser's database busy for a while after it resolves (its
 * log is compacted): each storing run starts after this pause, so none pays for the one before.
 */
const SETTLE_MS = 2_000;

const floorServer = await startFloorServer(FILES);
try {
  await withBench(
    {
      portVariable: 'MEDIA_SYNC_BENCH_PORT',
      defaultPort: 4388,
      profile: 'disk',
      contextOptions: { viewport: PHONE },
    },
    bench,
  );
} finally {
  floorServer.close();
}

async function bench({ url, context }) {
  await seedPreferences(context);
  const page = await context.newPage();
  await page.goto(`${url}home`);
  await page.waitForFunction(() => '__mediaSyncBench' in window);
  await page.evaluate((count) => window.__mediaSyncBench().then((hook) => hook.writeFiles(count)), FILES);
  const floor = await openFloorPage(context, floorServer.url);

  const call = (name, arg) =>
    page.evaluate(([n, a]) => window.__mediaSyncBench().then((hook) => hook[n](a)), [name, arg]);
  // The baseline is what the sync does besides the database: list the folder and read each
  // listed file's size through the listing's entries, as many at a time as the sync.
  await call('listAndStatMs');
  const baselines = [];
  for (const bound of [false, true]) {
    const runs = await inTurns({
      baseline: () => call('listAndStatMs'),
      first: async () => {
        await call('prepareFirstSync', bound);
        await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
        const sync = await call('fullSync');
        if (sync.rows !== FILES) throw new Error(`the sync left ${sync.rows} photo rows, not ${FILES}`);
        return sync.ms;
      },
      // The floor starts where the sync does: the run before's rows just deleted from one
      // database kept through both loops (as the app's is), the earlier imports stored, then the
      // same pause.
      floor: () =>
        floor.timeIn('after_delete', 'afterDeleteMs', FLOOR_WRITES, bound ? EARLIER_IMPORTS : 0, SETTLE_MS),
      repeat: async () => (await call('fullSync')).ms,
    });
    const baseline = median(runs.baseline);
    baselines.push(...runs.baseline);
    const device = bound ? 'with' : 'without';
    const listing = `listing ${FILES} files and reading their sizes`;
    const sync = median(runs.first);
    const floorMs = median(runs.floor);
    console.log(
      ratioLine(
        `media sync ${device} a bound device over ${FILES} files on a disk profile, median of ${RUNS}`,
        sync,
        baseline,
        listing,
      ),
    );
    console.log(
      ratioLine(
        `  the same sync against the browser's floor for the same work (no app code, ${(floorMs / baseline).toFixed(2)} × the listing)`,
        sync,
        floorMs,
        'floor',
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
}
