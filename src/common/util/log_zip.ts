import { zip, zipSync, type Zippable } from 'fflate';
import { basename, fileExists, fileSystem, joinPath } from '@/platform/file_system';
import { LogUtils } from './log_utils';
import type { LogZipAnswer, LogZipRequest } from './log_zip_worker';

/** The archive the feedback page attaches. */
export const LOG_ZIP_NAME = 'Log.zip';
/** The AI kit's own log file. */
export const AI_KIT_LOG_NAME = 'coveridgesdk_log.txt';
/** Logs together larger than this are packed in a worker, off the UI thread. */
export const LARGE_LOG_BYTES = 512 * 1024;
/** How far back the host layer's dated log files are kept. */
const RECENT_LOG_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Unix permission bits of every entry: a regular file, rw-r--r--. */
const ENTRY_ATTRS = (0o100644 << 16) >>> 0;
const UNIX = 3;

const DATED_LOG = /^main_(\d{4})(\d{2})(\d{2})(?:_\d+)?\.xlog$/;

/** Whether a log file belongs in the archive: the AI kit's log, and the host's logs of the last day. */
export function isRecentLogFile(name: string, now: Date): boolean {
  if (name === AI_KIT_LOG_NAME) return true;
  const match = DATED_LOG.exec(name);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = new Date(year, month - 1, day);
  const readable =
    midnight.getFullYear() === year && midnight.getMonth() === month - 1 && midnight.getDate() === day;
  if (!readable) return true;
  return midnight.getTime() >= now.getTime() - RECENT_LOG_WINDOW_MS;
}

/**
 * The archive's entry name of each log file: its file name, or, where files of different folders
 * share a name, its path under `root`, so that neither replaces the other.
 */
export function logEntryNames(paths: readonly string[], root: string): Map<string, string> {
  const counts = new Map<string, number>();
  for (const path of paths) counts.set(basename(path), (counts.get(basename(path)) ?? 0) + 1);
  const prefix = root.endsWith('/') ? root : `${root}/`;
  return new Map(
    paths.map((path) => {
      const name = basename(path);
      if (counts.get(name) === 1) return [path, name];
      return [path, path.startsWith(prefix) ? path.slice(prefix.length) : path.replace(/^\/+/, '')];
    }),
  );
}

/** Packs the files in a dedicated worker, checksums and all; rejects when the worker fails. */
function encodeInWorker(files: { name: string; bytes: Uint8Array }[]): Promise<Uint8Array> {
  const worker = new Worker(new URL('./log_zip_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<LogZipAnswer>) =>
      'zip' in data ? resolve(data.zip) : reject(new Error(data.error));
    worker.onerror = (event) => reject(new Error(event.message || 'log zip worker failed'));
    const request: LogZipRequest = { files, attrs: ENTRY_ATTRS, os: UNIX };
    worker.postMessage(
      request,
      files.map((file) => file.bytes.buffer as ArrayBuffer),
    );
  }).finally(() => worker.terminate());
}

function encode(files: { name: string; bytes: Uint8Array }[], totalBytes: number): Promise<Uint8Array> {
  const entries: Zippable = {};
  for (const file of files) entries[file.name] = [file.bytes, { os: UNIX, attrs: ENTRY_ATTRS }];
  if (totalBytes <= LARGE_LOG_BYTES) return Promise.resolve(zipSync(entries));
  if (typeof Worker === 'function') return encodeInWorker(files);
  return new Promise((resolve, reject) =>
    zip(entries, (error, data) => (error ? reject(error) : resolve(data))),
  );
}

/**
 * Writes "<external>/Log.zip" with the host layer's log files of the last day and the AI kit's
 * log, and answers its path; null without an external folder or on any failure (logged).
 */
export async function createLogZip(now: Date = new Date()): Promise<string | null> {
  try {
    const files = fileSystem();
    const external = await files.directory('external');
    if (external === null) return null;
    const logFolder = joinPath(external, 'log');
    LogUtils.logDev(`Log目录路径: ${logFolder}`);
    if ((await files.stat(logFolder))?.kind !== 'directory') await files.createDirectory(logFolder);
    const paths = (await files.list(logFolder)).filter((e) => e.kind === 'file').map((e) => e.path);
    const kitLog = joinPath(external, 'coveridgesdk', 'log', AI_KIT_LOG_NAME);
    if (await fileExists(kitLog)) {
      paths.push(kitLog);
      LogUtils.logDev(`coveridgesdk日志文件路径: ${kitLog}`);
    }
    const kept = paths.filter((path) => isRecentLogFile(basename(path), now));
    const archive = joinPath(external, LOG_ZIP_NAME);
    if (await fileExists(archive)) {
      await files.deleteFile(archive);
      LogUtils.logDev('已删除旧的Log.zip文件');
    }
    const entries: { name: string; bytes: Uint8Array }[] = [];
    let totalBytes = 0;
    const names = logEntryNames(kept, external);
    for (const path of kept) {
      const bytes = await files.readBytes(path);
      totalBytes += bytes.length;
      entries.push({ name: names.get(path)!, bytes }); // logEntryNames names every path it is given
    }
    const encoded = await encode(entries, totalBytes);
    if (encoded.length > 0) await files.writeBytes(archive, encoded);
    return archive;
  } catch (error) {
    LogUtils.logError(`创建ZIP文件失败: ${error}`);
    return null;
  }
}
