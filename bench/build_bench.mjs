// Build benchmark: `vite build` of the default edition with its first screens drawn ahead of time
// (Chromium draws them once the app is bundled) beside the same build with VITE_FIRST_SCREEN=off,
// as users get it and as `npm start` builds it (with the simulator's controls); the builds taken in
// turns, each into a folder of its own, and the medians printed side by side. The screens are
// drawn anew on each build (FIRST_SCREEN_CACHE=off); a last figure is the build that takes them
// from an earlier build with the same inputs, as a second `npm start` does.
// Run with `npm run bench` (or `node bench/build_bench.mjs`). Settings: BENCH_RUNS.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { benchRuns, compareInTurns } from './bench_figures.mjs';
import { workFolder } from './bench_kit.mjs';

/** A build takes seconds and moves less than a page's start: fewer turns than the other benches. */
const RUNS = benchRuns(5);

/** Milliseconds one `vite build` into `outDir` took with `env` added. */
function buildMs(outDir, env) {
  const start = performance.now();
  const { status } = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  const ms = performance.now() - start;
  if (status !== 0) throw new Error(`vite build into ${outDir} failed (${status})`);
  return ms;
}

const folder = workFolder('build-bench');
for (const { label, env } of [
  { label: 'build as users get it', env: { VITE_SIM_CONTROLS: 'false' } },
  { label: 'build as npm start makes it', env: { VITE_SIM_CONTROLS: 'true' } },
]) {
  const line = await compareInTurns(
    `${label}, first screens drawn`,
    {
      app: async () => buildMs(join(folder, 'drawn'), { ...env, FIRST_SCREEN_CACHE: 'off' }),
      baseline: async () => buildMs(join(folder, 'plain'), { ...env, VITE_FIRST_SCREEN: 'off' }),
    },
    { runs: RUNS, baselineName: 'not drawn', warm: false },
  );
  console.log(line);
}

const kept = { VITE_SIM_CONTROLS: 'true' };
buildMs(join(folder, 'kept'), kept);
console.log(
  await compareInTurns(
    'build as npm start makes it, first screens kept from the last build',
    {
      app: async () => buildMs(join(folder, 'kept'), kept),
      baseline: async () => buildMs(join(folder, 'plain'), { ...kept, VITE_FIRST_SCREEN: 'off' }),
    },
    { runs: RUNS, baselineName: 'not drawn', warm: false },
  ),
);
