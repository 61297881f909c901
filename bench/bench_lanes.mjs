// The benches that need not have the machine to themselves run side by side in lanes, each lane
// on cores of its own (Linux's `taskset`), so one lane's work never takes a core from another's:
// a bench's figure and its baseline, timed in turns, share the same cores, as when run alone on a
// machine of that size. The browser benches share some lanes, the Node benches have one. A lane takes the next waiting step when its step ends; a step's output is printed
// whole when it ends, so the lanes' lines do not mix.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Cores a browser bench's lane is given: the renderer's main thread, its compositor, the browser's own. */
export const CORES_PER_LANE = 3;
/** Cores the Node benches' lane is given (each is one process, run one after another). */
export const NODE_LANE_CORES = 2;

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The cores this process may run on, from the `Cpus_allowed_list` of `/proc/self/status` (Linux),
 * in order; null where the list is not there.
 */
export function allowedCores(status = readStatus()) {
  const match = /^Cpus_allowed_list:\s*(\S+)\s*$/m.exec(status ?? '');
  if (!match) return null;
  return match[1].split(',').flatMap((part) => {
    const [from, to = from] = part.split('-').map(Number);
    return range(from, to);
  });
}

function readStatus() {
  try {
    return readFileSync('/proc/self/status', 'utf8');
  } catch {
    return null;
  }
}

/**
 * How `cores` are shared: the last `nodeCores` go to the Node benches' lane (`node`, null where
 * fewer cores are left than a browser lane needs), the rest to the browser benches' `lanes`
 * (`count` of them, by default as many as give `perLane` cores each, at least one), shared out
 * evenly. Where the cores are not known, one lane without cores of its own (null) runs all.
 */
export function shareCores(cores, { perLane = CORES_PER_LANE, nodeCores = NODE_LANE_CORES, count } = {}) {
  if (cores === null || cores.length === 0) return { lanes: [null], node: null };
  const withNode = cores.length >= perLane + nodeCores;
  const browserCores = withNode ? cores.slice(0, cores.length - nodeCores) : cores;
  const lanes = Math.max(
    1,
    Math.min(browserCores.length, count ?? Math.floor(browserCores.length / perLane)),
  );
  const each = Math.floor(browserCores.length / lanes);
  return {
    lanes: range(0, lanes - 1).map((lane) => browserCores.slice(lane * each, lane * each + each)),
    node: withNode ? cores.slice(-nodeCores) : null,
  };
}

/** Whether `taskset` is there to pin a lane's processes to its cores. */
export function canPin() {
  return spawnSync('taskset', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** `command` and `args` run on `cores` only (their children too), or as they are without cores. */
export function pinned(cores, command, args) {
  return cores === null ? [command, args] : ['taskset', ['--cpu-list', cores.join(','), command, ...args]];
}

/**
 * Runs `steps` in `lanes`, each lane taking the next waiting step once its own is done, the steps
 * started in the order given; `run(step, lane)` runs one. Resolves once every step has run.
 */
export async function runInLanes(steps, lanes, run) {
  const waiting = [...steps];
  await Promise.all(
    lanes.map(async (lane) => {
      while (waiting.length > 0) await run(waiting.shift(), lane);
    }),
  );
}

/**
 * Runs `command` with `args` and `env`, its output kept and given back whole with its exit status
 * (`status`, null when it was stopped by a signal).
 */
export function runKeepingOutput(command, args, env) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      resolve({ status: -1, output: Buffer.concat(chunks).toString() });
    });
    child.on('close', (status) => resolve({ status, output: Buffer.concat(chunks).toString() }));
  });
}
