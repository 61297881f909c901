import type { FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { hostAppInstaller, type PackageFileWriter } from '@/platform/app_installer';
import { dirname, fileSystem } from '@/platform/file_system';
import { runMediaCommand } from '@/platform/media_command_runner';
import { MediaServices } from '@/platform/media_services';
import { DOWNLOAD_PIECE_BYTES, MAX_PIECES, streamDownload } from '../app_update/package_download';
import { createPieceHasher } from '../app_update/piece_hasher';
import { timeRuns } from './time_runs';

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Writes each input (path → base64) into the app's file system. */
async function writeInputs(inputs: Record<string, string>): Promise<void> {
  for (const [path, base64] of Object.entries(inputs)) {
    await fileSystem().createDirectory(dirname(path));
    await fileSystem().writeBytes(path, fromBase64(base64));
  }
}

/**
 * Milliseconds of each of `runs` runs of the command through the app's runner (after one warm
 * run unless `warm` is false); with `withoutLog`, FFmpeg's lines are not forwarded to the app log
 * meanwhile.
 */
async function timeRunner(
  args: string[],
  inputs: Record<string, string>,
  runs: number,
  withoutLog = false,
  warm = true,
): Promise<number[]> {
  await writeInputs(inputs);
  if (warm) await runMediaCommand(args);
  const kept = MediaServices.commandLogDiscarded;
  MediaServices.commandLogDiscarded = kept || withoutLog;
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const start = performance.now();
      await runMediaCommand(args);
      times.push(performance.now() - start);
    }
  } finally {
    MediaServices.commandLogDiscarded = kept;
  }
  return times;
}

let plain: Promise<FFmpeg> | undefined;

function plainWasm(): Promise<FFmpeg> {
  plain ??= (async () => {
    const { FFmpeg } = await import('@ffmpeg/ffmpeg');
    const ffmpeg = new FFmpeg();
    await ffmpeg.load({ coreURL, wasmURL });
    return ffmpeg;
  })();
  return plain;
}

/**
 * The same command on ffmpeg.wasm called directly, with the work any caller has: the inputs
 * written into its memory and the output read back. Its own instance, loaded once.
 */
async function timePlainWasm(
  args: string[],
  inputs: Record<string, string>,
  output: string,
  runs: number,
  warm = true,
): Promise<number[]> {
  const ffmpeg = await plainWasm();
  const bytes = Object.entries(inputs).map(([path, base64]) => [path, fromBase64(base64)] as const);
  return timeRuns(
    async () => {
      for (const [path, data] of bytes) await ffmpeg.writeFile(path, data.slice());
      await ffmpeg.exec(args);
      await ffmpeg.readFile(output);
    },
    runs,
    warm,
  );
}

/**
 * As `timePlainWasm`, with the files the runner's callers have: each input (memory path →
 * app path) read from the app's file system and the output written back into it.
 */
async function timePlainWasmWithAppFiles(
  args: string[],
  inputs: Record<string, string>,
  output: string,
  appOutput: string,
  runs: number,
  warm = true,
): Promise<number[]> {
  const ffmpeg = await plainWasm();
  return timeRuns(
    async () => {
      for (const [path, appFile] of Object.entries(inputs)) {
        await ffmpeg.writeFile(path, await fileSystem().readBytes(appFile));
      }
      await ffmpeg.exec(args);
      const result = await ffmpeg.readFile(output);
      if (typeof result !== 'string') await fileSystem().writeBytes(appOutput, result);
    },
    runs,
    warm,
  );
}

/** A writer that keeps nothing, to time the download and its hashing alone. */
const discardingWriter: PackageFileWriter = {
  write: async () => undefined,
  close: async () => undefined,
  abort: async () => undefined,
};

/**
 * Streams a URL with its MD5 into a file of the origin-private file system, or (path null)
 * into nothing; ms and digest. `size` is the package's size as its offer names it (as the app's
 * downloads are given it), or 0 for a download of unknown size.
 */
async function timeStreamedMd5(
  url: string,
  path: string | null,
  size = 0,
): Promise<{ ms: number; md5: string }> {
  if (path !== null) await fileSystem().createDirectory(dirname(path));
  const writer = path === null ? discardingWriter : await hostAppInstaller.openPackageFile(path, size);
  const start = performance.now();
  const { md5 } = await streamDownload(url, writer, { maxBytes: size });
  await writer.close();
  const ms = performance.now() - start;
  if (path !== null) await fileSystem().deleteFile(path);
  return { ms, md5 };
}

/**
 * Milliseconds for the download's hasher (a worker, as for a large download) to hash `size`
 * bytes already in memory, in the download's pieces with as many in flight: the most a streamed
 * MD5 can give here, with no network or file beside it.
 */
async function timeHashingAlone(size: number): Promise<{ ms: number }> {
  const hasher = await createPieceHasher(size);
  try {
    const pieces = Math.ceil(size / DOWNLOAD_PIECE_BYTES);
    let sent = 0;
    // The worker's hasher loads before the clock starts; a download's loads beside its request.
    await hasher.update(new Uint8Array(1));
    const start = performance.now();
    // Each lane hashes a piece, then sends it again while pieces are left, as the download reuses them.
    const lane = async (piece: Uint8Array) => {
      for (; sent < pieces;) {
        sent += 1;
        piece = await hasher.update(piece);
      }
    };
    const lanes = Array.from({ length: Math.min(MAX_PIECES, pieces) }, (_, i) =>
      lane(new Uint8Array(DOWNLOAD_PIECE_BYTES).fill(i)),
    );
    await Promise.all(lanes);
    await hasher.digest();
    return { ms: performance.now() - start };
  } finally {
    hasher.dispose();
  }
}

/** What `npm run bench` drives in the built app: the page's own media paths, timed in the page. */
export const mediaBenchHook = {
  timeRunner,
  timePlainWasm,
  timePlainWasmWithAppFiles,
  timeStreamedMd5,
  timeHashingAlone,
};
