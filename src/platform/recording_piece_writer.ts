import { openFileStreamWriter, type FileStreamWriter, type OpenFileStreamWriter } from './file_stream_writer';
import { fileSystem, joinPath, type FileEntry, statEntry } from './file_system';
import { isPlayableRecording } from './recorded_video_check';

/**
 * While a recording runs, its pieces are also kept as numbered files in a folder beside it. A
 * streamed write keeps nothing until it is closed (a reload leaves an empty file), but each piece
 * is a small write of its own, so what was recorded before the app was killed is on disk.
 */
export const RECORDING_PIECES_SUFFIX = '.pieces';

/** The folder holding the pieces of the recording that becomes `path`. */
export function recordingPiecesFolder(path: string): string {
  return `${path}${RECORDING_PIECES_SUFFIX}`;
}

const PIECE_PATTERN = /^(\d+)\.piece$/;

function pieceName(index: number): string {
  return `${String(index).padStart(6, '0')}.piece`;
}

/** Pieces folders a writer of this app is filling now; start-up recovery leaves them alone. */
const openFolders = new Set<string>();

export function isRecordingInProgress(piecesFolder: string): boolean {
  return openFolders.has(piecesFolder);
}

/**
 * The pieces a file can be joined from: the unbroken run from the first, each holding bytes. A
 * piece cut by a reload is empty (its bytes reach storage only when its write ends), and what
 * follows a missing or empty piece cannot continue the file.
 */
export function joinablePieces(pieces: readonly { name: string; size: number }[]): string[] {
  const byIndex = new Map<number, { name: string; size: number }>();
  for (const piece of pieces) {
    const match = PIECE_PATTERN.exec(piece.name);
    if (match) byIndex.set(Number(match[1]), piece);
  }
  const run: string[] = [];
  for (let index = 0; ; index += 1) {
    const piece = byIndex.get(index);
    if (!piece || piece.size <= 0) return run;
    run.push(piece.name);
  }
}

async function listedPieces(folder: string): Promise<{ name: string; size: number }[]> {
  const entries: FileEntry[] = await fileSystem().list(folder);
  const files = entries.filter((entry) => entry.kind === 'file');
  return Promise.all(
    files.map(async (entry) => ({ name: entry.name, size: (await statEntry(entry))?.size ?? 0 })),
  );
}

/** The file's start is read this far at most for a whole frame; a file without one by then is no video. */
const PLAYABLE_HEAD_LIMIT_BYTES = 8 * 1024 * 1024;

/** The start of a file being joined, kept until it holds a whole frame (`isPlayableRecording`). */
class JoinedHead {
  private bytes = new Uint8Array(0);
  private size = 0;
  playable = false;

  constructor(private readonly extension: string) {}

  add(piece: Uint8Array): void {
    if (this.playable || this.size >= PLAYABLE_HEAD_LIMIT_BYTES) return;
    if (this.size + piece.length > this.bytes.length) {
      // Grown by doubling: a head of many small pieces is copied a few times, not once a piece.
      const grown = new Uint8Array(Math.max(this.size + piece.length, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.size));
      this.bytes = grown;
    }
    this.bytes.set(piece, this.size);
    this.size += piece.length;
    this.playable = isPlayableRecording(this.bytes.subarray(0, this.size), this.extension);
    if (this.playable) this.bytes = new Uint8Array(0);
  }
}

const extensionOf = (path: string) => {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
};

/**
 * Writes `path` from the joinable pieces in its pieces folder, replacing a file there; the
 * folder stays. False, with no file left at `path`, when no piece holds bytes or the pieces do
 * not reach a whole frame (a file that would not play is not kept).
 */
export async function joinRecordingPieces(
  path: string,
  openWriter: OpenFileStreamWriter = openFileStreamWriter,
): Promise<boolean> {
  const folder = recordingPiecesFolder(path);
  const names = joinablePieces(await listedPieces(folder));
  const removeFile = async () => {
    if ((await fileSystem().stat(path))?.kind === 'file') await fileSystem().deleteFile(path);
  };
  if (names.length === 0) {
    await removeFile();
    return false;
  }
  const head = new JoinedHead(extensionOf(path));
  const writer = await openWriter(path);
  try {
    for (const name of names) {
      const bytes = await fileSystem().readBytes(joinPath(folder, name));
      head.add(bytes);
      await writer.write(bytes);
    }
  } catch (error) {
    await writer.abort();
    throw error;
  }
  if (!head.playable) {
    await writer.abort();
    await removeFile();
    return false;
  }
  await writer.close();
  return true;
}

/**
 * A recording's writer: each piece goes to its own file as it comes (and on into the streamed
 * file), and the close commits `path` and removes the pieces. A close with nothing recorded
 * rejects and leaves no file; an abort removes the pieces and the file.
 */
export async function openRecordingPieceWriter(
  path: string,
  openWriter: OpenFileStreamWriter = openFileStreamWriter,
): Promise<FileStreamWriter> {
  const folder = recordingPiecesFolder(path);
  openFolders.add(folder);
  try {
    await fileSystem().deleteDirectory(folder);
    await fileSystem().createDirectory(folder);
  } catch (error) {
    openFolders.delete(folder);
    throw error;
  }
  let next = 0;
  let ended = false;
  // The file is streamed beside its pieces, so the stop only commits it however long the
  // recording; the pieces are what a killed app leaves. A stream that fails is dropped, and the
  // close joins the file from the pieces instead.
  let stream: FileStreamWriter | null = await openWriter(path).catch(() => null);
  const dropStream = async () => {
    const dropped = stream;
    stream = null;
    await dropped?.abort().catch(() => undefined);
  };
  const removeAll = async () => {
    await dropStream();
    await fileSystem().deleteDirectory(folder);
    if ((await fileSystem().stat(path))?.kind === 'file') await fileSystem().deleteFile(path);
  };
  return {
    async write(bytes) {
      if (ended) throw new Error('the recording is closed');
      if (bytes.length === 0) return;
      await fileSystem().writeBytes(joinPath(folder, pieceName(next)), bytes);
      next += 1;
      await stream?.write(bytes).catch(dropStream);
    },
    async close() {
      if (ended) return;
      ended = true;
      try {
        if (next === 0) {
          await removeAll();
          throw new Error('the recording holds nothing');
        }
        const streamed = stream;
        stream = null;
        const committed =
          streamed !== null &&
          (await streamed.close().then(
            () => true,
            () => false,
          ));
        if (!committed && !(await joinRecordingPieces(path, openWriter))) {
          await removeAll();
          throw new Error('the recording holds nothing');
        }
        await fileSystem().deleteDirectory(folder);
      } finally {
        openFolders.delete(folder);
      }
    },
    async abort() {
      if (ended) return;
      ended = true;
      try {
        await removeAll();
      } finally {
        openFolders.delete(folder);
      }
    },
  };
}
