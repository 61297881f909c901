import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { MediaFileSyncer } from '@/db/sync/media_file_syncer';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';

const FILES = 10_000;
const USER_ID = 7;
/** Each round of a full sync opens a fresh database and runs only a few times. */
const SYNC_ROUNDS = { iterations: 3, time: 0, warmupIterations: 0 };

const fs = installNodeFileSystem();
const folder = join(fs.root, 'documents', 'VuZidud', `User_${USER_ID}`);
mkdirSync(folder, { recursive: true });
for (let i = 0; i < FILES; i += 1) {
  writeFileSync(join(folder, `IMG_${String(i).padStart(5, '0')}_1714550430000.jpg`), new Uint8Array(16));
}

setPreferencesStore(new MemoryPreferences());
await SPManager.getInstance().init();
UserManager.getInstance().currentUser = new InfoData({ user_id: USER_ID });

/** What the sync cannot do faster than: list the folder and stat every file. */
async function listAndStat(): Promise<void> {
  for (const entry of await fileSystem().list(folder)) await fileSystem().stat(entry.path);
}

/** A full sync of the user into an empty table: every file becomes a row. */
async function firstFullSync(): Promise<void> {
  await openFreshObjectStore();
  MediaFileSyncer.resetForTesting();
  await MediaFileSyncer.instance.fullSync();
}

async function elapsedMs(task: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

const baseline = await elapsedMs(listAndStat);
const sync = await elapsedMs(firstFullSync);
const repeat = await elapsedMs(() => MediaFileSyncer.instance.fullSync());
process.stdout.write(
  `full sync / list and stat over ${FILES} files: ${(sync / baseline).toFixed(2)} ` +
    `(${sync.toFixed(0)} ms vs ${baseline.toFixed(0)} ms); a repeated sync with nothing new: ` +
    `${(repeat / baseline).toFixed(2)} (${repeat.toFixed(0)} ms)\n`,
);

describe(`media file sync over ${FILES} photos on disk`, () => {
  bench('list the folder and stat every file', listAndStat);
  bench('full sync into an empty table', firstFullSync, SYNC_ROUNDS);
  bench('full sync with nothing new', () => MediaFileSyncer.instance.fullSync(), SYNC_ROUNDS);
  afterAll(() => fs.dispose());
});
