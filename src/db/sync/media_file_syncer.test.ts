/*
 * Runs the media file syncer against a simulated host, a fresh object store and real files on
 * disk, then checks which rows and metadata it leaves behind. A typical test puts files or rows in
 * place, scripts the host's recording list, calls one of the sync methods and reads the result
 * back through the DAOs. The host simulation, the store and the singletons are shared by the
 * tests, so they are set up again before each one. Log lines are compared as text, because for
 * skipped or failed runs they may be the main visible outcome.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { wavHeader } from '@sim/host/ai_recording_sim';
import { seedHostRecordings } from '@sim/host/host_recordings';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { Device } from '@/model/device';
import { GUEST_USER_ID, InfoData } from '@/model/info_data';
import { hostLogBatch } from '@/native/domains/native_bridge_log';
import { ProductType } from '@/model/product_type';
import { RecordingMetadata } from '@/model/recording_metadata';
import { fileSystem } from '@/platform/file_system';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { MediaFileDao } from '../dao/media_file_dao';
import { RecordingMetadataDao } from '../dao/recording_metadata_dao';
import { MediaFile } from '../entity/media_file';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { FILE_CHECK_PARALLELISM, WRITE_BATCH } from './image_video_file_sync';
import { MediaFileSyncer } from './media_file_syncer';
import { HOST_RECORDING_LIST_TIMEOUT_MS } from './recording_file_sync';
import { albumProcessingRecovery } from './processing_file_recovery';

const platform = setUpMediaPlatform();
const dao = () => MediaFileDao.getInstance();
const metadata = () => RecordingMetadataDao.getInstance();
/**
 * Looked up on each use, not held in a constant: the setup drops the singleton, so a held syncer
 * would be the one from an earlier test.
 */
const syncer = () => MediaFileSyncer.instance;
const hostListings = () => sim.requests.filter((r) => r.method === 'getAIRecordFileList').length;
/**
 * Keeps the first argument of each logged call, the text, and drops the options with the tag.
 */
const infoLines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => String(c[0]));

/**
 * Matters to the full sync, which reads its user from here. The two halves take the user id as an
 * argument, so a test can sync user 8 or the guest while user 7 is signed in.
 */
function signIn(userId: number | null): void {
  UserManager.getInstance().currentUser = userId === null ? null : new InfoData({ user_id: userId });
}

/** A file under the documents directory (folders made as needed); gives its path. */
function writeDoc(relative: string, bytes = 10, modifiedMs?: number): string {
  const path = join(platform.documents(), relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, new Uint8Array(bytes));
  // utimesSync counts in seconds while the tests count in milliseconds, hence the division; the
  // fraction keeps the milliseconds.
  if (modifiedMs !== undefined) utimesSync(path, modifiedMs / 1000, modifiedMs / 1000);
  return path;
}

/**
 * The path is relative to the documents directory. The owner is the user of the folder, which a
 * test may set against the user id in the row or in the file name.
 */
const recordingIn = (owner: number, name: string) => `ai_audio_recording/user${owner}/raw/${name}`;

async function storeRecording(fields: Partial<MediaFile>, meta?: RecordingMetadata): Promise<MediaFile> {
  // The given fields come last, so a test can override the defaults, as the draft row with subType
  // 3 does.
  const row = new MediaFile({ type: 3, subType: 1, ...fields });
  await dao().insert(row);
  // Metadata goes in after the row because it is found through the row's id.
  if (meta) await metadata().upsertForMediaFile(row, meta);
  return row;
}

beforeEach(async () => {
  sim.reset();
  await openFreshObjectStore();
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  UserManager.resetForTesting();
  // A syncer takes its DAOs when it is made, so it must be made anew after the fresh store is
  // opened.
  MediaFileSyncer.resetForTesting();
  // The full sync calls this recovery as its last step, so something must be plugged in even for
  // tests that do not look at it.
  albumProcessingRecovery.plug({ fixProcessingStatusFile: async () => {} });
  signIn(7);
});

afterEach(() => {
  vi.restoreAllMocks();
  sim.method('getAIRecordFileList').restore();
});

