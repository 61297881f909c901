import { fileSystem, isOpfsBacked } from './file_system';

/** A file written piece by piece; the pieces go to storage as they come, not into memory. */
export interface FileStreamWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Commits the file. */
  close(): Promise<void>;
  /** Drops what was written. */
  abort(): Promise<void>;
}

export type OpenFileStreamWriter = (path: string) => Promise<FileStreamWriter>;

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

async function opfsWriter(path: string): Promise<FileStreamWriter> {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  let folder = await navigator.storage.getDirectory();
  for (const part of names) folder = await folder.getDirectoryHandle(part, { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  return {
    write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    abort: () => writable.abort().catch(() => undefined),
  };
}

/** For file systems without streamed writes (the node one under tests): pieces joined at the close. */
function joinedWriter(path: string): FileStreamWriter {
  let pieces: Uint8Array[] = [];
  return {
    write: async (bytes) => void pieces.push(bytes),
    close: async () => {
      const size = pieces.reduce((n, p) => n + p.length, 0);
      const all = new Uint8Array(size);
      let at = 0;
      for (const p of pieces) all.set(p, (at += p.length) - p.length);
      pieces = [];
      await fileSystem().writeBytes(path, all);
    },
    abort: async () => void (pieces = []),
  };
}

/** Opens a streamed write on the app's file system. */
export const openFileStreamWriter: OpenFileStreamWriter = async (path) =>
  isOpfsBacked() ? opfsWriter(path) : joinedWriter(path);
