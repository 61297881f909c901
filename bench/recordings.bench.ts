/*
 * Times three parts of the saved-recordings code under vitest and prints its own figures. The list
 * and import benches each open a fresh object store and run a RecordRepository for owner '7' over
 * it; the duration bench writes WAV files to the documents folder and takes turns between
 * readWavDurationMs and a plain header read. The node file system is installed once, at load, and
 * shared by the benches, so its disposal is handed to the options of the last one.
 */
import { closeSync, mkdirSync, openSync, truncateSync, writeSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { readWavDurationMs } from '@vantrel/ai_record';
import { bench, describe } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaFile } from '@/db/entity/media_file';
import { RecordingMetadataEntity } from '@/db/entity/recording_metadata_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordingMetadata } from '@/model/recording_metadata';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { appRecordRepositoryDeps, RecordRepository } from '@/ui/ai/record/record_repository';
import { wavHeader } from '@/ui/ai/record/wav_header';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

const RUNS = benchRuns();
/**
 * One pass with no warm-up: the bodies do their own timing and repetition, so a further iteration
 * would only seed the stores and print the lines again.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const print = (line: string) => process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(1)} ms`;
const files = installNodeFileSystem();
/**
 * Needs the install above to have run, since it asks the installed file system for its folder.
 */
const documents = (await fileSystem().directory('documents'))!;

const repository = () =>
  new RecordRepository({
    ...appRecordRepositoryDeps(),
    submitDuration: () => undefined,
    // Must match the userId of the rows that storeRecordings inserts.
    ownerText: () => '7',
  });

const newRecord = (path: string, fileTime: number) =>
  new AIRecordFileInfo({
    fileName: path,
    fileTime,
    filePath: path,
    fromLan: 'en',
    recognize: 'text',
    aiRecognizeText: 'text',
    fileState: 0,
    summary: '',
    translate: '',
    fileType: 1,
  });

/** `count` stored recordings of user 7, each with its metadata row. */
async function storeRecordings(count: number): Promise<void> {
  await openFreshObjectStore();
  const rows = Array.from(
    { length: count },
    (_, i) =>
      new MediaFile({
        userId: '7',
        path: `/r/${i}.pcm`,
        type: 3,
        subType: 1,
        importTimestamp: i,
        timestamp: i,
      }),
  );
  // The returned ids tie each metadata row to its media row, so the media rows go in first.
  const ids = await MediaFileDao.getInstance().insertMany(rows);
  await RecordingMetadataDao.getInstance().insertMany(
    ids.map((id) =>
      RecordingMetadataEntity.fromRecordingMetadata(id, new RecordingMetadata({ recognize: 'x' }), '7'),
    ),
  );
}

/** From one insert to the list's next emission, with `count` recordings stored. */
async function insertToEmission(count: number): Promise<number> {
  await storeRecordings(count);
  const repo = repository();
  let resolveNext: (() => void) | null = null;
  let emissions = 0;
  const first = new Promise<void>((resolve) => (resolveNext = resolve));
  const subscription = repo.watchRecordFileList().subscribe(() => {
    emissions += 1;
    resolveNext?.();
  });
  await first;
  // The count is taken after the first emission, so the initial list cannot pass for the answer to
  // the insert.
  const seen = emissions;
  // The promise is set up before the insert: its executor swaps resolveNext at once, so even an
  // emission that comes before updateRecordFile returns is caught.
  const next = new Promise<void>((resolve) => (resolveNext = () => emissions > seen && resolve()));
  const start = performance.now();
  // The path is not among the seeded ones, and count + 1 is later than their last timestamp, count
  // - 1.
  await repo.updateRecordFile(newRecord('/r/new.pcm', count + 1));
  await next;
  const elapsed = performance.now() - start;
  subscription.unsubscribe();
  return elapsed;
}

async function importFiles(count: number): Promise<number> {
  await openFreshObjectStore();
  const repo = new RecordRepository({
    ...appRecordRepositoryDeps(),
    ownerText: () => '7',
    importTools: {
      // Fixed answers stand in for the audio tools, so the figure holds no decoding or conversion
      // time.
      audioDuration: async () => 5_000,
      convertToWav: async () => null,
      wavDuration: async () => null,
    },
  });
  const start = performance.now();
  // Files go in one after another. Seconds wrap at 60, so files 0 and 60 share the name
  // REC_20240102_030400.opus while their paths differ.
  for (let i = 0; i < count; i++)
    await repo.addImportedAudioFile(
      `/imports/${i}.opus`,
      `REC_20240102_0304${String(i % 60).padStart(2, '0')}.opus`,
    );
  return performance.now() - start;
}

/** A WAV of `bytes` in all: a real header, the rest a sparse hole. */
function wavFile(name: string, bytes: number): string {
  // The folder is made here too: the file system's root may be gone or not yet made.
  mkdirSync(documents, { recursive: true });
  const path = join(documents, name);
  const fd = openSync(path, 'w');
  writeSync(fd, wavHeader(bytes - 44));
  closeSync(fd);
  // Extends the file past its header without writing the data: for 1,000,000 bytes the header
  // announces 999,956, and the length then agrees with it.
  truncateSync(path, bytes);
  return path;
}

/** The plain way: the 44-byte header read with one `read`, its data size over its byte rate. */
async function headerDurationMs(path: string): Promise<number> {
  const handle = await open(path, 'r');
  try {
    const header = Buffer.alloc(44);
    await handle.read(header, 0, 44, 0);
    // Data bytes over bytes per second, times 1000 for milliseconds: 64,000 bytes at 32,000 a
    // second give 2000. The fixed offsets hold only for the plain 44-byte layout.
    return (header.readUInt32LE(40) * 1000) / header.readUInt32LE(28);
  } finally {
    await handle.close();
  }
}

const ROUNDS = 200;

async function perReadMs(read: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) await read();
  // Reads run one at a time, so the mean is the time per read, with timer granularity spread over
  // all 200.
  return (performance.now() - start) / ROUNDS;
}

describe('saved recordings', () => {
  bench(
    'list watch: one insert to the next emission',
    async () => {
      for (const count of [1_000, 5_000])
        print(`list watch, ${count} recordings: ${ms(await insertToEmission(count))}`);
    },
    ONCE,
  );

  bench(
    'import of 500 device files',
    async () => {
      print(`import of 500 device files: ${ms(await importFiles(500))}`);
    },
    ONCE,
  );

  bench(
    'readWavDurationMs on 1 MB and 300 MB, in turns with the header read by hand',
    async () => {
      const openRange = (p: string) => fileSystem().openForRangeRead(p);
      for (const [name, bytes] of [
        ['1 MB', 1_000_000],
        ['300 MB', 300_000_000],
      ] as const) {
        const path = wavFile(`${bytes}.wav`, bytes);
        const results = await interleave(
          {
            app: () => perReadMs(() => readWavDurationMs(path, openRange)),
            baseline: () => perReadMs(() => headerDurationMs(path)),
          },
          RUNS,
        );
        print(
          ratioLine(
            `readWavDurationMs ${name}, mean of ${ROUNDS} reads, median of ${RUNS}`,
            median(results.app),
            median(results.baseline),
            'the 44-byte header read by hand',
          ),
        );
      }
    },
    afterTimedRuns(() => files.dispose(), ONCE),
  );
});
