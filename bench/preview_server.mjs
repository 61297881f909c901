// What the browser benches share: the system's Chromium, the built app served by `vite preview`
// in its own process group (so stopping it also stops what npx started).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Time the preview server is given to answer, and how often it is asked. */
const SERVER_START_TIMEOUT_MS = 20_000;
const SERVER_POLL_MS = 100;

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitForServer(url) {
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, SERVER_POLL_MS));
  }
  throw new Error(`preview server did not start at ${url}`);
}

/**
 * Serves `outDir` on the loopback port and waits until it answers. The server is stopped by
 * `stop()`, and also when this process is interrupted.
 */
export async function startPreview(outDir, port) {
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
    { stdio: 'ignore', detached: true },
  );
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
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
