import { swapPoint } from './swap_point';

/** The app's own folders: documents, temporary files and the external files folder. */
export type AppDirectory = 'documents' | 'temp' | 'external';

/** What a path names. */
export interface FileEntry {
  name: string;
  path: string;
  kind: 'file' | 'directory';
}

/** The size, kind and last change of a path. */
export interface FileStat {
  kind: 'file' | 'directory';
  size: number;
  /** Last modification, epoch ms (0 where the platform does not keep one, as for OPFS folders). */
  modifiedMs: number;
}

/** A file open for reads of byte ranges, so a large file is never read whole. */
export interface RangeReadFile {
  readonly size: number;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/**
 * The file system the app's media, logs and imports live in. Paths are absolute, with "/"
 * between parts. In a browser it is the origin-private file system; in Node tests a folder
 * under the system's temporary directory (`file_system_node.ts`), so that the system FFmpeg
 * reads and writes the same files.
 */
export interface FileSystemAdapter {
  /** The folder of a kind; null when the platform has none (an external folder on iOS). */
  directory(kind: AppDirectory): Promise<string | null>;
  /** Size and kind, or null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Opens a file for range reads; null when no file is at the path. */
  openForRangeRead(path: string): Promise<RangeReadFile | null>;
  /** The file as a blob backed by the file itself (not copied into memory); rejects when it is gone. */
  fileBlob(path: string): Promise<Blob>;
  /** Writes a whole file, replacing one that is there; the folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; rejects when there is none. */
  deleteFile(path: string): Promise<void>;
  /** Removes a folder with everything in it; nothing when there is no folder at the path. */
  deleteDirectory(path: string): Promise<void>;
  /** Moves a file, replacing one at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Creates a folder and its missing parents. */
  createDirectory(path: string): Promise<void>;
  /** The entries directly inside a folder, sorted by name. */
  list(path: string): Promise<FileEntry[]>;
  /**
   * What `stat` gives for an entry of a `list` result, read through what the listing already
   * holds of it where the platform keeps something (a file handle), so no folder on its path
   * is opened again. Optional: `statEntry` below stats the path where it is missing.
   */
  statListed?(entry: FileEntry): Promise<FileStat | null>;
  /**
   * The adapter that holds the files when this one only stands in front of it (the simulated
   * phone's storage limit), so that streamed writes still reach the browser's own files.
   */
  readonly backing?: FileSystemAdapter;
}

/** True when the files end up in the origin-private file system, directly or behind a stand-in. */
export function isOpfsBacked(adapter: FileSystemAdapter = fileSystem()): boolean {
  if (adapter instanceof OpfsFileSystem) return true;
  return adapter.backing !== undefined && isOpfsBacked(adapter.backing);
}

/** The stat of an entry the app's file system listed (see `FileSystemAdapter.statListed`). */
export function statEntry(entry: FileEntry): Promise<FileStat | null> {
  const files = fileSystem();
  return files.statListed ? files.statListed(entry) : files.stat(entry.path);
}

/** True when a file (not a folder) is at the path. */
export async function fileExists(path: string): Promise<boolean> {
  return (await fileSystem().stat(path))?.kind === 'file';
}

/** True when a folder is at the path. */
export async function directoryExists(path: string): Promise<boolean> {
  return (await fileSystem().stat(path))?.kind === 'directory';
}

/** The parts of a path between its slashes. */
function pathParts(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

/** Joins path parts with single slashes. */
export function joinPath(first: string, ...rest: string[]): string {
  return [first, ...rest].reduce((joined, part) => {
    if (part === '') return joined;
    if (joined === '') return part;
    return `${joined.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`;
  }, '');
}

/** The folder part of a path ("." when it has none). */
export function dirname(path: string): string {
  const index = path.replace(/\/+$/, '').lastIndexOf('/');
  if (index < 0) return '.';
  return index === 0 ? '/' : path.slice(0, index);
}

/** The last part of a path. */
export function basename(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The final extension of a path's last part, with its dot ("" when none). */
export function extname(path: string): string {
  const name = basename(path);
  const index = name.lastIndexOf('.');
  return index <= 0 ? '' : name.slice(index);
}

const OPFS_FOLDERS: Record<AppDirectory, string> = {
  documents: '/documents',
  temp: '/temp',
  external: '/external',
};

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** The browser's origin-private file system; "/" is its root. */
export class OpfsFileSystem implements FileSystemAdapter {
  /** The handles of the files of `list` results, for `statListed`. */
  private readonly listedFiles = new WeakMap<FileEntry, FileSystemFileHandle>();

  /** The origin's root never changes: asked for once, not on every path walked. */
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  private root(): Promise<FileSystemDirectoryHandle> {
    if (this.rootHandle === null) {
      const asked = navigator.storage.getDirectory();
      this.rootHandle = asked;
      // A refusal (storage blocked for now) is not kept: the next call asks again.
      asked.catch(() => {
        if (this.rootHandle === asked) this.rootHandle = null;
      });
    }
    return this.rootHandle;
  }

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  private split(path: string): { parent: string[]; name: string } {
    const parts = pathParts(path);
    const name = parts.pop();
    if (name === undefined) throw domError('TypeMismatchError', `Not a file path: ${path}`);
    return { parent: parts, name };
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const { parent, name } = this.split(path);
    return (await this.folder(parent, false)).getFileHandle(name, { create });
  }

  async directory(kind: AppDirectory): Promise<string | null> {
    const path = OPFS_FOLDERS[kind];
    await this.createDirectory(path);
    return path;
  }

  async stat(path: string): Promise<FileStat | null> {
    const parts = pathParts(path);
    if (parts.length === 0) return { kind: 'directory', size: 0, modifiedMs: 0 };
    const { parent, name } = this.split(path);
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(parent, false);
    } catch {
      return null;
    }
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      return { kind: 'file', size: file.size, modifiedMs: file.lastModified };
    } catch {
      try {
        await folder.getDirectoryHandle(name);
        return { kind: 'directory', size: 0, modifiedMs: 0 };
      } catch {
        return null;
      }
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async openForRangeRead(path: string): Promise<RangeReadFile | null> {
    let file: File;
    try {
      file = await (await this.fileHandle(path)).getFile();
    } catch {
      return null;
    }
    return {
      size: file.size,
      read: async (offset, length) => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
      close: async () => undefined,
    };
  }

  async fileBlob(path: string): Promise<Blob> {
    return (await this.fileHandle(path)).getFile();
  }

  /**
   * The bytes reach the file only when the whole write is closed, so a write that fails (a
   * full quota) leaves a file that was there as it was; the unfinished write is dropped.
   */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writable = await (await this.fileHandle(path, true)).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const { parent, name } = this.split(path);
    const folder = await this.folder(parent, false);
    await folder.getFileHandle(name);
    await folder.removeEntry(name);
  }

  async deleteDirectory(path: string): Promise<void> {
    const { parent, name } = this.split(path);
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(parent, false);
      await folder.getDirectoryHandle(name);
    } catch {
      return;
    }
    await folder.removeEntry(name, { recursive: true });
  }

  /**
   * The browser's own move where it has one (no bytes copied: a downloaded package of hundreds
   * of MB is put in place at once), else a copy then a delete. When either fails, both files
   * stay as they were.
   */
  async rename(from: string, to: string): Promise<void> {
    const { parent, name } = this.split(to);
    const sameFolder = this.split(from).parent.join('/') === parent.join('/');
    const [source, folder] = await Promise.all([
      this.fileHandle(from) as Promise<
        FileSystemFileHandle & {
          move?: (folderOrName: FileSystemDirectoryHandle | string, name?: string) => Promise<void>;
        }
      >,
      sameFolder ? null : this.folder(parent, false),
    ]);
    if (typeof source.move === 'function') {
      try {
        // Within one folder the file is renamed where it is: no second walk down to the folder.
        await (folder === null ? source.move(name) : source.move(folder, name));
        return;
      } catch {
        // Not movable here (an older browser, or the target held open): copied instead.
      }
    }
    await this.writeBytes(to, await this.readBytes(from));
    await this.deleteFile(from);
  }

  async createDirectory(path: string): Promise<void> {
    await this.folder(pathParts(path), true);
  }

  async list(path: string): Promise<FileEntry[]> {
    const folder = await this.folder(pathParts(path), false);
    const entries: FileEntry[] = [];
    const listing = folder as typeof folder & { entries(): AsyncIterable<[string, FileSystemHandle]> }; // the DOM lib in use leaves out entries()
    // `joinPath(path, name)` once for the folder: a name in this file system holds no "/".
    const under = path === '' ? '' : `${path.replace(/\/+$/, '')}/`;
    for await (const [name, handle] of listing.entries()) {
      const entry: FileEntry = {
        name,
        path: under + name,
        kind: handle.kind === 'file' ? 'file' : 'directory',
      };
      if (handle.kind === 'file') this.listedFiles.set(entry, handle as FileSystemFileHandle);
      entries.push(entry);
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /**
   * A listed file is read through its handle, one step instead of one per folder of its path;
   * when that fails (the file went away or became a folder since), the path is stat-ed as usual.
   */
  async statListed(entry: FileEntry): Promise<FileStat | null> {
    const handle = this.listedFiles.get(entry);
    if (handle) {
      try {
        const file = await handle.getFile();
        return { kind: 'file', size: file.size, modifiedMs: file.lastModified };
      } catch {
        // stat-ed by its path below
      }
    }
    return this.stat(entry.path);
  }
}

const swap = swapPoint('fileSystem');
let current: FileSystemAdapter = new OpfsFileSystem();

/** The app's file system. */
export function fileSystem(): FileSystemAdapter {
  return swap.use(current);
}

/** Swaps the file system (Node tests install a `NodeFileSystem`). */
export function setFileSystem(adapter: FileSystemAdapter): void {
  swap.beforeSwitch();
  current = adapter;
}

/**
 * Puts a layer in front of the file system in use, also after its first use: the layer passes
 * on to it, so every file stays where it was (the simulated phone's storage room is one).
 */
export function layerFileSystem(layer: (inner: FileSystemAdapter) => FileSystemAdapter): void {
  current = layer(current);
}
