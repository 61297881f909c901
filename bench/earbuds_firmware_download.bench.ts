import { bench, describe } from 'vitest';
import { downloadFirmwareFile } from '@/ui/earphone/ota/firmware_file';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';
import { startFirmwareDownloadFixture } from './firmware_download_fixture';

/** An earbuds firmware file of 50 MB, checked by size and MD5 while it streams. */
const SIZE = 50 * 1024 * 1024;
const fixture = await startFirmwareDownloadFixture('earbuds-fw', SIZE);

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
const checkedDownload = () =>
  downloadFirmwareFile(fixture.url, 'ota.bin', { size: SIZE, md5: fixture.md5 }, fixture.deps);

/** The baseline: the same file fetched, hashed with Node's MD5 and written to a file by hand. */
const byHand = () => fixture.byHand(true);

const RUNS = benchRuns();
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
    afterTimedRuns(() => fixture.stop(), { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 }),
  );
});
