/// <reference lib="webworker" />

/**
 * What the page sends a writing worker, handled in order: open the file (its folders must
 * exist; `truncate` empties it), write a piece at a byte offset, flush what is written to disk,
 * or close the file.
 */
export type OpfsWriteRequest =
  | { open: string[]; truncate: boolean }
  | { piece: Uint8Array; at: number }
  | { flush: true }
  | { close: true; flush: boolean };
/** The answer to each request, in the order they came; a write gives its piece back for reuse. */
export type OpfsWriteAnswer = { done: true; piece?: Uint8Array } | { error: string };

/**
 * The sync access handle's options: 'readwrite-unsafe' lets several workers hold the same
 * file, each writing its own byte ranges. Browsers without modes ignore it and lock the file,
 * so a second handle fails to open and the page writes with fewer workers.
 */
const HANDLE_OPTIONS = { mode: 'readwrite-unsafe' };

type SyncHandle = FileSystemSyncAccessHandle;
type HandleOpener = (options: unknown) => Promise<SyncHandle>;

const scope = self as DedicatedWorkerGlobalScope; // this file runs only as a dedicated worker; the DOM lib types `self` as a window
let handle: SyncHandle | null = null;
let queue: Promise<void> = Promise.resolve();

async function open(parts: string[], truncate: boolean): Promise<void> {
  const names = [...parts];
  const name = names.pop();
  if (name === undefined) throw new Error('no file name');
  let folder = await navigator.storage.getDirectory();
  for (const part of names) folder = await folder.getDirectoryHandle(part);
  const file = await folder.getFileHandle(name, { create: true });
  const opener = file.createSyncAccessHandle as HandleOpener; // the DOM lib lacks its `mode` option
  handle = await opener.call(file, HANDLE_OPTIONS);
  if (truncate) handle.truncate(0);
}

function write(piece: Uint8Array, at: number): void {
  if (handle === null) throw new Error('the file is not open');
  for (let done = 0; done < piece.length;) {
    const written = handle.write(piece.subarray(done), { at: at + done });
    if (written <= 0) throw new Error(`the write at ${at + done} stopped`);
    done += written;
  }
}

function close(flush: boolean): void {
  if (handle === null) return;
  try {
    if (flush) handle.flush();
  } finally {
    handle.close();
    handle = null;
  }
}

scope.onmessage = ({ data }: MessageEvent<OpfsWriteRequest>) => {
  queue = queue.then(async () => {
    try {
      if ('piece' in data) {
        write(data.piece, data.at);
        scope.postMessage({ done: true, piece: data.piece } satisfies OpfsWriteAnswer, [data.piece.buffer]);
        return;
      }
      if ('open' in data) await open(data.open, data.truncate);
      else if ('close' in data) close(data.flush);
      else if (handle === null) throw new Error('the file is not open');
      else handle.flush();
      scope.postMessage({ done: true } satisfies OpfsWriteAnswer);
    } catch (error) {
      scope.postMessage({ error: String(error) } satisfies OpfsWriteAnswer);
    }
  });
};
