/*
 * Times an import of many small photos from the simulated glasses against writing the same photos
 * and adding them to the album directly. The import runs the real file import and download
 * services over the native bridge, with connection, permission and toast calls stubbed; its
 * callbacks add each file to the album and delete it from the glasses. Both ways open a fresh
 * object store and a new album first, outside the timed span, and share one Node file system that
 * is disposed after the runs. They take turns inside a single bench case, which prints medians in
 * total and per file, and the album's renders.
 */
import { sim } from '@sim/host';
import { of, Subject } from 'rxjs';
import { bench, describe } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { NativeBridgeGlassMedia } from '@/native/domains/native_bridge_glass_media';
import { readWifiFileTrans } from '@/native/listeners/android_wifi_file_trans_listener';
import { ChannelDecoder } from '@/native/listeners/channel_patterns';
import { fileSystem, joinPath } from '@/platform/file_system';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { PhotoAlbumRepository } from '@/ui/glasses/photo_album/repository/photo_album_repository';
import { TestAlbumEnv } from '@/ui/glasses/photo_album/testing/album_test_env';
import { albumHolds, removeReceivedFile } from '@/ui/glasses/file_import/file_import_app_graph';
import { ImportState, type FileImportItem, type ImportStatus } from '@/ui/glasses/file_import/import_status';
import type { FileImportDeviceConnectService } from '@/ui/glasses/file_import/services/file_import_connect_service';
import {
  FileImportCurrentUserService,
  FileImportFileService,
} from '@/ui/glasses/file_import/services/file_import_file_service';
import { FileImportService } from '@/ui/glasses/file_import/services/file_import_service';
import { NativeFileDownloadService } from '@/ui/glasses/file_import/services/native_file_download_service';
import { sampleBytes } from '@sim/host/glass_media_store';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

const FILES = 500;
const RUNS = benchRuns();
/**
 * The repeats happen inside the case, through `interleave`; further iterations by vitest would run
 * all of them again.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const print = (line: string) => process.stdout.write(`${line}\n`);

const files = installNodeFileSystem();
// Photo post-processing is FFmpeg's cost, the same with or without the import: left out of both.
setMediaCommandRunner({ execute: async () => ({ returnCode: 0, stdout: '', log: '' }) } as never);

/**
 * Four padded digits keep the names distinct and of equal length: index 7 gives
 * IMG_20261226100007.jpg.
 */
const names = () =>
  Array.from({ length: FILES }, (_, i) => `IMG_2026122610${String(i).padStart(4, '0')}.jpg`);

/** Counts the album's live-query updates while it runs: each is one render of the album grid. */
function countAlbumRenders() {
  let renders = 0;
  // The user id must match the `user_id: 7` of the import's stubbed profile, or the imported rows
  // would not reach this query.
  const subscription = MediaFileDao.getInstance()
    .watchMediaFiles('7')
    .subscribe(() => (renders += 1));
  // The comma expression unsubscribes first, then returns the final count.
  return { stop: () => (subscription.unsubscribe(), renders) };
}

