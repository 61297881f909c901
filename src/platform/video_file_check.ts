import { fileSystem, type RangeReadFile } from './file_system';

/** Why a video file cannot be played. */
export type UnreadableVideoReason = 'empty' | 'truncated' | 'malformed';

/**
 * What a video file's container says, read from its box or chunk headers only. An MP4, MOV, M4V
 * or 3GP file (boxes) and an AVI file (RIFF) are checked to be whole; another format is left to
 * the decoder.
 */
export type VideoFileCheck = { readable: true } | { readable: false; reason: UnreadableVideoReason };

const refused = (reason: UnreadableVideoReason): VideoFileCheck => ({ readable: false, reason });
const text = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));
const u32be = (b: Uint8Array, at: number) =>
  b[at]! * 0x1000000 + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!); // callers check the length before reading
const u32le = (b: Uint8Array, at: number) =>
  b[at + 3]! * 0x1000000 + ((b[at + 2]! << 16) | (b[at + 1]! << 8) | b[at]!); // callers check the length before reading

/** Box types an MP4 or QuickTime file may start with. */
const FIRST_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip']);

/**
 * The boxes of the top level, each within the file, up to a whole movie header and a whole media
 * box (what follows them, a camera's trailer for example, is not read).
 */
async function checkBoxes(file: RangeReadFile): Promise<VideoFileCheck> {
  let at = 0;
  let movie = false;
  let media = false;
  while (at < file.size && !(movie && media)) {
    const header = await file.read(at, 16);
    if (header.length < 8) return refused('truncated');
    let size = u32be(header, 0);
    const type = text(header, 4, 8);
    if (size === 1) {
      if (header.length < 16) return refused('truncated');
      size = u32be(header, 8) * 0x100000000 + u32be(header, 12);
    } else if (size === 0) {
      size = file.size - at;
    }
    if (size < 8) return refused('malformed');
    if (at + size > file.size) return refused('truncated');
    if (type === 'moov') movie = true;
    if (type === 'mdat') media = true;
    at += size;
  }
  return movie && media ? { readable: true } : refused('truncated');
}

/** Checks the video file at `path` without decoding it (see `VideoFileCheck`). */
export async function checkVideoFile(path: string): Promise<VideoFileCheck> {
  const file = await fileSystem().openForRangeRead(path);
  if (!file) return refused('empty');
  try {
    if (file.size === 0) return refused('empty');
    const head = await file.read(0, 12);
    if (head.length >= 12 && text(head, 0, 4) === 'RIFF' && text(head, 8, 12) === 'AVI ') {
      return 8 + u32le(head, 4) > file.size ? refused('truncated') : { readable: true };
    }
    if (head.length >= 8 && FIRST_BOXES.has(text(head, 4, 8))) return await checkBoxes(file);
    return { readable: true };
  } finally {
    await file.close();
  }
}
