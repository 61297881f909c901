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

/**
 * Headers of the 64-bit forms (RF64, and BW64 which has the same layout): a 32-bit size of all
 * ones means the real size is in the "ds64" chunk.
 */
const SIXTY_FOUR_BIT_IDS: ReadonlySet<string> = new Set(['RF64', 'BW64']);
const SIZE_IN_DS64 = 0xffff_ffff;
/** The "ds64" body: RIFF size, data size and sample count (64-bit each), then a table of chunk sizes. */
const DS64_DATA_SIZE_OFFSET = 8;
const DS64_TABLE_LENGTH_OFFSET = 24;
const DS64_TABLE_OFFSET = 28;
/** A table entry: a chunk id and its 64-bit size. */
const DS64_ENTRY_BYTES = 12;

const fourCC = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const u32 = (bytes: Uint8Array, at: number) => view(bytes).getUint32(at, true);
/** Exact below 2^53, far beyond any file. */
const u64 = (bytes: Uint8Array, at: number) => u32(bytes, at) + u32(bytes, at + 4) * 2 ** 32;

/** What a "ds64" chunk says: the data size and where its table of other chunk sizes lies. */
interface Ds64 {
  readonly dataSize: number;
  readonly tableAt: number;
  readonly tableLength: number;
}

async function readDs64(file: ByteRangeFile, bodyAt: number, size: number): Promise<Ds64 | null> {
  if (size < DS64_DATA_SIZE_OFFSET + 8) return null;
  const dataSize = await file.read(bodyAt + DS64_DATA_SIZE_OFFSET, 8);
  if (dataSize.length < 8) return null;
  let tableLength = 0;
  if (size >= DS64_TABLE_OFFSET) {
    const length = await file.read(bodyAt + DS64_TABLE_LENGTH_OFFSET, 4);
    if (length.length < 4) return null;
    // A table longer than its chunk is read only as far as the chunk goes.
    tableLength = Math.min(u32(length, 0), Math.floor((size - DS64_TABLE_OFFSET) / DS64_ENTRY_BYTES));
  }
  return { dataSize: u64(dataSize, 0), tableAt: bodyAt + DS64_TABLE_OFFSET, tableLength };
}

/** The 64-bit size the "ds64" table gives chunk `id`; null when it gives none. */
async function tableSize(file: ByteRangeFile, ds64: Ds64, id: string): Promise<number | null> {
  for (let i = 0; i < ds64.tableLength; i++) {
    const entry = await file.read(ds64.tableAt + i * DS64_ENTRY_BYTES, DS64_ENTRY_BYTES);
    if (entry.length < DS64_ENTRY_BYTES) return null;
    if (fourCC(entry, 0) === id) return u64(entry, 4);
  }
  return null;
}

async function walkChunks(file: ByteRangeFile): Promise<number | null> {
  const header = await file.read(0, RIFF_HEADER_BYTES);
  if (header.length < RIFF_HEADER_BYTES) return null;
  const form = fourCC(header, 0);
  const sixtyFour = SIXTY_FOUR_BIT_IDS.has(form);
  if ((form !== 'RIFF' && !sixtyFour) || fourCC(header, 8) !== 'WAVE') return null;
  let byteRate: number | null = null;
  let ds64: Ds64 | null = null;
  let offset = RIFF_HEADER_BYTES;
  for (;;) {
    if (offset + CHUNK_HEADER_BYTES > file.size) return null;
    const chunk = await file.read(offset, CHUNK_HEADER_BYTES);
    if (chunk.length < CHUNK_HEADER_BYTES) return null;
    const id = fourCC(chunk, 0);
    const bodyAt = offset + CHUNK_HEADER_BYTES;
    let size = u32(chunk, 4);
    if (id === 'data') {
      if (!byteRate) return null;
      // Without a "ds64" before it, a 64-bit data size is unknown: the bytes present count.
      if (sixtyFour && size === SIZE_IN_DS64) size = ds64?.dataSize ?? 0;
      const available = file.size - bodyAt;
      const length = size !== 0 && size <= available ? size : available;
      return Math.floor((length * MS_PER_SECOND) / byteRate);
    }
    if (sixtyFour && size === SIZE_IN_DS64) {
      const real = ds64 === null ? null : await tableSize(file, ds64, id);
      if (real === null) return null;
      size = real;
    }
    if (id === 'fmt ') {
      const body = await file.read(bodyAt, FMT_START_BYTES);
      if (body.length < FMT_START_BYTES) return null;
      byteRate = u32(body, BYTE_RATE_OFFSET);
    } else if (id === 'ds64' && sixtyFour) {
      ds64 = await readDs64(file, bodyAt, size);
      if (ds64 === null) return null;
    }
    if (size === 0) return null;
    offset += size + CHUNK_HEADER_BYTES + (size % 2);
  }
}

/**
 * The duration in ms of a WAV file, read from its "fmt " byte rate and its "data" length by
 * walking the chunks of a RIFF file, or of an RF64/BW64 file with the 64-bit sizes of its "ds64"
 * chunk; null for an empty path, a missing, short, malformed or unreadable file.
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
