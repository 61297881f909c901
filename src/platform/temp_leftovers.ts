import { fileSystem, joinPath, type FileSystemAdapter } from './file_system';
import { logPort } from './log_port';

const TAG = 'TempLeftovers';

/**
 * Folders of the temporary folder whose content outlives a run: the browser camera's captures
 * (start-up hands a recording the app was killed in to the gallery) and the interpretation
 * recordings the host writes there, which the recordings list points at.
 */
export const KEPT_TEMP_FOLDERS: ReadonlySet<string> = new Set(['remote_camera', 'translations']);

export interface TempSweepOptions {
  /** When this run began, epoch ms: files changed before it are an earlier run's. */
  startedMs: number;
  /**
   * Files that stay whatever their age: a picture a stored profile still names there, say. When
   * they cannot be learnt, nothing goes.
   */
  keep?: () => Promise<Iterable<string>>;
  files?: FileSystemAdapter;
}

/** A path as the sweep compares it: doubled and trailing slashes aside. */
const samePath = (path: string) => path.replace(/\/+/g, '/').replace(/(.)\/$/, '$1');

/**
 * Removes what earlier runs left in the app's temporary folder: work files of a run that was
 * killed (picks, in-place media steps, downloads, renders) are never cleaned up by the run that
 * made them. Only files changed before this run began go, so work this run has started stays;
 * a folder goes once every file in it did. The kept folders are left alone. A browser runs one
 * copy of the app over its files (`app_instance.ts`), so no other tab's work is taken; nor are the
 * files `keep` names. Never fails; answers the files removed.
 */
export async function sweepTempLeftovers({
  startedMs,
  keep = async () => [],
  files = fileSystem(),
}: TempSweepOptions): Promise<string[]> {
  const removed: string[] = [];
  try {
    const temp = await files.directory('temp');
    if (temp === null) return removed;
    const sweep: Sweep = { files, startedMs, kept: new Set([...(await keep())].map(samePath)), removed };
    for (const entry of await files.list(temp)) {
      if (entry.kind === 'directory' && KEPT_TEMP_FOLDERS.has(entry.name)) continue;
      await sweepEntry(sweep, entry.path, entry.kind);
    }
  } catch (error) {
    logPort.error(`temporary folder sweep stopped: ${String(error)}`, { tag: TAG });
  }
  if (removed.length > 0) logPort.info(`removed ${removed.length} leftover(s) of earlier runs`, { tag: TAG });
  return removed;
}

/** What one sweep goes by, and the files it has removed. */
interface Sweep {
  files: FileSystemAdapter;
  startedMs: number;
  kept: ReadonlySet<string>;
  removed: string[];
}

/** Removes an old file, or a folder's old files and then the folder if nothing else is in it; true when gone. */
async function sweepEntry(sweep: Sweep, path: string, kind: 'file' | 'directory'): Promise<boolean> {
  const { files, startedMs, kept, removed } = sweep;
  try {
    if (kind === 'file') {
      if (kept.has(samePath(path))) return false;
      const stat = await files.stat(path);
      if (stat === null || stat.modifiedMs >= startedMs) return false;
      await files.deleteFile(path);
      removed.push(path);
      return true;
    }
    const entries = await files.list(path);
    let left = 0;
    for (const entry of entries)
      if (!(await sweepEntry(sweep, joinPath(path, entry.name), entry.kind))) left += 1;
    // An empty folder may be one this run has just made for its next file: it stays.
    if (entries.length === 0 || left > 0) return false;
    if ((await files.list(path)).length > 0) return false;
    await files.deleteDirectory(path);
    return true;
  } catch (error) {
    logPort.error(`leftover not removed ${path}: ${String(error)}`, { tag: TAG });
    return false;
  }
}
