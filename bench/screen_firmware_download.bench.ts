/*
 * Compares the app's firmware download with plain versions written by hand, each with and without
 * an MD5 check. A local fixture supplies the address, the checksum and the dependencies, and must
 * stay up until the last download ends. Vitest calls the body once; the repeats happen inside it,
 * and the printed medians are the result.
 */
import { bench, describe } from 'vitest';
import { downloadFirmwareFile } from '@/ui/earphone/ota/firmware_file';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';
import { startFirmwareDownloadFixture } from './firmware_download_fixture';

/** A screen device's firmware file of 50 MB, downloaded with and without the streamed MD5. */
const SIZE = 50 * 1024 * 1024;
const fixture = await startFirmwareDownloadFixture('screen-fw', SIZE);
const { md5, url, deps } = fixture;

const RUNS = benchRuns();
/**
 * The body does its own RUNS rounds of four downloads, so vitest must not repeat it.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

async function appDownloadMs(withMd5: boolean): Promise<number> {
  const start = performance.now();
  // Leaving md5 out is what selects the download by size alone; the size is passed either way.
  await downloadFirmwareFile(url, 'ota.bin', withMd5 ? { size: SIZE, md5 } : { size: SIZE }, deps);
  return performance.now() - start;
}

async function byHandMs(withMd5: boolean): Promise<number> {
  const start = performance.now();
  await fixture.byHand(withMd5);
  return performance.now() - start;
}

describe(`download of a ${SIZE / 1024 / 1024} MB screen-device firmware`, () => {
  bench(
    'with the streamed MD5 and by size alone, in turns with fetch and a file written by hand',
    async () => {
      // Taking turns spreads a change in machine load over all four ways instead of letting it
      // fall on one.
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
      // Both medians here are the app's own, so this line isolates the checksum.
      line(
        ratioLine(
          `${label}: the streamed MD5's cost, with it against without`,
          median(runs.checked),
          median(runs.sized),
          'the same download by size alone',
        ),
      );
    },
    afterTimedRuns(() => fixture.stop(), ONCE),
  );
});
