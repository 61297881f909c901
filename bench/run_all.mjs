// Runs every bench of `npm run bench`: first the builds they open and the media they feed the app
// (made side by side with the builds), then the benches that need the machine to themselves one
// after another (the first screen's paint and the camera's frame rate), then the rest side by side
// in lanes, each lane on cores of its own (`bench_lanes.mjs`). Each bench's wall time is printed
// as it ends and the total at the end (a failed bench is named and the others still run), then one
// table of every figure the benches gave, each beside its baseline with their ratio, in the order
// the benches are listed here.
// The start-up bench opens the edition built as users get it, and serves it itself (it adds its
// static page to the build); the browser benches after it share one server of the build with the
// simulator's controls, which they drive.
// Settings: the benches' own (ports, E2E_DIST_SUFFIX, BENCH_RUNS); BENCH_PREVIEW_PORT (default
// 4387), the shared server's; BENCH_LANES, how many browser lanes (default: as many as the cores
// give `CORES_PER_LANE` each, beside the Node benches' lane); BENCH_ONLY, a comma-separated list
// of the steps to run (a build included only when named), to try a few.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { allowedCores, canPin, pinned, runInLanes, runKeepingOutput, shareCores } from './bench_lanes.mjs';
import { makeBenchMedia } from './bench_media.mjs';
import { summaryTable } from './bench_summary.mjs';
import { BENCH_DIST, PRODUCT_BENCH_DIST, startPreview } from './preview_server.mjs';

/** Benches that serve what they open themselves (the build, or a page of their own). */
const OWN_SERVER = new Set(['startup_bench', 'media_sync_floor_browser_bench']);
/** The one edition the browser benches open (`BENCH_DIST`). */
const BENCH_FLAVOR = 'brixholtChina';

/**
 * Timed with the machine to themselves: the build with and without its drawn first screens, the
 * first screen's paint, the camera's frame rate, and the first cells of the small grids, whose
 * baselines (a few pictures put straight into the page, 10 to 20 ms) took a quarter to a half
 * longer beside another lane.
 */
const ALONE = [
  'build_bench',
  'startup_bench',
  'remote_camera_frame_path_browser_bench',
  'wallpaper_center_browser_bench',
  'dial_push_browser_bench',
  'case_wallpaper_center_browser_bench',
];
/**
 * The rest, side by side in lanes, the longest first so the lanes end close together. The benches
 * of an inner list run one after another in one lane: the two on a disk profile never write at once.
 */
const IN_LANES = [
  ['media_sync_browser_bench', 'media_sync_floor_browser_bench'],
  'album_page_browser',
  'recordings_list_browser_bench',
  'media_browser_bench',
  'wallpaper_browser_bench',
  'video_clip_browser_bench',
  'remote_camera_browser_bench',
  'ai_chat_page_browser',
  'record_play_browser_bench',
  'carousel_preview_browser_bench',
  'album_preview_browser',
  'feedback_upload_browser',
  'layer_canvas_browser_bench',
];
/** The Node benches, in a lane of their own where the cores allow, else after the browser benches' longest. */
const NODE_BENCHES = 'vitest bench';

