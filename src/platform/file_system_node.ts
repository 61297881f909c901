import { mkdirSync, mkdtempSync, openAsBlob, rmSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  setFileSystem,
  type AppDirectory,
  type FileEntry,
  type FileStat,
  type FileSystemAdapter,
  type RangeReadFile,
} from './file_system';

/**
 * The file system of Node tests and benchmarks: the app's folders are real folders under one
 * fresh temporary root, so the system FFmpeg works on the same paths. Never part of the
 * browser bundle (only tests and benchmarks import it).
 */
export class NodeFileSystem implements FileSystemAdapter {
  readonly root: string;
  private readonly folders: Record<AppDirectory, string | null>;

  constructor({ withExternal = true }: { withExternal?: boolean } = {}) {
    this.root = mkdtempSync(join(tmpdir(), 'app-fs-'));
    this.folders = {
      documents: join(this.root, 'documents'),
      temp: join(this.root, 'temp'),
      external: withExternal ? join(this.root, 'external') : null,
    };
    for (const folder of Object.values(this.folders)) if (folder) mkdirSync(folder);
  }

  async directory(kind: AppDirectory): Promise<string | null> {
    return this.folders[kind];
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await stat(path);
      return {
        kind: info.isDirectory() ? 'directory' : 'file',
        size: info.size,
        modifiedMs: Math.trunc(info.mtimeMs),
      };
    } catch {
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async openForRangeRead(path: string): Promise<RangeReadFile | null> {
    let handle: Awaited<ReturnType<typeof open>>;
    try {
      handle = await open(path, 'r');
    } catch {
      return null;
    }
    const info = await handle.stat();
    if (!info.isFile()) {
      await handle.close();
      return null;
    }
    const size = info.size;
    return {
      size,
      read: async (offset, length) => {
        const buffer = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
        const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
        return buffer.subarray(0, bytesRead);
      },
      close: () => handle.close(),
    };
  }

  async fileBlob(path: string): Promise<Blob> {
    return openAsBlob(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(path, bytes);
  }

  async deleteFile(path: string): Promise<void> {
    await unlink(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    if ((await this.stat(path))?.kind !== 'directory') return;
    await rm(path, { recursive: true, force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const entries = await readdir(path, { withFileTypes: true });
    return entries
      .map((entry): FileEntry => ({
        name: entry.name,
        path: join(path, entry.name),
        kind: entry.isDirectory() ? 'directory' : 'file',
      }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /** Removes the whole temporary root. */
  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}

/**
 * Installs a fresh `NodeFileSystem` as the app's file system and returns it; call it in a
 * test's `beforeEach` and `dispose` it in `afterEach`.
 */
export function installNodeFileSystem(options?: { withExternal?: boolean }): NodeFileSystem {
  const adapter = new NodeFileSystem(options);
  setFileSystem(adapter);
  return adapter;
}
