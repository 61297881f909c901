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
 * read as local yyyyMMddHHmmss plus milliseconds when all 17 are there; null when there is none.
 * Fields out of range carry over into the next larger unit (month 13 is January of the next year).
 */
export function parseShootTimestampFromDeviceFileName(nameOrPath: string | null | undefined): number | null {
  if (!nameOrPath) return null;
  const digits = SHOOT_TIME_DIGITS.exec(lastPathSegment(nameOrPath))?.[0];
  if (!digits) return null;
  const part = (from: number, to: number) => Number(digits.slice(from, to));
  const date = new Date(0);
  // Set separately: the Date constructor would read years below 100 as 19xx.
  date.setFullYear(part(0, 4), part(4, 6) - 1, part(6, 8));
  date.setHours(part(8, 10), part(10, 12), part(12, 14), digits.length === 17 ? part(14, 17) : 0);
  const time = date.getTime();
  return Number.isNaN(time) ? null : time;
}
