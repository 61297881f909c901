import type { BenchOptions } from 'vitest';

/**
 * The options of a file's last bench case, with `done` run once that case's timed runs are
 * over. The bench runner never calls `afterAll` hooks, so a file's clean-up (its servers and
 * temporary files) and its closing print go here; before, each run of the benches left the
 * servers and files behind and never printed those lines.
 */
export function afterTimedRuns(done: () => unknown, options: BenchOptions = {}): BenchOptions {
  return {
    ...options,
    teardown: async (_task, mode) => {
      if (mode === 'run') await done();
    },
  };
}
