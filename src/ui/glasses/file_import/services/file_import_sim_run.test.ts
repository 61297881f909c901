/*
 * Runs whole imports against simulated glasses, with the real download service, album and
 * recording repositories, database and files on disk; the connection and the permissions are
 * stubbed. A helper performs one import and returns once the transfer, the stores, the deletions
 * and the video processing have come to rest, so the tests can inspect folders, rows and the
 * glasses' remaining files. Before each test the database and the simulator are reset and the
 * glasses are filled with the same four files. Tests then choose a fault in the simulator and
 * check what was kept on either side.
 */
import { sim } from '@sim/host';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { of, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { readWifiFileTrans } from '@/native/listeners/android_wifi_file_trans_listener';
import { ChannelDecoder } from '@/native/listeners/channel_patterns';
import { NativeBridgeGlassMedia } from '@/native/domains/native_bridge_glass_media';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { PhotoAlbumRepository } from '@/ui/glasses/photo_album/repository/photo_album_repository';
import { TestAlbumEnv } from '@/ui/glasses/photo_album/testing/album_test_env';
import { RecordRepository } from '@/ui/ai/record/record_repository';
import { recordingOwnerText } from '@/ui/ai/record/record_rows';
import { NO_SPACE_ERROR, type MediaImportFault } from '@sim/host/media_transfer_sim';
import { SimPhoneStorage } from '@sim/host/sim_phone_storage';
import { fileSystem, setFileSystem } from '@/platform/file_system';
import { statSync } from 'node:fs';
import { albumHolds, removeReceivedFile } from '../file_import_app_graph';
import { FileImportItem, ImportState, ImportStatus } from '../import_status';
import type { FileImportDeviceConnectService } from './file_import_connect_service';
import { FileImportCurrentUserService, FileImportFileService } from './file_import_file_service';
import { FileImportService } from './file_import_service';
import { NativeFileDownloadService } from './native_file_download_service';
import { IMPORT_SILENCE_LIMIT_MS } from './transfer_silence_watch';

// The album probes and cuts the video with the system FFmpeg, which is slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 });
/**
 * Supplies the documents folder under which the imported files and covers are looked up.
 */
const platform = setUpMediaPlatform();

/**
 * Two photos, a video and a recording, so one import goes through both the album and the
 * recordings. The order matters to the fault tests, which expect the first photo to be stored
 * before the transfer breaks.
 */
const FILES = [
  { name: 'IMG_20261226101500.jpg', kind: 'photo' },
  { name: 'IMG_20261226101600.jpg', kind: 'photo' },
  { name: 'VID_20261226101700.mp4', kind: 'video' },
  { name: 'call_20261226101800.opus', kind: 'audio' },
] as const;

/**
 * `whileRunning` is called after the transfer has started and before its end is awaited, which
 * lets a test watch the folder or move the clock in mid-transfer.
 */
async function importOnce(whileRunning: () => Promise<void> = async () => undefined) {
  const env = new TestAlbumEnv();
  const album = new PhotoAlbumRepository(env, MediaFileDao.getInstance(), RecordingMetadataDao.getInstance());
  // The profile's user id decides the folder: id 7 leads to `User_7`, which the tests read.
  const files = new FileImportFileService(
    new FileImportCurrentUserService({ loginMode: async () => 1, profile: async () => ({ user_id: 7 }) }),
  );
  const download = new NativeFileDownloadService(files, {
    // Events pass through the same channel decoding and parsing as on the phone side, so malformed
    // events from the simulator are exercised too.
    events: () => ChannelDecoder.of('androidWifiFileTrans', 'test').map(readWifiFileTrans).plain(),
    startDownload: (path) => NativeBridgeGlassMedia.androidDownloadMediaFiles(path),
    cancelDownload: () => NativeBridgeGlassMedia.cancelAndroidDownload(),
    clearMediaCount: () => undefined,
    setImportIdle: () => undefined,
  });
  const statuses = new Subject<ImportStatus>();
  const toasts: string[] = [];
  const last: ImportStatus[] = [];
  statuses.subscribe((s) => last.push(s));
  // Emits a value at once, so the run goes straight on to the download; connecting is not what
  // these tests check.
  const connect = {
    connectStream: () => of({}),
    cleanDeviceStatus: async () => undefined,
    disconnect: async () => undefined,
  } as unknown as FileImportDeviceConnectService;
  const service = new FileImportService(
    connect,
    download,
    new Subject<FileImportItem>(),
    { checkAndRequestPermissions: async () => undefined },
    statuses,
    {
      currentDevice: () => env.device,
      // The result of adding is not used. Whether the file counts as stored is asked of the album
      // afterwards, so a photo it could not read, which leaves no entry, counts as failed.
      addToPhotoAlbum: async (path) => (await album.addToPhotoAlbum(path), albumHolds(album, path)),
      addImportedAudioFile: (path, name) => RecordRepository._instance.addImportedAudioFile(path, name),
      removeReceivedFile,
      deleteGlassFile: (name) => NativeBridgeGlassMedia.deleteGlassFile(name),
      resetDeviceStatus: async () => undefined,
      setImportIdle: () => undefined,
      // Success and error messages go into the same list, so the tests compare the text that was
      // shown and its order.
      toastSuccess: (text) => void toasts.push(text),
      toasts: { error: (text) => void toasts.push(text) },
    },
  );
  // Returns when the download has been started, not when the files have arrived, hence the waits
  // that follow.
  await service._startImport();
  await whileRunning();
  // Either ending will do here; the caller checks which one it was.
  await vi.waitFor(() => expect([ImportState.completed, ImportState.failed]).toContain(last.at(-1)?.state), {
    timeout: 30_000,
  });
  // The files are stored and deleted on the glasses after the last status.
  await service.waitForFiles();
  await vi.waitFor(() => expect(sim.mediaImport.running).toBe(0));
  // The album cuts each video in place after the import has handed it over.
  await vi.waitFor(() => expect(album.processService.processingKeys.size).toBe(0), { timeout: 30_000 });
  // An empty set of keys is followed by waiting for the service itself to be idle, so folder
  // contents and covers no longer change while a test reads them.
  await album.processService.idle();
  return { last: last.at(-1)!, folder: join(platform.documents(), 'VuZidud', 'User_7'), toasts };
}

/**
 * Asked for while an import is still running, before the helper has returned its folder.
 */
const folder7 = () => join(platform.documents(), 'VuZidud', 'User_7');
const onGlasses = () =>
  sim.mediaImport
    .store()
    .list()
    .map((f) => f.name);
/**
 * The file names in the deletion requests sent to the glasses. Unlike the list of remaining files,
 * this also shows a file being deleted twice.
 */
const deletions = () =>
  sim.requests.filter((r) => r.method === 'deleteGlassFile').map((r) => r.args?.fileName);

describe('an import from the simulated glasses', () => {
  beforeEach(async () => {
    await openFreshObjectStore();
    sim.reset();
    // Removes the simulator's delay between steps, so an import takes as long as the file and
    // database work does.
    sim.mediaImport.stepMs = 0;
    // Copies the entries, so the simulator works on its own objects and the shared constant stays
    // the same for every test.
    sim.mediaImport.store().replace(FILES.map((f) => ({ ...f })));
  });

  it('brings every file into the folder, the album and the recordings, and empties the glasses', async () => {
    const { last, folder } = await importOnce();
    expect(last.state).toBe(ImportState.completed);
    const names = readdirSync(folder).sort();
    // The thirteen digits are the time appended on arrival, which changes from run to run and is
    // therefore matched by pattern.
    expect(names.filter((n) => n.endsWith('.jpg') || n.endsWith('.mp4'))).toEqual([
      expect.stringMatching(/^IMG_20261226101500_\d{13}\.jpg$/),
      expect.stringMatching(/^IMG_20261226101600_\d{13}\.jpg$/),
      expect.stringMatching(/^VID_20261226101700_\d{13}\.mp4$/),
    ]);
    expect(names).toContain('.nomedia');
    expect(readdirSync(join(folder, 'Audio')).filter((n) => n.endsWith('.opus'))).toEqual([
      expect.stringMatching(/^call_20261226101800_\d{13}\.opus$/),
    ]);
    // Files in transfer carry "temp" in their name, so none may be left once everything is stored.
    expect(names.some((n) => n.includes('temp'))).toBe(false);
    const rows = await MediaFileDao.getInstance().findByUserId('7');
    // Two photos of type 1 and one video of type 2. The recording is missing from these rows
    // because it is stored under a different owner text, which the next query uses.
    expect(rows.map((r) => r.type).sort()).toEqual([1, 1, 2]);
    const recordings = await MediaFileDao.getInstance().findByUserIdAndType(recordingOwnerText(), 3);
    expect(recordings.map((r) => r.subType)).toEqual([2]);
    expect(onGlasses()).toEqual([]);
    // Sorted on both sides, since photos, video and recording may finish storing in a different
    // order than they arrived. The comparison also proves one request per file.
    expect(deletions().sort()).toEqual(FILES.map((f) => f.name).sort());
  });

  it('a photo the album cannot read is left out of the count and named in the closing message', async () => {
    sim.mediaImport.fault = 'textAsPng';
    const { last, toasts } = await importOnce();
    expect(last.state).toBe(ImportState.completed);
    // Four files arrive and one is refused, which leaves 4 - 1 = 3. The refused file is named
    // without its arrival time.
    expect(toasts).toEqual([
      '3 items have been imported,less than 3s audio files have been filtered\nFailed: IMG_20261226101500.png',
    ]);
  });

  // The columns are the fault, the message of the last status (null when the run completed) and
  // the number of files left on the glasses. A break in the second file leaves 4 - 1 = 3, while
  // `fewerFiles` leaves none although the run fails, because all four files were received and
  // stored.
  it.each<[MediaImportFault, string | null, number]>([
    ['textAsPng', null, 1],
    ['repeat100', null, 0],
    ['unreadableEvents', null, 0],
    ['failMidFile', 'socket closed', 3],
    ['failWithoutText', 'android_download_error_2', 3],
    ['fewerFiles', 'android_download_error_not_all_done', 0],
  ])('with the fault %s the run ends with %s and the glasses keep %i files', async (fault, message, kept) => {
    sim.mediaImport.fault = fault;
    const { last, folder } = await importOnce();
    expect(last.message).toBe(message);
    expect(onGlasses()).toHaveLength(kept);
    // Holds for every fault: a file is not requested for deletion a second time.
    expect(new Set(deletions()).size).toBe(deletions().length);
    // The download's reset clears the partial file the failed transfer left.
    await vi.waitFor(() =>
      expect(existsSync(folder) && readdirSync(folder).some((n) => n.includes('temp'))).toBe(false),
    );
  });

  it.each<[MediaImportFault, string, string, number]>([
    // The phone fills up as the second file starts: the first is kept, the rest stay on the glasses.
    [
      'phoneFull',
      NO_SPACE_ERROR,
      'Phone storage is full. Free up space, then retry\n1 imported, 3 not received',
      3,
    ],
    // The glasses announce five files and send four: all four are kept, the fifth never came.
    [
      'fewerFiles',
      'android_download_error_not_all_done',
      'The glasses sent fewer files than they announced\n4 imported, 1 not received',
      0,
    ],
  ])(
    'with the fault %s the closing message tells what was stored and what did not arrive',
    async (fault, message, closing, kept) => {
      // Wraps the file system in use so that writes meet the simulated phone's storage, which is
      // how the full phone reaches the app's own code.
      setFileSystem(new SimPhoneStorage(fileSystem(), sim.phone));
      sim.mediaImport.fault = fault;
      const { last, folder, toasts } = await importOnce();
      expect(last).toMatchObject({ state: ImportState.failed, message });
      // The closing toast is not part of the failed status: it follows once the stores of the
      // received files have settled, so it is waited for.
      await vi.waitFor(() => expect(toasts).toEqual([closing]));
      expect(onGlasses()).toHaveLength(kept);
      const rows = await MediaFileDao.getInstance().findByUserId('7');
      // With a full phone just the first photo has a row. With `fewerFiles` the message says 4
      // imported but 3 rows are expected, since the recording belongs to another owner.
      expect(rows).toHaveLength(fault === 'phoneFull' ? 1 : 3);
      // Every row's file is whole; no empty file, partial file or stray cover is left.
      for (const row of rows) expect(statSync(row.path).size).toBeGreaterThan(0);
      await vi.waitFor(() => {
        const left = readdirSync(folder).filter((n) => n !== '.nomedia' && n !== 'Audio');
        expect(left.filter((n) => n.includes('temp') || statSync(join(folder, n)).size === 0)).toEqual([]);
        // One file per row: an extra file would be a copy that nothing in the database refers to.
        expect(left).toHaveLength(rows.length);
      });
      const covers = join(platform.documents(), 'covers');
      // The folder is allowed to be absent, which counts as having no covers.
      const coverFiles = existsSync(covers) ? readdirSync(covers) : [];
      // Rows without a cover are dropped, and the rest are compared by file name, so both a stray
      // cover and a lost one would fail the test.
      expect(coverFiles.sort()).toEqual(
        rows.flatMap((r) => (r.thumbnailPath ? [r.thumbnailPath.split('/').at(-1)] : [])).sort(),
      );
    },
  );

  it('a re-run after a kill between storing a photo and deleting it on the glasses leaves one file', async () => {
    sim.mediaImport.store().replace([{ ...FILES[0] }]);
    await importOnce();
    // The app was killed before its deletion reached the glasses: they still hold the photo.
    sim.mediaImport.store().replace([{ ...FILES[0] }]);
    // The same photo arrives again under a new arrival time, so its name alone would not reveal
    // the duplicate.
    const { last, folder } = await importOnce();
    expect(last.state).toBe(ImportState.completed);
    expect(readdirSync(folder).filter((n) => n.endsWith('.jpg'))).toHaveLength(1);
    const rows = await MediaFileDao.getInstance().findByUserId('7');
    // The remaining row must point to the remaining file, not to a copy that was removed.
    expect(rows.map((r) => r.path)).toEqual([
      join(
        folder,
        readdirSync(folder).find((n) => n.endsWith('.jpg'))!,
      ),
    ]);
    // The second copy is deleted on the glasses too, because the album already holding the photo
    // counts as stored.
    expect(onGlasses()).toEqual([]);
  });

  it('a transfer that stalls mid-file fails at the silence limit and leaves no partial file', async () => {
    // Fakes just the two timeout functions, so the silence limit can be skipped while file access
    // and the other timers go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      sim.mediaImport.fault = 'stall';
      const { last, folder } = await importOnce(async () => {
        // The stall comes in the second file; the first file's own partial comes before it.
        const partial = () =>
          existsSync(folder7()) && readdirSync(folder7()).includes(`${FILES[1]?.name}.temp`);
        await vi.waitFor(() => expect(partial()).toBe(true), { timeout: 20_000 });
        // Nothing arrives after the stall, so a full limit from here is enough for the watch to
        // expire.
        await vi.advanceTimersByTimeAsync(IMPORT_SILENCE_LIMIT_MS);
      });
      expect(last).toMatchObject({ state: ImportState.failed, message: 'android_download_error_silent' });
      // The cancel that follows the failure removes the partial file, which may happen after the
      // failed status, so the folder is polled.
      await vi.waitFor(() => expect(readdirSync(folder).some((n) => n.includes('temp'))).toBe(false));
      expect(sim.requestedMethods()).toContain('cancelAndroidDownload');
      // The first photo was stored and deleted before the stall, which leaves 4 - 1 = 3 files for
      // the next import.
      expect(onGlasses()).toHaveLength(FILES.length - 1);
    } finally {
      // Restored even when an expectation fails, so that a later test does not wait on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });
});
