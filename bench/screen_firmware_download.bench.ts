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

/** A screen device's firmware file of 50 MB, downloaded with and without the streamed MD5. */
const SIZE = 50 * 1024 * 1024;

const folder = mkdtempSync(join(tmpdir(), 'screen-fw-bench-'));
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

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

async function appDownloadMs(withMd5: boolean): Promise<number> {
  const start = performance.now();
  await downloadFirmwareFile(url, 'ota.bin', withMd5 ? { size: SIZE, md5 } : { size: SIZE }, deps);
  return performance.now() - start;
}

/** The plain way: fetch, each chunk written to a file (and hashed), the size checked, renamed. */
async function byHandMs(withMd5: boolean): Promise<number> {
  const start = performance.now();
  const partial = join(folder, 'by_hand.part');
  const handle = await open(partial, 'w');
  const hash = withMd5 ? createHash('md5') : null;
  let size = 0;
  const response = await fetch(url);
  const reader = response.body!.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    const chunk = read.value;
    hash?.update(chunk);
    size += chunk.byteLength;
    await handle.write(chunk);
  }
  await handle.close();
  if (size !== SIZE || (hash && hash.digest('hex') !== md5)) throw new Error('the download by hand is wrong');
  await rename(partial, join(folder, 'by_hand.bin'));
  return performance.now() - start;
}

describe(`download of a ${SIZE / 1024 / 1024} MB screen-device firmware`, () => {
  bench(
    'with the streamed MD5 and by size alone, in turns with fetch and a file written by hand',
    async () => {
      const runs = await interleave(
        {
          checked: () => appDownloadMs(true),
          checkedByHand: () => byHandMs(true),
          sized: () => appDownloadMs(false),
          sizedByHand: () => byHandMs(false),
        },
        RUNS,
      );
      const label = `screen firmware ${SIZE / 1024 / 1024} MB, median of ${RUNS}`;
      const line = (text: string) => process.stdout.write(`${text}\n`);
      line(
        ratioLine(
          `${label}: with the streamed MD5`,
          median(runs.checked),
          median(runs.checkedByHand),
          'fetch, file writes and MD5 by hand',
        ),
      );
      line(
        ratioLine(
          `${label}: by size alone`,
          median(runs.sized),
          median(runs.sizedByHand),
          'fetch and file writes by hand',
        ),
      );
      line(
        ratioLine(
          `${label}: the streamed MD5's cost, with it against without`,
          median(runs.checked),
          median(runs.sized),
          'the same download by size alone',
        ),
      );
    },
    afterTimedRuns(() => {
      server.kill();
      rmSync(folder, { recursive: true, force: true });
    }, ONCE),
  );
});