const BUILDS = ['build', 'product build'];
/** The command of the step `name`, and the environment it adds. */
function command(name) {
  if (name === 'build')
    return [process.execPath, ['scripts/build_e2e.mjs'], { E2E_BUILD_ONLY: BENCH_FLAVOR }];
  if (name === 'product build')
    return [
      'npx',
      [
        'vite',
        'build',
        '--outDir',
        PRODUCT_BENCH_DIST,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      { VITE_BUILD_FLAVOR: BENCH_FLAVOR, VITE_SIM_CONTROLS: 'false' },
    ];
  if (name === NODE_BENCHES) return ['npx', ['vitest', 'bench', '--run', '--project', 'unit'], {}];
  return [process.execPath, [`bench/${name}.mjs`], {}];
}

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const named = (name) => !only || only.includes(name);
if (only) {
  const steps = [...BUILDS, ...ALONE, ...IN_LANES.flat(), NODE_BENCHES];
  const unknown = only.filter((name) => !steps.includes(name));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names no step called ${unknown.join(', ')}`);
}
const builds = BUILDS.filter(named);
const alone = ALONE.filter(named);
const inLanes = IN_LANES.map((step) => [step].flat().filter(named)).filter((group) => group.length > 0);
const nodeBenches = named(NODE_BENCHES) ? [[NODE_BENCHES]] : [];
/** Every step in the order of the closing table. */
const ordered = [...builds, ...alone, ...inLanes.flat(), ...nodeBenches.flat()];

const { lanes, node } = shareCores(canPin() ? allowedCores() : null, {
  count: process.env.BENCH_LANES ? Number(process.env.BENCH_LANES) : undefined,
});
// Without a lane of their own, the Node benches wait for a browser lane after the longest benches.
if (node === null) inLanes.splice(3, 0, ...nodeBenches);
const laneName = (lane) => (lane === null ? '' : `, cores ${lane[0]}-${lane.at(-1)}`);

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const summaryDir = mkdtempSync(join(tmpdir(), 'bench-summary-'));
/** Each step files its figures on its own, so the lanes' figures do not interleave. */
const summaryOf = (name) => join(summaryDir, `${ordered.indexOf(name)}.jsonl`);
const started = Date.now();
const times = new Map();
const failed = [];
/** The shared server of the bench build, once a bench needs it. */
let shared = null;
// The benches' input media are made (where not kept from an earlier run) while the build runs.
const media = makeBenchMedia().then(
  () => null,
  (error) => error,
);
let mediaWaited = false;
/** Waits once for the media: after the build, or before the first bench when no build runs. */
async function mediaMade() {
  if (mediaWaited) return;
  mediaWaited = true;
  const error = await media;
  // A bench makes what is missing itself.
  if (error) console.error(`making the benches' media failed: ${error.message}`);
  console.log(`--- media ready: ${((Date.now() - started) / 1000).toFixed(1)} s after the start`);
}

/** The step's environment: its own, the shared server's address, where its figures go. */
async function environment(name, own) {
  if (BUILDS.includes(name)) return { ...process.env, ...own };
  await mediaMade();
  const browser = name !== NODE_BENCHES;
  const sharing = browser && !OWN_SERVER.has(name);
  // Started once, by whichever lane asks first.
  if (sharing) shared ??= startPreview(BENCH_DIST, Number(process.env.BENCH_PREVIEW_PORT ?? 4387));
  const sharedEnv = sharing ? { BENCH_SHARED_PREVIEW: (await shared).url } : {};
  return { ...process.env, ...own, ...sharedEnv, BENCH_SUMMARY: summaryOf(name), BENCH_NAME: name };
}

function ended(name, start, status, where = '') {
  const seconds = (Date.now() - start) / 1000;
  times.set(name, seconds);
  if (status !== 0) failed.push(name);
  console.log(
    `--- ${name}: ${seconds.toFixed(1)} s${status === 0 ? '' : ` (failed, ${status})`}${where}, load ${load()}`,
  );
}

/** Runs a step with the machine to itself, its output as it comes; whether it passed. */
async function runAlone(name) {
  const [cmd, args, own] = command(name);
  const env = await environment(name, own);
  const start = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env });
  ended(name, start, status);
  return status === 0;
}

/** Runs a lane's step on the lane's cores, its output printed whole as it ends. */
async function runInLane(group, lane) {
  for (const name of group) {
    const [cmd, args, own] = command(name);
    const env = await environment(name, own);
    const start = Date.now();
    const { status, output } = await runKeepingOutput(...pinned(lane, cmd, args), env);
    process.stdout.write(output);
    ended(name, start, status, laneName(lane));
  }
}

let built = true;
for (const name of builds) {
  built = await runAlone(name);
  if (!built) break;
}
if (built) {
  for (const name of alone) await runAlone(name);
  const nodeLane = node === null ? [] : [runInLanes(nodeBenches, [node], runInLane)];
  console.log(
    `--- side by side: ${lanes.length} browser lane(s)${lanes.map(laneName).join('')}` +
      (node === null ? '' : `; the Node benches${laneName(node)}`),
  );
  await Promise.all([runInLanes(inLanes, lanes, runInLane), ...nodeLane]);
}
(await shared)?.stop();
console.log(`\n${summaryTable(ordered.map(summaryOf))}`);
rmSync(summaryDir, { recursive: true, force: true });
const listed = ordered
  .filter((name) => times.has(name))
  .map((name) => `${name} ${times.get(name).toFixed(0)} s`);
console.log(`benches took ${((Date.now() - started) / 60_000).toFixed(1)} min: ${listed.join(', ')}`);
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
