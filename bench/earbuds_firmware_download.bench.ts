import { spawn } from 'node:child_process';
import { createHash, randomFillSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { inlinePieceHasher } from '@/common/util/app_update/piece_hasher';
import { downloadFirmwareFile, type FirmwareDownloadDeps } from '@/ui/earphone/ota/firmware_file';
import { afterTimedRuns } from './after_timed_runs';
import { interleave, median, ratioLine } from './bench_figures.mjs';

/** An earbuds firmware file of 50 MB, checked by size and MD5 while it streams. */
const SIZE = 50 * 1024 * 1024;

const folder = mkdtempSync(join(tmpdir(), 'earbuds-fw-bench-'));
const source = join(folder, 'firmware.bin');
const bytes = randomFillSync(new Uint8Array(SIZE));
writeFileSync(source, bytes);
const md5 = createHash('md5').update(bytes).digest('hex');

/** The file server runs in its own process, as the cloud's file host is elsewhere. */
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
  server.once('exit', (code) => reject(new Error(`the file server exited (${code})`)));
});
const url = `http://127.0.0.1:${port}/fw/firmware.bin`;

const deps: FirmwareDownloadDeps = {
  // The bench keeps its file: it only times the download.
  packages: { folder: async () => folder, hold: () => undefined, release: async () => undefined },
  async openWriter(path) {
    const handle = await open(path, 'w');
    return {
      write: async (chunk) => void (await handle.write(chunk)),
      close: () => handle.close(),
      abort: () => handle.close(),
    };
  },
  rename: (from, to) => rename(from, to),
  deleteFile: async (path) => rmSync(path, { force: true }),
  isAllowedUrl: () => true,
  streamOptions: { createHasher: inlinePieceHasher },
};

/** One run of `task`: its time and the highest heap seen while it ran. */
async function measure(task: () => Promise<unknown>): Promise<{ ms: number; peakHeapMb: number }> {
  let peak = process.memoryUsage().heapUsed;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 5);
  const start = performance.now();
  await task();
  const ms = performance.now() - start;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  return { ms, peakHeapMb: peak / 1024 / 1024 };
}

/** The app's checked download. */
const checkedDownload = () => downloadFirmwareFile(url, 'ota.bin', { size: SIZE, md5 }, deps);

/** The baseline: the same file fetched, hashed with Node's MD5 and written to a file by hand. */
async function byHand(): Promise<void> {
  const response = await fetch(url);
  if (response.body === null) throw new Error('the file server sent no body');
  const hash = createHash('md5');
  const handle = await open(join(folder, 'by_hand.bin'), 'w');
  const reader = response.body.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    hash.update(read.value);
    await handle.write(read.value);
  }
  await handle.close();
  if (hash.digest('hex') !== md5) throw new Error('the MD5 by hand differs');
}

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MB = 1024 * 1024;

/** The app's download in turns with the one by hand, and the line of their medians. */
async function figures(): Promise<void> {
  const runs = await interleave({ app: () => measure(checkedDownload), hand: () => measure(byHand) }, RUNS);
  const rate = (name: keyof typeof runs) => SIZE / MB / (median(runs[name].map((run) => run.ms)) / 1000);
  const peak = (name: keyof typeof runs) => Math.max(...runs[name].map((run) => run.peakHeapMb));
  process.stdout.write(
    `${ratioLine(
      `earbuds firmware ${SIZE / MB} MB, size and MD5 checked while streaming, median of ${RUNS}`,
      rate('app'),
      rate('hand'),
      'the same download hashed and written by hand',
      'MB/s',
    )}; peak heap ${peak('app').toFixed(0)} MB (by hand ${peak('hand').toFixed(0)} MB)\n`,
  );
}

// One case: the figures are the interleaved runs' line (timing the download again as a case of
// its own would only repeat it).
describe(`checked download of a ${SIZE / MB} MB earbuds firmware`, () => {
  bench(
    'downloadFirmwareFile, in turns with the same download by hand',
    figures,
    afterTimedRuns(
      () => {
        server.kill();
        rmSync(folder, { recursive: true, force: true });
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    ),
  );
});
