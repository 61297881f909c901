/*
 * Checks the writer that keeps a recording as numbered piece files beside its streamed file, and
 * the rule choosing which pieces can be joined. The selection cases are pure, while the writer
 * cases run on a Node file system installed anew for each test. There the expectations are read
 * back from disk: the file at `path`, its pieces folder, and whether that folder still counts as
 * in progress. Failing streams are injected through the writer's second parameter, which serves
 * both the live stream opened at the start and the join made at the close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, joinPath } from './file_system';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import { openFileStreamWriter, type FileStreamWriter } from './file_stream_writer';
import { recordedWebm } from './testing/recorded_clips';
import {
  isRecordingInProgress,
  joinablePieces,
  openRecordingPieceWriter,
  recordingPiecesFolder,
} from './recording_piece_writer';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('joinable pieces', () => {
  // The sizes matter only as zero or not zero: an empty or missing index ends the run, even when
  // later pieces hold bytes. Indexes 0 and 2 therefore give just `000000.piece`, and an empty
  // piece 0 gives nothing at all.
  it.each<[string, { name: string; size: number }[], string[]]>([
    [
      'every piece whole, listed out of order',
      [
        { name: '000001.piece', size: 3 },
        { name: '000000.piece', size: 2 },
      ],
      ['000000.piece', '000001.piece'],
    ],
    ['none', [], []],
    [
      'the last piece cut empty by a reload',
      [
        { name: '000000.piece', size: 2 },
        { name: '000001.piece', size: 0 },
      ],
      ['000000.piece'],
    ],
    ['the first piece cut empty', [{ name: '000000.piece', size: 0 }], []],
    [
      'a missing piece ends the run',
      [
        { name: '000000.piece', size: 2 },
        { name: '000002.piece', size: 2 },
      ],
      ['000000.piece'],
    ],
    [
      'other files are no pieces',
      [
        { name: 'notes.txt', size: 5 },
        { name: '000000.piece', size: 1 },
      ],
      ['000000.piece'],
    ],
  ])('%s', (_, pieces, expected) => {
    expect(joinablePieces(pieces)).toEqual(expected);
  });
});

describe('the recording piece writer', () => {
  let fs: NodeFileSystem;
  let path: string;
  beforeEach(async () => {
    // Installed before the path is built, because `fileSystem()` is asked for the temp folder on
    // the next line.
    fs = installNodeFileSystem();
    path = joinPath((await fileSystem().directory('temp'))!, 'video_1.webm');
  });
  afterEach(() => fs.dispose());

  // Reads the names and sizes from disk rather than from the writer, so it shows what would
  // survive if the writer's memory were lost at that moment.
  const pieceSizes = async () =>
    Promise.all(
      (await fileSystem().list(recordingPiecesFolder(path))).map(
        async (entry) => [entry.name, (await fileSystem().stat(entry.path))?.size] as const,
      ),
    );

  it('keeps each piece on disk as it comes, then joins them in order and removes them', async () => {
    const writer = await openRecordingPieceWriter(path);
    await writer.write(bytes(1, 2));
    await writer.write(bytes(3));
    // What a reload at this point finds: both pieces.
    expect(await pieceSizes()).toEqual([
      ['000000.piece', 2],
      ['000001.piece', 1],
    ]);
    expect(isRecordingInProgress(recordingPiecesFolder(path))).toBe(true);

    // These three bytes are no video, yet the close succeeds: a stream that closes well is
    // committed as it stands, and the whole-frame check applies only when the file is joined from
    // pieces.
    await writer.close();
    expect(await fileSystem().readBytes(path)).toEqual(bytes(1, 2, 3));
    expect(await fileSystem().stat(recordingPiecesFolder(path))).toBeNull();
    expect(isRecordingInProgress(recordingPiecesFolder(path))).toBe(false);
  });

  // Both endings go through the writer's `removeAll`. The close takes that way because no piece
  // was counted, then rejects; the abort takes it although one piece is already on disk.
  it.each<[string, (writer: FileStreamWriter) => Promise<void>]>([
    ['a close with nothing recorded rejects', (writer) => expect(writer.close()).rejects.toThrow(/nothing/)],
    [
      'an abort',
      async (writer) => {
        await writer.write(bytes(1));
        await writer.abort();
      },
    ],
  ])('%s and leaves neither file nor pieces', async (_, end) => {
    const writer = await openRecordingPieceWriter(path);
    await end(writer);
    expect(await fileSystem().stat(path)).toBeNull();
    expect(await fileSystem().stat(recordingPiecesFolder(path))).toBeNull();
    // The folder is released in a `finally`, so it stops counting as in progress even when the
    // close rejects. Otherwise start-up recovery would go on skipping it while this app runs.
    expect(isRecordingInProgress(recordingPiecesFolder(path))).toBe(false);
  });

  it('starts afresh over pieces left at the same path', async () => {
    const folder = recordingPiecesFolder(path);
    await fileSystem().createDirectory(folder);
    // This stale piece has the name the new writer gives its own first piece. Opening deletes and
    // recreates the folder before anything is written, so none of the three old bytes reach the
    // new file.
    await fileSystem().writeBytes(joinPath(folder, '000000.piece'), bytes(9, 9, 9));
    const writer = await openRecordingPieceWriter(path);
    await writer.write(bytes(4));
    await writer.close();
    expect(await fileSystem().readBytes(path)).toEqual(bytes(4));
  });

  /** A writer whose first file stream refuses every write; the streams after it are real. */
  async function writerWhoseFirstStreamFails() {
    // Counts openings: the first is the live stream opened with the writer, the second is the join
    // at the close, which gets a real stream.
    let count = 0;
    const writer = await openRecordingPieceWriter(path, async (target) => {
      count += 1;
      if (count > 1) return openFileStreamWriter(target);
      return {
        write: () => Promise.reject(new Error('stream lost')),
        close: async () => undefined,
        abort: async () => undefined,
      };
    });
    return { writer, opened: () => count };
  }

  it('a stream that fails on the way is replaced by a join of the pieces at the close', async () => {
    const { writer, opened } = await writerWhoseFirstStreamFails();
    const clip = recordedWebm();
    // The write resolves although the stream rejects: the piece is on disk before the stream is
    // tried, and the failure only makes the writer drop the stream. The second piece then goes to
    // disk alone.
    await writer.write(clip.slice(0, 1));
    await writer.write(clip.slice(1));
    await writer.close();
    // Two openings prove that the close took the join path; with a healthy stream there would be
    // just one.
    expect(opened()).toBe(2);
    expect(await fileSystem().readBytes(path)).toEqual(clip);
    expect(await fileSystem().stat(recordingPiecesFolder(path))).toBeNull();
  });

  it('a stream that fails before a whole frame came leaves no file that would not play', async () => {
    const { writer } = await writerWhoseFirstStreamFails();
    // One byte is a joinable piece, since it is not empty, but the join finds no whole frame in
    // it. It returns false, and the close then removes everything and rejects with the same
    // message as for an empty recording.
    await writer.write(recordedWebm().slice(0, 1));
    await expect(writer.close()).rejects.toThrow('the recording holds nothing');
    expect(await fileSystem().stat(path)).toBeNull();
    expect(await fileSystem().stat(recordingPiecesFolder(path))).toBeNull();
  });

  it('a failed join keeps the pieces for the next start', async () => {
    // Each stream opened here refuses its writes, so the live stream is dropped at the first piece
    // and the join at the close fails as well.
    const writer = await openRecordingPieceWriter(path, async () => ({
      write: () => Promise.reject(new Error('disk full')),
      close: async () => undefined,
      abort: async () => undefined,
    }));
    await writer.write(bytes(5));
    await expect(writer.close()).rejects.toThrow('disk full');
    // The join's error leaves `close` before the folder is deleted, so the only copy of the bytes
    // stays. The folder is released all the same, which lets a later recovery pick it up.
    expect(await pieceSizes()).toEqual([['000000.piece', 1]]);
    expect(isRecordingInProgress(recordingPiecesFolder(path))).toBe(false);
  });
});
