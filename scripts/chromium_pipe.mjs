// Headless Chromium driven over its debugging pipe, with only the commands its caller sends: no
// inspector domain is turned on in its pages. A test driver turns on the network and runtime
// inspectors in every page, and the browser then reports every request, response and script of
// every page to it: the browser's own process, not the pages, becomes what a caller waits on, and
// a page's start-up pays for what no user's browser does. The drawing of the first screens and
// the start-up bench both drive Chromium through it, each with its own switches.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How long one command may go unanswered, unless its caller says otherwise. */
const COMMAND_TIMEOUT_MS = 30_000;

/** Features off as a test driver has them off: none of them changes what a page draws. */
const DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'MediaRouter',
  'OptimizationHints',
  'PaintHolding',
  'ThirdPartyStoragePartitioning',
];

/**
 * Chromium's switches as a test driver starts it headless (no scrollbars, a touch screen's
 * pointer, sRGB colours), with no background work and no field trials.
 */
export const TEST_DRIVER_SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
  '--disable-gpu',
  '--force-color-profile=srgb',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-update',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-sync',
  `--disable-features=${DISABLED_FEATURES.join(',')}`,
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--metrics-recording-only',
  '--no-first-run',
  '--no-default-browser-check',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--no-startup-window',
];

/**
 * Starts Chromium at `executablePath` with `switches` (beside the pipe and a profile of its own,
 * thrown away once it is gone), answering once its pipe does.
 */
export async function launchPipeChromium(executablePath, switches = TEST_DRIVER_SWITCHES) {
  const profile = mkdtempSync(join(tmpdir(), 'vantrel-chromium-'));
  // A process group of its own: the browser ends with the processes it started, which would
  // otherwise go on writing to its profile a moment longer.
  const child = spawn(
    executablePath,
    [...switches, '--remote-debugging-pipe', `--user-data-dir=${profile}`],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
  );
  const end = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      child.kill('SIGKILL');
    }
  };
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const pending = new Map();
  let lastId = 0;
  let received = '';
  let gone;
  // A Chromium that could not start never exits: its error ends it as well.
  const exited = new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const failAll = (error) => {
    gone ??= error;
    for (const { reject, timer } of pending.values()) {
      clearTimeout(timer);
      reject(error);
    }
    pending.clear();
  };
  child.once('error', failAll);
  child.once('exit', (code) => failAll(new Error(`Chromium exited (code ${code})`)));
  // The pipe fails once Chromium is gone; the exit says so.
  toBrowser.on('error', () => undefined);
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (data) => {
    received += data;
    for (let at = received.indexOf('\0'); at >= 0; at = received.indexOf('\0')) {
      const message = JSON.parse(received.slice(0, at));
      received = received.slice(at + 1);
      const waiter = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiter) continue;
      pending.delete(message.id);
      clearTimeout(waiter.timer);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId = undefined, timeoutMs = COMMAND_TIMEOUT_MS) =>
    new Promise((resolve, reject) => {
      if (gone) {
        reject(gone);
        return;
      }
      const id = ++lastId;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error(`${method}: no answer from Chromium in ${timeoutMs} ms`));
      }, timeoutMs);
      pending.set(id, { resolve, reject, timer, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) })}\0`);
    });
  // A profile that cannot be removed is left to the temporary folder: it is no reason to fail a run.
  const removeProfile = () => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      // Left behind.
    }
  };
  // A run that ends while Chromium is still up takes it down with it.
  const atExit = () => {
    end();
    removeProfile();
  };
  process.once('exit', atExit);
  void exited.then(() => {
    process.off('exit', atExit);
    removeProfile();
  });
  // The profile is thrown away: the browser is ended at once instead of shutting down in order,
  // which the caller would wait for.
  const close = async () => {
    if (!gone) end();
    await exited;
  };
  try {
    const { product } = await send('Browser.getVersion');
    return { send, version: product, close };
  } catch (error) {
    end();
    await exited;
    throw error;
  }
}
