import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFileStreamWriter } from './file_stream_writer';
import { fileSystem, joinPath } from './file_system';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import { BROWSER_GALLERY_FOLDER, BrowserGallerySaver } from './gallery_saver';
import { openRecordingPieceWriter, recordingPiecesFolder } from './recording_piece_writer';
import { recoverRemoteCameraRecordings, remoteCaptureFolder } from './remote_camera_captures';
import { RemoteCameraWebGallery } from './remote_camera_web_gallery';
import { FakeGallerySaver } from './testing/fake_gallery_saver';

/** 2026-03-04 05:06:07.008 local time. */
const STARTED = new Date(2026, 2, 4, 5, 6, 7, 8).getTime();
const RECORDING = `video_${STARTED}.webm`;

/** What a killed app left in the capture folder: piece sizes per recording, or plain files. */
type Left = { pieces?: number[]; file?: number };

async function leave(name: string, left: Left): Promise<void> {
  const path = joinPath(await remoteCaptureFolder(), name);
  if (left.pieces) {
    const folder = recordingPiecesFolder(path);
    await fileSystem().createDirectory(folder);
    for (const [index, size] of left.pieces.entries())
      await fileSystem().writeBytes(
        joinPath(folder, `${String(index).padStart(6, '0')}.piece`),
        new Uint8Array(size).fill(index + 1),
      );
  }
  if (left.file !== undefined) await fileSystem().writeBytes(path, new Uint8Array(left.file));
}

async function names(folder: string): Promise<string[]> {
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

  it.each<[string, Left, number[] | null]>([
    ['every piece whole', { pieces: [3, 2] }, [1, 1, 1, 2, 2]],
    ['no piece', { pieces: [] }, null],
    ['the last piece cut by the reload', { pieces: [3, 0] }, [1, 1, 1]],
    ['only a cut piece', { pieces: [0] }, null],
    [
      'killed mid-recording: the streamed file still empty beside its pieces',
      { pieces: [2], file: 0 },
      [1, 1],
    ],
    ['an empty file left by the old writer', { file: 0 }, null],
  ])('%s', async (_, left, galleryBytes) => {
    await leave(RECORDING, left);
    const recovered = await recoverRemoteCameraRecordings(gallery());
    const capture = joinPath(await remoteCaptureFolder(), RECORDING);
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
      expect([...(await fileSystem().readBytes(saved))]).toEqual(galleryBytes);
    }
  });

  it('a gallery that refuses leaves the joined file in the capture folder', async () => {
    await leave(RECORDING, { pieces: [2] });
    const saver = new FakeGallerySaver();
    saver.refuse = true;
    await recoverRemoteCameraRecordings(new RemoteCameraWebGallery(() => saver));
    expect(await names(await remoteCaptureFolder())).toEqual([RECORDING]);
    expect((await fileSystem().stat(joinPath(await remoteCaptureFolder(), RECORDING)))?.size).toBe(2);
  });

  it('leaves the recording being made now and photos alone', async () => {
    await leave('capture_1.jpg', { file: 4 });
    const live = joinPath(await remoteCaptureFolder(), 'video_2.webm');
    // As in a browser, the streamed file is there, empty, until the recording stops.
    const writer = await openRecordingPieceWriter(live, async (target) => {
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
    await writer.close();
    expect([...(await fileSystem().readBytes(live))]).toEqual([7]);
  });
});
