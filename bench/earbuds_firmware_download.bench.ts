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

/** One checked download; its time and the highest heap seen while it ran. */
async function measure(): Promise<{ ms: number; peakHeapMb: number }> {
  let peak = process.memoryUsage().heapUsed;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 5);
  const start = performance.now();
  await downloadFirmwareFile(url, 'ota.bin', { size: SIZE, md5 }, deps);
  const ms = performance.now() - start;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  return { ms, peakHeapMb: peak / 1024 / 1024 };
}

const runs = [await measure(), await measure(), await measure()];
const best = runs.reduce((a, b) => (b.ms < a.ms ? b : a));
const peak = Math.max(...runs.map((r) => r.peakHeapMb));
process.stdout.write(
  `earbuds firmware ${SIZE / 1024 / 1024} MB, size and MD5 checked while streaming: ` +
    `${(SIZE / 1024 / 1024 / (best.ms / 1000)).toFixed(0)} MB/s, peak heap ${peak.toFixed(0)} MB\n`,
);

describe(`checked download of a ${SIZE / 1024 / 1024} MB earbuds firmware`, () => {
  bench(
    'downloadFirmwareFile',
    async () => void (await measure()),
    afterTimedRuns(
      () => {
        server.kill();
        rmSync(folder, { recursive: true, force: true });
      },
      { iterations: 2, time: 0, warmupIterations: 0, warmupTime: 0 },
    ),
  );
});
