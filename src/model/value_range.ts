/** The inclusive bounds of a number a device reports; outside them the number means nothing. */
export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

/** Battery levels and volumes, in percent. */
export const PERCENT_RANGE: ValueRange = { min: 0, max: 100 };
/** Numbers of media files on a device. */
export const MEDIA_COUNT_RANGE: ValueRange = { min: 0, max: 1_000_000 };
/** Storage sizes in MB (up to 16 TB). */
export const STORAGE_MB_RANGE: ValueRange = { min: 0, max: 16 * 1024 * 1024 };

/**
 * The number when it is finite and within `range`, else null: an out-of-range reading is
 * unknown, so that pages show "--" and decisions treat it as missing.
 */
export function withinRange(value: number | null | undefined, range: ValueRange): number | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return value >= range.min && value <= range.max ? value : null;
}
