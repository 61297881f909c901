import { fileExists, fileSystem } from '@/platform/file_system';

const WAL_HEADER_BYTES = 32;
const FRAME_HEADER_BYTES = 24;
/** The two magic numbers of a write-ahead log; the low bit says the checksums are big-endian. */
const WAL_MAGIC_LITTLE = 0x377f0682;
const WAL_MAGIC_BIG = 0x377f0683;
/** Offsets in the database header: the page size, and the write and read format versions. */
const DB_PAGE_SIZE_OFFSET = 16;
const DB_WRITE_VERSION_OFFSET = 18;
const DB_READ_VERSION_OFFSET = 19;
/** The format version of a rollback-journal database (2 is write-ahead logging). */
const ROLLBACK_JOURNAL_FORMAT = 1;

/** SQLite's running checksum over 32-bit words, continued from `sums`. */
function checksum(bytes: Uint8Array, bigEndian: boolean, sums: [number, number]): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let [s1, s2] = sums;
  for (let offset = 0; offset + 8 <= bytes.length; offset += 8) {
    s1 = (s1 + view.getUint32(offset, !bigEndian) + s2) >>> 0;
    s2 = (s2 + view.getUint32(offset + 4, !bigEndian) + s1) >>> 0;
  }
  return [s1, s2];
}

/**
 * The database as SQLite would read it with its write-ahead log: every page of the last
 * committed transaction in the log replaces the page in the file, and the file is cut or
 * grown to the size that commit recorded. Frames after the last commit, frames of an older
 * log generation (other salts) and a torn tail (a checksum that does not match) are ignored,
 * as SQLite does on recovery. The result is marked as a rollback-journal database, since it
 * no longer has a log beside it. Bytes that are no write-ahead log leave the database as it is.
 */
export function applyWriteAheadLog(database: Uint8Array, wal: Uint8Array): Uint8Array {
  if (wal.length < WAL_HEADER_BYTES || database.length < 100) return database;
  const header = new DataView(wal.buffer, wal.byteOffset, WAL_HEADER_BYTES);
  const magic = header.getUint32(0);
  if (magic !== WAL_MAGIC_LITTLE && magic !== WAL_MAGIC_BIG) return database;
  const bigEndian = magic === WAL_MAGIC_BIG;
  const pageSize = header.getUint32(8);
  const salts = [header.getUint32(16), header.getUint32(20)];
  let sums = checksum(wal.subarray(0, 24), bigEndian, [0, 0]);
  if (sums[0] !== header.getUint32(24) || sums[1] !== header.getUint32(28)) return database;

  const committed = new Map<number, Uint8Array>();
  const pending = new Map<number, Uint8Array>();
  let pageCount = 0;
  const frameBytes = FRAME_HEADER_BYTES + pageSize;
  for (let offset = WAL_HEADER_BYTES; offset + frameBytes <= wal.length; offset += frameBytes) {
    const frame = new DataView(wal.buffer, wal.byteOffset + offset, FRAME_HEADER_BYTES);
    if (frame.getUint32(8) !== salts[0] || frame.getUint32(12) !== salts[1]) break;
    const page = wal.subarray(offset + FRAME_HEADER_BYTES, offset + frameBytes);
    sums = checksum(wal.subarray(offset, offset + 8), bigEndian, sums);
    sums = checksum(page, bigEndian, sums);
    if (sums[0] !== frame.getUint32(16) || sums[1] !== frame.getUint32(20)) break;
    pending.set(frame.getUint32(0), page);
    const sizeAfterCommit = frame.getUint32(4);
    if (sizeAfterCommit > 0) {
      for (const [number, bytes] of pending) committed.set(number, bytes);
      pending.clear();
      pageCount = sizeAfterCommit;
    }
  }
  if (committed.size === 0) return database;

  const storedPageSize = new DataView(database.buffer, database.byteOffset).getUint16(DB_PAGE_SIZE_OFFSET);
  if ((storedPageSize === 1 ? 65_536 : storedPageSize) !== pageSize) return database;
  const merged = new Uint8Array(pageCount * pageSize);
  merged.set(database.subarray(0, Math.min(database.length, merged.length)));
  for (const [number, bytes] of committed) {
    if (number >= 1 && number <= pageCount) merged.set(bytes, (number - 1) * pageSize);
  }
  merged[DB_WRITE_VERSION_OFFSET] = ROLLBACK_JOURNAL_FORMAT;
  merged[DB_READ_VERSION_OFFSET] = ROLLBACK_JOURNAL_FORMAT;
  return merged;
}

/**
 * The bytes of a legacy database file read together with its write-ahead log ("<file>-wal"),
 * so rows still only in the log are seen. The shared-memory file ("-shm") is only an index
 * into the log and is not needed to read it. Neither file is changed.
 */
export async function withWriteAheadLog(path: string): Promise<Uint8Array> {
  const database = await fileSystem().readBytes(path);
  const walPath = `${path}-wal`;
  if (!(await fileExists(walPath))) return database;
  return applyWriteAheadLog(database, await fileSystem().readBytes(walPath));
}
