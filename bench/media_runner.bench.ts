import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { pcmToWavArgs, PcmConfig } from '@/common/util/media_commands';
import { NodeFileSystem } from '@/platform/file_system_node';
import { NodeMediaCommandRunner } from '@/platform/media_command_runner_node';
import { makePcm } from '@/test/media_fixtures';
import { afterTimedRuns } from './after_timed_runs';

const run = promisify(execFile);
const fs = new NodeFileSystem();
const input = makePcm(join(fs.root, 'documents', 'tone.pcm'), 64000);
const args = pcmToWavArgs(input, new PcmConfig(), join(fs.root, 'documents', 'tone.wav'));
const runner = new NodeMediaCommandRunner();
/** Runs of each form for the printed ratio. */
const RATIO_RUNS = 20;

async function meanMs(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < RATIO_RUNS; i += 1) await task();
  return (performance.now() - start) / RATIO_RUNS;
}

const viaRunner = await meanMs(() => runner.execute(args));
const byHand = await meanMs(() => run('ffmpeg', args));
process.stdout.write(
  `media runner / by hand: ${(viaRunner / byHand).toFixed(2)} (${viaRunner.toFixed(1)} ms vs ${byHand.toFixed(1)} ms a run, mean of ${RATIO_RUNS})\n`,
);

describe('media command runner: raw PCM to WAV (2 s)', () => {
  bench('through NodeMediaCommandRunner', async () => {
    await runner.execute(args);
  });

  bench(
    'ffmpeg run by hand (execFile)',
    async () => {
      await run('ffmpeg', args);
    },
    afterTimedRuns(() => fs.dispose()),
  );
});
