import { STORAGE_FULL_CODE } from '@vantrel/base';
import { fileExists, fileSystem, joinPath } from '@/platform/file_system';
import { hostError } from './handler_args';

/**
 * Files the host writes go where the app's file system adapter reads, as on a phone. Where
 * the adapter has no storage (a test without one), the path is still answered.
 */
export async function writeHostFile(folder: string, name: string, bytes: Uint8Array): Promise<string> {
  return write(folder, name, bytes, false);
}

/**
 * As `writeHostFile`, but a phone whose storage is full refuses the write as the host does, with
 * the error `STORAGE_FULL` (its message the phone's own words).
 */
export function writeHostFileUnlessFull(folder: string, name: string, bytes: Uint8Array): Promise<string> {
  return write(folder, name, bytes, true);
}

async function write(
  folder: string,
  name: string,
  bytes: Uint8Array,
  refuseWhenFull: boolean,
): Promise<string> {
  const fs = fileSystem();
  try {
    const base = (await fs.directory('temp')) ?? '/temp';
    const dir = joinPath(base, folder);
    await fs.createDirectory(dir);
    const path = joinPath(dir, name);
    await fs.writeBytes(path, bytes);
    return path;
  } catch (error) {
    if (refuseWhenFull && (error as { name?: unknown } | null)?.name === 'QuotaExceededError')
      throw hostError(STORAGE_FULL_CODE, (error as Error).message);
    return joinPath('/sim', folder, name);
  }
}

/** A copy of an existing file next to it with `suffix` before the extension; null when there is none. */
export async function copyBeside(path: string, suffix: string): Promise<string | null> {
  try {
    if (!(await fileExists(path))) return null;
    const target = path.replace(/(\.\w+)?$/, `${suffix}$1`);
    await fileSystem().writeBytes(target, await fileSystem().readBytes(path));
    return target;
  } catch {
    return null;
  }
}
