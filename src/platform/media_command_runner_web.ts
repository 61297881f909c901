import type { FFFSType, FFmpeg, LogEvent } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import workerURL from './ffmpeg_worker.ts?worker&url';
import { basename, dirname, fileSystem, joinPath, type FileSystemAdapter } from './file_system';
import { logPort } from './log_port';
import {
  appPath,
  commandPaths,
  concatScriptFiles,
  concatScripts,
  readFrom,
  sequencePattern,
  sharedInputs,
} from './media_command_args';
import { MediaCommandBatch } from './media_command_batch';
import {
  forwardCommandLog,
  MEDIA_COMMAND_LOG_TAG,
  runEach,
  type MediaCommandRunner,
  type MediaRunResult,
  type MediaTool,
} from './media_command_runner';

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

/** What a batch keeps in an instance between its commands. */
type Batch = MediaCommandBatch<WasmFFmpeg>;

/**
 * Removes copied files and mount points from an instance. Its worker handles messages in order, so
 * the removals come before anything a later command sends: nobody need wait for them.
 */
function removeFrom(ffmpeg: WasmFFmpeg, paths: readonly string[], points: readonly string[]): void {
  for (const path of paths) void ffmpeg.deleteFile(path).catch(() => undefined);
  for (const point of points) {
    void ffmpeg.unmount?.(point).catch(() => undefined);
    void ffmpeg.deleteDir?.(point).catch(() => undefined);
  }
}

