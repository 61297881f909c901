// What the browser itself gives for the media sync's work, with none of the app's code (both
// media sync benches run it on the kit's disk profile). In a page (or worker) of its own origin, a folder of
// small photos in the page's own file system (OPFS) is listed and each file's size read through
// its handle, and rows of the media-file table's shape are stored in IndexedDB under the table's
// indexes, 500 a transaction: `media_sync_floor_browser_bench.mjs` times its ways against each
// other, `media_sync_browser_bench.mjs` times the app's sync against the same work on the page.
import http from 'node:http';

/**
 * What the browser allows the sync's writes: a few transactions begun at once (the database still
 * runs them one after the other, in the order begun) and relaxed durability.
 */
export const FLOOR_WRITES = { inFlight: 3, durability: 'relaxed' };

/** Code both the floor's page and its worker run; `self` is either. */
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
  /** One write transaction that `apply` fills; settles when it completes. */
  const change = (db, durability, apply) =>
    new Promise((resolve, reject) => {
      const transaction = db.transaction('MediaFile', 'readwrite', { durability });
      apply(transaction.objectStore('MediaFile'));
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
  const write = (db, rows, durability = 'default') =>
    change(db, durability, (store) => rows.forEach((row) => store.put(row)));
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
   * Stores the rows in order, `BATCH` a transaction, as the checks complete them, with at most
   * `inFlight` transactions begun and not yet complete (the database runs them one after the
   * other, in the order begun); `end` stores the rest and waits for every write.
   */
  const orderedWrites = (db, { inFlight = 1, durability = 'default' } = {}) => {
    const rows = [];
    let ready = 0;
    let handed = 0;
    const waiting = [];
    const running = [];
    let failure = null;
    const pump = () => {
      while (running.length < inFlight && waiting.length > 0) {
        const done = write(db, waiting.shift(), durability).then(
          () => {
            running.splice(running.indexOf(done), 1);
            pump();
          },
          (error) => (failure ??= error),
        );
        running.push(done);
      }
    };
    const writeBatch = (batch) => {
      waiting.push(batch);
      pump();
    };
    return {
      add(i, row) {
        rows[i] = row;
        while (rows[ready] !== undefined) ready++;
        while (handed + BATCH <= ready) writeBatch(rows.slice(handed, (handed += BATCH)));
      },
      async end() {
        if (handed < ready) writeBatch(rows.slice(handed, (handed = ready)));
        while (running.length > 0 && failure === null) await Promise.race(running);
        if (failure) throw failure;
      },
    };
  };
  /** Lists, checks and writes at once: the checks begin with the listing's first entries. */
  const streamed = async (dir, db, writeOptions) => {
    const entries = [];
    const waiting = [];
    let listed = false;
    let next = 0;
    const writes = orderedWrites(db, writeOptions);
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
  /** Writes the folder's `files` photos of 16 bytes, 64 at a time. */
  const writeFiles = async () => {
    const dir = await folder();
    const bytes = new Uint8Array(16).fill(7);
    let next = 0;
    const writer = async () => {
      while (next < files) {
        const name = `IMG_${String(next++).padStart(5, '0')}_1714550430000.jpg`;
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    };
    await Promise.all(Array.from({ length: 64 }, writer));
  };
  /** Milliseconds to list the folder and read each file's size. */
  const listingMs = async () => {
    const start = performance.now();
    await checkAll(await listAll(await folder()));
    return performance.now() - start;
  };
  /** Milliseconds to store `files` rows alone into a fresh database, one write after the other. */
  const rowsMs = async (database, durability) => {
    const db = await openDb(database);
    const file = { size: 16, lastModified: 1714550430000 };
    const rows = Array.from({ length: files }, (_, i) => rowOf(`IMG_${i}.jpg`, file));
    const start = performance.now();
    for (let i = 0; i < rows.length; i += BATCH) await write(db, rows.slice(i, i + BATCH), durability);
    const ms = performance.now() - start;
    db.close();
    return ms;
  };
  /** The user's rows of earlier imports from the device, of files no longer in the folder. */
  const earlierRows = (count) =>
    Array.from({ length: count }, (_, i) => ({
      ...rowOf(`VID_${i}.jpg`, { size: 16, lastModified: 1714550430000 }),
      path: `/elsewhere/VID_${i}.jpg`,
    }));
  /** The user's stored photos, read through the index of the user and type. */
  const storedRows = (db) =>
    new Promise((resolve, reject) => {
      const index = db.transaction('MediaFile').objectStore('MediaFile').index('[userId+type]');
      const request = index.getAll(IDBKeyRange.only(['12345', 1]));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const removeIds = (db, ids, durability = 'default') =>
    change(db, durability, (store) => ids.forEach((id) => store.delete(id)));
  /** Every row's id, then each row deleted by its id (as the app's bench readies a first sync). */
  const clearRows = async (db) => {
    const ids = await new Promise((resolve, reject) => {
      const request = db.transaction('MediaFile').objectStore('MediaFile').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (ids.length > 0) await removeIds(db, ids);
  };
  /**
   * Milliseconds to list the folder, check its files and store a row for each on the page's
   * thread, each batch written once checked, as the app's sync does. With `earlier` rows of a bound
   * device's earlier imports stored (their files gone), the sync's part for them too: the user's
   * rows read, the device's imported names looked up for each new file, and the rows whose files
   * are gone removed, in a transaction begun before the writes.
   */
  const timedSync = async (db, writeOptions, earlier) => {
    const start = performance.now();
    const stored = earlier > 0 ? await storedRows(db) : [];
    const entries = await listAll(await folder());
    const onDisk = new Set(entries.map(([name]) => `/documents/VuZidud/User_12345/${name}`));
    const gone = stored.filter((row) => !onDisk.has(row.path)).map((row) => row.id);
    const removal = gone.length > 0 ? removeIds(db, gone, writeOptions?.durability) : Promise.resolve();
    const imported = new Set(
      stored.filter((row) => row.deviceId === 'bench-device').map((row) => row.extField02),
    );
    const fresh = entries.filter(([name]) => !imported.has(name.toUpperCase()));
    const writes = orderedWrites(db, writeOptions);
    await checkAll(fresh, (i, row) => writes.add(i, row));
    await writes.end();
    await removal;
    return performance.now() - start;
  };
  /** `timedSync` into a fresh database, the earlier imports stored first. */
  const onThePageMs = async (database, writeOptions, earlier = 0) => {
    const db = await openDb(database);
    if (earlier > 0) await write(db, earlierRows(earlier));
    const ms = await timedSync(db, writeOptions, earlier);
    db.close();
    return ms;
  };
  /**
   * `timedSync` from where the app's first sync starts in its bench: in the same database each
   * time, the run before's rows deleted by id (their index entries are still stepped over for a
   * while after), the earlier imports stored, then a pause of `settleMs`.
   */
  const afterDeleteMs = async (database, writeOptions, earlier = 0, settleMs = 0) => {
    const db = await openDb(database);
    await clearRows(db);
    if (earlier > 0) await write(db, earlierRows(earlier));
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    const ms = await timedSync(db, writeOptions, earlier);
    db.close();
    return ms;
  };
  self.floor = {
    files,
    writeFiles,
    listingMs,
    rowsMs,
    onThePageMs,
    afterDeleteMs,
    openDb,
    folder,
    streamed,
  };
}

/** The worker's side: opens its database, then times one streamed sync on request. */
function workerMain() {
  self.onmessage = async ({ data }) => {
    try {
      const db = await self.floor.openDb(data.database);
      const start = performance.now();
      await self.floor.streamed(await self.floor.folder(), db, data.writeOptions);
      const ms = performance.now() - start;
      db.close();
      self.postMessage({ ms });
    } catch (error) {
      self.postMessage({ error: String(error) });
    }
  };
}

/**
 * Serves the floor's page (which defines `self.floor` over `files` photos) and its worker on a
 * port of its own, so none of the app's code or storage is in its origin.
 */
export async function startFloorServer(files) {
  const sharedSource = `(${shared})(${files});`;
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
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/**
 * The floor's page in `context`, its folder filled; `time(way, ...args)` runs one of the floor's
 * timed ways there, each into a database of its own so none meets another run's rows, and
 * `timeIn(database, way, ...args)` one into the named database, kept from run to run.
 */
export async function openFloorPage(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => self.floor.writeFiles());
  let databases = 0;
  const timeIn = (database, way, ...args) =>
    page
      .evaluate(([w, d, rest]) => self.floor[w](d, ...rest), [way, database, args])
      .then((ms) => Math.round(ms));
  return {
    page,
    time: (way, ...args) => timeIn(`bench_${databases++}`, way, ...args),
    timeIn,
    listingMs: () => page.evaluate(() => self.floor.listingMs()).then((ms) => Math.round(ms)),
    workerMs: (writeOptions) =>
      page
        .evaluate(
          ([database, options]) =>
            new Promise((resolve, reject) => {
              const worker = new Worker('/worker.js');
              worker.onmessage = ({ data }) => {
                worker.terminate();
                if (data.error) reject(new Error(data.error));
                else resolve(data.ms);
              };
              worker.onerror = (event) => reject(new Error(event.message));
              worker.postMessage({ database, writeOptions: options });
            }),
          [`bench_${databases++}`, writeOptions],
        )
        .then((ms) => Math.round(ms)),
  };
}