describe('recording sync', () => {
  it('adds a row with metadata for each new host recording of the user', async () => {
    const [first, second, call] = await seedHostRecordings(sim.world, 7);
    await syncer().syncRecordingFiles(7);
    const rows = await dao().findByUserIdAndType('7', 3);
    // Each recording gets its time from the host file and its length in milliseconds: the
    // timestamps lie 86,400,000 ms, one day, apart, and 2, 3 and 1 seconds become 2000, 3000 and
    // 1000. The call recording differs from the others by subType 2.
    expect(rows.map((r) => [r.path, r.subType, r.timestamp, r.duration])).toEqual([
      [first, 1, 1_714_550_430_000, 2000],
      [second, 1, 1_714_636_830_000, 3000],
      [call, 2, 1_714_723_230_000, 1000],
    ]);
    expect(rows[0]!.displayName).toBe(rows[0]!.getDisplayName());
    // Strictly greater: two rows made in one run must not share an import time, even if the clock
    // has not moved between them.
    expect(rows[1]!.importTimestamp).toBeGreaterThan(rows[0]!.importTimestamp);
    for (const row of rows) {
      expect(await metadata().findByMediaFileId(row.id)).toMatchObject({ fromLan: 'zh-CN', userId: '7' });
    }
  });

  it('normalises host paths, drops doubles and refuses paths that leave the documents directory', async () => {
    const documents = platform.documents();
    // Just this one file exists on disk. The relative path for 1714636830000 has none and is still
    // taken, since the host lists it.
    writeDoc(recordingIn(7, '1_7_1714550430000.pcm'));
    sim
      .method('getAIRecordFileList')
      .answerOffRecord(
        [
          `${documents}\\ai_audio_recording\\user7\\raw\\1_7_1714550430000.pcm`,
          `${documents}/ai_audio_recording/user7/raw/./1_7_1714550430000.pcm`,
          recordingIn(7, '1_7_1714636830000.pcm'),
          `${documents}/../outside_7_1714550430000.pcm`,
          '../../etc/1_7_1714550430000.pcm',
          '/data/records/1_7_1714550430000.pcm',
          17,
          null,
          { path: 'x' },
        ],
        'a host that lists other things than paths',
      );
    await syncer().syncRecordingFiles(7);
    // Nine entries end as two rows. The backslash form and the form with "/./" normalise to one
    // path, the paths outside the documents directory are refused and so are the values that are
    // not strings. An accepted relative path is stored relative, not made absolute.
    expect((await dao().getAll()).map((r) => r.path)).toEqual([
      `${documents}/ai_audio_recording/user7/raw/1_7_1714550430000.pcm`,
      recordingIn(7, '1_7_1714636830000.pcm'),
    ]);
  });

  it('two syncs of one user share one run; another user runs on its own', async () => {
    await seedHostRecordings(sim.world, 7);
    const runs = [
      syncer().syncRecordingFiles(7),
      syncer().syncRecordingFiles(7),
      syncer().syncRecordingFiles(8),
    ];
    // Read before anything is awaited: a call enters its run in the map before it returns. Three
    // calls for two users therefore give two entries.
    expect(syncer().recordingSyncsInFlight.size).toBe(2);
    await Promise.all(runs);
    expect(hostListings()).toBe(2);
    expect(await dao().findByUserIdAndType('7', 3)).toHaveLength(3);
    // The syncer attaches its own clean-up to a run before the caller gets the promise, so the map
    // is already empty when the awaited calls have settled.
    expect(syncer().recordingSyncsInFlight.size).toBe(0);
  });

  it("gives a host file in the user's folder back to the user, with its metadata", async () => {
    const [path] = await seedHostRecordings(sim.world, 7, [{ name: '1_7_1714550430000.pcm', seconds: 1 }]);
    // The row names user 9 but the file lies in user 7's folder, and the folder decides. The id
    // must stay the same, as the row is changed in place and its summary has to survive.
    const row = await storeRecording({ userId: '9', path }, new RecordingMetadata({ summary: 'S' }));
    await syncer().syncRecordingFiles(7);
    expect(await dao().findByPath(path!)).toMatchObject({ id: row.id, userId: '7' });
    expect(await metadata().findByMediaFileId(row.id)).toMatchObject({ userId: '7', summary: 'S' });
  });

  it.each([
    ['listed by the host', true, false, '9'],
    ['present on disk', false, true, '9'],
    ['neither listed nor on disk', false, false, null],
  ])("a user-7 row in user 9's folder, %s, ends with owner %s", async (_title, listed, onDisk, owner) => {
    // The sync runs for user 7 although the folder belongs to user 9. Either sign that the file
    // exists, the host's list or the disk, is enough to hand the row over to user 9; with neither
    // sign the row and its metadata go.
    const path = recordingIn(9, '1_9_1714550430000.pcm');
    if (onDisk) writeDoc(path);
    sim.method('getAIRecordFileList').answer(listed ? [path] : []);
    const row = await storeRecording({ userId: '7', path }, new RecordingMetadata());
    await syncer().syncRecordingFiles(7);
    // A deleted row reads as null here, so one assertion covers both a changed owner and a
    // removal.
    expect((await dao().findByPath(path))?.userId ?? null).toBe(owner);
    expect((await metadata().findByMediaFileId(row.id))?.userId ?? null).toBe(owner);
  });

  it('skips a WAV copy of a listed PCM and takes a WAV on its own', async () => {
    sim
      .method('getAIRecordFileList')
      .answer([
        recordingIn(7, '1_7_1714550430000.pcm'),
        recordingIn(7, '1_7_1714550430000.wav'),
        recordingIn(7, '1_7_1714636830000.wav'),
      ]);
    await syncer().syncRecordingFiles(7);
    // Files are paired by name without extension. 1_7_1714550430000 is listed as PCM and WAV, so
    // the PCM alone gets a row; 1_7_1714636830000 has no PCM beside it, so its WAV is the
    // recording.
    expect((await dao().getAll()).map((r) => r.path)).toEqual([
      recordingIn(7, '1_7_1714550430000.pcm'),
      recordingIn(7, '1_7_1714636830000.wav'),
    ]);
  });

  it('cleans device-imported orphans only in a run that finds something new', async () => {
    const stored = recordingIn(7, '1_7_1714550430000.pcm');
    // This row and the next both point to files that are gone; they differ in originType 1, which
    // marks the one the clean-up may delete.
    const orphan = await storeRecording(
      { userId: '7', path: '/gone/1_7_1.pcm' },
      new RecordingMetadata({ originType: 1 }),
    );
    const ownRecording = await storeRecording(
      { userId: '7', path: '/gone/1_7_2.pcm' },
      new RecordingMetadata(),
    );
    await storeRecording({ userId: '7', path: stored });
    sim.method('getAIRecordFileList').answer([stored]);
    const info = vi.spyOn(LogUtils, 'logInfo');
    await syncer().syncRecordingFiles(7);
    // The one listed path already has its row, so the run stops early and the orphan outlives it.
    expect(infoLines(info)).toContain('=== 录音文件无变化，跳过 ===');
    expect(await dao().findByPath(orphan.path)).not.toBeNull();

    sim.method('getAIRecordFileList').answer([stored, recordingIn(7, '1_7_1714636830000.pcm')]);
    await syncer().syncRecordingFiles(7);
    expect(await dao().findByPath(orphan.path)).toBeNull();
    expect(await metadata().findByMediaFileId(orphan.id)).toBeNull();
    expect(await dao().findByPath(ownRecording.path)).not.toBeNull();
    // The three are the own recording, the stored one and the newly listed one.
    expect(await dao().findByUserIdAndType('7', 3)).toHaveLength(3);
  });

  it.each([
    ['a host error', () => sim.method('getAIRecordFileList').fail('IO', 'broken')],
    ['a text that is not JSON', () => sim.method('getAIRecordFileList').answer('not json')],
  ])('%s while listing touches no row', async (_title, script) => {
    const row = await storeRecording(
      { userId: '7', path: '/gone/1_7_1.pcm' },
      new RecordingMetadata({ originType: 1 }),
    );
    // The script runs inside the test because the setup resets the host simulation first. The
    // stored row is of the kind the orphan clean-up deletes, so it shows that a failed listing
    // does not lead to that clean-up, and the sync still resolves.
    script();
    await syncer().syncRecordingFiles(7);
    expect(await dao().getAll()).toEqual([expect.objectContaining({ id: row.id })]);
  });

  it("never replaces another user's row that holds a listed path", async () => {
    // The path lies in no user's folder, so the folder cannot settle the owner and the existing
    // row wins. The photo half does the opposite: there a new file's row takes the place of
    // another user's row.
    const path = '/shared/1_7_1714550430000.pcm';
    sim.method('getAIRecordFileList').answer([recordingIn(7, '1_7_1714636830000.pcm'), path]);
    const theirs = await storeRecording({ userId: '9', path, displayName: 'theirs' });
    await syncer().syncRecordingFiles(7);
    expect(await dao().findByPath(path)).toMatchObject({ id: theirs.id, userId: '9', displayName: 'theirs' });
    expect(await dao().findByUserIdAndType('7', 3)).toHaveLength(1);
  });

  it.each([
    ['a signed-in user', 7, '1_7_1714550430000.wav'],
    ['the guest', GUEST_USER_ID, 'rec_1714550430000.wav'],
  ] as const)(
    "takes a WAV in the folder of %s that no list names, with the file's length, once",
    async (_who, userId, name) => {
      const wav = (seconds: number) => {
        // One second is 32,000 bytes of samples after a 44-byte header. The 2-second file is thus
        // 64,044 bytes long, and the row's duration of 2000 ms has to come from that length.
        const data = seconds * 32_000;
        const bytes = new Uint8Array(44 + data);
        bytes.set(wavHeader(data));
        return bytes;
      };
      const put = (owner: number, file: string, bytes: Uint8Array) => {
        // writeDoc makes the folder and a short placeholder file, which the real bytes then
        // overwrite.
        const path = writeDoc(recordingIn(owner, file));
        writeFileSync(path, bytes);
        return path;
      };
      // The host lists none of these (its default list lies outside the documents).
      const cut = put(userId, name, wav(2));
      // A PCM's playback copy, and another account's recording.
      put(userId, '1_7_1714636830000.pcm', new Uint8Array(64_000));
      put(userId, '1_7_1714636830000.wav', wav(2));
      put(8, '1_8_1714723230000.wav', wav(1));
      await syncer().syncRecordingFiles(userId);
      // The second run finds the same file on disk again and must not add a second row for it.
      await syncer().syncRecordingFiles(userId);
      const rows = await dao().findByUserIdAndType(String(userId), 3);
      // One row out of four files: the PCM that the host does not list gets none either, and its
      // presence also keeps its WAV copy out.
      expect(rows.map((r) => [r.path, r.subType, r.timestamp, r.duration])).toEqual([
        [cut, 1, 1_714_550_430_000, 2000],
      ]);
      expect(await metadata().findByMediaFileId(rows[0]!.id)).toMatchObject({ userId: String(userId) });
      expect(await dao().findByUserIdAndType('8', 3)).toEqual([]);
    },
  );

  it.each([
    ['lists the gone file it still names', true],
    ['fails', false],
  ])(
    'a phone recording whose file is gone goes when the host no longer names it; the host %s',
    async (_host, answers) => {
      const doc = (relative: string) => join(platform.documents(), relative);
      const gone = await storeRecording(
        { userId: '7', path: doc(recordingIn(7, '1_7_1714550430000.pcm')), displayName: 'gone' },
        new RecordingMetadata({ summary: 'of nothing' }),
      );
      // No file is written for this one either, so the host's list is all that can keep its row.
      const named = await storeRecording({ userId: '7', path: doc(recordingIn(7, '1_7_1714636830000.pcm')) });
      // These three stay whatever the host does: the first has its file, the second is a draft
      // whose path is not a file path, and the third was imported from a device, so its lost file
      // does not count against it.
      const kept = [
        await storeRecording({ userId: '7', path: writeDoc(recordingIn(7, '1_7_1714723230000.wav')) }),
        await storeRecording({ userId: '7', path: 'simultaneous-draft:1714550430000', subType: 3 }),
        await storeRecording(
          { userId: '7', path: doc('VuZidud/User_7/Audio/REC_20240501102030.opus') },
          new RecordingMetadata({ originType: 1 }),
        ),
      ];
      if (answers) sim.method('getAIRecordFileList').answer([named.path]);
      else sim.method('getAIRecordFileList').fail('IO', 'broken');

      await syncer().syncRecordingFiles(7);

      const left = (await dao().getAll()).map((r) => r.id);
      // If the host fails, nothing vouches for the named recording, and it goes together with the
      // gone one. Rows whose files are in place do not depend on the answer.
      expect(left).toEqual([...(answers ? [named.id] : []), ...kept.map((r) => r.id)]);
      expect(await metadata().findByMediaFileId(gone.id)).toBeNull();
    },
  );

  it('a host listing that never answers ends the sync after its time limit, and the next sync runs', async () => {
    // Just these two timers are faked. setImmediate has to stay real, because the loop below uses
    // it to let the sync reach its host request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const kept = await storeRecording({
        userId: '7',
        path: writeDoc(recordingIn(7, '1_7_1714550430000.pcm')),
      });
      sim.method('getAIRecordFileList').never();
      const errors = vi.spyOn(LogUtils, 'logError');
      let ended = false;
      const first = syncer()
        .syncRecordingFiles(7)
        .then(() => void (ended = true));
      // The limit runs from the request: time moves only once the host has been asked.
      while (hostListings() === 0) await new Promise((resolve) => setImmediate(resolve));
      // Checks both sides of the limit: one millisecond short of it the sync is still waiting, and
      // the last millisecond ends it.
      await vi.advanceTimersByTimeAsync(HOST_RECORDING_LIST_TIMEOUT_MS - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await first;
      expect(infoLines(errors)).toContain(
        `=== 读取 Native 录音文件列表失败: Error: no answer within ${HOST_RECORDING_LIST_TIMEOUT_MS} ms ===`,
      );

      sim.method('getAIRecordFileList').restore();
      const [fresh] = await seedHostRecordings(sim.world, 7, [{ name: '1_7_1714636830000.pcm', seconds: 1 }]);
      await syncer().syncRecordingFiles(7);
      expect((await dao().findByUserIdAndType('7', 3)).map((r) => r.path)).toEqual([kept.path, fresh]);
      // One listing timed out and one was answered; the later sync did not join the earlier run.
      expect(hostListings()).toBe(2);
    } finally {
      // In a finally block, so that a failed assertion does not leave faked timers to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('logs why no candidate was taken', async () => {
    // The name carries user 8 and the folder is no user's folder, so nothing ties the file to user
    // 7. The log line has to give the path and the reason for leaving it out.
    sim.method('getAIRecordFileList').answer(['x/1_8_1714550430000.pcm']);
    const info = vi.spyOn(LogUtils, 'logInfo');
    await syncer().syncRecordingFiles(7);
    expect(infoLines(info)).toContain(
      '=== 未发现待入库录音文件，过滤详情: x/1_8_1714550430000.pcm（路径不属于当前用户支持的录音格式） ===',
    );
  });
});

