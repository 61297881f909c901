// Where the browser benches find the system's Chromium, and the built app served by `vite preview`
// in its own process group (so stopping it also stops what npx started); `bench_kit.mjs` starts
// and stops the two around a bench.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

/** The build the browser benches open: the one `scripts/build_e2e.mjs` made with the same suffix. */
export const BENCH_DIST = `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;

/**
 * The same edition built as users get it, without the simulator's controls (the test hooks and
 * the simulator's panel load at start-up in `BENCH_DIST`): the start-up bench opens this one.
 */
export const PRODUCT_BENCH_DIST = `dist-bench-product${process.env.E2E_DIST_SUFFIX ?? ''}`;

/** Time the preview server is given to answer (npx and vite start slowly on a busy machine), and how often it is asked. */
const SERVER_START_TIMEOUT_MS = 60_000;
const SERVER_POLL_MS = 100;

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Rejects when something already listens on the port. The new server would fail to start there, but
 * the old one answers the wait for it, and the bench would time whatever build that one serves.
 */
function ensurePortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `port ${port} is already served by another process (a server an earlier run left?): ` +
                'stop it or choose another port',
            )
          : error,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function waitForServer(url, server, output) {
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null)
      throw new Error(`preview server at ${url} exited (${server.exitCode}): ${output().trim()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, SERVER_POLL_MS));
  }
  throw new Error(`preview server did not start at ${url}: ${output().trim()}`);
}

/**
 * Serves `outDir` on the loopback port and waits until it answers; a port something else already
 * listens on is refused. The server is stopped by `stop()`, and also when this process is
 * interrupted or exits. With `BENCH_SHARED_PREVIEW` (the address of a server of the bench build
 * already up) the bench build is not served again.
 */
export async function startPreview(outDir, port) {
  // `npm run bench` serves the build once for all its browser benches (the same files, from the
  // same kind of server); stopping it is left to whoever started it.
  const shared = process.env.BENCH_SHARED_PREVIEW;
  if (shared && outDir === BENCH_DIST) return { url: shared, stop: () => undefined };
  // fetch refuses these ports (SIP): the server would start and never be found up.
  if (port === 5060 || port === 5061) throw new Error(`port ${port} is one fetch refuses; take another`);
  await ensurePortFree(port);
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let errors = '';
  server.stderr.on('data', (data) => (errors = `${errors}${data}`.slice(-2000)));
  const stop = () => {
    if (server.exitCode !== null || server.pid === undefined) return;
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const stopOnSignal = () => {
    stop();
    process.exit(130);
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  // A bench that ends without stopping it (an uncaught error, a closed output pipe) stops it too.
  process.once('exit', stop);
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url, server, () => errors);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
