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
    const entries = (
      handle as typeof handle & { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, entry] of entries) if (entry.kind === 'file') names.push(name);
    return names.sort();
  }, folder);
}

/** The bytes of a file of the app's file system, given as its path from the root ("documents/Gallery/a.jpg"). */
export async function appFileBytes(page: Page, path: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (filePath) => {
    const parts = filePath.split('/');
    let folder: FileSystemDirectoryHandle = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
    const bytes = new Uint8Array(
      await (await (await folder.getFileHandle(parts.at(-1)!)).getFile()).arrayBuffer(),
    );
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000)
      text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(text);
  }, path);
  return Buffer.from(base64, 'base64');
}

/** Whether the app's file system holds a file, given as its path from the root ("documents/a/b.pcm"). */
export function appFileExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (filePath) => {
    const parts = filePath.split('/');
    try {
      let folder = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
      await folder.getFileHandle(parts.at(-1)!);
      return true;
    } catch {
      return false;
    }
  }, path);
}

/** Writes zero-filled files of the given sizes into a folder of the app's file system (made as needed). */
export function writeAppFiles(
  page: Page,
  folder: string,
  files: { name: string; bytes: number }[],
): Promise<void> {
  return page.evaluate(
    async ({ path, written }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part, { create: true });
      for (const { name, bytes } of written) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
    },
    { path: folder, written: files },
  );
}

/** Removes a file of the app's file system, given as its path from the root. */
export function removeAppFile(page: Page, path: string): Promise<void> {
  return page.evaluate(async (filePath) => {
    const parts = filePath.split('/');
    let folder = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
    await folder.removeEntry(parts.at(-1)!);
  }, path);
}