async function importFromGlasses(): Promise<{ ms: number; renders: number }> {
  await openFreshObjectStore();
  sim.reset();
  // Set after the reset, so that the reset cannot replace it.
  sim.mediaImport.stepMs = 0;
  sim.mediaImport.store().replace(names().map((name) => ({ name, kind: 'photo' as const })));
  const env = new TestAlbumEnv();
  const album = new PhotoAlbumRepository(env, MediaFileDao.getInstance(), RecordingMetadataDao.getInstance());
  const files = new FileImportFileService(
    new FileImportCurrentUserService({ loginMode: async () => 1, profile: async () => ({ user_id: 7 }) }),
  );
  const statuses = new Subject<ImportStatus>();
  const service = new FileImportService(
    {
      // Emits once and completes on subscription, so connecting adds no wait to the figure.
      connectStream: () => of({}),
      cleanDeviceStatus: async () => undefined,
      disconnect: async () => undefined,
    } as unknown as FileImportDeviceConnectService,
    new NativeFileDownloadService(files, {
      events: () => ChannelDecoder.of('androidWifiFileTrans', 'bench').map(readWifiFileTrans).plain(),
      startDownload: (path) => NativeBridgeGlassMedia.androidDownloadMediaFiles(path),
      cancelDownload: () => NativeBridgeGlassMedia.cancelAndroidDownload(),
      clearMediaCount: () => undefined,
      setImportIdle: () => undefined,
    }),
    new Subject<FileImportItem>(),
    { checkAndRequestPermissions: async () => undefined },
    statuses,
    {
      currentDevice: () => env.device,
      // Waits for the add, then answers with whether the album holds the path, not merely that the
      // add resolved.
      addToPhotoAlbum: async (path) => (await album.addToPhotoAlbum(path), albumHolds(album, path)),
      addImportedAudioFile: async () => false,
      removeReceivedFile,
      deleteGlassFile: (name) => NativeBridgeGlassMedia.deleteGlassFile(name),
      resetDeviceStatus: async () => undefined,
      setImportIdle: () => undefined,
      toastSuccess: () => undefined,
      toasts: { error: () => undefined },
    },
  );
  // A `Subject` replays nothing, so this must subscribe before the import starts. A failed import
  // resolves it too, which ends the run instead of leaving it hanging.
  const done = new Promise<void>((resolve) =>
    statuses.subscribe((s) => {
      if (s.state === ImportState.completed || s.state === ImportState.failed) resolve();
    }),
  );
  const renders = countAlbumRenders();
  const t0 = performance.now();
  await service._startImport();
  await done;
  // Awaited before the clock is read, so file work still pending after the final status counts in
  // the time.
  await service.waitForFiles();
  const ms = performance.now() - t0;
  // A partial import would look fast, so a run counts only once the glasses' list is empty.
  if (sim.mediaImport.store().list().length !== 0) throw new Error('files left on the glasses');
  return { ms, renders: renders.stop() };
}

/** The same files written and added to the album directly, without the import. */
async function writeAndIndex(): Promise<number> {
  await openFreshObjectStore();
  const env = new TestAlbumEnv();
  const album = new PhotoAlbumRepository(env, MediaFileDao.getInstance(), RecordingMetadataDao.getInstance());
  const folder = joinPath((await fileSystem().directory('documents'))!, 'plain');
  await fileSystem().createDirectory(folder);
  // Made once before the clock starts, so generating the photo is not in the baseline.
  const bytes = sampleBytes('photo');
  const t0 = performance.now();
  for (const [i, name] of names().entries()) {
    // The index keeps the suffix unique: the fourth file ends in _1798000000003.jpg.
    const path = joinPath(folder, name.replace('.jpg', `_${1798000000000 + i}.jpg`));
    await fileSystem().writeBytes(path, bytes);
    // Each file is written and added before the next begins, so the baseline has no overlap
    // between files.
    await album.addToPhotoAlbum(path);
  }
  return performance.now() - t0;
}

describe(`import of ${FILES} small files from the simulated glasses (zero transfer delay)`, () => {
  bench(
    `import against write and index, median of ${RUNS} in turns`,
    async () => {
      // No warm run: the median of the runs in turns leaves a cold first one out.
      const runs = await interleave({ plain: writeAndIndex, imported: importFromGlasses }, RUNS);
      const plain = median(runs.plain);
      const imported = median(runs.imported.map((run) => run.ms));
      const label = `import of ${FILES} small files, median of ${RUNS}`;
      print(ratioLine(`${label}: total`, imported, plain, 'writing and indexing them directly'));
      // Dividing both by the same count leaves the ratio as it was: 1000 ms in total reads as 2 ms
      // per file.
      print(
        ratioLine(
          `${label}: per file`,
          imported / FILES,
          plain / FILES,
          'writing and indexing them directly',
        ),
      );
      print(`  album renders during the import: ${median(runs.imported.map((run) => run.renders))}`);
    },
    afterTimedRuns(() => files.dispose(), ONCE),
  );
});
