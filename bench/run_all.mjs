// Runs every bench of `npm run bench` after the build they open and the media they feed the app
// (made side by side with the build), printing each one's wall time and the total at the end (a
// failed bench is named and the others still run).
// The browser benches run one after another; the browser benches after the start-up one share one
// server of the build (the start-up bench adds its static page to the build before it serves it).
// The Node benches (`vitest bench`, its files one after another) need neither the build nor a
// browser: they run beside the browser benches, which leave most of an 8-core machine's cores idle
// (every figure is a median of runs taken in turns with its baseline, so both see the same load),
// and their output is printed once the browser benches are done.
// Settings: the benches' own (ports, E2E_DIST_SUFFIX, BENCH_RUNS); BENCH_PREVIEW_PORT (default
// 4387), the shared server's; BENCH_SERIAL=1 runs the Node benches after the browser benches
// instead.
import { spawn, spawnSync } from 'node:child_process';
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

const NODE_BENCHES = ['vitest bench', 'npx', ['vitest', 'bench', '--run', '--project', 'unit']];
const SERIAL = process.env.BENCH_SERIAL === '1';

const steps = [
  ['build', process.execPath, ['scripts/build_e2e.mjs'], { E2E_BUILD_ONLY: BENCH_FLAVOR }],
  ...BROWSER_BENCHES.map((name) => [name, process.execPath, [`bench/${name}.mjs`]]),
  ...(SERIAL ? [NODE_BENCHES] : []),
];

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const started = Date.now();
const times = [];
const failed = [];
let shared = null;

/**
 * Starts the Node benches beside the browser benches, their output kept in a file (the browser
 * benches' lines stay in one piece); `done` prints it with their time once they end.
 */
function startNodeBenches() {
  const [name, command, args] = NODE_BENCHES;
  const folder = mkdtempSync(join(tmpdir(), 'node-benches-'));
  const log = join(folder, 'output.txt');
  const out = openSync(log, 'w');
  const start = Date.now();
  const child = spawn(command, args, { stdio: ['ignore', out, out], env: process.env });
  const ended = new Promise((resolve) => {
    child.once('error', (error) => resolve({ status: error.message }));
    child.once('exit', (status, signal) => resolve({ status: status ?? signal }));
  });
  return async () => {
    const { status } = await ended;
    const seconds = (Date.now() - start) / 1000;
    closeSync(out);
    process.stdout.write(readFileSync(log, 'utf8'));
    rmSync(folder, { recursive: true, force: true });
    times.push(`${name} ${seconds.toFixed(0)} s (beside the browser benches)`);
    if (status !== 0) failed.push(name);
    console.log(
      `--- ${name}: ${seconds.toFixed(1)} s beside the browser benches${status === 0 ? '' : ` (failed, ${status})`}, load ${load()}`,
    );
  };
}
let nodeBenchesDone = null;
// The benches' input media are made (where not kept from an earlier run) while the build runs.
const media = makeBenchMedia().then(
  () => null,
  (error) => error,
);
for (const [name, command, args, env = {}] of steps) {
  if (BROWSER_BENCHES.includes(name) && !OWN_SERVER.has(name) && shared === null)
    shared = await startPreview(BENCH_DIST, Number(process.env.BENCH_PREVIEW_PORT ?? 4387));
  if (!BROWSER_BENCHES.includes(name) && shared !== null) {
    shared.stop();
    shared = null;
  }
  const sharedEnv = shared && !OWN_SERVER.has(name) ? { BENCH_SHARED_PREVIEW: shared.url } : {};
  const start = Date.now();
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env, ...sharedEnv },
  });
  const seconds = (Date.now() - start) / 1000;
  times.push(`${name} ${seconds.toFixed(0)} s`);
  if (status !== 0) failed.push(name);
  console.log(
    `--- ${name}: ${seconds.toFixed(1)} s${status === 0 ? '' : ` (failed, ${status})`}, load ${load()}`,
  );
  if (name === 'build' && status !== 0) break;
  if (name === 'build') {
    const error = await media;
    // A bench makes what is missing itself.
    if (error) console.error(`making the benches' media failed: ${error.message}`);
    console.log(`--- media ready: ${((Date.now() - started) / 1000).toFixed(1)} s after the start`);
    if (!SERIAL) nodeBenchesDone = startNodeBenches();
  }
}
if (shared !== null) shared.stop();
if (nodeBenchesDone !== null) await nodeBenchesDone();
console.log(`benches took ${((Date.now() - started) / 60_000).toFixed(1)} min: ${times.join(', ')}`);
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
