import type { Page } from '@playwright/test';

/**
 * The names of the files directly in a folder of the app's file system (the origin-private file
 * system), given as its path from the root ("documents/firmware"); none when the folder is missing.
 */
export function appFolderFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let handle: FileSystemDirectoryHandle = await navigator.storage.getDirectory();
    try {
      for (const part of path.split('/')) handle = await handle.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const names: string[] = [];
    const entries = (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, entry] of entries) if (entry.kind === 'file') names.push(name);
    return names.sort();
  }, folder);
}
