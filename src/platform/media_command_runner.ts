import { logPort } from './log_port';
import { MediaServices } from './media_services';
import { swapPoint } from './swap_point';

/** The two command-line tools: the converter and its prober. */
export type MediaTool = 'ffmpeg' | 'ffprobe';

/** How one run ended. */
export interface MediaRunResult {
  /** 0 is success. */
  returnCode: number;
  /** What the tool wrote to its standard output (the prober's JSON). */
  stdout: string;
  /** The tool's own log (its standard error), one line per line. */
  log: string;
}

/**
 * Runs FFmpeg or its prober with an argument list. Every argument reaches the tool as it
 * is, one argument each, and never through a shell. A failure of the tool shows as a
 * return code other than 0; the promise rejects only when the tool cannot be run at all.
 */
export interface MediaCommandRunner {
  /** A `signal` that aborts stops the run; it then rejects with the signal's reason. */
  execute(args: readonly string[], tool?: MediaTool, signal?: AbortSignal): Promise<MediaRunResult>;
  /**
   * Runs `commands` one after another as one job, stopping after the first whose return code is
   * not 0, and answers the results of those run. A runner that copies its inputs somewhere first
   * brings an input several of the commands read in once for all of them. Without it the
   * commands go one by one through `execute` (`runEach`).
   */
  executeAll?(
    commands: readonly (readonly string[])[],
    tool?: MediaTool,
    signal?: AbortSignal,
  ): Promise<MediaRunResult[]>;
}

/** Runs `commands` through `run` one after another, stopping after the first that fails. */
export async function runEach(
  run: (args: readonly string[]) => Promise<MediaRunResult>,
  commands: readonly (readonly string[])[],
): Promise<MediaRunResult[]> {
  const results: MediaRunResult[] = [];
  for (const args of commands) {
    const result = await run(args);
    results.push(result);
    if (result.returnCode !== 0) break;
  }
  return results;
}

/** Tag of FFmpeg's own log lines when they are kept. */
export const MEDIA_COMMAND_LOG_TAG = 'FFmpeg';

/**
 * Hands a run's own log lines to the app log, unless start-up chose to discard them
 * (`MediaServices.discardCommandLog`). The run's result keeps its log either way.
 */
export function forwardCommandLog(log: string): void {
  if (MediaServices.commandLogDiscarded || log === '') return;
  for (const line of log.split('\n')) {
    if (line.trim() !== '') logPort.info(line, { tag: MEDIA_COMMAND_LOG_TAG });
  }
}

/**
 * A path as one argument FFmpeg reads as a file: a relative path that starts with "-" (an
 * option to FFmpeg) or that has a ":" (a protocol prefix to FFmpeg) gets a leading "./".
 */
export function mediaPathArg(path: string): string {
  if (path.startsWith('/') || path.startsWith('./') || path.startsWith('../')) return path;
  if (path.startsWith('-') || path.includes(':')) return `./${path}`;
  return path;
}

/** How a command that reads `path` without its sound starts: quiet, its output overwritten. */
export const silentInputArgs = (path: string): string[] => [
  '-hide_banner',
  '-y',
  '-i',
  mediaPathArg(path),
  '-an',
];

/**
 * A command as one line for the log: the arguments joined by single blanks, the ones in
 * `quoted` (paths, filters) inside double quotes.
 */
export function commandText(args: readonly string[], quoted: ReadonlySet<string>): string {
  return args.map((arg) => (quoted.has(arg) ? `"${arg}"` : arg)).join(' ');
}

const swap = swapPoint('mediaCommandRunner');
let current: MediaCommandRunner | undefined;
let loadDefault: () => Promise<MediaCommandRunner> = async () =>
  new (await import('./media_command_runner_web')).WebMediaCommandRunner();
let pendingDefault: Promise<MediaCommandRunner> | undefined;

/**
 * The app's runner. In a browser it is the FFmpeg WebAssembly runner, loaded on first use;
 * Node tests install the system-FFmpeg runner with `setMediaCommandRunner`.
 */
export async function mediaCommandRunner(): Promise<MediaCommandRunner> {
  if (current) return swap.use(current);
  pendingDefault ??= loadDefault().then((runner) => (current = runner));
  return swap.use(pendingDefault);
}

/** Swaps the runner (tests install `NodeMediaCommandRunner` or a double). */
export function setMediaCommandRunner(runner: MediaCommandRunner): void {
  swap.beforeSwitch();
  current = runner;
}

/** Runs one command through the app's runner. */
export async function runMediaCommand(
  args: readonly string[],
  tool: MediaTool = 'ffmpeg',
  signal?: AbortSignal,
): Promise<MediaRunResult> {
  return (await mediaCommandRunner()).execute(args, tool, signal);
}

/** Runs commands one after another through the app's runner (`MediaCommandRunner.executeAll`). */
export async function runMediaCommands(
  commands: readonly (readonly string[])[],
  tool: MediaTool = 'ffmpeg',
  signal?: AbortSignal,
): Promise<MediaRunResult[]> {
  const runner = await mediaCommandRunner();
  if (runner.executeAll) return runner.executeAll(commands, tool, signal);
  return runEach((args) => runner.execute(args, tool, signal), commands);
}

/** For tests of the loading itself: forget the runner and load it with `load` next time. */
export function resetMediaCommandRunnerForTesting(load?: () => Promise<MediaCommandRunner>): void {
  swap.beforeSwitch();
  current = undefined;
  pendingDefault = undefined;
  if (load) loadDefault = load;
}
