// The app as start-up wires it: its seams plugged, the simulator as the host.
import '@/test/app_wiring';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { markFirstScreenShown } from '@/common/base/first_screen';
import { mapBounded } from '@/common/util/bounded_parallel';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaFile, mediaFileDefinition } from '@/db/entity/media_file';
import type { ObjectStore } from '@/db/store/object_store';
import { writeRecord } from '@/db/store/record_codec';
import { FILE_CHECK_PARALLELISM } from '@/db/sync/image_video_file_sync';
import { MediaFileSyncer } from '@/db/sync/media_file_syncer';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { makeDevice } from '@/model/testing/device_fixtures';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { fileSystem, statEntry } from '@/platform/file_system';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

const FILES = 10_000;
/** Rows a bound device already imported, so its duplicate lookup has something to find. */
const IMPORTED = 1_000;
const USER_ID = 7;
const DEVICE_ID = 'bench-device';
/** The interleaved runs are one case, run once. */
const SYNC_ROUNDS = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const fs = installNodeFileSystem();
const folder = join(fs.root, 'documents', 'VuZidud', `User_${USER_ID}`);
mkdirSync(folder, { recursive: true });
for (let i = 0; i < FILES; i += 1) {
  writeFileSync(join(folder, `IMG_${String(i).padStart(5, '0')}_1714550430000.jpg`), new Uint8Array(16));
}

// The full sync runs after the first frame, as in the app: the host's plugins, which wait for
// it (or for a few seconds without it), load at once.
markFirstScreenShown();
setPreferencesStore(new MemoryPreferences());
await SPManager.getInstance().init();
UserManager.getInstance().currentUser = new InfoData({ user_id: USER_ID });

async function bindDevice(bound: boolean): Promise<void> {
  if (bound) await SPManager.getInstance().setCurrentDevice(makeDevice({ remoteId: DEVICE_ID }));
  else await SPManager.getInstance().deleteCurrentDevice();
}

/** What the sync cannot do faster than: list the folder and stat every file. */
/**
 * What the sync does besides the database: list the folder and read each listed file's size
 * through the listing's entries, as many at a time as the sync.
 */
async function listAndStat(): Promise<void> {
  await mapBounded(await fileSystem().list(folder), FILE_CHECK_PARALLELISM, (entry) => statEntry(entry));
}

/**
 * A fresh table for a first full sync of the user: without rows of the folder's files; with
 * a bound device, holding that device's imports of other files.
 */
async function prepareFirstSync(bound: boolean): Promise<void> {
  await openFreshObjectStore();
  await bindDevice(bound);
  if (bound) {
    await MediaFileDao.getInstance().insertMany(
      Array.from(
        { length: IMPORTED },
        (_, i) =>
          new MediaFile({
            userId: String(USER_ID),
            deviceId: DEVICE_ID,
            type: 1,
            path: `/elsewhere/VID_${i}.jpg`,
            extField02: `VID_${i}.JPG`,
          }),
      ),
    );
  }
  MediaFileSyncer.resetForTesting();
}

async function elapsedMs(task: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

const RUNS = benchRuns();

/**
 * What the table's engine alone takes to store the rows a first sync creates, with no app code
 * around it: in Node this is fake-indexeddb, whose per-row index upkeep dominates the sync.
 */
let engineStore: ObjectStore | undefined;
async function engineInsertOnly(): Promise<void> {
  const store = engineStore!;
  const rows = Array.from({ length: FILES }, (_, i) => {
    const path = join(folder, `IMG_${String(i).padStart(5, '0')}_1714550430000.jpg`);
    return writeRecord(
      mediaFileDefinition,
      new MediaFile({ userId: String(USER_ID), type: 1, path, size: 16 }),
    );
  });
  await store.db.transaction('rw', store.db.tables, () =>
    store.db.table(mediaFileDefinition.name).bulkAdd(rows),
  );
}

// Each round times the baseline, the engine alone and both first syncs and a repeat, in turn;
// only the timed step is in a figure (opening the table and storing the device's imports are not).
async function syncsInTurns(): Promise<void> {
  const runs = await interleave(
    {
      baseline: () => elapsedMs(listAndStat),
      engine: async () => {
        engineStore = await openFreshObjectStore();
        return elapsedMs(engineInsertOnly);
      },
      unbound: async () => {
        await prepareFirstSync(false);
        return elapsedMs(() => MediaFileSyncer.instance.fullSync());
      },
      bound: async () => {
        await prepareFirstSync(true);
        return elapsedMs(() => MediaFileSyncer.instance.fullSync());
      },
      repeat: () => elapsedMs(() => MediaFileSyncer.instance.fullSync()),
    },
    RUNS,
  );
  const baseline = median(runs.baseline);
  const listing = `listing ${FILES} files and reading their sizes`;
  for (const [name, label] of [
    ['engine', `the engine's insert of ${FILES} rows alone`],
    ['unbound', `full sync without a bound device over ${FILES} files`],
    ['bound', `full sync with a bound device over ${FILES} files`],
    ['repeat', 'a repeated sync with nothing new'],
  ] as const) {
    process.stdout.write(
      `${ratioLine(`${label}, median of ${RUNS}`, median(runs[name]), baseline, listing)}\n`,
    );
  }
}

// One case: the figures are the interleaved runs' lines (timing each sync again as a case of its
// own would only repeat them).
describe(`media file sync over ${FILES} photos on disk`, () => {
  bench(
    'list and stat, the engine alone, first syncs without and with a bound device and a repeat, in turns',
    syncsInTurns,
    afterTimedRuns(() => fs.dispose(), SYNC_ROUNDS),
  );
});
