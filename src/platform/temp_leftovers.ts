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
  files?: FileSystemAdapter;
}

/**
 * Removes what earlier runs left in the app's temporary folder: work files of a run that was
 * killed (picks, in-place media steps, downloads, renders) are never cleaned up by the run that
 * made them. Only files changed before this run began go, so work this run has started stays;
 * a folder goes once every file in it did. The kept folders are left alone. A browser runs one
 * copy of the app over its files (`app_instance.ts`), so no other tab's work is taken. Never
 * fails; answers the files removed.
 */
export async function sweepTempLeftovers({
  startedMs,
  files = fileSystem(),
}: TempSweepOptions): Promise<string[]> {
  const removed: string[] = [];
  try {
    const temp = await files.directory('temp');
    if (temp === null) return removed;
    for (const entry of await files.list(temp)) {
      if (entry.kind === 'directory' && KEPT_TEMP_FOLDERS.has(entry.name)) continue;
      await sweepEntry(files, entry.path, entry.kind, startedMs, removed);
    }
  } catch (error) {
    logPort.error(`temporary folder sweep stopped: ${String(error)}`, { tag: TAG });
  }
  if (removed.length > 0) logPort.info(`removed ${removed.length} leftover(s) of earlier runs`, { tag: TAG });
  return removed;
}

/** Removes an old file, or a folder's old files and then the folder if nothing else is in it; true when gone. */
async function sweepEntry(
  files: FileSystemAdapter,
  path: string,
  kind: 'file' | 'directory',
  startedMs: number,
  removed: string[],
): Promise<boolean> {
  try {
    if (kind === 'file') {
      const stat = await files.stat(path);
      if (stat === null || stat.modifiedMs >= startedMs) return false;
      await files.deleteFile(path);
      removed.push(path);
      return true;
    }
    const entries = await files.list(path);
    let left = 0;
    for (const entry of entries)
      if (!(await sweepEntry(files, joinPath(path, entry.name), entry.kind, startedMs, removed))) left += 1;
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
