// The set-up every browser bench shares, written once: how many runs it takes, the build served
// by `vite preview` (or the one server `npm run bench` shares), the system's Chromium launched
// with a profile in memory or kept on disk, the ways of a figure run in turns, and each figure
// printed beside its baseline (and listed again in `npm run bench`'s summary). A bench imports
// what it needs from here alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { benchRuns, interleave, ratioLine } from './bench_figures.mjs';
import { BENCH_DIST, findChromium, startPreview } from './preview_server.mjs';

export {
  DEFAULT_RUNS,
  benchRuns,
  compareInTurns,
  elapsedMs,
  interleave,
  median,
  percentile,
  ratioLine,
} from './bench_figures.mjs';
export { BENCH_DIST, PRODUCT_BENCH_DIST, findChromium } from './preview_server.mjs';
export {
  GUEST,
  PHONE,
  connectSimulatedDevice,
  openPage,
  seedPreferences,
  timePlainPictures,
  timeToPictures,
  writeStoredPreferences,
} from './browser_session.mjs';

/** The runs this bench takes of each way. */
export const RUNS = benchRuns();

/** What the benches' Chromium runs with unless a bench says otherwise. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking'];

/** Chromium's arguments for a camera that plays the video file at `clip`, allowed without asking. */
export const fakeCameraArgs = (clip) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${clip}`,
];

/**
 * The system's Chromium with `args`. `profile: 'memory'` gives `browser` (each context a private
 * window, its storage in memory); `profile: 'disk'` gives `context`, the one context of a profile
 * in a fresh folder on disk, as a user's is (an in-memory profile flatters the database's writes),
 * with `contextOptions`, and its `dir`. `close` closes it and removes the folder.
 */
export async function launchChromium({ profile = 'memory', args = CHROMIUM_ARGS, contextOptions = {} } = {}) {
  const executablePath = findChromium();
  if (profile === 'memory') {
    const browser = await chromium.launch({ executablePath, args });
    return { browser, close: () => browser.close() };
  }
  if (profile !== 'disk') throw new Error(`a profile is kept in 'memory' or on 'disk', not '${profile}'`);
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(dir, { executablePath, args, ...contextOptions });
    return {
      context,
      dir,
      async close() {
        await context.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Serves `dist` (by default the bench build) on the port named by the environment variable
 * `portVariable` (else `defaultPort`), unless `serve` is false; launches Chromium as
 * `launchChromium` does; gives `body` the app's address (`url`) and the browser (`browser`, or
 * `context` and `dir` on a disk profile). Both are stopped once `body` ends or fails.
 */
export async function withBench(
  { portVariable, defaultPort, dist = BENCH_DIST, serve = true, ...launch } = {},
  body,
) {
  const server = serve
    ? await startPreview(dist, Number(process.env[portVariable] ?? defaultPort))
    : { url: undefined, stop: () => undefined };
  let chromiumRun;
  try {
    chromiumRun = await launchChromium(launch);
    const { browser, context, dir } = chromiumRun;
    return await body({ url: server.url, browser, context, dir });
  } finally {
    await chromiumRun?.close();
    server.stop();
  }
}

/**
 * Runs each of `ways` (name → async task given the run's number) `runs` times, one run of each in
 * turn, after one untimed run of each when `warm`; each name's results in run order.
 */
export async function inTurns(ways, { runs = RUNS, warm = false } = {}) {
  if (warm) for (const way of Object.values(ways)) await way(-1);
  return interleave(ways, runs);
}

/** Prints a figure beside its baseline with their ratio (see `ratioLine`), after `indent`. */
export function printFigure(label, value, baseline, baselineName, { unit = 'ms', indent = '' } = {}) {
  console.log(`${indent}${ratioLine(label, value, baseline, baselineName, unit)}`);
}

/** A fresh folder for a bench's own files, removed when the bench's process exits, however. */
export function workFolder(prefix) {
  const dir = mkdtempSync(join(tmpdir(), `${prefix}-`));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
