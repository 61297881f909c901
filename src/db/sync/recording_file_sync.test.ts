/*
 * Runs the recording sync over every combination of host answer, folder content and stored row,
 * and checks that the row survives with its title, transcript and summary while exactly the
 * expected new files are added. Each entry of HOST and FOLDER sets up its side and returns the
 * paths the sync should add, so the expectation comes from the setup itself. A second group checks
 * rows whose stored path is spelled differently from the file's place in the documents folder.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { wavHeader } from '@sim/host/ai_recording_sim';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { RecordingMetadata } from '@/model/recording_metadata';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { MediaFileDao } from '../dao/media_file_dao';
import { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import { MediaFile } from '../entity/media_file';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { MediaFileSyncer } from './media_file_syncer';
import { albumProcessingRecovery } from './processing_file_recovery';

const platform = setUpMediaPlatform();
const dao = () => MediaFileDao.getInstance();
const metadata = () => RecordingMetadataDao.getInstance();

const RAW = 'ai_audio_recording/user7/raw';
/** Where a recording imported from the glasses lies: the user's import folder, which the host does not list. */
const IMPORTED = 'VuZidud/User_7/Audio';
/**
 * Ties sizes to lengths: pcm(3) is 96,000 bytes, which fits the duration of 3000 ms stored with
 * the rows.
 */
const PCM_BYTES_PER_SECOND = 32_000;

const pcm = (seconds: number) => new Uint8Array(seconds * PCM_BYTES_PER_SECOND);
function wav(seconds: number): Uint8Array {
  const data = seconds * PCM_BYTES_PER_SECOND;
  const bytes = new Uint8Array(44 + data);
  bytes.set(wavHeader(data));
  return bytes;
}

