import type { FFFSType, FFmpeg, LogEvent } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import workerURL from './ffmpeg_worker.ts?worker&url';
import { basename, dirname, fileSystem, joinPath, type FileSystemAdapter } from './file_system';
import { logPort } from './log_port';
import {
  forwardCommandLog,
  MEDIA_COMMAND_LOG_TAG,
  type MediaCommandRunner,
  type MediaRunResult,
  type MediaTool,
} from './media_command_runner';

/**
 * The paths of a command: the argument after each "-i" is an input, every other argument
 * that is a path (it starts with "/" or "./") is an output.
 */
export function commandPaths(args: readonly string[]): { inputs: string[]; outputs: string[] } {
  const inputs: string[] = [];
  const outputs: string[] = [];
  args.forEach((arg, index) => {
    if (!arg.startsWith('/') && !arg.startsWith('./')) return;
    (args[index - 1] === '-i' ? inputs : outputs).push(arg);
  });
  return { inputs, outputs: outputs.filter((path) => !inputs.includes(path)) };
}

/**
 * The files a concat script names ("file '<path>'" lines, quotes written as '\''), so they can
 * be copied into the instance's memory with the script.
 */
export function concatScriptFiles(script: string): string[] {
  const files: string[] = [];
  for (const line of script.split('\n')) {
    const match = /^file\s+'(.*)'\s*$/.exec(line.trim());
    if (match) files.push(match[1]!.replaceAll("'\\''", "'")); // the pattern always captures group 1
  }
  return [...new Set(files)];
}

/** The inputs read as concat scripts: those after "-f concat" and before their "-i". */
function concatScripts(args: readonly string[]): string[] {
  const scripts: string[] = [];
  let concat = false;
  args.forEach((arg, i) => {
    if (arg === 'concat' && args[i - 1] === '-f') concat = true;
    if (args[i - 1] === '-i') {
      if (concat) scripts.push(arg);
      concat = false;
    }
  });
  return scripts;
}

/**
 * What the WebAssembly prober answers whatever happened (it does not hand back its exit
 * status, ffmpeg.wasm issue 817). Its run then counts as failed when it wrote to its error
 * stream: with the app's "-v error" that is exactly when it could not read the input.
 */
const WASM_PROBER_NO_CODE = -1;

/** The part of `FFmpeg` the runner uses. */
export type WasmFFmpeg = Pick<
  FFmpeg,
  'exec' | 'ffprobe' | 'writeFile' | 'readFile' | 'deleteFile' | 'createDir' | 'listDir' | 'on' | 'off'
> &
  Partial<Pick<FFmpeg, 'mount' | 'unmount' | 'deleteDir'>>;

/**
 * Inputs from this size on are mounted into the instance's worker (a worker file system over the
 * file itself) instead of copied into its memory, so a long camera video never sits there whole.
 */
export const MOUNT_INPUT_MIN_BYTES = 8 * 1024 * 1024;
/** The library's worker file system type (its enum value, kept here so the library loads lazily). */
const WORKER_FS = 'WORKERFS' as FFFSType;

/**
 * A numbered output such as "f%04d.jpg" (an image sequence): the pattern of the file names
 * FFmpeg writes for it, or null for a plain file name.
 */
