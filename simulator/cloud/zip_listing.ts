import { unzipSync } from 'fflate';

/** The entry names of a ZIP archive (an empty archive lists none); nothing for bytes that are no archive. */
export function zipListing(bytes: Uint8Array): { zipEntries?: string[] } {
  if (bytes.length === 0) return { zipEntries: [] };
  if (bytes[0] !== 0x50 || bytes[1] !== 0x4b) return {};
  try {
    return { zipEntries: Object.keys(unzipSync(bytes)).sort() };
  } catch {
    return {};
  }
}
