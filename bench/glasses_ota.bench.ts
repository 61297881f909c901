import { createReadStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createMD5 } from 'hash-wasm';
import { lastValueFrom } from 'rxjs';
import { bench, describe } from 'vitest';
import { NodeAppInstaller } from '@/common/util/app_update/testing/node_app_installer';
import { OtaFileDownload } from '@/data/glasses_ota/ota_file_download';
import { setAppInstaller } from '@/platform/app_installer';
import { setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { bindFirstFree } from '@/platform/http_server';
import { nodeHttpServer } from '@/platform/http_server_node';
import { createFirmwareRequestHandler } from '@/ui/glasses/ota/zuv/zuv_ota_request_handler';
import { CloudStandIn } from '@sim/cloud/cloud_stand_in';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, interleave, median } from './bench_figures.mjs';

/** The firmware file of the figure, and a smaller one to show the heap does not grow with the file. */
const SIZE = 200 * 1024 * 1024;
const SMALL = 50 * 1024 * 1024;
const MB = 1024 * 1024;

// The stand-in serves plain HTTP on the loopback address, as beside the simulator.
(import.meta.env as Record<string, string>).VITE_SIM_CONTROLS = 'true';
const files = new NodeFileSystem();
setFileSystem(files);
setAppInstaller(new NodeAppInstaller());

const cloud = new CloudStandIn();
const served = await cloud.listen();
function offer(version: string, size: number) {
  const firmware = cloud.state.offerFirmware('BENCH', 'firmware_version', version, 0, { size });
  return {
    url: `${served.url}/cloud-files/${encodeURIComponent(firmware.file)}`,
    md5: cloud.state.files.md5Of(firmware.file),
    bytes: cloud.state.files.get(firmware.file)!.bytes,
  };
}
const big = offer('9.0.0', SIZE);
const small = offer('9.0.1', SMALL);
const onDisk = `${files.root}/temp/firmware_on_disk.bin`;
await writeFile(onDisk, big.bytes);

/** The largest JS heap seen while the task runs, sampled every few milliseconds. */
async function peakHeap<T>(task: () => Promise<T>): Promise<{ value: T; peakMb: number; ms: number }> {
  globalThis.gc?.();
  let peak = process.memoryUsage().heapUsed;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 5);
  const start = performance.now();
  try {
    const value = await task();
    return { value, peakMb: peak / MB, ms: performance.now() - start };
  } finally {
    clearInterval(sampler);
  }
}

/** The app's path: download, MD5 and size checked as it streams, written through the file adapter. */
async function download(file: { url: string; md5: string }, size: number): Promise<void> {
  const last = await lastValueFrom(OtaFileDownload.downloadFile(file.url, { size, md5: file.md5 }));
  if (last.kind !== 'success') throw new Error(`download failed: ${JSON.stringify(last)}`);
}

/** The baseline: the same bytes read from disk and hashed. */
async function readFromDisk(): Promise<void> {
  const md5 = await createMD5();
  md5.init();
  for await (const chunk of createReadStream(onDisk, { highWaterMark: 1 << 20 }))
    md5.update(chunk as Uint8Array);
  if (md5.digest('hex') !== big.md5) throw new Error('the MD5 of the file on disk differs');
}

/** The local firmware server streaming the same file to a loopback client. */
const handler = createFirmwareRequestHandler({
  firmware: () => ({ path: onDisk }),
  fileSize: async (path) => (await files.stat(path))?.size ?? null,
});
const localServer = await bindFirstFree(
  nodeHttpServer,
  '127.0.0.1',
  { first: 38_080, last: 38_199 },
  handler,
);
async function fetchFromLocalServer(): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${localServer.port}/firmware.swu`);
  const reader = response.body!.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.length;
  }
  if (received !== SIZE) throw new Error(`the local server sent ${received} bytes`);
}

const rate = (bytes: number, ms: number) => bytes / MB / (ms / 1000);
const RUNS = benchRuns();

/** Each way's runs in turns, and the line of their medians. */
async function figures(): Promise<void> {
  const runs = await interleave(
    {
      small: () => peakHeap(() => download(small, SMALL)),
      big: () => peakHeap(() => download(big, SIZE)),
      disk: () => peakHeap(readFromDisk),
      server: () => peakHeap(fetchFromLocalServer),
    },
    RUNS,
  );
  const of = (name: keyof typeof runs, key: 'ms' | 'peakMb') => median(runs[name].map((run) => run[key]));
  process.stdout.write(
    `glasses firmware ${SIZE / MB} MB, median of ${RUNS}: download + size/MD5 check ${rate(SIZE, of('big', 'ms')).toFixed(0)} MB/s, ` +
      `disk read + MD5 ${rate(SIZE, of('disk', 'ms')).toFixed(0)} MB/s, ratio ${(of('disk', 'ms') / of('big', 'ms')).toFixed(2)}; ` +
      `peak heap ${of('big', 'peakMb').toFixed(0)} MB (${SMALL / MB} MB file: ${of('small', 'peakMb').toFixed(0)} MB); ` +
      `local server to a loopback client ${rate(SIZE, of('server', 'ms')).toFixed(0)} MB/s\n`,
  );
}

// One case: the figures are the interleaved runs' line (timing each way again as a case of its
// own would only repeat them).
describe(`a ${SIZE / MB} MB glasses firmware file`, () => {
  bench(
    'download with size and MD5 checks (the app), in turns with the disk read and the local server',
    figures,
    afterTimedRuns(
      async () => {
        await localServer.close();
        await served.close();
        await files.deleteDirectory(files.root);
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    ),
  );
});
