import { execFile, execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { AudioConverter } from '@/common/util/audio_converter';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { RecordingRunner } from '@/test/media_fixtures';
import { afterTimedRuns } from './after_timed_runs';
import { median } from './bench_figures.mjs';

/** A one-hour recording as the glasses store it: 16 kHz mono Opus in Ogg. */
const SECONDS = 3_600;
const RUNS = 3;
const ONCE = { iterations: 1, time: 0, warmupIterations: 0 };

const run = promisify(execFile);
const print = (line: string) => process.stdout.write(`${line}\n`);

const fs = installNodeFileSystem();
const runner = new RecordingRunner();
setMediaCommandRunner(runner);
const source = join(fs.root, 'documents', 'meeting.opus');
execFileSync('ffmpeg', [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=440:duration=${SECONDS}:sample_rate=16000`,
  '-ac',
  '1',
  '-c:a',
  'libopus',
  '-b:a',
  '24k',
  '-f',
  'ogg',
  source,
]);

async function timed(task: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await task();
  return performance.now() - started;
}

describe('a one-hour Opus recording to WAV', () => {
  bench(
    'through the app conversion (probe and runner) against the same ffmpeg command by hand',
    async () => {
      const viaApp: number[] = [];
      for (let i = 0; i < RUNS; i++)
        viaApp.push(
          await timed(async () => {
            if ((await AudioConverter.convertToWav(source)) === null) throw new Error('conversion failed');
          }),
        );
      // The command the app ran, run again by hand: the runner's and the prober's cost is the difference.
      const args = runner.ffmpegCommands.at(-1)!;
      const byHand: number[] = [];
      for (let i = 0; i < RUNS; i++) byHand.push(await timed(() => run('ffmpeg', args)));
      const app = median(viaApp);
      const hand = median(byHand);
      print(
        `one-hour Opus to WAV: ${app.toFixed(0)} ms through the app, ${hand.toFixed(0)} ms for the same ffmpeg command by hand (ratio ${(app / hand).toFixed(2)}, median of ${RUNS})`,
      );
    },
    afterTimedRuns(() => fs.dispose(), ONCE),
  );
});