describe('photo and video sync', () => {
  const folder = 'VuZidud/User_7';
  // Not set as the current device by default. Tests of duplicate imports set it, and its deviceid
  // is what the deviceId of imported rows is compared with.
  const device = new Device({
    name: 'ZUV 1',
    mac: 'AA:BB:CC:DD:EE:FF',
    type: 'ZI_ZODE',
    rssi: -60,
    deviceid: 'DEV-1',
    manufacturerData: '',
    remoteId: 'DEV-1',
    productType: ProductType.zuvGlasses,
    kind: 'GLASSES',
    deviceNumber: '056C',
    index: '1',
  });

  it('skips a user without an import folder', async () => {
    const info = vi.spyOn(LogUtils, 'logInfo');
    await syncer().syncImageVideoFiles('7', 7);
    expect(infoLines(info)).toContain('=== 图片/视频目录不存在，跳过 ===');
  });

  it('adds rows for album files, not for empty, temp or other files, and removes rows of vanished files', async () => {
    // Months count from 0, so this is 2 January 2024 in local time. The clip's name holds no date,
    // which leaves the modification time as the source of its timestamp.
    const modified = new Date(2024, 0, 2, 3, 4, 5).getTime();
    const photo = writeDoc(`${folder}/IMG_20240501102030_1714550430000.jpg`, 50);
    const video = writeDoc(`${folder}/clip.MOV`, 70, modified);
    const empty = writeDoc(`${folder}/empty.jpg`, 0);
    const temp = writeDoc(`${folder}/temp_1.jpg`, 5);
    writeDoc(`${folder}/notes.txt`);
    // A photo by extension, but in a subfolder; it gets no row, as the scan takes files that lie
    // directly in the import folder.
    writeDoc(`${folder}/Audio/a.jpg`);
    const vanished = new MediaFile({
      userId: '7',
      type: 1,
      path: `${platform.documents()}/${folder}/gone.jpg`,
    });
    // An empty file gets no new row, yet a row it already has stays, because the file is still
    // listed.
    const keptEmpty = new MediaFile({ userId: '7', type: 1, path: empty });
    const otherUser = new MediaFile({ userId: '8', type: 1, path: '/elsewhere.jpg' });
    await dao().insertMany([vanished, keptEmpty, otherUser]);
    await syncer().syncImageVideoFiles('7', 7);
    const rows = await dao().findByUserId('7');
    expect(rows.map((r) => r.path).sort()).toEqual([empty, photo, video].sort());
    expect(await dao().findByPath(temp)).toBeNull();
    // The name yields two values. 20240501102030 is read as local time for the timestamp, in
    // preference to the trailing number, and IMG_20240501102030_1714550430000.jpg without that
    // number and in capitals becomes the device file name IMG_20240501102030.JPG.
    expect(await dao().findByPath(photo)).toMatchObject({
      type: 1,
      size: 50,
      status: 2,
      progress: 100,
      extField02: 'IMG_20240501102030.JPG',
      timestamp: new Date(2024, 4, 1, 10, 20, 30).getTime(),
    });
    expect(await dao().findByPath(video)).toMatchObject({
      type: 2,
      timestamp: modified,
      extField02: 'CLIP.MOV',
    });
    expect(await dao().findByPath('/elsewhere.jpg')).not.toBeNull();
  });

  it('does not add a photo the same device already imported under another path', async () => {
    await SPManager.getInstance().setCurrentDevice(device);
    // Without its trailing number the name becomes IMG_1.JPG, which the row for a.jpg already
    // holds for the same user and device.
    const disk = writeDoc(`${folder}/IMG_1_1714550430000.jpg`);
    await dao().insert(
      new MediaFile({
        userId: '7',
        deviceId: 'DEV-1',
        type: 1,
        path: writeDoc(`${folder}/a.jpg`),
        extField02: 'IMG_1.JPG',
      }),
    );
    await syncer().syncImageVideoFiles('7', 7);
    expect(await dao().findByPath(disk)).toBeNull();
  });

  it.each([
    ['its stored device file name', { extField02: 'IMG_1.JPG' }, false],
    ['the name inside the path of an older row', { path: 'old/IMG_1_1714000000000.jpg' }, false],
    ['a stored name of another device', { deviceId: 'DEV-2', extField02: 'IMG_1.JPG' }, true],
    ['a stored name of another user', { userId: '8', extField02: 'IMG_1.JPG' }, true],
  ])('a photo that an imported row holds by %s is added: %s', async (_t, fields, added) => {
    await SPManager.getInstance().setCurrentDevice(device);
    const disk = writeDoc(`${folder}/IMG_1_1714550430000.jpg`);
    // The row is a video while the new file is a photo, so the type plays no part in the match.
    // User, device and device file name do; a row without a stored name is matched by the name in
    // its path, where IMG_1_1714000000000.jpg also gives IMG_1.JPG.
    await dao().insert(
      new MediaFile({
        userId: '7',
        deviceId: 'DEV-1',
        type: 2,
        path: writeDoc(`${folder}/a.mp4`),
        ...fields,
      }),
    );
    await syncer().syncImageVideoFiles('7', 7);
    expect((await dao().findByPath(disk)) !== null).toBe(added);
  });

  it('checks a few files at a time and writes one summary line to the host log, not one per file', async () => {
    const files = Array.from({ length: 40 }, (_, i) => writeDoc(`${folder}/IMG_${i}_1714550430000.jpg`));
    let inFlight = 0;
    let most = 0;
    // Taken before the spy replaces the method; calling stat through the file system inside the
    // mock would call the mock again.
    const realStat = fileSystem().stat.bind(fileSystem());
    vi.spyOn(fileSystem(), 'stat').mockImplementation(async (path) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        return await realStat(path);
      } finally {
        inFlight -= 1;
      }
    });
    const hostLines = vi.spyOn(hostLogBatch, 'write');
    await syncer().syncImageVideoFiles('7', 7);
    expect(await dao().findByUserId('7')).toHaveLength(files.length);
    // More than one proves that checks overlap, and the upper bound proves that they are held to
    // the limit.
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(FILE_CHECK_PARALLELISM);
    const lines = hostLines.mock.calls.map((call) => call[0].log);
    expect(lines.filter((line) => files.some((file) => line.includes(file)))).toEqual([]);
    expect(lines.filter((line) => line.startsWith('=== 图片/视频同步完成'))).toEqual([
      expect.stringMatching(
        /^=== 图片\/视频同步完成: checked=40, created=40, duplicates=0, skipped=0, unreadable=0, removed=0, \d+ ms ===$/,
      ),
    ]);
  });

  it('without a bound device every file without a row gets one', async () => {
    const disk = writeDoc(`${folder}/IMG_1_1714550430000.jpg`);
    await dao().insert(
      new MediaFile({
        userId: '7',
        deviceId: 'DEV-1',
        type: 1,
        path: writeDoc(`${folder}/a.jpg`),
        extField02: 'IMG_1.JPG',
      }),
    );
    // The same file counts as a duplicate when DEV-1 is the current device. With no device there
    // is nothing to compare with, so the file gets a row with an empty deviceId.
    await syncer().syncImageVideoFiles('7', 7);
    expect(await dao().findByPath(disk)).toMatchObject({ deviceId: '' });
  });

  it('a listing that fails removes no row', async () => {
    writeDoc(`${folder}/a.jpg`);
    // This row's file does not exist, so a failed listing taken for an empty folder would delete
    // it. Unlike a failed write, a failed listing does not reject.
    await dao().insert(new MediaFile({ userId: '7', type: 1, path: '/gone.jpg' }));
    vi.spyOn(fileSystem(), 'list').mockRejectedValueOnce(new Error('EIO'));
    const error = vi.spyOn(LogUtils, 'logError');
    await syncer().syncImageVideoFiles('7', 7);
    expect(await dao().findByPath('/gone.jpg')).not.toBeNull();
    expect(infoLines(error)).toContain('=== 扫描图片/视频目录失败: Error: EIO ===');
  });

  describe('writes of new rows', () => {
    /** More files than one write takes, so the rows go in two writes. */
    const writeFiles = () =>
      Array.from({ length: WRITE_BATCH + 3 }, (_, i) =>
        writeDoc(`${folder}/IMG_${String(i).padStart(4, '0')}_1714550430000.jpg`),
      );

    it('stores the rows of every write in folder order, as one write would', async () => {
      const files = writeFiles();
      const listed = (await fileSystem().list(join(platform.documents(), folder))).map((e) => e.path);
      const inserts = vi.spyOn(dao(), 'insertNew');
      await syncer().syncImageVideoFiles('7', 7);
      expect(inserts.mock.calls.map(([rows]) => rows.length)).toEqual([WRITE_BATCH, 3]);
      // Sorted by id, so the comparison below shows that ids were given out in folder order across
      // both writes.
      const rows = (await dao().getAll()).sort((a, b) => a.id - b.id);
      expect(rows.map((r) => r.path)).toEqual(listed);
      // sort() changes the listed array in place, so this check has to follow the one on folder
      // order.
      expect(listed.sort()).toEqual([...files].sort());
    });

    it('a write that fails part-way keeps the rows stored before it and reports the failure', async () => {
      const files = writeFiles();
      const kept = new MediaFile({ userId: '7', type: 1, path: files[0]! });
      await dao().insert(kept);
      const realInsert = dao().insertNew.bind(dao());
      vi.spyOn(dao(), 'insertNew')
        .mockImplementationOnce(realInsert)
        .mockImplementationOnce((rows) =>
          dao().runInWriteTransaction(async () => {
            // One row goes in before the error. It must vanish with its transaction, or the stored
            // count in the log would be wrong.
            await realInsert(rows.slice(0, 1));
            throw new Error('QuotaExceededError');
          }),
        );
      const error = vi.spyOn(LogUtils, 'logError');
      await expect(syncer().syncImageVideoFiles('7', 7)).rejects.toThrow('QuotaExceededError');
      const paths = (await dao().getAll()).map((r) => r.path);
      // One file has its row already, so WRITE_BATCH + 2 are new. The first write stores
      // WRITE_BATCH of them and the failing one the remaining 2, which leaves the kept row and the
      // first write. The zero-padded numbers keep the names in order.
      expect(paths).toEqual(files.slice(0, WRITE_BATCH + 1));
      expect(infoLines(error)).toContain(
        `=== 图片/视频新文件入库失败, 已入库 ${WRITE_BATCH} 个, 本批 2 个未入库: Error: QuotaExceededError ===`,
      );
      // The next sync adds what the failed write left out.
      vi.mocked(dao().insertNew).mockRestore();
      await syncer().syncImageVideoFiles('7', 7);
      expect((await dao().getAll()).map((r) => r.path).sort()).toEqual([...files].sort());
    });

    it('a write that fails keeps no row of the writes begun after it', async () => {
      const files = Array.from({ length: WRITE_BATCH * 3 }, (_, i) =>
        writeDoc(`${folder}/IMG_${String(i).padStart(4, '0')}_1714550430000.jpg`),
      );
      const realInsert = dao().insertNew.bind(dao());
      const begun: number[] = [];
      vi.spyOn(dao(), 'insertNew').mockImplementation(async (rows) => {
        begun.push(rows.length);
        // The first and third writes go through to the real insert; the second alone fails.
        if (begun.length !== 2) return realInsert(rows);
        // Fails inside its transaction once the next write has begun beside it (store reads keep
        // the transaction open meanwhile).
        await realInsert(rows);
        // Ends because the sync begins a write without waiting for the one before it. If writes
        // ran strictly one after another, the third would not begin and this loop would not end.
        while (begun.length < 3) await dao().countByUserId('7');
        throw new Error('QuotaExceededError');
      });
      await expect(syncer().syncImageVideoFiles('7', 7)).rejects.toThrow('QuotaExceededError');
      // The third write was begun beside the failing one, and rolled back.
      expect(begun).toEqual([WRITE_BATCH, WRITE_BATCH, WRITE_BATCH]);
      // The third write's rows go although its own insert did not fail: what remains must be an
      // unbroken run from the start of the folder order.
      expect((await dao().getAll()).map((r) => r.path).sort()).toEqual(files.sort().slice(0, WRITE_BATCH));
    });

    it("puts a new file's row in place of another user's row holding its path", async () => {
      const [taken, free] = [writeDoc(`${folder}/a.jpg`), writeDoc(`${folder}/b.jpg`)];
      await dao().insert(new MediaFile({ userId: '8', type: 1, path: taken }));
      await syncer().syncImageVideoFiles('7', 7);
      const rows = await dao().getAll();
      expect(rows.map((r) => [r.userId, r.path]).sort()).toEqual([
        ['7', taken],
        ['7', free],
      ]);
    });

    it.each([
      ['only rows of the user', () => [], false],
      ["another user's row elsewhere", () => [{ userId: '8', path: '/elsewhere/a.jpg' }], false],
      [
        "another user's row of another file in the folder",
        () => [{ userId: '8', path: `${platform.documents()}/${folder}/other.jpg` }],
        true,
      ],
      [
        "a recording of the user's in the folder",
        () => [{ userId: '7', type: 3, path: `${platform.documents()}/${folder}/rec.jpg` }],
        true,
      ],
    ])('looks up the paths other rows hold when the folder holds %s: %s', async (_t, others, lookedUp) => {
      // The given fields override type 1, which turns the last case into a recording. The lookup
      // is needed when a row other than the user's own photos and videos has a path inside the
      // folder; otherwise it is skipped.
      await dao().insertMany([
        new MediaFile({ userId: '7', type: 1, path: writeDoc(`${folder}/kept.jpg`) }),
        ...others().map((fields) => new MediaFile({ type: 1, ...fields })),
      ]);
      const added = writeDoc(`${folder}/new.jpg`);
      const lookups = vi.spyOn(dao(), 'findHeldPaths');
      await syncer().syncImageVideoFiles('7', 7);
      expect(lookups.mock.calls.length > 0).toBe(lookedUp);
      expect(await dao().findByPath(added)).toMatchObject({ userId: '7', type: 1 });
    });

    it('a file that has its row is neither checked nor written again', async () => {
      const [first] = writeFiles();
      await syncer().syncImageVideoFiles('7', 7);
      const before = await dao().getAll();
      const added = writeDoc(`${folder}/IMG_9999_1714550430000.jpg`);
      const stat = vi.spyOn(fileSystem(), 'stat');
      // Spied on after the first sync and below the DAO, so it records exactly what the second
      // sync hands to the store.
      const puts = vi.spyOn(dao().box, 'insertFresh');
      await syncer().syncImageVideoFiles('7', 7);
      expect(puts.mock.calls.map(([rows]) => rows.map((r) => r.path))).toEqual([[added]]);
      expect(stat.mock.calls.map(([path]) => path)).not.toContain(first);
      const after = await dao().getAll();
      expect(after.filter((r) => r.path !== added)).toEqual(before);
    });
  });

  it.each([
    ['vanishes', async () => null],
    ['cannot be read', async () => Promise.reject(new Error('EACCES'))],
  ])(
    'a file that %s while rows are made gets none; rows made before it and rows of listed files stay',
    async (_t, stat) => {
      const first = writeDoc(`${folder}/a.jpg`);
      const second = writeDoc(`${folder}/b.jpg`);
      const listedLater = writeDoc(`${folder}/c.jpg`);
      await dao().insertMany([
        new MediaFile({ userId: '7', type: 1, path: listedLater }),
        new MediaFile({ userId: '7', type: 1, path: `${platform.documents()}/${folder}/gone.jpg` }),
      ]);
      const realStat = fileSystem().stat.bind(fileSystem());
      // Just b.jpg is affected, and it stays in the folder listing; the trouble appears when its
      // details are read.
      vi.spyOn(fileSystem(), 'stat').mockImplementation((path) =>
        path === second ? stat() : realStat(path),
      );
      await syncer().syncImageVideoFiles('7', 7);
      // The row for gone.jpg is removed all the same: one unreadable file does not stop the
      // clean-up, which goes by the listing.
      expect((await dao().getAll()).map((r) => r.path).sort()).toEqual([first, listedLater]);
    },
  );
});

