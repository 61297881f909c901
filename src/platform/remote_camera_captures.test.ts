/*
 * Lays out the capture folder as a killed app would leave it, runs the start-up recovery, and
 * checks where each recording ended up. A recording that can be joined must reach the gallery
 * folder byte for byte, and one that cannot must vanish from both places. The other tests cover a
 * gallery that refuses the file and a recording still being made. All of it runs on a Node file
 * system installed anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFileStreamWriter } from './file_stream_writer';
import { fileSystem, joinPath } from './file_system';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import { BROWSER_GALLERY_FOLDER, BrowserGallerySaver } from './gallery_saver';
import { openRecordingPieceWriter, recordingPiecesFolder } from './recording_piece_writer';
import { recoverRemoteCameraRecordings, remoteCaptureFolder } from './remote_camera_captures';
import { RemoteCameraWebGallery } from './remote_camera_web_gallery';
import { FakeGallerySaver } from './testing/fake_gallery_saver';
import { firstWebmCluster, recordedWebm } from './testing/recorded_clips';

/** 2026-03-04 05:06:07.008 local time. */
const STARTED = new Date(2026, 2, 4, 5, 6, 7, 8).getTime();
/**
 * The start time in the name is what the gallery name is expected to be built from. The date is
 * made in local time, so the expected `VID_20260304_050607_8` holds in any time zone; the month
 * argument 2 is March, and the 8 milliseconds appear without padding.
 */
const RECORDING = `video_${STARTED}.webm`;

/** A second the recorder streamed, and its header with the track list (up to its first frame). */
const CLIP = recordedWebm();
/**
 * A byte offset, used to cut the clip: what comes before it is the header, and the first frame's
 * data starts from there.
 */
const HEADER = firstWebmCluster(CLIP);
const NONE = new Uint8Array(0);

/** What a killed app left in the capture folder: a recording's pieces, or plain files (their sizes). */
type Left = { pieces?: Uint8Array[]; file?: number };

/**
 * An empty `pieces` list still creates the folder, which differs from leaving `pieces` out. In the
 * same way `file: 0` writes an empty file, hence the comparison with undefined.
 */
async function leave(name: string, left: Left): Promise<void> {
  const path = joinPath(await remoteCaptureFolder(), name);
  if (left.pieces) {
    const folder = recordingPiecesFolder(path);
    await fileSystem().createDirectory(folder);
    // The names must match what the piece writer produces, six digits counted from 0, or the
    // recovery would not take them for pieces.
    for (const [index, piece] of left.pieces.entries())
      await fileSystem().writeBytes(joinPath(folder, `${String(index).padStart(6, '0')}.piece`), piece);
  }
  if (left.file !== undefined) await fileSystem().writeBytes(path, new Uint8Array(left.file));
}

async function names(folder: string): Promise<string[]> {
  // A folder that was never created counts as empty, so the checks hold whether or not the gallery
  // folder came to exist.
  if ((await fileSystem().stat(folder))?.kind !== 'directory') return [];
  return (await fileSystem().list(folder)).map((entry) => entry.name);
}

