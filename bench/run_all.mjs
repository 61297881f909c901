// Runs every bench of `npm run bench` one after another, after the builds they open and the media
// they feed the app (made side by side with the builds), printing each one's wall time and the
// total at the end (a failed bench is named and the others still run), then one table of every
// figure the benches gave, each beside its baseline with their ratio, and the total time.
// The start-up bench opens the edition built as users get it, and serves it itself (it adds its
// static page to the build); the browser benches after it share one server of the build with the
// simulator's controls, which they drive.
// Settings: the benches' own (ports, E2E_DIST_SUFFIX, BENCH_RUNS); BENCH_PREVIEW_PORT (default
// 4387), the shared server's; BENCH_ONLY, a comma-separated list of the steps to run (a build
// included only when named), to try a few.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeBenchMedia } from './bench_media.mjs';
import { summaryTable } from './bench_summary.mjs';
import { BENCH_DIST, PRODUCT_BENCH_DIST, startPreview } from './preview_server.mjs';

/** Benches that serve what they open themselves (the build, or a page of their own). */
const OWN_SERVER = new Set(['startup_bench', 'media_sync_floor_browser_bench']);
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
  'media_sync_floor_browser_bench',
];

const BUILDS = ['build', 'product build'];
const steps = [
  ['build', process.execPath, ['scripts/build_e2e.mjs'], { E2E_BUILD_ONLY: BENCH_FLAVOR }],
  [
    'product build',
    'npx',
    ['vite', 'build', '--outDir', PRODUCT_BENCH_DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { VITE_BUILD_FLAVOR: BENCH_FLAVOR, VITE_SIM_CONTROLS: 'false' },
  ],
  ...BROWSER_BENCHES.map((name) => [name, process.execPath, [`bench/${name}.mjs`]]),
  ['vitest bench', 'npx', ['vitest', 'bench', '--run', '--project', 'unit']],
];

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
if (only) {
  const unknown = only.filter((name) => !steps.some(([step]) => step === name));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names no step called ${unknown.join(', ')}`);
}
const chosen = only ? steps.filter(([name]) => only.includes(name)) : steps;

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const summaryDir = mkdtempSync(join(tmpdir(), 'bench-summary-'));
const summary = join(summaryDir, 'figures.jsonl');
const started = Date.now();
const times = [];
const failed = [];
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
for (const [name, command, args, env = {}] of chosen) {
  if (!BUILDS.includes(name)) await mediaMade();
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
    env: { ...process.env, ...env, ...sharedEnv, BENCH_SUMMARY: summary, BENCH_NAME: name },
  });
  const seconds = (Date.now() - start) / 1000;
  times.push(`${name} ${seconds.toFixed(0)} s`);
  if (status !== 0) failed.push(name);
  console.log(
    `--- ${name}: ${seconds.toFixed(1)} s${status === 0 ? '' : ` (failed, ${status})`}, load ${load()}`,
  );
  if (BUILDS.includes(name) && status !== 0) break;
  if (name === 'build') await mediaMade();
}
// The last step may be a browser bench (with BENCH_ONLY): the shared server stops here then.
shared?.stop();
console.log(`\n${summaryTable(summary)}`);
rmSync(summaryDir, { recursive: true, force: true });
console.log(`benches took ${((Date.now() - started) / 60_000).toFixed(1)} min: ${times.join(', ')}`);
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
