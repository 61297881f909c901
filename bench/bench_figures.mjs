// What every bench shares to print a figure: the median of its runs, runs of several ways taken
// in turns (so none is timed on a colder page or a busier moment of the machine than its
// baseline), and the line that prints a figure beside its baseline with their ratio.
import { fileFigure } from './bench_summary.mjs';

/** The fewest runs a figure's median is taken of by default. */
export const DEFAULT_RUNS = 7;

/**
 * The runs of each way of a figure: `BENCH_RUNS` when set (fewer only to try a bench out), else
 * `fallback`.
 */
export function benchRuns(fallback = DEFAULT_RUNS) {
  const runs = Number(process.env.BENCH_RUNS ?? fallback);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number above 0, not ${process.env.BENCH_RUNS}`);
  return runs;
}

/** The middle value (the upper one of an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The value `p` per cent of `values` lie below (the 95th percentile: `percentile(values, 95)`). */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Runs each of `ways` (name → async task) `runs` times, one run of each in turn; each name's
 * results in run order.
 */
export async function interleave(ways, runs) {
  const results = Object.fromEntries(Object.keys(ways).map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (const [name, way] of Object.entries(ways)) results[name].push(await way(i));
  }
  return results;
}

const figure = (value, unit) => `${value.toFixed(value >= 100 ? 0 : value >= 10 ? 1 : 2)} ${unit}`;

/**
 * "label: value vs baseline-name baseline, ratio value / baseline ×". With a rate as the unit
 * (higher is better) the ratio is still value / baseline, so a throughput ratio reads as one.
 * Every figure a bench gives passes here, so the line also files it for the summary.
 */
export function ratioLine(label, value, baseline, baselineName, unit = 'ms') {
  fileFigure({ label, value, baseline, baselineName, unit });
  const ratio = baseline > 0 ? `${(value / baseline).toFixed(2)} ×` : 'none (the baseline is 0)';
  return `${label}: ${figure(value, unit)} vs ${baselineName} ${figure(baseline, unit)}, ratio ${ratio}`;
}

/** Milliseconds `task` took. */
export async function elapsedMs(task) {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * Times `app` and `baseline` (async tasks giving the figure of one run, e.g. by `elapsedMs`)
 * in turns, `runs` of each after one untimed run of each, and gives the line of their medians.
 */
export async function compareInTurns(
  label,
  { app, baseline },
  { runs, baselineName, unit = 'ms', warm = true },
) {
  if (warm) {
    await app(-1);
    await baseline(-1);
  }
  const results = await interleave({ app, baseline }, runs);
  return ratioLine(
    `${label}, median of ${runs}`,
    median(results.app),
    median(results.baseline),
    baselineName,
    unit,
  );
}
