/*
 * Compares the app's conversion of a long Opus recording to WAV with the bare ffmpeg command, and
 * prints the ratio of the two medians. Loading the module installs the file system and the command
 * runner and copies the recording in. An untimed conversion then leaves its ffmpeg arguments in
 * the runner, and the timed loop replays them beside the app's path.
 */
import { execFile } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { AudioConverter } from '@/common/util/audio_converter';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { RecordingRunner } from '@/test/media_fixtures';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, median, ratioLine } from './bench_figures.mjs';
import { BENCH_MEDIA, benchMedia } from './bench_media.mjs';

/** A 20-minute recording as the glasses store it: 16 kHz mono Opus in Ogg. */
const SECONDS = BENCH_MEDIA.meeting[2].seconds;
const RUNS = benchRuns();
/**
 * The bench body repeats and times its own runs, so vitest calls it once without warm-up.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const run = promisify(execFile);
const print = (line: string) => process.stdout.write(`${line}\n`);

const fs = installNodeFileSystem();
const runner = new RecordingRunner();
// Must be set before the first conversion, since the bench reads the command back from this
// runner.
setMediaCommandRunner(runner);
const source = join(fs.root, 'documents', 'meeting.opus');
copyFileSync(benchMedia('meeting'), source);

async function timed(task: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await task();
  return performance.now() - started;
}

describe(`a ${SECONDS / 60}-minute Opus recording to WAV`, () => {
  bench(
    'through the app conversion (probe and runner) against the same ffmpeg command by hand',
    async () => {
      const convert = async () => {
        // A null result is thrown, so a failed conversion cannot pass as a fast one.
        if ((await AudioConverter.convertToWav(source)) === null) throw new Error('conversion failed');
      };
      // The command the app ran, run again by hand: the runner's and the prober's cost is the difference.
      await convert();
      // Taken once before the loop, so every run by hand repeats the same command.
      const args = runner.ffmpegCommands.at(-1)!;
      const viaApp: number[] = [];
      const byHand: number[] = [];
      // Taking turns spreads a change in the machine's load over both sides.
      for (let i = 0; i < RUNS; i++) {
        viaApp.push(await timed(convert));
        byHand.push(await timed(() => run('ffmpeg', args)));
      }
      const app = median(viaApp);
      const hand = median(byHand);
      print(
        ratioLine(
          `${SECONDS / 60}-minute Opus to WAV through the app, median of ${RUNS} in turns`,
          app,
          hand,
          'the same ffmpeg command by hand',
        ),
      );
    },
    afterTimedRuns(() => fs.dispose(), ONCE),
  );
});
