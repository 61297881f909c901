/*
 * Cuts a recording's deletion at a chosen step, starts again with a fresh syncer, and checks that
 * the recording is either untouched or gone for good while its neighbour stays. Each case combines
 * one cut, one kind of recording and one host answer. The cuts are spies that fail or never
 * settle, so the test races the deletion against a promise the spy resolves, puts the real methods
 * back, and then syncs. Two further tests cover a file that refuses to be removed and a store
 * filled before the app opens it.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { wavHeader } from '@sim/host/ai_recording_sim';
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { RecordingMetadata } from '@/model/recording_metadata';
import { fileSystem } from '@/platform/file_system';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { MediaFileDao } from '../dao/media_file_dao';
import { PendingRecordingDeletionDao } from '../dao/pending_recording_deletion_dao';
import { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import { MediaFile, mediaFileDefinition } from '../entity/media_file';
import { getObjectBoxModel } from '../entity/object_box_model';
import { workOwnerRecordDefinition } from '../entity/work_owner_record';
import { writeRecord } from '../store/record_codec';
import { schemaOf } from '../store/store_schema';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { MediaFileSyncer } from './media_file_syncer';
import { albumProcessingRecovery } from './processing_file_recovery';
import { RecordingDeletion } from './recording_deletion';

const platform = setUpMediaPlatform();
const dao = () => MediaFileDao.getInstance();
const metadata = () => RecordingMetadataDao.getInstance();
const pending = () => PendingRecordingDeletionDao.getInstance();
const deletion = () =>
  new RecordingDeletion({ mediaFileDao: dao(), metadataDao: metadata(), pending: pending() });

const RAW = 'ai_audio_recording/user7/raw';
const IMPORTED = 'VuZidud/User_7/Audio';
const doc = (relative: string) => join(platform.documents(), relative);

function writeDoc(relative: string, bytes: Uint8Array): string {
  const path = doc(relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

/**
 * Sizes follow 32,000 data bytes a second behind 44 bytes kept for the header: wav(3) is 96,044
 * bytes, and its samples are all zero.
 */
function wav(seconds: number): Uint8Array {
  const data = seconds * 32_000;
  const bytes = new Uint8Array(44 + data);
  bytes.set(wavHeader(data));
  return bytes;
}

const pcm = (seconds: number) => new Uint8Array(seconds * 32_000);

/** A recording of user 7 with what the user made of it; the host lists it when `listed`. */
async function storeRecording(
  path: string,
  {
    wavPath = null,
    originType = 0,
    listed = false,
  }: { wavPath?: string | null; originType?: number; listed?: boolean },
): Promise<MediaFile> {
  const row = new MediaFile({
    userId: '7',
    type: 3,
    subType: 1,
    path,
    displayName: 'Board meeting',
    duration: 3000,
  });
  await dao().insert(row);
  await metadata().upsertForMediaFile(
    row,
    new RecordingMetadata({ originType, wavPath, recognize: 'what was said', summary: 'what it came to' }),
  );
  if (listed) sim.world.ai.recordFiles = [...sim.world.ai.recordFiles, path];
  return row;
}

/** The recording to delete, as the phone holds it; gives the row and every file that belongs to it. */
const RECORDINGS = {
  'a phone recording the host lists, with its WAV copy': async () => {
    // Each entry is a function, so its files are written inside the running test, after beforeEach
    // has opened a fresh store.
    const main = writeDoc(`${RAW}/1_7_1714550430000.pcm`, pcm(3));
    const copy = writeDoc(`${RAW}/1_7_1714550430000.wav`, wav(3));
    return { row: await storeRecording(main, { wavPath: copy, listed: true }), files: [main, copy] };
  },
  'a WAV recorded on the phone that the host does not list': async () => {
    const main = writeDoc(`${RAW}/1_7_1714636830000.wav`, wav(3));
    return { row: await storeRecording(main, {}), files: [main] };
  },
  'a recording imported from the device, with its WAV copy': async () => {
    const main = writeDoc(`${IMPORTED}/REC_20240501102030.opus`, pcm(3));
    const copy = writeDoc(`${IMPORTED}/REC_20240501102030.wav`, wav(3));
    return { row: await storeRecording(main, { wavPath: copy, originType: 1 }), files: [main, copy] };
  },
  'a listed recording whose file is already gone': async () => {
    // No file is written here, only the path is made: the row and the host's list both name
    // something that is not on disk.
    const main = doc(`${RAW}/1_7_1714723230000.pcm`);
    return { row: await storeRecording(main, { listed: true }), files: [main] };
  },
};

