import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { randomFillSync } from 'node:crypto';
import { bench, describe } from 'vitest';
import { Worker } from 'node:worker_threads';
import { streamDownload } from '@/common/util/app_update/package_download';
import { type Md5Worker, workerPieceHasher } from '@/common/util/app_update/piece_hasher';
import type { PackageFileWriter } from '@/platform/app_installer';
import { afterTimedRuns } from './after_timed_runs';

/** The size of the download, as the figure: a 200 MB package. */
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

/**
 * The package server runs in its own process, as a real server is elsewhere: sharing the
 * app's thread would charge its sending to the download.
 */
const SERVER = `
const { createReadStream, statSync } = require('node:fs');
const source = process.argv[1];
const server = require('node:http').createServer((_request, response) => {
  response.writeHead(200, { 'content-length': String(statSync(source).size) });
  createReadStream(source, { highWaterMark: 1 << 20 }).pipe(response);
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;
const server = spawn(process.execPath, ['-e', SERVER, source], { stdio: ['ignore', 'pipe', 'inherit'] });
const port = await new Promise<string>((resolve, reject) => {
  server.stdout.once('data', (data: Buffer) => resolve(data.toString().trim()));
  server.once('exit', (code) => reject(new Error(`the package server exited (${code})`)));
});
const url = `http://127.0.0.1:${port}/package.bin`;

async function fileWriter(path: string): Promise<PackageFileWriter> {
  const handle = await open(path, 'w');
  return {
    write: async (chunk) => void (await handle.write(chunk)),
    close: () => handle.close(),
    abort: () => handle.close(),
  };
}

/**
 * Node's stand-in for the page's hashing worker: the same messages, answered by hash-wasm on
 * a worker thread.
 */
const HASH_WORKER = `
const { parentPort } = require('node:worker_threads');
const md5 = require('hash-wasm').createMD5().then((hasher) => (hasher.init(), hasher));
let queue = Promise.resolve();
parentPort.on('message', (data) => {
  queue = queue.then(async () => {
    const hasher = await md5;
    if ('piece' in data) {
      hasher.update(data.piece);
      parentPort.postMessage({ piece: data.piece }, [data.piece.buffer]);
    }
    else parentPort.postMessage({ md5: hasher.digest('hex') });
  });
});
`;

function nodeHashWorker(): Md5Worker {
  const worker = new Worker(HASH_WORKER, { eval: true });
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

/** The app's path: fetch the package, hash it as it streams, write it to a file. */
async function streamedMd5(): Promise<string> {
  const writer = await fileWriter(join(folder, 'download.bin'));
  const { md5 } = await streamDownload(url, writer, {
    createHasher: async () => workerPieceHasher(nodeHashWorker()),
  });
  await writer.close();
  return md5;
}

/** The baseline: the system's md5sum over the same bytes already on disk. */
async function systemMd5(): Promise<string> {
  return (await run('md5sum', [source])).stdout.split(' ')[0]!;
}

async function bestMs(task: () => Promise<string>, runs = 3): Promise<{ ms: number; digest: string }> {
  let best = Infinity;
  let digest = '';
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    digest = await task();
    best = Math.min(best, performance.now() - start);
  }
  return { ms: best, digest };
}

const streamed = await bestMs(streamedMd5);
const system = await bestMs(systemMd5);
if (streamed.digest !== system.digest) throw new Error('the streamed MD5 differs from md5sum');
const mbPerS = (ms: number) => SIZE / 1024 / 1024 / (ms / 1000);
process.stdout.write(
  `streamed MD5 (Node) / md5sum over ${SIZE / 1024 / 1024} MB: ${(system.ms / streamed.ms).toFixed(2)} × ` +
    `(${mbPerS(streamed.ms).toFixed(0)} MB/s vs ${mbPerS(system.ms).toFixed(0)} MB/s)\n`,
);

describe(`MD5 of a ${SIZE / 1024 / 1024} MB download`, () => {
  const once = { iterations: 2, time: 0, warmupIterations: 0 };
  bench('streamed download with MD5 (the app)', async () => void (await streamedMd5()), once);
  bench(
    'md5sum of the same file',
    async () => void (await systemMd5()),
    afterTimedRuns(() => {
      server.kill();
      rmSync(folder, { recursive: true, force: true });
    }, once),
  );
});
