import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { randomFillSync } from 'node:crypto';
import { transformWithOxc } from 'vite';
import { bench, describe } from 'vitest';
import { Worker } from 'node:worker_threads';
import { streamDownload } from '@/common/util/app_update/package_download';
import { type Md5Worker, workerPieceHasher } from '@/common/util/app_update/piece_hasher';
import type { PackageFileWriter } from '@/platform/app_installer';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';
import { startPackageServer } from './package_server.mjs';

/** The size of the download, as the issue's figure: a 200 MB package. */
const SIZE = 200 * 1024 * 1024;
const run = promisify(execFile);

const folder = mkdtempSync(join(tmpdir(), 'md5-bench-'));
const source = join(folder, 'package.bin');
{
  const block = randomFillSync(new Uint8Array(16 * 1024 * 1024));
  writeFileSync(source, block);
  const handle = await open(source, 'a');
  for (let written = block.length; written < SIZE; written += block.length) {
    await handle.write(randomFillSync(block));
  }
  await handle.close();
}

// The whole blocks written: a little more than SIZE when it is no multiple of a block.
const bytes = statSync(source).size;
const { url, stop: stopServer } = await startPackageServer(source);

async function fileWriter(path: string): Promise<PackageFileWriter> {
  const handle = await open(path, 'w');
  return {
    write: async (chunk) => void (await handle.write(chunk)),
    close: () => handle.close(),
    abort: () => handle.close(),
  };
}

/**
 * Node's stand-in for the page's hashing worker: the same messages, answered on a worker thread
 * by the app's own MD5 (its module made plain JavaScript for the thread, which runs no TypeScript).
 */
const hashWorkerFile = join(folder, 'hash_worker.mjs');
{
  const md5Source = new URL('../src/common/util/app_update/wasm_md5.ts', import.meta.url);
  const { code } = await transformWithOxc(readFileSync(md5Source, 'utf8'), 'wasm_md5.ts', { lang: 'ts' });
  writeFileSync(join(folder, 'wasm_md5.mjs'), code);
  writeFileSync(
    hashWorkerFile,
    `
import { parentPort } from 'node:worker_threads';
import { createWasmMd5 } from './wasm_md5.mjs';
const waiting = [];
let md5 = null;
function handle(data) {
  if ('piece' in data) {
    md5.update(data.piece);
    parentPort.postMessage({ piece: data.piece }, [data.piece.buffer]);
  } else parentPort.postMessage({ md5: md5.digest() });
}
createWasmMd5().then((hasher) => {
  md5 = hasher;
  for (const data of waiting.splice(0)) handle(data);
});
parentPort.on('message', (data) => (md5 === null ? waiting.push(data) : handle(data)));
`,
  );
}

function nodeHashWorker(): Md5Worker {
  const worker = new Worker(hashWorkerFile);
  return {
    postMessage: (message: unknown, transfer?: Transferable[]) =>
      worker.postMessage(message, transfer as never),
    terminate: () => void worker.terminate(),
    addEventListener: (type: string, listener: (event: never) => void) =>
      worker.on(type, (data: unknown) =>
        listener((type === 'message' ? { data } : { message: String(data) }) as never),
      ),
  } as Md5Worker;
}

const downloaded = join(folder, 'download.bin');

/**
 * The app's path: fetch the package of the size its offer names, hash it as it streams, write it
 * to a new file.
 */
async function streamedMd5(): Promise<string> {
  const writer = await fileWriter(downloaded);
  const { md5 } = await streamDownload(url, writer, {
    maxBytes: bytes,
    createHasher: async () => workerPieceHasher(nodeHashWorker()),
  });
  await writer.close();
  return md5;
}

/**
 * CPU ms used by this process (every thread: the hashing worker's and the file writes' too) and
 * by its children that have ended (md5sum), from the kernel's counts in 10 ms ticks.
 */
function cpuMs(): number {
  const stat = readFileSync('/proc/self/stat', 'utf8');
  // Counted from the state (the field after the name): utime, stime, cutime and cstime at 11 to 14.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return fields.slice(11, 15).reduce((sum, field) => sum + Number(field), 0) * 10;
}

/** One timed run of `task`: its ms, the CPU ms it used and its digest. */
const timed = (task: () => Promise<string>) => async () => {
  const start = performance.now();
  const cpuStart = cpuMs();
  const digest = await task();
  return { ms: performance.now() - start, cpuMs: cpuMs() - cpuStart, digest };
};

/** The baseline: the system's md5sum over the same bytes already on disk. */
async function systemMd5(): Promise<string> {
  return (await run('md5sum', [source])).stdout.split(' ')[0]!;
}

/**
 * The ceiling Node's fetch sets: the same download read as the app reads it, into reused pieces,
 * with nothing done with the bytes.
 */
async function fetchOnly(): Promise<string> {
  const body = (await fetch(url, { cache: 'no-store' })).body;
  if (body === null) throw new Error('the package server sent no body');
  const reader = body.getReader({ mode: 'byob' });
  let buffer = new ArrayBuffer(4 << 20);
  for (let filled = 0; ;) {
    const { done, value } = await reader.read(new Uint8Array(buffer, filled));
    if (done) break;
    buffer = value.buffer;
    filled = (filled + value.length) % buffer.byteLength;
  }
  return '';
}

const RUNS = benchRuns();
// Each download goes into a new file, as the app's do (and as the browser bench's): the file of the
// run before is removed untimed, not emptied within the next run.
const intoNewFile = async () => {
  const run = await timed(streamedMd5)();
  rmSync(downloaded, { force: true });
  return run;
};

/** The streamed runs in turns with md5sum and the fetch alone, and their lines. */
async function figures(): Promise<void> {
  const runs = await interleave(
    { streamed: intoNewFile, system: timed(systemMd5), fetchOnly: timed(fetchOnly) },
    RUNS,
  );
  for (const { digest } of [...runs.streamed, ...runs.system])
    if (digest !== runs.system[0]!.digest) throw new Error('the streamed MD5 differs from md5sum');
  const rate = (times: { ms: number }[]) => bytes / 1024 / 1024 / (median(times.map(({ ms }) => ms)) / 1000);
  process.stdout.write(
    `${ratioLine(
      `streamed MD5 (Node) of a ${SIZE / 1024 / 1024} MB download, median of ${RUNS}`,
      rate(runs.streamed),
      rate(runs.system),
      'md5sum of the file',
      'MB/s',
    )}\n${ratioLine(
      `  the fetch alone of the same download (the ceiling), median of ${RUNS}`,
      rate(runs.fetchOnly),
      rate(runs.system),
      'md5sum of the file',
      'MB/s',
    )}\n${ratioLine(
      // On a machine whose cores are busy, a run's time follows its CPU time more than its parallelism.
      `  CPU time of one streamed run (every thread), median of ${RUNS}`,
      median(runs.streamed.map(({ cpuMs }) => cpuMs)),
      median(runs.system.map(({ cpuMs }) => cpuMs)),
      "md5sum's",
    )}\n`,
  );
}

// One case: the figures are the interleaved runs' lines (timing each way again as a case of its
// own would only repeat them).
describe(`MD5 of a ${SIZE / 1024 / 1024} MB download`, () => {
  bench(
    'streamed download with MD5 (the app), in turns with md5sum of the same file and the fetch alone',
    figures,
    afterTimedRuns(
      () => {
        stopServer();
        rmSync(folder, { recursive: true, force: true });
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    ),
  );
});
