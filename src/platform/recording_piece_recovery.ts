import { fileSystem, statEntry } from './file_system';
import {
  isRecordingInProgress,
  joinRecordingPieces,
  RECORDING_PIECES_SUFFIX,
  recordingPiecesFolder,
} from './recording_piece_writer';

/** What start-up did with the recordings a killed app left in a folder. */
export interface RecoveredRecordings {
  /** Files joined from the pieces that were on disk, handed to `keep`. */
  readonly kept: string[];
  /** Recordings removed whole: no piece held bytes, or an empty file was all there was. */
  readonly removed: string[];
}

/**
 * Finishes the recordings left unfinished in `folder`: each pieces folder not being written now
 * becomes its file, joined from the pieces that arrived whole, and is handed to `keep`; one with
 * nothing joinable is removed with its file. An empty file beside them is removed too, so no
 * recording is left as a file without bytes.
 */
export async function recoverRecordingPieces(
  folder: string,
  keep: (path: string) => Promise<void>,
): Promise<RecoveredRecordings> {
  const kept: string[] = [];
  const removed: string[] = [];
  if ((await fileSystem().stat(folder))?.kind !== 'directory') return { kept, removed };
  const entries = await fileSystem().list(folder);
  for (const entry of entries) {
    if (entry.kind !== 'directory' || !entry.name.endsWith(RECORDING_PIECES_SUFFIX)) continue;
    if (isRecordingInProgress(entry.path)) continue;
    const path = entry.path.slice(0, -RECORDING_PIECES_SUFFIX.length);
    const joined = await joinRecordingPieces(path);
    await fileSystem().deleteDirectory(entry.path);
    if (joined) {
      kept.push(path);
      await keep(path);
    } else {
      removed.push(path);
    }
  }
  for (const entry of entries) {
    if (entry.kind !== 'file' || isRecordingInProgress(recordingPiecesFolder(entry.path))) continue;
    if (kept.includes(entry.path) || removed.includes(entry.path)) continue;
    if ((await statEntry(entry))?.size !== 0) continue;
    await fileSystem().deleteFile(entry.path);
    removed.push(entry.path);
  }
  return { kept, removed };
}
