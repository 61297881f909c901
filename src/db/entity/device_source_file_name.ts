import { lastPathSegment } from './entity_fields';

const IMPORTED_NAME = /^(.+)_(\d{13})\.([^.]+)$/i;
const SHOOT_TIME_DIGITS = /\d{14,17}/;

/** The device's file name inside an imported path: "<name>_<13 digits>.<ext>" gives "<name>.<ext>". */
export function extractDeviceSourceFileName(path: string): string {
  const base = lastPathSegment(path);
  const match = IMPORTED_NAME.exec(base);
  return match ? `${match[1]}.${match[3]}` : base;
}

/** The form device file names are compared in: trimmed and upper case. */
export function normalizeDeviceSourceFileName(name: string): string {
  return name.trim().toUpperCase();
}

/**
 * The shooting time in a device file name: the first run of 14 to 17 digits of the base name
 * read as local yyyyMMddHHmmss plus optional milliseconds; null when there is none or it is
 * not a real date.
 */
export function parseShootTimestampFromDeviceFileName(nameOrPath: string | null | undefined): number | null {
  if (!nameOrPath) return null;
  const digits = SHOOT_TIME_DIGITS.exec(lastPathSegment(nameOrPath))?.[0];
  if (!digits) return null;
  const part = (from: number, to: number) => Number(digits.slice(from, to));
  const [year, month, day, hour, minute, second] = [
    part(0, 4),
    part(4, 6),
    part(6, 8),
    part(8, 10),
    part(10, 12),
    part(12, 14),
  ] as const;
  const millis = digits.length === 17 ? part(14, 17) : 0;
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return valid ? date.getTime() : null;
}
