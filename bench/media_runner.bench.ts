import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { pcmToWavArgs, PcmConfig } from '@/common/util/media_commands';
import { NodeFileSystem } from '@/platform/file_system_node';
import { NodeMediaCommandRunner } from '@/platform/media_command_runner_node';
import { makePcm } from '@/test/media_fixtures';
import { afterTimedRuns } from './after_timed_runs';
import { compareInTurns, elapsedMs } from './bench_figures.mjs';

const run = promisify(execFile);
const fs = new NodeFileSystem();
const input = makePcm(join(fs.root, 'documents', 'tone.pcm'), 64000);
const args = pcmToWavArgs(input, new PcmConfig(), join(fs.root, 'documents', 'tone.wav'));
const runner = new NodeMediaCommandRunner();
/** Runs of each form for the printed ratio, taken in turns after one warm run of each. */
const RATIO_RUNS = 20;
/** The figure is the printed ratio: each case is run once, not timed again by vitest's defaults. */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

process.stdout.write(
  `${await compareInTurns(
    'raw PCM to WAV (2 s) through NodeMediaCommandRunner',
    {
      app: () => elapsedMs(() => runner.execute(args)),
      baseline: () => elapsedMs(() => run('ffmpeg', args)),
    },
    { runs: RATIO_RUNS, baselineName: 'ffmpeg run by hand (execFile)' },
  )}\n`,
);

describe('media command runner: raw PCM to WAV (2 s)', () => {
  bench(
    'through NodeMediaCommandRunner',
    async () => {
      await runner.execute(args);
    },
    ONCE,
  );

  bench(
    'ffmpeg run by hand (execFile)',
    async () => {
      await run('ffmpeg', args);
    },
    afterTimedRuns(() => fs.dispose(), ONCE),
  );
});
