// What the browser itself gives for the media sync's work, with none of the app's code, in
// headless Chromium on a profile kept on disk (see `media_sync_floor.mjs`): a folder of 10,000
// small photos in the page's own file system (OPFS) is listed and each file's size read through
// its handle (the baseline), and rows of the media-file table's shape are stored in IndexedDB under
// the table's indexes, 500 a transaction. Timed in turns: the listing alone, the rows alone, the
// listing and then the writes of each checked batch on the page's thread (as the app's sync does
// it) one transaction at a time with the default durability, and again with three transactions
// in flight and relaxed durability, and listing, checking and writing all at once in a worker.
// Run with `npm run bench`. Settings: BENCH_RUNS (default 7).
import { RUNS, inTurns, median, ratioLine, withBench } from './bench_kit.mjs';
import { FLOOR_WRITES, openFloorPage, startFloorServer } from './media_sync_floor.mjs';

const FILES = 10_000;
/**
 * A bulk write of this size keeps the browser's database busy for a while after it resolves
 * (its log is compacted); without a pause the next way's run, the listing too, took up to twice
 * as long.
 */
const SETTLE_MS = 2_000;

const server = await startFloorServer(FILES);
try {
  // The floor's page is served here; the app's build is not opened.
  await withBench({ serve: false, profile: 'disk' }, ({ context }) => bench(context));
} finally {
  server.close();
}

async function bench(context) {
  const floor = await openFloorPage(context, server.url);
  const settled = (way) => async () => {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return way();
  };
  const runs = await inTurns({
    listing: settled(() => floor.listingMs()),
    rows: settled(() => floor.time('rowsMs', 'default')),
    onThePage: settled(() => floor.time('onThePageMs', {})),
    onThePageAllowed: settled(() => floor.time('onThePageMs', FLOOR_WRITES)),
    inAWorker: settled(() => floor.workerMs(FLOOR_WRITES)),
  });
  const listing = median(runs.listing);
  const baselineName = `listing ${FILES} files and reading their sizes`;
  const label = (what) => `browser alone on a disk profile, ${what} (no app code), median of ${RUNS}`;
  for (const [what, way] of [
    [`storing ${FILES} rows under the table's indexes`, 'rows'],
    ['listing, then storing each checked batch on the page, one write at a time', 'onThePage'],
    ['the same with three writes in flight and relaxed durability', 'onThePageAllowed'],
    ['listing, checking and storing at once in a worker', 'inAWorker'],
  ])
    console.log(ratioLine(label(what), median(runs[way]), listing, baselineName));
}