/** Writes a file under the documents directory (folders made as needed); gives its path. */
function writeDoc(relative: string, bytes: Uint8Array): string {
  const path = join(platform.documents(), relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

const doc = (relative: string) => join(platform.documents(), relative);

/** A recording row of user 7 with what the user made of it, its file written first. */
async function storeRecording(relative: string, bytes: Uint8Array, originType: number): Promise<MediaFile> {
  const row = new MediaFile({
    userId: '7',
    type: 3,
    subType: 1,
    path: writeDoc(relative, bytes),
    displayName: 'Board meeting',
    duration: 3000,
  });
  await dao().insert(row);
  await metadata().upsertForMediaFile(
    row,
    new RecordingMetadata({ originType, recognize: 'what was said', summary: 'what it came to' }),
  );
  return row;
}

/**
 * One row lies in a folder the host does not list and one in its raw folder, so each can be
 * missing from the host's answer while its file exists.
 */
const ROWS = {
  'a PCM recording imported from the device': () =>
    storeRecording(`${IMPORTED}/rec_20240501102030_1714550430000.pcm`, pcm(3), 1),
  'a WAV recorded on the phone': () => storeRecording(`${RAW}/1_7_1714636830000.wav`, wav(3), 0),
};

/** A recording the host lists when it answers. */
const NEW_HOST_RECORDING = `${RAW}/1_7_1714900000000.pcm`;
const UNLISTED_WAV = `${RAW}/1_7_1714723230000.wav`;

/** What the host lists; gives the files of its list a sync should add. */
const HOST = {
  // The row's own path is listed but not returned, because it is stored already and must not be
  // added twice.
  answers: (row: MediaFile) => {
    const fresh = writeDoc(NEW_HOST_RECORDING, pcm(2));
    sim.method('getAIRecordFileList').answer([row.path, fresh]);
    return [fresh];
  },
  // A host that lists only the recordings it made itself, not a file the import put on the phone.
  'answers without the row': () => {
    const fresh = writeDoc(NEW_HOST_RECORDING, pcm(2));
    sim.method('getAIRecordFileList').answer([fresh]);
    return [fresh];
  },
  // A failed call does not mean an empty phone: the stored row must stay, and a WAV found in the
  // folder is still added.
  fails: () => {
    sim.method('getAIRecordFileList').fail('IO', 'the host could not read its folder');
    return [];
  },
  'answers empty': () => {
    sim.method('getAIRecordFileList').answer([]);
    return [];
  },
};

/** What the folder holds beside the row's file; gives the files a sync should add. */
const FOLDER = {
  'nothing unlisted': () => [],
  'an unlisted WAV': () => [writeDoc(UNLISTED_WAV, wav(2))],
  'a WAV beside its PCM': () => {
    // The shared stem 1_7_1714809630000 marks the WAV as a copy of the PCM, so it is no recording
    // of its own; the PCM is not listed by the host, so it is not added either.
    writeDoc(`${RAW}/1_7_1714809630000.pcm`, pcm(2));
    writeDoc(`${RAW}/1_7_1714809630000.wav`, wav(2));
    return [];
  },
  'a broken WAV': () => {
    // An empty file and a text without a WAV header give no length, and a recording without one
    // would show as 0:00, so neither may be added.
    writeDoc(UNLISTED_WAV, new Uint8Array(0));
    writeDoc(`${RAW}/1_7_1714809630000.wav`, new TextEncoder().encode('not a recording at all'));
    return [];
  },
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
});

afterEach(() => sim.method('getAIRecordFileList').restore());

const cases = Object.keys(HOST).flatMap((host) =>
  Object.keys(FOLDER).flatMap((folder) => Object.keys(ROWS).map((row) => [host, folder, row])),
) as [keyof typeof HOST, keyof typeof FOLDER, keyof typeof ROWS][];

describe('the recording sync loses no row whose file exists', () => {
  it.each(cases)('the host %s, the folder holds %s, the user has %s', async (host, folder, rowKind) => {
    const row = await ROWS[rowKind]();
    // The row comes first because a host answer may name its path. With the host answering and an
    // unlisted WAV, two files are expected: 1_7_1714723230000.wav and 1_7_1714900000000.pcm.
    const added = [...FOLDER[folder](), ...HOST[host](row)];

    await MediaFileSyncer.instance.syncRecordingFiles(7);
    // The second run must change nothing: a file added twice would show up in the exact list
    // below.
    await MediaFileSyncer.instance.syncRecordingFiles(7);

    const rows = await dao().findByUserIdAndType('7', 3);
    expect(rows.find((r) => r.id === row.id)).toMatchObject({ path: row.path, displayName: 'Board meeting' });
    expect(await metadata().findByMediaFileId(row.id)).toMatchObject({
      recognize: 'what was said',
      summary: 'what it came to',
    });
    const fresh = rows.filter((r) => r.id !== row.id);
    // Compared as whole sorted lists, so a missing file, an extra one or a duplicate each fail,
    // whatever order the sync adds them in.
    expect(fresh.map((r) => r.path).sort()).toEqual(added.sort());
    // Every added recording has its length: nothing shows as a 0:00 recording.
    for (const r of fresh) expect(r.duration).toBeGreaterThan(0);
  });
});

describe('rows an earlier version stored', () => {
  it.each([
    ['outside the documents directory', () => '/data/records/1_7_1714550430000.pcm'],
    ['with a doubled slash', () => `${platform.documents()}//${RAW}/1_7_1714550430000.pcm`],
    ['with backslashes', () => `${platform.documents()}/${RAW.replaceAll('/', '\\')}\\1_7_1714550430000.pcm`],
  ])('keep a device recording the host lists by its stored path %s', async (_form, storedPath) => {
    // The file lies in the usual folder while the row spells its path another way, so the sync
    // could take the file for a new recording.
    writeDoc(`${RAW}/1_7_1714550430000.pcm`, pcm(3));
    writeDoc(NEW_HOST_RECORDING, pcm(2));
    const row = new MediaFile({ userId: '7', type: 3, subType: 1, path: storedPath(), displayName: 'Old' });
    await dao().insert(row);
    await metadata().upsertForMediaFile(row, new RecordingMetadata({ originType: 1, summary: 'kept' }));
    sim.method('getAIRecordFileList').answer([row.path, doc(NEW_HOST_RECORDING)]);

    await MediaFileSyncer.instance.syncRecordingFiles(7);

    const rows = await dao().findByUserIdAndType('7', 3);
    // The stored spelling is kept as it was, and the file gets no second row under its usual path.
    expect(rows.map((r) => r.path)).toEqual([row.path, doc(NEW_HOST_RECORDING)]);
    expect(await metadata().findByMediaFileId(row.id)).toMatchObject({ summary: 'kept' });
  });
});
