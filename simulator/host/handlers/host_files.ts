import { fileExists, fileSystem, joinPath } from '@/platform/file_system';

/**
 * Files the host writes go where the app's file system adapter reads, as on a phone. Where
 * the adapter has no storage (a test without one), the path is still answered.
 */
export async function writeHostFile(folder: string, name: string, bytes: Uint8Array): Promise<string> {
  const fs = fileSystem();
  try {
    const base = (await fs.directory('temp')) ?? '/temp';
    const dir = joinPath(base, folder);
    await fs.createDirectory(dir);
    const path = joinPath(dir, name);
    await fs.writeBytes(path, bytes);
    return path;
  } catch {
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