describe('recovery of the recordings a killed app left', () => {
  let fs: NodeFileSystem;
  let galleryFolder: string;
  const gallery = () => new RemoteCameraWebGallery(() => new BrowserGallerySaver(() => undefined));
  beforeEach(async () => {
    fs = installNodeFileSystem();
    galleryFolder = joinPath((await fileSystem().directory('documents'))!, BROWSER_GALLERY_FOLDER);
  });
  afterEach(() => fs.dispose());

  // The last column is what the gallery must hold, or null when the recording has to be removed.
  // Bytes alone are not enough to be kept: the header with 20 bytes of the first cluster has two
  // joinable pieces but no whole frame. An empty piece after a complete clip costs nothing, since
  // the run simply ends before it.
  it.each<[string, Left, Uint8Array | null]>([
    ['every piece whole', { pieces: [CLIP.slice(0, HEADER), CLIP.slice(HEADER)] }, CLIP],
    ['no piece', { pieces: [] }, null],
    ['the last piece cut by the reload', { pieces: [CLIP, NONE] }, CLIP],
    ['only a cut piece', { pieces: [NONE] }, null],
    [
      "a recorder's 1-byte first piece, the next cut by the reload",
      { pieces: [CLIP.slice(0, 1), NONE] },
      null,
    ],
    ['the header whole, its first frame cut by the reload', { pieces: [CLIP.slice(0, HEADER), NONE] }, null],
    [
      'the header and part of its first frame',
      { pieces: [CLIP.slice(0, HEADER), CLIP.slice(HEADER, HEADER + 20), NONE] },
      null,
    ],
    [
      'killed mid-recording: the streamed file still empty beside its pieces',
      { pieces: [CLIP], file: 0 },
      CLIP,
    ],
    ['an empty file left by the old writer', { file: 0 }, null],
  ])('%s', async (_, left, galleryBytes) => {
    await leave(RECORDING, left);
    const recovered = await recoverRemoteCameraRecordings(gallery());
    const capture = joinPath(await remoteCaptureFolder(), RECORDING);
    // The kept entry is the path in the capture folder, even though the file has moved to the
    // gallery by then.
    expect(recovered).toEqual(
      galleryBytes ? { kept: [capture], removed: [] } : { kept: [], removed: [capture] },
    );
    // Nothing of the recording stays in the capture folder: it went to the gallery or was removed whole.
    expect(await names(await remoteCaptureFolder())).toEqual([]);
    if (galleryBytes === null) {
      expect(await names(galleryFolder)).toEqual([]);
    } else {
      const saved = joinPath(galleryFolder, 'VID_20260304_050607_8.webm');
      expect(await names(galleryFolder)).toEqual(['VID_20260304_050607_8.webm']);
      expect(await fileSystem().readBytes(saved)).toEqual(galleryBytes);
    }
  });

  it('a gallery that refuses leaves the joined file in the capture folder', async () => {
    await leave(RECORDING, { pieces: [CLIP] });
    const saver = new FakeGallerySaver();
    // The saver turns the file down after the pieces have been joined, so the joined file is the
    // one copy left of the recording.
    saver.refuse = true;
    await recoverRemoteCameraRecordings(new RemoteCameraWebGallery(() => saver));
    // The pieces folder is gone while the file stays, and the recovery resolves in spite of the
    // refusal.
    expect(await names(await remoteCaptureFolder())).toEqual([RECORDING]);
    expect((await fileSystem().stat(joinPath(await remoteCaptureFolder(), RECORDING)))?.size).toBe(
      CLIP.length,
    );
  });

  it('leaves the recording being made now and photos alone', async () => {
    // Four bytes, because an empty file would be a candidate for removal; this shows that files
    // with content stay.
    await leave('capture_1.jpg', { file: 4 });
    const live = joinPath(await remoteCaptureFolder(), 'video_2.webm');
    // As in a browser, the streamed file is there, empty, until the recording stops.
    const writer = await openRecordingPieceWriter(live, async (target) => {
      // Without this the case would be too easy: an empty file beside a pieces folder looks just
      // like the killed recording in the table above. What tells them apart is that the open
      // writer has its folder marked as in progress.
      await fileSystem().writeBytes(target, new Uint8Array(0));
      return openFileStreamWriter(target);
    });
    await writer.write(new Uint8Array([7]));
    const recovered = await recoverRemoteCameraRecordings(gallery());
    expect(recovered).toEqual({ kept: [], removed: [] });
    expect(await names(await remoteCaptureFolder())).toEqual([
      'capture_1.jpg',
      'video_2.webm',
      'video_2.webm.pieces',
    ]);
    // Closing after the recovery shows that the writer could still finish. A single byte is enough
    // here, because a stream that closes well is committed without the whole-frame check.
    await writer.close();
    expect([...(await fileSystem().readBytes(live))]).toEqual([7]);
  });
});