/**
 * Where the deletion is cut (a reload): each cut leaves the step it names hanging, as a page that
 * went away leaves it; what came before it is done, nothing after it runs.
 */
const CUTS = {
  'before the rows go (their write fails)': () => {
    // The rejection comes inside the write transaction, ahead of the insert of the pending record,
    // so neither the rows nor a record may change.
    vi.spyOn(dao(), 'deleteById').mockRejectedValueOnce(new Error('the page went away'));
  },
  'after the rows, before any file': () => hangFileRemoval(1),
  'after the first file, before the second': () => hangFileRemoval(2),
  'after the files, before the record of the deletion goes': () => hang(pending(), 'deleteById'),
  'nowhere: the deletion ends': () => undefined,
};

let reached: () => void;
let cutReached: Promise<void>;

/** The `call`-th file removal never ends; the others run. */
function hangFileRemoval(call: number): void {
  const files = fileSystem();
  // Bound before the spy is set, since afterwards files.deleteFile is the spy itself and calling
  // it would recurse.
  const remove = files.deleteFile.bind(files);
  let calls = 0;
  vi.spyOn(files, 'deleteFile').mockImplementation((path) => {
    calls += 1;
    // The copy is removed first, so with a WAV copy call 1 is the WAV and call 2 the main file. A
    // recording with one file never makes a second call, and one whose file is gone makes none;
    // such a deletion simply ends. Calls after the hung one run, which lets a sync in the same
    // test finish the job.
    if (calls !== call) return remove(path);
    reached();
    return new Promise(() => undefined);
  });
}

/** The first call of the method never ends; later ones run. */
function hang<T extends object>(target: T, method: keyof T & string): void {
  const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
  let called = false;
  vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    // Only the first call hangs: the sync that follows needs the same method to clear the record
    // left behind.
    if (called) return original(...args);
    called = true;
    reached();
    return new Promise(() => undefined);
  }) as never);
}

/** What the host does at the next start. */
const NEXT_START_HOST = {
  'lists what is on the phone': () => undefined,
  fails: () => sim.method('getAIRecordFileList').fail('IO', 'the host could not read its folder'),
};

beforeEach(async () => {
  sim.reset();
  await openFreshObjectStore();
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  UserManager.resetForTesting();
  MediaFileSyncer.resetForTesting();
  albumProcessingRecovery.plug({ fixProcessingStatusFile: async () => {} });
  UserManager.getInstance().currentUser = new InfoData({ user_id: 7 });
  // The executor runs at once, so reached is already set when a test installs its cut.
  cutReached = new Promise((resolve) => (reached = resolve));
});

afterEach(() => {
  vi.restoreAllMocks();
  sim.method('getAIRecordFileList').restore();
});

/** The next start: a fresh syncer runs the recording sync, twice as a start and the list page do. */
async function nextStart(): Promise<void> {
  // Dropping the instance stands for a reloaded page, which remembers nothing of the deletion but
  // what the store holds.
  MediaFileSyncer.resetForTesting();
  await MediaFileSyncer.instance.syncRecordingFiles(7);
  await MediaFileSyncer.instance.syncRecordingFiles(7);
}

const cases = Object.keys(CUTS).flatMap((cut) =>
  Object.keys(RECORDINGS).flatMap((recording) =>
    Object.keys(NEXT_START_HOST).map((host) => [cut, recording, host]),
  ),
) as [keyof typeof CUTS, keyof typeof RECORDINGS, keyof typeof NEXT_START_HOST][];

