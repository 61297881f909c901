import {
  extractDeviceSourceFileName,
  normalizeDeviceSourceFileName,
  parseShootTimestampFromDeviceFileName,
} from '@/db/entity/device_source_file_name';

// The syncer and `MediaFile.getOriginalTime` read the same rules from the database floor, so the
// three agree on which rows stand for one device file and on its shooting time.
export { extractDeviceSourceFileName, normalizeDeviceSourceFileName, parseShootTimestampFromDeviceFileName };

/** The normalised device source file name of a local path, or null when none can be derived. */
export function resolveDeviceSourceFileName(path: string): string | null {
  const name = extractDeviceSourceFileName(path);
  return name === '' ? null : normalizeDeviceSourceFileName(name);
}
