/** An open file read by byte ranges; the WAV reader never asks for the whole file. */
export interface ByteRangeFile {
  /** Length of the file in bytes. */
  readonly size: number;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Opens a file for range reads; null when nothing is at the path. */
export type ByteRangeOpener = (path: string) => Promise<ByteRangeFile | null>;

const MIN_WAV_BYTES = 44;
const RIFF_HEADER_BYTES = 12;
const CHUNK_HEADER_BYTES = 8;
const FMT_START_BYTES = 12;
/** Offset of the average bytes per second inside the "fmt " body. */
const BYTE_RATE_OFFSET = 8;
const MS_PER_SECOND = 1000;

const fourCC = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
const u32 = (bytes: Uint8Array, at: number) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at, true);

async function walkChunks(file: ByteRangeFile): Promise<number | null> {
  const header = await file.read(0, RIFF_HEADER_BYTES);
  if (header.length < RIFF_HEADER_BYTES) return null;
  if (fourCC(header, 0) !== 'RIFF' || fourCC(header, 8) !== 'WAVE') return null;
  let byteRate: number | null = null;
  let offset = RIFF_HEADER_BYTES;
  // Numbers stay below 2^53, so a size near 4 GiB cannot wrap.
  for (;;) {
    if (offset + CHUNK_HEADER_BYTES > file.size) return null;
    const chunk = await file.read(offset, CHUNK_HEADER_BYTES);
    if (chunk.length < CHUNK_HEADER_BYTES) return null;
    const id = fourCC(chunk, 0);
    const size = u32(chunk, 4);
    if (id === 'fmt ') {
      const body = await file.read(offset + CHUNK_HEADER_BYTES, FMT_START_BYTES);
      if (body.length < FMT_START_BYTES) return null;
      byteRate = u32(body, BYTE_RATE_OFFSET);
    } else if (id === 'data') {
      if (!byteRate) return null;
      const available = file.size - offset - CHUNK_HEADER_BYTES;
      const length = size !== 0 && size <= available ? size : available;
      return Math.floor((length * MS_PER_SECOND) / byteRate);
    }
    if (size === 0) return null;
    offset += size + CHUNK_HEADER_BYTES + (size % 2);
  }
}

/**
 * The duration in ms of a WAV file, read from its "fmt " byte rate and its "data" length by
 * walking the RIFF chunks; null for an empty path, a missing, short, malformed or unreadable file.
 */
export async function readWavDurationMs(path: string, open: ByteRangeOpener): Promise<number | null> {
  if (path === '') return null;
  let file: ByteRangeFile | null;
  try {
    file = await open(path);
  } catch {
    return null;
  }
  if (file === null) return null;
  try {
    if (file.size < MIN_WAV_BYTES) return null;
    return await walkChunks(file);
  } catch {
    return null;
  } finally {
    await file.close().catch(() => undefined);
  }
}
