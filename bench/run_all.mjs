// Runs every bench of `npm run bench` after the build they open and the media they feed the app
// (made side by side with the build), printing each one's wall time and the total at the end (a
// failed bench is named and the others still run).
// By default one bench at a time: the browser benches, then the Node benches (`vitest bench`).
// BENCH_LANES=2 runs them in two lanes, each one bench at a time, in about half the time: the
// browser benches, and beside them the Node benches followed by a few browser benches (`BESIDE`),
// so the two lanes end about together; the second lane's output is printed once both are done.
// Each figure is still a median of runs taken in turns with its baseline, but the other lane's
// load reaches the two sides unevenly (the recording page's ratio read 7.4 x beside against 5.8 x
// alone, the streamed MD5 loses to md5sum under load), so the default keeps them apart.
// The browser benches after the start-up one share one server of the build (the start-up bench
// adds its static page to the build before it serves it).
// Settings: the benches' own (ports, E2E_DIST_SUFFIX, BENCH_RUNS); BENCH_PREVIEW_PORT (default
// 4387), the shared server's; BENCH_LANES (1 or 2, default 1).
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeBenchMedia } from './bench_media.mjs';
import { BENCH_DIST, startPreview } from './preview_server.mjs';

/** Benches that serve the build themselves. */
const OWN_SERVER = new Set(['startup_bench']);
/** The one edition the browser benches open (`BENCH_DIST`). */
const BENCH_FLAVOR = 'brixholtChina';

const BROWSER_BENCHES = [
  'startup_bench',
  'media_browser_bench',
  'ai_chat_page_browser',
  'feedback_upload_browser',
  'album_page_browser',
  'album_preview_browser',
  'wallpaper_browser_bench',
  'wallpaper_center_browser_bench',
  'remote_camera_browser_bench',
  'remote_camera_frame_path_browser_bench',
  'carousel_preview_browser_bench',
  'dial_push_browser_bench',
  'case_wallpaper_center_browser_bench',
  'layer_canvas_browser_bench',
  'video_clip_browser_bench',
  'record_play_browser_bench',
  'recordings_list_browser_bench',
  'media_sync_browser_bench',
];
/** Browser benches run in the second lane, after the Node benches (which take about half the first lane's time). */
const BESIDE = new Set(['video_clip_browser_bench', 'media_sync_browser_bench']);

const SERIAL = (process.env.BENCH_LANES ?? '1') !== '2';
const BUILD = ['build', process.execPath, ['scripts/build_e2e.mjs'], { E2E_BUILD_ONLY: BENCH_FLAVOR }];
const NODE_BENCHES = ['vitest bench', 'npx', ['vitest', 'bench', '--run', '--project', 'unit']];
const browserStep = (name) => [name, process.execPath, [`bench/${name}.mjs`]];

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const started = Date.now();
const times = [];
const failed = [];
/** The shared server, started when the first browser bench that uses it starts. */
let shared = null;

/**
 * Runs one step, its output to the console or else into the file descriptor `out`; its time is
 * printed on the console and kept for the summary.
 */
async function run([name, command, args, env = {}], out = null) {
  const sharedEnv = {};
  if (BROWSER_BENCHES.includes(name) && !OWN_SERVER.has(name)) {
    shared ??= startPreview(BENCH_DIST, Number(process.env.BENCH_PREVIEW_PORT ?? 4387));
    sharedEnv.BENCH_SHARED_PREVIEW = (await shared).url;
  }
  const start = Date.now();
  const child = spawn(command, args, {
    stdio: out === null ? 'inherit' : ['ignore', out, out],
    env: { ...process.env, ...env, ...sharedEnv },
  });
  const status = await new Promise((resolve) => {
    child.once('error', (error) => resolve(error.message));
    child.once('exit', (code, signal) => resolve(code ?? signal));
  });
  const seconds = (Date.now() - start) / 1000;
  times.push(`${name} ${seconds.toFixed(0)} s${out === null ? '' : ' (beside)'}`);
  if (status !== 0) failed.push(name);
  console.log(
    `--- ${name}${out === null ? '' : ' (beside)'}: ${seconds.toFixed(1)} s${status === 0 ? '' : ` (failed, ${status})`}, load ${load()}`,
  );
  return status;
}

/** Starts `steps` one after another in the second lane; the function it gives waits for them and prints their output. */
function secondLane(steps) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-lane-'));
  const log = join(folder, 'output.txt');
  const out = openSync(log, 'w');
  const done = (async () => {
    for (const step of steps) await run(step, out);
  })();
  return async () => {
    await done;
    closeSync(out);
    process.stdout.write(readFileSync(log, 'utf8'));
    rmSync(folder, { recursive: true, force: true });
  };
}

// The benches' input media are made (where not kept from an earlier run) while the build runs.
const media = makeBenchMedia().then(
  () => null,
  (error) => error,
);
if ((await run(BUILD)) === 0) {
  const error = await media;
  // A bench makes what is missing itself.
  if (error) console.error(`making the benches' media failed: ${error.message}`);
  console.log(`--- media ready: ${((Date.now() - started) / 1000).toFixed(1)} s after the start`);
  const first = SERIAL ? BROWSER_BENCHES : BROWSER_BENCHES.filter((name) => !BESIDE.has(name));
  const second = SERIAL
    ? []
    : [NODE_BENCHES, ...BROWSER_BENCHES.filter((name) => BESIDE.has(name)).map(browserStep)];
  const printSecond = second.length > 0 ? secondLane(second) : async () => undefined;
  for (const name of first) await run(browserStep(name));
  if (SERIAL) await run(NODE_BENCHES);
  await printSecond();
}
if (shared !== null) (await shared).stop();
console.log(`benches took ${((Date.now() - started) / 60_000).toFixed(1)} min: ${times.join(', ')}`);
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
