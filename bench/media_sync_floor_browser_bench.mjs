// What the browser itself gives for the media sync's work, with none of the app's code: in headless
// Chromium, a folder of 10,000 small photos in the page's own file system (OPFS) is listed and each
// file's size read through its handle (the sync's baseline), and rows of the media-file table's
// shape are stored in IndexedDB under the table's indexes, 500 a transaction. Timed in turns: the
// listing alone, the rows alone, the listing and then the writes of each checked batch on the
// page's thread (as the app's sync does it), and listing, checking and writing all in one worker,
// the checks beginning with the listing's first entries and the writes with its first 500 checked
// files. Run with `npm run bench`.
// Settings: BENCH_RUNS (default 5).
import { chromium } from '@playwright/test';
import http from 'node:http';
import { interleave, median, ratioLine } from './bench_figures.mjs';
import { findChromium } from './preview_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FILES = 10_000;
/**
 * A bulk write of this size keeps the browser's database busy for a while after it resolves
 * (its log is compacted); without a pause the next way's run, the listing too, took up to twice
 * as long.
 */
const SETTLE_MS = 2_000;

/** Code both the page and the worker run; `self` is either. */
function shared(files) {
  // The indexes of the media-file table, as its schema declares them.
  const INDEXES = [
    'path',
    'timestamp',
    'importTimestamp',
    ['userId', 'type'],
    ['userId', 'status'],
    ['userId', 'displayName'],
    ['userId', 'deviceId', 'type'],
    ['userId', 'deviceId', 'type', 'extField02'],
  ];
  const BATCH = 500;
  const PARALLEL_CHECKS = 16;
  const folder = async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle('photos', { create: true });
  const openDb = (name) =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore('MediaFile', { keyPath: 'id', autoIncrement: true });
        for (const index of INDEXES) {
          const name = Array.isArray(index) ? `[${index.join('+')}]` : index;
          store.createIndex(name, index, { unique: index === 'path' });
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const write = (db, rows) =>
    new Promise((resolve, reject) => {
      const transaction = db.transaction('MediaFile', 'readwrite');
      const store = transaction.objectStore('MediaFile');
      for (const row of rows) store.put(row);
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
  const rowOf = (name, file) => ({
    userId: '12345',
    deviceId: 'bench-device',
    path: `/documents/VuZidud/User_12345/${name}`,
    type: 1,
    subType: 0,
    timestamp: file.lastModified,
    importTimestamp: Date.now(),
    duration: 0,
    size: file.size,
    isFavorite: false,
    status: 2,
    progress: 100,
    extField02: name.toUpperCase(),
  });
  const listAll = async (dir) => {
    const entries = [];
    for await (const entry of dir.entries()) entries.push(entry);
    return entries;
  };
  /** Reads each entry's file, `PARALLEL_CHECKS` at a time, giving each row as it is made. */
  const checkAll = async (entries, onRow = () => {}) => {
    let next = 0;
    const checker = async () => {
      while (next < entries.length) {
        const i = next++;
        const [name, handle] = entries[i];
        onRow(i, rowOf(name, await handle.getFile()));
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_CHECKS }, checker));
  };
  /**
   * Stores the rows in order, `BATCH` a transaction, one transaction after the other, as the checks
   * complete them; `end` stores the rest and waits for every write.
   */
  const orderedWrites = (db) => {
    const rows = [];
    let ready = 0;
    let handed = 0;
    let writes = Promise.resolve();
    const writeBatch = (batch) => (writes = writes.then(() => write(db, batch)));
    return {
      add(i, row) {
        rows[i] = row;
        while (rows[ready] !== undefined) ready++;
        while (handed + BATCH <= ready) writeBatch(rows.slice(handed, (handed += BATCH)));
      },
      async end() {
        if (handed < ready) writeBatch(rows.slice(handed, (handed = ready)));
        await writes;
      },
    };
  };
  /** Lists, checks and writes at once: the checks begin with the listing's first entries. */
  const streamed = async (dir, db) => {
    const entries = [];
    const waiting = [];
    let listed = false;
    let next = 0;
    const writes = orderedWrites(db);
    const checker = async () => {
      for (;;) {
        if (next < entries.length) {
          const i = next++;
          const [name, handle] = entries[i];
          writes.add(i, rowOf(name, await handle.getFile()));
        } else if (listed) return;
        else await new Promise((resolve) => waiting.push(resolve));
      }
    };
    const wake = () => waiting.splice(0).forEach((resolve) => resolve());
    const checkers = Array.from({ length: PARALLEL_CHECKS }, checker);
    for await (const entry of dir.entries()) {
      entries.push(entry);
      wake();
    }
    listed = true;
    wake();
    await Promise.all(checkers);
    await writes.end();
  };
  self.floor = {
    files,
    batch: BATCH,
    folder,
    openDb,
    write,
    rowOf,
    listAll,
    checkAll,
    orderedWrites,
    streamed,
  };
}

/** The worker's side: opens its database, then times one streamed sync on request. */
function workerMain() {
  self.onmessage = async ({ data }) => {
    try {
      const db = await self.floor.openDb(data.database);
      const start = performance.now();
      await self.floor.streamed(await self.floor.folder(), db);
      const ms = performance.now() - start;
      db.close();
      self.postMessage({ ms });
    } catch (error) {
      self.postMessage({ error: String(error) });
    }
  };
}

const sharedSource = `(${shared})(${FILES});`;
const server = http.createServer((request, response) => {
  if (request.url === '/worker.js') {
    response.setHeader('content-type', 'text/javascript');
    response.end(`${sharedSource}(${workerMain})();`);
    return;
  }
  response.setHeader('content-type', 'text/html');
  response.end(`<!doctype html><title>floor</title><script>${sharedSource}</script>`);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.evaluate(async () => {
    const dir = await self.floor.folder();
    const bytes = new Uint8Array(16).fill(7);
    let next = 0;
    const writer = async () => {
      while (next < self.floor.files) {
        const name = `IMG_${String(next++).padStart(5, '0')}_1714550430000.jpg`;
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    };
    await Promise.all(Array.from({ length: 64 }, writer));
  });

  const settled = async (way) => {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return way();
  };
  // Each run writes into a database of its own, so none meets the rows of another.
  let databases = 0;
  const timed = (body) => () =>
    settled(() => page.evaluate(body, `bench_${databases++}`)).then((ms) => Math.round(ms));
  const runs = await interleave(
    {
      listing: timed(async () => {
        const start = performance.now();
        await self.floor.checkAll(await self.floor.listAll(await self.floor.folder()));
        return performance.now() - start;
      }),
      rows: timed(async (database) => {
        const db = await self.floor.openDb(database);
        const file = { size: 16, lastModified: 1714550430000 };
        const rows = Array.from({ length: self.floor.files }, (_, i) =>
          self.floor.rowOf(`IMG_${i}.jpg`, file),
        );
        const start = performance.now();
        const { batch } = self.floor;
        for (let i = 0; i < rows.length; i += batch) await self.floor.write(db, rows.slice(i, i + batch));
        const ms = performance.now() - start;
        db.close();
        return ms;
      }),
      onThePage: timed(async (database) => {
        const db = await self.floor.openDb(database);
        const start = performance.now();
        const entries = await self.floor.listAll(await self.floor.folder());
        const writes = self.floor.orderedWrites(db);
        await self.floor.checkAll(entries, (i, row) => writes.add(i, row));
        await writes.end();
        const ms = performance.now() - start;
        db.close();
        return ms;
      }),
      inAWorker: timed(
        (database) =>
          new Promise((resolve, reject) => {
            const worker = new Worker('/worker.js');
            worker.onmessage = ({ data }) => {
              worker.terminate();
              if (data.error) reject(new Error(data.error));
              else resolve(data.ms);
            };
            worker.onerror = (event) => reject(new Error(event.message));
            worker.postMessage({ database });
          }),
      ),
    },
    RUNS,
  );
  const listing = median(runs.listing);
  const baselineName = `listing ${FILES} files and reading their sizes`;
  const label = (what) => `browser alone, ${what} (no app code), median of ${RUNS}`;
  for (const [what, way] of [
    [`storing ${FILES} rows under the table's indexes`, 'rows'],
    ['listing, then storing each checked batch on the page', 'onThePage'],
    ['listing, checking and storing at once in a worker', 'inAWorker'],
  ])
    console.log(ratioLine(label(what), median(runs[way]), listing, baselineName));
} finally {
  await browser?.close();
  server.close();
}
