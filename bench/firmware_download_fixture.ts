/*
 * Writes random bytes to a file in a new temporary folder, serves them from a child process on the
 * loopback and hands back what a download needs: address, size, digest and adapters. The digest is
 * taken from the bytes in memory before the server starts, so the hand-written baseline is checked
 * against what was generated, not against what was served. The source, the baseline's output and
 * the package folder offered to the dependencies are one folder. Call `stop` after the last
 * download, as it ends the server and removes that folder.
 */
import { spawn } from 'node:child_process';
import { createHash, randomFillSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inlinePieceHasher } from '@/common/util/app_update/piece_hasher';
import type { FirmwareDownloadDeps } from '@/ui/earphone/ota/firmware_file';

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

/** A firmware file of random bytes served on the loopback, with the app's download dependencies. */
export interface FirmwareDownloadFixture {
  readonly size: number;
  readonly md5: string;
  readonly url: string;
  readonly deps: FirmwareDownloadDeps;
  /** The plain way: fetch, each chunk written to a file (and hashed), the size checked, renamed. */
  byHand(withMd5: boolean): Promise<void>;
  /** Stops the server and removes the files. */
  stop(): void;
}

export async function startFirmwareDownloadFixture(
  name: string,
  size: number,
): Promise<FirmwareDownloadFixture> {
  const folder = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const source = join(folder, 'firmware.bin');
  const bytes = randomFillSync(new Uint8Array(size));
  writeFileSync(source, bytes);
  const md5 = createHash('md5').update(bytes).digest('hex');
  // With `-e` there is no script path among the arguments, so `source` arrives as
  // `process.argv[1]`, where SERVER reads it. Its stdout is piped because the chosen port comes
  // back there.
  const server = spawn(process.execPath, ['-e', SERVER, source], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve, reject) => {
    server.stdout.once('data', (data: Buffer) => resolve(data.toString().trim()));
    // Takes effect only if the child ends before printing its port; once the promise has resolved,
    // the exit that `stop` causes changes nothing.
    server.once('exit', (code) => reject(new Error(`the file server exited (${code})`)));
  });
  const url = `http://127.0.0.1:${port}/fw/firmware.bin`;
  const deps: FirmwareDownloadDeps = {
    // The bench keeps its file: it only times the download.
    packages: { folder: async () => folder, hold: () => undefined, release: async () => undefined },
    async openWriter(path) {
      // The `w` flag empties an existing file, so a repeated run starts from zero bytes.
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
  return {
    size,
    md5,
    url,
    deps,
    async byHand(withMd5) {
      const partial = join(folder, 'by_hand.part');
      const handle = await open(partial, 'w');
      // Without MD5 the hash stays null: the updates are skipped and the byte count alone decides.
      const hash = withMd5 ? createHash('md5') : null;
      let received = 0;
      const response = await fetch(url);
      if (response.body === null) throw new Error('the file server sent no body');
      const reader = response.body.getReader();
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        const chunk = read.value;
        hash?.update(chunk);
        received += chunk.byteLength;
        await handle.write(chunk);
      }
      // The handle is closed before the rename, and a wrong size or digest throws first, so
      // `by_hand.bin` is replaced only after a download that passed.
      await handle.close();
      if (received !== size || (hash && hash.digest('hex') !== md5)) {
        throw new Error('the download by hand is wrong');
      }
      await rename(partial, join(folder, 'by_hand.bin'));
    },
    stop() {
      server.kill();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