describe('full sync', () => {
  it('with nobody signed in logs and returns; a later sync runs', async () => {
    signIn(null);
    const info = vi.spyOn(LogUtils, 'logInfo');
    await syncer().fullSync();
    expect(infoLines(info)).toContain('=== 用户未登录，跳过同步 ===');
    // The user is checked before the host is asked for anything.
    expect(hostListings()).toBe(0);
    signIn(7);
    await seedHostRecordings(sim.world, 7);
    // Works because the early return also passes through the finally block, which clears the
    // running flag; otherwise this call would be skipped.
    await syncer().fullSync();
    expect(await dao().findByUserIdAndType('7', 3)).toHaveLength(3);
  });

  it('runs once at a time and restarts processing album rows', async () => {
    const fix = vi.fn(async () => {});
    albumProcessingRecovery.plug({ fixProcessingStatusFile: fix });
    const info = vi.spyOn(LogUtils, 'logInfo');
    // The first call sets the flag before it first awaits, so the second sees it and returns
    // without queueing another run.
    await Promise.all([syncer().fullSync(), syncer().fullSync()]);
    expect(infoLines(info)).toContain('=== 同步正在进行中，跳过 ===');
    expect(fix).toHaveBeenCalledExactlyOnceWith('app_startup_fullSync');
    expect(syncer().isSyncing).toBe(false);
  });

  it('logs and reports a failure, then clears the running flag', async () => {
    const capture = vi.spyOn(AppMonitorManager.instance, 'captureException');
    // Makes the sync throw part-way. The awaited call below must still resolve, since a full sync
    // reports its errors instead of passing them on.
    vi.spyOn(fileSystem(), 'directory').mockResolvedValue(null);
    await syncer().fullSync();
    expect(capture).toHaveBeenCalledWith(expect.any(Error), { stackTrace: expect.any(String) });
    expect(syncer().isSyncing).toBe(false);
  });
});