/**
 * FFmpeg compiled to WebAssembly (`@ffmpeg/ffmpeg` with its core served from the app's own
 * files). The library and its core load on the first command; one instance runs one command
 * at a time in its own worker, so the UI thread only copies files. Inputs are copied from the
 * app's file system into the instance's memory before a run, outputs copied back after it, and
 * both removed from its memory again; the copies of one run go side by side. A batch brings an
 * input its commands share in once, and leaves nothing in the instance when it ends, however it
 * ends.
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
    return this.enqueue(signal, () => this.runRetryingCrash(args, tool, signal));
  }

  executeAll(
    commands: readonly (readonly string[])[],
    tool: MediaTool = 'ffmpeg',
    signal?: AbortSignal,
  ): Promise<MediaRunResult[]> {
    return this.enqueue(signal, async () => {
      const batch: Batch = new MediaCommandBatch(sharedInputs(commands), removeFrom);
      try {
        const results = await runEach((args) => {
          if (signal?.aborted) throw signal.reason;
          return this.runRetryingCrash(args, tool, signal, batch);
        }, commands);
        await batch.written();
        return results;
      } finally {
        batch.release();
        await batch.written().catch(() => undefined);
      }
    });
  }

  /** Runs `job` once every job queued before it has ended. */
  private enqueue<T>(signal: AbortSignal | undefined, job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      if (signal?.aborted) throw signal.reason;
      return job();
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
    batch?: Batch,
  ): Promise<MediaRunResult> {
    try {
      return await this.run([...args], tool, signal, batch);
    } catch (error) {
      if (!(error instanceof MediaInstanceCrash)) throw error;
      logPort.error(`${tool} crashed (${error.message}); running the command again on a fresh instance`, {
        tag: MEDIA_COMMAND_LOG_TAG,
      });
      try {
        return await this.run([...args], tool, signal, batch);
      } catch (again) {
        if (!(again instanceof MediaInstanceCrash)) throw again;
        const message = `${tool} crashed twice on the command (${error.message}; then ${again.message})`;
        logPort.error(message, { tag: MEDIA_COMMAND_LOG_TAG });
        throw new Error(message, { cause: again.cause });
      }
    }
  }

  private async run(
    args: string[],
    tool: MediaTool,
    signal?: AbortSignal,
    batch?: Batch,
  ): Promise<MediaRunResult> {
    const ffmpeg = await this.load();
    const kept = batch?.in(ffmpeg);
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
      const scripts = new Set(concatScripts(args));
      // Only a batch has copies back that a command may have to wait for.
      if (kept) {
        const unnamed =
          scripts.size > 0 || outputs.some((output) => sequencePattern(basename(output)) !== null);
        if (kept.waitsFor([...inputs, ...outputs], unnamed)) await kept.written();
      }
      await this.bringIn(ffmpeg, files, args, { inputs, outputs, scripts, written, points, kept });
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
      const copiesBack: Promise<void>[] = [];
      const made = await this.writtenOutputs(ffmpeg, outputs);
      await Promise.all(
        made.map(async (output) => {
          const bytes = await ffmpeg.readFile(output).catch(() => undefined);
          if (bytes === undefined) return;
          written.push(output);
          if (typeof bytes === 'string') return;
          const copy = files.writeBytes(appPath(output), bytes);
          copy.catch(() => undefined); // its failure is answered below, with the others'
          copiesBack.push(copy);
        }),
      );
      // In a batch the app's copies are written while the next command runs.
      if (kept) kept.later(made, Promise.all(copiesBack));
      else await Promise.all(copiesBack);
      return { returnCode, stdout: stdout.join('\n'), log: log.join('\n') };
    } finally {
      ffmpeg.off('log', onLog);
      removeFrom(ffmpeg, written, points);
    }
  }

  /**
   * Puts a run's inputs into the instance and makes its output folders there. Each input is
   * opened once: its size says whether it is mounted or copied. The files a concat script names
   * are copied with it. Output folders are checked beside the copies; a folder an input was
   * found in exists, so it needs no check of its own. Paths copied in go to `written`, mount
   * points to `points`, except an input the batch keeps: it goes to the batch, and the batch's
   * later commands read it where it is.
   */
  private async bringIn(
    ffmpeg: WasmFFmpeg,
    files: FileSystemAdapter,
    args: string[],
    run: {
      inputs: readonly string[];
      outputs: readonly string[];
      scripts: ReadonlySet<string>;
      written: string[];
      points: string[];
      kept: Batch | undefined;
    },
  ): Promise<void> {
    const { inputs, outputs, scripts, kept } = run;
    const claimed = new Set(inputs);
    const found = new Set<string>();
    const copy = async (input: string, bytes: Uint8Array | undefined) => {
      // A missing input is left for FFmpeg to report, as the system ffmpeg would.
      if (bytes === undefined) return;
      found.add(dirname(input));
      await this.createFolders(ffmpeg, dirname(input));
      await ffmpeg.writeFile(input, bytes);
      if (kept?.keeps(input)) kept.holdCopy(input);
      else run.written.push(input);
    };
    const read = (blob: Blob) => blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
    const reads = Promise.all(
      [...claimed].map(async (input) => {
        const held = kept?.heldAt(input);
        if (held !== undefined) {
          found.add(dirname(input));
          return readFrom(args, input, held);
        }
        const blob = await files.fileBlob(appPath(input)).catch(() => null);
        if (blob === null) return;
        if (ffmpeg.mount && blob.size >= MOUNT_INPUT_MIN_BYTES && !scripts.has(input)) {
          found.add(dirname(input));
          const { point, path } = await this.mount(ffmpeg, input, blob);
          if (kept?.keeps(input)) kept.holdMount(input, point, path);
          else run.points.push(point);
          return readFrom(args, input, path);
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

  /** Mounts a large input in a folder of its own: its mount point, and the path it is read at. */
  private async mount(
    ffmpeg: WasmFFmpeg,
    input: string,
    blob: Blob,
  ): Promise<{ point: string; path: string }> {
    const point = `/mounted_${++this.mountNumber}`;
    const name = basename(input);
    await ffmpeg.createDir(point).catch(() => undefined);
    await ffmpeg.mount!(WORKER_FS, { files: [new File([blob], name)] }, point); // called only when ffmpeg.mount is there
    return { point, path: joinPath(point, name) };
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