describe('a deletion cut at any point', () => {
  it.each(cases)('cut %s, of %s, the host at the next start %s', async (cut, recording, host) => {
    const neighbour = await storeRecording(writeDoc(`${RAW}/1_7_1714900000000.pcm`, pcm(2)), {
      listed: true,
    });
    const { row, files } = await RECORDINGS[recording]();
    CUTS[cut]();

    // Not awaited, since a hung deletion never settles. Both outcomes count as ended, so the
    // rejected row write does not fail the test here; only a spy that reached its step gives
    // false.
    const deleting = deletion().delete(row.path);
    const ended = await Promise.race([
      deleting.then(
        () => true,
        () => true,
      ),
      cutReached.then(() => false),
    ]);
    // A sync that runs while the deletion hangs (a list page of this tab, or the next tab) takes nothing back.
    if (!ended) await MediaFileSyncer.instance.syncRecordingFiles(7);
    // The real methods must be back before the next start, or its file removals would still meet
    // the spy. The hung promise itself is left pending, like work a closed page never resumes.
    vi.restoreAllMocks();
    NEXT_START_HOST[host]();
    await nextStart();

    const rows = await dao().findByUserIdAndType('7', 3);
    expect(rows.find((r) => r.id === neighbour.id)).toMatchObject({ displayName: 'Board meeting' });
    // The file check matters for the recording whose file was gone from the start: its row
    // survives the failed write, but the sync then drops it, so it belongs with the deleted cases
    // below.
    if (cut === 'before the rows go (their write fails)' && existsSync(row.path)) {
      // Nothing was deleted: the recording is there as it was, title and transcript included.
      expect(rows.find((r) => r.id === row.id)).toMatchObject({
        path: row.path,
        displayName: 'Board meeting',
      });
      expect(await metadata().findByMediaFileId(row.id)).toMatchObject({ summary: 'what it came to' });
      return;
    }
    // Deleted, or (its file gone before) removed by the sync: it never comes back.
    expect(rows.map((r) => r.path)).toEqual([neighbour.path]);
    expect(files.filter((file) => existsSync(file))).toEqual([]);
    expect(await pending().getAll()).toEqual([]);
    expect(await metadata().getAll()).toEqual([expect.objectContaining({ mediaFileId: neighbour.id })]);
  });
});

describe('the deletion record', () => {
  it('stays while a file cannot be removed, and the sync takes that file for no recording', async () => {
    const main = writeDoc(`${RAW}/1_7_1714550430000.wav`, wav(3));
    const row = await storeRecording(main, { listed: true });
    // Every removal fails, so the pending record stays. The row is returned all the same, because
    // it went in the transaction before any file was tried.
    vi.spyOn(fileSystem(), 'deleteFile').mockRejectedValue(new Error('busy'));
    expect(await deletion().delete(row.path)).toMatchObject({ id: row.id });
    // The WAV is still on disk and was listed by the host, so without the pending record this sync
    // would have grounds to add it again.
    await nextStart();
    expect(await dao().findByUserIdAndType('7', 3)).toEqual([]);
    expect((await pending().getAll()).map((p) => p.path)).toEqual([main]);

    vi.restoreAllMocks();
    await nextStart();
    expect([existsSync(main), await pending().getAll()]).toEqual([false, []]);
  });

  it('is kept in a store an earlier version made, whose rows stay', async () => {
    // One factory serves both openings; a second one would hold no data, and the rows written here
    // would not be found.
    const indexedDB = new IDBFactory();
    const older = new Dexie('global_db', { indexedDB, IDBKeyRange, autoOpen: false });
    older.version(6).stores(schemaOf([...getObjectBoxModel().entities, workOwnerRecordDefinition]));
    await older.open();
    const main = writeDoc(`${RAW}/1_7_1714550430000.wav`, wav(3));
    const kept = writeDoc(`${RAW}/1_7_1714636830000.wav`, wav(3));
    await older
      .table('MediaFile')
      .bulkAdd(
        [main, kept].map((path) =>
          writeRecord(
            mediaFileDefinition,
            new MediaFile({ userId: '7', type: 3, subType: 1, path, displayName: 'Old' }),
          ),
        ),
      );
    // Closed first, because an open connection can block a schema upgrade in IndexedDB.
    older.close();
    await openFreshObjectStore({ indexedDB });

    expect(await deletion().delete(main)).not.toBeNull();
    await nextStart();
    expect((await dao().findByUserIdAndType('7', 3)).map((r) => [r.path, r.displayName])).toEqual([
      [kept, 'Old'],
    ]);
    expect([existsSync(main), existsSync(kept), await pending().getAll()]).toEqual([false, true, []]);
  });
});
