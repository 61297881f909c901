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

/** The best of three downloads, with the MD5 checked while streaming or the size alone. */
async function bestMs(withMd5: boolean): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    await downloadFirmwareFile(url, 'ota.bin', withMd5 ? { size: SIZE, md5 } : { size: SIZE }, deps);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const plain = await bestMs(false);
const checked = await bestMs(true);
process.stdout.write(
  `screen firmware ${SIZE / 1024 / 1024} MB: ${plain.toFixed(0)} ms by size alone, ${checked.toFixed(0)} ms ` +
    `with the streamed MD5, ratio ${(checked / plain).toFixed(2)}\n`,
);

describe(`download of a ${SIZE / 1024 / 1024} MB screen-device firmware`, () => {
  bench(
    'with the streamed MD5',
    async () => void (await bestMs(true)),
    afterTimedRuns(
      () => {
        server.kill();
        rmSync(folder, { recursive: true, force: true });
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    ),
  );
});