export function sequencePattern(fileName: string): RegExp | null {
  const parts = fileName.split(/(%0?\d*d)/);
  if (parts.length < 3) return null;
  const escape = (text: string) => text.replaceAll('%%', '%').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${parts.map((part, i) => (i % 2 === 1 ? '\\d+' : escape(part))).join('')}$`);
}

/**
 * A command the core's first run needs before it: in a fresh core a JPEG encode from RGB
 * pictures (GIF or PNG frames) fails with "Buffer reallocation failed" and then writes out
 * of bounds ("memory access out of bounds"), whatever the memory or output name; any earlier
 * run leaves the core in the state such an encode needs. Its own failure (no such input) is
 * the expected outcome.
 */
const FIRST_RUN_ARGS = ['-hide_banner', '-loglevel', 'quiet', '-i', '/-'];

/**
 * The library and its core from the app's own files, in the library's worker wrapped so that a
 * run gives its stack back (else a reused instance crashes after some 35 runs).
 */
async function loadWasmFFmpeg(): Promise<WasmFFmpeg> {
  const { FFmpeg } = await import('@ffmpeg/ffmpeg');
  const ffmpeg = new FFmpeg();
  await ffmpeg.load({ coreURL, wasmURL, classWorkerURL: workerURL });
  await ffmpeg.exec(FIRST_RUN_ARGS).catch(() => undefined);
  return ffmpeg;
}

/**
 * A run whose instance failed inside the core (a WebAssembly trap such as "memory access out of
 * bounds"), as opposed to a failure of the app's own copies around it. The instance is then gone.
 */
export class MediaInstanceCrash extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'MediaInstanceCrash';
  }
}

/** The app file system's path for a command's path ("./x" is relative to the root). */
const appPath = (arg: string): string => (arg.startsWith('./') ? `/${arg.slice(2)}` : arg);

/**
 * FFmpeg compiled to WebAssembly (`@ffmpeg/ffmpeg` with its core served from the app's own
 * files). The library and its core load on the first command; one instance runs one command
 * at a time in its own worker, so the UI thread only copies files. Inputs are copied from the
 * app's file system into the instance's memory before a run, outputs copied back after it, and
 * both removed from its memory again; the copies of one run go side by side.
 */
export class WebMediaCommandRunner implements MediaCommandRunner {
  private instance: Promise<WasmFFmpeg> | undefined;
  /** Folders made in the current instance's memory (they outlive the files copied in). */
  private readonly madeFolders = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();
  private mountNumber = 0;

  constructor(
    private readonly files: () => FileSystemAdapter = fileSystem,
    private readonly loadFFmpeg: () => Promise<WasmFFmpeg> = loadWasmFFmpeg,
  ) {}

  execute(
    args: readonly string[],
    tool: MediaTool = 'ffmpeg',
    signal?: AbortSignal,
  ): Promise<MediaRunResult> {
    const run = this.queue.then(() => {
      if (signal?.aborted) throw signal.reason;
      return this.runRetryingCrash(args, tool, signal);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private load(): Promise<WasmFFmpeg> {
    if (this.instance === undefined) {
      this.madeFolders.clear();
      this.instance = this.loadFFmpeg();
      this.instance.catch(() => (this.instance = undefined));
    }
    return this.instance;
  }

  /**
   * A run whose instance crashed is run once more on a fresh instance: a crash depends on the
   * state a long-lived core has reached, not on the command. Both crashes are logged; a second
   * one fails the command with both messages.
   */
  private async runRetryingCrash(
    args: readonly string[],
    tool: MediaTool,
    signal?: AbortSignal,
  ): Promise<MediaRunResult> {
    try {
      return await this.run([...args], tool, signal);
    } catch (error) {
      if (!(error instanceof MediaInstanceCrash)) throw error;
      logPort.error(`${tool} crashed (${error.message}); running the command again on a fresh instance`, {
        tag: MEDIA_COMMAND_LOG_TAG,
      });
      try {
        return await this.run([...args], tool, signal);
      } catch (again) {
        if (!(again instanceof MediaInstanceCrash)) throw again;
        const message = `${tool} crashed twice on the command (${error.message}; then ${again.message})`;
        logPort.error(message, { tag: MEDIA_COMMAND_LOG_TAG });
        throw new Error(message, { cause: again.cause });
      }
    }
  }

  private async run(args: string[], tool: MediaTool, signal?: AbortSignal): Promise<MediaRunResult> {
    const ffmpeg = await this.load();
    const files = this.files();
    const { inputs, outputs } = commandPaths(args);
    const written: string[] = [];
    const points: string[] = [];
    const stdout: string[] = [];
    const log: string[] = [];
    // Lines reach the app log as they come, while the instance still runs.
    const onLog = ({ type, message }: LogEvent) => {
      if (type === 'stdout') return stdout.push(message);
      log.push(message);
      forwardCommandLog(message);
    };
    try {
      await this.bringIn(ffmpeg, files, args, inputs, outputs, written, points);
      ffmpeg.on('log', onLog);
      let code: number;
      // An abort ends the instance (the only way to stop its run); the next command loads a new one.
      const abort = () => this.discard(ffmpeg);
      signal?.addEventListener('abort', abort, { once: true });
      try {
        code = tool === 'ffprobe' ? await ffmpeg.ffprobe(args) : await ffmpeg.exec(args);
      } catch (error) {
        this.discard(ffmpeg);
        if (signal?.aborted) throw signal.reason;
        throw new MediaInstanceCrash(error);
      } finally {
        signal?.removeEventListener('abort', abort);
      }
      if (signal?.aborted) throw signal.reason;
      ffmpeg.off('log', onLog);
      const returnCode = code === WASM_PROBER_NO_CODE && tool === 'ffprobe' ? (log.length > 0 ? 1 : 0) : code;
      await Promise.all(
        (await this.writtenOutputs(ffmpeg, outputs)).map(async (output) => {
          const bytes = await ffmpeg.readFile(output).catch(() => undefined);
          if (bytes === undefined) return;
          written.push(output);
          if (typeof bytes !== 'string') await files.writeBytes(appPath(output), bytes);
        }),
      );
      return { returnCode, stdout: stdout.join('\n'), log: log.join('\n') };
    } finally {
      ffmpeg.off('log', onLog);
      // The instance's worker handles messages in order, so the removals come before anything a
      // later command sends: the run need not wait for them.
      for (const path of written) void ffmpeg.deleteFile(path).catch(() => undefined);
      for (const point of points) {
        void ffmpeg.unmount?.(point).catch(() => undefined);
        void ffmpeg.deleteDir?.(point).catch(() => undefined);
      }
    }
  }

  /**
   * Puts a run's inputs into the instance and makes its output folders there. Each input is
   * opened once: its size says whether it is mounted or copied. The files a concat script names
   * are copied with it. Output folders are checked beside the copies; a folder an input was
   * found in exists, so it needs no check of its own. Paths copied in go to `written`, mount
   * points to `points`.
   */
  private async bringIn(
    ffmpeg: WasmFFmpeg,
    files: FileSystemAdapter,
    args: string[],
    inputs: readonly string[],
    outputs: readonly string[],
    written: string[],
    points: string[],
  ): Promise<void> {
    const scripts = new Set(concatScripts(args));
    const claimed = new Set(inputs);
    const found = new Set<string>();
    const copy = async (input: string, bytes: Uint8Array | undefined) => {
      // A missing input is left for FFmpeg to report, as the system ffmpeg would.
      if (bytes === undefined) return;
      found.add(dirname(input));
      await this.createFolders(ffmpeg, dirname(input));
      await ffmpeg.writeFile(input, bytes);
      written.push(input);
    };
    const read = (blob: Blob) => blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
    const reads = Promise.all(
      [...claimed].map(async (input) => {
        const blob = await files.fileBlob(appPath(input)).catch(() => null);
        if (blob === null) return;
        if (ffmpeg.mount && blob.size >= MOUNT_INPUT_MIN_BYTES && !scripts.has(input)) {
          found.add(dirname(input));
          return this.mount(ffmpeg, args, input, blob, points);
        }
        const bytes = await read(blob).catch(() => undefined);
        const listed =
          bytes && scripts.has(input)
            ? concatScriptFiles(new TextDecoder().decode(bytes)).filter((file) => !claimed.has(file))
            : [];
        for (const file of listed) claimed.add(file);
        await Promise.all([
          copy(input, bytes),
          ...listed.map(async (file) =>
            copy(file, await files.readBytes(appPath(file)).catch(() => undefined)),
          ),
        ]);
      }),
    );
    await Promise.all([
      reads,
      ...[...new Set(outputs.map(dirname))].map(async (folder) => {
        // Only an input's folder, or one a concat script may name, can be found by the copies.
        if (scripts.size > 0 || inputs.some((input) => dirname(input) === folder)) {
          await reads;
          if (found.has(folder)) return this.createFolders(ffmpeg, folder);
        }
        if ((await files.stat(appPath(folder)))?.kind === 'directory')
          await this.createFolders(ffmpeg, folder);
      }),
    ]);
  }

  /** Mounts a large input in a folder of its own and points its argument there. */
  private async mount(ffmpeg: WasmFFmpeg, args: string[], input: string, blob: Blob, points: string[]) {
    const point = `/mounted_${++this.mountNumber}`;
    const name = basename(input);
    await ffmpeg.createDir(point).catch(() => undefined);
    await ffmpeg.mount!(WORKER_FS, { files: [new File([blob], name)] }, point); // called only when ffmpeg.mount is there
    points.push(point);
    args.forEach((arg, i) => {
      if (arg === input && args[i - 1] === '-i') args[i] = joinPath(point, name);
    });
  }

  /**
   * Drops an instance whose run crashed (an abort or an out-of-bounds access leaves its memory
   * unusable), so the next command loads a fresh one instead of failing in turn.
   */
  private discard(ffmpeg: WasmFFmpeg): void {
    this.instance = undefined;
    (ffmpeg as Partial<Pick<FFmpeg, 'terminate'>>).terminate?.();
  }

  /** The outputs to copy back: plain outputs as named, a numbered output as every file it made. */
  private async writtenOutputs(ffmpeg: WasmFFmpeg, outputs: readonly string[]): Promise<string[]> {
    const paths: string[] = [];
    for (const output of outputs) {
      const pattern = sequencePattern(basename(output));
      if (pattern === null) {
        paths.push(output);
        continue;
      }
      const folder = dirname(output);
      const nodes = await ffmpeg.listDir(folder).catch(() => []);
      for (const node of nodes) {
        if (!node.isDir && pattern.test(node.name)) paths.push(joinPath(folder, node.name));
      }
    }
    return paths;
  }

  /** Makes a folder and its parents in the instance's memory; each only once per instance. */
  private async createFolders(ffmpeg: WasmFFmpeg, folder: string): Promise<void> {
    const parts = folder.split('/').filter((part) => part !== '' && part !== '.');
    let path = '';
    for (const part of parts) {
      path += `/${part}`;
      if (this.madeFolders.has(path)) continue;
      await ffmpeg.createDir(path).catch(() => undefined);
      this.madeFolders.add(path);
    }
  }
}
